/*
 * Checks that the whole part is taken from numbers and from text that starts with one, and that
 * anything else gives null.
 */
import { describe, expect, it } from 'vitest';
import { ParseIntPipe } from './parse-int.pipe';

describe('ParseIntPipe', () => {
  const pipe = new ParseIntPipe();

  // Numbers are cut towards zero, so -3.9 gives -3, not -4. Parsing 0.0000001 by way of its text
  // "1e-7" would give 1.
  it.each([
    [2.7, 2],
    [12.9, 12],
    [15, 15],
    [-3.9, -3],
    [0.0000001, 0], // written as "1e-7" in decimal text; still no whole kilometre
    ['  42abc', 42],
    ['12.9', 12],
    ['-7', -7],
    ['+8', 8],
    ['abc', null],
    ['', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
  ])('%j -> %j', (value, whole) => {
    expect(pipe.transform(value)).toBe(whole);
  });
});
