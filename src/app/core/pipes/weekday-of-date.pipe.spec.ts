/*
 * Checks that a date text gives the weekday of the date as written, whatever the device's time
 * zone or an offset in the text. The pipe is built anew for each test with a fake platform, and
 * the last group switches the process's time zone and puts it back afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PLATFORM_INFO } from '../platform/platform-info';
import { FakePlatformInfo } from '../platform/testing/fake-platform-info';
import { WeekdayOfDatePipe } from './weekday-of-date.pipe';

/** The test runner's environment (the device time zone is read from TZ). */
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

describe('WeekdayOfDatePipe', () => {
  let pipe: WeekdayOfDatePipe;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [{ provide: PLATFORM_INFO, useValue: new FakePlatformInfo('web') }],
    });
    // An injection context is needed for any `inject()` call made while the pipe is created.
    pipe = TestBed.runInInjectionContext(() => new WeekdayOfDatePipe());
  });

  // 2026-12-24 is a Thursday, 2026-12-26 a Saturday, 2026-12-27 a Sunday.
  it.each([
    ['2026-12-24', 'quinta'],
    ['2026-12-24T10:30:00', 'quinta'],
    ['2026-12-27', 'domingo'],
    ['2026-12-21T08:00:00', 'segunda'],
    ['2026-12-22', 'terça'],
    ['2026-12-26T23:30:00', 'sabado'],
  ])('%j -> %j', (value, weekday) => {
    expect(pipe.transform(value)).toBe(weekday);
  });

  // The number 20261224 looks like a date, but only text is read as one.
  it.each([[''], ['amanhã'], [null], [undefined], [20261224]])('gives "" for %j', (value) => {
    expect(pipe.transform(value)).toBe('');
  });

  describe('on devices far from UTC', () => {
    const savedTz = env['TZ'];
    afterEach(() => {
      // The variable is deleted when it was unset before: assigning undefined to a `process.env`
      // entry would store the text "undefined".
      if (savedTz === undefined) delete env['TZ'];
      else env['TZ'] = savedTz;
    });

    // `getTimezoneOffset()` is UTC minus local time in minutes, so UTC+14 gives -840. The sign in
    // "Etc/GMT+12" is inverted: it means UTC-12 and gives 720.
    it.each([
      ['Pacific/Kiritimati', -14 * 60],
      ['Etc/GMT+12', 12 * 60],
    ])('reads the date as written in %s', (tz, offset) => {
      env['TZ'] = tz;
      // Proves that the zone change took effect; without it the checks below could pass in the
      // runner's own zone.
      expect(new Date(2026, 11, 26).getTimezoneOffset()).toBe(offset);
      expect(pipe.transform('2026-12-26T23:30:00')).toBe('sabado');
      // As an instant, this is already Sunday 13:30 in Kiritimati, yet the written date, a
      // Saturday, must win.
      expect(pipe.transform('2026-12-26T23:30:00.000Z')).toBe('sabado');
      // `new Date` reads a bare date as midnight UTC, which at UTC-12 is still Friday noon, so a
      // plain local reading would give the wrong weekday.
      expect(pipe.transform('2026-12-26')).toBe('sabado');
      expect(pipe.transform('2026-12-27')).toBe('domingo');
    });
  });
});
