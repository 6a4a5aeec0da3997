/*
 * Checks how formatSchedules turns a raw answer into a flat list and day groups that share the
 * same records. One test covers order and the derived fields, the other which entries are dropped
 * and which answers give null.
 */
import { describe, expect, it } from 'vitest';
import { formatSchedules } from './client-schedules';

const url = (id: string) => `https://img/${id}.jpg`;

describe('formatSchedules', () => {
  it('groups days in the order of their first schedule, rows in answer order (days 10, 12, 10)', () => {
    const answer = [
      { id: 1, date: '2026-12-10T09:00:00', supplier: { avatar: 'a', name: 'Ana' } },
      { id: 2, date: '2026-12-12T10:30:00', supplier: { avatar: '', name: 'Bia' } },
      { id: 3, date: '2026-12-10 18:00:00', supplier: null },
    ];
    const list = formatSchedules(answer, url);
    // The record with id 3 shares its day with id 1, so it joins that first group instead of
    // opening a third one.
    expect(list?.days.map((d) => [d.heading, d.rows.map((r) => r.id)])).toEqual([
      ['10/12/2026 (quinta)', [1, 3]],
      ['12/12/2026 (sabado)', [2]],
    ]);
    expect(list?.schedules.map((s) => [s.formatedDate, s.hoursFormat, s.supplier?.avatarUrl])).toEqual([
      ['2026-12-10', '09:00', 'https://img/a.jpg'],
      ['2026-12-12', '10:30', 'assets/images/no-avatar.svg'],
      ['2026-12-10', '18:00', undefined],
    ]);
    // written into the records themselves, which travel on to the details
    expect(list?.schedules[0]).toBe(answer[0]);
  });

  it('leaves out records without a readable date; anything but a list is a failed load', () => {
    // Id 4 alone survives: null and 'x' are not records, id 1 has no date, id 2 is written day
    // first, and 30 February does not exist.
    const list = formatSchedules(
      [
        null,
        'x',
        { id: 1 },
        { id: 2, date: '28/12/2026' },
        { id: 3, date: '2026-02-30T10:00' },
        { id: 4, date: '2026-12-28' },
      ],
      url,
    );
    expect(list?.schedules.map((s) => s.id)).toEqual([4]);
    // A date without a time still counts as readable; its hour is empty.
    expect(list?.schedules[0].hoursFormat).toBe('');
    expect(formatSchedules([], url)).toEqual({ schedules: [], days: [] });
    expect(formatSchedules({ schedules: [] }, url)).toBeNull();
    expect(formatSchedules(null, url)).toBeNull();
  });
});
