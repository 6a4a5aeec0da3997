/*
 * Sets up Angular's `TestBed` for shell tests with fakes in place of the device, and offers
 * helpers to sign in, wait, and inspect alerts and requests. A test calls `shellTestBed` first,
 * since the other helpers that inject services rely on its providers, and keeps the returned fakes
 * to drive and read them. Settings are global rather than part of the test bed, so a test that
 * uses this setup should end with `restoreSettings`. Alerts are looked up in the real document,
 * which is why `removeOverlays` exists for clearing up.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { AppConfig } from '../../core/app-config';
import { APP_LIFECYCLE } from '../../core/platform/app-lifecycle';
import { ANALYTICS } from '../../core/platform/analytics';
import { PLATFORM_INFO } from '../../core/platform/platform-info';
import { PUSH_CLIENT } from '../../core/platform/push';
import { SECURE_STORAGE } from '../../core/platform/secure-storage';
import { SPLASH_SCREEN } from '../../core/platform/splash-screen';
import { STATUS_BAR } from '../../core/platform/status-bar';
import { STORE_OPENER } from '../../core/platform/store-opener';
import { FakeAnalytics } from '../../core/platform/testing/fake-analytics';
import { FakeAppLifecycle } from '../../core/platform/testing/fake-app-lifecycle';
import { FakePlatformInfo } from '../../core/platform/testing/fake-platform-info';
import { FakePushClient } from '../../core/platform/testing/fake-push';
import { FakeSecureStorage } from '../../core/platform/testing/fake-secure-storage';
import { FakeSplashScreen } from '../../core/platform/testing/fake-splash-screen';
import { FakeStatusBar } from '../../core/platform/testing/fake-status-bar';
import { FakeStoreOpener } from '../../core/platform/testing/fake-store-opener';
import { SessionRecord, UserProvider } from '../../core/user.provider';
import { LATE_START_DELAY } from '../late-start';
import { NavService, SCREEN_TABLE } from '../nav.service';
import { ScreenName } from '../screen-names';
import { FakeMenu, FakeNavStack } from '../../core/testing/fake-nav-stack';
import { settle as settleTurns } from '../../core/testing/settle';

/**
 * The email and token here must stay in step with CLIENT_TOKEN_BODY, where the "@" appears as
 * "%40".
 */
export const CLIENT: SessionRecord = {
  id: 1,
  name: 'Ana',
  email: 'ana@x.com',
  role: 'client',
  avatar: 'av1',
  code: 'ANA1',
  access_token: 'tok1',
};

/** The token fields of CLIENT as the form body carries them. */
export const CLIENT_TOKEN_BODY = 'email=ana%40x.com&access_token=tok1';

/**
 * Captured once, when the module loads. It stays intact because `shellTestBed` assigns a new
 * settings object instead of changing this one.
 */
const ORIGINAL_SETTINGS = AppConfig.settings;

/** Puts the build's settings back after a test changed the poll period. */
export function restoreSettings(): void {
  AppConfig.settings = ORIGINAL_SETTINGS;
}

/**
 * The same instances that the injector hands out, so what a test does to a fake is what the code
 * under test sees.
 */
export interface ShellFakes {
  platform: FakePlatformInfo;
  lifecycle: FakeAppLifecycle;
  store: FakeStoreOpener;
  statusBar: FakeStatusBar;
  splash: FakeSplashScreen;
  push: FakePushClient;
  analytics: FakeAnalytics;
  storage: FakeSecureStorage;
  /**
   * Reaches the code under test only when `withMenu` is not false.
   */
  menu: FakeMenu;
  /**
   * Not provided through the injector: it has no effect until `attachFakeStack` is called.
   */
  stack: FakeNavStack;
}

