import { Injectable, Injector, inject } from '@angular/core';
import { endingExpiredSession } from './expired-session';
import { FieldSource } from './form-body';
import { HelperProvider, SessionToken } from './helper.provider';
import { UserProvider } from './user.provider';

/** Marks where the session token's `email`, `access_token` stand among a body's records. */
export const TOKEN = Symbol('session token');

/** The session token's fields when someone is signed in; nothing (and no refusal) for a guest. */
export const OPTIONAL_TOKEN = Symbol('session token if signed in');

export type BodyPart = FieldSource | typeof TOKEN | typeof OPTIONAL_TOKEN;

/**
 * Sends a POST whose body merges the given records left to right, with the session token in the
 * place of `TOKEN`. A body that holds the token needs a signed-in record: without one the call
 * rejects with no value and nothing is sent. An answer 401 to a body with the token ends that
 * session (see `endingExpiredSession`), unless the caller says it acts on a 401 itself.
 */
@Injectable({ providedIn: 'root' })
export class TokenRequest {
  private readonly helper = inject(HelperProvider);
  private readonly user = inject(UserProvider);
  private readonly injector = inject(Injector);

  post<T = unknown>(url: string, ...parts: BodyPart[]): Promise<T> {
    return this.send<T>(url, parts, true);
  }

  /**
   * As `post`, for a caller that acts on a 401 itself (the payment keeps the whole booking and
   * offers the sign-in instead): the 401 fails like any other answer.
   */
  postOwnExpiry<T = unknown>(url: string, ...parts: BodyPart[]): Promise<T> {
    return this.send<T>(url, parts, false);
  }

  /** Same as `post`, with records built right after the token was read (for device time texts). */
  postBuilt<T = unknown>(url: string, build: () => BodyPart[]): Promise<T> {
    return this.sendBuilt<T>(url, build, true);
  }

  /** As `postBuilt`, for a caller that acts on a 401 itself. */
  postBuiltOwnExpiry<T = unknown>(url: string, build: () => BodyPart[]): Promise<T> {
    return this.sendBuilt<T>(url, build, false);
  }

  private async sendBuilt<T>(url: string, build: () => BodyPart[], endExpired: boolean): Promise<T> {
    const token = await this.user.getToken();
    return this.sendWith<T>(url, build(), token, endExpired);
  }

  private async send<T>(url: string, parts: BodyPart[], endExpired: boolean): Promise<T> {
    if (parts.includes(TOKEN)) return this.sendWith<T>(url, parts, await this.user.getToken(), endExpired);
    const record = parts.includes(OPTIONAL_TOKEN) ? this.user.current() : null;
    const token =
      record?.email && record.access_token ? { email: record.email, access_token: record.access_token } : null;
    return this.sendWith<T>(url, parts, token, endExpired);
  }

  /** Sends the records with `token` in the place of either mark; a 401 ends a session that was sent. */
  private sendWith<T>(url: string, parts: BodyPart[], token: SessionToken | null, endExpired: boolean): Promise<T> {
    const records = parts.map((part) => (part === TOKEN || part === OPTIONAL_TOKEN ? token : part)) as FieldSource[];
    const request = this.helper.postRequest<T>(url, this.helper.body(...records));
    return endExpired && token ? endingExpiredSession(this.injector, token, request) : request;
  }
}
