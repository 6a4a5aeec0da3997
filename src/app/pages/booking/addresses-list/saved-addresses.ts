import type { SavedAddress } from '../../../core/client.provider';
import { Address } from '../booking-records';

/** A saved address offered for a booking: the server's record itself, with `lat`/`lng` and the mark. */
export type OfferedAddress = SavedAddress & Address & { active?: boolean };

/** Whether a coordinate reads as a finite number (a number, or a numeric text). */
function isCoordinate(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value));
}

/**
 * The records of a saved-address answer that can be offered: anything but a list counts as empty,
 * and a record without numeric coordinates is left out. Each kept record gets `lat`/`lng`, copies
 * of its `latitude`/`longitude` as the server sent them (a text stays that text), in the same
 * records, not copies of them.
 */
export function offeredAddresses(answer: unknown): OfferedAddress[] {
  if (!Array.isArray(answer)) return [];
  const offered: OfferedAddress[] = [];
  for (const record of answer) {
    if (typeof record !== 'object' || record === null) continue;
    const { latitude, longitude } = record as SavedAddress;
    if (!isCoordinate(latitude) || !isCoordinate(longitude)) continue;
    const address = record as OfferedAddress;
    address.lat = latitude;
    address.lng = longitude;
    offered.push(address);
  }
  return offered;
}

/** Marks the chosen record as the only active one. */
export function markChosen(addresses: readonly OfferedAddress[], chosen: OfferedAddress): void {
  for (const address of addresses) address.active = false;
  chosen.active = true;
}
