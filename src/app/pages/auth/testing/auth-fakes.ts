/*
 * Test doubles for the session, navigation, overlay, helper, menu and social login services, so a
 * screen can run without a server or a device. `authFakes` builds a set and `authProviders` binds
 * it to the tokens the screens inject; the test keeps the set to script answers beforehand and to
 * read the recordings afterwards. `FakeUserProvider` takes queued answers, one list per operation,
 * used up in call order. `settle` gives the resulting promise chains time to run before the
 * assertions.
 */
import { Provider } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { vi } from 'vitest';
import { HelperProvider } from '../../../core/helper.provider';
import { SOCIAL_LOGIN } from '../../../core/platform/social-login';
import { FakeSocialLogin } from '../../../core/platform/testing/fake-social-login';
import { UserProvider } from '../../../core/user.provider';
import { NavService } from '../../../shell/nav.service';
import { PageOverlays } from '../../../shell/page-overlays';

/**
 * The `ok` flag decides between resolving and rejecting, so a refusal whose error is `undefined`
 * is still a refusal.
 */
type Answer = { ok: true; value: unknown } | { ok: false; error: unknown };

/** A session service whose stored record and answers a test sets. */
export class FakeUserProvider {
  /**
   * Null means signed out: `isLoggedIn` then rejects. `login` and `setLoggedIn` replace it.
   */
  stored: Record<string, unknown> | null = null;
  /**
   * Each entry is the operation name followed by its arguments. `isLoggedIn` leaves no entry here.
   */
  readonly calls: Array<[string, ...unknown[]]> = [];
  /**
   * Separate queues per operation, so a test need not know in which order different operations are
   * called.
   */
  private readonly answers = new Map<string, Answer[]>();

  /** Queues the answer of the next call of an operation. */
  answer(operation: string, value: unknown): this {
    return this.queue(operation, { ok: true, value });
  }
  /**
   * Shares the queue with `answer`: `answer('login', a).refuse('login', e)` lets the first login
   * succeed and the second fail.
   */
  refuse(operation: string, error: unknown): this {
    return this.queue(operation, { ok: false, error });
  }
  /** Makes the next call of an operation wait until the returned function settles it. */
  hold(operation: string): { resolve(value: unknown): void; reject(error: unknown): void } {
    // The `!` is needed because the compiler cannot see that the promise executor runs
    // synchronously and sets both functions before they are returned.
    let resolve!: (value: unknown) => void;
    let reject!: (error: unknown) => void;
    const pending = new Promise((res, rej) => {
      resolve = res;
      reject = rej;
    });
    // Queued as a success even if it is rejected later: resolving with a promise adopts its
    // outcome, so the caller waits and then follows whichever function the test calls.
    this.queue(operation, { ok: true, value: pending });
    return { resolve, reject };
  }

  private queue(operation: string, answer: Answer): this {
    const list = this.answers.get(operation) ?? [];
    list.push(answer);
    this.answers.set(operation, list);
    return this;
  }

  private next(operation: string, ...args: unknown[]): Promise<any> {
    // Recorded before the answer is looked up, so a call without a queued answer still appears in
    // `calls`.
    this.calls.push([operation, ...args]);
    const answer = this.answers.get(operation)?.shift();
    // An unscripted call rejects with the operation's name instead of leaving the screen waiting.
    if (!answer) return Promise.reject(new Error(`no answer queued for ${operation}`));
    return answer.ok ? Promise.resolve(answer.value) : Promise.reject(answer.error);
  }

  isLoggedIn(): Promise<any> {
    // Hands out a shallow copy, so a caller that changes top-level fields does not alter `stored`.
    return this.stored ? Promise.resolve({ ...this.stored }) : Promise.reject(undefined);
  }
  async login(user: string, password: string): Promise<any> {
    // A refused login throws here, which leaves `stored` as it was.
    const answer = await this.next('login', user, password);
    this.stored = answer;
    return answer;
  }
  async setLoggedIn(user: any): Promise<any> {
    // Needs no queued answer: it records itself and keeps the very object it was given.
    this.calls.push(['setLoggedIn', user]);
    this.stored = user;
    return user;
  }
  getUserFacebook(email: string): Promise<any> {
    return this.next('getUserFacebook', email);
  }
  setFacebookUser(record: Record<string, unknown>): Promise<any> {
    // The copy freezes the top-level fields as they were at the call. The key list is recorded too
    // because `toEqual` ignores key order and keys holding `undefined`.
    return this.next('setFacebookUser', { ...record }, Object.keys(record));
  }
  resetPassword(email: string): Promise<any> {
    return this.next('resetPassword', email);
  }
  /** The names of the operations called, in order. */
  names(): string[] {
    return this.calls.map(([name]) => name);
  }
}

