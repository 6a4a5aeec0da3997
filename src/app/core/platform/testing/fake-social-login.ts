/*
 * Plays a social login from answers held in public fields, and logs the calls so a test can check
 * their order and arguments. An answer set to a SocialLoginError becomes a rejection; other
 * answers resolve as copies, so a caller that changes a result leaves the fake's fields alone.
 */
import {
  SocialAuthorization,
  SocialLogin,
  SocialLoginError,
  SocialLoginState,
  SocialLoginStatus,
  SocialProfile,
} from '../social-login';

/** A social login whose answers a test sets; it records every call. */
export class FakeSocialLogin implements SocialLogin {
  /**
   * Set to "connected" to make `status` hand out `currentAuthorization`; other values are answered
   * as "unknown" with no authorization.
   */
  loginStatus: SocialLoginStatus = 'unknown';
  /** The authorization a "connected" status query answers with. */
  currentAuthorization: SocialAuthorization = { accessToken: 'current-token', expiresIn: 3000, userID: '77' };
  /**
   * Answers `login` only; its token differs from the current one, so a test can tell which path
   * supplied it.
   */
  authorization: SocialAuthorization | SocialLoginError = { accessToken: 'short-token', expiresIn: 5000, userID: '77' };
  profileAnswer: SocialProfile | SocialLoginError = {
    id: '77',
    name: 'Ana Souza',
    birthday: '01/02/1990',
    email: 'ana@example.com',
    about: 'oi',
  };
  readonly calls: string[] = [];
  readonly permissions: string[][] = [];
  readonly fields: string[][] = [];

  status(): Promise<SocialLoginState> {
    this.calls.push('status');
    return Promise.resolve(
      this.loginStatus === 'connected'
        ? { status: 'connected', authorization: { ...this.currentAuthorization } }
        : { status: 'unknown' },
    );
  }

  login(permissions: readonly string[]): Promise<SocialAuthorization> {
    this.calls.push('login');
    // Copied, so later changes to the caller's array do not alter the record.
    this.permissions.push([...permissions]);
    const answer = this.authorization;
    return answer instanceof SocialLoginError ? Promise.reject(answer) : Promise.resolve({ ...answer });
  }

  profile(fields: readonly string[]): Promise<SocialProfile> {
    this.calls.push('profile');
    this.fields.push([...fields]);
    const answer = this.profileAnswer;
    return answer instanceof SocialLoginError ? Promise.reject(answer) : Promise.resolve({ ...answer });
  }
}
