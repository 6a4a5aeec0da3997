/*
 * Builds the test bed for client screens and offers helpers to answer the requests they send.
 * clientTestBed wires the fakes, signs the client in and hands back the bed; the screen's toasts,
 * loaders and page names then collect in its arrays. The request helpers work on the bed's
 * HttpTestingController: one group finds pending requests, the other settles them with a value, an
 * error status or a lost connection.
 */
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { expect } from 'vitest';
import { AppConfig } from '../../../core/app-config';
import { HelperProvider } from '../../../core/helper.provider';
import { NavService } from '../../../shell/nav.service';
import { PageOverlay, PageOverlays } from '../../../shell/page-overlays';
import { FakeNav } from '../../../core/testing/fake-nav';
import {
  CLIENT,
  CLIENT_TOKEN_BODY,
  ShellFakes,
  restoreSettings,
  shellTestBed,
  signIn,
} from '../../../shell/testing/shell-test-bed';

export { CLIENT, CLIENT_TOKEN_BODY, FakeNav };

/** Toasts, loaders and presented overlays of the screen under test. */
export class RecordingOverlays {
  readonly toasts: Array<{ message: string; duration?: number; closeOnPageChange: boolean }> = [];
  readonly loaders: Array<{ message?: string; duration?: number; closeOnPageChange: boolean; dismissed: number }> = [];
  readonly presented: Array<{ overlay: PageOverlay; closeOnPageChange: boolean }> = [];

  /**
   * A missing message is recorded as the text "undefined", and a missing closeOnPageChange as
   * false, so expectations can compare whole entries.
   */
  toast(options: { message?: string; duration?: number }, overlay: { closeOnPageChange?: boolean } = {}) {
    this.toasts.push({
      message: String(options.message),
      duration: options.duration,
      closeOnPageChange: !!overlay.closeOnPageChange,
    });
    return Promise.resolve({ dismiss: () => Promise.resolve(true) } as unknown as HTMLIonToastElement);
  }

  loader(options: { message?: string; duration?: number }, overlay: { closeOnPageChange?: boolean } = {}) {
    // The same object is recorded and kept by the handle below, so each dismiss shows up in
    // loaders; a count above 1 reveals a loader closed twice.
    const entry = {
      message: options.message,
      duration: options.duration,
      closeOnPageChange: !!overlay.closeOnPageChange,
      dismissed: 0,
    };
    this.loaders.push(entry);
    return Promise.resolve({
      dismiss: () => {
        entry.dismissed++;
        return Promise.resolve(true);
      },
    });
  }

  async present<T extends PageOverlay>(overlay: T, options: { closeOnPageChange?: boolean } = {}): Promise<T> {
    // Recorded before the overlay is presented, so one whose present() rejects is still listed.
    this.presented.push({ overlay, closeOnPageChange: !!options.closeOnPageChange });
    await overlay.present();
    return overlay;
  }

  messages(): string[] {
    return this.toasts.map((t) => t.message);
  }
}

export interface ClientBed {
  shell: ShellFakes;
  nav: FakeNav;
  overlays: RecordingOverlays;
  http: HttpTestingController;
  screens: string[];
}

/**
 * A signed-in client (CLIENT), the real API services over HttpTestingController, a recording
 * navigation and overlays. Call `restoreClientBed()` in afterEach.
 */
export async function clientTestBed(extra: Provider[] = []): Promise<ClientBed> {
  const shell = shellTestBed();
  const nav = new FakeNav();
  const overlays = new RecordingOverlays();
  const screens: string[] = [];
  // The extra providers come last, so a test can replace either fake by providing the same token.
  // This has to run before the first inject, after which the testing module can't be configured
  // any more.
  TestBed.configureTestingModule({
    providers: [{ provide: NavService, useValue: nav }, { provide: PageOverlays, useValue: overlays }, ...extra],
  });
  const helper = TestBed.inject(HelperProvider);
  // Patches the injected instance before signing in, so the other helper methods stay real while
  // page names land in screens and log output is dropped.
  helper.registerAnalyticsPage = (name: string) => void screens.push(name);
  helper.log = () => undefined;
  await signIn(CLIENT);
  return { shell, nav, overlays, http: TestBed.inject(HttpTestingController), screens };
}

export function restoreClientBed(): void {
  restoreSettings();
}

/** Lets promise chains run without real timers (safe under fake timers). */
export async function flush(rounds = 20): Promise<void> {
  // Each round yields one microtask turn, so a promise chain deeper than the given rounds needs a
  // higher number.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** The requests sent since the last call, as "path body" with the API base cut off. */
export function takeSent(http: HttpTestingController): TestRequest[] {
  // Matching takes the requests off the controller's pending list: a second call gives only newer
  // ones, and expectPost no longer finds those taken here.
  return http.match(() => true);
}

export function pathOf(req: TestRequest): string {
  return req.request.url.replace(AppConfig.api, '');
}

/** The one pending request to the path, checked to be a POST with exactly this body. */
export function expectPost(http: HttpTestingController, path: string, body: string): TestRequest {
  // Throws unless exactly one pending request has this URL, so a duplicate send fails the test
  // too.
  const req = http.expectOne((r) => r.url === AppConfig.api + path);
  expect(req.request.method).toBe('POST');
  expect(req.request.body).toBe(body);
  return req;
}

export function answer(req: TestRequest, value: unknown): void {
  // The value travels as JSON text, so a string arrives with its quotes.
  req.flush(JSON.stringify(value));
}

export function refuse(req: TestRequest, status: number, body = ''): void {
  req.flush(body, { status, statusText: 'refused' });
}

export function dropConnection(req: TestRequest): void {
  // Fails the request without an HTTP answer, which Angular reports as status 0, unlike refuse,
  // which gives a real status.
  req.error(new ProgressEvent('error'));
}
