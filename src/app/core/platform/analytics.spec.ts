/*
 * Checks which tracker the ANALYTICS token yields for each platform kind, and what the Firebase
 * tracker passes to its plugin. The first test goes through Angular's injector with a fake
 * platform, while the second builds the tracker by hand around a plugin that records its calls in
 * order.
 */
import { TestBed } from '@angular/core/testing';
import { ANALYTICS, FirebaseAnalyticsPlugin, FirebaseAnalyticsTracker, NoAnalytics } from './analytics';
import { PLATFORM_INFO } from './platform-info';
import { FakePlatformInfo } from './testing/fake-platform-info';

describe('analytics tracker', () => {
  it.each([
    ['web', NoAnalytics],
    ['android', FirebaseAnalyticsTracker],
    ['ios', FirebaseAnalyticsTracker],
  ] as const)('on %s it is %o', (kind, type) => {
    TestBed.configureTestingModule({ providers: [{ provide: PLATFORM_INFO, useValue: new FakePlatformInfo(kind) }] });
    expect(TestBed.inject(ANALYTICS)).toBeInstanceOf(type);
  });

  it('switches collection on, sets the user id and names each screen view', async () => {
    const calls: unknown[] = [];
    const plugin: FirebaseAnalyticsPlugin = {
      setEnabled: async (o) => void calls.push(['enabled', o]),
      setUserId: async (o) => void calls.push(['user', o]),
      setCurrentScreen: async (o) => void calls.push(['screen', o]),
    };
    // With a plugin handed in, the tracker never reaches its registerPlugin fallback, so the test
    // needs no native bridge.
    const tracker = new FirebaseAnalyticsTracker(plugin);
    await tracker.start();
    await tracker.setUserId('ANA1');
    await tracker.trackView('Cliente Home Serviços');
    expect(calls).toEqual([
      ['enabled', { enabled: true }],
      ['user', { userId: 'ANA1' }],
      ['screen', { screenName: 'Cliente Home Serviços', screenClassOverride: 'Cliente Home Serviços' }],
    ]);
  });
});
