/*
 * These tests cover the screen where a booking gets its place: from the current position, from the
 * saved addresses or from a new search. Position, maps library, alerts and loaders are fakes, so
 * each test decides when a step succeeds, fails or stays pending. Inputs come in two shapes, a
 * plain slot under params or a bundle under items, and the assertions follow each shape to the
 * next screen. Settling between steps matters, as the page's work runs through chained promises.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useFakeGoogleMaps } from '../../../core/testing/fake-google-maps';
import { ScreenBed, mount, screenBed, settle } from '../../../testing/screen-bed';
import { AddressesPage } from './addresses.page';

const DATE = { day: 6, month: 5, year: 2027, weekday: 4 };
const SERVICE = { id: 3, title: 'Pé e mão' };
const SLOT = { date: DATE, hour: 1020, items: SERVICE };
/**
 * Built anew on each call, so a bundle changed in one case can't reach another. Its hour of 1021
 * differs from the slot's 1020, which shows which input a value came from.
 */
const bundle = () => ({
  supplier: { id: 7, name: 'Beatriz' },
  date: DATE,
  hour: 1021,
  address: undefined,
  items: [{ id: 3, title: 'Pé e mão', price: 40, total: 1 }],
  health: {},
});
/**
 * The address object expected from the fake geocoder's answer, with the parts joined by commas and
 * the state kept separately.
 */
const PAULISTA = { lat: -23.5613, lng: -46.6565, address: 'Av. Paulista, Bela Vista, São Paulo, SP, BR', state: 'SP' };

