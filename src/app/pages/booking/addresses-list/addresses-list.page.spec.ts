/*
 * These tests check the saved addresses from the server's answer to the booking's next screen. The
 * first group calls offeredAddresses directly and follows a chosen record into the request body.
 * The second mounts the page, answers its address request by hand and then taps rows and buttons.
 * Much of it is about identity: the record the server sent must be the very object that is
 * filtered, marked, stored in the bundle and handed on.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ScreenBed, TOKEN_TEXT, mount, screenBed, settle, text } from '../../../core/testing/screen-bed';
import { formBody } from '../../../core/form-body';
import { AddressesListPage } from './addresses-list.page';
import { offeredAddresses } from './saved-addresses';

const DATE = { day: 6, month: 5, year: 2027, weekday: 4 };
const SERVICE = { id: 3, title: 'Pé e mão' };
/**
 * A function rather than a constant because offeredAddresses and the row marking write into the
 * records, and one test must not see another's changes. The first record has text coordinates and
 * the second has numbers, so both accepted forms are covered.
 */
const saved = () => [
  { id: 31, address: 'Rua Augusta, 500', address_complement: 'ap 12', latitude: '-23.5500', longitude: '-46.6620' },
  { id: 32, address: 'Av. Norte-Sul, 1000', address_complement: '', latitude: -22.895, longitude: -47.053 },
];

describe('offeredAddresses', () => {
  it('copies the coordinates as sent into lat/lng of the same records and leaves out records without numbers', () => {
    const answer = [
      ...saved(),
      { address: 'sem ponto', latitude: '', longitude: null },
      { address: 'x', latitude: 'a', longitude: 1 },
      null,
    ];
    // Five entries go in and two come out: the empty and null coordinates, the non-numeric
    // latitude "a" and the null entry are all dropped without an error.
    const offered = offeredAddresses(answer);
    expect(offered.map((a) => [a.lat, a.lng])).toEqual([
      ['-23.5500', '-46.6620'],
      [-22.895, -47.053],
    ]);
    expect(offered[0]).toBe(answer[0]);
    // Key order matters because the record is later written out as a form body in this order, with
    // lat and lng added at the end.
    expect(Object.keys(offered[0])).toEqual([
      'id',
      'address',
      'address_complement',
      'latitude',
      'longitude',
      'lat',
      'lng',
    ]);
  });

  it("a booking on a saved address sends the server's coordinates twice, exactly as sent", () => {
    const [chosen] = offeredAddresses(saved());
    // The added lat and lng are sent under the names latitude and longitude, which is why the pair
    // appears twice. The text "-23.5500" keeps its trailing zeros; turning it into a number would
    // send -23.55.
    expect(formBody(chosen)).toBe(
      'id=31&address=Rua+Augusta%2C+500&address_complement=ap+12&' +
        'latitude=-23.5500&longitude=-46.6620&latitude=-23.5500&longitude=-46.6620',
    );
  });

  // The last case has a list inside an object, and it still counts as empty because only a bare
  // array is accepted.
  it.each([null, {}, 'x', { data: [] }])('%j counts as an empty list', (answer) => {
    expect(offeredAddresses(answer)).toEqual([]);
  });
});

