/*
 * Exercises the supplier list from its opening inputs to the navigation that leaves it. Page cases
 * open the screen on a test bed, answer or fail the one pending request, render again and then
 * read rows, loader, requests and navigation calls. Opened without enough to search by, the page
 * must send nothing and offer the missing choice instead. The remaining cases call `supplierQuery`
 * and `listStart` directly, to pin which inputs count as usable and which gap is asked for first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NewScheduleSuppliersPage } from './new-schedule-suppliers.page';
import { listStart, supplierQuery } from './supplier-list';
import { API, ScreenBed, answer, click, fail, screenBed, settle, texts } from '../../../core/testing/screen-bed';
import { BOOKING } from '../testing/booking-seed';

const SERVICE = { id: 11, title: 'Esmaltação', price: 30 };
const ADDRESS = { lat: -23.5613, lng: -46.6565, address: 'Av. Paulista, 1000', state: 'SP' };
const DATE = { day: 30, month: 12, year: 2026, weekday: 3 };
/**
 * A complete set of inputs that leads straight to a request; the cases below override one field at
 * a time to open a single gap. Here `items` is one service record, not a list.
 */
const FULL = { items: SERVICE, address: ADDRESS, date: DATE, hour: 1030 };
const PATH = 'supplier/get_by_filters_supplier';

