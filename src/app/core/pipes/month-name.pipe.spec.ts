/*
 * Checks month names for numbers and numeric text, and the empty name for values below 1 or
 * unreadable.
 */
import { describe, expect, it } from 'vitest';
import { MonthNamePipe } from './month-name.pipe';

describe('MonthNamePipe', () => {
  const pipe = new MonthNamePipe();

  // Numbers above 12 don't wrap round: 14 gives "Janeiro" like 13, not "Fevereiro".
  it.each([
    [0, ''],
    [-1, ''],
    [1, 'Janeiro'],
    [3, 'Março'],
    [12, 'Dezembro'],
    [13, 'Janeiro'], // December + 1 on the calendar's second button
    [14, 'Janeiro'],
    ['13', 'Janeiro'],
    ['6', 'Junho'],
    [null, ''],
    [undefined, ''],
    ['abc', ''],
  ])('%j -> %j', (value, name) => {
    expect(pipe.transform(value)).toBe(name);
  });
});
