import { InjectionToken, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { PLATFORM_INFO } from './platform-info';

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

/** The calls of the native Firebase Analytics plugin the app makes (its native side only). */
export interface FirebaseAnalyticsPlugin {
  setEnabled(options: { enabled: boolean }): Promise<void>;
  setUserId(options: { userId: string | null }): Promise<void>;
  setCurrentScreen(options: { screenName: string; screenClassOverride?: string }): Promise<void>;
}

/**
 * Device builds: Google Analytics 4 through the native Firebase plugin. The old tracking id and
 * dispatch period have no counterpart there (the property comes from the platform's config file
 * and the SDK batches by itself), so `start` only switches collection on. The plugin is reached
 * through the native bridge by name, so the web bundle holds none of its code.
 */
export class FirebaseAnalyticsTracker implements Analytics {
  private native: FirebaseAnalyticsPlugin | null;

  constructor(plugin?: FirebaseAnalyticsPlugin) {
    this.native = plugin ?? null;
  }

  /** The native plugin, registered with the bridge on first use. */
  private plugin(): FirebaseAnalyticsPlugin {
    this.native ??= registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');
    return this.native;
  }

  start(): Promise<void> {
    return this.plugin().setEnabled({ enabled: true });
  }

  setUserId(userId: string): Promise<void> {
    return this.plugin().setUserId({ userId });
  }

  trackView(screenName: string): Promise<void> {
    return this.plugin().setCurrentScreen({ screenName, screenClassOverride: screenName });
  }
}

export const ANALYTICS = new InjectionToken<Analytics>('Analytics', {
  providedIn: 'root',
  factory: () => (inject(PLATFORM_INFO).isDevice() ? new FirebaseAnalyticsTracker() : new NoAnalytics()),
});
