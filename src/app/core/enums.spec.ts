/*
 * Checks the code tables and their lookups, including values that are not codes. The lookups
 * accept a number or its decimal text, and the tests feed them near misses such as labels,
 * fractions, empty text and inherited property names.
 */
import { describe, expect, it } from 'vitest';
import {
  ScheduleHour,
  ScheduleStatus,
  Weekday,
  WeekdayPt,
  isCanceledStatus,
  isFinishedStatus,
  scheduleHourLabel,
  scheduleStatusText,
} from './enums';

describe('ScheduleHour', () => {
  it('has one code per half hour from 06:00 (1012) to 23:30 (1047), without gaps', () => {
    const expected: Record<number, string> = {};
    for (let code = 1012; code <= 1047; code++) {
      // Works the label out from the code alone: 1013 gives 13 * 30 = 390 minutes, which is 6
      // hours and 30 minutes, so "06:30".
      const minutes = (code - 1000) * 30;
      const hh = String(Math.floor(minutes / 60)).padStart(2, '0');
      expected[code] = `${hh}:${minutes % 60 === 0 ? '00' : '30'}`;
    }
    const actual: Record<number, string> = {};
    for (const [key, value] of Object.entries(ScheduleHour)) {
      // A numeric enum object holds both directions, "06:00" to 1012 and "1012" to "06:00".
      // Keeping only the number values leaves one entry per slot.
      if (typeof value === 'number') actual[value] = key;
    }
    expect(actual).toEqual(expected);
    expect(Object.keys(actual)).toHaveLength(36);
  });

  it.each([
    [1012, '06:00'],
    [1013, '06:30'],
    [1024, '12:00'],
    [1037, '18:30'],
    [1047, '23:30'],
    ['1012', '06:00'],
    ['1047', '23:30'],
    [1011, ''],
    [1048, ''],
    [1000, ''],
    [1012.5, ''],
    ['06:00', ''], // a label is not a code
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['toString', ''],
  ])('scheduleHourLabel(%j) = %j', (code, label) => {
    // "06:00" is itself a key of the enum object and "toString" an inherited one, so a plain index
    // would find something for both. The lookup returns "" because neither is decimal text.
    expect(scheduleHourLabel(code)).toBe(label);
  });
});

describe('ScheduleStatus', () => {
  it.each([
    [1, 'Aguardando aceitação'],
    [2, 'A caminho'],
    [3, 'Finalizado'],
    [4, 'Cancelado pelo cliente'],
    [5, 'Cancelado pelo profissional'],
    [6, 'Aceito'],
    [7, 'Indisponível'],
    ['7', 'Indisponível'],
    [0, ''],
    [8, ''],
    ['Aceito', ''],
    [null, ''],
  ])('scheduleStatusText(%j) = %j', (status, text) => {
    expect(scheduleStatusText(status)).toBe(text);
  });

  it('is looked up directly by number', () => {
    // Direct indexing suits known codes only; an unknown one such as 8 gives undefined here, not
    // "".
    expect(ScheduleStatus[6]).toBe('Aceito');
    expect(ScheduleStatus[3]).toBe('Finalizado');
  });

  // Server answers may carry the status as text; "4" is the same schedule state as 4.
  it.each([
    [1, false, false],
    [2, false, false],
    [3, false, true],
    [4, true, false],
    [5, true, false],
    [6, false, false],
    [7, true, false],
    ['4', true, false],
    ['5', true, false],
    ['7', true, false],
    ['3', false, true],
    [0, false, false],
    [8, false, false],
    [null, false, false],
    [undefined, false, false],
    ['', false, false],
    ['Cancelado pelo cliente', false, false],
    ['Finalizado', false, false],
  ])('status %j: canceled %s, finished %s', (status, canceled, finished) => {
    // Code 7 counts as canceled though its text does not say so, and the label texts themselves
    // match neither check.
    expect(isCanceledStatus(status)).toBe(canceled);
    expect(isFinishedStatus(status)).toBe(finished);
  });
});

describe('weekday tables', () => {
  it('WeekdayPt follows Date#getDay, with "terça" and an unaccented "sabado"', () => {
    expect([0, 1, 2, 3, 4, 5, 6].map((d) => WeekdayPt[d])).toEqual([
      'domingo',
      'segunda',
      'terça',
      'quarta',
      'quinta',
      'sexta',
      'sabado',
    ]);
  });

  // Monday to Saturday have the same numbers in both weekday tables, but Sunday is 7 here and 0 in
  // WeekdayPt, so a getDay value can't be used as a Weekday code unchanged.
  it('Weekday numbers Monday first, 1 .. 7', () => {
    expect([
      Weekday.monday,
      Weekday.tuesday,
      Weekday.wednesday,
      Weekday.thursday,
      Weekday.friday,
      Weekday.saturday,
      Weekday.sunday,
    ]).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });
});
