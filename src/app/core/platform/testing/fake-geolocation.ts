import { DeviceGeolocation, GeoPoint } from '../geolocation';

/**
 * A position a test sets: `position` answers `current` (null = refused), `fix()` and `fail()`
 * feed the running watches.
 */
export class FakeGeolocation implements DeviceGeolocation {
  position: GeoPoint | null = { latitude: -23.5613, longitude: -46.6565 };
  /** The time limit of each `current` call (undefined: the platform's defaults). */
  readonly timeouts: Array<number | undefined> = [];
  private watches = new Set<{ onFix: (p: GeoPoint) => void; onError?: (e: unknown) => void }>();

  async current(timeoutMs?: number): Promise<GeoPoint> {
    this.timeouts.push(timeoutMs);
    if (!this.position) throw new Error('position refused');
    return { ...this.position };
  }

  watch(onFix: (p: GeoPoint) => void, onError?: (e: unknown) => void): () => void {
    const entry = { onFix, onError };
    this.watches.add(entry);
    return () => this.watches.delete(entry);
  }

  get watching(): number {
    return this.watches.size;
  }

  fix(point: GeoPoint): void {
    for (const w of [...this.watches]) w.onFix({ ...point });
  }

  fail(error: unknown = new Error('position unavailable')): void {
    for (const w of [...this.watches]) w.onError?.(error);
  }
}
