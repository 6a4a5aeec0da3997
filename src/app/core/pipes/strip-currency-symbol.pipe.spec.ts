/*
 * Checks that the leading "R$" is cut off a money text, and that the rest reads correctly behind a
 * symbol the screen prints itself.
 */
import { describe, expect, it } from 'vitest';
import { StripCurrencySymbolPipe } from './strip-currency-symbol.pipe';

describe('StripCurrencySymbolPipe', () => {
  const pipe = new StripCurrencySymbolPipe();

  // Simply dropping two characters would turn "-R$ 5,00" into "$ 5,00"; the sign must survive and
  // move behind the space.
  it.each([
    ['R$\u00a01.234,56', '\u00a01.234,56'],
    ['R$\u00a00,00', '\u00a00,00'],
    ['-R$\u00a05,00', '\u00a0-5,00'],
    ['R$1', '1'],
    ['R$', ''],
    ['R', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j -> %j', (value, rest) => {
    expect(pipe.transform(value)).toBe(rest);
  });

  it('leaves "R$ " + the amount when a screen prints its own symbol in front', () => {
    expect('R$' + pipe.transform('R$\u00a045,00')).toBe('R$\u00a045,00');
    expect('R$' + pipe.transform('-R$\u00a045,00')).toBe('R$\u00a0-45,00');
  });
});
