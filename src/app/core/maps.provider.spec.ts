/*
 * Exercises address shortening, the shared wait for the maps library and the real script loader.
 * The service tests put a fake loader behind MAPS_LOADER, so no script is fetched: a test plays
 * the library's part by calling the page-wide initMap, or a failed download by calling the fake's
 * fail. Settings, initMap and the google namespace are global, so they are put back after each of
 * these tests.
 */
import { vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { AppConfig } from './app-config';
import { MapsLoadFailure, MapsProvider, formatAddress } from './maps.provider';
import { DomMapsLoader, MAPS_LOADER } from './platform/maps-loader';
import { FakeMapsLoader } from './platform/testing/fake-maps-loader';

/**
 * The long names are upper-cased so that a result built from them instead of the short names would
 * not match.
 */
const names = (...list: string[]) => list.map((short_name) => ({ short_name, long_name: short_name.toUpperCase() }));

describe('formatAddress', () => {
  // In the first row D and then the leading A are cut, leaving B, C, B, and the repeat goes to
  // give B, C. With two components or fewer the cuts leave nothing.
  it.each([
    [
      ['A', 'B', 'C', 'B', 'D'],
      ['B', 'C'],
    ],
    [['A', 'B'], []],
    [['A'], []],
    [[], []],
    [
      ['1000', 'Av. Paulista', 'Bela Vista', 'São Paulo', 'SP', 'Brasil'],
      ['Av. Paulista', 'Bela Vista', 'São Paulo', 'SP'],
    ],
  ])('%j gives %j', (shortNames, shown) => {
    expect(formatAddress(names(...shortNames))).toEqual(shown);
  });

  it('gives an empty list for a missing answer', () => {
    expect(formatAddress(undefined)).toEqual([]);
  });
});

describe('MapsProvider', () => {
  const original = AppConfig.settings;
  let loader: FakeMapsLoader;
  let maps: MapsProvider;
  const page = globalThis as unknown as { initMap?: () => void };

  beforeEach(() => {
    // The blank and the ampersand in the key show that it is encoded; a raw ampersand would end
    // the key parameter early.
    AppConfig.settings = { ...original, maps_host: 'https://maps.googleapis.com/', maps_api_key: 'AIza k&y' };
    loader = new FakeMapsLoader();
    TestBed.configureTestingModule({ providers: [{ provide: MAPS_LOADER, useValue: loader }] });
    maps = TestBed.inject(MapsProvider);
  });

  // A leftover google.maps.Map would make a later test's wait resolve at once, without any initMap
  // call.
  afterEach(() => {
    AppConfig.settings = original;
    delete page.initMap;
    delete (globalThis as { google?: unknown }).google;
  });

  it('adds the script once, with places and geometry and the encoded key', () => {
    expect(maps.loadSdk()).toBe(true);
    expect(maps.loadSdk()).toBe(false);
    expect(loader.added).toEqual([
      {
        id: 'mapscript',
        src: 'https://maps.googleapis.com/maps/api/js?key=AIza%20k%26y&libraries=places,geometry&callback=initMap',
      },
    ]);
  });

  it('adds nothing when the page already holds the script', () => {
    // The script goes in past the service, so its own requested flag is still false and only the
    // loader's isPresent check can stop a second one.
    loader.addScript('mapscript', 'x');
    expect(maps.loadSdk()).toBe(false);
    expect(loader.added.length).toBe(1);
  });

  it('releases every waiter together when the library calls initMap, and a late waiter at once', async () => {
    const released: string[] = [];
    void maps.waitGoogleMaps().then(() => released.push('first'));
    maps.loadSdk();
    void maps.waitGoogleMaps().then(() => released.push('second'));
    // One microtask turn is enough for the callbacks of an already resolved promise to run, so an
    // empty list here means the waiters are still held.
    await Promise.resolve();
    expect(released).toEqual([]);

    page.initMap!();
    await Promise.resolve();
    expect(released).toEqual(['first', 'second']);

    await expect(maps.waitGoogleMaps()).resolves.toBeUndefined();
  });

  it('keeps waiting while the requested script has made its namespace but not yet called initMap', async () => {
    let released = false;
    maps.loadSdk();
    // After loadSdk the service no longer looks at the namespace, so its appearance must not
    // release the waiter.
    (globalThis as { google?: unknown }).google = { maps: {} };
    void maps.waitGoogleMaps().then(() => (released = true));
    await Promise.resolve();
    expect(released).toBe(false);

    page.initMap!();
    await Promise.resolve();
    expect(released).toBe(true);
  });

  it('a script that fails releases every waiter with the failure, and the next load tries again', async () => {
    const first = maps.waitGoogleMaps();
    maps.loadSdk();
    const second = maps.waitGoogleMaps();
    loader.fail();
    await expect(first).rejects.toBeInstanceOf(MapsLoadFailure);
    await expect(second).rejects.toBeInstanceOf(MapsLoadFailure);

    // The failure cleared the requested flag and the failed script is gone from the loader, so
    // this call adds a new one and the list again holds a single entry.
    expect(maps.loadSdk()).toBe(true);
    expect(loader.added.map((script) => script.id)).toEqual(['mapscript']);
    const third = maps.waitGoogleMaps();
    page.initMap!();
    await expect(third).resolves.toBeUndefined();
    await expect(maps.waitGoogleMaps()).resolves.toBeUndefined();
  });

  it('releases at once when a complete library is in the page without a load of its own', async () => {
    // No loadSdk call comes first: the namespace counts as ready only when no load was requested
    // and Map is a function.
    (globalThis as { google?: unknown }).google = { maps: { Map: class {} } };
    await expect(maps.waitGoogleMaps()).resolves.toBeUndefined();
  });
});

describe('DomMapsLoader', () => {
  afterEach(() => document.getElementById('mapscript')?.remove());

  it('adds the script, and on a load failure removes it and reports it', () => {
    const failed = vi.fn();
    const loader = new DomMapsLoader();
    loader.addScript('mapscript', 'https://maps.example/js', failed);
    const script = document.getElementById('mapscript') as HTMLScriptElement;
    expect(script.src).toBe('https://maps.example/js');
    expect(loader.isPresent('mapscript')).toBe(true);
    // The removal matters as much as the report: a dead script element left in the page would make
    // isPresent true and block the next loadSdk.
    script.dispatchEvent(new Event('error'));
    expect(failed).toHaveBeenCalledTimes(1);
    expect(loader.isPresent('mapscript')).toBe(false);
  });
});
