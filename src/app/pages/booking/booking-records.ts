import type { CalendarDate, SupplierInfo } from '../../core/supplier.provider';

// The records the booking screens build and hand on to each other by reference: a screen that
// writes into one of them changes it for every screen beneath it on the stack.

export type Id = number | string;

/** The place where the service happens, made on the device. `lat`/`lng` travel as `latitude`/`longitude`. */
export interface Address {
  lat?: number;
  lng?: number;
  /** The address line formatted from the geocoder's answer. */
  address?: string;
  /** Two-letter federal state code, or null when the geocoder gave none. */
  state?: string | null;
  /** House number or "quadra e lote", typed on the confirmation. */
  addressNumber?: string;
  /** Complement typed on the confirmation. */
  addressComplement?: string;
  /** True once the confirmation has accepted the address. */
  confirmed?: boolean;
  /** A saved address chosen from the list also carries the server's own keys. */
  [field: string]: unknown;
}

/** The client's answers to the supplier's health questions; each unset until touched. */
export interface Health {
  diabetes?: boolean;
  allergy?: boolean;
  previousComment?: string;
}

/** One ordered service: an entry of the supplier's `categories` whose quantity is above 0. */
export interface ContractedItem {
  id: Id;
  title: string;
  /** Unit price in BRL, a number or a numeric text. */
  price: number | string;
  /** The former unit price. */
  discount?: number | string | boolean;
  /** The quantity, at least 1. */
  total: number;
  [field: string]: unknown;
}

/** The booking state of the supplier-first road, made when the client books a chosen supplier's slot. */
export interface BookingBundle {
  supplier: SupplierInfo;
  date: CalendarDate;
  hour: number;
  /** Unset when made; set by the address screens. */
  address?: Address;
  items: ContractedItem[];
  health: Health;
}

/** The service being booked on the service-first road (a catalogue entry). */
export interface BookedService {
  id: Id;
  title?: string;
  [field: string]: unknown;
}

/** What a slot hands on when no supplier is chosen yet. */
export interface ServiceSlot {
  date: CalendarDate;
  hour: number;
  items: BookedService;
}

/** The flow marker that tells a booking screen where it is on the road. */
/** The service-first slot choice (no supplier chosen yet), under the key `params`. */
export interface ServiceFirstSlot {
  date: CalendarDate;
  hour: number;
  items: unknown;
}

export type BookingMethod =
  'new-schedule' | 'confirm_hour' | 'payment' | 'preview' | 'service' | 'supplier' | 'map' | 'supplier_confirm';

/** Ids match only with the same type and value ("11" is not 11); a missing id matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a === b;
}
