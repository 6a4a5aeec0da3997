/*
 * Checks when a TimerChain runs, using fake timers and a fake app lifecycle. Each run records the
 * fake clock, so the expected lists are times in milliseconds. The scenarios mix starts, stops,
 * passing time and background reports, and also check how many timers are left pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle } from '../core/platform/testing/fake-app-lifecycle';
import { TimerChain } from './timer-chain';

describe('TimerChain', () => {
  let runs: number[];
  let lifecycle: FakeAppLifecycle;
  let chain: TimerChain;

  beforeEach(() => {
    vi.useFakeTimers();
    runs = [];
    lifecycle = new FakeAppLifecycle();
    chain = new TimerChain(9000, () => runs.push(Date.now()), lifecycle);
  });

  // Disposed while the fake timers are still in place, as a pending timer belongs to them.
  afterEach(() => {
    chain.dispose();
    vi.useRealTimers();
  });

  // Times from the first run; `since` below counts from the start of the test, which also shows a
  // late first run.
  const at = () => runs.map((t) => t - runs[0]);
  /** Run times from the start of the test. */
  let t0: number;
  beforeEach(() => (t0 = Date.now()));
  const since = () => runs.map((t) => t - t0);

  it('runs at once and every period; a restart runs at once and replaces the pending timer', () => {
    chain.start();
    vi.advanceTimersByTime(18000);
    expect(at()).toEqual([0, 9000, 18000]);
    vi.advanceTimersByTime(4000);
    // At 22000 the timer due at 27000 is cancelled, so the next run comes at 31000.
    chain.start();
    vi.advanceTimersByTime(9000);
    expect(at()).toEqual([0, 9000, 18000, 22000, 31000]);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('stops for good, and pauses in the background, running at once on return', () => {
    chain.start();
    lifecycle.emit(false);
    vi.advanceTimersByTime(30000);
    expect(at()).toEqual([0]);
    lifecycle.emit(true);
    expect(at()).toEqual([0, 30000]);
    chain.stop();
    // After a stop, even a return to the foreground must not run the work.
    lifecycle.emit(false);
    lifecycle.emit(true);
    vi.advanceTimersByTime(30000);
    expect(at()).toEqual([0, 30000]);
    chain.dispose();
    expect(lifecycle.listening).toBe(0);
  });

  type Step = 'start' | 'stop' | 'background' | 'foreground' | number;
  // A number lets that many milliseconds pass; the words act on the chain or the lifecycle.
  const act = (step: Step) => {
    if (step === 'start') chain.start();
    else if (step === 'stop') chain.stop();
    else if (typeof step === 'number') vi.advanceTimersByTime(step);
    else lifecycle.emit(step === 'foreground');
  };

  // Each row holds the steps, the run times and the timers left. In the third, 4000 + 30000 gives
  // the run on return at 34000, and the next follows at 43000.
  it.each<[string, Step[], number[], number]>([
    [
      'started in the background, it first runs on the return',
      ['background', 'start', 30000, 'foreground', 9000],
      [30000, 39000],
      1,
    ],
    ['sent to the background, no timer stays pending', ['start', 4000, 'background'], [0], 0],
    [
      'back from the background, it runs at once and then every period',
      ['start', 4000, 'background', 30000, 'foreground', 9000],
      [0, 34000, 43000],
      1,
    ],
    [
      'a foreground report while in the foreground runs nothing more',
      ['start', 4000, 'foreground', 5000],
      [0, 9000],
      1,
    ],
    [
      'stopped in the background, the return runs nothing',
      ['start', 'background', 'stop', 'foreground', 30000],
      [0],
      0,
    ],
  ])('%s', (_name, steps, expected, pending) => {
    steps.forEach(act);
    expect(since()).toEqual(expected);
    expect(vi.getTimerCount()).toBe(pending);
  });
});
