/*
 * Adds the parameter shapes of five screens to the shared `ScreenParams` interface by declaration
 * merging; it holds types only, so nothing runs. The imports make this file a module, which lets
 * `declare module` extend the existing one instead of declaring a new one.
 */
import type { PortfolioImage, CalendarDate, SupplierInfo } from '../../core/supplier.provider';
import type { PaymentAnswer } from '../../core/payment.provider';
import type { Address, BookingMethod, ContractedItem, Health, Id } from './booking-records';

/** The navigation parameters of the supplier preview, portfolio, payment and booking success screens. */
declare module '../../shell/screen-names' {
  interface ScreenParams {
    'page-supplier-preview': {
      supplier?: { id: Id; name?: string; avatar?: string | null; avatarUrl?: string };
      supplier_id?: Id;
      address?: Address;
      tourAddress?: Address;
      date?: CalendarDate;
      /**
       * Any text is accepted, so the compiler does not catch a misspelt method.
       */
      method?: BookingMethod | string;
      category?: { id?: unknown; [field: string]: unknown };
      hour?: number;
    };
    'page-supplier-portfolio': { supplier: { id: Id; [field: string]: unknown } };
    'page-image-view': { image: PortfolioImage & { imageUrl?: string } };
    'page-new-payment': {
      supplier: SupplierInfo;
      date: CalendarDate;
      hour: number;
      items: ContractedItem[];
      address: Address;
      health?: Health;
      /**
       * May be left out or null, so readers have to handle both.
       */
      map?: Id | null;
    };
    'page-new-schedule-success': {
      res: PaymentAnswer;
      items: ContractedItem[];
      supplier: SupplierInfo;
      date: CalendarDate;
      hour: number;
      total: number;
      health?: Health;
    };
  }
}
