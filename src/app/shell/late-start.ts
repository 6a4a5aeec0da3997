import { InjectionToken } from '@angular/core';

/**
 * How long after the first screen is up the shell's late parts (side menu, poll, overlays) wait
 * before loading, in ms; then they load at the next idle moment. The first screen's own work (its
 * form, its first answers) has the first half second to itself.
 */
export const LATE_START_DELAY = new InjectionToken<number>('late start delay', {
  providedIn: 'root',
  factory: () => 500,
});

/** The scheduling calls `whenIdle` uses (the window; a fake in tests). */
export interface IdleHost {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
  setTimeout: (callback: () => void, ms: number) => unknown;
  clearTimeout: (handle: never) => void;
}

/**
 * Runs `task` after `delayMs`, at the first moment the browser has nothing more urgent to do (at
 * the latest `timeoutMs` later; at once where idle callbacks are missing, as in Safari). Gives the
 * function that cancels it.
 */
export function whenIdle(
  task: () => void,
  delayMs: number,
  timeoutMs = 500,
  host: IdleHost = globalThis as unknown as IdleHost,
): () => void {
  let cancel = (): void => host.clearTimeout(timer as never);
  const timer = host.setTimeout(() => {
    if (typeof host.requestIdleCallback !== 'function') return task();
    const handle = host.requestIdleCallback(() => task(), { timeout: timeoutMs });
    cancel = () => host.cancelIdleCallback?.(handle);
  }, delayMs);
  return () => cancel();
}
