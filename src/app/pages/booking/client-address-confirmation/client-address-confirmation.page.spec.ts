/*
 * Checks the helper functions with tables of inputs, then drives the mounted confirmation page by
 * clicking its buttons and reading what reached the navigation, the toasts and the HTTP layer.
 * Each page test calls open(), which fills the shared bed and events, so nothing may be read from
 * either before that. The usual path is open with inputs, press a button, answer the held supplier
 * request if there is one, settle, then compare the recorded calls. Many checks use toBe, since
 * the page writes into the address and items it receives and hands the same objects on.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventsService } from '../../../core/events.service';
import { ScreenBed, mount, screenBed, settle, text } from '../../../core/testing/screen-bed';
import { confirmationStart, hasComplement, repriceItems, serviceAreaId } from './address-confirmation';
import { ClientAddressConfirmationPage } from './client-address-confirmation.page';

/**
 * The page passes the date along without reading its fields, so these tests compare it as a whole
 * value.
 */
const DATE = { day: 6, month: 5, year: 2027, weekday: 4 };
const SERVICE = { id: 3, title: 'Pé e mão' };
const HEALTH = { diabetes: true, allergy: false };
const SUPPLIER = { id: 7, name: 'Beatriz' };

/**
 * Built anew on each call because the page writes addressNumber and confirmed into the object it
 * receives; a shared constant would carry those into the next test. It has a point but neither
 * number nor complement, so "Sim" leads to the form unless a test adds one of them.
 */
const paulista = (): Record<string, unknown> => ({
  lat: -23.5613,
  lng: -46.6565,
  address: 'Av. Paulista, Bela Vista',
  state: 'SP',
});
/**
 * A fresh list per call, since re-pricing writes into the records. One price is a number and the
 * other a string, which lets a test see that an unmatched price keeps its type as well as its
 * value.
 */
const items = () => [
  { id: 3, title: 'Pé e mão', price: 40, discount: 50, total: 2 },
  { id: 11, title: 'Esmaltação', price: '20.00', total: 1 },
];
/**
 * The payment road's booking in one object. The address stays undefined unless given; the page
 * fills it in after a successful re-pricing, and the items are new on each call for the same
 * reason as above.
 */
const bundle = (address?: unknown) => ({
  supplier: SUPPLIER,
  date: DATE,
  hour: 1021,
  address,
  items: items(),
  health: HEALTH,
});

describe('hasComplement', () => {
  // A non-empty string under one of the two camel-case keys is what counts. Nothing is trimmed, so
  // a single blank passes, while the number 500 fails for its type and address_complement fails
  // for its key.
  it.each([
    [{}, false],
    [{ addressNumber: '', addressComplement: '' }, false],
    [{ addressNumber: '500' }, true],
    [{ addressComplement: 'ap 12' }, true],
    [{ addressNumber: ' ' }, true],
    [{ addressComplement: '   ' }, true],
    [{ addressNumber: 500 }, false],
    [{ address_complement: 'ap 1' }, false],
  ])('%j -> %s', (address, expected) => {
    expect(hasComplement(address as never)).toBe(expected);
  });
});

describe('confirmationStart', () => {
  // Both coordinates are needed before there is something to confirm: a text alone, a lat alone,
  // null or empty strings all give "place". The method "map" is the exception and confirms even
  // with no address at all, so that road does not send the client off to another map.
  it.each([
    ['preview', undefined, 'place'],
    ['preview', {}, 'place'],
    ['preview', { address: 'Av. Paulista, Bela Vista' }, 'place'],
    ['preview', { lat: -23.5613, address: 'Av. Paulista' }, 'place'],
    ['preview', paulista(), 'confirm'],
    ['supplier', undefined, 'place'],
    ['service', { lat: null, lng: null }, 'place'],
    ['service', { lat: '', lng: '' }, 'place'],
    ['payment', undefined, 'place'],
    ['payment', paulista(), 'confirm'],
    ['map', undefined, 'confirm'],
    ['map', paulista(), 'confirm'],
    [undefined, paulista(), 'confirm'],
  ])('method %j with %j: %s', (method, address, expected) => {
    expect(confirmationStart(method, address)).toBe(expected);
  });
});

