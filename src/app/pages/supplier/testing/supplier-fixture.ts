import { Provider } from '@angular/core';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { expect, vi } from 'vitest';
import { AppConfig } from '../../../core/app-config';
import { ANALYTICS } from '../../../core/platform/analytics';
import { PLATFORM_INFO } from '../../../core/platform/platform-info';
import { PUSH_CLIENT } from '../../../core/platform/push';
import { SECURE_STORAGE } from '../../../core/platform/secure-storage';
import { FakeAnalytics } from '../../../core/platform/testing/fake-analytics';
import { FakePlatformInfo } from '../../../core/platform/testing/fake-platform-info';
import { FakePushClient } from '../../../core/platform/testing/fake-push';
import { FakeSecureStorage } from '../../../core/platform/testing/fake-secure-storage';
import { API, SIGNED_IN, TOKEN_TEXT } from '../../../core/testing/api-fixture';
import { UserProvider } from '../../../core/user.provider';
import { NavService } from '../../../shell/nav.service';
import { PageOverlays } from '../../../shell/page-overlays';
import { FakeNav } from '../../../core/testing/fake-nav';
import { LegacyOverlays as FakeOverlays } from '../../../core/testing/auth-fakes';

export { API, TOKEN_TEXT };

/** The supplier's token fields as the form body carries them. */
export const T = TOKEN_TEXT;

/** Records toasts and loaders; other overlays (action sheets) are presented and listed. */
export class SupplierOverlays extends FakeOverlays {
  readonly presented: Array<{ present(): Promise<void>; closeOnPageChange: boolean }> = [];

  async present<T extends { present(): Promise<void> }>(overlay: T, options: { closeOnPageChange?: boolean } = {}) {
    this.presented.push(Object.assign(overlay, { closeOnPageChange: !!options.closeOnPageChange }));
    await overlay.present();
    return overlay;
  }
}

export interface SupplierFixture {
  http: HttpTestingController;
  nav: FakeNav;
  overlays: SupplierOverlays;
  /** The one open request to this path, checked to be a POST. */
  post(path: string): TestRequest;
  /** The open requests to this path, oldest first. */
  posts(path: string): TestRequest[];
  done(): void;
}

/**
 * A signed-in supplier (the real session and request layer over fake device storage), the real API
 * services answered through HttpTestingController, and fake navigation and overlays.
 */
export async function supplierFixture(providers: Provider[] = []): Promise<SupplierFixture> {
  const original = AppConfig.settings;
  AppConfig.settings = { ...original, base: 'https://api.velmora.test/' };
  const nav = new FakeNav();
  const overlays = new SupplierOverlays();
  TestBed.configureTestingModule({
    providers: [
      { provide: SECURE_STORAGE, useValue: new FakeSecureStorage({ velm: JSON.stringify(SIGNED_IN) }) },
      { provide: PUSH_CLIENT, useValue: new FakePushClient() },
      { provide: PLATFORM_INFO, useValue: new FakePlatformInfo('web') },
      { provide: ANALYTICS, useValue: new FakeAnalytics() },
      { provide: NavService, useValue: nav },
      { provide: PageOverlays, useValue: overlays },
      ...providers,
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  await TestBed.inject(UserProvider).restore();
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const posts = (path: string) => {
    const found = http.match(API + path);
    for (const req of found) expect(req.request.method).toBe('POST');
    return found;
  };
  return {
    http,
    nav,
    overlays,
    post(path: string) {
      const req = http.expectOne(API + path);
      expect(req.request.method).toBe('POST');
      return req;
    },
    posts,
    done() {
      http.verify();
      warn.mockRestore();
      AppConfig.settings = original;
    },
  };
}

/** Lets pending promise chains run (and requests leave); works under fake timers too. */
export async function flushPromises(rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
