import { InjectionToken, Injector } from '@angular/core';
import type { SessionToken } from './helper.provider';
import { HttpFailure } from './http-failure';

/**
 * Ends the session a refused request was sent with (the server answered 401): sign-out, one
 * notice, the login screen. The shell provides it (`provideSessionExpiry`).
 */
export type ExpiredSessionHandler = (token: SessionToken) => Promise<unknown>;

export const EXPIRED_SESSION = new InjectionToken<ExpiredSessionHandler>('ExpiredSessionHandler');

/**
 * The pending result of a request sent with `token`. An answer 401 says the server no longer
 * takes that session: the app's handler ends it (once, however many requests report it) and the
 * result never settles, so the screen that asked shows no failure of its own while the login
 * screen replaces it. Any other outcome passes unchanged, and so does a 401 when no handler is
 * provided (a service tested alone). The handler is looked up only then, so the services that
 * end a session can themselves send token requests.
 */
export async function endingExpiredSession<T>(
  injector: Injector,
  token: SessionToken,
  request: Promise<T>,
): Promise<T> {
  try {
    return await request;
  } catch (failure) {
    if (!(failure instanceof HttpFailure) || failure.status !== 401) throw failure;
    const handler = injector.get(EXPIRED_SESSION, null);
    if (!handler) throw failure;
    try {
      await handler(token);
    } catch {
      // the handler reports its own troubles; the request still ends here
    }
    return new Promise<T>(() => undefined);
  }
}
