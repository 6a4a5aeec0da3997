/*
 * Checks `needsUpdate` as a plain function, row by row, with 1.8.1 as the app's own version.
 */
import { needsUpdate } from './version-check';

describe('needsUpdate', () => {
  // '1.0.0' demands an update although it is older, since only a difference in text matters, and
  // the number 2 is compared as "2". The text 'true' fails because it converts to NaN, whereas the
  // boolean true counts as 1.
  it.each([
    [{ version: '1.8.1', validate: 1 }, false],
    [{ version: '1.8.1', validate: '1' }, false],
    [{ version: '1.9.0', validate: 0 }, false],
    [{ version: '1.9.0', validate: '0' }, false],
    [{ version: '1.9.0', validate: false }, false],
    [{ version: '1.9.0', validate: 2 }, false],
    [{ version: '1.9.0', validate: '' }, false],
    [{ version: '1.9.0', validate: 'true' }, false],
    [{ version: '1.9.0' }, false],
    [{ version: '1.9.0', validate: 1 }, true],
    [{ version: '1.9.0', validate: '1' }, true],
    [{ version: '1.9.0', validate: true }, true],
    [{ version: '1.0.0', validate: 1 }, true],
    [{ version: 2, validate: 1 }, true],
    [{ validate: 1 }, false],
    [null, false],
    ['1.9.0', false],
  ])('%j -> %s', (answer, expected) => expect(needsUpdate(answer, '1.8.1')).toBe(expected));
});
