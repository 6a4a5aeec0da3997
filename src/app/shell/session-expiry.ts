import { Injectable, Provider, inject } from '@angular/core';
import { EXPIRED_SESSION } from '../core/expired-session';
import { HelperProvider } from '../core/helper.provider';
import { HttpFailure } from '../core/http-failure';
import { SessionRecord, UserProvider } from '../core/user.provider';
import { NavService } from './nav.service';
import { PageOverlays } from './page-overlays';

export const SESSION_EXPIRED_TEXT = 'Sua sessão expirou. Acesse novamente.';

/** The session a request went out with: its token, or the whole record; null for none. */
export type SessionOfRequest = Pick<SessionRecord, 'email' | 'access_token'> | null;

/**
 * The one way an expired session ends (the server answered 401 to a request made with it): sign
 * out, tell the user, and leave the login screen as the only screen. A request sent through
 * `TokenRequest` with the token comes here by itself (`provideSessionExpiry`) and never answers,
 * so a screen has no 401 branch of its own. Only a request sent with the token some other way (the
 * news poll's) calls it:
 *
 *   private readonly expiry = inject(SessionExpiry);
 *
 *   const token = this.token();                 // the session the request goes out with
 *   try { ... } catch (failure) {
 *     if (await this.expiry.endIfExpired(failure, token)) return;
 *     ...                                        // any other failure
 *   }
 *
 * Each session ends once: a second 401 for the same session, or a 401 for a session that has
 * already ended or been replaced by a new sign-in, changes nothing.
 */
@Injectable({ providedIn: 'root' })
export class SessionExpiry {
  private readonly user = inject(UserProvider);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(PageOverlays);
  private readonly helper = inject(HelperProvider);

  /**
   * Ends the session the failed request was made with (`token`; left out, the session signed in
   * now; null, no session: nothing to end). Gives whether this call ended it.
   */
  async expired(token?: SessionOfRequest): Promise<boolean> {
    const now = this.user.current();
    if (!now || token === null) return false;
    if (token && (now.email !== token.email || now.access_token !== token.access_token)) return false;
    // `logout` clears the record before its first wait, so a second call for this session stops above.
    try {
      await this.user.logout();
    } catch {
      this.helper.log('logout failed');
    }
    closeScreenOverlays();
    // The toast stays over the login screen.
    void this.overlays.toast({ message: SESSION_EXPIRED_TEXT, duration: 6000 });
    try {
      await this.nav.setRoot('page-login');
    } catch {
      this.helper.log('navigation: the login screen could not be opened');
    }
    return true;
  }

  /**
   * For a failed request: when it is a 401, ends the session it was made with (once) and gives
   * true, so the caller shows nothing more; any other failure gives false.
   */
  async endIfExpired(failure: unknown, token?: SessionOfRequest): Promise<boolean> {
    if (!isExpiredFailure(failure)) return false;
    await this.expired(token);
    return true;
  }
}

/** Whether a failed request says the session has expired (HTTP 401). */
export function isExpiredFailure(failure: unknown): boolean {
  return failure instanceof HttpFailure && failure.status === 401;
}

/**
 * Makes every request sent with the session token end its session on a 401, whatever screen
 * asked (see `endingExpiredSession`).
 */
export function provideSessionExpiry(): Provider {
  return {
    provide: EXPIRED_SESSION,
    useFactory: () => {
      const expiry = inject(SessionExpiry);
      return (token: SessionOfRequest) => expiry.expired(token);
    },
  };
}

/**
 * The loaders, alerts and action sheets of the screens the login screen replaces: a request of
 * theirs that ended the session never answers them.
 */
function closeScreenOverlays(): void {
  if (typeof document === 'undefined') return;
  for (const overlay of document.querySelectorAll('ion-loading, ion-alert, ion-action-sheet')) {
    void (overlay as HTMLIonLoadingElement).dismiss?.().catch(() => false);
  }
}
