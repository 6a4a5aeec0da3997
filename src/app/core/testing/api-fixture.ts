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
import { UserProvider } from '../user.provider';

export const API = 'https://api.velmora.test/api/v2/';

/** The signed-in account of the service tests, as the server would send it. */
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

/** Lets pending promise chains run (and requests leave). */
export { settle } from './settle';

export interface ApiFixture {
  http: HttpTestingController;
  storage: FakeSecureStorage;
  push: FakePushClient;
  platform: FakePlatformInfo;
  user: UserProvider;
  /** The one request sent so far, checked for method and URL. */
  expectPost(path: string): TestRequest;
  done(): void;
}

/** A test bed whose API base is fixed and whose session is signed in (or not), already restored. */
export async function apiFixture(
  options: { signedIn?: boolean; platform?: 'web' | 'android' | 'ios' } = {},
): Promise<ApiFixture> {
  const original = AppConfig.settings;
  AppConfig.settings = { ...original, base: 'https://api.velmora.test/' };
  const storage = new FakeSecureStorage(options.signedIn === false ? {} : { velm: JSON.stringify(SIGNED_IN) });
  const push = new FakePushClient();
  const platform = new FakePlatformInfo(options.platform ?? 'web');
  TestBed.configureTestingModule({
    providers: [
      { provide: SECURE_STORAGE, useValue: storage },
      { provide: PUSH_CLIENT, useValue: push },
      { provide: PLATFORM_INFO, useValue: platform },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const user = TestBed.inject(UserProvider);
  await user.restore();
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  return {
    http,
    storage,
    push,
    platform,
    user,
    expectPost(path: string) {
      const req = http.expectOne(API + path);
      expect(req.request.method).toBe('POST');
      return req;
    },
    done() {
      http.verify();
      warn.mockRestore();
      AppConfig.settings = original;
    },
  };
}
