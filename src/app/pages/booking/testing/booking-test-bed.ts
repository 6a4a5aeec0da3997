/*
 * Sets up booking screens over the HTTP test backend, with fake storage, push, platform,
 * navigation and overlays, and offers helpers to answer requests and read the page. A test awaits
 * bookingBed, opens a page, picks up its requests with expectGet or expectPost, answers them, and
 * calls render so the view follows. The bed replaces the global AppConfig.settings and silences
 * console.warn, so a test has to end with done(), which puts both back.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { expect, vi } from 'vitest';
import { AppConfig } from '../../../core/app-config';
import { HelperProvider } from '../../../core/helper.provider';
import { PLATFORM_INFO } from '../../../core/platform/platform-info';
import { PUSH_CLIENT } from '../../../core/platform/push';
import { SECURE_STORAGE } from '../../../core/platform/secure-storage';
import { FakePlatformInfo } from '../../../core/platform/testing/fake-platform-info';
import { FakePushClient } from '../../../core/platform/testing/fake-push';
import { FakeSecureStorage } from '../../../core/platform/testing/fake-secure-storage';
import { UserProvider } from '../../../core/user.provider';
import { NavService } from '../../../shell/nav.service';
import { PageOverlay, PageOverlays } from '../../../shell/page-overlays';
import { FakeNav } from '../../../core/testing/fake-nav';
import { LegacyOverlays as FakeOverlays } from '../../../core/testing/auth-fakes';

/**
 * Ends with a slash, so the paths given to expectGet and expectPost start without one.
 */
export const API = 'https://api.velmora.test/api/v2/';

/** The signed-in client of the booking tests. */
export const CLIENT = {
  id: 7,
  name: 'Júlia Prado',
  email: 'julia@velmora.test',
  role: 'client',
  avatar: 'av_julia',
  code: 'JULIA7',
  access_token: 'tk-julia',
};

/** `email`, `access_token` of CLIENT as form text. */
export const CLIENT_TOKEN = 'email=julia%40velmora.test&access_token=tk-julia';

export const IMAGE_BASE = 'https://res.cloudinary.test/velmora/image/upload/t_avatar/';

/** Records toasts and loaders; overlays made elsewhere (alerts) are shown for real. */
export class BookingOverlays extends FakeOverlays {
  readonly presented: PageOverlay[] = [];
  async present<T extends PageOverlay>(overlay: T): Promise<T> {
    this.presented.push(overlay);
    await overlay.present();
    return overlay;
  }
}

export interface BookingBed {
  http: HttpTestingController;
  nav: FakeNav;
  overlays: BookingOverlays;
  user: UserProvider;
  storage: FakeSecureStorage;
  /** The analytics screen names recorded, in order. */
  screens(): string[];
  open<T>(page: Type<T>, inputs?: Record<string, unknown>): Promise<Opened<T>>;
  expectGet(path: string): TestRequest;
  expectPost(path: string, body: string): TestRequest;
  done(): void;
}

export interface Opened<T> {
  fixture: ComponentFixture<T>;
  page: T;
  el: HTMLElement;
  /** Lets answers act and redraws the screen. */
  render(): Promise<void>;
}

/** Lets pending promise chains run (and requests leave). */
export async function settle(rounds = 4): Promise<void> {
  // A zero timeout is a new task, so all promise callbacks queued before it run first. Under fake
  // timers this would wait until the clock is advanced, which is why flush exists.
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
}

