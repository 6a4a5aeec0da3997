/*
 * Pins the pure rules that turn a server answer into calendar marks, listed schedules and day
 * groups. The inputs are plain objects, so no component or request is needed. Odd answers are
 * covered as well as good ones, since the functions accept an unknown value.
 */
import { describe, expect, it } from 'vitest';
import { dayHeading, listedSchedules, scheduleDays, scheduleMarks, schedulesByDay } from './supplier-home';

describe('supplier start screen rules', () => {
  it('a mark of "2027-03-05T14:00:00" is the 5th of March 2027 in numbers, at "14:00"', () => {
    // Spare fields would be copied into the mark too; this record has only its date, which makes
    // the exact comparison possible.
    const [mark] = scheduleMarks([{ date: '2027-03-05T14:00:00' }]);
    expect(mark).toEqual({ date: '2027-03-05T14:00:00', year: 2027, month: 3, day: 5, hour: '14:00' });
    expect(typeof mark.month).toBe('number');
  });

  it.each([
    ['not a list', { date: '2027-03-05T14:00:00' }],
    ['null', null],
    ['a text', '2027-03-05'],
  ])('an answer that is %s gives no marks and no schedules', (_name, answer) => {
    expect(scheduleMarks(answer)).toEqual([]);
    expect(listedSchedules(answer)).toEqual([]);
  });

  // Null, 7, a missing date and a numeric date drop out. "amanhãT10:00" is kept: its parts split
  // at the "T", while its day number is NaN, which `toEqual` treats as equal to NaN.
  it('records without a date text are skipped; a garbled one still lists under its own text', () => {
    const answer = [
      null,
      7,
      { id: 1 },
      { id: 2, date: 20270305 },
      { id: 3, date: '2027-03-05T09:30:00' },
      { id: 4, date: 'amanhãT10:00' },
    ];
    expect(scheduleMarks(answer).map((m) => m.day)).toEqual([5, NaN]);
    expect(listedSchedules(answer).map((s) => [s.id, s.formatedDate, s.hour])).toEqual([
      [3, '2027-03-05', '09:30'],
      [4, 'amanhã', '10:00'],
    ]);
  });

  it('listed schedules are the answer objects themselves, given their day and hour', () => {
    const record = { id: 9, date: '2027-03-05T14:00:00', status: 1, name: 'Ana' };
    const [listed] = listedSchedules([record]);
    expect(listed).toBe(record);
    expect(listed).toMatchObject({ formatedDate: '2027-03-05', hour: '14:00' });
  });

  // Without a time part the hour is an empty string, never undefined.
  it.each([
    ['2027-03-05T14:00:00', '2027-03-05', '14:00'],
    ['2027-03-05T08:30', '2027-03-05', '08:30'],
    ['2027-03-05', '2027-03-05', ''],
  ])('%s is listed on %s at %j', (date, formatedDate, hour) => {
    expect(listedSchedules([{ id: 1, date }])[0]).toMatchObject({ formatedDate, hour });
  });

  // Days are not sorted: the 6th leads because record 1 does, and record 3 joins it although
  // record 2 stands between them.
  it('groups follow the first appearance of each day', () => {
    const list = listedSchedules([
      { id: 1, date: '2027-03-06T10:00:00' },
      { id: 2, date: '2027-03-05T09:00:00' },
      { id: 3, date: '2027-03-06T08:00:00' },
    ]);
    expect(scheduleDays(list)).toEqual(['2027-03-06', '2027-03-05']);
    const byDay = schedulesByDay(list);
    expect([...byDay].map(([day, rows]) => [day, rows.map((s) => s.id)])).toEqual([
      ['2027-03-06', [1, 3]],
      ['2027-03-05', [2]],
    ]);
    // Compares by identity: grouping must hand on the listed object, not a copy.
    expect(byDay.get('2027-03-06')![1]).toBe(list[2]);
  });

  it('a heading reads the day, month, four-digit year and the weekday in brackets', () => {
    expect(dayHeading('2027-03-05', 'sexta')).toBe('05/03/2027 (sexta)');
    expect(dayHeading('2027-12-24', 'sexta')).toBe('24/12/2027 (sexta)');
  });
});
