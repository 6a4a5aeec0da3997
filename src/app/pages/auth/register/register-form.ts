import { failureBody } from '../../../core/http-failure';
import type { CityItem, StateItem } from '../../../core/helper.provider';
import { maskFromPattern } from '../../../core/mask.provider';
import {
  PHONE_MASK,
  cellphonePasses,
  masked,
  passwordsMatch,
  phonePasses,
} from '../../../widgets/profile-form/profile-rules';

/** The two forms of the registration screen. */
export type RegisterRole = 'client' | 'supplier';

export const CPF_PATTERN = '999.999.999-99';

export const CPF_MASK = maskFromPattern(CPF_PATTERN);

/**
 * What the user entered on the screen. Masked fields hold their digits only; a field that never
 * received a value is undefined.
 */
export interface RegisterFields {
  email?: string;
  password?: string;
  passwordConfirm?: string;
  name?: string;
  last_name?: string;
  cellphone?: string;
  phone?: string;
  document?: string;
  state?: StateItem['id'] | null;
  city?: CityItem['id'] | null;
  terms?: boolean;
  hasIndication?: boolean;
  indication?: string;
}

export interface DevicePosition {
  latitude: number | string;
  longitude: number | string;
}

export const CHECK_HEADING = 'Você precisa preencher corretamente antes de continuar:';
export const CELLPHONE_LENGTH_LINE = '- Quantidade de dígitos do celular incorreto';
const SUPPLIER_CELLPHONE_LENGTH_LINE = '- Quantidade de dígitos de celular incorreto';
export const REGISTER_FAILED_TEXT =
  'Não foi possível cadastrar. Verifique sua conexão com a internet e tente novamente.';

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

const filled = (value: unknown): boolean => !isEmpty(value);

/**
 * Every required field holds a value and every length rule holds. The state and the city are
 * required even while their selects have nothing to offer: an account is never created without
 * them.
 */
export function isFormComplete(role: RegisterRole, f: RegisterFields): boolean {
  const required: unknown[] = [
    f.email,
    f.password,
    f.passwordConfirm,
    f.name,
    f.last_name,
    f.cellphone,
    f.state,
    f.city,
  ];
  if (role === 'supplier') required.push(f.document);
  if (!required.every(filled)) return false;
  if (!cellphonePasses(f.cellphone) || !phonePasses(f.phone)) return false;
  if (role === 'supplier' && (f.document ?? '').length !== 11) return false;
  return true;
}

function passwordsDiffer(f: RegisterFields): boolean {
  return !passwordsMatch(f.password, f.passwordConfirm);
}

/** The form may be sent: complete, both passwords equal, terms accepted. */
export function formPasses(role: RegisterRole, f: RegisterFields): boolean {
  return isFormComplete(role, f) && !passwordsDiffer(f) && f.terms === true;
}

/** The lines of the check toast, in the screen's order for the role. */
export function checkLines(role: RegisterRole, f: RegisterFields): string[] {
  const client = role === 'client';
  const shortCellphone = filled(f.cellphone) && (f.cellphone ?? '').length < 11;
  const badPhone = !phonePasses(f.phone);
  const rows: Array<[boolean, string]> = [
    [true, CHECK_HEADING],
    [isEmpty(f.email), '- Preencha o campo email'],
    [isEmpty(f.password), '- Preencha o campo de senha'],
    [isEmpty(f.passwordConfirm), '- Confirme a senha informada'],
    [passwordsDiffer(f), '- As senha informadas não conferem'],
    [isEmpty(f.name), '- Preencha seu nome'],
    [isEmpty(f.last_name), '- Preencha seu sobrenome'],
    [isEmpty(f.cellphone), '- Informe seu número de celular'],
    [shortCellphone, client ? CELLPHONE_LENGTH_LINE : SUPPLIER_CELLPHONE_LENGTH_LINE],
    [badPhone, '- Quantidade de dígitos do telefone incorreto'],
    [client && isEmpty(f.phone), '- Informe um telefone fixo'],
    [isEmpty(f.state), '- Selecione um estado'],
    [isEmpty(f.city), '- Selecione uma cidade'],
    [f.terms !== true, '- Você precisa ler e aceitar os termos de uso'],
    [!client && isEmpty(f.document), '- Informe seu CPF'],
  ];
  return rows.filter(([shown]) => shown).map(([, line]) => line);
}

/**
 * The lines of the toast that stops a submission, or null when the form may be sent. A form that
 * passes with a mobile number shorter than 11 digits is still stopped.
 */
export function submissionProblem(role: RegisterRole, f: RegisterFields): string[] | null {
  if (!formPasses(role, f)) return checkLines(role, f);
  if ((f.cellphone ?? '').length < 11) return [CHECK_HEADING, CELLPHONE_LENGTH_LINE];
  return null;
}

/** The position a registration carries: the device's, else the default position. */
export function positionOrDefault(
  position: Partial<DevicePosition> | null | undefined,
  fallback: DevicePosition,
): DevicePosition {
  return {
    latitude: isEmpty(position?.latitude) ? fallback.latitude : (position!.latitude as number | string),
    longitude: isEmpty(position?.longitude) ? fallback.longitude : (position!.longitude as number | string),
  };
}

/**
 * The registration request's fields, in the order the server receives them (a plain record: its
 * keys are all names, so they keep the order they were added in).
 */
export function registrationRecord(
  role: RegisterRole,
  f: RegisterFields,
  position: DevicePosition,
): Record<string, unknown> {
  const record: Record<string, unknown> = {
    email: f.email,
    password: f.password,
    passwordConfirm: f.passwordConfirm,
    name: `${f.name ?? ''} ${f.last_name ?? ''}`,
    last_name: f.last_name,
    cellphone: f.cellphone,
  };
  if (role === 'client') {
    record['phone'] = f.phone;
  } else {
    record['phone'] = f.phone === undefined ? undefined : masked(f.phone, PHONE_MASK);
    record['document'] = f.document;
  }
  record['state'] = f.state;
  record['city'] = f.city;
  if (role === 'supplier') record['hasIndication'] = f.hasIndication;
  record['terms'] = true;
  if (role === 'supplier' && f.hasIndication === true) record['indication'] = f.indication;
  record['latitude'] = position.latitude;
  record['longitude'] = position.longitude;
  return record;
}

/**
 * The text shown when a registration (or its automatic sign-in) fails: the server's `error` texts
 * joined by " \n ". When the account was created but the automatic sign-in was refused, the
 * sign-in's own `msg` is shown instead of the connection text, which would be wrong there.
 */
export function registrationFailureText(failure: unknown): string {
  const body = failureBody(failure);
  const error = body?.['error'];
  if (Array.isArray(error)) {
    const texts = error.filter((t): t is string => typeof t === 'string' && t.trim() !== '');
    if (texts.length) return texts.join(' \n ');
  } else if (typeof error === 'string' && error.trim() !== '') {
    return error;
  }
  const msg = body?.['msg'];
  if (typeof msg === 'string' && msg.trim() !== '') return msg;
  return REGISTER_FAILED_TEXT;
}
