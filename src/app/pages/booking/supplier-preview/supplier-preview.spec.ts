/*
 * Checks the pure functions behind the supplier preview, and serviceAreaId from the address
 * confirmation, without a test bed or a rendered screen. Most tests are tables in which a row
 * holds the input and the result expected for it, with rows on both sides of a limit. The quantity
 * functions return nothing and write into the entry they are given, so those tests read total back
 * from the same objects.
 */
import { describe, expect, it } from 'vitest';
import {
  canAdvance,
  contractedEntries,
  decrease,
  healthAnswers,
  increase,
  kmText,
  minutesLines,
  presetQuantities,
} from './supplier-preview';
import { serviceAreaId } from '../client-address-confirmation/address-confirmation';

describe('supplier preview rules', () => {
  // Both limits belong to the middle range: 2 and 100 are printed, 1.99 and 100.1 get the fixed
  // texts. '12.50' keeps its last zero because the received value is printed, not the parsed
  // number.
  it.each<[unknown, string]>([
    [1.99, 'Menos de 2KM'],
    [2, '2KM'],
    [12.5, '12.5KM'],
    ['12.50', '12.50KM'],
    [100, '100KM'],
    [100.1, 'Mais de 100KM'],
    ['perto', ''],
    [undefined, ''],
  ])('km %j reads %j', (km, text) => {
    expect(kmText(km)).toBe(text);
  });

  // 60 is the last value shown as a number. From 61 on the number is dropped and the text becomes
  // two array items, one per line of the screen.
  it.each<[unknown, 'walk' | 'car', string[]]>([
    [60, 'walk', ['60 min a pé']],
    [61, 'walk', ['Mais de uma', 'hora a pé']],
    [60, 'car', ['60 min de carro']],
    [61, 'car', ['Mais de uma', 'hora de carro']],
    ['7.5', 'car', ['7.5 min de carro']],
    [undefined, 'walk', []],
    ['longe', 'car', []],
  ])('%j minutes (%s) read %j', (minutes, mode, lines) => {
    expect(minutesLines(minutes, mode)).toEqual(lines);
  });

  // '0' is a truthy string in JavaScript, so that row fails if the flags are tested by plain
  // truthiness. NaN is refused because NaN > 0 is false.
  it.each<[unknown, unknown, number, boolean]>([
    [true, true, 10, true],
    [1, 1, 10, true],
    ['1', '1', 10, true],
    [0, 1, 10, false],
    [1, 0, 10, false],
    ['0', 1, 10, false],
    [1, 1, 0, false],
    [1, 1, Number.NaN, false],
    [undefined, undefined, 10, false],
  ])('available %j, in the area %j, total %d: advance %s', (available, inArea, total, ok) => {
    expect(canAdvance({ available, distance_available: inArea }, total)).toBe(ok);
  });

  it.each<[string, { id?: unknown } | undefined, number[]]>([
    ['same id and type', { id: 11 }, [1, 0, 0]],
    ['text id against number id', { id: '11' }, [0, 0, 0]],
    ['no category', undefined, [0, 0, 0]],
    ['the matching service has no readable price', { id: 13 }, [0, 0, 0]],
  ])('preset quantities: %s', (_name, category, quantities) => {
    const entries = [
      { id: 11, price: '37.90' },
      { id: 12, price: 30 },
      { id: 13, price: 'sob consulta' },
    ];
    presetQuantities(entries, category);
    // The literals above declare no total, hence the cast; presetQuantities adds the field in
    // place.
    expect(entries.map((e) => (e as { total?: number }).total)).toEqual(quantities);
  });

  it('quantities never fall below 0 and have no cap; an unreadable price is never added', () => {
    const entry = { id: 1, price: 10, total: 0 };
    decrease(entry);
    expect(entry.total).toBe(0);
    for (let i = 0; i < 25; i++) increase(entry);
    expect(entry.total).toBe(25);
    const unreadable = { id: 2, price: 'abc', total: 0 };
    increase(unreadable);
    expect(unreadable.total).toBe(0);
  });

  it('the ordered services are the same records, in list order', () => {
    const a = { id: 1, total: 2 };
    const b = { id: 2, total: 0 };
    const c = { id: 3, total: 1 };
    const ordered = contractedEntries([a, b, c]);
    expect(ordered).toHaveLength(2);
    // toBe compares identity, so a filter that returned copies would fail here even with equal
    // fields.
    expect(ordered[0]).toBe(a);
    expect(ordered[1]).toBe(c);
  });

  it.each<[boolean | undefined, boolean | undefined, string | undefined, object]>([
    [undefined, undefined, undefined, {}],
    [false, undefined, undefined, { diabetes: false }],
    [true, true, 'unha fraca', { diabetes: true, allergy: true, previousComment: 'unha fraca' }],
    [undefined, undefined, '', { previousComment: '' }],
  ])('health answers %j %j %j keep the unanswered unset', (diabetes, allergy, comment, health) => {
    const answers = healthAnswers(diabetes, allergy, comment);
    // toStrictEqual also rejects keys that hold undefined, so { diabetes: undefined } does not
    // pass for {}; toEqual would let it through.
    expect(answers).toStrictEqual(health);
  });

  it.each<[unknown, unknown]>([
    [4, 4],
    ['a7', 'a7'],
    [null, ''],
    [undefined, ''],
    ['', ''],
  ])('service area id of %j is %j', (mapId, id) => {
    expect(serviceAreaId({ map_id: mapId })).toBe(id);
  });
});
