import { isRecord } from '../../../core/answer-shape';
import { isReadablePrice } from '../amounts';
import { Address, BookingMethod, ContractedItem, isPlaced, sameId } from '../booking-records';
import type { ServiceAreaId } from '../booking-screens';

function filled(value: unknown): boolean {
  return typeof value === 'string' && value !== '';
}

/** Whether the address carries a number or a complement (blanks count as filled). */
export function hasComplement(address: Address | null | undefined): boolean {
  return filled(address?.addressNumber) || filled(address?.addressComplement);
}

/**
 * What the confirmation does when it opens: confirm the address it was given; or, with no placed
 * address (a supplier booked from the favourites or the map's strip before the map had found a
 * place), have the client choose the place first, on the map in the pick form of its change of
 * address, and go on from there with what was chosen. The map's own confirmation always comes
 * with the map's address.
 */
export function confirmationStart(method: BookingMethod | string | undefined, address: unknown): 'confirm' | 'place' {
  return method === 'map' || isPlaced(address) ? 'confirm' : 'place';
}

/**
 * Re-prices the chosen items from a supplier-details answer: the unit price of each item whose id
 * matches an entry (same type and value) becomes that entry's price, in the item records
 * themselves; nothing else changes, and an item without an entry keeps its price. Gives false, and
 * changes nothing, when the answer cannot price the order: no list of services, no entry for any
 * chosen item, or a matching entry whose price is not a readable amount.
 */
export function repriceItems(items: readonly ContractedItem[] | null | undefined, categories: unknown): boolean {
  if (!Array.isArray(items) || !Array.isArray(categories)) return false;
  const prices = new Map<ContractedItem, unknown>();
  for (const entry of categories) {
    if (!isRecord(entry)) continue;
    const { id, price } = entry;
    for (const item of items) {
      if (!item || !sameId(item.id, id)) continue;
      if (!isReadablePrice(price)) return false;
      prices.set(item, price);
    }
  }
  if (prices.size === 0) return false;
  for (const [item, price] of prices) item.price = price as ContractedItem['price'];
  return true;
}

/** The supplier's service-area id from a supplier-infos answer; the empty text when it gives none. */
export function serviceAreaId(answer: unknown): ServiceAreaId {
  const id = isRecord(answer) ? answer['map_id'] : undefined;
  return typeof id === 'number' || typeof id === 'string' ? id : '';
}
