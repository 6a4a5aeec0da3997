import { AppLifecycle } from '../core/platform/app-lifecycle';

/**
 * Repeating work as a chain of one-shot timers: each run does its work (without waiting for any
 * answer) and sets one timer for the next run. Starting again first cancels the pending timer, so
 * one chain never runs twice. While the app is in the background no timer is pending; on return a
 * started chain runs at once.
 *
 *   private readonly chain = new TimerChain(6000, () => this.load(), inject(APP_LIFECYCLE));
 *   ...
 *   this.chain.start();   // runs now, then every 6000 ms
 *   this.chain.stop();    // no further run
 *   this.chain.dispose(); // with the screen: stops for good and lets go of the lifecycle listener
 *
 * A screen gets its chains from `screenLife().every(ms, fn)`, which disposes them with it.
 */
export class TimerChain {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private started = false;
  private disposed = false;
  private foreground = true;
  private stopListening: (() => void) | null;

  constructor(
    private readonly period: number,
    private readonly work: () => void,
    lifecycle?: AppLifecycle,
  ) {
    this.stopListening =
      lifecycle?.onChange((active) => {
        const returned = active && !this.foreground;
        this.foreground = active;
        if (!active) this.clear();
        else if (returned && this.started) this.run();
      }) ?? null;
  }

  /** Whether the chain is started (a run is due). */
  get running(): boolean {
    return this.started;
  }

  /** Runs now (a pending timer is cancelled first), then every period. */
  start(): void {
    if (this.disposed) return;
    this.started = true;
    this.run();
  }

  stop(): void {
    this.started = false;
    this.clear();
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
    this.stopListening?.();
    this.stopListening = null;
  }

  private run(): void {
    this.clear();
    if (!this.foreground) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.started) this.run();
    }, this.period);
    this.work();
  }

  private clear(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
