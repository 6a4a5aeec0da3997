import { InjectionToken } from '@angular/core';

/** Adds the maps library's script element to the page. */
export interface MapsLoader {
  /** True when an element with this id is already in the page. */
  isPresent(id: string): boolean;
  /**
   * Appends a script element with this id and source. When it cannot be loaded the element is
   * removed again and `failed` runs.
   */
  addScript(id: string, src: string, failed?: () => void): void;
}

export class DomMapsLoader implements MapsLoader {
  isPresent(id: string): boolean {
    return typeof document !== 'undefined' && document.getElementById(id) !== null;
  }

  addScript(id: string, src: string, failed?: () => void): void {
    if (typeof document === 'undefined') return;
    const script = document.createElement('script');
    script.id = id;
    script.src = src;
    script.async = true;
    script.defer = true;
    script.onerror = () => {
      script.remove();
      failed?.();
    };
    document.body.appendChild(script);
  }
}

export const MAPS_LOADER = new InjectionToken<MapsLoader>('MapsLoader', {
  providedIn: 'root',
  factory: () => new DomMapsLoader(),
});
