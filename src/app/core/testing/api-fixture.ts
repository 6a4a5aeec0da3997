import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { expect, vi } from 'vitest';
import { AppConfig } from '../app-config';
import { PLATFORM_INFO } from '../platform/platform-info';
import { PUSH_CLIENT } from '../platform/push';
import { SECURE_STORAGE } from '../platform/secure-storage';
import { FakePlatformInfo } from '../platform/testing/fake-platform-info';
import { FakePushClient } from '../platform/testing/fake-push';
import { FakeSecureStorage } from '../platform/testing/fake-secure-storage';
import { SessionRecord, UserProvider } from '../user.provider';

export const API = 'https://api.velmora.test/api/v2/';

/** The signed-in account of the service tests (a supplier), as the server would send it. */
export const SIGNED_IN = {
  id: 42,
  name: 'Ana Souza',
  email: 'ana.souza@velmora.com.br',
  role: 'supplier',
  avatar: 'av_9k2',
  code: 'ANA42',
  access_token: 'tk-8f3a',
};

/** `email`, `access_token` of SIGNED_IN as form text. */
export const TOKEN_TEXT = 'email=ana.souza%40velmora.com.br&access_token=tk-8f3a';

/** A signed-in client. */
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

/** Lets pending promise chains run (and requests leave). */
export { settle } from './settle';

export interface ApiOptions {
  /** Whether a session is stored (and restored) before the test; true unless told. */
  signedIn?: boolean;
  /** The stored session; SIGNED_IN unless told. */
  session?: object;
  platform?: 'web' | 'android' | 'ios' | FakePlatformInfo;
  /** Settings changed for the test (the API base is always the test one). */
  settings?: Partial<typeof AppConfig.settings>;
  /**
   * Restore the stored session before the test (the default). Without it nothing is injected yet,
   * so the test may still configure or override providers, and signs in itself.
   */
  restore?: boolean;
}

export interface ApiFixture {
  http: HttpTestingController;
  storage: FakeSecureStorage;
  push: FakePushClient;
  platform: FakePlatformInfo;
  user: UserProvider;
  /** The one request sent so far to the path, checked for method (and body, when given). */
  expectPost(path: string, body?: string): TestRequest;
  /** Checks that no request is left open and puts the settings back. */
  done(): void;
  /** Puts the settings back (and console.warn) without checking the requests. */
  restore(): void;
}

/** A test bed whose API base is fixed and whose session is signed in (or not), already restored. */
export async function apiFixture(options: ApiOptions = {}): Promise<ApiFixture> {
  const original = AppConfig.settings;
  AppConfig.settings = { ...original, ...options.settings, base: 'https://api.velmora.test/' };
  const session = options.session ?? SIGNED_IN;
  const storage = new FakeSecureStorage(options.signedIn === false ? {} : { velm: JSON.stringify(session) });
  const push = new FakePushClient();
  const platform =
    options.platform instanceof FakePlatformInfo ? options.platform : new FakePlatformInfo(options.platform ?? 'web');
  TestBed.configureTestingModule({
    providers: [
      { provide: SECURE_STORAGE, useValue: storage },
      { provide: PUSH_CLIENT, useValue: push },
      { provide: PLATFORM_INFO, useValue: platform },
    ],
  });
  if (options.restore !== false) await TestBed.inject(UserProvider).restore();
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const restore = () => {
    warn.mockRestore();
    AppConfig.settings = original;
  };
  return {
    get http() {
      return TestBed.inject(HttpTestingController);
    },
    storage,
    push,
    platform,
    get user() {
      return TestBed.inject(UserProvider);
    },
    expectPost(path: string, body?: string) {
      const req = TestBed.inject(HttpTestingController).expectOne(API + path);
      expect(req.request.method).toBe('POST');
      if (body !== undefined) expect(req.request.body).toBe(body);
      return req;
    },
    done() {
      try {
        TestBed.inject(HttpTestingController).verify();
      } finally {
        restore();
      }
    },
    restore,
  };
}

/** A failed answer as the server sends it. */
export const SERVER_ERROR = { status: 500, statusText: 'Server Error' } as const;
export const EXPIRED = { status: 401, statusText: 'Unauthorized' } as const;
