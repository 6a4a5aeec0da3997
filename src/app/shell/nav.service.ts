import { Injectable, Type } from '@angular/core';
import { loadScreen, ScreenName, screenParams } from './screen-registry';

/** What the service needs of the root `ion-nav` (a fake in tests). */
export interface NavStack {
  push(component: Type<unknown>, props?: Record<string, unknown>): Promise<boolean>;
  pop(): Promise<boolean>;
  setRoot(component: Type<unknown>, props?: Record<string, unknown>): Promise<boolean>;
  getLength(): Promise<number>;
  getActive(): Promise<{ component: unknown } | undefined>;
}

export type StackListener = () => void;

/** The entry's default parameters under the caller's own; the caller's values travel by reference. */
export function screenProps(
  defaults: Readonly<Record<string, unknown>> | undefined,
  params: Record<string, unknown> | undefined,
): Record<string, unknown> | undefined {
  if (!defaults) return params;
  return { ...defaults, ...(params ?? {}) };
}

/**
 * The app's one navigation stack. Screens are named by their selector and loaded through the
 * screen registry on first use; parameters travel by reference as the screen's inputs.
 *
 * `onChange` listeners run whenever the stack is about to change: on every push, setRoot and pop
 * made here, and on changes the `ion-nav` makes by itself (back button, swipe back), which the root
 * component reports through `stackWillChange()`.
 */
@Injectable({ providedIn: 'root' })
export class NavService {
  private nav: NavStack | null = null;
  private readonly pending: Array<() => void> = [];
  private readonly listeners = new Set<StackListener>();
  /** Changes started here that the `ion-nav` has not finished yet (their own event is not repeated). */
  private ownChanges = 0;

  /** Called once by the root component with its `ion-nav`. */
  attach(nav: NavStack): void {
    this.nav = nav;
    for (const run of this.pending.splice(0)) run();
  }

  /** Runs the listener after every change of the stack; gives the function that stops it. */
  onChange(listener: StackListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async push(screen: ScreenName, params?: Record<string, unknown>): Promise<void> {
    const component = await loadScreen(screen);
    const nav = await this.ready();
    await this.change(() => nav.push(component, screenProps(screenParams(screen), params)));
  }

  async setRoot(screen: ScreenName, params?: Record<string, unknown>): Promise<void> {
    const component = await loadScreen(screen);
    const nav = await this.ready();
    await this.change(() => nav.setRoot(component, screenProps(screenParams(screen), params)));
  }

  async pop(): Promise<void> {
    const nav = await this.ready();
    if ((await nav.getLength()) < 2) return;
    await this.change(() => nav.pop());
  }

  async length(): Promise<number> {
    return this.nav ? this.nav.getLength() : 0;
  }

  /** The component class of the active screen, if any. */
  async activeComponent(): Promise<unknown> {
    return this.nav ? (await this.nav.getActive())?.component : undefined;
  }

  /** The `ion-nav` is about to change the stack (its "ionNavWillChange"). */
  stackWillChange(): void {
    if (this.ownChanges === 0) this.changed();
  }

  private async change(run: () => Promise<boolean>): Promise<void> {
    this.changed();
    this.ownChanges++;
    try {
      await run();
    } finally {
      this.ownChanges--;
    }
  }

  private changed(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        console.warn('navigation listener failed', error instanceof Error ? error.message : '');
      }
    }
  }

  private ready(): Promise<NavStack> {
    if (this.nav) return Promise.resolve(this.nav);
    return new Promise((resolve) => this.pending.push(() => resolve(this.nav as NavStack)));
  }
}
