import { InjectionToken } from '@angular/core';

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

export const PUSH_CLIENT = new InjectionToken<PushClient>('PushClient', {
  providedIn: 'root',
  factory: () => new NoPushClient(),
});
