import type { ClientPersonalData } from '../../../core/client.provider';
import type { CityItem, StateItem } from '../../../core/helper.provider';
import { SessionRecord, keepSessionFields } from '../../../core/user.provider';
import { digitsOnly } from '../../auth/register/register-form';

export { PHONE_MASK, digitsOnly, masked } from '../../auth/register/register-form';

export const FORM_INCOMPLETE = 'Preencha todos os campos e tente novamente.';

type Id = StateItem['id'];

/** What the profile form holds: the record's fields as edited, and the new-password pair. */
export interface PersonalFields {
  avatar: string | null;
  email: string;
  password?: string;
  passwordConfirm?: string;
  name: string;
  /** "yyyy-MM-dd", or empty. */
  birthdate: string;
  /** Digits only. */
  cellphone: string;
  /** Digits only; may be empty. */
  phone: string;
  address: string;
  state: Id | null;
  city: Id | null;
}

/** The answer is not the record or list asked for: the screen treats it as a failure. */
export class UnreadableAnswer extends Error {
  constructor(what: string) {
    super(`${what}: unreadable answer`);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function idOf(value: unknown): Id | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '' && value !== 'null' && value !== 'undefined') return value;
  return null;
}

/** A server date ("1990-05-10", "1990-05-10T00:00:00", "1990-05-10 00:00:00") as "yyyy-MM-dd", or empty. */
export function dateOnly(value: unknown): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/.exec(textOf(value).trim());
  return match ? `${match[1]}-${match[2]}-${match[3]}` : '';
}

/** "yyyy-MM-dd" shown as "DD/MM/YYYY"; empty for no date. */
export function shownDate(date: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  return match ? `${match[3]}/${match[2]}/${match[1]}` : '';
}

/** The form's fields from the profile answer; throws `UnreadableAnswer` when it is no record. */
export function personalFields(answer: unknown): PersonalFields {
  if (!isRecord(answer)) throw new UnreadableAnswer('profile');
  const record = answer as Partial<Record<keyof ClientPersonalData, unknown>>;
  const avatar = record.avatar;
  return {
    avatar: typeof avatar === 'string' ? avatar : null,
    email: textOf(record.email),
    name: textOf(record.name),
    birthdate: dateOnly(record.birthdate),
    cellphone: digitsOnly(record.cellphone),
    phone: digitsOnly(record.phone),
    address: textOf(record.address),
    state: idOf(record.state_id),
    city: idOf(record.city_id),
  };
}

/** A states or cities answer as its id/name items; throws `UnreadableAnswer` when it is no list. */
export function itemList<T extends StateItem | CityItem>(answer: unknown, what: string): T[] {
  if (!Array.isArray(answer)) throw new UnreadableAnswer(what);
  return answer.filter((item): item is T => isRecord(item) && idOf(item['id']) !== null) as T[];
}

/** Where the city list of the chosen state stands. */
export type CityListState = 'none' | 'loading' | 'failed' | 'ready';

/** An empty password field counts as untouched. */
function passwordOf(value: string | undefined): string | undefined {
  return value === '' ? undefined : value;
}

function between(text: string, min: number, max: number): boolean {
  return text.length >= min && text.length <= max;
}

/**
 * Whether the form may be sent. The e-mail is not checked: it is read-only and never sent. The city
 * counts only while its select has choices (while the chosen state's list is on its way, or after it
 * failed, the select is disabled and the form goes without a city).
 */
export function personalFormPasses(f: PersonalFields, cities: readonly CityItem[] | null): boolean {
  const filled = [f.name, f.birthdate, f.cellphone, f.address].every((v) => v.trim() !== '');
  if (!filled || f.state === null) return false;
  if (!between(f.cellphone, 10, 11)) return false;
  if (f.phone !== '' && !between(f.phone, 10, 11)) return false;
  if (cityEnabled(cities) && f.city === null) return false;
  return passwordOf(f.password) === passwordOf(f.passwordConfirm);
}

/** The city select has choices (else it is disabled and sent as no field). */
export function cityEnabled(cities: readonly CityItem[] | null): boolean {
  return !!cities && cities.length > 0;
}

/**
 * The update's fields in the server's order. `email` keeps its place (the session e-mail takes it
 * when the token is added); `city` is left out while its select is disabled.
 */
export function updateRecord(f: PersonalFields, cities: readonly CityItem[] | null): Record<string, unknown> {
  const record: Record<string, unknown> = {
    avatar: f.avatar,
    email: f.email,
    password: passwordOf(f.password),
    passwordConfirm: passwordOf(f.passwordConfirm),
    name: f.name,
    birthdate: f.birthdate,
    cellphone: f.cellphone,
    phone: f.phone,
    address: f.address,
    state: f.state,
  };
  if (cityEnabled(cities)) record['city'] = f.city;
  return record;
}

/**
 * The session record after an update: the answer's session fields over the stored record. An
 * answer without a token keeps the stored one, so a saved profile never signs the client out.
 * Throws `UnreadableAnswer` when the answer is no record.
 */
export function sessionAfterUpdate(answer: unknown, stored: SessionRecord | null): SessionRecord {
  if (!isRecord(answer)) throw new UnreadableAnswer('update');
  const fields = keepSessionFields(answer);
  const merged: SessionRecord = { ...(stored ?? {}), ...fields };
  if (typeof fields.access_token !== 'string' || fields.access_token === '') {
    merged.access_token = stored?.access_token;
  }
  if (typeof fields.email !== 'string' || fields.email === '') merged.email = stored?.email;
  return keepSessionFields(merged);
}

/** The note for a state the app does not serve yet: its city list arrived empty. */
export function regionNoteShown(states: readonly StateItem[] | null, cities: readonly CityItem[] | null): boolean {
  return !!states && states.length > 0 && !!cities && cities.length === 0;
}
