/*
 * Checks the date formatters and the locale providers against fixed texts. Both formatters get the
 * same inputs, so they must agree on which ones give an empty text. One block switches the
 * process's time zone, and the last reads the providers back through Angular's injector and pipes.
 */
import { DEFAULT_CURRENCY_CODE, LOCALE_ID } from '@angular/core';
import { CurrencyPipe, DatePipe } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { formatDayMonth, formatDayMonthYear, provideAppLocale } from './locale';

/** The test runner's environment (the device time zone is read from TZ). */
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

describe('date formats', () => {
  it.each([
    ['2026-12-24', '24/12/2026', '24/12'],
    ['2026-01-05T08:00:00', '05/01/2026', '05/01'],
    ['2026-01-05 23:30:00', '05/01/2026', '05/01'],
    [new Date(2026, 2, 9, 12), '09/03/2026', '09/03'],
    [null, '', ''],
    [undefined, '', ''],
    ['', '', ''],
    ['sem data', '', ''],
    [new Date(Number.NaN), '', ''],
  ])('%j -> %j and %j', (value, full, short) => {
    expect(formatDayMonthYear(value)).toBe(full);
    expect(formatDayMonth(value)).toBe(short);
  });

  describe('far from UTC', () => {
    const savedTz = env['TZ'];
    // An unset TZ is deleted, because assigning undefined to a process.env entry stores the text
    // "undefined".
    afterEach(() => {
      if (savedTz === undefined) delete env['TZ'];
      else env['TZ'] = savedTz;
    });

    // These zones are UTC+14 and UTC-12, as Etc names carry a reversed sign. Read as UTC, 23:30 on
    // the 26th would show as the 27th in the first, and a bare date as the 25th in the second.
    it.each(['Pacific/Kiritimati', 'Etc/GMT+12'])('keeps the server date as written in %s', (tz) => {
      env['TZ'] = tz;
      expect(formatDayMonthYear('2026-12-26T23:30:00')).toBe('26/12/2026');
      expect(formatDayMonth('2026-12-26')).toBe('26/12');
    });
  });
});

describe('provideAppLocale', () => {
  it("sets pt-BR and BRL for Angular's own pipes", () => {
    TestBed.configureTestingModule({ providers: [provideAppLocale(), CurrencyPipe, DatePipe] });
    expect(TestBed.inject(LOCALE_ID)).toBe('pt-BR');
    expect(TestBed.inject(DEFAULT_CURRENCY_CODE)).toBe('BRL');
    expect(TestBed.inject(CurrencyPipe).transform(1234.5)).toBe('R$\u00a01.234,50');
    expect(TestBed.inject(DatePipe).transform('2026-12-24', 'dd/MM/yyyy')).toBe('24/12/2026');
  });
});
