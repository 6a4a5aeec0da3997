/*
 * Opens a screen component in the TestBed with a stored supplier session, and records navigation
 * and overlays instead of performing them. openScreen seeds the fake storage, restores the user
 * from it, then creates the component and renders it once. The helpers it returns query the live
 * DOM, dispatch events and pick up HTTP requests. Global state is changed along the way, so a test
 * ends with done(), which puts back AppConfig.settings and console.warn.
 */
import { Provider, Type } from '@angular/core';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { expect, vi } from 'vitest';
import { AppConfig } from '../../../core/app-config';
import { PLATFORM_INFO } from '../../../core/platform/platform-info';
import { PUSH_CLIENT } from '../../../core/platform/push';
import { SECURE_STORAGE } from '../../../core/platform/secure-storage';
import { FakePlatformInfo } from '../../../core/platform/testing/fake-platform-info';
import { FakePushClient } from '../../../core/platform/testing/fake-push';
import { FakeSecureStorage } from '../../../core/platform/testing/fake-secure-storage';
import { UserProvider } from '../../../core/user.provider';
import { NavService } from '../../../shell/nav.service';
import { PageOverlays } from '../../../shell/page-overlays';
import { FakeNav } from '../../../core/testing/fake-nav';

export const API = 'https://api.velmora.test/api/v2/';

/** The signed-in supplier of the screen tests. */
export const SUPPLIER = {
  id: 3,
  name: 'Beatriz Lima',
  email: 'beatriz@velmora.com.br',
  role: 'supplier',
  avatar: 'av_bia',
  code: 'BIA3',
  access_token: 'tk-77b',
};

/** `email`, `access_token` of SUPPLIER as form text. */
export const TOKEN_TEXT = 'email=beatriz%40velmora.com.br&access_token=tk-77b';

/**
 * A zero-delay timer fires after the queued promise callbacks, so chains that wait on no timer get
 * to finish first. Under fake timers it resolves only when the clock is advanced.
 */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export interface ShownOverlay {
  kind: 'toast' | 'loader';
  message: string;
  duration?: number;
  closeOnPageChange: boolean;
  dismissed: boolean;
}

/** Records the toasts and loaders a screen shows. */
export class RecordingOverlays {
  /**
   * In call order. A dismissed loader stays listed with its flag set, so tests can still check it
   * afterwards.
   */
  readonly shown: ShownOverlay[] = [];
  readonly presented: unknown[] = [];

  get toasts(): string[] {
    return this.shown.filter((o) => o.kind === 'toast').map((o) => o.message);
  }

  get openLoaders(): ShownOverlay[] {
    return this.shown.filter((o) => o.kind === 'loader' && !o.dismissed);
  }

  async toast(options: { message?: unknown; duration?: number }, tie: { closeOnPageChange?: boolean } = {}) {
    this.record('toast', options, tie);
    return null;
  }

  async loader(options: { message?: unknown; duration?: number }, tie: { closeOnPageChange?: boolean } = {}) {
    const entry = this.record('loader', options, tie);
    // Sets the flag on the same object that `shown` holds, which is how openLoaders stops listing
    // it.
    return { dismiss: async () => ((entry.dismissed = true), true) };
  }

  async present<T>(overlay: T) {
    this.presented.push(overlay);
    return overlay;
  }

  private record(
    kind: ShownOverlay['kind'],
    options: { message?: unknown; duration?: number },
    tie: { closeOnPageChange?: boolean },
  ): ShownOverlay {
    // A call without a message is recorded as the text "undefined", and one without a tie as
    // closeOnPageChange false.
    const entry = {
      kind,
      message: String(options.message),
      duration: options.duration,
      closeOnPageChange: tie.closeOnPageChange ?? false,
      dismissed: false,
    };
    this.shown.push(entry);
    return entry;
  }
}

export interface ScreenFixture<T> {
  fixture: ComponentFixture<T>;
  page: T;
  http: HttpTestingController;
  nav: FakeNav;
  overlays: RecordingOverlays;
  user: UserProvider;
  storage: FakeSecureStorage;
  /** The one request to the path, checked as a POST. */
  expectPost(path: string): TestRequest;
  /** Re-renders and lets pending work run. */
  render(): Promise<void>;
  el<E extends Element = HTMLElement>(selector: string): E;
  all<E extends Element = HTMLElement>(selector: string): E[];
  /** Dispatches an Ionic event on the element. */
  fire(selector: string | Element, type: string, detail?: unknown): void;
  done(): void;
}

/** Creates the screen with a signed-in supplier, fake navigation and recorded overlays. */
export async function openScreen<T>(
  screen: Type<T>,
  options: { providers?: Provider[]; inputs?: Record<string, unknown>; signedIn?: boolean } = {},
): Promise<ScreenFixture<T>> {
  const original = AppConfig.settings;
  // The settings are global: a changed copy is installed and the original object kept for done().
  // The base is the beginning of API, which expectPost puts before its path.
  AppConfig.settings = { ...original, base: 'https://api.velmora.test/' };
  // Only an explicit false leaves the storage empty; an omitted signedIn means signed in.
  const storage = new FakeSecureStorage(options.signedIn === false ? {} : { velm: JSON.stringify(SUPPLIER) });
  const nav = new FakeNav();
  const overlays = new RecordingOverlays();
  // The caller's providers come last and so win over a fake for the same token. The returned nav,
  // overlays and storage are still the ones created here.
  TestBed.configureTestingModule({
    providers: [
      { provide: SECURE_STORAGE, useValue: storage },
      { provide: PUSH_CLIENT, useValue: new FakePushClient() },
      { provide: PLATFORM_INFO, useValue: new FakePlatformInfo('web') },
      { provide: NavService, useValue: nav },
      { provide: PageOverlays, useValue: overlays },
      ...(options.providers ?? []),
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const user = TestBed.inject(UserProvider);
  // Awaited before the component is created, so that the screen does not start ahead of the
  // session.
  await user.restore();
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(screen);
  // Inputs go in before the first detectChanges, since ngOnInit runs there and reads them.
  for (const [name, value] of Object.entries(options.inputs ?? {})) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  await settle();
  const root = () => fixture.nativeElement as HTMLElement;
  const el = <E extends Element>(selector: string) => root().querySelector(selector) as E;
  return {
    fixture,
    page: fixture.componentInstance,
    http,
    nav,
    overlays,
    user,
    storage,
    expectPost(path: string) {
      // Throws on no match or on several. A matched request leaves the open list, so verify() in
      // done() no longer counts it.
      const req = http.expectOne(API + path);
      expect(req.request.method).toBe('POST');
      return req;
    },
    async render() {
      // The first wait lets flushed answers reach the component before it renders; the last one
      // covers work that the render itself started.
      await settle();
      fixture.detectChanges();
      await fixture.whenStable();
      await settle();
    },
    el,
    all: <E extends Element>(selector: string) => Array.from(root().querySelectorAll(selector)) as E[],
    fire(selector, type, detail) {
      const target = typeof selector === 'string' ? el(selector) : selector;
      expect(target, String(selector)).toBeTruthy();
      target.dispatchEvent(new CustomEvent(type, { detail, bubbles: true }));
    },
    done() {
      http.verify();
      fixture.destroy();
      warn.mockRestore();
      AppConfig.settings = original;
    },
  };
}
