/*
 * Checks which splash screen class each platform gets and that hiding it resolves on all three.
 */
import { TestBed } from '@angular/core/testing';
import { PLATFORM_INFO } from './platform-info';
import { CapacitorSplashScreen, NoSplashScreen, SPLASH_SCREEN } from './splash-screen';
import { FakePlatformInfo } from './testing/fake-platform-info';

describe('splash screen', () => {
  it.each([
    ['web', NoSplashScreen],
    ['android', CapacitorSplashScreen],
    ['ios', CapacitorSplashScreen],
  ] as const)('on %s it is %o', async (kind, type) => {
    TestBed.configureTestingModule({ providers: [{ provide: PLATFORM_INFO, useValue: new FakePlatformInfo(kind) }] });
    const splash = TestBed.inject(SPLASH_SCREEN);
    expect(splash).toBeInstanceOf(type);
    // The device class catches a plugin rejection, so this holds whether or not the plugin call
    // succeeds.
    await expect(splash.hide()).resolves.toBeUndefined();
  });
});
