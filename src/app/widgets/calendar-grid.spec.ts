/*
 * Checks the calendar's date functions with fixed dates passed as arguments, so no result depends
 * on the day the tests run. Month length and grid layout come first, then the step to the
 * following month, then the marks of a single day, and last the day announced without a tap.
 * Months count from 1 here, unlike in the JavaScript Date constructor. The rows favour the edges
 * where such arithmetic breaks: leap years, the turn of the year, and day numbers that a shorter
 * month lacks.
 */
import { describe, expect, it } from 'vitest';
import { dayMarks, daysInMonth, fillMonth, firstEmission, isScheduledDay, monthAfter } from './calendar-grid';

describe('fillMonth', () => {
  // August 2026 shows why the grid needs six weeks: 6 empty cells and 31 days take 37 cells, more
  // than five weeks hold, and 42 - 31 - 6 leaves 5 after.
  it.each([
    // year, month, days, empty before, empty after
    ['March 2026, first day a Sunday', 2026, 3, 31, 0, 11],
    ['August 2026, 31 days from a Saturday', 2026, 8, 31, 6, 5],
    ['February 2026, 28 days from a Sunday', 2026, 2, 28, 0, 14],
    ['February 2028, leap year', 2028, 2, 29, 2, 11],
    ['April 2026, 30 days', 2026, 4, 30, 3, 9],
  ])('%s', (_name, year, month, days, before, after) => {
    const grid = fillMonth(year, month);
    expect(grid.monthDays).toHaveLength(days);
    expect(grid.daysBefore).toBe(before);
    expect(grid.daysAfter).toBe(after);
    // Adds up the row's own numbers, which the lines above have matched to the grid, so the grid
    // fills 42 cells too.
    expect(before + days + after).toBe(42);
  });

  it('lists the days from 1 with their local weekday, fields in the order day, month, year, weekday', () => {
    const { monthDays } = fillMonth(2026, 12);
    expect(monthDays[0]).toEqual({ day: 1, month: 12, year: 2026, weekday: 2 });
    // toEqual ignores the order of keys, so the order needs its own check.
    expect(Object.keys(monthDays[0])).toEqual(['day', 'month', 'year', 'weekday']);
    expect(monthDays[26]).toEqual({ day: 27, month: 12, year: 2026, weekday: 0 });
    expect(monthDays[30]).toEqual({ day: 31, month: 12, year: 2026, weekday: 4 });
  });

  // The length comes from day 0 of the following month, which Date reads as the last day of the
  // month asked for. For December that is day 0 of a thirteenth month, giving 31. 2100 is no leap
  // year because it divides by 100 but not by 400; 2000 divides by both.
  it.each([
    [2026, 2, 28],
    [2028, 2, 29],
    [2100, 2, 28],
    [2000, 2, 29],
    [2026, 4, 30],
    [2026, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });
});

describe('monthAfter', () => {
  it.each([
    [2026, 5, { year: 2026, month: 6 }],
    [2026, 11, { year: 2026, month: 12 }],
    [2026, 12, { year: 2027, month: 1 }],
  ])('after %i-%i comes %o', (year, month, next) => {
    expect(monthAfter(year, month)).toEqual(next);
  });
});

describe('isScheduledDay', () => {
  // The extra hour field must not prevent a match, while numbers held as text must, since the
  // comparison is strict.
  const marks = [
    { year: 2026, month: 5, day: 20, hour: '10:00' },
    { year: 2026, month: '05', day: 21 },
    { year: '2026', month: 5, day: '22' },
  ];

  it.each([
    ['same three numbers', 2026, 5, 20, true],
    ['month given as the text "05"', 2026, 5, 21, false],
    ['year and day given as texts', 2026, 5, 22, false],
    ['same day and month in another year', 2027, 5, 20, false],
    ['another day', 2026, 5, 19, false],
  ])('%s: %i-%i-%i -> %s', (_name, year, month, day, expected) => {
    expect(isScheduledDay(marks, year, month, day)).toBe(expected);
  });

  // Each value sits in its own array because it.each spreads a row into arguments. The last row
  // passes a list of unusable entries: null has the type "object", so without the truthiness check
  // reading its year would throw.
  it.each([[undefined], [null], ['2026-05-20'], [{}], [[null, 7, 'x']]])('marks nothing for %o', (value) => {
    expect(isScheduledDay(value, 2026, 5, 20)).toBe(false);
  });
});

describe('dayMarks', () => {
  const may15 = { year: 2026, month: 5, day: 15 };

  it.each([
    ['a day before today', { year: 2026, month: 5, day: 14 }, { past: true, today: false, upcoming: false }],
    ['today', { year: 2026, month: 5, day: 15 }, { past: false, today: true, upcoming: false }],
    ['a later day of the month', { year: 2026, month: 5, day: 16 }, { past: false, today: false, upcoming: true }],
    [
      'the next month, same day number',
      { year: 2026, month: 6, day: 15 },
      { past: false, today: false, upcoming: true },
    ],
    ['the first of the next month', { year: 2026, month: 6, day: 1 }, { past: false, today: false, upcoming: true }],
  ])('%s', (_name, cell, expected) => {
    // Today also serves as the selection, so a partial match leaves the selected and scheduled
    // marks out of these rows.
    expect(dayMarks(cell, may15, may15, undefined)).toMatchObject(expected);
  });

  it('on the first day of a month no day of it is past; on the last day every earlier one is', () => {
    const first = { year: 2026, month: 4, day: 1 };
    const last = { year: 2026, month: 4, day: 30 };
    const april = fillMonth(2026, 4).monthDays;
    expect(april.filter((cell) => dayMarks(cell, first, first, undefined).past)).toEqual([]);
    expect(april.filter((cell) => dayMarks(cell, last, last, undefined).past).map((cell) => cell.day)).toEqual(
      Array.from({ length: 29 }, (_, i) => i + 1),
    );
  });

  // Days compare as year * 10000 + month * 100 + day, so 20270101 lies after 20261231 although its
  // month and day are smaller.
  it('in December no day of January of the next year is past, and all of them are upcoming', () => {
    const today = { year: 2026, month: 12, day: 31 };
    const january = fillMonth(2027, 1).monthDays;
    const marks = january.map((cell) => dayMarks(cell, today, today, undefined));
    expect(marks.some((mark) => mark.past)).toBe(false);
    expect(marks.every((mark) => mark.upcoming)).toBe(true);
  });

  // Both cells share day number 15; the keys 20260615 and 20260515 tell them apart.
  it('marks as selected only the day, month and year of the selection', () => {
    const selection = { year: 2026, month: 6, day: 15 };
    expect(dayMarks({ year: 2026, month: 6, day: 15 }, may15, selection, undefined).selected).toBe(true);
    expect(dayMarks({ year: 2026, month: 5, day: 15 }, may15, selection, undefined).selected).toBe(false);
  });

  it('marks a schedule only on the numbers of a mark', () => {
    const marks = [{ year: 2026, month: 5, day: 20 }];
    expect(dayMarks({ year: 2026, month: 5, day: 20 }, may15, may15, marks).scheduled).toBe(true);
    expect(dayMarks({ year: 2026, month: 5, day: 21 }, may15, may15, marks).scheduled).toBe(false);
  });
});

describe('firstEmission', () => {
  const today = { year: 2026, month: 3, day: 31 };

  // The day is cut to the month's length: 31 becomes 30 in April and 28 in February 2027. Today
  // being the 31st plays no part, as these other months lie outside the current one.
  it.each([
    ['today, fields year, month, day', today, { year: 2026, month: 3, day: 31 }],
    [
      'a day the shown month lacks becomes its last day',
      { year: 2026, month: 4, day: 31 },
      { year: 2026, month: 4, day: 30 },
    ],
    ['31 in a 28-day February', { year: 2027, month: 2, day: 31 }, { year: 2027, month: 2, day: 28 }],
    [
      'the next month keeps an existing day number',
      { year: 2026, month: 4, day: 12 },
      { year: 2026, month: 4, day: 12 },
    ],
  ])('%s', (_name, selection, expected) => {
    const emitted = firstEmission(selection, today);
    expect(emitted).toEqual(expected);
    expect(Object.keys(emitted)).toEqual(['year', 'month', 'day']);
  });

  // Day 3 exists in May, so the month's length leaves it alone; the later comparison with today
  // raises it to 15.
  it('never names a day of the current month before today', () => {
    expect(firstEmission({ year: 2026, month: 5, day: 3 }, { year: 2026, month: 5, day: 15 })).toEqual({
      year: 2026,
      month: 5,
      day: 15,
    });
  });
});