describe('AddressesListPage', () => {
  let bed: ScreenBed;

  beforeEach(() => TestBed.resetTestingModule());
  afterEach(() => bed.api.done());

  // An Error passed as the answer stands for a failed request, with its message used as the HTTP
  // status: new Error('401') is flushed as a 401. Anything else is flushed as a successful body.
  async function open(inputs: Record<string, unknown>, answer: unknown = saved()) {
    bed = await screenBed({ places: true });
    const fixture = await mount(AddressesListPage, inputs);
    const req = bed.one('client/get_addresses');
    expect(req.request.body).toBe(TOKEN_TEXT);
    if (answer instanceof Error) req.flush({ msg: 'x' }, { status: Number(answer.message), statusText: 'Error' });
    else req.flush(answer as object);
    // The page stores the answer after an await, so pending promises must run before change
    // detection can render the rows.
    await settle();
    fixture.detectChanges();
    return fixture;
  }

  const rows = (fixture: { nativeElement: HTMLElement }) => [
    ...fixture.nativeElement.querySelectorAll<HTMLElement>('[data-test=address]'),
  ];
  /** The records the screen holds (the answer as the page received it). */
  const held = (fixture: { componentInstance: AddressesListPage }) =>
    (fixture.componentInstance as unknown as { addresses: () => Record<string, unknown>[] }).addresses();
  const continueButton = (fixture: { nativeElement: HTMLElement }) =>
    fixture.nativeElement.querySelector<HTMLElement>('[data-test=continue]');

  it('lists the records; one row is marked at a time; "Continuar" only after a choice', async () => {
    const fixture = await open({});
    expect(bed.helper.screens).toEqual(['Cliente endereços lista']);
    expect(text(fixture)).toContain('Rua Augusta, 500ap 12');
    expect(continueButton(fixture)).toBeNull();
    rows(fixture)[0].click();
    rows(fixture)[1].click();
    // The second tap on the same row checks that choosing doesn't toggle: row 1 stays marked and
    // row 0 stays cleared.
    rows(fixture)[1].click();
    fixture.detectChanges();
    expect(rows(fixture).map((r) => r.classList.contains('active'))).toEqual([false, true]);
    expect(continueButton(fixture)).not.toBeNull();
  });

  it.each([
    {
      road: 'without a bundle',
      inputs: { items: SERVICE, date: DATE, hour: 1020 },
      // Expected values are functions because the chosen record exists only once the page has
      // received its answer.
      expected: (chosen: unknown) => ({ address: chosen, method: 'service', items: SERVICE, date: DATE, hour: 1020 }),
    },
    {
      road: 'from the side menu',
      inputs: {},
      expected: (chosen: unknown) => ({
        address: chosen,
        method: 'service',
        items: undefined,
        date: undefined,
        hour: undefined,
      }),
    },
  ])('"Continuar" $road hands the very record in method "service"', async ({ inputs, expected }) => {
    const fixture = await open(inputs);
    const answer = held(fixture);
    rows(fixture)[0].click();
    fixture.detectChanges();
    continueButton(fixture)!.click();
    // Two taps in a row must lead to a single push, which is what the page's navigation guard
    // provides.
    continueButton(fixture)!.click();
    await settle();
    expect(bed.nav.push).toHaveBeenCalledTimes(1);
    expect(bed.nav.push).toHaveBeenCalledWith('page-client-address-confirmation', expected(answer[0]));
    // The call assertion above compares by content, so a copy would pass it; this one requires the
    // same object.
    expect((bed.nav.handed[0] as { address: unknown }).address).toBe(answer[0]);
  });

  it('"Continuar" with a bundle sets its address to the chosen record itself', async () => {
    const bundle: Record<string, unknown> = {
      supplier: { id: 7 },
      date: DATE,
      hour: 1021,
      address: undefined,
      items: [],
      health: {},
    };
    const fixture = await open({ itemsParamns: bundle, items: [], date: DATE, hour: 1021 });
    const answer = held(fixture);
    rows(fixture)[1].click();
    fixture.detectChanges();
    continueButton(fixture)!.click();
    await settle();
    // The page writes the choice into the bundle it was given, so whoever holds that bundle sees
    // the address too.
    expect(bundle['address']).toBe(answer[1]);
    expect(bed.nav.calls.length).toBe(1);
    const handed = bed.nav.handed[0] as Record<string, unknown>;
    // On this road the date, hour and items aren't passed separately, since the bundle already
    // contains them.
    expect(Object.keys(handed)).toEqual(['itemsParamns', 'address', 'method']);
    expect(handed['itemsParamns']).toBe(bundle);
    expect(handed['address']).toBe(answer[1]);
    expect(handed['method']).toBe('payment');
  });

  it('an empty list shows the empty text and "Adicionar localização" sets the map as root without keys', async () => {
    const fixture = await open({}, []);
    expect(text(fixture)).toContain('Nenhum endereço ainda.');
    expect(text(fixture)).toContain('Os endereços dos agendamentos já realizados ficam guardados aqui.');
    (fixture.nativeElement.querySelector('[data-test=empty] ion-button') as HTMLElement).click();
    await settle();
    // The recorded call names only the screen, which shows that no parameters went with it.
    expect(bed.nav.calls).toEqual(['setRoot page-client-home']);
    expect(continueButton(fixture)).toBeNull();
  });

  it('a failed list shows only the heading; a 401 ends the session', async () => {
    let fixture = await open({}, new Error('500'));
    expect(text(fixture)).not.toContain('Nenhum endereço ainda.');
    expect(rows(fixture)).toEqual([]);
    // The second half needs its own bed, so the first fixture, its requests and the testing module
    // are closed down before open is called again.
    fixture.destroy();
    bed.api.done();
    TestBed.resetTestingModule();
    fixture = await open({}, new Error('401'));
    await settle();
    expect(text(fixture)).not.toContain('Nenhum endereço ainda.');
    // The page itself has no code for a 401; the move to the login screen comes from the layers
    // below it, and the list stays unshown.
    expect(bed.nav.calls).toEqual(['setRoot page-login']);
  });
});
