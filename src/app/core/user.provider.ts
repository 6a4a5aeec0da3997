import { Injectable, Injector, inject, provideAppInitializer } from '@angular/core';
import { AppConfig } from './app-config';
import { EventsService } from './events.service';
import { endingExpiredSession } from './expired-session';
import { HelperProvider, SessionToken } from './helper.provider';
import { HttpFailure } from './http-failure';
import { PLATFORM_INFO } from './platform/platform-info';
import { DeviceIds, PUSH_CLIENT } from './platform/push';
import { SECURE_STORAGE } from './platform/secure-storage';
import { unreadAnswer } from './unread-answer';

/** The signed-in account as kept on the device. */
export interface SessionRecord {
  id?: number | null;
  name?: string | null;
  email?: string | null;
  role?: string | null;
  avatar?: string | null;
  code?: string | null;
  access_token?: string | null;
}

/** A person in the referral screen. */
export interface IndicationPerson {
  name?: string;
  avatar?: string | null;
  code?: string;
}

/** The supplier's sponsor (or an empty record) and the users the supplier referred. */
export interface IndicationInfo {
  indication: IndicationPerson | Record<string, never> | null;
  indications: IndicationPerson[];
}

/** The storage key of the session record. */
export const SESSION_KEY = 'velm';

/** The fields kept from a user record, in their stored order. */
const SESSION_FIELDS = ['id', 'name', 'email', 'role', 'avatar', 'code', 'access_token'] as const;

/** The seven session fields of a user record, in order; a missing field is left out, null kept. */
export function keepSessionFields(user: unknown): SessionRecord {
  const out: Record<string, unknown> = {};
  if (!user || typeof user !== 'object') return out as SessionRecord;
  const source = user as Record<string, unknown>;
  for (const field of SESSION_FIELDS) {
    if (field in source && source[field] !== undefined) out[field] = source[field];
  }
  return out as SessionRecord;
}

function hasText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** Whether a sign-in answer is a user record that carries a session: a non-empty `email` and `access_token`. */
export function isSessionAnswer(answer: unknown): boolean {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return false;
  const record = answer as Record<string, unknown>;
  return hasText(record['email']) && hasText(record['access_token']);
}

/**
 * A sign-in answer that came when the screen that asked for it was no longer the active one: it was
 * dropped and nothing was stored. Screens ignore it silently.
 */
export class SignInDropped extends Error {
  constructor() {
    super('sign-in answer dropped: its screen is no longer active');
    this.name = 'SignInDropped';
  }
}

/**
 * An operation that needs the session asked for while none is stored: nothing was sent. Screens
 * treat it like any failure, but need not log it.
 */
export class NoSession extends Error {
  constructor() {
    super('no session stored: nothing was sent');
    this.name = 'NoSession';
  }
}

/** Decides, once the sign-in answer is in, whether it may still act (the asking screen is active). */
export type SignInCheck = () => boolean | Promise<boolean>;

