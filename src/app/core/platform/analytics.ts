import { InjectionToken } from '@angular/core';

/** The analytics tracker. The browser build records nothing. */
export interface Analytics {
  /** Starts the tracker with its tracking id and dispatch period (seconds). */
  start(trackingId: string, dispatchPeriodSeconds: number): Promise<void>;
  setUserId(userId: string): Promise<void>;
  trackView(screenName: string): Promise<void>;
}

export class NoAnalytics implements Analytics {
  start(): Promise<void> {
    return Promise.resolve();
  }
  setUserId(): Promise<void> {
    return Promise.resolve();
  }
  trackView(): Promise<void> {
    return Promise.resolve();
  }
}

export const ANALYTICS = new InjectionToken<Analytics>('Analytics', {
  providedIn: 'root',
  factory: () => new NoAnalytics(),
});
