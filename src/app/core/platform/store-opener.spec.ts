/*
 * Checks the store addresses and which opener each platform gets. The address table tests the pure
 * function, the browser tests run the web opener against a stubbed `window.open`, and the last
 * table resolves the injection token with a fake platform.
 */
import { TestBed } from '@angular/core/testing';
import { AppConfig } from '../app-config';
import { PLATFORM_INFO } from './platform-info';
import { CapacitorStoreOpener, STORE_OPENER, WebStoreOpener, storePageUrls } from './store-opener';
import { FakePlatformInfo } from './testing/fake-platform-info';

describe('store page', () => {
  // Order matters in the expected lists, because the device opener stops at the first address that
  // opens. "id1234567890" loses its prefix and the address puts "id" back, so both iOS forms give
  // the same URL.
  it.each<[string, boolean, string, string, string[]]>([
    [
      'Android: the store app first, then its web page',
      true,
      'br.com.velmora.app',
      'id1234567890',
      ['market://details?id=br.com.velmora.app', 'https://play.google.com/store/apps/details?id=br.com.velmora.app'],
    ],
    [
      'iOS with an "id" identifier',
      false,
      'br.com.velmora.app',
      'id1234567890',
      ['https://apps.apple.com/app/id1234567890'],
    ],
    ['iOS with digits only', false, 'br.com.velmora.app', '1234567890', ['https://apps.apple.com/app/id1234567890']],
    [
      'identifiers are encoded',
      true,
      'a b&c=d',
      'x',
      ['market://details?id=a%20b%26c%3Dd', 'https://play.google.com/store/apps/details?id=a%20b%26c%3Dd'],
    ],
  ])('%s', (_what, android, androidId, iosId, urls) => {
    expect(storePageUrls(android, androidId, iosId)).toEqual(urls);
  });

  describe('in the browser', () => {
    // The settings are shared by the whole program, so they are put back after each test.
    const original = AppConfig.settings;
    afterEach(() => {
      AppConfig.settings = original;
      vi.restoreAllMocks();
    });

    it.each([
      [true, 'https://play.google.com/store/apps/details?id=br.com.velmora.app'],
      [false, 'https://apps.apple.com/app/id1234567890'],
    ])('an Android browser %s opens the web page %s in a new tab', async (android, url) => {
      AppConfig.settings = { ...original, store_android_id: 'br.com.velmora.app', store_ios_id: 'id1234567890' };
      // The stub keeps a real tab from opening; the opener ignores the returned null.
      const open = vi.spyOn(window, 'open').mockImplementation(() => null);
      await new WebStoreOpener(android).openAppPage();
      // On Android the opener takes the last of two addresses, the https page, not the market:
      // one.
      expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
    });
  });

  it.each([
    ['web', WebStoreOpener],
    ['android', CapacitorStoreOpener],
    ['ios', CapacitorStoreOpener],
  ] as const)('on %s the opener is %o', (kind, type) => {
    TestBed.configureTestingModule({ providers: [{ provide: PLATFORM_INFO, useValue: new FakePlatformInfo(kind) }] });
    expect(TestBed.inject(STORE_OPENER)).toBeInstanceOf(type);
  });
});