/** Records the navigation asked for. */
export class FakeNav {
  readonly push = vi.fn((_screen: string, _params?: Record<string, unknown>) => Promise.resolve());
  readonly setRoot = vi.fn((_screen: string, _params?: Record<string, unknown>) => Promise.resolve());
  readonly pop = vi.fn(() => Promise.resolve());
  /**
   * Takes no listener and so never reports a change; the returned unsubscribe function does
   * nothing.
   */
  onChange(): () => void {
    return () => undefined;
  }
}

/** Records toasts and loaders instead of showing them. */
export class FakeOverlays {
  readonly toasts: Array<{ message: string; duration?: number; closeOnPageChange: boolean; dismissed: boolean }> = [];
  readonly loaders: Array<{ message?: string; duration?: number; dismissed: number }> = [];

  toast(options: { message?: string; duration?: number }, overlay: { closeOnPageChange?: boolean } = {}) {
    // The same object stays in `toasts` and is changed by `dismiss`, so a test reads the current
    // state. A missing message is stored as the text "undefined".
    const entry = {
      message: String(options.message),
      duration: options.duration,
      closeOnPageChange: !!overlay.closeOnPageChange,
      dismissed: false,
    };
    this.toasts.push(entry);
    const handle = {
      dismiss: () => {
        entry.dismissed = true;
        return Promise.resolve(true);
      },
    };
    return Promise.resolve(handle as unknown as HTMLIonToastElement);
  }

  loader(options: { message?: string; duration?: number }) {
    // `dismissed` is a count here, not a flag as for toasts, so closing a loader twice shows as 2.
    const entry = { message: options.message, duration: options.duration, dismissed: 0 };
    this.loaders.push(entry);
    return Promise.resolve({
      dismiss: () => {
        entry.dismissed++;
        return Promise.resolve(true);
      },
    });
  }

  messages(): string[] {
    return this.toasts.map((t) => t.message);
  }
}

/**
 * Keeps screen names and logged values in call order.
 */
export class FakeHelper {
  readonly screens: string[] = [];
  readonly logged: unknown[] = [];
  registerAnalyticsPage(name: string): void {
    this.screens.push(name);
  }
  log(value: unknown): void {
    this.logged.push(value);
  }
}

/**
 * Keeps every on/off request in order, so a test can follow the swipe gesture being disabled and
 * enabled again.
 */
export class FakeMenu {
  readonly swipes: boolean[] = [];
  swipeGesture(enabled: boolean): Promise<undefined> {
    this.swipes.push(enabled);
    return Promise.resolve(undefined);
  }
}

export interface AuthFakes {
  user: FakeUserProvider;
  nav: FakeNav;
  overlays: FakeOverlays;
  helper: FakeHelper;
  menu: FakeMenu;
  social: FakeSocialLogin;
}

/**
 * Creates new instances on each call, so recordings do not carry over when each test builds its
 * own set.
 */
export function authFakes(): AuthFakes {
  return {
    user: new FakeUserProvider(),
    nav: new FakeNav(),
    overlays: new FakeOverlays(),
    helper: new FakeHelper(),
    menu: new FakeMenu(),
    social: new FakeSocialLogin(),
  };
}

/**
 * `useValue` gives the screen the same instances the test holds; with classes instead, the test
 * could not reach the recordings.
 */
export function authProviders(fakes: AuthFakes): Provider[] {
  return [
    { provide: UserProvider, useValue: fakes.user },
    { provide: NavService, useValue: fakes.nav },
    { provide: PageOverlays, useValue: fakes.overlays },
    { provide: HelperProvider, useValue: fakes.helper },
    { provide: MenuController, useValue: fakes.menu },
    { provide: SOCIAL_LOGIN, useValue: fakes.social },
  ];
}

/** Lets pending promise chains run. */
export async function settle(rounds = 10): Promise<void> {
  // Each turn lets already queued microtasks run, so longer chains need more rounds. Timers do not
  // fire here.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
