import { Injectable, inject } from '@angular/core';
import { FieldSource } from './form-body';
import { HelperProvider } from './helper.provider';
import { UserProvider } from './user.provider';

/** Marks where the session token's `email`, `access_token` stand among a body's records. */
export const TOKEN = Symbol('session token');

/** The session token's fields when someone is signed in; nothing (and no refusal) for a guest. */
export const OPTIONAL_TOKEN = Symbol('session token if signed in');

export type BodyPart = FieldSource | typeof TOKEN | typeof OPTIONAL_TOKEN;

/**
 * Sends a POST whose body merges the given records left to right, with the session token in the
 * place of `TOKEN`. A body that holds the token needs a signed-in record: without one the call
 * rejects with no value and nothing is sent.
 */
@Injectable({ providedIn: 'root' })
export class TokenRequest {
  private readonly helper = inject(HelperProvider);
  private readonly user = inject(UserProvider);

  async post<T = unknown>(url: string, ...parts: BodyPart[]): Promise<T> {
    const records = parts.includes(TOKEN) ? await this.withToken(parts) : this.withOptionalToken(parts);
    return this.helper.postRequest<T>(url, this.helper.body(...records));
  }

  /** Same as `post`, with records built right after the token was read (for device time texts). */
  async postBuilt<T = unknown>(url: string, build: () => BodyPart[]): Promise<T> {
    const token = await this.user.getToken();
    const records = this.withOptionalToken(build().map((part) => (part === TOKEN ? token : part)));
    return this.helper.postRequest<T>(url, this.helper.body(...records));
  }

  private async withToken(parts: BodyPart[]): Promise<FieldSource[]> {
    const token = await this.user.getToken();
    return this.withOptionalToken(parts.map((part) => (part === TOKEN ? token : part)));
  }

  private withOptionalToken(parts: BodyPart[]): FieldSource[] {
    if (!parts.includes(OPTIONAL_TOKEN)) return parts as FieldSource[];
    const record = this.user.current();
    const token = record ? { email: record.email, access_token: record.access_token } : null;
    return parts.map((part) => (part === OPTIONAL_TOKEN ? token : part)) as FieldSource[];
  }
}
