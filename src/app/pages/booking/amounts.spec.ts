/*
 * Pins the booking money rules by running the calculation helpers over tables of inputs and exact
 * expected results. The order tables go through the full path, from raw price and coupon values to
 * line amounts, total and, in the first table, the displayed text. Separate tables cover id
 * matching, decimal and percentage reading, the coupon label and the preview total. Numbers are
 * compared exactly, so a binary rounding error in a total fails the test.
 */
import { describe, expect, it } from 'vitest';
import { formatMoney } from '../../core/money';
import { couponLabel, orderAmounts, previewTotal, readDecimal, readPercentage } from './amounts';

describe('booking amounts', () => {
  // Columns: case name, order items, coupon, expected line amounts, expected total, displayed
  // text. The coupon takes its share from one unit only, whatever the quantity: 20 × 3 at 10 % is
  // 60 − 2 = 58, not 54.
  it.each<[string, { id: unknown; price: unknown; total: number }[], unknown, number[], number, string]>([
    [
      '"10.10" × 1 at 15 %',
      [{ id: 11, price: '10.10', total: 1 }],
      { category_id: 11, percentage: 15 },
      [8.585],
      8.585,
      'R$\u00a08,59',
    ],
    [
      '"1.15" × 2 at 10 %',
      [{ id: 11, price: '1.15', total: 2 }],
      { category_id: 11, percentage: 10 },
      [2.185],
      2.185,
      'R$\u00a02,19',
    ],
    ['"19.90" × 3, no coupon', [{ id: 11, price: '19.90', total: 3 }], null, [59.7], 59.7, 'R$\u00a059,70'],
    [
      '35.5 × 2 at 10 %',
      [{ id: 5, price: 35.5, total: 2 }],
      { category_id: 5, percentage: 10 },
      [67.45],
      67.45,
      'R$\u00a067,45',
    ],
    [
      '20 × 3 at 10 %',
      [{ id: 5, price: 20, total: 3 }],
      { category_id: 5, percentage: '10' },
      [58],
      58,
      'R$\u00a058,00',
    ],
    [
      'a coupon for a service outside the order',
      [
        { id: 5, price: '37.90', total: 1 },
        { id: 7, price: 20, total: 2 },
      ],
      { category_id: 9, percentage: 15 },
      [37.9, 40],
      77.9,
      'R$\u00a077,90',
    ],
    [
      '100 % on one unit',
      [{ id: 5, price: '45.00', total: 1 }],
      { category_id: 5, percentage: 100 },
      [0],
      0,
      'R$\u00a00,00',
    ],
    [
      'a line id sent as the text "5" and a coupon for the number 5',
      [{ id: '5', price: 10, total: 1 }],
      { category_id: 5, percentage: 50 },
      [5],
      5,
      'R$\u00a05,00',
    ],
    [
      'a line id that is no digit text never matches a number',
      [{ id: '5a', price: 10, total: 1 }],
      { category_id: 5, percentage: 50 },
      [10],
      10,
      'R$\u00a010,00',
    ],
  ])('%s', (_name, items, coupon, lines, total, shown) => {
    // The table types the coupon as unknown so that it can hold null as well as number or text
    // percentages; the cast only satisfies the compiler.
    const amounts = orderAmounts(items, coupon as never);
    expect(amounts.lines.map((l) => l.priceTotal)).toEqual(lines);
    expect(amounts.total).toBe(total);
    // The half-cent cases matter here: 2.30 − 0.115 = 2.185 has to be shown as 2,19. The expected
    // texts contain a non-breaking space after "R$".
    expect(formatMoney(amounts.total)).toBe(shown);
  });

  it('marks only the line the coupon applies to, and none without a coupon', () => {
    const items = [
      { id: 5, price: 10, total: 1 },
      { id: 7, price: 10, total: 1 },
    ];
    expect(orderAmounts(items, { category_id: 7, percentage: 10 }).lines.map((l) => l.couponApplied)).toEqual([
      false,
      true,
    ]);
    expect(orderAmounts(items, null).lines.map((l) => l.couponApplied)).toEqual([false, false]);
  });

  it.each<[string, unknown, unknown]>([
    ['a coupon id as the text "7" and the line id 7', '7', 7],
    ['a coupon id 7 and the line id as the text "7"', 7, '7'],
    ['both the text "7"', '7', '7'],
    ['both the text "ESM"', 'ESM', 'ESM'],
    ['both numbers', 7, 7],
  ])('%s name the same service: the coupon applies', (_what, couponId, lineId) => {
    const amounts = orderAmounts(
      [
        { id: 5, price: 10, total: 1 },
        { id: lineId, price: '20.00', total: 2 },
      ],
      { category_id: couponId, percentage: 15 },
    );
    expect(amounts.lines.map((l) => l.couponApplied)).toEqual([false, true]);
    // 10 for the first line plus 40 − 3 for the second, since 15 % of one 20.00 unit is 3.
    expect(amounts.total).toBe(47);
  });

  // Text and number match only when the text is digits alone, so a space, a letter or ".0" breaks
  // the match. Two texts must be identical, which keeps '07' and '7' apart, and two missing ids do
  // not count as equal. The empty text is no match for 0 although `Number('')` is 0.
  it.each<[unknown, unknown]>([
    ['7a', 7],
    [' 7', 7],
    ['7.0', 7],
    [7, ' 7'],
    [7, '7.0'],
    ['07', '7'],
    ['7', '8'],
    [7, 8],
    [null, null],
    [undefined, undefined],
    ['', 0],
  ])('coupon id %j and line id %j are different services', (couponId, lineId) => {
    const amounts = orderAmounts([{ id: lineId, price: 10, total: 1 }], { category_id: couponId, percentage: 15 });
    expect(amounts.lines[0].couponApplied).toBe(false);
    expect(amounts.total).toBe(10);
  });

  it('an unreadable price makes the total NaN, never 0', () => {
    const amounts = orderAmounts([{ id: 5, price: 'abc', total: 1 }], null);
    expect(amounts.total).toBeNaN();
  });

  // The label spreads the percentage over the units without rounding, so 10 on 3 units keeps all
  // the digits of the double.
  it.each<[unknown, number, string]>([
    [10, 3, '-3.3333333333333335%'],
    [10, 4, '-2.5%'],
    [10, 2, '-5%'],
    [25, 2, '-12.5%'],
    [20, 1, '-20%'],
    ['15', 1, '-15%'],
  ])('coupon label of %j on %i units is %s', (percentage, quantity, label) => {
    expect(couponLabel(percentage, quantity)).toBe(label);
  });

  it.each<[unknown, string | null]>([
    ['35.50', '3550/2'],
    [19.9, '199/1'],
    ['20', '20/0'],
    [' 7.5 ', '75/1'],
    ['', null],
    ['R$ 10', null],
    [-1, null],
    [Number.NaN, null],
    [null, null],
    ['1e3', null],
  ])('reads %j as %j', (value, expected) => {
    const decimal = readDecimal(value);
    // A bigint prints without its "n", so '35.50' reads as "3550/2": 3550 units at scale 2, with
    // the trailing zero kept.
    expect(decimal ? `${decimal.units}/${decimal.scale}` : null).toBe(expected);
  });

  // The upper bound is inclusive and compared in scaled integers: 100.5 is 1005 at scale 1, above
  // the limit of 1000.
  it.each<[unknown, boolean]>([
    [0, true],
    [100, true],
    ['12.5', true],
    [100.5, false],
    [-5, false],
    ['quinze', false],
    [undefined, false],
  ])('percentage %j readable: %s', (value, ok) => {
    expect(readPercentage(value) !== null).toBe(ok);
  });

  // Entries at quantity 0 are dropped before their price is read, which is why the price 'x' does
  // not turn the total into NaN.
  it.each<[string, { price: unknown; total: number }[], number]>([
    [
      'a text price and a number price',
      [
        { price: '35.50', total: 2 },
        { price: 20, total: 1 },
      ],
      91,
    ],
    ['exact tenths', [{ price: '19.90', total: 3 }], 59.7],
    ['nothing chosen', [{ price: 10, total: 0 }], 0],
    [
      'an unreadable price left at 0 adds nothing',
      [
        { price: 'x', total: 0 },
        { price: 5, total: 1 },
      ],
      5,
    ],
    ['no services', [], 0],
  ])('preview total: %s', (_name, entries, total) => {
    expect(previewTotal(entries)).toBe(total);
  });
});
