import { isRecord } from '../../../core/answer-shape';
import type { Category } from '../../../core/category.provider';
import { formatMoney } from '../../../core/money';

/** A catalogue entry as the screens show it: the server's record with its picture URL added. */
export type CatalogueEntry = Category & { imageUrl: string };

/**
 * The records of a list answer, each given its display URL under `urlKey` from its `idKey` (the
 * same records, not copies). An answer that is not a list gives null (it counts as a failure);
 * an entry that is not a record is skipped.
 */
export function listWithUrls<T extends object>(
  answer: unknown,
  idKey: string,
  urlKey: string,
  urlOf: (id: string | null | undefined) => string,
): T[] | null {
  if (!Array.isArray(answer)) return null;
  const entries = answer.filter(isRecord);
  for (const entry of entries) {
    const id = entry[idKey];
    entry[urlKey] = urlOf(typeof id === 'string' ? id : id === null || id === undefined ? id : String(id));
  }
  return entries as T[];
}

/** The catalogue entries of a list answer, each with `imageUrl`; null for an answer that is not a list. */
export function catalogueEntries(
  answer: unknown,
  urlOf: (id: string | null | undefined) => string,
): CatalogueEntry[] | null {
  return listWithUrls<CatalogueEntry>(answer, 'image', 'imageUrl', urlOf);
}

/** "A PARTIR " and the price as money; an unreadable price leaves "A PARTIR" alone. */
export function fromPrice(price: unknown): string {
  const money = formatMoney(price);
  return money ? `A PARTIR ${money}` : 'A PARTIR';
}

/**
 * The entry whose details card is open: `categoryShow` is its position plus 1; unset, the empty
 * text or a position outside the list means no card.
 */
export function shownEntry<T>(entries: readonly T[] | undefined, categoryShow: number | string | undefined): T | null {
  if (!entries || categoryShow === undefined || categoryShow === '') return null;
  const position = Number(categoryShow);
  if (!Number.isInteger(position) || position < 1 || position > entries.length) return null;
  return entries[position - 1];
}

/** A server text for plain display: anything that is not a text or a number shows as nothing. */
export function plainText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