/** Lets pending promise chains run without timers (for fake-timer tests). */
export async function flush(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/**
 * The real request layer and session service (API base fixed, session stored or not) with a
 * recording navigation and overlays.
 */
export async function bookingBed(options: { signedIn?: boolean } = {}): Promise<BookingBed> {
  const original = AppConfig.settings;
  // A new object replaces the settings instead of changing them, so original stays untouched for
  // done().
  AppConfig.settings = {
    ...original,
    base: 'https://api.velmora.test/',
    cloudinary_url: 'https://res.cloudinary.test/velmora/image/upload/',
  };
  // Without signedIn the storage starts empty, so the default here is a guest.
  const storage = new FakeSecureStorage(options.signedIn ? { velm: JSON.stringify(CLIENT) } : {});
  const nav = new FakeNav();
  const overlays = new BookingOverlays();
  TestBed.configureTestingModule({
    providers: [
      { provide: SECURE_STORAGE, useValue: storage },
      { provide: PUSH_CLIENT, useValue: new FakePushClient() },
      { provide: PLATFORM_INFO, useValue: new FakePlatformInfo('web') },
      { provide: NavService, useValue: nav },
      { provide: PageOverlays, useValue: overlays },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const user = TestBed.inject(UserProvider);
  // Awaited before the bed is returned, so no screen opens while the restore is still running.
  await user.restore();
  // A spy without a replacement: the real method still runs and its calls are merely recorded.
  const analytics = vi.spyOn(TestBed.inject(HelperProvider), 'registerAnalyticsPage');
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  return {
    http,
    nav,
    overlays,
    user,
    storage,
    screens: () => analytics.mock.calls.map(([name]) => name),
    async open<T>(page: Type<T>, inputs: Record<string, unknown> = {}): Promise<Opened<T>> {
      const fixture = TestBed.createComponent(page);
      for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
      fixture.detectChanges();
      // The order matters: settle lets answers reach the component, then change detection draws
      // them, then whenStable waits for work the drawing started.
      const render = async () => {
        await settle();
        fixture.detectChanges();
        await fixture.whenStable();
      };
      await render();
      return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, render };
    },
    expectGet(path: string) {
      // expectOne throws unless exactly one open request has this URL, query string included.
      const req = http.expectOne(API + path);
      expect(req.request.method).toBe('GET');
      expect(req.request.body).toBeNull();
      return req;
    },
    expectPost(path: string, body: string) {
      const req = http.expectOne(API + path);
      expect(req.request.method).toBe('POST');
      // Bodies are compared as text, so field order and encoding count: an email must appear with
      // %40, as in CLIENT_TOKEN.
      expect(req.request.body).toBe(body);
      return req;
    },
    done() {
      // Fails if a request was sent that no expectation has picked up.
      http.verify();
      warn.mockRestore();
      AppConfig.settings = original;
    },
  };
}

/** Answers a request with a JSON body. */
export function answer(req: TestRequest, body: unknown): void {
  req.flush(JSON.stringify(body));
}

/** Fails a request with a status (0: no answer at all). */
export function fail(req: TestRequest, status: number, body = ''): void {
  // Status 0 stands for a network failure, which the backend reports through an error event and
  // not through a response.
  if (status === 0) req.error(new ProgressEvent('error'));
  else req.flush(body, { status, statusText: 'Error' });
}

/** The texts of the elements under a data-test name. */
export function texts(el: HTMLElement, name: string): string[] {
  // The name goes into the selector unquoted, so it must be a valid CSS identifier. No match gives
  // an empty list.
  return [...el.querySelectorAll(`[data-test=${name}]`)].map(textOf);
}

/** An element's text, its text pieces joined by single blanks. */
export function textOf(element: Element): string {
  // Plain textContent would glue neighbours together: <b>10</b><span>min</span> reads "10min",
  // while joining the text nodes gives "10 min".
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const parts: string[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) parts.push(node.textContent ?? '');
  return parts
    .map((part) => part.trim())
    .filter(Boolean)
    .join(' ')
    .replace(/\s+/g, ' ');
}

export function click(el: HTMLElement, name: string, index = 0): void {
  const target = el.querySelectorAll(`[data-test=${name}]`)[index] as HTMLElement | undefined;
  // Fails with the name and index instead of silently doing nothing when the element is not on the
  // page.
  if (!target) throw new Error(`nothing to tap: ${name}[${index}]`);
  target.click();
}
