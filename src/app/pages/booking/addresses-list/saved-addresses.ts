import type { SavedAddress } from '../../../core/client.provider';
import { Address } from '../booking-records';

/** A saved address offered for a booking: the server's record itself, with `lat`/`lng` and the mark. */
export type OfferedAddress = SavedAddress & Address & { active?: boolean };

function coordinate(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : null;
  }
  return null;
}

/**
 * The records of a saved-address answer that can be offered: anything but a list counts as empty,
 * and a record without numeric coordinates is left out. Each kept record gets `lat`/`lng` from its
 * `latitude`/`longitude` (the same records, not copies).
 */
export function offeredAddresses(answer: unknown): OfferedAddress[] {
  if (!Array.isArray(answer)) return [];
  const offered: OfferedAddress[] = [];
  for (const record of answer) {
    if (typeof record !== 'object' || record === null) continue;
    const lat = coordinate((record as SavedAddress).latitude);
    const lng = coordinate((record as SavedAddress).longitude);
    if (lat === null || lng === null) continue;
    const address = record as OfferedAddress;
    address.lat = lat;
    address.lng = lng;
    offered.push(address);
  }
  return offered;
}

/** Marks the chosen record as the only active one. */
export function markChosen(addresses: readonly OfferedAddress[], chosen: OfferedAddress): void {
  for (const address of addresses) address.active = false;
  chosen.active = true;
}
