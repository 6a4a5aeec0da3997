/*
 * Checks the pure rules behind the client map with plain records, without a map, a page or a
 * server. The cases follow the data's path: a geocoder result becomes an address, that address is
 * merged into an earlier one, a nearby answer is read and settled against the pins, and the
 * confirmation parameters are built at the end. Several cases check identity as well as content,
 * because some rules must return or change the very object they were given while others must make
 * a new one.
 */
import type { GeocoderResult } from '../../../core/platform/maps-types';
import type { Address } from '../booking-records';
import {
  addressCopy,
  addressFromResult,
  confirmParams,
  isAppleMobile,
  MapParams,
  mergeAddress,
  newPins,
  readNearby,
  settlePins,
} from './client-map';
import { addressState } from '../geocoded-address';

/**
 * The long name differs from the short one unless it is given, so a case about equal names has to
 * pass both.
 */
const c = (short_name: string, long_name = short_name + ' (long)') => ({ short_name, long_name, types: [] });

describe('client map rules', () => {
  it('turns a geocoder result into the address text and state', () => {
    const components = [
      c('1578'),
      c('Av. Paulista'),
      c('Bela Vista'),
      c('São Paulo'),
      c('São Paulo'),
      c('SP', 'São Paulo'),
      c('BR', 'Brasil'),
      c('01310-200'),
    ];
    // Eight components give five names in the text: the number, one of the two "São Paulo" and the
    // postcode do not appear in it.
    const result = { address_components: components } as unknown as GeocoderResult;
    expect(addressFromResult(result, { lat: -23.56, lng: -46.65 })).toEqual({
      lat: -23.56,
      lng: -46.65,
      address: 'Av. Paulista, Bela Vista, São Paulo, SP, BR',
      state: 'SP',
    });
  });

  // "Rua A" gets a differing long name from the helper and still gives no state, so differing
  // names alone are not enough to qualify.
  it.each([
    ['a two-digit number whose names are equal is no state', [c('12', '12'), c('Rua A')], null],
    ['"BR" never is', [c('BR', 'Brasil')], null],
    ['the later of two qualifying components wins', [c('SP', 'São Paulo'), c('RJ', 'Rio de Janeiro')], 'RJ'],
    ['none qualifies', [c('Rua A'), c('São Paulo')], null],
  ])('state: %s', (_, components, state) => {
    expect(addressState(components)).toBe(state);
  });

  it.each([
    ['no result', undefined],
    ['a result without components', {}],
    ['empty components', { address_components: [] }],
  ])('%s gives no address', (_, result) => {
    // Without components the answer is null, not a record with an empty address text.
    expect(addressFromResult(result as GeocoderResult | undefined, { lat: 1, lng: 2 })).toBeNull();
  });

  it('a merge keeps the number, complement and confirmation of the earlier address, in a new record', () => {
    const old = {
      lat: 1,
      lng: 2,
      address: 'A',
      state: 'SP',
      addressNumber: '12',
      addressComplement: 'ap 3',
      confirmed: true,
    };
    const found = { lat: 3, lng: 4, address: 'B', state: 'RJ' };
    const merged = mergeAddress(old, found);
    // The found values win where both records have a field: lat 3, lng 4, "B" and "RJ", next to
    // the old "12", "ap 3" and true.
    expect(merged).toEqual({ ...old, ...found });
    expect(merged).not.toBe(old);
    // With no earlier address nothing is copied: the found record itself comes back.
    expect(mergeAddress(undefined, found)).toBe(found);
  });

  it('reads a nearby answer: not a list fails, entries without id or numeric coordinates are left out', () => {
    expect(readNearby({ msg: 'x' })).toBeNull();
    expect(readNearby(null)).toBeNull();
    // One of five entries survives, its text coordinates turned into numbers. "abc" becomes NaN
    // and is refused; the empty longitude is refused too, where a bare Number('') would have
    // placed the supplier at 0.
    expect(
      readNearby([
        { id: 1, latitude: '-23.5', longitude: '-46.6', distance: 2 },
        'oops',
        { id: 2, latitude: 'abc', longitude: 1 },
        { latitude: 1, longitude: 2 },
        { id: 3, latitude: 1, longitude: '' },
      ]),
    ).toEqual([{ id: 1, latitude: -23.5, longitude: -46.6, distance: 2 }]);
  });

  it('pins: a later answer adds only the new suppliers and drops every missing one, nearest first', () => {
    const pins = [{ id: 3 }, { id: 4 }, { id: 5 }];
    const answer = [
      { id: 4, distance: 1.5 },
      { id: 6, distance: 0.4 },
      { id: '6', distance: 9 },
    ];
    expect(newPins(pins, answer)).toEqual([answer[1], answer[2]]); // "6" is another id than 6
    // The pins as they stand once the two new suppliers were added; none has a distance until the
    // answer settles.
    const shown = [...pins, { id: 6 }, { id: '6' }];
    const four = shown[1];
    const { keep, remove } = settlePins(shown, answer);
    expect(remove.map((p) => p.id)).toEqual([3, 5]); // adjacent ones in one pass
    // The distances taken from the answer are 0.4 for 6, 1.5 for 4 and 9 for "6", hence this
    // order.
    expect(keep.map((p) => p.id)).toEqual([6, 4, '6']);
    // A kept pin is the same object, updated in place, so whatever a caller attached to it stays.
    expect(keep[1]).toBe(four);
    expect(four).toEqual({ id: 4, distance: 1.5 });
  });

  it('the same supplier twice in one answer gets one pin', () => {
    expect(newPins([], [{ id: 7 }, { id: 7 }])).toEqual([{ id: 7 }]);
  });

  describe('"CONFIRMAR"', () => {
    const address = { lat: 1, lng: 2, address: 'Rua A' };
    const date = { year: 2027, month: 1, day: 5 };
    const items = [{ id: 11 }];

    it.each([
      [
        'supplier_confirm',
        { method: 'supplier_confirm', date, hour: 1020, items },
        { address, date, hour: 1020, items, method: 'supplier' },
      ],
      [
        'payment with a supplier',
        { method: 'payment', supplier: { id: 9 }, date, hour: 1020, items },
        { supplier: { id: 9 }, address, date, hour: 1020, items, method: 'payment' },
      ],
      [
        'anything else',
        { method: 'service', date, hour: 1020, items },
        { address, date, hour: 1020, items, method: 'service' },
      ],
      ['no method', {}, { address, date: undefined, hour: undefined, items: undefined, method: 'service' }],
    ])('%s', (_, params, expected) => {
      // toEqual treats an undefined field as absent, so the payment case passes although its
      // result also has a `health` key.
      expect(confirmParams(params as MapParams, address)).toEqual(expected);
    });

    // The method is "payment" here as well, but the bundle is looked at before it, so the values
    // come from the bundle and no supplier is handed on.
    it('with a bundle: the bundle takes the address and hands on its date, slot, items and health', () => {
      const health = { diabetes: true };
      const bundle: { date: unknown; hour: number; items: unknown; health: unknown; address?: Address } = {
        date,
        hour: 1030,
        items,
        health,
      };
      const params = confirmParams({ method: 'payment', itemsParamns: bundle } as MapParams, address);
      // The caller's own bundle is changed, not a copy.
      expect(bundle.address).toBe(address);
      expect(params).toEqual({ itemsParamns: bundle, address, date, hour: 1030, items, health, method: 'payment' });
      expect((params as { itemsParamns?: unknown }).itemsParamns).toBe(bundle);
    });
  });

  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', true],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', true],
    ['Mozilla/5.0 (Linux; Android 14)', false],
  ])('Apple phone: %s', (agent, expected) => {
    expect(isAppleMobile(agent)).toBe(expected);
  });

  it('the preview gets a copy of the address that shares nothing with it', () => {
    const address = { lat: 1, lng: 2, extra: { a: 1 } };
    const copy = addressCopy(address)!;
    expect(copy).toEqual(address);
    expect(copy).not.toBe(address);
    // A shallow copy would pass the two checks above; only the nested object shows that the copy
    // goes all the way down.
    expect(copy['extra']).not.toBe(address.extra);
    expect(addressCopy(undefined)).toBeUndefined();
  });
});
