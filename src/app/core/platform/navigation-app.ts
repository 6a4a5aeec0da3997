import { InjectionToken, inject } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { PLATFORM_INFO } from './platform-info';

/** A point to drive to. */
export interface Destination {
  latitude: number;
  longitude: number;
}

/** Hands a destination to the phone's navigation app (the route starts wherever the phone is). */
export interface NavigationApp {
  /** Fails when the destination is not a finite pair or no app took it. */
  navigate(destination: Destination): Promise<void>;
}

/** A coordinate given as a number or its decimal text; null for anything else. */
export function coordinate(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/.test(value)) return Number(value);
  return null;
}

/** The destination as "lat,lng", or null when either part is not a finite number. */
export function destinationText(
  destination: { latitude?: unknown; longitude?: unknown } | null | undefined,
): string | null {
  const latitude = coordinate(destination?.latitude);
  const longitude = coordinate(destination?.longitude);
  return latitude === null || longitude === null ? null : `${latitude},${longitude}`;
}

/** Google Maps directions to the destination, from wherever the user is. */
export function directionsUrl(
  destination: { latitude?: unknown; longitude?: unknown } | null | undefined,
): string | null {
  const point = destinationText(destination);
  return point === null ? null : `https://www.google.com/maps/dir/?api=1&destination=${encodeURIComponent(point)}`;
}

/** The native navigation address of each phone system. */
export function nativeNavigationUrl(
  destination: { latitude?: unknown; longitude?: unknown },
  os: 'android' | 'ios',
): string | null {
  const point = destinationText(destination);
  if (point === null) return null;
  return os === 'android' ? `google.navigation:q=${point}` : `maps://?daddr=${point}`;
}

export class CapacitorNavigationApp implements NavigationApp {
  constructor(private readonly os: 'android' | 'ios') {}

  async navigate(destination: Destination): Promise<void> {
    const native = nativeNavigationUrl(destination, this.os);
    const web = directionsUrl(destination);
    if (!native || !web) throw new Error('no destination');
    const { completed } = await AppLauncher.openUrl({ url: native }).catch(() => ({ completed: false }));
    if (completed) return;
    const fallback = await AppLauncher.openUrl({ url: web });
    if (!fallback.completed) throw new Error('navigation app not opened');
  }
}

export class WebNavigationApp implements NavigationApp {
  constructor(private readonly open: (url: string) => unknown = (url) => window.open(url, '_blank', 'noopener')) {}

  async navigate(destination: Destination): Promise<void> {
    const url = directionsUrl(destination);
    if (!url) throw new Error('no destination');
    this.open(url);
  }
}

export const NAVIGATION_APP = new InjectionToken<NavigationApp>('NavigationApp', {
  providedIn: 'root',
  factory: () => {
    const platform = inject(PLATFORM_INFO);
    if (!platform.isDevice()) return new WebNavigationApp();
    return new CapacitorNavigationApp(platform.isIos() ? 'ios' : 'android');
  },
});
