/*
 * Checks that server date texts are read the same way whatever time zone the process runs in. The
 * first suite expects calendar fields exactly as written, so it repeats each table row under
 * several zones. The second expects real instants: a text without a zone follows the local clock,
 * one with a zone does not. Both switch zones through the process-wide TZ variable, which is put
 * back after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dayMonthYear, readServerDateTime, serverWeekday } from './server-date';
import { serverInstant } from './server-instant';

/** Runs each case in zones on both sides of the date line, where a reading through UTC moves the day. */
const ZONES = ['America/Sao_Paulo', 'Pacific/Kiritimati', 'Pacific/Pago_Pago'];
const zone = process.env['TZ'];
/**
 * Node applies a changed TZ to later Date work, so this must run before the dates of a case are
 * built.
 */
function inZone(tz: string): void {
  process.env['TZ'] = tz;
}
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a TZ that
  // was unset has to be deleted.
  if (zone === undefined) delete process.env['TZ'];
  else process.env['TZ'] = zone;
});

describe('server date-time texts', () => {
  // text | date | hour | weekday (0 = Sunday) | "dd/MM/yyyy"
  it.each<[unknown, string | null, string, number, string]>([
    ['2027-03-05T14:00:00', '2027-03-05', '14:00', 5, '05/03/2027'],
    ['2027-03-05T08:30', '2027-03-05', '08:30', 5, '05/03/2027'],
    ['2027-03-05', '2027-03-05', '', 5, '05/03/2027'],
    ['2026-12-27T23:30:00', '2026-12-27', '23:30', 0, '27/12/2026'],
    ['2026-12-26T23:59:59', '2026-12-26', '23:59', 6, '26/12/2026'],
    ['2026-12-27T00:00:00.000Z', '2026-12-27', '00:00', 0, '27/12/2026'],
    ['2026-12-27 23:30:00', '2026-12-27', '23:30', 0, '27/12/2026'],
    ['  2027-01-01T09:00:00 ', '2027-01-01', '09:00', 5, '01/01/2027'],
    ['2027-3-5T14:00:00', '2027-03-05', '14:00', 5, '05/03/2027'],
    ['2028-02-29T10:00:00', '2028-02-29', '10:00', 2, '29/02/2028'],
    // bad or missing
    ['2027-02-29T10:00:00', null, '', NaN, ''],
    ['2027-13-01', null, '', NaN, ''],
    ['2027-00-10', null, '', NaN, ''],
    ['05/03/2027', null, '', NaN, ''],
    ['amanhã', null, '', NaN, ''],
    ['', null, '', NaN, ''],
    ['T14:00:00', null, '', NaN, ''],
    [20270305, null, '', NaN, ''],
    [null, null, '', NaN, ''],
    [undefined, null, '', NaN, ''],
    [{ date: '2027-03-05' }, null, '', NaN, ''],
  ])('%j: date %j, hour %j, weekday %d, %j', (text, date, hour, weekday, shown) => {
    for (const tz of ZONES) {
      inZone(tz);
      // A trailing Z is not converted: "2026-12-27T00:00:00.000Z" must stay the 27th at 00:00 even
      // in São Paulo, where that instant is 21:00 on the 26th.
      const read = readServerDateTime(text);
      expect(read?.date ?? null).toBe(date);
      expect(read?.hour ?? '').toBe(hour);
      // toBe compares with Object.is, so the NaN expected for unreadable texts matches NaN.
      expect(serverWeekday(text)).toBe(weekday);
      expect(dayMonthYear(text)).toBe(shown);
    }
  });

  it('gives year, month and day as whole numbers', () => {
    expect(readServerDateTime('2027-03-05T14:00:00')).toEqual({
      date: '2027-03-05',
      year: 2027,
      month: 3,
      day: 5,
      hour: '14:00',
    });
  });
});

describe('serverInstant', () => {
  it.each(ZONES)('reads a text without a zone as local time, one with a zone as that instant (%s)', (tz) => {
    inZone(tz);
    expect(serverInstant('2026-12-28T10:30:00')).toEqual(new Date(2026, 11, 28, 10, 30, 0));
    expect(serverInstant('2026-12-28 10:30:00')).toEqual(new Date(2026, 11, 28, 10, 30, 0));
    expect(serverInstant('2026-12-28T10:30')).toEqual(new Date(2026, 11, 28, 10, 30));
    // The bare Date constructor reads a date-only text as UTC midnight, which in Pago Pago
    // (UTC-11) is 13:00 on the 27th; local midnight is required here.
    expect(serverInstant('2026-12-28')).toEqual(new Date(2026, 11, 28));
    expect(serverInstant('2026-12-28T10:30:00.250')).toEqual(new Date(2026, 11, 28, 10, 30, 0, 250));
    expect(serverInstant('2026-12-28T13:30:00Z')!.toISOString()).toBe('2026-12-28T13:30:00.000Z');
    expect(serverInstant('2026-12-28T10:30:00-03:00')!.toISOString()).toBe('2026-12-28T13:30:00.000Z');
    // The offset may lack its colon: 19:00 minus 5:30 gives 13:30 UTC.
    expect(serverInstant('2026-12-28T19:00:00+0530')!.toISOString()).toBe('2026-12-28T13:30:00.000Z');
  });

  it.each<[string, unknown, number | null]>([
    ['a timestamp', 1798464600000, 1798464600000],
    ['a Date', new Date(1798464600000), 1798464600000],
    ['an invalid Date', new Date(NaN), null],
    ['a text that is no date', 'ontem', null],
    ['an empty text', '  ', null],
    ['null', null, null],
    ['undefined', undefined, null],
    ['a record', { created_at: '2026-12-28' }, null],
  ])('%s gives %j', (_name, value, time) => {
    // An invalid Date returned instead of null would give NaN here and fail the case.
    expect(serverInstant(value)?.getTime() ?? null).toBe(time);
  });
});