describe('NewScheduleSuppliersPage', () => {
  let bed: ScreenBed;
  afterEach(() => bed.done());

  it('sends the service, the place, the day and the slot in this order, without a token', async () => {
    // The bed is signed in on purpose: the body must carry no token even when a session exists.
    bed = await screenBed({ ...BOOKING, signedIn: true });
    await bed.open(NewScheduleSuppliersPage, FULL);
    // The body is compared as one string, so the order of the parameters counts as well as their
    // values. The address text, the state and the weekday are not sent.
    bed.expectPost(PATH, 'category=11&latitude=-23.5613&longitude=-46.6565&day=30&month=12&year=2026&time=1030');
    // The request is still unanswered at this point, hence `dismissed: 0`.
    expect(bed.overlays.loaders).toEqual([
      { message: 'Aguarde, carregando', duration: 10000, closeOnPageChange: true, dismissed: 0 },
    ]);
    expect(bed.screens).toEqual(['Cliente manicures']);
  });

  it('a list of chosen services asks for its first one', async () => {
    bed = await screenBed(BOOKING);
    await bed.open(NewScheduleSuppliersPage, {
      ...FULL,
      items: [
        { id: 21, total: 1 },
        { id: 22, total: 2 },
      ],
    });
    const req = bed.http.expectOne(API + PATH);
    // The anchor and the closing `&` make this match exactly 21, not an id that merely starts with
    // those digits.
    expect(req.request.body).toMatch(/^category=21&/);
  });

  it('shows each supplier with picture and name; stars only above score 0', async () => {
    bed = await screenBed(BOOKING);
    const { el, render } = await bed.open(NewScheduleSuppliersPage, FULL);
    // Five entries give four rows, since the plain text is dropped. The others cover a score above
    // 0, equal to 0 and absent, and a picture id that is set, null, empty and absent.
    answer(bed.http.expectOne(API + PATH), [
      { id: 3, name: 'Beatriz Lima', avatar: 'demo/bia', score: 4.8 },
      { id: 9, name: 'Fernanda Alves', avatar: null, score: 0 },
      { id: 10, name: 'Gabriela <b>Nunes</b>', avatar: '', score: 0 },
      'not a record',
      { id: 11, name: 'Sem nota' },
    ]);
    await render();
    expect(bed.overlays.loaders[0].dismissed).toBe(1);
    const rows = [...el.querySelectorAll('[data-test=supplier]')];
    // The tags must appear literally in the text. Had the name been inserted as HTML,
    // `textContent` would read "Gabriela Nunes".
    expect(rows.map((row) => row.querySelector('span')?.textContent)).toEqual([
      'Beatriz Lima',
      'Fernanda Alves',
      'Gabriela <b>Nunes</b>',
      'Sem nota',
    ]);
    expect(rows.map((row) => row.querySelectorAll('app-rating').length)).toEqual([1, 0, 0, 0]);
    expect(rows.map((row) => row.querySelector('img')?.getAttribute('src'))).toEqual([
      'https://res.cloudinary.test/velmora/image/upload/t_avatar/demo/bia.jpg',
      'assets/images/no-avatar.svg',
      'assets/images/no-avatar.svg',
      'assets/images/no-avatar.svg',
    ]);
    expect(el.querySelector('[data-test=empty]')).toBeNull();
  });

  it('a tile holds one control that opens the preview; its stars sit outside that control', async () => {
    bed = await screenBed(BOOKING);
    const { el, render } = await bed.open(NewScheduleSuppliersPage, FULL);
    const beatriz = { id: 3, name: 'Beatriz Lima', avatar: 'demo/bia', score: 4.8 };
    answer(bed.http.expectOne(API + PATH), [beatriz]);
    await render();
    const tile = el.querySelector('[data-test=supplier]')!;
    expect(tile.tagName).toBe('DIV');
    const control = tile.querySelector('[data-test=open-supplier]')!;
    // Interactive elements must not be nested in one another, so the stars are a sibling of the
    // control inside a plain DIV tile.
    expect(control.querySelector('button, [role=radio], app-rating')).toBeNull();
    expect(control.textContent?.trim()).toBe('Beatriz Lima');
    expect(tile.querySelector('app-rating')).not.toBeNull();
    click(el, 'open-supplier');
    await settle();
    // The supplier is matched loosely because the row handed on also carries the `avatarUrl` added
    // when the list was built. The category comes from the query, the other values from the page's
    // own inputs.
    expect(bed.nav.push).toHaveBeenCalledWith('page-supplier-preview', {
      supplier: expect.objectContaining(beatriz),
      category: SERVICE,
      address: ADDRESS,
      date: DATE,
      hour: 1030,
      method: 'payment',
    });
  });

  it('the empty line shows only after an empty answer, never before it', async () => {
    bed = await screenBed(BOOKING);
    const { el, render } = await bed.open(NewScheduleSuppliersPage, FULL);
    // Before the answer `suppliers` is undefined and `isLoaded` is false, which keeps "not known
    // yet" apart from "none found".
    expect(el.querySelector('[data-test=empty]')).toBeNull();
    answer(bed.http.expectOne(API + PATH), []);
    await render();
    expect(texts(el, 'empty')).toEqual(['Nenhuma manicure disponível para esse serviço.']);
  });

  // Status 0 is how Angular's HttpClient reports a request that got no response. Both cases end in
  // the catch of `loadSuppliers`, which leaves `suppliers` and `isLoaded` untouched and raises no
  // toast.
  it.each([
    ['a server error', 500],
    ['a dropped connection', 0],
  ])('%s closes the loader at once and shows neither rows nor the empty line', async (_what, status) => {
    bed = await screenBed(BOOKING);
    const { el, render } = await bed.open(NewScheduleSuppliersPage, FULL);
    fail(bed.http.expectOne(API + PATH), status);
    await render();
    expect(bed.overlays.loaders[0].dismissed).toBe(1);
    expect(bed.overlays.toasts).toEqual([]);
    expect(el.querySelector('[data-test=empty]')).toBeNull();
    expect(el.querySelectorAll('[data-test=supplier]')).toHaveLength(0);
  });

  // The request itself succeeds here. `loadSuppliers` returns before it sets either signal, so an
  // error record is not mistaken for an empty list.
  it('an answer that is not a list counts as a failure', async () => {
    bed = await screenBed(BOOKING);
    const { el, render } = await bed.open(NewScheduleSuppliersPage, FULL);
    answer(bed.http.expectOne(API + PATH), { msg: 'erro' });
    await render();
    expect(bed.overlays.loaders[0].dismissed).toBe(1);
    expect(el.querySelector('[data-test=empty]')).toBeNull();
  });

  // The service and the place are judged before the date and the slot: the last row lacks a
  // latitude, a date and a slot, and is still sent to choose a service.
  it.each([
    ['no service', { ...FULL, items: undefined }],
    ['an empty list of services', { ...FULL, items: [] }],
    ['a service without id', { ...FULL, items: { title: 'x' } }],
    ['the map magnifier: only the address', { address: ADDRESS }],
    ['the saved addresses of the menu: nothing at all', {}],
    ['a service but no address', { items: [SERVICE], date: DATE, hour: 1030 }],
    ['a service and an address without lat', { items: [SERVICE], address: { lng: -46.6 } }],
  ])('with %s it sends nothing and offers to choose a service', async (_what, inputs) => {
    bed = await screenBed(BOOKING);
    const { el, render } = await bed.open(NewScheduleSuppliersPage, inputs);
    await render();
    // The predicate accepts any request, so an empty result proves that nothing was sent.
    expect(bed.http.match(() => true)).toEqual([]);
    expect(bed.overlays.loaders).toEqual([]);
    expect(texts(el, 'missing')).toEqual([
      'Escolha o serviço, o dia e o horário para ver as manicures disponíveis. Escolher serviço',
    ]);
    expect(el.querySelector('[data-test=empty]')).toBeNull();
    click(el, 'choose-service');
    await settle();
    // The page replaces the navigation root here, whereas the slot choice below is pushed on top
    // of the list.
    expect(bed.nav.calls).toEqual(['setRoot page-home-client']);
  });

  // Each row holds a usable service and place, so what was already chosen is kept and just the day
  // and time are asked for.
  it.each([
    ['a favourite: services and a place, no date or slot', { items: [SERVICE], address: ADDRESS }],
    ['no date', { ...FULL, date: undefined }],
    ['a date without day', { ...FULL, date: { month: 12, year: 2026 } }],
    ['no slot', { ...FULL, hour: undefined }],
  ])('with %s it sends nothing and asks for the day and time of the services there', async (_what, inputs) => {
    bed = await screenBed(BOOKING);
    const { el, render } = await bed.open(NewScheduleSuppliersPage, { ...inputs, idMap: 4 });
    await render();
    expect(bed.http.match(() => true)).toEqual([]);
    expect(bed.overlays.loaders).toEqual([]);
    expect(texts(el, 'missing')).toEqual([
      'Escolha o dia e o horário para ver as manicures disponíveis. Escolher dia e horário',
    ]);
    expect(el.querySelector('[data-test=choose-service]')).toBeNull();
    click(el, 'choose-slot');
    // The second click comes before the first navigation has settled; the navigation guard must
    // swallow it, leaving one push.
    click(el, 'choose-slot');
    await settle();
    expect(bed.nav.calls).toHaveLength(1);
    expect(bed.nav.push).toHaveBeenCalledWith('page-new-schedule', {
      method: 'supplier_list',
      items: inputs.items,
      address: ADDRESS,
      idMap: 4,
    });
    // `toHaveBeenCalledWith` compares by structure, so identity is checked separately: the next
    // page must receive the very same objects, not copies.
    const handed = bed.nav.handed[0] as { items: unknown; address: unknown };
    expect(handed.items).toBe(inputs.items);
    expect(handed.address).toBe(ADDRESS);
  });

  // Numeric text is accepted like a number. Null must be refused explicitly, because
  // `Number(null)` is 0 and would otherwise pass for a code.
  it.each([
    [1030, true],
    ['1030', true],
    [Number.NaN, false],
    ['10:30', false],
    [null, false],
  ])('slot code %j is usable: %s', (hour, usable) => {
    expect(supplierQuery(SERVICE, ADDRESS, DATE, hour) !== null).toBe(usable);
  });
});

