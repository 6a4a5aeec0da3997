import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';

/** Protected key-value storage of texts (Keychain on iOS, Keystore-backed on Android). */
export interface SecureStorage {
  /** The text stored under the key, or null when there is none. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** Removes the entry; removing a missing entry is not an error. */
  remove(key: string): Promise<void>;
}

/** Device builds: the secure storage plugin. */
export class DeviceSecureStorage implements SecureStorage {
  async get(key: string): Promise<string | null> {
    try {
      const { value } = await SecureStoragePlugin.get({ key });
      return typeof value === 'string' ? value : null;
    } catch {
      // The plugin rejects when the key does not exist.
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStoragePlugin.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    try {
      await SecureStoragePlugin.remove({ key });
    } catch {
      // Nothing stored under the key.
    }
  }
}

/**
 * Browser build: localStorage. For development in a browser only; it is NOT protected storage and
 * is never used on device builds.
 */
export class BrowserDevStorage implements SecureStorage {
  async get(key: string): Promise<string | null> {
    try {
      return globalThis.localStorage?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    globalThis.localStorage?.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    try {
      globalThis.localStorage?.removeItem(key);
    } catch {
      // Storage unavailable: nothing to remove.
    }
  }
}

export const SECURE_STORAGE = new InjectionToken<SecureStorage>('SecureStorage', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new DeviceSecureStorage() : new BrowserDevStorage()),
});
