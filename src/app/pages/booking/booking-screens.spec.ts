import { describe, expect, it } from 'vitest';
import type { NavService } from '../../shell/nav.service';
import type { Address, BookingBundle, ContractedItem, SupplierInfo } from './booking-records';
import type {} from './booking-screens';

const address: Address = { lat: -23.56, lng: -46.65, address: 'Av. Paulista, 1000', state: 'SP' };
const supplier: SupplierInfo = { id: 3, name: 'Beatriz Lima' };
const date = { day: 30, month: 12, year: 2026 };
const items: ContractedItem[] = [{ id: 21, title: 'Pedicure', price: 40, total: 2 }];
const bundle: BookingBundle = { supplier, date, hour: 1021, items, health: {} };

/**
 * Never run: the build checks it. Every `@ts-expect-error` line must fail to type-check, or the
 * build fails on the unused directive; the lines without one must type-check.
 */
function bookingRoad(nav: NavService): void {
  // The confirmation, by method.
  void nav.push('page-client-address-confirmation', { method: 'map', address });
  void nav.push('page-client-address-confirmation', { method: 'payment', itemsParamns: bundle, address });
  void nav.push('page-client-address-confirmation', { method: 'preview', supplier, items, health: {}, idMap: 4 });
  // @ts-expect-error a misspelt parameter
  void nav.push('page-client-address-confirmation', { method: 'map', adress: address });
  // @ts-expect-error a misspelt method
  void nav.push('page-client-address-confirmation', { method: 'maps', address });
  // @ts-expect-error the map's own confirmation carries the address and nothing else
  void nav.push('page-client-address-confirmation', { method: 'map', address, itemsParamns: bundle });
  // @ts-expect-error the preview's confirmation carries the supplier
  void nav.push('page-client-address-confirmation', { method: 'preview', items, health: {} });

  // The map: browse form, pick forms.
  void nav.setRoot('page-client-home');
  void nav.push('page-client-home', { param: true, items, date, hour: 1021, itemsParamns: bundle });
  void nav.push('page-client-home', { param: true, method: 'supplier_confirm', address, idMap: 4 });
  // @ts-expect-error a misspelt parameter of the pick form
  void nav.push('page-client-home', { param: true, method: 'payment', suplier: supplier });
  // @ts-expect-error the service area travels as `idMap` only after the magnifier
  void nav.push('page-client-home', { param: true, method: 'payment', idMap: 4 });

  // The date and slot screen, by method.
  void nav.push('page-new-schedule', { supplier, items, health: {} });
  void nav.push('page-new-schedule', { method: 'supplier_list', items, address, idMap: 4 });
  // @ts-expect-error the supplier list's day and slot choice needs the place
  void nav.push('page-new-schedule', { method: 'supplier_list', items });
  // @ts-expect-error the service-first road carries one service, not the chosen services
  void nav.push('page-new-schedule', { method: 'new-schedule', items });

  // The payment.
  void nav.push('page-new-payment', { supplier, date, hour: 1021, items, address, map: 4 });
  // @ts-expect-error a misspelt parameter
  void nav.push('page-new-payment', { supplier, date, hours: 1021, items, address });
}

describe('booking parameters', () => {
  it('are checked by the build (a misspelt one does not compile)', () => {
    expect(bookingRoad).toBeTypeOf('function');
  });
});
