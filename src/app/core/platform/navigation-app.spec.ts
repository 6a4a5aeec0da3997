/*
 * Follows a destination from raw coordinates to an opened address. The text form comes first,
 * since both address builders depend on it, and the browser class is then run with a recording
 * opener in place of a real window. The last cases check which class the injection token yields
 * for each platform.
 */
import { TestBed } from '@angular/core/testing';
import {
  CapacitorNavigationApp,
  NAVIGATION_APP,
  WebNavigationApp,
  destinationText,
  directionsUrl,
  nativeNavigationUrl,
} from './navigation-app';
import { PLATFORM_INFO } from './platform-info';
import { FakePlatformInfo } from './testing/fake-platform-info';

describe('navigation app', () => {
  it.each([
    [{ latitude: -23.5532, longitude: -46.6544 }, '-23.5532,-46.6544'],
    [{ latitude: '-23.5532', longitude: '-46.6544' }, '-23.5532,-46.6544'],
    [{ latitude: 0, longitude: 0 }, '0,0'],
  ])('%j is handed over as %s', (destination, text) => {
    expect(destinationText(destination as never)).toBe(text);
  });

  // One bad part voids the whole pair: a null latitude beside -46 gives null, not "0,-46". The
  // text '-23&x=1' fails the decimal pattern, so it cannot add a parameter to an address.
  it.each([
    [null],
    [{}],
    [{ latitude: '', longitude: '' }],
    [{ latitude: 'abc', longitude: -46 }],
    [{ latitude: -23, longitude: Infinity }],
    [{ latitude: null, longitude: -46 }],
    [{ latitude: '-23&x=1', longitude: '-46' }],
  ])('%j is no destination', (destination) => {
    expect(destinationText(destination as never)).toBeNull();
    expect(directionsUrl(destination as never)).toBeNull();
  });

  it('the web and native addresses carry the destination only', () => {
    const point = { latitude: -23.5532, longitude: -46.6544 };
    // The web address percent-encodes the comma as %2C, while both native forms keep it plain.
    expect(directionsUrl(point)).toBe('https://www.google.com/maps/dir/?api=1&destination=-23.5532%2C-46.6544');
    expect(nativeNavigationUrl(point, 'android')).toBe('google.navigation:q=-23.5532,-46.6544');
    expect(nativeNavigationUrl(point, 'ios')).toBe('maps://?daddr=-23.5532,-46.6544');
  });

  it('the browser build opens the directions page and refuses a bad destination', async () => {
    const opened: string[] = [];
    const app = new WebNavigationApp((url) => opened.push(url));
    await app.navigate({ latitude: -23.5, longitude: -46.6 });
    // NaN is rejected before the opener runs, so the list below still holds one address.
    await expect(app.navigate({ latitude: NaN, longitude: 1 })).rejects.toThrow();
    expect(opened).toEqual(['https://www.google.com/maps/dir/?api=1&destination=-23.5%2C-46.6']);
  });

  it.each([
    ['web', WebNavigationApp],
    ['android', CapacitorNavigationApp],
    ['ios', CapacitorNavigationApp],
  ] as const)('on %s the layer is %o', (kind, type) => {
    // The token's factory reads PLATFORM_INFO when it is injected, so the provider has to be
    // registered first.
    TestBed.configureTestingModule({ providers: [{ provide: PLATFORM_INFO, useValue: new FakePlatformInfo(kind) }] });
    expect(TestBed.inject(NAVIGATION_APP)).toBeInstanceOf(type);
  });
});
