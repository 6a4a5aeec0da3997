/*
 * Checks both ends of the slot codes, as numbers and as text, and that codes just outside them
 * give an empty label.
 */
import { describe, expect, it } from 'vitest';
import { HourLabelPipe } from './hour-label.pipe';

describe('HourLabelPipe', () => {
  const pipe = new HourLabelPipe();

  // One code is half an hour: 1047 is 35 steps after 1012, so 06:00 plus 17.5 hours is 23:30.
  it.each([
    [1011, ''],
    [1012, '06:00'],
    ['1012', '06:00'],
    [1013, '06:30'],
    [1047, '23:30'],
    ['1047', '23:30'],
    [1048, ''],
    [undefined, ''],
  ])('%j -> %j', (value, label) => {
    expect(pipe.transform(value)).toBe(label);
  });
});