describe('repriceItems and serviceAreaId', () => {
  it('overwrites the price in the very records, by strict id, nothing else', () => {
    const list = items();
    const first = list[0];
    // Of the three entries just the first may act: the string '11' is not the number 11, and no
    // chosen service has id 12. So 40 becomes 45, '20.00' stays, and discount and total are left
    // as they were.
    repriceItems(list, [
      { id: 3, price: 45 },
      { id: '11', price: 99 },
      { id: 12, price: 1 },
    ]);
    // Identity matters here: the bundle's screens hold the same records, so a replaced object
    // would leave them with the old price.
    expect(list[0]).toBe(first);
    expect(list).toEqual([
      { id: 3, title: 'Pé e mão', price: 45, discount: 50, total: 2 },
      { id: 11, title: 'Esmaltação', price: '20.00', total: 1 },
    ]);
  });

  // Anything that is not a list of categories gives false, which the page treats like a failed
  // request.
  it.each([undefined, null, {}, 'x'])('categories %j change no price', (categories) => {
    const list = items();
    expect(repriceItems(list, categories)).toBe(false);
    expect(list).toEqual(items());
  });

  // False has to mean that nothing was written. In the 'abc' row the entry for id 3 is fine on its
  // own, yet its 45 must not land either, so one unreadable matching price spoils the whole
  // answer. In the first row '3' as a string does not match the number 3, which leaves no entry to
  // price with.
  it.each<[string, unknown[]]>([
    [
      'no entry for any chosen service',
      [
        { id: 99, price: 10 },
        { id: '3', price: 10 },
      ],
    ],
    [
      'a matching price "abc"',
      [
        { id: 3, price: 45 },
        { id: 11, price: 'abc' },
      ],
    ],
    ['a matching price "-5"', [{ id: 3, price: '-5' }]],
    ['a matching price "1e3"', [{ id: 3, price: '1e3' }]],
    ['a matching empty price', [{ id: 3, price: '' }]],
    ['a matching price null', [{ id: 11, price: null }]],
  ])('an answer with %s cannot price the order: false, and no price changes', (_what, categories) => {
    const list = items();
    expect(repriceItems(list, categories)).toBe(false);
    expect(list).toEqual(items());
  });

  // One readable match is enough for true. The 40 of id 3 has no entry and stays, and '25.50' is
  // stored as the string it came as, without conversion.
  it('an answer pricing some of the chosen services re-prices those: true', () => {
    const list = items();
    expect(repriceItems(list, [{ id: 11, price: '25.50' }])).toBe(true);
    expect(list.map((i) => i.price)).toEqual([40, '25.50']);
  });

  // The id keeps the type the server used, 7 or '7'. A null, a missing key and a null answer all
  // become an empty string, so the next screen gets a defined value.
  it.each([
    [{ map_id: 7 }, 7],
    [{ map_id: '7' }, '7'],
    [{ map_id: null }, ''],
    [{}, ''],
    [null, ''],
  ])('map id of %j is %j', (answer, expected) => {
    expect(serviceAreaId(answer)).toBe(expected);
  });
});

