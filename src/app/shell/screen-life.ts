import { DestroyRef, inject } from '@angular/core';
import { EventHandler, EventTopic, EventsService } from '../core/events.service';
import { APP_LIFECYCLE, AppLifecycle } from '../core/platform/app-lifecycle';
import { TimerChain } from './timer-chain';

/**
 * Everything a screen (or a component) starts that must end with it: timers, repeating checks,
 * event-bus subscriptions, overlays it opened and any other clean-up, all ended when its
 * `DestroyRef` fires.
 *
 *   private readonly life = screenLife();
 *   ...
 *   const answer = await this.provider.load();
 *   if (!this.life.alive()) return;                  // the screen went meanwhile
 *   this.life.later(1000, () => this.showHint());    // a one-shot timer
 *   private readonly check = this.life.every(6000, () => this.load()); // a TimerChain: start/stop
 *   this.life.on('reload', () => this.load());       // a typed event topic
 *   const close = this.life.closes(this.overlays.loader({ message: 'Carregando' }));
 *   ...; close();                                    // dismissed once: by close() or with the screen
 *   this.life.onEnd(() => watch.remove());           // anything else
 *
 * Must be created in the screen's injection context (a field initialiser). After the screen is
 * destroyed `later`, `on` and `onEnd` run their clean-up at once and start nothing.
 */
export function screenLife(): ScreenLife {
  return new ScreenLife(inject(DestroyRef), inject(EventsService), inject(APP_LIFECYCLE));
}

/** Whatever an overlay handle offers to close it. */
interface Closable {
  dismiss(): Promise<unknown>;
}

export class ScreenLife {
  private ended = false;
  private readonly endings = new Set<() => void>();

  constructor(
    destroyRef: Pick<DestroyRef, 'onDestroy'>,
    private readonly events: EventsService,
    private readonly lifecycle: AppLifecycle,
  ) {
    destroyRef.onDestroy(() => this.end());
  }

  /** False once the screen is destroyed: work that finishes later checks it before acting. */
  alive(): boolean {
    return !this.ended;
  }

  /** Runs `fn` once after `ms`, unless the screen goes first. Gives the function that cancels it. */
  later(ms: number, fn: () => void): () => void {
    const timer = setTimeout(() => {
      this.endings.delete(cancel);
      fn();
    }, ms);
    const cancel = () => {
      clearTimeout(timer);
      this.endings.delete(cancel);
    };
    return this.track(cancel);
  }

  /** A repeating check (not started yet): paused in the background, disposed with the screen. */
  every(ms: number, fn: () => void): TimerChain {
    const chain = new TimerChain(ms, fn, this.lifecycle);
    this.track(() => chain.dispose());
    return chain;
  }

  /** Subscribes to the topic until the screen goes. Gives the function that ends it sooner. */
  on<T extends EventTopic>(topic: T, fn: EventHandler<T>): () => void {
    if (this.ended) return () => undefined;
    const off = this.events.subscribe(topic, fn);
    const end = () => {
      off();
      this.endings.delete(end);
    };
    return this.track(end);
  }

  /**
   * An overlay (or one still on its way) dismissed once: by the function this gives or when the
   * screen goes, whichever comes first (at once when the screen has already gone).
   */
  closes(overlay: Closable | Promise<Closable>): () => void {
    let open = true;
    const close = () => {
      this.endings.delete(close);
      if (!open) return;
      open = false;
      const dismiss = (shown: Closable) => void shown.dismiss().catch(() => undefined);
      if (overlay instanceof Promise) void overlay.then(dismiss, () => undefined);
      else dismiss(overlay);
    };
    return this.track(close);
  }

  /** Runs `fn` when the screen goes (at once when it already has). */
  onEnd(fn: () => void): void {
    this.track(fn);
  }

  private track(end: () => void): () => void {
    if (this.ended) end();
    else this.endings.add(end);
    return end;
  }

  private end(): void {
    if (this.ended) return;
    this.ended = true;
    const endings = [...this.endings];
    this.endings.clear();
    for (const end of endings) end();
  }
}
