import { isRecord } from '../../../core/answer-shape';
import type { Category } from '../../../core/category.provider';
import type { ContractedItem } from '../../../core/payment.provider';
import type { Address, CalendarDate, Supplier } from '../../../core/supplier.provider';
import { isPlaced } from '../booking-records';

/** A supplier of a list with its picture URL. */
export type ListedSupplier = Supplier & { avatarUrl: string };

/** What the filtered list is asked for: the service, the place, the day and the slot. */
export interface SupplierQuery {
  service: Category | ContractedItem;
  address: Address;
  date: CalendarDate;
  hour: number;
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** A list of services counts as its first element. */
export function serviceOf(items: unknown): Category | ContractedItem | undefined {
  const service = Array.isArray(items) ? items[0] : items;
  return isRecord(service) ? (service as Category | ContractedItem) : undefined;
}

/**
 * The filtered list's request, or null when something it needs is missing: a service with an id,
 * an address with `lat` and `lng`, a date with day, month and year, and a slot code.
 */
export function supplierQuery(items: unknown, address: unknown, date: unknown, hour: unknown): SupplierQuery | null {
  const service = serviceOf(items);
  if (!service || !isSet(service.id)) return null;
  if (!isPlaced(address)) return null;
  if (!isRecord(date) || !isSet(date['day']) || !isSet(date['month']) || !isSet(date['year'])) return null;
  // The slot code as received: a number, or a text of digits from the server's hour list.
  const isCode = typeof hour === 'number' ? Number.isFinite(hour) : typeof hour === 'string' && /^\d+$/.test(hour);
  if (!isCode) return null;
  return { service, address: address as Address, date: date as unknown as CalendarDate, hour: hour as number };
}

/** What the list asks for when it opens (see `listStart`). */
export type ListStart =
  { ask: 'suppliers'; query: SupplierQuery } | { ask: 'slot'; address: Address } | { ask: 'service' };

/**
 * What the list does when it opens: asks for the suppliers when it has all the request needs;
 * else, when it holds a service and a place (a favourite or the map's strip booked before a day
 * and a slot were chosen), asks for the day and the time of those services there; else for the
 * service.
 */
export function listStart(items: unknown, address: unknown, date: unknown, hour: unknown): ListStart {
  const query = supplierQuery(items, address, date, hour);
  if (query) return { ask: 'suppliers', query };
  const service = serviceOf(items);
  if (service && isSet(service.id) && isPlaced(address)) return { ask: 'slot', address };
  return { ask: 'service' };
}

/** Stars show only for a score above 0. */
export function showsStars(score: unknown): boolean {
  return Number(score) > 0;
}
