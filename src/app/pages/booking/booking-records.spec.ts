/*
 * Checks that `sameId` compares strictly and that a missing id matches nothing.
 */
import { describe, expect, it } from 'vitest';
import { sameId } from './booking-records';

describe('sameId', () => {
  // With `==` instead of `===`, the rows pairing 1 with '1' would turn true.
  it.each([
    [1, 1, true],
    ['7', '7', true],
    [1, '1', false],
    ['1', 1, false],
    [1, 2, false],
    [0, '', false],
    [undefined, undefined, false],
    [null, null, false],
    [null, undefined, false],
    [undefined, 1, false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });
});
