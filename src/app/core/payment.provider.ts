import { Injectable, inject } from '@angular/core';
import { isRecord } from './answer-shape';
import { AppConfig } from './app-config';
import { deviceTimeText } from './device-time';
import { FieldSource } from './form-body';
import { Address } from './supplier.provider';
import { BodyPart, TOKEN, TokenRequest } from './token-request';

type Id = number | string;

/** The answer of a coupon check. */
export interface Voucher {
  code: string;
  category_id: Id;
  percentage: number | string;
}

/** A chosen service with its quantity `total` (above 0). */
export interface ContractedItem {
  id: Id;
  total: number;
  title?: string;
  /** Unit price in reais, a number or a numeric text. */
  price?: number | string;
  /** The former unit price (shown struck through when above 0). */
  discount?: number | string | boolean;
  [field: string]: unknown;
}

/** The booking fields of a payment. */
export interface BookingParams {
  supplier_id: Id;
  day: number;
  month: number;
  year: number;
  /** The half-hour slot code. */
  hour: number;
}

/** The health answers of a booking; each is absent until given. */
export interface Health {
  diabetes?: boolean;
  allergy?: boolean;
  previousComment?: string;
}

export type AuthMode = 'NewAccount' | 'Login';

/** What a payment sends: the booking, its services, address and health answers, the form, coupon and area. */
export interface PaymentOrder {
  booking: BookingParams;
  items: readonly ContractedItem[];
  address: Address | null | undefined;
  health: Health | null | undefined;
  form: PaymentForm;
  voucher: Voucher | false | null | undefined;
  /** The supplier's service-area id. */
  map: Id | null | undefined;
}

/** A guest's payment: the order with the account mode (a new account or a sign-in). */
export interface GuestPaymentOrder extends PaymentOrder {
  authMode: AuthMode;
}

/** The payment form's values (card fields; for a guest also the account part). */
export type PaymentForm = Record<string, unknown>;

export interface PaymentAnswer {
  msg?: string;
  user_result?: Record<string, unknown>;
  [field: string]: unknown;
}

/** The card inputs of the payment form, in the order they are sent. */
export const CARD_FIELDS = ['number', 'name', 'expire', 'code'] as const;
/** A guest's account inputs of the payment form by mode, in the order they are sent. */
export const ACCOUNT_FIELDS = {
  NewAccount: ['first_name', 'last_name', 'email', 'password', 'passwordConfirm'],
  Login: ['user', 'password'],
} as const satisfies Readonly<Record<AuthMode, readonly string[]>>;
const HEALTH_FIELDS = ['diabetes', 'allergy', 'previousComment'] as const;

/** The named fields the record holds, in the order of the names (fields it lacks are left out). */
function pick(record: object | null | undefined, names: readonly string[]): [string, unknown][] {
  if (!record) return [];
  const source = record as Record<string, unknown>;
  return names.filter((name) => name in source).map((name) => [name, source[name]]);
}

/** The three health keys whenever health is given (an unanswered one as unset); none without it. */
function healthFields(health: Health | null | undefined): [string, unknown][] {
  if (!isRecord(health)) return [];
  return HEALTH_FIELDS.map((name) => [name, health[name]]);
}

/** The services of an order as the server takes them: JSON list of {id, total}. */
export function itemsText(items: readonly ContractedItem[]): string {
  return JSON.stringify((items ?? []).map((item) => ({ id: item.id, total: item.total })));
}

/**
 * The fields a payment sets itself. A saved address carries the server's own keys; one named like
 * these is left out, so the booking, services, coupon, token, health answers, form values, `map`
 * and `created_at` are never replaced by an address value (nor sent from it when the order has none).
 */
const ORDER_KEYS: ReadonlySet<string> = new Set([
  'items',
  'voucher',
  'email',
  'access_token',
  'supplier_id',
  'day',
  'month',
  'year',
  'hour',
  ...HEALTH_FIELDS,
  ...CARD_FIELDS,
  'authMode',
  ...ACCOUNT_FIELDS.NewAccount,
  ...ACCOUNT_FIELDS.Login,
  'map',
  'created_at',
]);

/** The address's fields in its own order, less those the payment sets itself. */
function addressFields(address: Address | null | undefined): [string, unknown][] {
  if (!address) return [];
  return Object.entries(address).filter(([key]) => !ORDER_KEYS.has(key));
}

/** The booking fields, address, health answers and card fields shared by both payments. */
function orderFields(
  booking: BookingParams,
  address: Address | null | undefined,
  health: Health | null | undefined,
  formFields: [string, unknown][],
): FieldSource[] {
  const { supplier_id, day, month, year, hour } = booking;
  return [{ supplier_id, day, month, year, hour }, addressFields(address), healthFields(health), formFields];
}

/**
 * The order and payment of a booking (signed in or as a guest) and the coupon check. The payment
 * screen acts on a 401 of these itself: it keeps the whole booking and offers the sign-in.
 */
@Injectable({ providedIn: 'root' })
export class PaymentProvider {
  private readonly api = inject(TokenRequest);

  /**
   * Body: `items`, `voucher` (only with a coupon), the token, the booking fields, the address, the
   * three health keys (when health is given), the card fields, `map`, `created_at`.
   */
  newPayment({ booking, items, address, health, form, voucher, map }: PaymentOrder): Promise<PaymentAnswer> {
    return this.api.postBuiltOwnExpiry(AppConfig.api_new_payment, (): BodyPart[] => [
      { items: itemsText(items) },
      voucherField(voucher),
      TOKEN,
      ...orderFields(booking, address, health, pick(form, CARD_FIELDS)),
      { map },
      { created_at: deviceTimeText() },
    ]);
  }

  /**
   * As `newPayment` without the token. The form's `authMode` keeps its place with the mode given;
   * a form without one gets it between `map` and `created_at`.
   */
  newPaymentUnauthenticated(order: GuestPaymentOrder): Promise<PaymentAnswer> {
    const { booking, items, address, health, form, voucher, map, authMode } = order;
    const formFields = [...pick(form, [...CARD_FIELDS, 'authMode']), ...pick(form, ACCOUNT_FIELDS[authMode] ?? [])];
    return this.api.post(
      AppConfig.api_new_payment_unauthenticated,
      { items: itemsText(items) },
      voucherField(voucher),
      ...orderFields(booking, address, health, formFields),
      { map },
      { authMode },
      { created_at: deviceTimeText() },
    );
  }

  applyVoucher(code: string, items: readonly ContractedItem[], map: Id | null | undefined): Promise<Voucher> {
    const ids = JSON.stringify((items ?? []).map((item) => ({ id: item.id })));
    return this.api.postOwnExpiry(AppConfig.api_apply_voucher, TOKEN, { voucher: code, map, items: ids });
  }
}

function voucherField(voucher: Voucher | false | null | undefined): FieldSource {
  return voucher ? { voucher: voucher.code } : null;
}
