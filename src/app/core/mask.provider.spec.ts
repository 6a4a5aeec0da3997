/*
 * Checks the card number functions as plain text conversions and the phone mask on a real input
 * element driven by Maskito. The helpers imitate a browser's key handling by sending beforeinput
 * and input events, and a test then reads what the field shows. Text typed in several calls within
 * one test adds up in the same field.
 */
import { Maskito, maskitoTransform } from '@maskito/core';
import { PHONE_MASK, detectCard, fixCard, phonePattern } from './mask.provider';

describe('card number mask', () => {
  // A text ending in a non-digit only loses that last character and is not regrouped, so a
  // trailing blank can be erased. Otherwise the digits are regrouped: 17 digits are cut to 16, and
  // dashes give way to blanks.
  it.each([
    ['', ''],
    ['4', '4'],
    ['412', '412'],
    ['4123', '4123'],
    ['41235', '4123 5'],
    ['4123 5678 9012 3456', '4123 5678 9012 3456'],
    ['4123 5678 9012 34567', '4123 5678 9012 3456'],
    ['4123-5678-9012-3456', '4123 5678 9012 3456'],
    ['4123 5678a', '4123 5678'],
    ['4123 5678 ', '4123 5678'],
    ['12 ', '12'],
  ])('detectCard(%j) gives %j', (typed, shown) => {
    expect(detectCard(typed)).toBe(shown);
  });

  // Below four digits the text comes back untouched, letters included. From four on it is rebuilt
  // from its digits, so "41 23 56" becomes 412356 and then "4123 56".
  it.each([
    ['1 2', '1 2'],
    ['ab1', 'ab1'],
    ['4123567890123456789', '4123 5678 9012 3456'],
    ['41 23 56', '4123 56'],
  ])('fixCard(%j) gives %j', (text, fixed) => {
    expect(fixCard(text)).toBe(fixed);
  });
});

describe('phone mask', () => {
  let input: HTMLInputElement;
  let maskito: Maskito;

  beforeEach(() => {
    input = document.createElement('input');
    document.body.append(input);
    input.focus();
    maskito = new Maskito(input, PHONE_MASK);
  });
  afterEach(() => {
    maskito.destroy();
    input.remove();
  });

  /** Types one character at the end of the field as a browser would. */
  function press(char: string): void {
    const init = { inputType: 'insertText', data: char, bubbles: true, cancelable: true };
    const before = new InputEvent('beforeinput', init);
    input.dispatchEvent(before);
    // Dispatched events do not edit a field by themselves, so the character is added here unless
    // Maskito cancelled the event, in which case adding it would double the key.
    if (!before.defaultPrevented) input.value += char;
    input.dispatchEvent(new InputEvent('input', { inputType: 'insertText', data: char, bubbles: true }));
  }

  function backspace(): void {
    const end = input.value.length;
    // The caret is put at the end so that the deletion applies to the last character.
    input.setSelectionRange(end, end);
    const init = { inputType: 'deleteContentBackward', bubbles: true, cancelable: true };
    const before = new InputEvent('beforeinput', init);
    input.dispatchEvent(before);
    if (!before.defaultPrevented) input.value = input.value.slice(0, -1);
    input.dispatchEvent(new InputEvent('input', { inputType: 'deleteContentBackward', bubbles: true }));
  }

  /** What the field shows after each key of the typed text. */
  function typed(text: string): string[] {
    return Array.from(text, (char) => {
      press(char);
      return input.value;
    });
  }

  it('groups a 10-digit fixed line as (99) 9999-9999 while it is typed', () => {
    // Fixed characters appear only with the digit that follows them: the closing bracket and blank
    // with the third digit, the dash with the seventh.
    expect(typed('1133334444')).toEqual([
      '(1',
      '(11',
      '(11) 3',
      '(11) 33',
      '(11) 333',
      '(11) 3333',
      '(11) 3333-4',
      '(11) 3333-44',
      '(11) 3333-444',
      '(11) 3333-4444',
    ]);
  });

  it('regroups as (99) 99999-9999 when the eleventh digit is typed, and takes no twelfth', () => {
    expect(typed('1198765432').at(-1)).toBe('(11) 9876-5432');
    // The field already holds ten digits. The "1" makes eleven and moves the dash one place to the
    // right; the "2" finds no free position and is dropped.
    expect(typed('12')).toEqual(['(11) 98765-4321', '(11) 98765-4321']);
  });

  it('goes back to the fixed-line grouping when a mobile number loses a digit', () => {
    typed('11987654321');
    backspace();
    expect(input.value).toBe('(11) 9876-5432');
  });

  it('drops a typed letter', () => {
    expect(typed('11a3')).toEqual(['(1', '(11', '(11', '(11) 3']);
  });

  // The pattern follows the digit count, not the punctuation given: "(11) 33334-444" has ten
  // digits and is regrouped as a fixed line.
  it.each([
    ['1133334444', '(11) 3333-4444'],
    ['11987654321', '(11) 98765-4321'],
    ['119876543210', '(11) 98765-4321'],
    ['(11) 33334-444', '(11) 3333-4444'],
    ['113', '(11) 3'],
  ])('writes %j as %j', (value, shown) => {
    expect(maskitoTransform(value, PHONE_MASK)).toBe(shown);
  });

  it('picks the grouping by the number of digits', () => {
    expect(phonePattern('(11) 3333-4444')).toBe('(99) 9999-9999');
    expect(phonePattern('11987654321')).toBe('(99) 99999-9999');
  });
});
