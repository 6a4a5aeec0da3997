import { DeviceIds, PushClient } from '../push';

/** A push client that records its calls; `ids` null makes getIds reject (no push client). */
export class FakePushClient implements PushClient {
  readonly calls: string[] = [];
  readonly tags = new Map<string, string>();

  /** Makes `start` fail as an SDK without its services would. */
  failStart = false;

  constructor(public ids: DeviceIds | null = { userId: 'dev-1', pushToken: 'ptk-1' }) {}

  async start(appId: string, senderNumber: string): Promise<void> {
    this.calls.push(`start ${appId} ${senderNumber}`);
    if (this.failStart) throw new Error('push SDK failed');
  }

  async getIds(): Promise<DeviceIds> {
    this.calls.push('getIds');
    if (!this.ids) throw new Error('push client unavailable');
    return { ...this.ids };
  }

  async setTag(key: string, value: string): Promise<void> {
    this.calls.push(`setTag ${key}=${value}`);
    this.tags.set(key, value);
  }
}
