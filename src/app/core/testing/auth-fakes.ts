import { Provider } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { HelperProvider } from '../helper.provider';
import { ANALYTICS } from '../platform/analytics';
import { PLATFORM_INFO } from '../platform/platform-info';
import { PUSH_CLIENT } from '../platform/push';
import { SECURE_STORAGE } from '../platform/secure-storage';
import { SOCIAL_LOGIN } from '../platform/social-login';
import { FakeAnalytics } from '../platform/testing/fake-analytics';
import { FakePlatformInfo } from '../platform/testing/fake-platform-info';
import { FakePushClient } from '../platform/testing/fake-push';
import { FakeSecureStorage } from '../platform/testing/fake-secure-storage';
import { FakeSocialLogin } from '../platform/testing/fake-social-login';
import { NoSession, SignInCheck, SignInDropped, UserProvider } from '../user.provider';
import { NavService, SCREEN_TABLE } from '../../shell/nav.service';
import { ScreenName, ScreenTable } from '../../shell/screen-names';
import { FakeNav } from './fake-nav';

import { PageOverlays } from '../../shell/page-overlays';
import { FakeMenu } from './fake-nav-stack';
import { OverlayRecorder } from './overlay-recorder';

export { FakeNav, FakeMenu };
export { settle } from './settle';

type Answer = { ok: true; value: unknown } | { ok: false; error: Error };

/** A session service whose stored record and answers a test sets. */
export class FakeUserProvider {
  stored: Record<string, unknown> | null = null;
  readonly calls: Array<[string, ...unknown[]]> = [];
  private readonly answers = new Map<string, Answer[]>();

  /** Queues the answer of the next call of an operation. */
  answer(operation: string, value: unknown): this {
    return this.queue(operation, { ok: true, value });
  }
  refuse(operation: string, error: Error): this {
    return this.queue(operation, { ok: false, error });
  }
  /** Makes the next call of an operation wait until the returned function settles it. */
  hold(operation: string): { resolve(value: unknown): void; reject(error: Error): void } {
    let resolve!: (value: unknown) => void;
    let reject!: (error: Error) => void;
    const pending = new Promise((res, rej) => {
      resolve = res;
      reject = rej;
    });
    this.queue(operation, { ok: true, value: pending });
    return { resolve, reject };
  }

  private queue(operation: string, answer: Answer): this {
    const list = this.answers.get(operation) ?? [];
    list.push(answer);
    this.answers.set(operation, list);
    return this;
  }

  private next(operation: string, ...args: unknown[]): Promise<unknown> {
    this.calls.push([operation, ...args]);
    const answer = this.answers.get(operation)?.shift();
    if (!answer) return Promise.reject(new Error(`no answer queued for ${operation}`));
    return answer.ok ? Promise.resolve(answer.value) : Promise.reject(answer.error);
  }

  isLoggedIn(): Promise<Record<string, unknown>> {
    return this.stored ? Promise.resolve({ ...this.stored }) : Promise.reject(new NoSession());
  }
  current(): Record<string, unknown> | null {
    return this.stored ? { ...this.stored } : null;
  }
  /** Like the real one: with `stillWanted`, an answer whose check fails is dropped and not stored. */
  async login(user: string, password: string, stillWanted?: SignInCheck): Promise<unknown> {
    const answer = await this.next('login', user, password);
    if (stillWanted && !(await stillWanted())) throw new SignInDropped();
    this.stored = answer as Record<string, unknown>;
    return answer;
  }
  async setLoggedIn(user: unknown): Promise<unknown> {
    this.calls.push(['setLoggedIn', user]);
    this.stored = user as Record<string, unknown>;
    return user;
  }
  getUserFacebook(email: string): Promise<unknown> {
    return this.next('getUserFacebook', email);
  }
  setFacebookUser(record: Record<string, unknown>): Promise<unknown> {
    return this.next('setFacebookUser', { ...record }, Object.keys(record));
  }
  resetPassword(email: string): Promise<unknown> {
    return this.next('resetPassword', email);
  }
  /** The names of the operations called, in order. */
  names(): string[] {
    return this.calls.map(([name]) => name);
  }
}

/**
 * A screen table of stand-in screens, one class per name; a test can hold a screen's loading (a
 * slow download) and let it go later.
 */
export class FakeScreens {
  readonly loaded: string[] = [];
  private readonly classes = new Map<string, new () => object>();
  private readonly held = new Map<string, Promise<void>>();

  /** The stand-in class of a screen. */
  classOf(name: string): new () => object {
    let screen = this.classes.get(name);
    if (!screen) {
      screen = class {};
      Object.defineProperty(screen, 'name', { value: `Screen(${name})` });
      this.classes.set(name, screen);
    }
    return screen;
  }

  /** Makes the loading of the screen wait until the returned function is called. */
  hold(name: ScreenName): () => void {
    let release!: () => void;
    this.held.set(name, new Promise<void>((resolve) => (release = resolve)));
    return () => {
      this.held.delete(name);
      release();
    };
  }

  table(): ScreenTable {
    return new Proxy({} as ScreenTable, {
      get: (_, name) => {
        if (typeof name !== 'string' || !name.startsWith('page-')) return undefined;
        return async () => {
          await this.held.get(name);
          this.loaded.push(name);
          return this.classOf(name);
        };
      },
      has: (_, name) => typeof name === 'string' && name.startsWith('page-'),
    });
  }
}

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

export interface AuthFakes {
  user: FakeUserProvider;
  nav: FakeNav;
  overlays: OverlayRecorder;
  helper: FakeHelper;
  menu: FakeMenu;
  social: FakeSocialLogin;
  screens: FakeScreens;
}

export function authFakes(): AuthFakes {
  return {
    user: new FakeUserProvider(),
    nav: new FakeNav(),
    overlays: new OverlayRecorder(),
    helper: new FakeHelper(),
    menu: new FakeMenu(),
    social: new FakeSocialLogin(),
    screens: new FakeScreens(),
  };
}

export function authProviders(fakes: AuthFakes): Provider[] {
  return [
    { provide: UserProvider, useValue: fakes.user },
    { provide: NavService, useValue: fakes.nav },
    { provide: PageOverlays, useValue: fakes.overlays },
    { provide: HelperProvider, useValue: fakes.helper },
    { provide: MenuController, useValue: fakes.menu },
    { provide: SOCIAL_LOGIN, useValue: fakes.social },
    { provide: SCREEN_TABLE, useValue: fakes.screens.table() },
  ];
}

/**
 * The auth fakes, but with the real session service and request layer (over a fake protected
 * storage) and, on request, the real navigation service: for the cases where what is stored, or
 * the order in which the stack changes, is what the test is about.
 */
export function realSessionProviders(
  fakes: AuthFakes,
  storage: FakeSecureStorage,
  options: { realNav?: boolean } = {},
): Provider[] {
  const replaced = new Set<unknown>([UserProvider, HelperProvider, ...(options.realNav ? [NavService] : [])]);
  return [
    ...authProviders(fakes).filter((p) => !replaced.has((p as { provide: unknown }).provide)),
    { provide: SECURE_STORAGE, useValue: storage },
    { provide: PUSH_CLIENT, useValue: new FakePushClient() },
    { provide: PLATFORM_INFO, useValue: new FakePlatformInfo('web') },
    { provide: ANALYTICS, useValue: new FakeAnalytics() },
  ];
}
