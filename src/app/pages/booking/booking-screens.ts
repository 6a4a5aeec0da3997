import type { CalendarDate, SupplierInfo } from '../../core/supplier.provider';
import type {
  Address,
  BookedService,
  BookingBundle,
  BookingMethod,
  ContractedItem,
  Health,
  ServiceSlot,
} from './booking-records';

// The navigation parameters of the booking screens built in this area (records of the area itself,
// which the shell may not import).

declare module '../../shell/screen-names' {
  interface ScreenParams {
    'page-new-schedule': {
      supplier?: SupplierInfo;
      items?: BookedService | ContractedItem[];
      health?: Health;
      method?: BookingMethod;
      /** Handed on by the featured services (the map's address); the date screen does not read them. */
      address?: Address;
      tourAddress?: Address;
    };
    'page-addresses': { params?: ServiceSlot; items?: BookingBundle };
    'page-addresses-list': {
      itemsParamns?: BookingBundle;
      items?: BookedService | ContractedItem[];
      date?: CalendarDate;
      hour?: number;
    };
    'page-client-address-confirmation': {
      method?: BookingMethod;
      address?: Address;
      itemsParamns?: BookingBundle;
      items?: BookedService | ContractedItem[];
      date?: CalendarDate;
      hour?: number;
      supplier?: SupplierInfo;
      idMap?: unknown;
      health?: Health;
    };
    'page-message-client': {
      items?: BookedService | ContractedItem[];
      address?: Address;
      date?: CalendarDate;
      health?: Health;
      hour?: number;
      supplier?: SupplierInfo;
      map?: unknown;
    };
  }
}
