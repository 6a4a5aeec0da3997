import { isServerFlagSet } from '../../core/server-flag';
import type { HourSlot } from '../../core/supplier.provider';

/** Whether a slot can be booked: its `available` flag, read by the server-flag rule. */
export function isSlotBookable(slot: Pick<HourSlot, 'available'> | null | undefined): boolean {
  return isServerFlagSet(slot?.available);
}

/** A slot answer as a list: anything but a list counts as empty; entries that are not records are left out. */
export function slotList(answer: unknown): HourSlot[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter((slot): slot is HourSlot => typeof slot === 'object' && slot !== null);
}
