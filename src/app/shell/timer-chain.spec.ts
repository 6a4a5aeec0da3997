/*
 * Checks the timing of TimerChain on a fake clock, with a fake lifecycle to send the app to the
 * background and back. Each run records its time, and the tests compare those times with the first
 * run.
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

  afterEach(() => {
    chain.dispose();
    vi.useRealTimers();
  });

  // Times relative to the first run, as the fake clock doesn't start at zero.
  const at = () => runs.map((t) => t - runs[0]);

  it('runs at once and every period; a restart runs at once and replaces the pending timer', () => {
    chain.start();
    vi.advanceTimersByTime(18000);
    expect(at()).toEqual([0, 9000, 18000]);
    vi.advanceTimersByTime(4000);
    // Restarted at 18000 + 4000 = 22000, so the next run falls at 31000; the old timer's 27000
    // must not appear.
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
    lifecycle.emit(false);
    // Returning to the foreground must not revive a stopped chain.
    lifecycle.emit(true);
    vi.advanceTimersByTime(30000);
    expect(at()).toEqual([0, 30000]);
    chain.dispose();
    expect(lifecycle.listening).toBe(0);
  });
});
