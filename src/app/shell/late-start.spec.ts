/*
 * Steps `whenIdle` through its two stages, the delay and then the idle callback, without real time
 * passing. The fake host only stores what is scheduled, and a test decides when each stage fires.
 */
import { IdleHost, whenIdle } from './late-start';

/** A window whose timers and idle callbacks the test runs by hand. */
class FakeHost implements IdleHost {
  timers: Array<{ run: () => void; ms: number } | null> = [];
  idle: Array<{ run: () => void; timeout: number } | null> = [];

  /**
   * `push` gives the new length, so one less is the entry's index, used as its handle. Cancelling
   * blanks the slot instead of removing it, which keeps the other handles valid.
   */
  setTimeout = (run: () => void, ms: number) => this.timers.push({ run, ms }) - 1;
  clearTimeout = (handle: never) => void (this.timers[handle] = null);
  requestIdleCallback? = (run: () => void, options?: { timeout: number }) =>
    this.idle.push({ run, timeout: options?.timeout ?? 0 }) - 1;
  cancelIdleCallback? = (handle: number) => void (this.idle[handle] = null);

  fire(list: 'timers' | 'idle'): void {
    // `splice(0)` empties the list first, so an entry runs once and anything scheduled meanwhile
    // waits for the next `fire`.
    for (const entry of this[list].splice(0)) entry?.run();
  }
}

describe('whenIdle', () => {
  it('waits for the delay, then for an idle moment (at the latest after the timeout)', () => {
    const host = new FakeHost();
    const task = vi.fn();
    whenIdle(task, 500, 700, host);
    expect(host.timers.map((t) => t?.ms)).toEqual([500]);
    host.fire('timers');
    expect(task).not.toHaveBeenCalled();
    expect(host.idle.map((i) => i?.timeout)).toEqual([700]);
    host.fire('idle');
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('without idle callbacks (Safari) runs right after the delay', () => {
    const host = new FakeHost();
    host.requestIdleCallback = undefined;
    host.cancelIdleCallback = undefined;
    const task = vi.fn();
    whenIdle(task, 500, 700, host);
    host.fire('timers');
    expect(task).toHaveBeenCalledTimes(1);
  });

  // The handle to cancel depends on the stage: with [] the timer is still pending, after 'timers'
  // the idle callback is. Firing both lists after the cancel shows that neither still holds the
  // task.
  it.each([
    ['during the delay', [] as Array<'timers' | 'idle'>],
    ['while waiting for an idle moment', ['timers'] as Array<'timers' | 'idle'>],
  ])('cancelled %s, never runs', (_when, before) => {
    const host = new FakeHost();
    const task = vi.fn();
    const cancel = whenIdle(task, 500, 700, host);
    for (const list of before) host.fire(list);
    cancel();
    host.fire('timers');
    host.fire('idle');
    expect(task).not.toHaveBeenCalled();
  });
});
