/**
 * Money on the booking road, computed exactly: prices and coupon percentages are read from their
 * decimal text and every product and difference is taken in scaled integers. A result becomes a
 * number only at the end, made from its exact decimal text, so the money display (which rounds
 * half up on the decimal digits) shows the right cents: 10.10 less 15 % is 8.585, "R$ 8,59".
 */

/** An exact decimal: `units` / 10^`scale`. */
export interface Decimal {
  readonly units: bigint;
  readonly scale: number;
}

const DECIMAL_TEXT = /^(\d+)(?:\.(\d*))?$|^\.(\d+)$/;

/**
 * A non-negative number or numeric text ("35.50", "20", 19.9) as an exact decimal; null for
 * anything else (empty text, words, negative or non-finite values, exponent forms).
 */
export function readDecimal(value: unknown): Decimal | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value < 0) return null;
    text = String(value);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return null;
  }
  const match = DECIMAL_TEXT.exec(text);
  if (!match) return null;
  const whole = match[1] ?? '0';
  const fraction = match[2] ?? match[3] ?? '';
  return { units: BigInt(whole + fraction), scale: fraction.length };
}

function rescale(value: Decimal, scale: number): bigint {
  return value.units * 10n ** BigInt(scale - value.scale);
}

function add(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale);
  return { units: rescale(a, scale) + rescale(b, scale), scale };
}

function subtract(a: Decimal, b: Decimal): Decimal {
  return add(a, { units: -b.units, scale: b.scale });
}

function multiply(a: Decimal, b: Decimal): Decimal {
  return { units: a.units * b.units, scale: a.scale + b.scale };
}

const ZERO: Decimal = { units: 0n, scale: 0 };

/** The decimal's exact text ("8.585", "-0.5", "59.70"). */
export function decimalText(value: Decimal): string {
  const negative = value.units < 0n;
  const digits = (negative ? -value.units : value.units).toString().padStart(value.scale + 1, '0');
  const cut = digits.length - value.scale;
  const text = value.scale > 0 ? `${digits.slice(0, cut)}.${digits.slice(cut)}` : digits;
  return negative ? `-${text}` : text;
}

/** The number nearest to the exact decimal. */
export function decimalNumber(value: Decimal): number {
  return Number(decimalText(value));
}

/** A whole quantity of 0 or more, or null. */
function readQuantity(value: unknown): bigint | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? BigInt(value) : null;
}

/** A coupon percentage: a number or numeric text from 0 to 100; null for anything else. */
export function readPercentage(value: unknown): Decimal | null {
  const percentage = readDecimal(value);
  if (!percentage) return null;
  return percentage.units <= 100n * 10n ** BigInt(percentage.scale) ? percentage : null;
}

/**
 * A line amount: the unit price times the quantity, less, with a coupon percentage, that share of
 * one unit's price. Null when the price, the quantity or the percentage cannot be read.
 */
export function lineAmount(price: unknown, quantity: unknown, percentage?: unknown): Decimal | null {
  const unit = readDecimal(price);
  const count = readQuantity(quantity);
  if (!unit || count === null) return null;
  const gross = multiply(unit, { units: count, scale: 0 });
  if (percentage === undefined) return gross;
  const share = readPercentage(percentage);
  if (!share) return null;
  // unit × percentage / 100: two more decimal places.
  const off = multiply(unit, share);
  return subtract(gross, { units: off.units, scale: off.scale + 2 });
}

/** The sum of the amounts; null when any is null. */
export function sumAmounts(amounts: readonly (Decimal | null)[]): Decimal | null {
  let total = ZERO;
  for (const amount of amounts) {
    if (!amount) return null;
    total = add(total, amount);
  }
  return total;
}

/** A service entry of the supplier preview: its price and chosen quantity. */
export interface PricedEntry {
  price?: unknown;
  total?: unknown;
}

/**
 * The preview's running total: price × quantity over every entry. An entry at quantity 0 adds
 * nothing, whatever its price; NaN only when a chosen entry's price cannot be read.
 */
export function previewTotal(entries: readonly PricedEntry[] | null | undefined): number {
  const chosen = (entries ?? []).filter((entry) => entry.total !== 0);
  const total = sumAmounts(chosen.map((entry) => lineAmount(entry.price, entry.total)));
  return total ? decimalNumber(total) : Number.NaN;
}

/** Whether the price can be read, so the service may be added to the order. */
export function isReadablePrice(price: unknown): boolean {
  return readDecimal(price) !== null;
}

/** A coupon in force: the service it applies to and its percentage. */
export interface CouponTerms {
  category_id: unknown;
  percentage: unknown;
}

/** An order line of the payment screen. */
export interface OrderLine {
  id: unknown;
  price?: unknown;
  total?: unknown;
}

export interface OrderAmounts {
  /** Per line, in order: its amount and whether the coupon applies to it. */
  lines: { priceTotal: number; couponApplied: boolean }[];
  /** The order total; NaN when a line's price cannot be read. */
  total: number;
}

const DIGITS = /^\d+$/;

/**
 * Whether a coupon's service id names an order line's id: the two are equal (same type and value),
 * or one is a text of digits ("11") and the other the number it reads as. A missing id (unset or
 * null) matches nothing.
 */
export function couponAppliesTo(couponId: unknown, lineId: unknown): boolean {
  if (couponId === undefined || couponId === null || lineId === undefined || lineId === null) return false;
  if (couponId === lineId) return true;
  const digitsOf = (text: unknown, number: unknown) =>
    typeof text === 'string' && typeof number === 'number' && DIGITS.test(text) && Number(text) === number;
  return digitsOf(couponId, lineId) || digitsOf(lineId, couponId);
}

/**
 * The payment's amounts: each line is price × quantity; the line the coupon applies to
 * (`couponAppliesTo`) loses the coupon's percentage of one unit's price.
 */
export function orderAmounts(items: readonly OrderLine[], coupon: CouponTerms | null | undefined): OrderAmounts {
  const amounts: (Decimal | null)[] = [];
  const lines = items.map((item) => {
    const couponApplied = !!coupon && couponAppliesTo(coupon.category_id, item.id);
    const amount = lineAmount(item.price, item.total, couponApplied ? coupon.percentage : undefined);
    amounts.push(amount);
    return { priceTotal: amount ? decimalNumber(amount) : Number.NaN, couponApplied };
  });
  const total = sumAmounts(amounts);
  return { lines, total: total ? decimalNumber(total) : Number.NaN };
}

/**
 * The coupon label of a line: "-", the percentage divided by the quantity as the shortest text of
 * that double (10 on 3 units: "-3.3333333333333335%"), "%".
 */
export function couponLabel(percentage: unknown, quantity: unknown): string {
  return `-${Number(percentage) / Number(quantity)}%`;
}
