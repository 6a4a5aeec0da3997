/*
 * Pins down which values isRecord accepts: plain objects pass, while arrays, null, undefined, text
 * and numbers fail.
 */
import { describe, expect, it } from 'vitest';
import { isRecord } from './answer-shape';

describe('isRecord', () => {
  it.each([
    [{}, true],
    [{ id: 1 }, true],
    [[], false],
    [[{ id: 1 }], false],
    [null, false],
    [undefined, false],
    ['{}', false],
    [7, false],
  ])('%j is a record: %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });
});
