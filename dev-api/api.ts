// Shared pieces of the API routes: the request context, refusals, token check and field readers.
import './server-clock';
import type { Session, Store, User } from './store';

export interface ApiRequest {
  method: string;
  /** The path after "/api/v2/", e.g. "user/login". */
  path: string;
  fields: URLSearchParams;
  store: Store;
  /** This server's own origin, e.g. "http://127.0.0.1:8787". */
  origin: string;
}

export type Handler = (req: ApiRequest) => unknown;
/** Routes keyed "VERB area/action". */
export type RouteTable = Record<string, Handler>;

/** A refusal with its HTTP status and JSON body. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
  ) {
    super(String(body['msg'] ?? body['message'] ?? status));
  }
}

export const refuse = (status: number, msg: string, extra: Record<string, unknown> = {}) =>
  new Refusal(status, { msg, ...extra });

/**
 * A person's name as the server keeps it: at least one letter, no control characters (a NUL, a
 * line break), at most 120 characters.
 */
export function validName(value: string): boolean {
  return value.length <= 120 && /\p{L}/u.test(value) && !/\p{Cc}/u.test(value);
}

/** Whether the numbers name a day of the calendar (no 31 February, no month 13). */
export function calendarDay(year: number, month: number, day: number): boolean {
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
}

/** A birth date as the profile forms send it: "yyyy-MM-dd" of a real day. */
export function validBirthdate(value: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  return m !== null && calendarDay(Number(m[1]), Number(m[2]), Number(m[3]));
}

/** Values the app writes for "no value". */
export function missing(value: string | null | undefined): boolean {
  return value === null || value === undefined || value.trim() === '' || value === 'undefined' || value === 'null';
}

export function text(req: ApiRequest, name: string): string {
  const value = req.fields.get(name);
  return missing(value) ? '' : (value as string).trim();
}

export function requireText(req: ApiRequest, name: string, msg: string): string {
  const value = text(req, name);
  if (!value) throw refuse(400, msg);
  return value;
}

/** The most characters a free text may hold: a chat message, a cancellation reason, an address. */
export const MAX_TEXT_CHARS = 2000;

/** A text field of at most MAX_TEXT_CHARS characters (empty when missing); a longer one is refused with `msg`. */
export function boundedText(req: ApiRequest, name: string, msg: string): string {
  const value = text(req, name);
  if (value.length > MAX_TEXT_CHARS) throw refuse(400, msg);
  return value;
}

export function int(req: ApiRequest, name: string): number | null {
  const value = text(req, name);
  if (!/^-?\d+$/.test(value)) return null;
  return Number(value);
}

export function requireInt(req: ApiRequest, name: string, msg = 'Requisição inválida.'): number {
  const value = int(req, name);
  if (value === null) throw refuse(400, msg);
  return value;
}

export function num(req: ApiRequest, name: string): number | null {
  const value = text(req, name);
  if (!/^-?\d+(\.\d+)?$/.test(value)) return null;
  return Number(value);
}

export function flag(req: ApiRequest, name: string): boolean {
  return ['true', '1', 'sim'].includes(text(req, name).toLowerCase());
}

/** Parses a JSON text field; a malformed one is refused. */
export function jsonField<T>(req: ApiRequest, name: string, check: (v: unknown) => v is T): T {
  const raw = req.fields.get(name);
  let value: unknown;
  try {
    value = JSON.parse(raw ?? '');
  } catch {
    throw refuse(400, `O campo ${name} está em formato inválido.`);
  }
  if (!check(value)) throw refuse(400, `O campo ${name} está em formato inválido.`);
  return value;
}

export const SESSION_EXPIRED = 'Sua sessão expirou. Acesse novamente.';

/** The signed-in user named by the `email` and `access_token` fields; 401 otherwise. */
export function requireUser(req: ApiRequest): User {
  const email = text(req, 'email').toLowerCase();
  const token = text(req, 'access_token');
  const session: Session | undefined = token ? req.store.sessions.get(token) : undefined;
  const user = session && !session.expired ? req.store.users.find((u) => u.id === session.userId) : undefined;
  if (!user || user.email.toLowerCase() !== email) throw refuse(401, SESSION_EXPIRED);
  return user;
}

export function isSupplier(user: User): boolean {
  return user.role === 'supplier' || user.role === 'manager';
}

export function requireSupplier(req: ApiRequest): User {
  const user = requireUser(req);
  if (!isSupplier(user)) throw refuse(403, 'Esta área é apenas para manicures.');
  return user;
}

export function requireClient(req: ApiRequest): User {
  const user = requireUser(req);
  if (user.role !== 'client') throw refuse(403, 'Esta área é apenas para clientes.');
  return user;
}

/** The user record the app keeps as its session, with a token. */
export function userRecord(user: User, access_token: string) {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    role: user.role,
    avatar: user.avatar,
    code: user.code,
    access_token,
    cellphone: user.cellphone,
    phone: user.phone,
  };
}

/** Straight-line distance in km. */
export function distanceKm(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(bLat - aLat);
  const dLng = rad(bLng - aLng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(aLat)) * Math.cos(rad(bLat)) * Math.sin(dLng / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(h));
}

export function travel(km: number) {
  return { km: Math.round(km * 10) / 10, walk: Math.round(km * 12), car: Math.max(1, Math.round(km * 3)) };
}

/** The server's date-time text of an instant: its São Paulo local time as "yyyy-MM-ddTHH:mm:ss", without a zone. */
export function nowText(date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}
