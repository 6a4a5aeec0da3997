import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** What the app runs on. */
export interface PlatformInfo {
  /** A native Android or iOS build (not the browser build). */
  isDevice(): boolean;
  isAndroid(): boolean;
  isIos(): boolean;
  /** Settles once the platform is ready for plugin calls. */
  ready(): Promise<void>;
}

export class CapacitorPlatformInfo implements PlatformInfo {
  isDevice(): boolean {
    return Capacitor.isNativePlatform();
  }
  isAndroid(): boolean {
    return Capacitor.getPlatform() === 'android';
  }
  isIos(): boolean {
    return Capacitor.getPlatform() === 'ios';
  }
  ready(): Promise<void> {
    if (typeof document === 'undefined' || document.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
  }
}

export const PLATFORM_INFO = new InjectionToken<PlatformInfo>('PlatformInfo', {
  providedIn: 'root',
  factory: () => new CapacitorPlatformInfo(),
});
