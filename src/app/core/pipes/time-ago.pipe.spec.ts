/*
 * Checks the Portuguese distance from a frozen "now" for texts, timestamps and `Date` values, on
 * both sides of the allowed clock difference, and the empty text for values that are no time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeAgoPipe } from './time-ago.pipe';

describe('TimeAgoPipe', () => {
  const pipe = new TimeAgoPipe();

  beforeEach(() => {
    vi.useFakeTimers();
    // This is local time, as are the date-time texts below, which carry no offset; the distances
    // therefore come out the same in any time zone.
    vi.setSystemTime(new Date(2026, 11, 28, 12, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  // The hours pattern allows "cerca de" because date-fns may word hours as approximate.
  it.each([
    ['a server date-time text', '2026-12-28 11:55:00', /^há 5 minutos$/],
    ['an ISO date-time text', '2026-12-28T11:30:00', /^há 30 minutos$/],
    ['a timestamp', new Date(2026, 11, 28, 9, 0, 0).getTime(), /^há (cerca de )?3 horas$/],
    ['a Date', new Date(2026, 11, 25, 12, 0, 0), /^há 3 dias$/],
  ])('gives a past distance for %s', (_kind, value, words) => {
    expect(pipe.transform(value)).toMatch(words);
  });

  it.each([
    ['a date-time text', '2026-12-30T12:00:00', /^em 2 dias$/],
    ['a timestamp', new Date(2026, 11, 28, 12, 10, 0).getTime(), /^em 10 minutos$/],
  ])('gives the future suffix for %s', (_kind, value, words) => {
    expect(pipe.transform(value)).toMatch(words);
  });

  // The limit itself counts as now: 12:05:00 is exactly 300,000 ms ahead, equal to
  // `CLOCK_SKEW_MS`. The next test, at six minutes, is past it.
  it.each([
    ['one second ahead', '2026-12-28T12:00:01'],
    ['three minutes ahead', '2026-12-28T12:03:00'],
    ['five minutes ahead', '2026-12-28T12:05:00'],
    ['now', '2026-12-28T12:00:00'],
  ])('a time %s (the two clocks differ a little) reads as just now', (_kind, value) => {
    expect(pipe.transform(value)).toBe('há menos de um minuto');
  });

  it('six minutes ahead keeps the future suffix', () => {
    expect(pipe.transform('2026-12-28T12:06:00')).toBe('em 6 minutos');
  });

  it('accepts and ignores further arguments', () => {
    expect(pipe.transform('2026-12-28T11:55:00', 'x', 3)).toBe(pipe.transform('2026-12-28T11:55:00'));
  });

  // An invalid date must be caught before the formatting, since `formatDistance` throws a
  // `RangeError` on one.
  it.each([[null], [undefined], [''], ['não é data'], [Number.NaN]])('gives "" for %j', (value) => {
    expect(pipe.transform(value)).toBe('');
  });
});
