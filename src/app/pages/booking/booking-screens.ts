import type { PaymentAnswer } from '../../core/payment.provider';
import type { PortfolioImage } from '../../core/supplier.provider';
import type { ParamKey, ScreenInput } from '../../shell/screen-names';
import type {
  Address,
  BookedService,
  BookingBundle,
  BookingMethod,
  CalendarDate,
  Category,
  ContractedItem,
  Health,
  Id,
  ServiceSlot,
  SlotCode,
  SupplierInfo,
} from './booking-records';

// The navigation parameters of every booking screen, in one place: records of this area, which the
// shell may not import, added to `ScreenParams` by interface merging (the screen table lists them).

/** The supplier's service-area id as the supplier's terms give it (the empty text when they give none). */
export type ServiceAreaId = Id;

/** The service booked or the services chosen, as the screens of the road hand them on. */
type BookedItems = BookedService | ContractedItem[];

/**
 * The map's parameters. Browse form (the stack's root): none. Pick form (`param` true, pushed
 * during a booking), by `method`: unset from the address screens (with the bundle of the
 * supplier-first road, or the service-first slot); "payment" from the confirmation's "Não" on the
 * payment road; "supplier_confirm" from the confirmation's change of address after the magnifier.
 * The address, service area and health travel along for the confirmation; the map keeps its own
 * address.
 */
export type ClientHomeParams =
  | { param?: false }
  | (MapPick & { method?: undefined })
  | (MapPick & { method: 'payment'; supplier?: SupplierInfo; health?: Health; map?: ServiceAreaId })
  | (MapPick & { method: 'supplier_confirm'; idMap?: ServiceAreaId });

/** What every pick form of the map carries. */
type MapPick = {
  param: true;
  items?: BookedItems;
  date?: CalendarDate;
  hour?: SlotCode;
  itemsParamns?: BookingBundle | null;
  address?: Address;
};

/**
 * The address confirmation's parameters, by `method` (where it goes on):
 * - "map": the map's pin and address bar; it announces the address and returns to the map;
 * - "supplier" and "service": the magnifier (with the slot after a change of address) and the
 *   address screens of the service-first road, on to the supplier list;
 * - "preview": the supplier preview, on to the supplier list;
 * - "payment": the supplier-first road (with its bundle) or the map after a change of address,
 *   re-priced for the address, on to the payment.
 */
export type ConfirmationParams =
  | { method: 'map'; address: Address }
  | { method: 'supplier' | 'service'; address: Address; items?: BookedItems; date?: CalendarDate; hour?: SlotCode }
  | {
      method: 'preview';
      address?: Address;
      supplier: SupplierInfo;
      items: ContractedItem[];
      health: Health;
      idMap?: ServiceAreaId;
    }
  | {
      method: 'payment';
      address: Address;
      itemsParamns?: BookingBundle;
      supplier?: SupplierInfo;
      items?: BookedItems;
      date?: CalendarDate;
      hour?: SlotCode;
      health?: Health;
    };

/**
 * The date and slot screen's parameters, by `method`:
 * - "new-schedule": the service first; every supplier's slots, then the address (the featured
 *   services hand on the map's addresses, which the screen does not read);
 * - unset: the chosen supplier's slots for the chosen services, then the address;
 * - "supplier_list": the supplier list that lacked the day and slot, with the chosen services and
 *   the confirmed place; every supplier's slots, and "Agendar" lists the suppliers of that slot.
 */
export type NewScheduleParams =
  | { method: 'new-schedule'; items?: BookedService; address?: Address; tourAddress?: Address }
  | { method?: undefined; supplier?: SupplierInfo; items?: ContractedItem[]; health?: Health }
  | { method: 'supplier_list'; items: Category | BookedItems; address: Address; idMap?: ServiceAreaId };

/** What the date and slot screen's input of that name holds, across its forms. */
export type NewScheduleInput<K extends ParamKey<'page-new-schedule'>> = ScreenInput<'page-new-schedule', K>;

/** What the map's input of that name holds, across its forms. */
export type ClientHomeInput<K extends ParamKey<'page-client-home'>> = ScreenInput<'page-client-home', K>;

/** What the confirmation's input of that name holds, across its methods. */
export type ConfirmationInput<K extends ParamKey<'page-client-address-confirmation'>> = ScreenInput<
  'page-client-address-confirmation',
  K
>;

declare module '../../shell/screen-names' {
  interface ScreenParams {
    'page-services-client': { category: Category };
    'page-options-client': { items: Category };
    'page-client-search': { items?: Category };
    'page-new-schedule-categories': { address?: Address; tourAddress?: Address };
    'page-new-schedule-suppliers': {
      /** The service (a catalogue entry, or the booked service record) or the chosen services. */
      items?: Category | BookedItems;
      address?: Address;
      date?: CalendarDate;
      hour?: SlotCode;
      idMap?: ServiceAreaId;
    };
    'page-client-home': ClientHomeParams;
    'page-supplier-preview': {
      supplier?: { id: Id; name?: string; avatar?: string | null; avatarUrl?: string };
      supplier_id?: Id;
      address?: Address;
      tourAddress?: Address;
      date?: CalendarDate;
      method?: BookingMethod | string;
      category?: { id?: unknown; [field: string]: unknown };
      hour?: SlotCode;
    };
    'page-supplier-portfolio': { supplier: { id: Id; [field: string]: unknown } };
    'page-image-view': { image: PortfolioImage & { imageUrl?: string } };
    'page-new-schedule': NewScheduleParams;
    'page-addresses': { params?: ServiceSlot; items?: BookingBundle };
    'page-addresses-list': {
      itemsParamns?: BookingBundle;
      items?: BookedItems;
      date?: CalendarDate;
      hour?: SlotCode;
    };
    'page-client-address-confirmation': ConfirmationParams;
    'page-message-client': {
      items?: BookedItems;
      address?: Address;
      date?: CalendarDate;
      health?: Health;
      hour?: SlotCode;
      supplier?: SupplierInfo;
      map?: ServiceAreaId;
    };
    'page-new-payment': {
      supplier: SupplierInfo;
      date: CalendarDate;
      hour: SlotCode;
      items: ContractedItem[];
      address: Address;
      health?: Health;
      map?: ServiceAreaId | null;
    };
    'page-new-schedule-success': {
      res: PaymentAnswer;
      items: ContractedItem[];
      supplier: SupplierInfo;
      date: CalendarDate;
      hour: SlotCode;
      total: number;
      health?: Health;
    };
  }
}
