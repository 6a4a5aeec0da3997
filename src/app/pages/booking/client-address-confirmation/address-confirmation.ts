import { Address, ContractedItem, sameId } from '../booking-records';

function filled(value: unknown): boolean {
  return typeof value === 'string' && value !== '';
}

/** Whether the address carries a number or a complement (blanks count as filled). */
export function hasComplement(address: Address | null | undefined): boolean {
  return filled(address?.addressNumber) || filled(address?.addressComplement);
}

/**
 * Overwrites, in the item records themselves, the unit price of each item whose id matches an
 * entry of the answer (same type and value). Nothing else changes; an answer without a list of
 * services changes nothing.
 */
export function repriceItems(items: readonly ContractedItem[] | null | undefined, categories: unknown): void {
  if (!Array.isArray(items) || !Array.isArray(categories)) return;
  for (const entry of categories) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { id, price } = entry as { id?: unknown; price?: unknown };
    if (typeof price !== 'number' && typeof price !== 'string') continue;
    for (const item of items) {
      if (item && sameId(item.id, id)) item.price = price;
    }
  }
}

/** The supplier's service-area id from a supplier-infos answer; the empty text when it gives none. */
export function serviceAreaId(answer: unknown): unknown {
  const id = (answer as { map_id?: unknown } | null | undefined)?.map_id;
  return id === null || id === undefined ? '' : id;
}
