import { InjectionToken } from '@angular/core';
import { Geolocation, type GeolocationPlugin, type Position, type PositionOptions } from '@capacitor/geolocation';

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

/** Watch settings; without them the platform's defaults apply. */
export interface WatchOptions {
  enableHighAccuracy?: boolean;
  timeout?: number;
  maximumAge?: number;
}

/** The device's position (the plugin has a browser implementation too). */
export interface DeviceGeolocation {
  /**
   * One fresh position: high accuracy, the given time limit, no cached position. Without a time
   * limit the platform's default options apply.
   */
  current(timeoutMs?: number): Promise<GeoPoint>;
  /** Reports each fix with coordinates; the returned function stops the watch (once is enough). */
  watch(onFix: (point: GeoPoint) => void, onError?: (error: unknown) => void, options?: WatchOptions): () => void;
}

function pointOf(position: Position | null | undefined): GeoPoint | null {
  const latitude = position?.coords?.latitude;
  const longitude = position?.coords?.longitude;
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? ({ latitude, longitude } as GeoPoint) : null;
}

export class CapacitorGeolocation implements DeviceGeolocation {
  constructor(
    private readonly plugin: Pick<
      GeolocationPlugin,
      'getCurrentPosition' | 'watchPosition' | 'clearWatch'
    > = Geolocation,
  ) {}

  async current(timeoutMs?: number): Promise<GeoPoint> {
    const position = await (timeoutMs === undefined
      ? this.plugin.getCurrentPosition()
      : this.plugin.getCurrentPosition({ enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 }));
    const point = pointOf(position);
    if (!point) throw new Error('position without coordinates');
    return point;
  }

  watch(onFix: (point: GeoPoint) => void, onError?: (error: unknown) => void, options: WatchOptions = {}): () => void {
    let stopped = false;
    let id: string | null = null;
    const clear = (watchId: string) => void this.plugin.clearWatch({ id: watchId }).catch(() => undefined);
    this.plugin
      .watchPosition(options as PositionOptions, (position, error) => {
        if (stopped) return;
        const point = pointOf(position);
        if (point) onFix(point);
        else onError?.(error);
      })
      .then(
        (watchId) => {
          // A watch stopped before the platform gave its id is cleared as soon as the id arrives.
          if (stopped) clear(watchId);
          else id = watchId;
        },
        (error: unknown) => {
          if (!stopped) onError?.(error);
        },
      );
    return () => {
      if (stopped) return;
      stopped = true;
      if (id !== null) clear(id);
    };
  }
}

export const GEOLOCATION = new InjectionToken<DeviceGeolocation>('DeviceGeolocation', {
  providedIn: 'root',
  factory: () => new CapacitorGeolocation(),
});
