import { InjectionToken, inject } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { AppConfig } from '../app-config';
import { PLATFORM_INFO } from './platform-info';

/** Opens this app's page in the phone's app store. */
export interface StoreOpener {
  openAppPage(): Promise<void>;
}

/**
 * The store page addresses of the app, first choice first: on Android the store app's own
 * address, then the store's web page; elsewhere the App Store page (its https address opens the
 * store app on an iPhone and the web page in a browser).
 */
export function storePageUrls(android: boolean, androidId: string, iosId: string): string[] {
  if (android) {
    const id = encodeURIComponent(androidId.trim());
    return [`market://details?id=${id}`, `https://play.google.com/store/apps/details?id=${id}`];
  }
  const id = iosId.trim().replace(/^id/i, '');
  return [`https://apps.apple.com/app/id${encodeURIComponent(id)}`];
}

export class CapacitorStoreOpener implements StoreOpener {
  constructor(private readonly android: boolean) {}

  async openAppPage(): Promise<void> {
    for (const url of storePageUrls(this.android, AppConfig.store_android_id, AppConfig.store_ios_id)) {
      const { completed } = await AppLauncher.openUrl({ url }).catch(() => ({ completed: false }));
      if (completed) return;
    }
    throw new Error('store page not opened');
  }
}

export class WebStoreOpener implements StoreOpener {
  constructor(private readonly android: boolean) {}

  async openAppPage(): Promise<void> {
    const urls = storePageUrls(this.android, AppConfig.store_android_id, AppConfig.store_ios_id);
    window.open(urls[urls.length - 1], '_blank', 'noopener');
  }
}

export const STORE_OPENER = new InjectionToken<StoreOpener>('StoreOpener', {
  providedIn: 'root',
  factory: () => {
    const platform = inject(PLATFORM_INFO);
    return platform.isDevice()
      ? new CapacitorStoreOpener(platform.isAndroid())
      : new WebStoreOpener(/android/i.test(navigator.userAgent));
  },
});
