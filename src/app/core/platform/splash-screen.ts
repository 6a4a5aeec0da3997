import { InjectionToken, inject } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { PLATFORM_INFO } from './platform-info';

/** The launch screen shown until the app is ready. The browser build has none. */
export interface DeviceSplashScreen {
  /** Hides the launch screen. Never fails. */
  hide(): Promise<void>;
}

export class CapacitorSplashScreen implements DeviceSplashScreen {
  async hide(): Promise<void> {
    try {
      await SplashScreen.hide();
    } catch {
      // Already hidden.
    }
  }
}

export class NoSplashScreen implements DeviceSplashScreen {
  hide(): Promise<void> {
    return Promise.resolve();
  }
}

export const SPLASH_SCREEN = new InjectionToken<DeviceSplashScreen>('DeviceSplashScreen', {
  providedIn: 'root',
  factory: () => (inject(PLATFORM_INFO).isDevice() ? new CapacitorSplashScreen() : new NoSplashScreen()),
});