describe('ClientAddressConfirmationPage', () => {
  let bed: ScreenBed;
  let events: EventsService;

  beforeEach(() => TestBed.resetTestingModule());
  afterEach(() => bed.api.done());

  // The bed has to be configured before the first inject, because TestBed builds its injector at
  // that point and takes no further providers. Taking EventsService from the same injector lets a
  // test subscribe to the instance the page publishes on.
  async function open(inputs: Record<string, unknown>) {
    bed = await screenBed({ places: true, signedIn: false });
    events = TestBed.inject(EventsService);
    return mount(ClientAddressConfirmationPage, inputs);
  }
  // Gives null when the element is not rendered, which the tests use to assert that a button or
  // the overlay is absent.
  const el = (fixture: { nativeElement: HTMLElement }, test: string) =>
    fixture.nativeElement.querySelector<HTMLElement>(`[data-test=${test}]`);
  // The first detectChanges renders state left by earlier steps, so a button that has just become
  // due exists before it is looked up; a missing one makes the click throw. Settling lets the
  // page's promises run, and the last pass shows their result.
  async function press(fixture: Awaited<ReturnType<typeof open>>, test: string) {
    fixture.detectChanges();
    el(fixture, test)!.click();
    await settle();
    fixture.detectChanges();
  }
  // Assigning value from code fires no event, so the input event is sent by hand to make the
  // page's handler run.
  function typeNumber(fixture: Awaited<ReturnType<typeof open>>, value: string) {
    const input = fixture.nativeElement.querySelector('input[name=addressNumber]') as HTMLInputElement;
    input.value = value;
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  }

  describe('without a place', () => {
    // Shared by the tests of this block, which is possible because none of them gets as far as
    // re-pricing. Keeping the reference allows the identity check on the items handed to the map.
    const chosen = items();

    // The page leaves from ngOnInit, before any tap. Supplier and health were given but are not
    // part of the pick form's parameters, and the address is the empty record the page creates
    // when none came. The method turns from "preview" into "supplier_confirm".
    it('from the preview: straight to the map in its pick form, with what was chosen; nothing to confirm', async () => {
      const fixture = await open({ method: 'preview', supplier: SUPPLIER, items: chosen, health: HEALTH, idMap: 4 });
      await settle();
      fixture.detectChanges();
      expect(bed.nav.calls).toHaveLength(1);
      expect(bed.nav.push).toHaveBeenCalledWith('page-client-home', {
        param: true,
        method: 'supplier_confirm',
        address: {},
        idMap: 4,
        date: undefined,
        hour: undefined,
        items: chosen,
      });
      expect((bed.nav.handed[0] as { items: unknown }).items).toBe(chosen);
      expect(el(fixture, 'yes')).toBeNull();
      expect(el(fixture, 'address')).toBeNull();
      expect(text(fixture)).toContain('Escolha o local do atendimentoNenhum endereço foi escolhido ainda.');

      // Back from the map with no place: the same offer, once per tap.
      el(fixture, 'choose-place')!.click();
      // The first click sets isBusy at once, so the second returns early. One call from the start
      // plus one from the taps makes two.
      el(fixture, 'choose-place')!.click();
      await settle();
      expect(bed.nav.calls).toHaveLength(2);
      expect(bed.nav.calls[1]).toBe(bed.nav.calls[0]);
    });

    it('an address text without a point counts as none', async () => {
      const fixture = await open({ method: 'supplier', address: { address: 'Rua sem lugar' }, items: SERVICE });
      await settle();
      fixture.detectChanges();
      expect(bed.nav.calls[0]).toMatch(/^push page-client-home .*"method":"supplier_confirm"/);
      expect(text(fixture)).not.toContain('Rua sem lugar');
    });

    // No separate inputs are given, so items, date, hour, supplier and health must all come from
    // the bundle. The map id is undefined because neither an idMap input nor a re-pricing answer
    // has supplied one.
    it('on the payment road: the map in the payment form, with the booking', async () => {
      const b = bundle();
      await open({ itemsParamns: b, method: 'payment' });
      await settle();
      expect(bed.nav.push).toHaveBeenCalledWith('page-client-home', {
        param: true,
        method: 'payment',
        items: b.items,
        address: {},
        date: DATE,
        hour: 1021,
        supplier: SUPPLIER,
        map: undefined,
        health: HEALTH,
      });
      expect(bed.pending('supplier/get_supplier_infos')).toEqual([]);
    });

    it('a placed address opens nothing by itself', async () => {
      const fixture = await open({ method: 'preview', address: paulista(), supplier: SUPPLIER, items: chosen });
      await settle();
      fixture.detectChanges();
      expect(bed.nav.calls).toEqual([]);
      expect(el(fixture, 'choose-place')).toBeNull();
      expect(el(fixture, 'yes')).not.toBeNull();
    });
  });

  describe('"Sim" then the form', () => {
    it('shows the form for an address without number; "CONTINUAR" waits for one, blanks count', async () => {
      const address = paulista();
      const fixture = await open({ address, method: 'service', items: SERVICE, date: DATE, hour: 1020 });
      expect(text(fixture)).toContain('Av. Paulista, Bela Vista');
      await press(fixture, 'yes');
      expect(el(fixture, 'yes')).toBeNull();
      const button = el(fixture, 'continue') as HTMLIonButtonElement;
      expect(button.disabled).toBe(true);
      // A press without a number must lead nowhere even if the click reaches the handler, because
      // onContinue checks for a number or complement itself and does not rely on the disabled
      // button.
      await press(fixture, 'continue');
      expect(bed.nav.calls).toEqual([]);
      typeNumber(fixture, ' ');
      expect(button.disabled).toBe(false);
      typeNumber(fixture, '500');
      await press(fixture, 'continue');
      // The object passed in as input is the one that changed: the form writes into the received
      // record, and confirmed is added on submit. The blank typed first is replaced by '500'.
      expect(address).toEqual({ ...paulista(), addressNumber: '500', confirmed: true });
      expect(bed.nav.push).toHaveBeenCalledWith('page-new-schedule-suppliers', {
        address,
        items: SERVICE,
        idMap: undefined,
        date: DATE,
        hour: 1020,
      });
      expect((bed.nav.handed[0] as { address: unknown }).address).toBe(address);
    });

    it('an address with a number goes straight on; the lines show it', async () => {
      const address: Record<string, unknown> = { ...paulista(), addressNumber: '500', addressComplement: 'ap 12' };
      const fixture = await open({ address, method: 'preview', items: SERVICE, idMap: 4 });
      expect(text(fixture)).toContain('Número: 500');
      expect(text(fixture)).toContain('Complemento: ap 12');
      await press(fixture, 'yes');
      expect(el(fixture, 'continue')).toBeNull();
      expect(bed.nav.calls.length).toBe(1);
      expect(bed.nav.calls[0]).toMatch(/^push page-new-schedule-suppliers .*"idMap":4/);
    });
  });

  // With an unknown method the switch does nothing, so confirmed being true proves the write comes
  // before it.
  it('"confirmed" is set before the method is read, also for an unknown method', async () => {
    const address: Record<string, unknown> = { ...paulista(), addressNumber: '1' };
    const fixture = await open({ address, method: 'other' });
    await press(fixture, 'yes');
    expect(address['confirmed']).toBe(true);
    expect(bed.nav.calls).toEqual([]);
  });

  describe('"payment"', () => {
    // The extra fields are spread last and override the defaults, also with undefined. Id '11' is
    // a string on purpose: it matches no chosen service, so by default id 3 alone is re-priced.
    const answer = (extra: Record<string, unknown> = {}) => ({
      id: 7,
      name: 'Beatriz',
      map_id: 7,
      distance_available: true,
      categories: [
        { id: 3, price: 45 },
        { id: '11', price: 25 },
      ],
      ...extra,
    });

    it("re-prices at the confirmed address and opens the payment with the bundle's keys", async () => {
      const address: Record<string, unknown> = { ...paulista(), addressNumber: '500' };
      const b = bundle();
      const fixture = await open({ itemsParamns: b, address, method: 'payment' });
      await press(fixture, 'yes');
      // A second press while the request is open meets isBusy and returns, so one request goes out
      // for two taps.
      await press(fixture, 'yes');
      const req = bed.one('supplier/get_supplier_infos');
      // The supplier's id leads, then the point as tour coordinates and again as latitude and
      // longitude, then the address fields in form encoding. The last field, confirmed=true,
      // appears because the page sets it before asking.
      expect(req.request.body).toBe(
        'id=7&tourLatitude=-23.5613&tourLongitude=-46.6565&latitude=-23.5613&longitude=-46.6565' +
          '&address=Av.+Paulista%2C+Bela+Vista&state=SP&addressNumber=500&confirmed=true',
      );
      expect((el(fixture, 'yes') as HTMLIonButtonElement).disabled).toBe(true);
      const first = b.items[0];
      req.flush(answer());
      await settle();
      expect(b.address).toBe(address);
      expect(b.items[0]).toBe(first);
      expect(b.items.map((i) => i.price)).toEqual([45, '20.00']);
      expect(bed.nav.calls.length).toBe(1);
      expect(bed.nav.push).toHaveBeenCalledWith('page-new-payment', {
        items: b.items,
        address,
        date: DATE,
        health: HEALTH,
        hour: 1021,
        supplier: SUPPLIER,
        map: 7,
      });
      const handed = bed.nav.handed[0] as Record<string, unknown>;
      // The key list is compared in order. Setting date and hour again after the spread keeps
      // their original places, so the order is that of the page's params object.
      expect(Object.keys(handed)).toEqual(['items', 'address', 'date', 'health', 'hour', 'supplier', 'map']);
      expect(handed['items']).toBe(b.items);
      expect(handed['supplier']).toBe(SUPPLIER);
    });

    // The flag is read loosely: false and 0 lead to the message page, the string '1' to the
    // payment. Map id null or undefined becomes an empty string, while the second row keeps the
    // default 7. Prices are written on either way out, hence the 45 checked for all rows.
    it.each([
      [{ distance_available: false, map_id: null }, 'page-message-client', ''],
      [{ distance_available: 0 }, 'page-message-client', 7],
      [{ distance_available: '1', map_id: undefined }, 'page-new-payment', ''],
    ])('without a bundle, answer %j -> %s with map %j and its own health', async (extra, target, map) => {
      const address: Record<string, unknown> = { ...paulista(), addressComplement: 'casa' };
      const list = items();
      const fixture = await open({
        address,
        method: 'payment',
        items: list,
        supplier: SUPPLIER,
        date: DATE,
        hour: 1030,
        health: HEALTH,
      });
      await press(fixture, 'yes');
      bed.one('supplier/get_supplier_infos').flush(answer(extra));
      await settle();
      expect(list[0].price).toBe(45);
      expect(bed.nav.push).toHaveBeenCalledWith(target, {
        items: list,
        address,
        date: DATE,
        health: HEALTH,
        hour: 1030,
        supplier: SUPPLIER,
        map,
      });
    });

    // The address record has an id of its own, 31, which must not displace the supplier's 7 when
    // both go into one request body. Here the address text follows directly after the tour point,
    // unlike the body above where latitude and longitude come first.
    it("a saved address carrying its own id still asks for the supplier's id", async () => {
      const saved = {
        id: 31,
        address: 'Rua Augusta, 500',
        latitude: '-23.5555',
        longitude: '-46.6622',
        lat: -23.5555,
        lng: -46.6622,
        addressNumber: '5',
      };
      const fixture = await open({ itemsParamns: bundle(), address: saved, method: 'payment' });
      await press(fixture, 'yes');
      const req = bed.one('supplier/get_supplier_infos');
      expect(req.request.body).toMatch(/^id=7&tourLatitude=-23.5555&tourLongitude=-46.6622&address=Rua/);
      expect(req.request.body).not.toContain('id=31');
      req.flush(answer());
      await settle();
    });

    it('a failure says so and lets the client try again', async () => {
      const address: Record<string, unknown> = { ...paulista(), addressNumber: '500' };
      const fixture = await open({ itemsParamns: bundle(), address, method: 'payment' });
      await press(fixture, 'yes');
      bed.one('supplier/get_supplier_infos').flush({ msg: 'x' }, { status: 500, statusText: 'Error' });
      await settle();
      expect(bed.overlays.toasts).toEqual([
        { message: 'Não foi possível carregar as informações', duration: 3000, closeOnPageChange: true },
      ]);
      expect(bed.nav.calls).toEqual([]);
      // The confirmation survives the failure, so the next "Sim" goes straight to a new request.
      // That works because the busy state is released whether or not the work succeeded.
      expect(address['confirmed']).toBe(true);
      fixture.detectChanges();
      expect((el(fixture, 'yes') as HTMLIonButtonElement).disabled).toBe(false);
      await press(fixture, 'yes');
      bed.one('supplier/get_supplier_infos').flush(answer());
      await settle();
      expect(bed.nav.calls.length).toBe(1);
    });

    // These answers arrive with a success status; it is repriceItems returning false that stops
    // the page. The bundle keeps 40 and '20.00', and the later good answer can still price the
    // same records.
    it.each([
      ['an unreadable price', [{ id: 3, price: 'abc' }]],
      ['ids matching none of the chosen services', [{ id: 99, price: 45 }]],
    ])('an answer with %s counts as a failure: old prices kept, nothing opens', async (_what, categories) => {
      const address: Record<string, unknown> = { ...paulista(), addressNumber: '500' };
      const b = bundle();
      const fixture = await open({ itemsParamns: b, address, method: 'payment' });
      await press(fixture, 'yes');
      bed.one('supplier/get_supplier_infos').flush(answer({ categories }));
      await settle();
      expect(bed.overlays.messages()).toEqual(['Não foi possível carregar as informações']);
      expect(bed.nav.calls).toEqual([]);
      expect(b.items.map((i) => i.price)).toEqual([40, '20.00']);
      fixture.detectChanges();
      await press(fixture, 'yes');
      bed.one('supplier/get_supplier_infos').flush(answer());
      await settle();
      expect(bed.nav.calls.length).toBe(1);
    });

    // The missing supplier raises an error inside the same try block as the request, so the client
    // sees the same toast although nothing was sent.
    it('without a supplier nothing is asked and the failure shows', async () => {
      const fixture = await open({ address: { ...paulista(), addressNumber: '1' }, method: 'payment', items: items() });
      await press(fixture, 'yes');
      expect(bed.pending('supplier/get_supplier_infos')).toEqual([]);
      expect(bed.overlays.messages()).toEqual(['Não foi possível carregar as informações']);
      expect(bed.nav.calls).toEqual([]);
    });

    it('an answer after the screen has left opens nothing', async () => {
      const fixture = await open({
        itemsParamns: bundle(),
        address: { ...paulista(), addressNumber: '1' },
        method: 'payment',
      });
      await press(fixture, 'yes');
      // Leaving before the answer makes the page's life check fail, and it returns ahead of
      // re-pricing and navigation.
      fixture.destroy();
      bed.one('supplier/get_supplier_infos').flush(answer());
      await settle();
      expect(bed.nav.calls).toEqual([]);
    });
  });

  it('"map": both events reach the map before the one pop', async () => {
    const address: Record<string, unknown> = { ...paulista(), addressNumber: '9' };
    const fixture = await open({ address, method: 'map' });
    // Each entry notes how many navigation calls existed when the event arrived. Zero for both
    // proves they precede the pop, and the address has to come before the mode so that the map has
    // it when it switches to tour.
    const seen: string[] = [];
    events.subscribe('address:update', (a) => seen.push(`update ${a === address} ${bed.nav.calls.length}`));
    events.subscribe('address:mode', (m) => seen.push(`mode ${m} ${bed.nav.calls.length}`));
    await press(fixture, 'yes');
    expect(seen).toEqual(['update true 0', 'mode tour 0']);
    expect(bed.nav.calls).toEqual(['pop']);
  });

  describe('"Não"', () => {
    // "supplier" raises the overlay and opens the map in the same tap, whereas "service" and
    // "preview" wait for an answer in the overlay.
    it.each([
      {
        method: 'supplier',
        overlay: true,
        call: { param: true, method: 'supplier_confirm', idMap: 4, date: DATE, hour: 1020, items: SERVICE },
      },
      { method: 'service', overlay: true, call: null },
      { method: 'preview', overlay: true, call: null },
    ])('in "$method"', async ({ method, overlay, call }) => {
      const address = paulista();
      const fixture = await open({ address, method, idMap: 4, date: DATE, hour: 1020, items: SERVICE });
      await press(fixture, 'no');
      expect(!!el(fixture, 'change-overlay')).toBe(overlay);
      if (call) expect(bed.nav.push).toHaveBeenCalledWith('page-client-home', { ...call, address });
      else expect(bed.nav.calls).toEqual([]);
    });

    it('the overlay: "Não" closes it, "Sim" opens the map in "supplier_confirm"', async () => {
      const address = paulista();
      const fixture = await open({ address, method: 'service', items: SERVICE, date: DATE, hour: 1020 });
      await press(fixture, 'no');
      await press(fixture, 'overlay-no');
      expect(el(fixture, 'change-overlay')).toBeNull();
      await press(fixture, 'no');
      await press(fixture, 'overlay-yes');
      expect(el(fixture, 'change-overlay')).toBeNull();
      // The recorded call is text, so the order of keys counts here. idMap was not given, and
      // JSON.stringify drops undefined values, which is why it does not appear.
      expect(bed.nav.calls).toEqual([
        'push page-client-home ' +
          JSON.stringify({ param: true, method: 'supplier_confirm', address, date: DATE, hour: 1020, items: SERVICE }),
      ]);
    });

    // The booking arrives either as one bundle or as separate inputs, and both must produce the
    // same call. The parameters carry the health answers along, so they are not lost while the
    // client picks another place.
    it.each([
      ['with a bundle', true],
      ['on the second pass', false],
    ])('in "payment" %s opens the map with the health answers and no overlay', async (_, withBundle) => {
      const address = paulista();
      const b = bundle();
      const inputs = withBundle
        ? { itemsParamns: b, address, method: 'payment' }
        : { address, method: 'payment', items: b.items, date: DATE, hour: 1021, supplier: SUPPLIER, health: HEALTH };
      const fixture = await open(inputs);
      await press(fixture, 'no');
      expect(el(fixture, 'change-overlay')).toBeNull();
      expect(bed.nav.push).toHaveBeenCalledWith('page-client-home', {
        param: true,
        method: 'payment',
        items: b.items,
        address,
        date: DATE,
        hour: 1021,
        supplier: SUPPLIER,
        map: undefined,
        health: HEALTH,
      });
    });
  });
});
