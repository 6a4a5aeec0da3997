/*
 * Builds a test bed for booking screens in which navigation, toasts, loaders, location and the
 * maps loader are fakes, while requests go to the HTTP test backend. A test calls bookingBed
 * first, then render, and afterwards inspects the same fake instances that were injected into the
 * screen. Requests are gathered by path on demand, and two lists per path let a test both consume
 * new requests and look back at all of them. The text helpers run change detection before reading,
 * so they see the current state.
 */
import { TestRequest } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { vi } from 'vitest';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HelperProvider } from '../../../core/helper.provider';
import { GEOLOCATION } from '../../../core/platform/geolocation';
import { MAPS_LOADER } from '../../../core/platform/maps-loader';
import { FakeGeolocation } from '../../../core/platform/testing/fake-geolocation';
import { FakeMapsLoader } from '../../../core/platform/testing/fake-maps-loader';
import { API, ApiFixture, apiFixture } from '../../../core/testing/api-fixture';
import { NavService } from '../../../shell/nav.service';
import { PageOverlays } from '../../../shell/page-overlays';
import { FakeNav } from '../../../core/testing/fake-nav';

export { API, SIGNED_IN, TOKEN_TEXT } from '../../../core/testing/api-fixture';

/** Toasts and loaders as the screen asked for them, instead of shown. */
export class FakeBookingOverlays {
  readonly toasts: Array<{ message: string; duration?: number; closeOnPageChange: boolean }> = [];
  readonly loaders: Array<{ message?: string; duration?: number; closeOnPageChange: boolean; dismissed: number }> = [];

  /**
   * Resolves to null, so callers get no toast to dismiss. A missing message is recorded as the
   * text 'undefined', because it goes through String().
   */
  toast(options: { message?: string; duration?: number }, overlay: { closeOnPageChange?: boolean } = {}) {
    this.toasts.push({
      message: String(options.message),
      duration: options.duration,
      closeOnPageChange: !!overlay.closeOnPageChange,
    });
    return Promise.resolve(null);
  }

  loader(options: { message?: string; duration?: number }, overlay: { closeOnPageChange?: boolean } = {}) {
    // The recorded entry and the dismiss closure share this one object, so a test sees
    // loaders[0].dismissed go from 0 to 1 when the screen closes its loader, and to 2 if it closes
    // it twice.
    const entry = { ...options, closeOnPageChange: !!overlay.closeOnPageChange, dismissed: 0 };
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

  /** Overlays made elsewhere (alerts), shown at once; whether each closes with its screen. */
  readonly presented: Array<{ closeOnPageChange: boolean }> = [];

  async present<T extends { present(): Promise<void> }>(overlay: T, options: { closeOnPageChange?: boolean } = {}) {
    // Recorded before it is shown, so the entry exists even when present() rejects.
    this.presented.push({ closeOnPageChange: !!options.closeOnPageChange });
    await overlay.present();
    return overlay;
  }
}

/** Screen views recorded (the real helper still builds and sends the requests). */
export class FakeHelper {
  readonly screens: string[] = [];
  registerAnalyticsPage(name: string): void {
    this.screens.push(name);
  }
  log(): void {}
}

export interface BookingBed {
  api: ApiFixture;
  nav: FakeNav;
  overlays: FakeBookingOverlays;
  helper: FakeHelper;
  geo: FakeGeolocation;
  loader: FakeMapsLoader;
  /** Requests to the path sent since the last look (each is handed out once). */
  pending(path: string): TestRequest[];
  /** Bodies of every request to the path so far, in order. */
  bodies(path: string): string[];
  /** The one pending request to the path, with its form body. */
  one(path: string): TestRequest;
}

/** A test bed for a booking screen: real providers over HttpTestingController, fake navigation and overlays. */
export async function bookingBed(options: { signedIn?: boolean } = {}): Promise<BookingBed> {
  const nav = new FakeNav();
  const overlays = new FakeBookingOverlays();
  const helper = new FakeHelper();
  const geo = new FakeGeolocation();
  const loader = new FakeMapsLoader();
  TestBed.configureTestingModule({
    providers: [
      { provide: NavService, useValue: nav },
      { provide: PageOverlays, useValue: overlays },
      { provide: GEOLOCATION, useValue: geo },
      { provide: MAPS_LOADER, useValue: loader },
    ],
  });
  // seen keeps every request for bodies(); fresh keeps only those not yet handed out by pending()
  // or one().
  const seen = new Map<string, TestRequest[]>();
  const fresh = new Map<string, TestRequest[]>();
  const collect = (path: string): void => {
    // match() removes what it returns from the backend's open requests, so a request not stored
    // here could not be found again. The closure uses api, which is assigned further down; it must
    // not run before that.
    const now = api.http.match(API + path);
    seen.set(path, [...(seen.get(path) ?? []), ...now]);
    fresh.set(path, [...(fresh.get(path) ?? []), ...now]);
  };
  const take = (path: string): TestRequest[] => {
    collect(path);
    const list = fresh.get(path) ?? [];
    // Emptying only fresh makes each request come out once. After two posts, pending() gives 2 and
    // then 0, while bodies() still lists 2.
    fresh.delete(path);
    return list;
  };
  const api = await apiFixture({ signedIn: options.signedIn ?? true });
  const real = TestBed.inject(HelperProvider);
  // Only these two methods of the real helper are replaced; the rest of it keeps working as it is.
  vi.spyOn(real, 'registerAnalyticsPage').mockImplementation((name) => helper.registerAnalyticsPage(name));
  vi.spyOn(real, 'log').mockImplementation(() => undefined);
  return {
    api,
    nav,
    overlays,
    helper,
    geo,
    loader,
    pending: (path) => take(path),
    // The comma expression collects first, so requests sent since the last look are included. They
    // stay in fresh, so reading bodies does not use them up.
    bodies: (path) => (collect(path), (seen.get(path) ?? []).map((r) => r.request.body as string)),
    one: (path) => {
      const list = take(path);
      // The requests are already taken at this point, so a failed call consumes them too.
      if (list.length !== 1) throw new Error(`expected one request to ${path}, found ${list.length}`);
      return list[0];
    },
  };
}

export async function render<T>(
  component: Type<T>,
  inputs: Record<string, unknown> = {},
): Promise<ComponentFixture<T>> {
  const fixture = TestBed.createComponent(component);
  // Inputs are set before the first change detection, so the component's init hook already sees
  // them.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  await fixture.whenStable();
  return fixture;
}

/** Lets promise chains run. */
export async function flush(rounds = 5): Promise<void> {
  // Each round yields one microtask turn and no timer fires, so a longer promise chain needs a
  // higher count.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

export function text(fixture: ComponentFixture<unknown>): string {
  fixture.detectChanges();
  return (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ').trim() ?? '';
}

export function buttonsByText(fixture: ComponentFixture<unknown>, label: string): HTMLElement[] {
  fixture.detectChanges();
  const all = (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('ion-button, button, ion-item, a');
  // The label must equal the whole text once blanks are collapsed. An ion-item wrapping a button
  // with the same text yields both elements, outer one first.
  return [...all].filter((el) => el.textContent?.replace(/\s+/g, ' ').trim() === label);
}
