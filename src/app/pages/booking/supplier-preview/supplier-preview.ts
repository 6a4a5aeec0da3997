import { isServerFlagSet } from '../../../core/server-flag';
import { isReadablePrice } from '../amounts';
import { Health, sameId } from '../booking-records';

/** A number, or a numeric text, read as a number; null for anything else. */
function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** The kilometres text: below 2 "Menos de 2KM", up to 100 the value as received + "KM", else "Mais de 100KM". */
export function kmText(km: unknown): string {
  const n = numberOf(km);
  if (n === null) return '';
  if (n < 2) return 'Menos de 2KM';
  if (n <= 100) return `${String(km).trim()}KM`;
  return 'Mais de 100KM';
}

/**
 * The lines of a travel-time text: up to 60 minutes the value as received and the suffix; above
 * 60 "Mais de uma" and, on a second line, the hour text. Nothing for a value that is no number.
 */
export function minutesLines(minutes: unknown, mode: 'walk' | 'car'): string[] {
  const n = numberOf(minutes);
  if (n === null) return [];
  const [suffix, hour] = mode === 'walk' ? ['min a pé', 'hora a pé'] : ['min de carro', 'hora de carro'];
  return n <= 60 ? [`${String(minutes).trim()} ${suffix}`] : ['Mais de uma', hour];
}

/** What "AVANÇAR" needs: the supplier can be booked, serves the address, and the total is above 0. */
export function canAdvance(
  supplier: { available?: unknown; distance_available?: unknown } | null | undefined,
  total: number,
): boolean {
  return !!supplier && isServerFlagSet(supplier.available) && isServerFlagSet(supplier.distance_available) && total > 0;
}

/** A service entry of the supplier's details. */
export interface ServiceEntry {
  id: unknown;
  price?: unknown;
  total?: number;
  [field: string]: unknown;
}

/**
 * The starting quantities: 1 for the service the client came with (same id, same type), 0 for the
 * others. A service whose price cannot be read starts at 0 too, so it never enters the order.
 */
export function presetQuantities(
  entries: readonly ServiceEntry[],
  category: { id?: unknown } | null | undefined,
): void {
  for (const entry of entries) {
    entry.total = category && sameId(entry.id, category.id) && isReadablePrice(entry.price) ? 1 : 0;
  }
}

/** One more of the service; a service whose price cannot be read is not added. */
export function increase(entry: ServiceEntry): void {
  if (!isReadablePrice(entry.price)) return;
  entry.total = (entry.total ?? 0) + 1;
}

/** One less of the service, never below 0. */
export function decrease(entry: ServiceEntry): void {
  const current = entry.total ?? 0;
  entry.total = current > 0 ? current - 1 : 0;
}

/** The entries with a quantity above 0, in list order: the same records, not copies. */
export function contractedEntries<T extends ServiceEntry>(entries: readonly T[]): T[] {
  return entries.filter((entry) => (entry.total ?? 0) > 0);
}

/** The health answers as handed on: only the answers given, so the others stay unset. */
export function healthAnswers(diabetes?: boolean, allergy?: boolean, previousComment?: string): Health {
  const health: Health = {};
  if (diabetes !== undefined) health.diabetes = diabetes;
  if (allergy !== undefined) health.allergy = allergy;
  if (previousComment !== undefined) health.previousComment = previousComment;
  return health;
}

/** The seven weekday cells of the availability row. */
export const WEEKDAY_CELLS = [
  ['Dom.', 'sunday'],
  ['Seg.', 'monday'],
  ['Ter.', 'tuesday'],
  ['Qua.', 'wednesday'],
  ['Qui.', 'thursday'],
  ['Sex.', 'friday'],
  ['Sab.', 'saturday'],
] as const;

/** Whether a former price shows: present and above 0. */
export function hasFormerPrice(discount: unknown): boolean {
  const n = numberOf(discount);
  return n !== null && n > 0;
}