describe('AddressesPage', () => {
  const maps = useFakeGoogleMaps();
  let bed: ScreenBed;
  afterEach(() => {
    // The maps callback lives on the global object and would otherwise outlast the test, leaving
    // an old function for the next one to call.
    delete (globalThis as Record<string, unknown>)['initMap'];
    bed.api.done();
  });

  async function open(inputs: Record<string, unknown>, options: { signedIn?: boolean; mapsLoaded?: boolean } = {}) {
    bed = await screenBed({ places: true, alerts: true, signedIn: options.signedIn ?? true });
    const fixture = await mount(AddressesPage, inputs);
    await settle();
    // Calling initMap by hand plays the part of the maps script reporting that it has loaded. With
    // mapsLoaded false the library stays pending until a test finishes or fails it.
    if (options.mapsLoaded !== false) (globalThis as unknown as { initMap: () => void }).initMap();
    await settle();
    return fixture;
  }

  const tap = (fixture: { nativeElement: HTMLElement }, which: string) =>
    (fixture.nativeElement.querySelector(`[data-test=${which}]`) as HTMLElement).click();

  it('loads the maps script once the platform is ready and records the screen', async () => {
    await open({ params: SLOT });
    expect(bed.loader.added.map((s) => s.id)).toEqual(['mapscript']);
    expect(bed.helper.screens).toEqual(['Cliente endereços']);
  });

  it.each([
    {
      road: 'service-first',
      inputs: { params: SLOT },
      keys: ['method', 'items', 'date', 'hour', 'address'],
      expected: { method: 'service', items: SERVICE, date: DATE, hour: 1020, address: PAULISTA },
    },
    {
      road: 'supplier-first',
      inputs: { items: bundle() },
      keys: ['method', 'itemsParamns', 'address'],
      expected: { method: 'payment', itemsParamns: bundle(), address: PAULISTA },
    },
  ])(
    '$road: "Minha localização" geocodes the position and opens the confirmation',
    async ({ inputs, keys, expected }) => {
      // Signed out on purpose: using the current position needs no account, unlike the other two
      // choices.
      const fixture = await open(inputs, { signedIn: false });
      tap(fixture, 'location');
      // The second tap comes while the first is still being worked on and must add nothing, so one
      // loader, one position request, one geocode and one push are expected below.
      tap(fixture, 'location');
      await settle();
      expect(bed.overlays.loaders).toEqual([
        { message: 'Aguarde, carregando sua localização', duration: 10000, dismissed: 0 },
      ]);
      expect(bed.geo.timeouts).toEqual([10000]);
      const [request] = maps().pendingGeocodes;
      // The geocoder must be asked about exactly the point the position fake gave.
      expect(request.location?.toJSON()).toEqual({ lat: -23.5613, lng: -46.6565 });
      request.answer();
      await settle();
      expect(bed.overlays.loaders[0].dismissed).toBe(1);
      expect(bed.nav.push).toHaveBeenCalledTimes(1);
      expect(bed.nav.push).toHaveBeenCalledWith('page-client-address-confirmation', expected);
      const handed = bed.nav.handed[0] as Record<string, unknown>;
      // Checks the exact set and order of keys, which the content comparison above doesn't: it
      // would accept an extra key holding undefined or a different order.
      expect(Object.keys(handed)).toEqual(keys);
      if (inputs.items) expect(handed['itemsParamns']).toBe(inputs.items);
      expect(maps().geocodes.length).toBe(1);
    },
  );

  // Three different causes end in the same way for the user. The loader must be dismissed exactly
  // once in each, since one left open would cover the screen.
  it.each([
    ['the position is refused', { refuse: true }],
    ['the maps library is not ready', { mapsLoaded: false }],
    ['the geocoder has no result', { zero: true }],
  ])('%s: the loader closes and the position toast shows for 100000 ms', async (_, how) => {
    // Only the second row has a mapsLoaded key, so the expression is false for that row and true
    // for the others.
    const fixture = await open({ params: SLOT }, { mapsLoaded: !('mapsLoaded' in how) });
    if ('refuse' in how) bed.geo.position = null;
    tap(fixture, 'location');
    await settle();
    if ('zero' in how) maps().pendingGeocodes[0].fail('ZERO_RESULTS');
    await settle();
    expect(bed.overlays.loaders.map((l) => l.dismissed)).toEqual([1]);
    expect(bed.overlays.toasts).toEqual([
      { message: 'Não foi possível identificar sua localização atual', duration: 100000, closeOnPageChange: true },
    ]);
    expect(bed.nav.calls).toEqual([]);
    // the client may try again
    bed.geo.position = { latitude: -23.55, longitude: -46.66 };
    tap(fixture, 'location');
    await settle();
    // Two position requests in total prove that the failure released the button. The row without
    // the maps library reaches two as well, so the position is asked for even when the map isn't
    // ready.
    expect(bed.geo.timeouts.length).toBe(2);
  });

  it('a maps script that failed to load is loaded again by "Minha localização", which says when it fails again', async () => {
    const fixture = await open({ params: SLOT }, { mapsLoaded: false });
    // The load started when the screen opened fails here, before any tap. It shows no toast by
    // itself, as the list of toasts checked below holds only the one from the tap.
    bed.loader.fail();
    await settle();
    tap(fixture, 'location');
    await settle();
    expect(bed.loader.added).toHaveLength(1); // loaded again
    bed.loader.fail();
    await settle();
    expect(bed.overlays.loaders.map((l) => l.dismissed)).toEqual([1]);
    // A script that fails has its own message and a shorter duration of 4000 ms, unlike a library
    // that is merely still loading, which gives the position toast.
    expect(bed.overlays.toasts).toEqual([
      { message: 'Não foi possível carregar o mapa.', duration: 4000, closeOnPageChange: true },
    ]);
    expect(bed.nav.calls).toEqual([]);

    tap(fixture, 'location');
    await settle();
    // This time the load succeeds, so the same tap carries on to the geocoder, and the last toast
    // is about the position instead of the map.
    (globalThis as unknown as { initMap: () => void }).initMap();
    await settle();
    maps().pendingGeocodes[0].fail('ZERO_RESULTS');
    await settle();
    expect(bed.overlays.toasts.at(-1)?.message).toBe('Não foi possível identificar sua localização atual');
  });

  it('a position that arrives after the screen has left opens nothing', async () => {
    const fixture = await open({ params: SLOT });
    tap(fixture, 'location');
    await settle();
    // The screen goes away while the geocoder is still pending. The late answer must not navigate,
    // but the loader must still be closed because it isn't part of the destroyed screen.
    fixture.destroy();
    maps().pendingGeocodes[0].answer();
    await settle();
    expect(bed.nav.calls).toEqual([]);
    expect(bed.overlays.loaders[0].dismissed).toBe(1);
  });

  it.each([
    ['saved', 'Para listar seus endereços cadastrados você precisa entrar com sua conta. Deseja continuar?'],
    ['new', 'Para pesquisar um novo endereço você precisa entrar com sua conta. Deseja continuar?'],
  ])('a guest tapping "%s" gets the sign-in alert; "Logar" opens the login on top', async (which, message) => {
    const fixture = await open({ params: SLOT }, { signedIn: false });
    tap(fixture, which);
    await settle();
    // The wording depends on which choice was tapped, and backdropDismiss false means a tap
    // outside the alert doesn't close it.
    expect(bed.alerts.shown).toEqual([expect.objectContaining({ message, backdropDismiss: false })]);
    expect(bed.alerts.shown[0].header).toBeUndefined();
    expect(bed.alerts.shown[0].buttons.map((b) => b.text)).toEqual(['Logar', 'Não']);
    expect(bed.overlays.presented.map((o) => o.closeOnPageChange)).toEqual([true]);
    // Nothing opens until the guest answers, and "Logar" then pushes the login so that the booking
    // screen stays beneath it.
    expect(bed.nav.calls).toEqual([]);
    bed.alerts.tap('Logar');
    expect(bed.nav.calls).toEqual(['push page-login']);
  });

  // A slot is spread into items, date and hour. A bundle gives the same three values and is also
  // passed whole as itemsParamns, and the new-address road adds param: true in both cases.
  it.each([
    {
      which: 'saved',
      inputs: { params: SLOT },
      call: ['page-addresses-list', { items: SERVICE, date: DATE, hour: 1020 }],
    },
    {
      which: 'saved',
      inputs: { items: bundle() },
      call: ['page-addresses-list', { itemsParamns: bundle(), items: bundle().items, date: DATE, hour: 1021 }],
    },
    {
      which: 'new',
      inputs: { params: SLOT },
      call: ['page-client-home', { param: true, items: SERVICE, date: DATE, hour: 1020 }],
    },
    {
      which: 'new',
      inputs: { items: bundle() },
      call: [
        'page-client-home',
        { param: true, items: bundle().items, date: DATE, hour: 1021, itemsParamns: bundle() },
      ],
    },
  ])('signed in, "$which" with $inputs opens the next screen once', async ({ which, inputs, call }) => {
    const fixture = await open(inputs);
    tap(fixture, which);
    // The repeated tap checks that these two choices are also guarded against opening the next
    // screen twice.
    tap(fixture, which);
    await settle();
    expect(bed.nav.push).toHaveBeenCalledTimes(1);
    expect(bed.nav.push).toHaveBeenCalledWith(...call);
    expect(bed.alerts.shown).toEqual([]);
  });
});
