import { HttpClient, HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Injectable, inject, isDevMode } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AppConfig } from './app-config';
import { FieldSource, formBody, mergeFields } from './form-body';
import { HttpFailure } from './http-failure';
import { ANALYTICS } from './platform/analytics';
import { PLATFORM_INFO } from './platform/platform-info';
import { serverWeekday } from './server-date';
import { unreadAnswer } from './unread-answer';

/** The signed-in user's credentials as sent in request bodies. */
export interface SessionToken {
  email: string;
  access_token: string;
}

export interface StateItem {
  id: number | string;
  name: string;
}

export interface CityItem {
  id: number | string;
  name: string;
}

export interface BankItem {
  id: number | string;
  code: string;
  name: string;
}

export interface NewsItem {
  id: number | string;
  code: string;
  /** JSON text holding `message`, `supplier`, `schedule`. */
  message: string;
}

/** Empty record, or the schedule (`id`) whose chat holds an unread message. */
export interface NewMessageNotice {
  id?: number | string;
  [field: string]: unknown;
}

export interface VersionInfo {
  version: string;
  validate: number | string | boolean;
}

/** The image host's answer to an upload. */
export interface UploadAnswer {
  public_id: string;
  [field: string]: unknown;
}

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

function pathOf(url: string): string {
  try {
    return new URL(url, 'http://localhost/').pathname;
  } catch {
    return url.split('?')[0];
  }
}

/** Exactly the two token fields, whatever else the given record holds. */
function tokenFields(token: SessionToken): SessionToken {
  return { email: token?.email, access_token: token?.access_token };
}

/** No image: unset, null, the empty text (it would give the broken "t_avatar/.jpg"), "null", "undefined". */
function isMissingImageId(id: unknown): boolean {
  return id === null || id === undefined || id === '' || id === 'null' || id === 'undefined';
}

/**
 * The image host's delivery URL of an image id, or the placeholder. The host's ids name folders
 * with "/" ("demo/ana"); each folder and the file name go in encoded, so an id never reaches
 * another path of the host. An id that could step out of "t_avatar/" (holding "..", a "."
 * folder, or an empty one: a leading, trailing or doubled "/") shows the placeholder.
 */
function imageUrl(id: string | null | undefined, placeholder: string): string {
  if (isMissingImageId(id)) return placeholder;
  const text = String(id);
  const parts = text.split('/');
  if (text.includes('..') || parts.some((part) => part === '' || part === '.')) return placeholder;
  return `${AppConfig.cloudinary_url}t_avatar/${parts.map(encodeURIComponent).join('/')}.jpg`;
}

/**
 * The single road from the app to the API server, plus the small shared operations many screens
 * need (image URLs, upload, analytics, the poll's requests, lists, version check, weekday).
 */
@Injectable({ providedIn: 'root' })
export class HelperProvider {
  private readonly http = inject(HttpClient);
  private readonly platform = inject(PLATFORM_INFO);
  private readonly analytics = inject(ANALYTICS);

  isTrackerStarted = false;
  private trackerStart: Promise<void> | null = null;

  // ---- transport ----

  headers(): HttpHeaders {
    return new HttpHeaders({ 'Content-Type': FORM_CONTENT_TYPE });
  }

  /** The form body of a record (see form-body.ts). */
  obj2params(record: FieldSource): string {
    return formBody(record);
  }

  /** Merges records left to right and writes the form body. */
  body(...records: FieldSource[]): string {
    return formBody(mergeFields(...records));
  }

  postRequest<T = unknown>(url: string, body: string): Promise<T> {
    return this.send<T>('POST', url, body);
  }

  getRequest<T = unknown>(url: string): Promise<T> {
    return this.send<T>('GET', url);
  }

  /** Writes a diagnostic line. A failed request is written as method, path and status only. */
  log(value: unknown): void {
    if (value instanceof HttpFailure) console.warn(value.toString());
    else if (typeof value === 'string') console.warn(value);
    else if (value instanceof Error) console.warn(`${value.name}: ${value.message}`);
    else console.warn('[log]', typeof value);
  }

  /** A routine trace (what a poll step answered): written in development only, left out of production builds. */
  debug(line: string): void {
    if (isDevMode()) console.debug(line);
  }

  private async send<T>(method: 'GET' | 'POST', url: string, body?: string): Promise<T> {
    const path = pathOf(url);
    let answer: HttpResponse<string>;
    try {
      const request =
        method === 'POST'
          ? this.http.post(url, body ?? '', { headers: this.headers(), responseType: 'text', observe: 'response' })
          : this.http.get(url, { responseType: 'text', observe: 'response' });
      answer = await firstValueFrom(request);
    } catch (error) {
      throw this.failed(error, method, path);
    }
    return this.parsed<T>(answer, method, path);
  }

  /** The parsed JSON body of a 2xx answer; a body that is not JSON fails with the answer's status. */
  private parsed<T>(answer: HttpResponse<string>, method: string, path: string): T {
    // An answer without any body (204 No Content) gives null.
    if (answer.body === null) return null as T;
    const text = answer.body;
    try {
      return JSON.parse(text) as T;
    } catch {
      const failure = new HttpFailure(answer.status, text, method, path);
      this.log(failure);
      throw failure;
    }
  }

  /** Turns a transport error into the logged failure; no answer at all is status 0. */
  private failed(error: unknown, method: string, path: string): HttpFailure {
    const failure =
      error instanceof HttpErrorResponse
        ? new HttpFailure(error.status, typeof error.error === 'string' ? error.error : '', method, path)
        : new HttpFailure(0, '', method, path);
    this.log(failure);
    return failure;
  }

