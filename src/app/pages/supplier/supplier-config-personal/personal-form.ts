import { isSessionAnswer } from '../config-fields';

export { isSessionAnswer };

/**
 * What the personal data form holds. Phone fields hold their digits only; `birthdate` is the
 * "YYYY-MM-DD" text the server exchanges (empty while none is known); a password field never typed
 * in, or typed in and erased, is undefined.
 */
export interface PersonalFields {
  avatar?: string | null;
  name: string;
  birthdate: string;
  cellphone: string;
  phone: string;
  email: string;
  password?: string;
  passwordConfirm?: string;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The digits of a text, in order. */
export function digitsOnly(value: unknown): string {
  return text(value).replace(/\D/g, '');
}

/** The "YYYY-MM-DD" part of a date or date-time text; empty when it holds none. */
export function isoDate(value: unknown): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text(value));
  return match ? `${match[1]}-${match[2]}-${match[3]}` : '';
}

/** "YYYY-MM-DD" shown as "DD/MM/YYYY"; empty for no date. */
export function birthdateShown(value: unknown): string {
  const iso = isoDate(value);
  return iso ? `${iso.slice(8, 10)}/${iso.slice(5, 7)}/${iso.slice(0, 4)}` : '';
}

/** A password field's value: an empty text counts as never typed. */
export function passwordValue(value: unknown): string | undefined {
  const typed = text(value);
  return typed === '' ? undefined : typed;
}

/** The form's fields from the loaded record; a missing or malformed field shows empty. */
export function personalFields(record: Record<string, unknown>): PersonalFields {
  const avatar = record['avatar'];
  return {
    avatar: typeof avatar === 'string' ? avatar : null,
    name: text(record['name']),
    birthdate: isoDate(record['birthdate']),
    cellphone: digitsOnly(record['cellphone']),
    phone: digitsOnly(record['phone']),
    email: text(record['email']),
  };
}

const lengthOk = (digits: string) => digits.length >= 10 && digits.length <= 11;

/**
 * Name, birth date, mobile number (10 or 11 digits) and e-mail filled, the fixed line empty or of
 * 10 or 11 digits, and the two passwords equal (both unset included). A name of spaces counts as
 * filled.
 */
export function personalFormValid(f: PersonalFields): boolean {
  if (f.name === '' || f.birthdate === '' || f.email === '') return false;
  if (!lengthOk(f.cellphone)) return false;
  if (f.phone !== '' && !lengthOk(f.phone)) return false;
  return passwordValue(f.password) === passwordValue(f.passwordConfirm);
}

/**
 * The save's fields in the form's order. The e-mail is the signed-in account's (the field is read
 * only); an unset password pair goes as unset.
 */
export function personalBody(f: PersonalFields, sessionEmail: string | null | undefined): Record<string, unknown> {
  return {
    avatar: f.avatar,
    name: f.name,
    birthdate: f.birthdate,
    cellphone: f.cellphone,
    phone: f.phone,
    email: sessionEmail ?? f.email,
    password: passwordValue(f.password),
    passwordConfirm: passwordValue(f.passwordConfirm),
  };
}