/** Device layers, menu and storage replaced by fakes; the poll period set to 40000 ms. */
export function shellTestBed(options: { platform?: FakePlatformInfo; withMenu?: boolean } = {}): ShellFakes {
  const fakes: ShellFakes = {
    platform: options.platform ?? new FakePlatformInfo('web'),
    lifecycle: new FakeAppLifecycle(),
    store: new FakeStoreOpener(),
    statusBar: new FakeStatusBar(),
    splash: new FakeSplashScreen(),
    push: new FakePushClient(),
    analytics: new FakeAnalytics(),
    storage: new FakeSecureStorage(),
    menu: new FakeMenu(),
    stack: new FakeNavStack(),
  };
  // A spread copy, so the object behind ORIGINAL_SETTINGS keeps its own interval.
  AppConfig.settings = { ...AppConfig.settings, alerts_verify_interval: 40000 };
  // Has to run before anything is injected, because `TestBed` refuses new configuration once its
  // injector exists. With `withMenu: false` Ionic's real MenuController is used.
  TestBed.configureTestingModule({
    providers: [
      { provide: PLATFORM_INFO, useValue: fakes.platform },
      { provide: APP_LIFECYCLE, useValue: fakes.lifecycle },
      { provide: STORE_OPENER, useValue: fakes.store },
      { provide: STATUS_BAR, useValue: fakes.statusBar },
      { provide: SPLASH_SCREEN, useValue: fakes.splash },
      { provide: PUSH_CLIENT, useValue: fakes.push },
      { provide: ANALYTICS, useValue: fakes.analytics },
      { provide: SECURE_STORAGE, useValue: fakes.storage },
      // The side menu and the poll load at once after the first screen, not half a second later.
      { provide: LATE_START_DELAY, useValue: 0 },
      ...(options.withMenu === false ? [] : [{ provide: MenuController, useValue: fakes.menu }]),
    ],
  });
  return fakes;
}

/**
 * Goes through the real UserProvider on top of the fake storage. Await it before creating anything
 * that reads the session.
 */
export async function signIn(record: SessionRecord = CLIENT): Promise<void> {
  await TestBed.inject(UserProvider).setLoggedIn(record);
}

/**
 * Call it after `shellTestBed`, as it injects NavService and so fixes the providers.
 */
export function attachFakeStack(fakes: ShellFakes): void {
  TestBed.inject(NavService).attach(fakes.stack);
}

/** Lets pending promises, requests and Ionic's own short timers run. */
export async function settle(rounds = 6): Promise<void> {
  // The rounds run one after another, so a chain in which one answer starts the next wait moves on
  // several steps.
  for (let i = 0; i < rounds; i++) await settleTurns();
}

/** Waits (real time, up to `ms`; a busy machine shows overlays slowly) until the condition holds. */
export async function waitFor(condition: () => boolean, ms = 10000): Promise<boolean> {
  // Needs real timers: under fake ones neither this clock nor the 5 ms pause below would move on
  // by itself.
  const end = Date.now() + ms;
  while (!condition()) {
    // Looked at only after the condition has failed, so a condition that already holds gives true
    // whatever `ms` is. Running out of time gives false instead of throwing, so the caller has to
    // check the result.
    if (Date.now() > end) return false;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  // Lets work started by the same change finish before the test goes on.
  await settle();
  return true;
}

/** The alerts on show. */
export function shownAlerts(): Element[] {
  // Ionic keeps the class `overlay-hidden` on an alert that exists but has not been presented yet,
  // so such alerts are left out.
  return [...document.querySelectorAll('ion-alert')].filter((a) => !a.classList.contains('overlay-hidden'));
}

/** The requests sent since the last call, as "METHOD path" with the API base cut off. */
export function sent(): TestRequest[] {
  // `match` also takes the requests off the controller's open list. That is why a second call
  // gives only newer ones, and why `verify` no longer complains about those returned here.
  return TestBed.inject(HttpTestingController).match(() => true);
}

/**
 * Query parameters set through `params` are not part of `url`, so they don't appear. A URL without
 * the API base is kept whole.
 */
export function describeRequest(req: TestRequest): string {
  return `${req.request.method} ${req.request.url.replace(AppConfig.api, '')}`;
}

/**
 * A table entry is a function that loads the screen's class, hence the call and the promise.
 */
export function screenClass(name: ScreenName): Promise<Type<unknown>> {
  return TestBed.inject(SCREEN_TABLE)[name]();
}

/** The headers of the alerts on show, bottom first. */
export function alertHeaders(): string[] {
  // An alert without a title gives an empty text, so positions still match `shownAlerts`.
  return shownAlerts().map((a) => a.querySelector('.alert-title')?.textContent ?? '');
}

export function alertButton(text: string, alert?: Element): HTMLButtonElement | undefined {
  // Without an `alert` the last one in the document is searched, even if it is still hidden. The
  // text must match exactly once trimmed; no match gives undefined.
  const scope = alert ?? [...document.querySelectorAll('ion-alert')].pop();
  return [...(scope?.querySelectorAll('button') ?? [])].find((b) => b.textContent?.trim() === text) as
    HTMLButtonElement | undefined;
}

export async function removeOverlays(): Promise<void> {
  for (const el of [...document.querySelectorAll('ion-alert, ion-toast, ion-loading')]) {
    // An element that Ionic has not set up has no `dismiss`, and a refused dismissal is swallowed;
    // the element is removed in either case.
    await (el as HTMLIonAlertElement).dismiss?.().catch(() => undefined);
    el.remove();
  }
}
