import { Injectable, inject } from '@angular/core';
import { AppConfig } from './app-config';
import { MAPS_LOADER } from './platform/maps-loader';
import type { MapOptions } from './platform/maps-types';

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

/** What a screen waiting for the maps library gets when its script could not be loaded. */
export class MapsLoadFailure extends Error {
  constructor() {
    super('the maps library could not be loaded');
    this.name = 'MapsLoadFailure';
  }
}

/** The text a screen shows when its map could not be loaded. */
export const MAP_LOAD_FAILED_TEXT = 'Não foi possível carregar o mapa.';

/** The controls of every map in the app: greedy gestures and the zoom control only. */
export const MAP_CONTROLS = {
  gestureHandling: 'greedy',
  zoomControl: true,
  mapTypeControl: false,
  scaleControl: false,
  streetViewControl: false,
  rotateControl: false,
  fullscreenControl: false,
} as const satisfies MapOptions;

interface Waiter {
  resolve: () => void;
  reject: (failure: MapsLoadFailure) => void;
}

/**
 * Loads the maps library once per run and releases every screen waiting for it. A script that
 * fails to load releases its waiters with a `MapsLoadFailure`, and the next `loadSdk` tries again.
 */
@Injectable({ providedIn: 'root' })
export class MapsProvider {
  private readonly loader = inject(MAPS_LOADER);
  private loaded = false;
  private requested = false;
  private waiters: Waiter[] = [];

  /** Adds the library's script unless it is in the page already; true when it was added now. */
  loadSdk(): boolean {
    this.installCallback();
    if (this.requested || this.loader.isPresent(SCRIPT_ID)) return false;
    this.requested = true;
    this.loader.addScript(SCRIPT_ID, mapsScriptUrl(), this.onFailed);
    return true;
  }

  /**
   * Settles once the library is ready; at once when it is ready already. Fails with a
   * `MapsLoadFailure` when the script this service added could not be loaded. While that script is
   * still loading, only its "initMap" call counts as ready: the library's namespace appears before
   * its classes and libraries do.
   */
  waitGoogleMaps(): Promise<void> {
    this.installCallback();
    if (this.loaded || (!this.requested && hasMapsLibrary())) {
      this.loaded = true;
      return Promise.resolve();
    }
    return new Promise<void>((resolve, reject) => this.waiters.push({ resolve, reject }));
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
    for (const waiter of this.takeWaiters()) waiter.resolve();
  };

  private readonly onFailed = (): void => {
    if (this.loaded) return;
    this.requested = false;
    for (const waiter of this.takeWaiters()) waiter.reject(new MapsLoadFailure());
  };

  private takeWaiters(): Waiter[] {
    const waiting = this.waiters;
    this.waiters = [];
    return waiting;
  }
}

/** A maps library loaded by other means (its map class is there). */
function hasMapsLibrary(): boolean {
  const google = (globalThis as { google?: { maps?: { Map?: unknown } } }).google;
  return typeof google?.maps?.Map === 'function';
}
