/**
 * Waits until the app has nothing left to do by itself: every pending promise chain has run, and
 * (with real timers) every short timer and animation frame it set, and the ones those set, have
 * fired. Answers still open in HttpTestingController, and longer timers (a toast's 3 s, a poll's
 * 40 s), stay pending: they are the test's to give or to advance.
 *
 *   bed.one('client/get').flush(JSON.stringify(answer));
 *   await settle();             // the answer has acted (and any chain of requests it started left)
 *   fixture.detectChanges();
 *
 * Under vitest's fake timers (when they take `setTimeout`) it only drains promise chains and never
 * moves the fake clock: the test advances it (`vi.advanceTimersByTimeAsync`).
 *
 * Why not `ApplicationRef.whenStable()` alone: every open test request counts as a pending task,
 * so it would wait for the answer the test has not given yet. Short timers are what Angular's
 * change-detection scheduler and Ionic's components use, so waiting for them covers it.
 */
export async function settle(): Promise<void> {
  for (let turn = 0; turn < MAX_TURNS; turn++) {
    await macrotask();
    if (globalThis.setTimeout !== tracked || pending.size === 0) return;
  }
}

/** Timers up to this delay (ms) are waited for; a frame's length. */
const SHORT = 16;
/** A short timer or frame that keeps re-arming itself (an animation loop) lets the test go on after this many turns. */
const MAX_TURNS = 100;

const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;
const pending = new Set<unknown>();

/** One turn of the event loop: every microtask queued so far (and those they queue) runs before it ends. */
function macrotask(): Promise<void> {
  return new Promise<void>((resolve) => realSetTimeout(resolve, 0));
}

/** Counts the short timers the app sets, so `settle` knows when none is left. */
const tracked = Object.assign((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
  if (typeof handler !== 'function' || Number(ms ?? 0) > SHORT) return realSetTimeout(handler, ms, ...args);
  const id: unknown = realSetTimeout(() => {
    pending.delete(id);
    (handler as (...a: unknown[]) => void)(...args);
  }, ms);
  pending.add(id);
  return id;
}, realSetTimeout) as typeof setTimeout;

function track(): void {
  globalThis.setTimeout = tracked;
  globalThis.clearTimeout = ((id?: Parameters<typeof clearTimeout>[0]) => {
    pending.delete(id);
    realClearTimeout(id);
  }) as typeof clearTimeout;
  const realFrame = globalThis.requestAnimationFrame;
  const realCancelFrame = globalThis.cancelAnimationFrame;
  if (typeof realFrame !== 'function') return;
  const frames = new Map<number, object>();
  globalThis.requestAnimationFrame = (callback: FrameRequestCallback) => {
    const token = {};
    const id = realFrame.call(globalThis, (time) => {
      pending.delete(token);
      frames.delete(id);
      callback(time);
    });
    frames.set(id, token);
    pending.add(token);
    return id;
  };
  globalThis.cancelAnimationFrame = (id: number) => {
    pending.delete(frames.get(id));
    frames.delete(id);
    realCancelFrame?.call(globalThis, id);
  };
}

track();
