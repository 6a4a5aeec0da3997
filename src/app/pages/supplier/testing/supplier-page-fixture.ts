import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TestRequest } from '@angular/common/http/testing';
import { expect } from 'vitest';
import { HelperProvider } from '../../../core/helper.provider';
import { API, ApiFixture, SIGNED_IN, TOKEN_TEXT, apiFixture } from '../../../core/testing/api-fixture';
import { NavService } from '../../../shell/nav.service';
import { PageOverlays } from '../../../shell/page-overlays';
import { FakeNav } from '../../../core/testing/fake-nav';
import { FakeHelper, LegacyOverlays as FakeOverlays } from '../../../core/testing/auth-fakes';

export { API, SIGNED_IN, TOKEN_TEXT };

/** Lets pending promises, requests and Ionic's own short timers run. */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

export interface SupplierPage<T> {
  api: ApiFixture;
  nav: FakeNav;
  overlays: FakeOverlays;
  helper: FakeHelper;
  fixture: ComponentFixture<T>;
  el: HTMLElement;
  /** Runs change detection after the pending work settled. */
  render(): Promise<void>;
  /** The one pending request to the path: its exact body is checked. */
  expectRequest(path: string, body: string): TestRequest;
  /** Answers with a status (and a JSON body, or the given text as is). */
  fail(req: TestRequest, status: number, body?: unknown): void;
  texts(selector: string): string[];
}

/**
 * A screen over the real session and request layer (signed in as SIGNED_IN, or as `session`, unless
 * told otherwise), with the
 * navigation, overlays and analytics recorded.
 */
export async function openSupplierPage<T>(
  page: Type<T>,
  options: { signedIn?: boolean; overlays?: unknown; session?: Record<string, unknown> } = {},
): Promise<SupplierPage<T>> {
  const nav = new FakeNav();
  const overlays = new FakeOverlays();
  const helper = new FakeHelper();
  TestBed.overrideProvider(NavService, { useValue: nav });
  TestBed.overrideProvider(PageOverlays, { useValue: options.overlays ?? overlays });
  const api = await apiFixture({ signedIn: options.signedIn });
  if (options.session) await api.user.setLoggedIn(options.session);
  const real = TestBed.inject(HelperProvider);
  // Requests go through the real transport; the analytics and log lines are recorded.
  real.registerAnalyticsPage = (name: string) => helper.registerAnalyticsPage(name);
  real.log = (value: unknown) => helper.log(value);
  const fixture = TestBed.createComponent(page);
  const el = fixture.nativeElement as HTMLElement;
  const render = async () => {
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  fixture.detectChanges();
  await render();
  return {
    api,
    nav,
    overlays,
    helper,
    fixture,
    el,
    render,
    expectRequest(path: string, body: string) {
      const req = api.expectPost(path);
      expect(req.request.body).toBe(body);
      return req;
    },
    fail(req: TestRequest, status: number, body?: unknown) {
      const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
      req.flush(text, { status, statusText: 'Failure' });
    },
    texts(selector: string) {
      return [...el.querySelectorAll(selector)].map((e) => (e.textContent ?? '').replace(/[ \t\n\r]+/g, ' ').trim());
    },
  };
}

export { API as API_BASE };
