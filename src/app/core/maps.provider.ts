import { Injectable, inject } from '@angular/core';
import { AppConfig } from './app-config';
import { MAPS_LOADER } from './platform/maps-loader';

export interface AddressComponent {
  short_name: string;
  long_name?: string;
  [field: string]: unknown;
}

const SCRIPT_ID = 'mapscript';
const CALLBACK = 'initMap';

/** The short names without the last component, then without the first, then without repeats. */
export function formatAddress(components: readonly AddressComponent[] | null | undefined): string[] {
  if (!Array.isArray(components)) return [];
  const names = components
    .slice(0, -1)
    .slice(1)
    .map((component) => component?.short_name);
  return names.filter((name, index) => names.indexOf(name) === index);
}

/** The maps library's script address. */
export function mapsScriptUrl(): string {
  return `${AppConfig.maps_host}maps/api/js?key=${encodeURIComponent(AppConfig.maps_api_key)}&libraries=places,geometry&callback=${CALLBACK}`;
}

/** Loads the maps library once per run and releases every screen waiting for it. */
@Injectable({ providedIn: 'root' })
export class MapsProvider {
  private readonly loader = inject(MAPS_LOADER);
  private loaded = false;
  private requested = false;
  private waiters: Array<() => void> = [];

  /** Adds the library's script unless it is in the page already; true when it was added now. */
  loadSdk(): boolean {
    this.installCallback();
    if (this.requested || this.loader.isPresent(SCRIPT_ID)) return false;
    this.requested = true;
    this.loader.addScript(SCRIPT_ID, mapsScriptUrl());
    return true;
  }

  /**
   * Settles once the library is ready; at once when it is ready already. Never fails. While the
   * script this service added is still loading, only its "initMap" call counts as ready: the
   * library's namespace appears before its classes and libraries do.
   */
  waitGoogleMaps(): Promise<void> {
    this.installCallback();
    if (this.loaded || (!this.requested && hasMapsLibrary())) {
      this.loaded = true;
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => this.waiters.push(resolve));
  }

  formatAddress(components: readonly AddressComponent[] | null | undefined): string[] {
    return formatAddress(components);
  }

  /** The page-wide function the library calls when it has loaded. */
  private installCallback(): void {
    const page = globalThis as unknown as Record<string, unknown>;
    if (page[CALLBACK] === this.onLoaded) return;
    page[CALLBACK] = this.onLoaded;
  }

  private readonly onLoaded = (): void => {
    this.loaded = true;
    const waiting = this.waiters;
    this.waiters = [];
    for (const release of waiting) release();
  };
}

/** A maps library loaded by other means (its map class is there). */
function hasMapsLibrary(): boolean {
  const google = (globalThis as { google?: { maps?: { Map?: unknown } } }).google;
  return typeof google?.maps?.Map === 'function';
}
