import { Injectable, InjectionToken, Injector, Type, inject } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import { ParamsArg, ScreenName, ScreenTable, ScreenTarget } from './screen-names';

/** The screen table, provided by the composition root (the shell knows the screens by name only). */
export const SCREEN_TABLE = new InjectionToken<ScreenTable>('screen table');

/** One entry of the stack as the `ion-nav` gives it: its component class and its host element. */
export interface StackView {
  component: unknown;
  element?: unknown;
}

/** What the service needs of the root `ion-nav` (a fake in tests). */
export interface NavStack {
  push(component: Type<unknown>, props?: Record<string, unknown>): Promise<boolean>;
  pop(): Promise<boolean>;
  setRoot(component: Type<unknown>, props?: Record<string, unknown>): Promise<boolean>;
  getLength(): Promise<number>;
  getActive(): Promise<StackView | undefined>;
  /** Turns the swipe-back gesture on or off. */
  swipeGesture(enabled: boolean): void;
}

export type StackListener = () => void;

/** How the stack last changed; "outside" is the `ion-nav` by itself (its back button, swipe back). */
export type StackChange = 'push' | 'root' | 'pop' | 'outside';

/** What a modal screen ended with. */
export interface ModalResult {
  data?: unknown;
  role?: string;
}

/** An open modal screen. */
export interface ModalRef {
  /** Settles when the modal has closed, with what it was closed with. */
  readonly closed: Promise<ModalResult>;
  close(data?: unknown, role?: string): Promise<boolean>;
}

/** The caller's parameters as the screen's inputs: the very object, so its values travel by reference. */
function screenProps(params: object | undefined): Record<string, unknown> | undefined {
  return params as Record<string, unknown> | undefined;
}

/**
 * The app's one navigation stack. Screens are named by their selector and loaded through the
 * screen table on first use; parameters travel by reference as the screen's inputs.
 *
 * `onChange` listeners run whenever the stack is about to change: on every push, setRoot and pop
 * made here, on a modal opening or closing, and on changes the `ion-nav` makes by itself (back
 * button, swipe back), which the root component reports through `stackWillChange()`.
 */
@Injectable({ providedIn: 'root' })
export class NavService {
  private readonly screens = inject(SCREEN_TABLE);
  private readonly injector = inject(Injector);
  private nav: NavStack | null = null;
  private readonly pending: Array<() => void> = [];
  private readonly listeners = new Set<StackListener>();
  /** Changes started here that the `ion-nav` has not finished yet (their own event is not repeated). */
  private ownChanges = 0;
  private modals: Promise<ModalController> | null = null;
  private lastKind: StackChange | null = null;
  private rootsAskedCount = 0;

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

  /**
   * How the stack last changed (null before the first change). A screen being destroyed reads it
   * to tell going back (a pop, from here or by the `ion-nav` itself) from a replaced root.
   */
  get lastChange(): StackChange | null {
    return this.lastKind;
  }

  /**
   * How many root changes have been asked for so far, counted at the ask (before the screen has
   * loaded). A step that replaces the stack later compares it with the count it started from, to
   * tell whether someone else has set a root meanwhile.
   */
  get rootsAsked(): number {
    return this.rootsAskedCount;
  }

  /** Whether the name is a screen of the table. */
  has(name: string): name is ScreenName {
    return Object.prototype.hasOwnProperty.call(this.screens, name);
  }

  async push<S extends ScreenName>(screen: S, ...[params]: ParamsArg<S>): Promise<void> {
    const component = await this.load(screen);
    const nav = await this.ready();
    await this.change(() => nav.push(component, screenProps(params)), 'push');
  }

  async setRoot<S extends ScreenName>(screen: S, ...[params]: ParamsArg<S>): Promise<void> {
    this.rootsAskedCount++;
    const component = await this.load(screen);
    const nav = await this.ready();
    await this.change(() => nav.setRoot(component, screenProps(params)), 'root');
  }

  /** Opens a target from a table of targets (menus, news actions): `push` or `setRoot`. */
  async open(target: ScreenTarget, how: 'push' | 'root' = 'push'): Promise<void> {
    if (how === 'root') this.rootsAskedCount++;
    const component = await this.load(target.page);
    const nav = await this.ready();
    const props = screenProps(target.params);
    await this.change(
      () => (how === 'push' ? nav.push(component, props) : nav.setRoot(component, props)),
      how === 'push' ? 'push' : 'root',
    );
  }

  async pop(): Promise<void> {
    const nav = await this.ready();
    if ((await nav.getLength()) < 2) return;
    await this.change(() => nav.pop(), 'pop');
  }

  /** Whether the screen whose host element this is is the active one. */
  async isTop(element: unknown): Promise<boolean> {
    if (!this.nav || element == null) return false;
    const active = await this.nav.getActive();
    return !!active && active.element === element;
  }

  /**
   * Pops only while the given screen is the active one, so an answer that arrives after the user
   * left never pops the screen below. Gives whether it popped.
   */
  async popIfTop(element: unknown): Promise<boolean> {
    if (!(await this.isTop(element))) return false;
    const nav = await this.ready();
    if ((await nav.getLength()) < 2) return false;
    await this.change(() => nav.pop(), 'pop');
    return true;
  }

  /**
   * Opens a screen of the table as a modal. The modal controller is loaded on first use, so it
   * stays out of the first bundle. Opening and closing count as page changes.
   */
  async openModal<S extends ScreenName>(screen: S, ...[params]: ParamsArg<S>): Promise<ModalRef> {
    const [component, modals] = await Promise.all([this.load(screen), this.modalController()]);
    const modal = await modals.create({
      component,
      componentProps: screenProps(params),
    });
    this.changed();
    const closed: Promise<ModalResult> = modal.onWillDismiss().then((result) => {
      this.changed();
      return { data: result.data, role: result.role };
    });
    await modal.present();
    return { closed, close: (data?: unknown, role?: string) => modal.dismiss(data, role) };
  }

  /** Closes the top modal screen (from inside it). */
  async closeModal(data?: unknown, role?: string): Promise<boolean> {
    if (!this.modals) return false;
    const modals = await this.modals;
    return modals.dismiss(data, role).catch(() => false);
  }

  /** Turns the swipe-back gesture of the stack on or off. */
  async swipeBack(enabled: boolean): Promise<void> {
    (await this.ready()).swipeGesture(enabled);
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
    if (this.ownChanges !== 0) return;
    this.lastKind = 'outside';
    this.changed();
  }

  private load(screen: ScreenName): Promise<Type<unknown>> {
    return this.screens[screen]();
  }

  private modalController(): Promise<ModalController> {
    this.modals ??= import('@ionic/angular/modal-controller').then((m) => this.injector.get(m.ModalController));
    return this.modals;
  }

  private async change(run: () => Promise<boolean>, kind: StackChange): Promise<void> {
    this.lastKind = kind;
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
