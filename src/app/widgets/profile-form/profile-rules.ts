import { MaskitoOptions, maskitoTransform } from '@maskito/core';
import { isRecord, textOf } from '../../core/answer-shape';
import type { CityItem, StateItem } from '../../core/helper.provider';
import { MOBILE_PATTERN, PHONE_MASK, maskFromPattern } from '../../core/mask.provider';
import { SessionRecord, isSessionAnswer, keepSessionFields } from '../../core/user.provider';

/** The rules the profile forms share: registration, both personal-data screens and availability. */

export { PHONE_MASK, isSessionAnswer, maskFromPattern, textOf };

/** The supplier's phone fields: always grouped as a mobile number, "(11) 98765-4321". */
export const MOBILE_MASK = maskFromPattern(MOBILE_PATTERN);

export type ItemId = StateItem['id'];

/** The digits of a text or number, in order; the empty text for no value. */
export function digitsOnly(value: unknown): string {
  return textOf(value).replace(/\D/g, '');
}

/** A number's digits written through a mask ("(11) 98765-4321"). */
export function masked(digits: string, mask: MaskitoOptions): string {
  return maskitoTransform(digits, mask);
}

/** What a masked field shows for its digits; nothing for none. */
export function shownDigits(digits: string | undefined, mask: MaskitoOptions): string {
  return digits ? masked(digits, mask) : '';
}

/**
 * A date as the server takes it, "yyyy-MM-dd": the date part of a date or date-time text
 * ("1990-05-10", "1990-05-10T00:00:00", "1990-05-10 00:00:00"); empty when it holds none.
 */
export function dateOnly(value: unknown): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/.exec(textOf(value).trim());
  return match ? `${match[1]}-${match[2]}-${match[3]}` : '';
}

/** A date shown as "DD/MM/YYYY"; empty for no date. */
export function shownDate(value: unknown): string {
  const date = dateOnly(value);
  return date ? `${date.slice(8, 10)}/${date.slice(5, 7)}/${date.slice(0, 4)}` : '';
}

/** The date a date picker reports (it may add a time, or give a list), as "yyyy-MM-dd". */
export function pickedDate(value: unknown): string {
  return dateOnly(Array.isArray(value) ? value[0] : value);
}

function between(digits: string, min: number, max: number): boolean {
  return digits.length >= min && digits.length <= max;
}

/** A mobile number of 10 or 11 digits. */
export function cellphonePasses(cellphone: string | undefined): boolean {
  return between(cellphone ?? '', 10, 11);
}

/** The fixed line is optional; once it holds digits it has 10 or 11 of them. */
export function phonePasses(phone: string | undefined): boolean {
  return !phone || between(phone, 10, 11);
}

/** A password field's value: an empty text counts as never typed. */
export function passwordValue(value: unknown): string | undefined {
  const typed = textOf(value);
  return typed === '' ? undefined : typed;
}

/** The two password fields agree (both untouched or erased included). */
export function passwordsMatch(password: unknown, passwordConfirm: unknown): boolean {
  return passwordValue(password) === passwordValue(passwordConfirm);
}

/**
 * What both personal-data forms hold. Phone fields hold their digits only; `birthdate` is
 * "yyyy-MM-dd" (empty while none is known); a password field never typed in is undefined.
 */
export interface PersonalFields {
  avatar: string | null;
  email: string;
  password?: string;
  passwordConfirm?: string;
  name: string;
  birthdate: string;
  cellphone: string;
  phone: string;
}

/** The personal fields of a loaded profile record; a missing or malformed field shows empty. */
export function personalFields(record: Record<string, unknown>): PersonalFields {
  const avatar = record['avatar'];
  return {
    avatar: typeof avatar === 'string' ? avatar : null,
    email: textOf(record['email']),
    name: textOf(record['name']),
    birthdate: dateOnly(record['birthdate']),
    cellphone: digitsOnly(record['cellphone']),
    phone: digitsOnly(record['phone']),
  };
}

/** Where the two personal-data forms differ in their check. */
export interface PersonalChecks {
  /** A name of blanks counts as no name (else as filled). */
  blankNameIsEmpty: boolean;
  /** The (read-only) e-mail must be there. */
  needsEmail: boolean;
}

/** The client's form: a name of blanks is no name; the e-mail is never checked. */
export const CLIENT_CHECKS: PersonalChecks = { blankNameIsEmpty: true, needsEmail: false };
/** The supplier's form: a name of blanks counts as filled; the e-mail must be there. */
export const SUPPLIER_CHECKS: PersonalChecks = { blankNameIsEmpty: false, needsEmail: true };

/**
 * Name and birth date filled, the mobile number of 10 or 11 digits, the fixed line empty or of 10
 * or 11 digits, and the two passwords equal (both unset included).
 */
export function personalFormPasses(f: PersonalFields, checks: PersonalChecks): boolean {
  const name = checks.blankNameIsEmpty ? f.name.trim() : f.name;
  if (name === '' || f.birthdate === '') return false;
  if (checks.needsEmail && f.email === '') return false;
  if (!cellphonePasses(f.cellphone) || !phonePasses(f.phone)) return false;
  return passwordsMatch(f.password, f.passwordConfirm);
}

/** A state or city id of a server record: a number, or a text that names one; else null. */
export function idOf(value: unknown): ItemId | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '' && value !== 'null' && value !== 'undefined') return value;
  return null;
}

/**
 * A states or cities answer as its id/name items (records without an id or a name are left out);
 * null when the answer is no list.
 */
export function itemList<T extends StateItem | CityItem>(answer: unknown): T[] | null {
  if (!Array.isArray(answer)) return null;
  return answer.filter((item): item is T => isRecord(item) && idOf(item['id']) !== null && item['name'] !== undefined);
}

/** The city select has choices (else it is disabled and the form goes without a city). */
export function cityEnabled(cities: readonly CityItem[] | null): boolean {
  return !!cities && cities.length > 0;
}

/** The note for a state the app does not serve yet: the states have arrived and its city list came empty. */
export function regionNoteShown(states: readonly unknown[] | null, cities: readonly unknown[] | null): boolean {
  return !!states && states.length > 0 && !!cities && cities.length === 0;
}

/** Both records name the same signed-in account with the same token. */
export function sameSession(a: SessionRecord | null, b: SessionRecord | null): boolean {
  return !!a && !!b && a.email === b.email && a.access_token === b.access_token;
}

/** The answer is not the record or list asked for: the screen treats it as a failure. */
export class UnreadableAnswer extends Error {
  constructor(what: string) {
    super(`${what}: unreadable answer`);
  }
}

/**
 * The session record after a profile update: the answer's session fields over the stored record.
 * An answer without a token keeps the stored one, so a saved profile never signs the user out.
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
