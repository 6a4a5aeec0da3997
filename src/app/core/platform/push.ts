import { InjectionToken, inject } from '@angular/core';
import { PLATFORM_INFO } from './platform-info';

/** The push service's ids for this installation, in the push client's own field order. */
export type DeviceIds = Record<string, string | number | boolean | null>;

/**
 * The push notice client. Its SDK is native-only; the app only starts it, reads the installation's
 * ids and sets tags. Notices are displayed by the SDK itself.
 */
export interface PushClient {
  start(appId: string, senderNumber: string): Promise<void>;
  /** The installation's ids; rejects where there is no push client. */
  getIds(): Promise<DeviceIds>;
  setTag(key: string, value: string): Promise<void>;
}

/** Browser build: no push client. */
export class NoPushClient implements PushClient {
  start(): Promise<void> {
    return Promise.resolve();
  }
  getIds(): Promise<DeviceIds> {
    return Promise.reject(new Error('push client unavailable'));
  }
  setTag(): Promise<void> {
    return Promise.resolve();
  }
}

/** The part of the OneSignal SDK (its Cordova plugin, global `OneSignal` on device builds) the app uses. */
export interface OneSignalSdk {
  initialize(appId: string): void;
  Notifications: { requestPermission(fallbackToSettings?: boolean): Promise<boolean> };
  User: {
    addTag(key: string, value: string): void;
    pushSubscription: {
      getIdAsync(): Promise<string | null>;
      getTokenAsync(): Promise<string | null>;
      addEventListener(event: 'change', listener: (change: { current?: { id?: string | null } }) => void): void;
    };
  };
}

function globalOneSignal(): OneSignalSdk | undefined {
  return (globalThis as { OneSignal?: OneSignalSdk }).OneSignal;
}

/** Settles on the Cordova bridge's "deviceready" (which brings the SDK's script), or after `ms`. */
export function deviceReady(ms = 10000): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    document.addEventListener(
      'deviceready',
      () => {
        clearTimeout(timer);
        resolve();
      },
      { once: true },
    );
  });
}

/**
 * Device builds: the OneSignal SDK. Today's SDK has no sender number and no single "ids" call: the
 * installation is known by its push subscription id, which goes out as `userId`, with the push
 * token as `pushToken` (the two fields the API has always received). The subscription id may come
 * after start; `getIds` waits for it. Without the SDK, or when its start failed, `getIds` rejects.
 */
export class OneSignalPushClient implements PushClient {
  private sdk: OneSignalSdk | null = null;
  private started: Promise<void> | null = null;
  private failed = false;
  private idArrived: (id: string) => void = () => undefined;
  private readonly subscriptionId = new Promise<string>((resolve) => (this.idArrived = resolve));
  private readonly waiters: Array<(ok: boolean) => void> = [];

  constructor(
    private readonly findSdk: () => OneSignalSdk | undefined = globalOneSignal,
    private readonly bridgeReady: () => Promise<void> = deviceReady,
  ) {}

  /** The sender number has no counterpart in today's SDK (it reads the project from its own config). */
  start(appId: string, _senderNumber?: string): Promise<void> {
    this.started ??= this.startOnce(appId);
    return this.started;
  }

  async getIds(): Promise<DeviceIds> {
    if (!(await this.isStarted())) throw new Error('push client unavailable');
    const sdk = this.sdk as OneSignalSdk;
    const userId = await this.subscriptionId;
    const pushToken = await sdk.User.pushSubscription.getTokenAsync().catch(() => null);
    return { userId, pushToken: pushToken ?? '' };
  }

  async setTag(key: string, value: string): Promise<void> {
    if (!(await this.isStarted())) throw new Error('push client unavailable');
    (this.sdk as OneSignalSdk).User.addTag(key, value);
  }

  private async startOnce(appId: string): Promise<void> {
    try {
      let sdk = this.findSdk();
      if (!sdk) {
        await this.bridgeReady();
        sdk = this.findSdk();
      }
      if (!sdk) throw new Error('no push SDK');
      sdk.initialize(appId);
      sdk.User.pushSubscription.addEventListener('change', (change) => {
        const id = change?.current?.id;
        if (id) this.idArrived(id);
      });
      this.sdk = sdk;
      this.settle(true);
      const id = await sdk.User.pushSubscription.getIdAsync().catch(() => null);
      if (id) this.idArrived(id);
      // Notices are only displayed; a refused permission changes nothing else.
      void sdk.Notifications.requestPermission(false).catch(() => false);
    } catch (error) {
      this.failed = true;
      this.settle(false);
      throw error;
    }
  }

  /** Whether the SDK started; waits for a start that has not happened yet. */
  private isStarted(): Promise<boolean> {
    if (this.sdk) return Promise.resolve(true);
    if (this.failed) return Promise.resolve(false);
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  private settle(ok: boolean): void {
    for (const wake of this.waiters.splice(0)) wake(ok);
  }
}

export const PUSH_CLIENT = new InjectionToken<PushClient>('PushClient', {
  providedIn: 'root',
  factory: () => (inject(PLATFORM_INFO).isDevice() ? new OneSignalPushClient() : new NoPushClient()),
});
