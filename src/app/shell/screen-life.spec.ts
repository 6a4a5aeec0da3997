/*
 * Checks that what a screen starts through ScreenLife ends with it: timers, repeating checks,
 * event subscriptions and overlays. Fake timers and a fake app lifecycle let each test move time
 * and background state by hand, and `destroy` plays the part of Angular tearing the screen down.
 * What ran is written to `log`, so the assertions cover both the number of runs and, where it
 * matters, their order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventsService } from '../core/events.service';
import { FakeAppLifecycle } from '../core/platform/testing/fake-app-lifecycle';
import { ScreenLife } from './screen-life';

describe('ScreenLife', () => {
  let destroy: () => void;
  let events: EventsService;
  let lifecycle: FakeAppLifecycle;
  let life: ScreenLife;
  let log: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    log = [];
    events = new EventsService();
    lifecycle = new FakeAppLifecycle();
    life = new ScreenLife({ onDestroy: (fn) => ((destroy = fn), () => undefined) }, events, lifecycle);
  });

  afterEach(() => vi.useRealTimers());

  it('is alive until destroyed; a destroy fired twice ends things once', () => {
    life.onEnd(() => log.push('end'));
    expect(life.alive()).toBe(true);
    destroy();
    destroy();
    expect(life.alive()).toBe(false);
    expect(log).toEqual(['end']);
  });

  it('runs a later once, not after a cancel or the screen is gone', () => {
    life.later(1000, () => log.push('a'));
    const cancel = life.later(1000, () => log.push('b'));
    life.later(3000, () => log.push('c'));
    cancel();
    vi.advanceTimersByTime(1000);
    destroy();
    vi.advanceTimersByTime(5000);
    expect(log).toEqual(['a']);
    // The 3000 ms timer would have come due within the 5000 ms after destroy. A count of zero
    // shows it was cleared, not merely ignored when it fired.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('gives a repeating check that pauses in the background and ends with the screen', () => {
    const check = life.every(6000, () => log.push(`run ${Date.now() % 100000}`));
    check.start();
    vi.advanceTimersByTime(6000);
    lifecycle.emit(false);
    vi.advanceTimersByTime(60000);
    // One run comes with start() and one after 6000 ms; the 60000 ms in the background add none.
    // Returning to the foreground then gives the third run without the clock moving.
    expect(log).toHaveLength(2);
    lifecycle.emit(true);
    expect(log).toHaveLength(3);
    destroy();
    check.start();
    vi.advanceTimersByTime(60000);
    expect(log).toHaveLength(3);
    expect(lifecycle.listening).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ends its own subscriptions only, sooner on demand', () => {
    events.subscribe('reload', () => log.push('other'));
    const off = life.on('menu:toggle', () => log.push('toggle'));
    life.on('address:mode', (mode) => log.push(`mode ${mode}`));
    events.publish('address:mode', 'tour');
    off();
    events.publish('menu:toggle');
    destroy();
    events.publish('address:mode', 'place');
    events.publish('reload');
    expect(log).toEqual(['mode tour', 'other']);
    // Subscribing after the end does nothing, so the next 'reload' reaches only the handler placed
    // on the bus directly.
    life.on('reload', () => log.push('late'));
    events.publish('reload');
    expect(log).toEqual(['mode tour', 'other', 'other']);
  });

  it('dismisses each overlay once: by its close or with the screen, at once when already gone', async () => {
    const overlay = (name: string, fails = false) => ({
      dismiss: () => (log.push(`dismiss ${name}`), fails ? Promise.reject(new Error('gone')) : Promise.resolve(true)),
    });
    const closeLoader = life.closes(overlay('loader'));
    life.closes(Promise.resolve(overlay('sheet')));
    life.closes(overlay('alert', true));
    closeLoader();
    closeLoader();
    expect(log).toEqual(['dismiss loader']);
    destroy();
    // The screen has gone, so closes() dismisses at once and calling the function it returns adds
    // no second entry.
    life.closes(overlay('late'))();
    // The sheet arrives through a promise and is dismissed a microtask later than the alert, hence
    // this wait and the sorted comparison. The alert's rejected dismissal must be swallowed on the
    // way.
    await vi.advanceTimersByTimeAsync(0);
    expect(log.sort()).toEqual(['dismiss alert', 'dismiss late', 'dismiss loader', 'dismiss sheet']);
  });
});
