/*
 * Checks the money text against fixed results and then against Angular's own currency pipe, so
 * that both write an amount alike.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyPipe } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { provideAppLocale } from './locale';
import { formatMoney } from './money';

describe('formatMoney', () => {
  // The blank after R$ is a no-break space, so an ordinary one would not match. Numeric text needs
  // a decimal point: "12,50" gives an empty text.
  it.each([
    [1234.5, 'R$\u00a01.234,50'],
    [0, 'R$\u00a00,00'],
    [0.1 + 0.2, 'R$\u00a00,30'],
    [45.999, 'R$\u00a046,00'],
    [-5, '-R$\u00a05,00'],
    ['1234.5', 'R$\u00a01.234,50'],
    [' 12 ', 'R$\u00a012,00'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['12,50', ''],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [{}, ''],
  ])('%j -> %j', (value, text) => {
    expect(formatMoney(value)).toBe(text);
  });

  it.each([1234.5, 0, -5, 0.305, 1e6])("writes %j as Angular's currency pipe does for the app's locale", (value) => {
    TestBed.configureTestingModule({ providers: [provideAppLocale(), CurrencyPipe] });
    expect(formatMoney(value)).toBe(TestBed.inject(CurrencyPipe).transform(value));
  });
});