describe('what the list asks for when it opens', () => {
  const CHOSEN = [
    { id: 21, title: 'Pedicure', price: 40, total: 2 },
    { id: 22, title: 'Esmaltação', price: 30, total: 1 },
  ];
  // Each row gives a description, the expected `ask` and the four arguments in order. Coordinates
  // of 0 are valid, so a plain truthiness test would wrongly refuse them, while an empty text is
  // refused although `Number('')` is 0 as well.
  it.each([
    ['everything', 'suppliers', [SERVICE, ADDRESS, DATE, 1030]],
    ['chosen services, everything', 'suppliers', [CHOSEN, ADDRESS, DATE, '1030']],
    ['chosen services and a place only (a favourite, the strip)', 'slot', [CHOSEN, ADDRESS, undefined, undefined]],
    ['a service and a place, a date but no slot', 'slot', [SERVICE, ADDRESS, DATE, undefined]],
    ['a service and a place, a slot code "10:30"', 'slot', [SERVICE, ADDRESS, DATE, '10:30']],
    ['a place with lat 0 and lng 0', 'slot', [SERVICE, { lat: 0, lng: 0 }, undefined, undefined]],
    ['a service, no place', 'service', [SERVICE, undefined, DATE, 1030]],
    ['a service, a place without lng', 'service', [SERVICE, { lat: -23.5 }, DATE, 1030]],
    ['a service, a place with an empty lat', 'service', [SERVICE, { lat: '', lng: -46.6 }, DATE, 1030]],
    ['a place only (the magnifier)', 'service', [undefined, ADDRESS, undefined, undefined]],
    ['an empty list of services', 'service', [[], ADDRESS, DATE, 1030]],
    ['a first service without id', 'service', [[{ title: 'x' }], ADDRESS, undefined, undefined]],
    ['a service with an empty id', 'service', [{ id: '' }, ADDRESS, undefined, undefined]],
    ['nothing', 'service', [undefined, undefined, undefined, undefined]],
  ])('%s: asks for the %s', (_what, ask, [items, address, date, hour]) => {
    const start = listStart(items, address, date, hour);
    expect(start.ask).toBe(ask);
    // `ask` tells which other fields the result has, so each is read only under its own value.
    // Both checks use identity: the address comes back as passed in, and from a list the query
    // takes the first element itself, here the service with id 21.
    if (start.ask === 'slot') expect(start.address).toBe(address);
    if (start.ask === 'suppliers') expect(start.query.service).toBe(Array.isArray(items) ? items[0] : items);
  });
});
