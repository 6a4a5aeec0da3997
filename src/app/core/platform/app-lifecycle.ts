/*
 * Reports foreground and background changes through one subscription contract, backed by the
 * Capacitor App plugin on a device and by page visibility in the browser. Subscribing does not
 * itself call the listener with the current state, and the caller ends the subscription with the
 * returned function.
 */
import { InjectionToken, inject } from '@angular/core';
import { App, type AppPlugin } from '@capacitor/app';
import { PLATFORM_INFO } from './platform-info';

/** Whether the app is in the foreground. */
export interface AppLifecycle {
  /** Calls the listener with true on coming to the foreground, false on going to the background. */
  onChange(listener: (active: boolean) => void): () => void;
}

export class CapacitorAppLifecycle implements AppLifecycle {
  constructor(private readonly plugin: Pick<AppPlugin, 'addListener'> = App) {}

  onChange(listener: (active: boolean) => void): () => void {
    // The handle arrives asynchronously, so this flag silences the listener at once and turns a
    // second unsubscribe into a no-op.
    let removed = false;
    const handle = this.plugin.addListener('appStateChange', (state) => {
      if (!removed) listener(state.isActive);
    });
    return () => {
      if (removed) return;
      removed = true;
      // Works even while the registration is pending; if it failed, there is nothing to remove.
      void Promise.resolve(handle).then(
        (h) => h.remove(),
        () => undefined,
      );
    };
  }
}

export class WebAppLifecycle implements AppLifecycle {
  constructor(private readonly doc: Document = document) {}

  onChange(listener: (active: boolean) => void): () => void {
    const handler = () => listener(this.doc.visibilityState === 'visible');
    this.doc.addEventListener('visibilitychange', handler);
    return () => this.doc.removeEventListener('visibilitychange', handler);
  }
}

export const APP_LIFECYCLE = new InjectionToken<AppLifecycle>('AppLifecycle', {
  providedIn: 'root',
  factory: () => (inject(PLATFORM_INFO).isDevice() ? new CapacitorAppLifecycle() : new WebAppLifecycle()),
});
