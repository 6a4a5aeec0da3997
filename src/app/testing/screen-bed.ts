import { Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { expect, vi } from 'vitest';
import { appProviders } from '../app.providers';
import { AppConfig } from '../core/app-config';
import { HelperProvider } from '../core/helper.provider';
import { ANALYTICS } from '../core/platform/analytics';
import { APP_LIFECYCLE } from '../core/platform/app-lifecycle';
import { SPLASH_SCREEN } from '../core/platform/splash-screen';
import { STATUS_BAR } from '../core/platform/status-bar';
import { STORE_OPENER } from '../core/platform/store-opener';
import { GEOLOCATION } from '../core/platform/geolocation';
import { MAPS_LOADER } from '../core/platform/maps-loader';
import { FakeAnalytics } from '../core/platform/testing/fake-analytics';
import { FakeGeolocation } from '../core/platform/testing/fake-geolocation';
import { FakeMapsLoader } from '../core/platform/testing/fake-maps-loader';
import { FakeAppLifecycle } from '../core/platform/testing/fake-app-lifecycle';
import { FakeSplashScreen } from '../core/platform/testing/fake-splash-screen';
import { FakeStatusBar } from '../core/platform/testing/fake-status-bar';
import { FakeStoreOpener } from '../core/platform/testing/fake-store-opener';
import { SessionRecord, UserProvider } from '../core/user.provider';
import { LATE_START_DELAY } from '../shell/late-start';
import { NavService, SCREEN_TABLE } from '../shell/nav.service';
import { ScreenName } from '../shell/screen-names';
import { PageOverlays } from '../shell/page-overlays';
import { API, ApiFixture, ApiOptions, CLIENT, SIGNED_IN, apiFixture } from '../core/testing/api-fixture';
import { FakeMenu, FakeNavStack } from './fake-nav-stack';
import { FakeNav } from './fake-nav';
import { FakeScreens } from './fake-screens';
import { AlertRecorder, OverlayRecorder } from './overlay-recorder';
import { settle } from '../core/testing/settle';

export {
  API,
  CLIENT,
  CLIENT_TOKEN_BODY,
  EXPIRED,
  SERVER_ERROR,
  SIGNED_IN,
  TOKEN_TEXT,
} from '../core/testing/api-fixture';
export { settle };

/**
 * The one test bed of screens: the real services and request layer over HttpTestingController
 * (API base fixed, the session stored and restored, or none), a recording navigation, recorded
 * toasts and loaders, and the analytics screen names and log lines recorded.
 *
 *   const bed = await screenBed();                                 // signed in as SIGNED_IN (a supplier)
 *   const bed = await screenBed({ as: 'client' });                 // signed in as CLIENT
 *   const bed = await screenBed({ session: SUPPLIER });            // an area's own seed record
 *   const bed = await screenBed({ signedIn: false, alerts: true, providers: [...] });
 *   const { fixture, page, el, render } = await bed.open(ClientSchedulesPage, { schedule });
 *   bed.expectPost('client/get_schedules', TOKEN_TEXT).flush(JSON.stringify([...]));
 *   await render();                                                 // settled and redrawn
 *   expect(bed.nav.calls).toEqual(['push page-chat {…}']);
 *   expect(bed.overlays.messages()).toEqual(['Salvo']);
 *   afterEach(() => bed.done());                                    // no request left, settings back
 *
 *   const s = await openScreen(SupplierConfigPage, { inputs: {...} }); // the bed and the open screen in one
 *   s.fire('ion-toggle', 'ionChange', { checked: true });
 *   await s.render();
 *   expect(s.texts('ion-label')).toEqual([...]);
 *
 * Options: `alerts` records alerts instead of showing them (`bed.alerts`), `menu` puts a recording
 * side menu in (`bed.menu`), `places` fakes the device position and the maps loader (`bed.geo`,
 * `bed.loader`), `standIns` puts stand-in screens in the screen table (`bed.table`: hold one's
 * loading, `classOf(name)`), `devices` replaces every device layer by its fake (`bed.lifecycle`, `bed.stack`…;
 * `SHELL` gives the root component and the shell services this way, over the real navigation and
 * overlays, with nothing injected yet), `settings` changes settings for the test. `bed.restore()`
 * puts the settings back without checking the requests. Waiting is always `settle()` (the app is
 * still) or `waitFor(condition)` (real Ionic overlays, which animate in real time); widgets with
 * no bed are drawn with `mount(component, inputs)`.
 */
export interface BedOptions extends ApiOptions {
  /** Who is signed in: `as` picks a seed record, `session` gives one. */
  as?: 'client' | 'supplier';
  providers?: Provider[];
  alerts?: boolean;
  menu?: boolean;
  devices?: boolean;
  /** Replace NavService and PageOverlays by the recorders (the default). */
  recorders?: boolean;
  /** Fake the device position and the maps script loader (`bed.geo`, `bed.loader`). */
  places?: boolean;
  /** Stand-in screens in the screen table, each loading at once unless held (`bed.table`). */
  standIns?: boolean;
}

/** A client's screen over the device fakes (the chat's and schedule's timers pause in the background). */
export const CLIENT_SCREEN: BedOptions = {
  as: 'client',
  devices: true,
  menu: true,
  settings: { alerts_verify_interval: 40000 },
};

/** The root component and the shell services: real navigation and overlays, every device layer faked, no session. */
export const SHELL: BedOptions = {
  devices: true,
  menu: true,
  recorders: false,
  signedIn: false,
  restore: false,
  settings: { alerts_verify_interval: 40000 },
};

export interface DeviceFakes {
  lifecycle: FakeAppLifecycle;
  store: FakeStoreOpener;
  statusBar: FakeStatusBar;
  splash: FakeSplashScreen;
  analytics: FakeAnalytics;
  stack: FakeNavStack;
}

export interface ScreenBed extends ApiFixture, DeviceFakes {
  /** The bed itself, for tests written against the API fixture. */
  api: ScreenBed;
  nav: FakeNav;
  overlays: OverlayRecorder;
  alerts: AlertRecorder;
  menu: FakeMenu;
  geo: FakeGeolocation;
  loader: FakeMapsLoader;
  /** The stand-in screen table (with `standIns`). */
  table: FakeScreens;
  /** The analytics screen names recorded, in order. */
  screens: string[];
  /** `screens`, and the values logged. */
  helper: { screens: string[]; logged: unknown[] };
  /** Creates the screen with these inputs (its navigation parameters) and lets its first load start. */
  open<T>(component: Type<T>, inputs?: Record<string, unknown>): Promise<Opened<T>>;
  /** The one request to the path, checked as a GET without a body. */
  expectGet(path: string): TestRequest;
  /** Requests to the path sent since the last look (each is handed out once). */
  pending(path: string): TestRequest[];
  /** `pending`, each checked to be a POST. */
  posts(path: string): TestRequest[];
  /** Bodies of every request to the path so far, in order. */
  bodies(path: string): string[];
  /** The one pending request to the path. */
  one(path: string): TestRequest;
}

export interface Opened<T> {
  fixture: ComponentFixture<T>;
  page: T;
  el: HTMLElement;
  /** Lets pending work settle and redraws the screen. */
  render(): Promise<void>;
  /** The first element of the screen that matches. */
  query<E extends Element = HTMLElement>(selector: string): E;
  all<E extends Element = HTMLElement>(selector: string): E[];
  /** The texts of the matching elements, blanks folded. */
  texts(selector: string): string[];
  /** Dispatches an (Ionic) event on the element. */
  fire(selector: string | Element, type: string, detail?: unknown): void;
}

/** A screen bed with one screen open in it; `done` also destroys the screen. */
export type Screen<T> = ScreenBed & Opened<T>;

/** `screenBed(options)` and `bed.open(component, options.inputs)` in one. */
export async function openScreen<T>(
  component: Type<T>,
  options: BedOptions & { inputs?: Record<string, unknown> } = {},
): Promise<Screen<T>> {
  const bed = await screenBed(options);
  const opened = await bed.open(component, options.inputs);
  const done = bed.done;
  return Object.assign(bed, opened, {
    done() {
      opened.fixture.destroy();
      done();
    },
  });
}

export async function screenBed(options: BedOptions = {}): Promise<ScreenBed> {
  const nav = new FakeNav();
  const overlays = new OverlayRecorder();
  const alerts = new AlertRecorder();
  const menu = new FakeMenu();
  const geo = new FakeGeolocation();
  const loader = new FakeMapsLoader();
  const table = new FakeScreens();
  const devices: DeviceFakes = {
    lifecycle: new FakeAppLifecycle(),
    store: new FakeStoreOpener(),
    statusBar: new FakeStatusBar(),
    splash: new FakeSplashScreen(),
    analytics: new FakeAnalytics(),
    stack: new FakeNavStack(),
  };
  TestBed.configureTestingModule({
    providers: [
      ...appProviders(),
      ...(options.recorders === false
        ? []
        : [
            { provide: NavService, useValue: nav },
            { provide: PageOverlays, useValue: overlays },
          ]),
      ...(options.alerts ? [{ provide: AlertController, useValue: alerts }] : []),
      ...(options.menu ? [{ provide: MenuController, useValue: menu }] : []),
      ...(options.places
        ? [
            { provide: GEOLOCATION, useValue: geo },
            { provide: MAPS_LOADER, useValue: loader },
          ]
        : []),
      ...(options.standIns ? [{ provide: SCREEN_TABLE, useValue: table.table() }] : []),
      ...(options.devices
        ? [
            { provide: APP_LIFECYCLE, useValue: devices.lifecycle },
            { provide: STORE_OPENER, useValue: devices.store },
            { provide: STATUS_BAR, useValue: devices.statusBar },
            { provide: SPLASH_SCREEN, useValue: devices.splash },
            { provide: ANALYTICS, useValue: devices.analytics },
            // The side menu and the poll load at once after the first screen, not half a second later.
            { provide: LATE_START_DELAY, useValue: 0 },
          ]
        : []),
      ...(options.providers ?? []),
    ],
  });
  const session = options.session ?? (options.as === 'client' ? CLIENT : SIGNED_IN);
  const api = await apiFixture({ ...options, session });
  const helper = { screens: [] as string[], logged: [] as unknown[] };
  if (options.recorders !== false) {
    const real = TestBed.inject(HelperProvider);
    vi.spyOn(real, 'registerAnalyticsPage').mockImplementation((name) => void helper.screens.push(name));
    const log = real.log.bind(real);
    vi.spyOn(real, 'log').mockImplementation((value) => {
      helper.logged.push(value);
      log(value); // to console.warn, which the bed silences and a test may read
    });
  }

  const seen = new Map<string, TestRequest[]>();
  const fresh = new Map<string, TestRequest[]>();
  const collect = (path: string): void => {
    const now = api.http.match(API + path);
    seen.set(path, [...(seen.get(path) ?? []), ...now]);
    fresh.set(path, [...(fresh.get(path) ?? []), ...now]);
  };
  const take = (path: string): TestRequest[] => {
    collect(path);
    const list = fresh.get(path) ?? [];
    fresh.delete(path);
    return list;
  };
  // Object.assign would read the fixture's lazy getters at once.
  const bed = api as ScreenBed;
  Object.assign(bed, {
    api: bed,
    nav,
    overlays,
    alerts,
    menu,
    geo,
    loader,
    table,
    ...devices,
    screens: helper.screens,
    helper,
    async open<T>(component: Type<T>, inputs: Record<string, unknown> = {}): Promise<Opened<T>> {
      const fixture = TestBed.createComponent(component);
      for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
      fixture.detectChanges();
      const render = () => redraw(fixture);
      await render();
      const el = fixture.nativeElement as HTMLElement;
      const query = <E extends Element>(selector: string) => el.querySelector(selector) as E;
      return {
        fixture,
        page: fixture.componentInstance,
        el,
        render,
        query,
        all: <E extends Element>(selector: string) => [...el.querySelectorAll(selector)] as E[],
        texts: (selector: string) =>
          [...el.querySelectorAll(selector)].map((e) => (e.textContent ?? '').replace(/[ \t\n\r]+/g, ' ').trim()),
        fire(selector: string | Element, type: string, detail?: unknown) {
          const target = typeof selector === 'string' ? query(selector) : selector;
          expect(target, String(selector)).toBeTruthy();
          target.dispatchEvent(new CustomEvent(type, { detail, bubbles: true }));
        },
      };
    },
    expectGet(path: string) {
      const req = api.http.expectOne(API + path);
      expect(req.request.method).toBe('GET');
      expect(req.request.body).toBeNull();
      return req;
    },
    pending: (path: string) => take(path),
    posts(path: string) {
      const found = take(path);
      for (const req of found) expect(req.request.method).toBe('POST');
      return found;
    },
    bodies: (path: string) => (collect(path), (seen.get(path) ?? []).map((r) => r.request.body as string)),
    one(path: string) {
      const list = take(path);
      if (list.length !== 1) throw new Error(`expected one request to ${path}, found ${list.length}`);
      return list[0];
    },
  });
  return bed;
}

/** Creates a component with these inputs and lets it draw once (no settling: for widgets). */
export async function mount<T>(component: Type<T>, inputs: Record<string, unknown> = {}): Promise<ComponentFixture<T>> {
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  await fixture.whenStable();
  return fixture;
}

/** Lets pending work settle, then redraws. */
export async function redraw(fixture: ComponentFixture<unknown>): Promise<void> {
  await settle();
  fixture.detectChanges();
  await fixture.whenStable();
}

/** The screen's whole text, blanks folded (redrawn first). */
export function text(fixture: ComponentFixture<unknown>): string {
  fixture.detectChanges();
  return (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ').trim() ?? '';
}

/** The buttons, items and links whose text is the label. */
export function buttonsByText(fixture: ComponentFixture<unknown>, label: string): HTMLElement[] {
  fixture.detectChanges();
  const all = (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('ion-button, button, ion-item, a');
  return [...all].filter((el) => el.textContent?.replace(/\s+/g, ' ').trim() === label);
}

/** A form body from its pairs, in order. */
export function form(pairs: [string, string][]): string {
  return new URLSearchParams(pairs).toString();
}

/**
 * What the app does when the server answers 401 to a request sent with the session token: signed
 * out (nothing stored), "Sua sessão expirou. Acesse novamente." for 6 s, the login screen as the
 * root. The screen that asked gets no answer, so it adds nothing of its own: the test checks that.
 */
export async function expectSessionEnded(bed: ScreenBed): Promise<void> {
  expect(bed.user.current()).toBeNull();
  expect(await bed.storage.get('velm')).toBeNull();
  expect(bed.overlays.toasts).toContainEqual({
    message: 'Sua sessão expirou. Acesse novamente.',
    duration: 6000,
    closeOnPageChange: false,
  });
  expect(bed.nav.calls.at(-1)).toBe('setRoot page-login');
}

/** Signs in (the real session service) after the bed was made. */
export async function signIn(record: SessionRecord = CLIENT): Promise<void> {
  await TestBed.inject(UserProvider).setLoggedIn(record);
}

/** The requests sent since the last call. */
export function sent(): TestRequest[] {
  return TestBed.inject(HttpTestingController).match(() => true);
}

/** "METHOD path" with the API base cut off. */
export function describeRequest(req: TestRequest): string {
  return `${req.request.method} ${pathOf(req)}`;
}

export function pathOf(req: TestRequest): string {
  return req.request.url.replace(AppConfig.api, '');
}

/** Answers a request with a JSON body. */
export function answer(req: TestRequest, body: unknown): void {
  req.flush(JSON.stringify(body));
}

/** Fails a request with a status (0: no answer at all) and a body (JSON unless text). */
export function fail(req: TestRequest, status: number, body: unknown = ''): void {
  if (status === 0) req.error(new ProgressEvent('error'));
  else req.flush(typeof body === 'string' ? body : JSON.stringify(body), { status, statusText: 'Error' });
}

/** The connection drops: no answer at all. */
export function dropConnection(req: TestRequest): void {
  req.error(new ProgressEvent('error'));
}

/** Waits (real time, up to `ms`; a busy machine shows real overlays slowly) until the condition holds. */
export async function waitFor(condition: () => boolean, ms = 10000): Promise<boolean> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) return false;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  await settle();
  return true;
}

/** The Ionic alerts really on show. */
export function shownAlerts(): HTMLIonAlertElement[] {
  return [...document.querySelectorAll('ion-alert')].filter((a) => !a.classList.contains('overlay-hidden'));
}

/** The headers of the alerts on show, bottom first. */
export function alertHeaders(): string[] {
  return shownAlerts().map((a) => a.querySelector('.alert-title')?.textContent ?? '');
}

export function alertButton(text: string, alert?: Element): HTMLButtonElement | undefined {
  const scope = alert ?? [...document.querySelectorAll('ion-alert')].pop();
  return [...(scope?.querySelectorAll('button') ?? [])].find((b) => b.textContent?.trim() === text) as
    HTMLButtonElement | undefined;
}

/** Takes every real alert, toast and loading off the page. */
export async function removeOverlays(): Promise<void> {
  for (const el of [...document.querySelectorAll('ion-alert, ion-toast, ion-loading')]) {
    await (el as HTMLIonAlertElement).dismiss?.().catch(() => undefined);
    el.remove();
  }
}

/** The texts of the elements under a data-test name. */
export function texts(el: HTMLElement, name: string): string[] {
  return [...el.querySelectorAll(`[data-test=${name}]`)].map(textOf);
}

/** An element's text, its text pieces joined by single blanks. */
export function textOf(element: Element): string {
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const parts: string[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) parts.push(node.textContent ?? '');
  return parts
    .map((part) => part.trim())
    .filter(Boolean)
    .join(' ')
    .replace(/\s+/g, ' ');
}

/** Taps the element under a data-test name. */
export function click(el: HTMLElement, name: string, index = 0): void {
  const target = el.querySelectorAll(`[data-test=${name}]`)[index] as HTMLElement | undefined;
  if (!target) throw new Error(`nothing to tap: ${name}[${index}]`);
  target.click();
}

/** Puts the recording stack under the real navigation service (a bed made with `devices`). */
export function attachFakeStack(bed: ScreenBed): void {
  TestBed.inject(NavService).attach(bed.stack);
}

/** The class the screen table gives for a screen name. */
export function screenClass(name: ScreenName): Promise<Type<unknown>> {
  return TestBed.inject(SCREEN_TABLE)[name]();
}
