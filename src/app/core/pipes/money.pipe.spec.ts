/*
 * Checks the text shown for amounts given as numbers or numeric text, and the empty text for
 * values that hold no amount.
 */
import { describe, expect, it } from 'vitest';
import { MoneyPipe } from './money.pipe';

describe('MoneyPipe', () => {
  const pipe = new MoneyPipe();

  // Zero is a real price and must not be taken for a missing one. Cents are rounded: 1234567.891
  // ends in ",89".
  it.each([
    [1234.5, 'R$\u00a01.234,50'],
    [0, 'R$\u00a00,00'],
    [45, 'R$\u00a045,00'],
    [1234567.891, 'R$\u00a01.234.567,89'],
    ['45.00', 'R$\u00a045,00'], // prices sent as numeric text
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['abc', ''],
  ])('%j -> %j', (value, text) => {
    expect(pipe.transform(value)).toBe(text);
  });
});
