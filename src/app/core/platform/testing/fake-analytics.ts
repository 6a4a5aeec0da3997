import { Analytics } from '../analytics';

/** An analytics tracker that records its calls; `startGate` holds the start until it settles. */
export class FakeAnalytics implements Analytics {
  readonly calls: string[] = [];
  startGate: Promise<void> | null = null;

  async start(trackingId: string, dispatchPeriodSeconds: number): Promise<void> {
    this.calls.push(`start ${trackingId} ${dispatchPeriodSeconds}`);
    if (this.startGate) await this.startGate;
  }

  async setUserId(userId: string): Promise<void> {
    this.calls.push(`user ${userId}`);
  }

  async trackView(screenName: string): Promise<void> {
    this.calls.push(`view ${screenName}`);
  }
}
