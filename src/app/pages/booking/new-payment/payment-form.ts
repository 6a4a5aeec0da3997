import { isRecord } from '../../../core/answer-shape';
import { ACCOUNT_FIELDS, AuthMode, CARD_FIELDS } from '../../../core/payment.provider';
import { readPercentage } from '../amounts';

/** A guest's account part of the form, or a signed-in client's (no account part). */
export type PaymentAuthMode = AuthMode | 'logged';

/** The inputs of the payment form. */
export interface PaymentFields {
  first_name?: string;
  last_name?: string;
  email?: string;
  password?: string;
  passwordConfirm?: string;
  user?: string;
  number?: string;
  name?: string;
  expire?: string;
  code?: string;
}

export const PAYMENT_GAPS_TEXT = 'Preencha as informações de pagamento.';

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/**
 * What keeps a submission from being sent: the guest's missing inputs, one line each in a fixed
 * order; else, when a required card input is empty, the card text; nothing when it may be sent.
 */
export function submissionProblem(
  fields: PaymentFields,
  mode: PaymentAuthMode,
  isLogged: boolean,
  cardRequired: boolean,
): string | null {
  const lines: string[] = [];
  if (!isLogged && mode === 'NewAccount') {
    if (isEmpty(fields.first_name)) lines.push('- Preencha o campo Nome.');
    if (isEmpty(fields.last_name)) lines.push('- Preencha o campo Sobrenome.');
    if (isEmpty(fields.email)) lines.push('- Preencha o campo Email.');
    if (isEmpty(fields.password)) lines.push('- Preencha o campo Senha.');
    if ((fields.password ?? '') !== (fields.passwordConfirm ?? ''))
      lines.push('- As senhas informadas estão diferentes.');
  } else if (!isLogged && mode === 'Login') {
    if (isEmpty(fields.user)) lines.push('- Preencha o campo Email.');
    if (isEmpty(fields.password)) lines.push('- Preencha o campo Senha.');
  }
  if (lines.length > 0) return lines.join('\n');
  const cardGap = cardRequired && CARD_FIELDS.some((field) => isEmpty(fields[field]));
  return cardGap ? PAYMENT_GAPS_TEXT : null;
}

/** An input's value: an input never typed in, or emptied, holds no value. */
function heldValue(value: string | undefined): string | undefined {
  return value === '' ? undefined : value;
}

/**
 * The form's values in the order its controls register: the card inputs, then, for a guest, the
 * account segment and the inputs of the card shown. Every key is always there, in the same order;
 * an input that holds no value stays unset (the body writes it as "undefined").
 */
export function formValue(fields: PaymentFields, mode: PaymentAuthMode, isLogged: boolean): Record<string, unknown> {
  const value: Record<string, unknown> = {};
  for (const field of CARD_FIELDS) value[field] = heldValue(fields[field]);
  if (!isLogged && mode !== 'logged') {
    value['authMode'] = mode;
    for (const field of ACCOUNT_FIELDS[mode]) value[field] = heldValue(fields[field]);
  }
  return value;
}

/** A coupon as the app keeps it. */
export interface AcceptedVoucher {
  code: string;
  category_id: number | string;
  percentage: number | string;
}

/**
 * A coupon answer that can be applied: it names the service (`category_id`, a number or text, kept
 * as the server sent it) and carries a percentage from 0 to 100. Anything else counts as a refusal
 * (null).
 */
export function acceptedVoucher(answer: unknown, typed: string): AcceptedVoucher | null {
  if (!isRecord(answer)) return null;
  const categoryId = answer['category_id'];
  if (typeof categoryId !== 'number' && (typeof categoryId !== 'string' || categoryId === '')) return null;
  const percentage = answer['percentage'];
  if ((typeof percentage !== 'number' && typeof percentage !== 'string') || !readPercentage(percentage)) return null;
  const given = answer['code'];
  const code = typeof given === 'string' && given !== '' ? given : typed;
  return { code, category_id: categoryId, percentage };
}

/**
 * A payment answer that confirms the booking: a record carrying the server's text in `msg`. Any
 * other answer (nothing, a list, a record without that text) says nothing of what became of the
 * booking and its charge.
 */
export function isConfirmedPayment(answer: unknown): answer is Record<string, unknown> & { msg: string } {
  return isRecord(answer) && typeof answer['msg'] === 'string' && answer['msg'].trim() !== '';
}

/** Whether a payment answer's user record can become the session: it holds `email` and `access_token`. */
export function sessionRecordOf(value: unknown): Record<string, unknown> | null {
  if (!isRecord(value)) return null;
  const has = (field: string) => typeof value[field] === 'string' && value[field] !== '';
  return has('email') && has('access_token') ? value : null;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * The months a card may expire in: from the current month to December of the year 15 years on,
 * as the picker's ISO bounds ("2026-12", "2041-12").
 */
export function expiryBounds(now: Date): { min: string; max: string } {
  return { min: `${now.getFullYear()}-${pad2(now.getMonth() + 1)}`, max: `${now.getFullYear() + 15}-12` };
}

/** The picker's ISO value ("2029-05", "2029-05-01T00:00") as the payment sends it: "05/2029"; "" when unreadable. */
export function expireText(value: unknown): string {
  const match = typeof value === 'string' ? /^(\d{4})-(\d{2})/.exec(value) : null;
  return match ? `${match[2]}/${match[1]}` : '';
}

/** The picker's ISO value of an "MM/YYYY" text, or undefined. */
export function expireIso(text: string | undefined): string | undefined {
  const match = text ? /^(\d{2})\/(\d{4})$/.exec(text) : null;
  return match ? `${match[2]}-${match[1]}` : undefined;
}
