/*
 * Checks how a platform token becomes the authorization record, and how login status is derived
 * from the current token. Time is passed in as a fixed value, and the plugin is a stub whose
 * answer each row supplies. The browser variant is checked for its fixed answers.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorSocialLogin, UnavailableSocialLogin, authorizationOf } from './social-login';

describe('authorizationOf', () => {
  const now = Date.parse('2026-01-01T00:00:00Z');

  // Expiry becomes whole seconds from `now`: 01:00 minus 00:00 gives 3600, and a date one day past
  // is raised from -86400 to 0. An unreadable date leaves expiresIn out instead of sending NaN.
  it.each([
    [
      { token: 'abc', userId: '77', expires: '2026-01-01T01:00:00Z' },
      { accessToken: 'abc', expiresIn: 3600, userID: '77' },
    ],
    [{ token: 'abc' }, { accessToken: 'abc' }],
    [{ token: 'abc', expires: 'not a date' }, { accessToken: 'abc' }],
    [
      { token: 'abc', expires: '2025-12-31T00:00:00Z' },
      { accessToken: 'abc', expiresIn: 0 },
    ],
  ])('%j is sent as %j', (token, record) => {
    expect(authorizationOf(token, now)).toEqual(record);
  });
});

describe('UnavailableSocialLogin', () => {
  // Status resolves while the other two reject, so a caller can query the state without handling
  // an error.
  it('is never connected and fails the dialog politely', async () => {
    const social = new UnavailableSocialLogin();
    expect(await social.status()).toEqual({ status: 'unknown' });
    await expect(social.login()).rejects.toMatchObject({ errorMessage: 'not available', reason: 'unavailable' });
    await expect(social.profile()).rejects.toMatchObject({ errorMessage: 'not available', reason: 'unavailable' });
  });
});

describe('CapacitorSocialLogin status', () => {
  // An expired token, an empty one, a null one and a rejected plugin call all end as "unknown".
  // The connected row has no expiry date, so its result does not depend on the clock.
  it.each([
    [
      { accessToken: { token: 'abc', userId: '77', isExpired: false } },
      { status: 'connected', authorization: { accessToken: 'abc', userID: '77' } },
    ],
    [{ accessToken: { token: 'abc', isExpired: true } }, { status: 'unknown' }],
    [{ accessToken: { token: '' } }, { status: 'unknown' }],
    [{ accessToken: null }, { status: 'unknown' }],
    [new Error('no plugin'), { status: 'unknown' }],
  ])('the current token %j answers %j', async (current, state) => {
    const plugin = {
      getCurrentAccessToken: vi.fn(() =>
        current instanceof Error ? Promise.reject(current) : Promise.resolve(current as never),
      ),
      login: vi.fn(),
      getProfile: vi.fn(),
    };
    expect(await new CapacitorSocialLogin(plugin).status()).toEqual(state);
  });
});
