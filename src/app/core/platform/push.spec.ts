/*
 * Drives the push client through its start sequence with an in-memory SDK, and checks which client
 * each platform gets. The fake logs its calls in order and lets a test deliver the subscription id
 * before or after the start. The cases cover a repeated start, ids requested too early, an SDK
 * that appears late, and starts that fail. Waiting calls must settle in each of them.
 */
import { TestBed } from '@angular/core/testing';
import { PLATFORM_INFO } from './platform-info';
import { NoPushClient, OneSignalPushClient, OneSignalSdk, PUSH_CLIENT } from './push';
import { FakePlatformInfo } from './testing/fake-platform-info';
import { settle } from '../testing/settle';

/** A OneSignal SDK in memory: the subscription id is given by hand, as the service would. */
class FakeOneSignal implements OneSignalSdk {
  /**
   * One shared log for all SDK calls, so a test can assert their order as well as their content.
   */
  readonly calls: string[] = [];
  id: string | null = null;
  token: string | null = 'apns-or-fcm-token';
  private listeners: Array<(change: { current?: { id?: string | null } }) => void> = [];

  initialize(appId: string): void {
    this.calls.push(`initialize ${appId}`);
  }
  Notifications = {
    requestPermission: async () => {
      this.calls.push('permission');
      return false; // refused: nothing else changes
    },
  };
  User = {
    addTag: (key: string, value: string) => void this.calls.push(`tag ${key}=${value}`),
    pushSubscription: {
      // Reads the field at call time: an id set before the start is found here, a later one
      // reaches the client only through the listener.
      getIdAsync: async () => this.id,
      getTokenAsync: async () => this.token,
      addEventListener: (_: 'change', listener: (change: { current?: { id?: string | null } }) => void) =>
        void this.listeners.push(listener),
    },
  };

  /**
   * Sets the id first, then notifies, so a listener and a later getIdAsync see the same value.
   */
  subscribe(id: string): void {
    this.id = id;
    for (const listener of this.listeners) listener({ current: { id } });
  }
}

describe('push client', () => {
  it.each([
    ['web', NoPushClient],
    ['android', OneSignalPushClient],
    ['ios', OneSignalPushClient],
  ] as const)('on %s it is %o', (kind, type) => {
    TestBed.configureTestingModule({ providers: [{ provide: PLATFORM_INFO, useValue: new FakePlatformInfo(kind) }] });
    expect(TestBed.inject(PUSH_CLIENT)).toBeInstanceOf(type);
  });

  it('starts the SDK once with the app id and gives the subscription id and push token as the ids', async () => {
    const sdk = new FakeOneSignal();
    sdk.id = 'sub-1';
    const push = new OneSignalPushClient(() => sdk);
    // The second call gets the promise stored by the first, which is why "initialize" is logged
    // once. Permission is requested before that promise resolves, so the tag comes last.
    await Promise.all([push.start('app-id-1', '000'), push.start('app-id-1', '000')]);
    expect(await push.getIds()).toEqual({ userId: 'sub-1', pushToken: 'apns-or-fcm-token' });
    await push.setTag('role', 'client');
    expect(sdk.calls).toEqual(['initialize app-id-1', 'permission', 'tag role=client']);
  });

  it('waits for a subscription id that arrives after start, and for a start that comes later', async () => {
    const sdk = new FakeOneSignal();
    sdk.token = null;
    const push = new OneSignalPushClient(() => sdk);
    let ids: unknown = null;
    // With neither an SDK nor a failure recorded, this call parks in the client's waiter list
    // until the start settles it.
    void push.getIds().then((value) => (ids = value)); // asked before the start
    await push.start('app-id-1', '000');
    await settle();
    // The start has succeeded, but getIdAsync gave null, so getIds is now held by the subscription
    // id alone.
    expect(ids).toBeNull();
    sdk.subscribe('sub-late');
    await settle();
    // The null token is reported as an empty string; only a missing id makes the caller wait.
    expect(ids).toEqual({ userId: 'sub-late', pushToken: '' });
  });

  it('finds the SDK once the native bridge is ready', async () => {
    const loaded: { sdk?: FakeOneSignal } = {};
    let bridgeReady!: () => void;
    const push = new OneSignalPushClient(
      () => loaded.sdk,
      () => new Promise<void>((resolve) => (bridgeReady = resolve)),
    );
    // The first lookup finds nothing, and start runs synchronously up to the bridge wait, so
    // bridgeReady is already assigned when this line returns.
    const started = push.start('app-id-1', '000');
    // Must be in place before the bridge resolves, because the client looks up the SDK only once
    // more after that.
    loaded.sdk = new FakeOneSignal();
    bridgeReady();
    await started;
    expect(loaded.sdk.calls[0]).toBe('initialize app-id-1');
  });

  it('a device without the SDK, or an SDK that throws, fails the start and every later call, never hangs', async () => {
    // The bridge stub resolves at once, which avoids the default ten-second wait for
    // "deviceready".
    const missing = new OneSignalPushClient(
      () => undefined,
      async () => undefined,
    );
    // Asked before the start, so the failure has to wake this waiter; the setTag below instead
    // reads the failure already recorded.
    const waiting = missing.getIds();
    await expect(missing.start('app-id-1', '000')).rejects.toThrow('no push SDK');
    await expect(waiting).rejects.toThrow('push client unavailable');
    await expect(missing.setTag('role', 'client')).rejects.toThrow('push client unavailable');

    const broken = new FakeOneSignal();
    // Throws before the client stores the SDK, so later calls see a failed start rather than a
    // usable client.
    broken.initialize = () => {
      throw new Error('no Google services');
    };
    const failing = new OneSignalPushClient(() => broken);
    await expect(failing.start('app-id-1', '000')).rejects.toThrow('no Google services');
    await expect(failing.getIds()).rejects.toThrow('push client unavailable');
  });
});