  // ---- image host ----

  getAvatarUrl(id: string | null | undefined): string {
    return imageUrl(id, 'assets/images/no-avatar.svg');
  }

  getPortfolioImageUrl(id: string | null | undefined): string {
    return imageUrl(id, 'assets/images/no-image.svg');
  }

  /**
   * Unsigned multipart upload of a picture with the upload preset; gives the host's answer. An
   * answer without a usable `public_id` fails like a failed request, so no caller stores an empty id.
   */
  async uploadImage(picture: Blob, fileName = 'photo.jpg'): Promise<UploadAnswer> {
    const form = new FormData();
    form.append('file', picture, fileName);
    form.append('upload_preset', AppConfig.cloudinary_api_preset);
    const url = encodeURI(AppConfig.cloudinary_api_url);
    const path = pathOf(url);
    let answer: HttpResponse<string>;
    try {
      answer = await firstValueFrom(this.http.post(url, form, { responseType: 'text', observe: 'response' }));
    } catch (error) {
      throw this.failed(error, 'POST', path);
    }
    const parsed = this.parsed<UploadAnswer>(answer, 'POST', path);
    if (!parsed || typeof parsed !== 'object' || typeof parsed.public_id !== 'string' || parsed.public_id === '') {
      const failure = new HttpFailure(answer.status, answer.body ?? '', 'POST', path);
      this.log(failure);
      throw failure;
    }
    return parsed;
  }

  // ---- analytics ----

  /** Makes a newly signed-in user the tracker's user, starting the tracker when it has not started. */
  async setTrackerUser(userId: string): Promise<void> {
    if (!this.isTrackerStarted) return this.startTracker(userId);
    await this.analytics.setUserId(userId);
  }

  /**
   * Starts the analytics tracker once. A call made while the start is still pending waits for it
   * (and gives its user id, if any); a call made after the start does nothing. A failed start is
   * tried again by the next call.
   */
  startTracker(userId?: string | false | null): Promise<void> {
    if (this.isTrackerStarted) return Promise.resolve();
    if (this.trackerStart) {
      return this.trackerStart.then(() => (userId ? this.analytics.setUserId(userId) : undefined));
    }
    const start = (async () => {
      await this.analytics.start(AppConfig.analytics_track_id, AppConfig.analytics_track_interval);
      if (userId) await this.analytics.setUserId(userId);
      this.isTrackerStarted = true;
    })();
    this.trackerStart = start;
    start.then(
      () => (this.trackerStart = null),
      () => (this.trackerStart = null),
    );
    return start;
  }

  registerAnalyticsPage(screenName: string): void {
    void this.platform
      .ready()
      .then(async () => {
        if (!this.platform.isDevice()) return;
        await this.startTracker();
        await this.analytics.trackView(screenName);
      })
      .catch(() => this.log('analytics: screen view not recorded'));
  }

  // ---- the root shell's poll ----

  getNews(token: SessionToken): Promise<NewsItem[]> {
    return this.postRequest(AppConfig.api_get_news, this.body(tokenFields(token)));
  }

  getNewMessage(token: SessionToken): Promise<NewMessageNotice> {
    return this.postRequest(AppConfig.api_get_new_message, this.body(tokenFields(token)));
  }

  validateCellphone(token: SessionToken): Promise<unknown> {
    return this.postRequest(AppConfig.api_validade_cellphone, this.body(tokenFields(token)));
  }

  markAsReaded(token: SessionToken, news: Pick<NewsItem, 'id'>): Promise<unknown> {
    const body = this.body(tokenFields(token), { id: news.id });
    return unreadAnswer(this.postRequest(AppConfig.api_set_news_readed, body));
  }

  markAsReceived(token: SessionToken, news: Pick<NewsItem, 'id'>): Promise<unknown> {
    const body = this.body(tokenFields(token), { id: news.id });
    return unreadAnswer(this.postRequest(AppConfig.api_set_news_received, body));
  }

  // ---- lists and checks ----

  loadStates(): Promise<StateItem[]> {
    return this.postRequest(AppConfig.api_get_states, '');
  }

  loadCities(state: StateItem['id']): Promise<CityItem[]> {
    return this.postRequest(AppConfig.api_get_cities, this.body({ state }));
  }

  loadStateByUf(state: string): Promise<unknown> {
    return this.postRequest(AppConfig.api_get_state_by_uf, this.body({ state }));
  }

  loadCityByName(state: unknown, city: string): Promise<unknown> {
    return this.postRequest(AppConfig.api_get_city_by_name, this.body({ state, city }));
  }

  loadBanks(): Promise<BankItem[]> {
    return this.getRequest(AppConfig.api_get_banks);
  }

  getVersionApp(): Promise<VersionInfo> {
    return this.getRequest(AppConfig.api_get_version_app);
  }

  /** The price table; a failure (already logged) rejects with an Error that carries it as its cause. */
  async getPrices(): Promise<unknown> {
    try {
      return await this.getRequest(AppConfig.api_get_prices);
    } catch (cause) {
      throw new Error('prices not loaded', { cause });
    }
  }

  loadZip(zip: string): Promise<unknown> {
    return this.getRequest(`${AppConfig.zip_service_url}ws/${encodeURIComponent(zip)}/json/`);
  }

  // ---- dates ----

  /** Weekday (0 = Sunday) of a server date text, read as a local calendar date; NaN when unreadable. */
  getWeekday(date: string): number {
    return serverWeekday(date);
  }
}