/** The stored text read back as a session record, or null when it is not a usable record. */
export function parseSessionText(text: string | null): SessionRecord | null {
  if (text === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const record = keepSessionFields(parsed);
  return hasText(record.email) && hasText(record.access_token) ? record : null;
}

/**
 * The signed-in user's session: sign-in, the stored record, the token every authenticated request
 * carries, sign-out, and the account requests that belong to no role.
 *
 * The record lives in memory (read at once by `current()` and the token operations) and is written
 * through to protected storage under "velm"; `restore()` reads the stored entry once at start-up.
 */
@Injectable({ providedIn: 'root' })
export class UserProvider {
  private readonly helper = inject(HelperProvider);
  private readonly events = inject(EventsService);
  private readonly storage = inject(SECURE_STORAGE);
  private readonly push = inject(PUSH_CLIENT);
  private readonly platform = inject(PLATFORM_INFO);
  private readonly injector = inject(Injector);

  private record: SessionRecord | null = null;
  /** Bumped on every change of the record, so a slow start-up read never overwrites a newer one. */
  private revision = 0;
  private restoring: Promise<void> | null = null;
  /** Storage writes and removals run one after another, in the order they were asked. */
  private storageQueue: Promise<void> = Promise.resolve();

  // ---- the in-memory record ----

  /** The signed-in record (a copy), or null for a guest. */
  current(): SessionRecord | null {
    return this.record ? { ...this.record } : null;
  }

  /** Reads the stored entry once; a corrupt or incomplete entry is removed (signed out). */
  restore(): Promise<void> {
    this.restoring ??= this.readStored();
    return this.restoring;
  }

  private async readStored(): Promise<void> {
    const startRevision = this.revision;
    let text: string | null;
    try {
      text = await this.storage.get(SESSION_KEY);
    } catch {
      this.helper.log('session: stored entry could not be read');
      return;
    }
    if (this.revision !== startRevision) return;
    const record = parseSessionText(text);
    if (record) {
      this.record = record;
      return;
    }
    if (text !== null) {
      this.helper.log('session: stored entry was not a session record and was removed');
      await this.queueStorage(() => this.storage.remove(SESSION_KEY));
    }
  }

  private queueStorage(work: () => Promise<void>): Promise<void> {
    const next = this.storageQueue.then(work).catch(() => this.helper.log('session: storage write failed'));
    this.storageQueue = next;
    return next;
  }

  /** The token of the record at this moment, or null. */
  private tokenNow(): SessionToken | null {
    const record = this.record;
    if (!record) return null;
    return { email: record.email as string, access_token: record.access_token as string };
  }

  /** The token for an authenticated request; rejects with `NoSession` when signed out. */
  private async requireToken(): Promise<SessionToken> {
    const token = this.tokenNow();
    if (!token) throw new NoSession();
    return token;
  }

  // ---- session ----

  /**
   * Signs in. A 2xx answer that is not a user record with `email` and `access_token` fails like a
   * refused sign-in (an `HttpFailure` without a body) and stores nothing. With `stillWanted`, a
   * valid answer is stored only when the check passes once the answer is in; otherwise the sign-in
   * fails with `SignInDropped` and nothing is stored.
   */
  async login(user: string, password: string, stillWanted?: SignInCheck): Promise<Record<string, unknown>> {
    const url = AppConfig.api_user_login;
    const answer: unknown = await this.helper.postRequest(url, this.helper.body({ user, password }));
    if (!isSessionAnswer(answer)) {
      const failure = new HttpFailure(200, '', 'POST', new URL(url, 'http://localhost/').pathname);
      this.helper.log(`${failure.toString()}: the answer carries no session`);
      throw failure;
    }
    if (stillWanted && !(await stillWanted())) throw new SignInDropped();
    await this.setLoggedIn(answer);
    return answer as Record<string, unknown>;
  }

  /** Keeps the seven session fields, stores them and publishes "user:login". Never fails. */
  async setLoggedIn(user: unknown): Promise<SessionRecord> {
    const record = keepSessionFields(user);
    this.record = record;
    this.revision++;
    const text = JSON.stringify(record);
    await this.queueStorage(() => this.storage.set(SESSION_KEY, text));
    this.events.publish('user:login');
    return { ...record };
  }

  /** Removes the stored record. */
  async setLoggedOut(): Promise<void> {
    this.record = null;
    this.revision++;
    await this.queueStorage(() => this.storage.remove(SESSION_KEY));
  }

  async isLoggedIn(): Promise<SessionRecord> {
    const record = this.current();
    if (!record) throw new NoSession();
    return record;
  }

  getToken(): Promise<SessionToken> {
    return this.requireToken();
  }

  getUserInfo(): Promise<SessionRecord> {
    return this.isLoggedIn();
  }

  async getAvatarUrl(): Promise<string> {
    const record = await this.isLoggedIn();
    return this.helper.getAvatarUrl(record.avatar);
  }

  /**
   * Signs out: the device removal leaves with the leaving user's token, then the record is removed,
   * then "user:logout" is published. Always succeeds with true.
   */
  async logout(): Promise<boolean> {
    const token = this.tokenNow();
    if (token) void this.removeDeviceWith(token).catch(() => undefined);
    await this.setLoggedOut();
    this.events.publish('user:logout');
    return true;
  }

  // ---- account ----

  /**
   * The account of a social-login e-mail. The short-lived social-login token (and its user id, when
   * the platform gives one) goes along, so the server can check the sign-in instead of trusting
   * the e-mail alone.
   */
  getUserFacebook(email: string, authorization: { accessToken: string; userID?: string }): Promise<unknown> {
    const { accessToken, userID } = authorization;
    return this.helper.postRequest(
      AppConfig.api_get_facebook_userdata,
      this.helper.body({ email, accessToken }, userID ? { userID } : null),
    );
  }

  setFacebookUser(user: Record<string, unknown>): Promise<unknown> {
    return this.helper.postRequest(AppConfig.api_facebook_auth, this.helper.body(user));
  }

  resetPassword(email: string): Promise<{ msg?: string }> {
    return this.helper.postRequest(AppConfig.api_reset_password, this.helper.body({ email }));
  }

  async deleteAccount(): Promise<unknown> {
    const token = await this.requireToken();
    return unreadAnswer(
      this.endingExpired(token, this.helper.postRequest(AppConfig.api_delete_account, this.helper.body(token))),
    );
  }

  /**
   * On device builds: sets the push tag "role" and, when signed in, sends the device ids (not
   * waited for). Never reports a failure.
   */
  async registerDevice(role: string): Promise<void> {
    let ids: DeviceIds;
    try {
      ids = await this.getDeviceIds();
    } catch {
      return;
    }
    try {
      await this.push.setTag('role', role);
    } catch {
      this.helper.log('push: role tag not set');
    }
    const token = this.tokenNow();
    if (!token) return;
    const request = this.helper.postRequest(AppConfig.api_user_register_device, this.helper.body(token, ids));
    this.endingExpired(token, request).catch(() => undefined);
  }

  /** Removes this device's ids from the account; rejects with no value when signed out. */
  async removeDevice(): Promise<void> {
    const token = await this.requireToken();
    await this.removeDeviceWith(token);
  }

  private async removeDeviceWith(token: SessionToken): Promise<void> {
    let ids: DeviceIds;
    try {
      ids = await this.getDeviceIds();
    } catch {
      return;
    }
    await this.helper
      .postRequest(AppConfig.api_user_remove_device, this.helper.body(token, ids))
      .catch(() => undefined);
  }

  /** The push service's ids of this installation; device builds only, else rejects. */
  async getDeviceIds(): Promise<DeviceIds> {
    if (!this.platform.isDevice()) throw new Error('push ids exist on device builds only');
    try {
      return await this.push.getIds();
    } catch (cause) {
      throw new Error('the push client gave no ids', { cause });
    }
  }

  async getMyIndication(): Promise<IndicationInfo> {
    const token = await this.requireToken();
    return this.endingExpired(
      token,
      this.helper.postRequest(AppConfig.api_user_get_my_indication, this.helper.body(token)),
    );
  }

  async updateMyIndication(code: string): Promise<{ msg?: string }> {
    const token = await this.requireToken();
    const body = this.helper.body(token, { indication_code: code });
    return this.endingExpired(token, this.helper.postRequest(AppConfig.api_user_update_my_indication, body));
  }

  async sendMessage(to: unknown, message: string): Promise<unknown> {
    const token = await this.requireToken();
    const body = this.helper.body(token, { to, message });
    return this.endingExpired(token, this.helper.postRequest(AppConfig.api_user_send_message, body));
  }

  /** A 401 to a request sent with the token ends that session (see `endingExpiredSession`). */
  private endingExpired<T>(token: SessionToken, request: Promise<T>): Promise<T> {
    return endingExpiredSession(this.injector, token, request);
  }
}

/** Reads the stored session before the first screen shows. */
export function provideSessionRestore() {
  return provideAppInitializer(() => inject(UserProvider).restore());
}
