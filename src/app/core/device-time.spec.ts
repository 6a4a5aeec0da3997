/*
 * Checks the time text at its edges: midnight, year end and noon, with clock parts padded but day
 * and month not.
 */
import { deviceTimeText } from './device-time';

describe('deviceTimeText', () => {
  it.each([
    [new Date(2027, 0, 5, 0, 5, 9), '1/5/2027, 00:05:09'],
    [new Date(2027, 11, 31, 23, 59, 59), '12/31/2027, 23:59:59'],
    [new Date(2026, 9, 10, 12, 0, 0), '10/10/2026, 12:00:00'],
  ])('%s is written %s', (at, text) => {
    expect(deviceTimeText(at)).toBe(text);
  });
});
