import { isServerFlagSet } from '../../core/server-flag';
import type { HourSlot } from '../../core/supplier.provider';
import type { ScreenParams } from '../../shell/screen-names';
import type {
  Address,
  BookedService,
  BookingBundle,
  BookingMethod,
  CalendarDate,
  Category,
  ContractedItem,
  Health,
  SupplierInfo,
} from './booking-records';
import type { ServiceAreaId } from './booking-screens';

/** Whether a slot can be booked: its `available` flag, read by the server-flag rule. */
export function isSlotBookable(slot: Pick<HourSlot, 'available'> | null | undefined): boolean {
  return isServerFlagSet(slot?.available);
}

/** A slot answer as a list: anything but a list counts as empty; entries that are not records are left out. */
export function slotList(answer: unknown): HourSlot[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter((slot): slot is HourSlot => typeof slot === 'object' && slot !== null);
}

/**
 * Whose slots the date screen offers in its `method`: every supplier's when no supplier is chosen
 * yet (the service first, or the supplier list asking for the day and slot), else the chosen one's.
 */
export function slotsOffered(method: BookingMethod | undefined): 'all' | 'supplier' {
  return method === 'new-schedule' || method === 'supplier_list' ? 'all' : 'supplier';
}

/** What "Agendar" on a slot books with: the date screen's records at that moment. */
export interface SlotChoice {
  date: CalendarDate | undefined;
  supplier: SupplierInfo | undefined;
  items: ContractedItem[] | Category | BookedService | undefined;
  health: Health | undefined;
  /** The confirmed place when no supplier is chosen yet: the slot then lists the suppliers there. */
  suppliersAt: Address | undefined;
  idMap: ServiceAreaId | undefined;
}

/** Where "Agendar" goes on. */
export type SlotExit =
  | { screen: 'page-addresses'; params: ScreenParams['page-addresses'] & { items: BookingBundle } }
  | { screen: 'page-new-schedule-suppliers'; params: ScreenParams['page-new-schedule-suppliers'] };

/**
 * "Agendar" on a slot. With a place and no supplier yet: the suppliers free at that place, day and
 * slot for the chosen services. Else the booking of the chosen supplier: a new bundle of the very
 * records held (no address yet), on to the address choice.
 */
export function slotExit(choice: SlotChoice, slot: Pick<HourSlot, 'hour'>): SlotExit {
  const { date, supplier, items, health, suppliersAt, idMap } = choice;
  if (suppliersAt) {
    return {
      screen: 'page-new-schedule-suppliers',
      params: { items, address: suppliersAt, date, hour: slot.hour, idMap },
    };
  }
  const bundle = { supplier, date, hour: slot.hour, address: undefined, items, health } as BookingBundle;
  return { screen: 'page-addresses', params: { items: bundle } };
}
