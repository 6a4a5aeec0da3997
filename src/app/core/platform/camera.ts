import { InjectionToken, inject } from '@angular/core';
import type { CameraPlugin, CameraResultType, CameraSource } from '@capacitor/camera';
import { PLATFORM_INFO } from './platform-info';

export type PhotoSource = 'camera' | 'library';

/** One picture from the camera or the photo library. */
export interface DeviceCamera {
  /** The picture as a file; null when the user backs out. Fails on a refused permission. */
  getPicture(source: PhotoSource): Promise<Blob | null>;
}

/** Whether a capture error only says that the user backed out. */
export function isCancelled(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'OS-PLUG-CAMR-0006' || code === 'OS-PLUG-CAMR-0020') return true;
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return /cancel|no image picked|no file selected/i.test(message);
}

export class CapacitorCamera implements DeviceCamera {
  constructor(
    /** The camera plugin; loaded on first use so the browser build never carries it. */
    private readonly plugin: Pick<CameraPlugin, 'getPhoto'> | null = null,
    private readonly load: (url: string) => Promise<Blob> = async (url) => (await fetch(url)).blob(),
  ) {}

  async getPicture(source: PhotoSource): Promise<Blob | null> {
    let webPath: string | undefined;
    try {
      const plugin = this.plugin ?? (await import('@capacitor/camera')).Camera;
      const photo = await plugin.getPhoto({
        source: (source === 'camera' ? 'CAMERA' : 'PHOTOS') as CameraSource,
        resultType: 'uri' as CameraResultType,
        quality: 75,
        allowEditing: false,
      });
      webPath = photo.webPath;
    } catch (error) {
      if (isCancelled(error)) return null;
      throw error;
    }
    if (!webPath) return null;
    return this.load(webPath);
  }
}

/** The browser build: a hidden file picker for pictures. */
export class WebCamera implements DeviceCamera {
  constructor(private readonly doc: Document = document) {}

  getPicture(source: PhotoSource): Promise<Blob | null> {
    return new Promise((resolve) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const finish = (file: Blob | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => finish(null), { once: true });
      this.doc.body.appendChild(input);
      input.click();
    });
  }
}

export const CAMERA = new InjectionToken<DeviceCamera>('DeviceCamera', {
  providedIn: 'root',
  factory: () => (inject(PLATFORM_INFO).isDevice() ? new CapacitorCamera() : new WebCamera()),
});
