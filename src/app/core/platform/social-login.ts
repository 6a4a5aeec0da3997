import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { FacebookLogin, type AccessToken, type FacebookLoginPlugin } from '@capacitor-community/facebook-login';

/**
 * The authorization of the last social login, in the form the API server reads it. `accessToken`
 * is the short-lived user token; the server exchanges it for a long-lived one (the app holds no
 * app secret and makes no exchange itself).
 */
export interface SocialAuthorization {
  accessToken: string;
  /** Seconds the token stays valid, when the platform says. */
  expiresIn?: number;
  userID?: string;
}

/** The profile fields the app asks for; any of them may be missing in the answer. */
export interface SocialProfile {
  id?: string;
  name?: string;
  birthday?: string;
  email?: string;
  about?: string;
  [field: string]: unknown;
}

export type SocialLoginStatus = 'connected' | 'unknown';

/**
 * The answer of the login status query. When the user has already authorized the app it carries
 * that authorization, whose token proves the sign-in to the API server.
 */
export type SocialLoginState = { status: 'connected'; authorization: SocialAuthorization } | { status: 'unknown' };

/** Why a social login failed: refused or cancelled by the user, absent on this build, or any other. */
export type SocialLoginFailure = 'cancelled' | 'unavailable' | 'failed';

/** A failure of the social-login service (a cancelled dialog too). */
export class SocialLoginError extends Error {
  constructor(
    readonly errorMessage: string,
    readonly reason: SocialLoginFailure = 'failed',
  ) {
    super(errorMessage);
    this.name = 'SocialLoginError';
  }
}

export const SOCIAL_LOGIN_PERMISSIONS: readonly string[] = ['public_profile', 'email'];
export const SOCIAL_PROFILE_FIELDS: readonly string[] = ['id', 'name', 'birthday', 'email', 'about'];

/** The Facebook login of the phone. */
export interface SocialLogin {
  /** "connected", with the current authorization, when the user has already authorized the app on this device. */
  status(): Promise<SocialLoginState>;
  /** Opens the login dialog; fails with `SocialLoginError` when refused or cancelled. */
  login(permissions: readonly string[]): Promise<SocialAuthorization>;
  /** The signed-in user's profile ("me" with the given fields). */
  profile(fields: readonly string[]): Promise<SocialProfile>;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (error && typeof error === 'object' && typeof (error as { errorMessage?: unknown }).errorMessage === 'string') {
    return (error as { errorMessage: string }).errorMessage;
  }
  return typeof error === 'string' ? error : 'unknown error';
}

/** The authorization record of a platform token. */
export function authorizationOf(token: AccessToken, now = Date.now()): SocialAuthorization {
  const record: SocialAuthorization = { accessToken: token.token };
  const expires = token.expires ? Date.parse(token.expires) : NaN;
  if (Number.isFinite(expires)) record.expiresIn = Math.max(0, Math.round((expires - now) / 1000));
  if (token.userId) record.userID = token.userId;
  return record;
}

/** Android and iOS: the Facebook SDK through its Capacitor plugin (configured natively). */
export class CapacitorSocialLogin implements SocialLogin {
  constructor(
    private readonly plugin: Pick<
      FacebookLoginPlugin,
      'getCurrentAccessToken' | 'login' | 'getProfile'
    > = FacebookLogin,
  ) {}

  async status(): Promise<SocialLoginState> {
    try {
      const { accessToken } = await this.plugin.getCurrentAccessToken();
      return accessToken && accessToken.token && !accessToken.isExpired
        ? { status: 'connected', authorization: authorizationOf(accessToken) }
        : { status: 'unknown' };
    } catch {
      return { status: 'unknown' };
    }
  }

  async login(permissions: readonly string[]): Promise<SocialAuthorization> {
    let answer;
    try {
      answer = await this.plugin.login({ permissions: [...permissions] });
    } catch (error) {
      throw new SocialLoginError(messageOf(error));
    }
    // A cancelled dialog resolves without a token.
    if (!answer?.accessToken?.token) throw new SocialLoginError('login cancelled', 'cancelled');
    return authorizationOf(answer.accessToken);
  }

  async profile(fields: readonly string[]): Promise<SocialProfile> {
    try {
      const answer = await this.plugin.getProfile<SocialProfile>({ fields });
      return answer && typeof answer === 'object' ? answer : {};
    } catch (error) {
      throw new SocialLoginError(messageOf(error));
    }
  }
}

/** The browser build has no Facebook login: every call fails politely. */
export class UnavailableSocialLogin implements SocialLogin {
  status(): Promise<SocialLoginState> {
    return Promise.resolve({ status: 'unknown' });
  }
  login(): Promise<SocialAuthorization> {
    return Promise.reject(new SocialLoginError('not available', 'unavailable'));
  }
  profile(): Promise<SocialProfile> {
    return Promise.reject(new SocialLoginError('not available', 'unavailable'));
  }
}

export const SOCIAL_LOGIN = new InjectionToken<SocialLogin>('SocialLogin', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new CapacitorSocialLogin() : new UnavailableSocialLogin()),
});
