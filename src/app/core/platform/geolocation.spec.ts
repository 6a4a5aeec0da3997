/*
 * Checks how single positions and watches are turned into plain points, errors and clearWatch
 * calls. A fake plugin records the options and cleared ids, and hands out the watch id only on
 * demand. That makes both orders testable: stopping after the id has arrived and stopping before
 * it.
 */
import type { Position, PositionOptions, WatchPositionCallback } from '@capacitor/geolocation';
import { CapacitorGeolocation, GeoPoint } from './geolocation';
import { settle } from '../testing/settle';

function position(latitude: number, longitude: number): Position {
  return { timestamp: 1, coords: { latitude, longitude, accuracy: 5 } } as unknown as Position;
}

/** The plugin's three calls, with the watch id handed out when the test says so. */
class FakePlugin {
  options: PositionOptions[] = [];
  answer: Position | Error = position(-23.5613, -46.6565);
  callback: WatchPositionCallback | null = null;
  cleared: string[] = [];
  /**
   * Set by watchPosition, so handOutId may be called only after a watch has been started.
   */
  private giveId!: (id: string) => void;

  async getCurrentPosition(options?: PositionOptions): Promise<Position> {
    this.options.push(options ?? {});
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
  watchPosition(options: PositionOptions, callback: WatchPositionCallback): Promise<string> {
    this.options.push(options);
    this.callback = callback;
    return new Promise((resolve) => (this.giveId = resolve));
  }
  async clearWatch({ id }: { id: string }): Promise<void> {
    this.cleared.push(id);
  }
  handOutId(id: string): void {
    this.giveId(id);
  }
}

describe('CapacitorGeolocation', () => {
  let plugin: FakePlugin;
  let geo: CapacitorGeolocation;

  beforeEach(() => {
    plugin = new FakePlugin();
    geo = new CapacitorGeolocation(plugin);
  });

  it('asks one fresh, accurate position within the time limit', async () => {
    await expect(geo.current(10000)).resolves.toEqual({ latitude: -23.5613, longitude: -46.6565 });
    expect(plugin.options).toEqual([{ enableHighAccuracy: true, timeout: 10000, maximumAge: 0 }]);
  });

  // The two rows fail by different routes: the refusal is the plugin's own rejection, while empty
  // coords give no finite latitude or longitude, so current() throws its own error.
  it.each([
    ['a refusal', new Error('User denied location permission')],
    ['an answer without coordinates', { timestamp: 1, coords: {} } as unknown as Position],
  ])('fails on %s', async (_what, answer) => {
    plugin.answer = answer;
    await expect(geo.current(10000)).rejects.toBeInstanceOf(Error);
  });

  it('reports fixes with coordinates and errors apart, until stopped', async () => {
    const fixes: GeoPoint[] = [];
    const errors: unknown[] = [];
    const stop = geo.watch(
      (p) => fixes.push(p),
      (e) => errors.push(e),
    );
    plugin.handOutId('w1');
    // Lets the promise callback store "w1" before stop() runs, so that stop() itself does the
    // clearing.
    await settle();
    plugin.callback!(position(-23.55, -46.63));
    // A null position yields no point, which sends the second argument to onError instead of
    // onFix.
    plugin.callback!(null, { message: 'timeout' });
    stop();
    plugin.callback!(position(-23.0, -46.0));
    // The second stop returns early, which is why "w1" appears just once in `cleared`.
    stop();
    await settle();
    expect(fixes).toEqual([{ latitude: -23.55, longitude: -46.63 }]);
    expect(errors).toEqual([{ message: 'timeout' }]);
    expect(plugin.cleared).toEqual(['w1']);
    // No options were given to watch(), so the plugin gets an empty object and its own defaults
    // apply.
    expect(plugin.options).toEqual([{}]);
  });

  it('a watch stopped before the platform gives its id is cleared when the id arrives', async () => {
    const fixes: GeoPoint[] = [];
    const stop = geo.watch((p) => fixes.push(p));
    // No id is known yet, so this call can only mark the watch as stopped; the clearing waits for
    // handOutId.
    stop();
    // A fix arriving in that gap must be dropped, although the plugin's watch is still running.
    plugin.callback!(position(-23.55, -46.63));
    plugin.handOutId('w2');
    await settle();
    expect(plugin.cleared).toEqual(['w2']);
    expect(fixes).toEqual([]);
  });
});
