/*
 * Checks the full and the three-letter weekday names, counted from Sunday as 0, and the empty name
 * outside 0 to 6.
 */
import { describe, expect, it } from 'vitest';
import { WeekdayNamePipe } from './weekday-name.pipe';

describe('WeekdayNamePipe', () => {
  const pipe = new WeekdayNamePipe();

  it.each([
    [0, 'domingo', 'dom'],
    [1, 'segunda', 'seg'],
    [2, 'terça', 'ter'],
    [3, 'quarta', 'qua'],
    [4, 'quinta', 'qui'],
    [5, 'sexta', 'sex'],
    [6, 'sabado', 'sab'],
    [7, '', ''],
    [-1, '', ''],
    [null, '', ''],
  ])('%j -> %j, with "abrev" %j', (value, full, short) => {
    expect(pipe.transform(value)).toBe(full);
    expect(pipe.transform(value, 'abrev')).toBe(short);
  });

  // Only the exact text "abrev" shortens the name; another case, a longer word or a number is
  // ignored without an error.
  it.each(['Abrev', 'abreviado', 'full', '', 3])('keeps the full name with the argument %j', (argument) => {
    expect(pipe.transform(2, argument)).toBe('terça');
  });
});
