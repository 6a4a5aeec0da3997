/**
 * The records a booking is put together from, as they travel from screen to screen.
 *
 * There is no booking store: each screen gets what it needs as navigation parameters and hands the
 * next one what that one needs. Records travel by reference: a later screen that writes into a
 * record (the address confirmation writes the number into the address it was given and re-prices
 * the chosen services; the address screens set the bundle's address) changes it for every screen
 * beneath it on the stack. No screen copies a record it received.
 */
import type { CreateSignalOptions } from '@angular/core';
import type { Category } from '../../core/category.provider';
import type { ContractedItem, Health } from '../../core/payment.provider';
import type { Address, CalendarDate, SupplierInfo } from '../../core/supplier.provider';

/**
 * `Address`: where the service happens, made on the device (`lat`, `lng`, `address`, `state`; after
 * the confirmation also `addressNumber`, `addressComplement`, `confirmed`). Requests send all its
 * keys flat in the record's own order; a saved address also carries the server's keys.
 *
 * `Health`: the answers to the health questions (`diabetes`, `allergy`, `previousComment`), each
 * absent until given. Made by the supplier preview, changed by no later screen.
 *
 * `ContractedItem`: a service of the chosen supplier (`id`, `title`, `price`, `discount` = former
 * price) with its quantity `total` above 0; the preview's own records, not copies.
 */
export type { Address, CalendarDate, Category, ContractedItem, Health, SupplierInfo };

/** A record id as the server gives it: a number or a text (never compared across the two). */
export type Id = number | string;

/**
 * The service booked on the service-first road (a catalogue entry, or at least its id), as the
 * date, address and supplier-list screens hand it on.
 */
export interface BookedService {
  id: Id;
  title?: string;
  [field: string]: unknown;
}

/** A half-hour slot code (1012 = "06:00" … 1047 = "23:30"). */
export type SlotCode = number;

/**
 * The booking state of the supplier-first road, made when the client books a slot of a chosen
 * supplier. `address` is unset when it is made; the address screens set it. It travels under the
 * key `items` into the address choice and under `itemsParamns` from there on.
 */
export interface BookingBundle {
  supplier: SupplierInfo;
  date: CalendarDate;
  hour: SlotCode;
  address?: Address;
  items: ContractedItem[];
  health: Health;
}

/** The service-first slot choice as the address screens carry it under `params`. */
export interface ServiceSlot {
  date: CalendarDate;
  hour: SlotCode;
  items: BookedService;
}

/**
 * The flow marker handed along the booking road:
 * - "new-schedule": the date and slot screen offers the hours of all suppliers (service first);
 * - "confirm_hour": the preview goes on to the chosen supplier's own hours;
 * - "payment": the preview goes straight to the payment; the confirmation re-prices for the address;
 * - "preview": the preview's default exit into the confirmation;
 * - "service": the address screens without a bundle, into the confirmation;
 * - "supplier": the map's magnifier (and its confirmation in "supplier_confirm"), into the confirmation;
 * - "map": the map's pin and address bar, into the confirmation (it returns to the map);
 * - "supplier_confirm": the confirmation's "Não" in "supplier", into the map;
 * - "supplier_list": the supplier list without a day and slot, into the date and slot screen with
 *   the chosen services and the place (its "Agendar" lists the suppliers of that day and slot).
 */
export type BookingMethod =
  | 'new-schedule'
  | 'confirm_hour'
  | 'payment'
  | 'preview'
  | 'service'
  | 'supplier'
  | 'map'
  | 'supplier_confirm'
  | 'supplier_list';

/**
 * Whether two ids name the same record. Strict: the number 1 and the text "1" differ. A missing id
 * (unset or null) matches nothing, not even another missing one.
 */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return a === b;
}

/**
 * Whether an address names a point the requests can use: a record whose `lat` and `lng` are set
 * (neither unset, null nor the empty text). The map and the address screens always give one; a
 * supplier opened from the favourites before the map has found a place comes with none.
 */
export function isPlaced(address: unknown): address is Address {
  if (typeof address !== 'object' || address === null) return false;
  const { lat, lng } = address as Record<string, unknown>;
  return [lat, lng].every((value) => value !== undefined && value !== null && value !== '');
}

/**
 * The options of a signal that holds a shared record changed in place: setting the same record
 * again (after writing into it) redraws what reads it. The one way a screen shows such a change:
 *
 *   protected readonly lines = signal(items, CHANGED_IN_PLACE);
 *   item.priceTotal = 10;
 *   this.lines.set(items);
 */
export const CHANGED_IN_PLACE: CreateSignalOptions<unknown> = { equal: () => false };
