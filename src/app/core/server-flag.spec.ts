/*
 * Pins down which values of a server answer count as a set flag.
 */
import { isServerFlagSet } from './server-flag';

describe('isServerFlagSet', () => {
  // This is not plain truthiness: "0", "false", "undefined", {} and [] are truthy in JavaScript
  // but read as unset here.
  it.each([
    [true, true],
    [1, true],
    [2, true],
    [-1, true],
    [0.5, true],
    ['1', true],
    ['true', true],
    ['sim', true],
    [false, false],
    [0, false],
    [-0, false],
    [Number.NaN, false],
    ['', false],
    ['0', false],
    ['false', false],
    ['undefined', false],
    [null, false],
    [undefined, false],
    [{}, false],
    [[], false],
    [{ value: true }, false],
  ])('%j reads as %s', (value, set) => {
    expect(isServerFlagSet(value)).toBe(set);
  });
});
