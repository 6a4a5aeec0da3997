import { Injectable } from '@angular/core';
import type { MaskitoMaskExpression, MaskitoOptions } from '@maskito/core';

const DIGIT = /^[0-9]$/;

/**
 * A Maskito mask from a pattern in which "9" stands for one digit and every other character is
 * inserted while typing.
 */
export function maskFromPattern(pattern: string): MaskitoOptions {
  return { mask: Array.from(pattern, (char) => (char === '9' ? /\d/ : char)) };
}

/** A fixed line of 10 digits and a mobile number of 11, with their area code. */
export const LANDLINE_PATTERN = '(99) 9999-9999';
export const MOBILE_PATTERN = '(99) 99999-9999';

const LANDLINE = maskFromPattern(LANDLINE_PATTERN).mask as MaskitoMaskExpression;
const MOBILE = maskFromPattern(MOBILE_PATTERN).mask as MaskitoMaskExpression;

/** The pattern a phone number is grouped by: up to 10 digits as a fixed line, more as a mobile. */
export function phonePattern(text: string): string {
  return text.replace(/\D/g, '').length > 10 ? MOBILE_PATTERN : LANDLINE_PATTERN;
}

/**
 * The phone fields' mask: "(99) 9999-9999" while the number has up to 10 digits, "(99) 99999-9999"
 * from the eleventh on, so a fixed line shows "(11) 3333-4444" and a mobile "(11) 98765-4321".
 */
export const PHONE_MASK: MaskitoOptions = {
  mask: ({ value }) => (phonePattern(value) === MOBILE_PATTERN ? MOBILE : LANDLINE),
};

/** The card number field's text after a key release. */
export function detectCard(text: string | null | undefined): string {
  const value = text ?? '';
  if (value === '') return '';
  if (!DIGIT.test(value.charAt(value.length - 1))) return value.slice(0, -1);
  return fixCard(value);
}

/** Digits only, at most 16, in groups of 4 joined by blanks; fewer than 4 digits: unchanged. */
export function fixCard(text: string | null | undefined): string {
  const value = text ?? '';
  const digits = value.replace(/[^0-9]/g, '');
  if (digits.length < 4) return value;
  return (digits.slice(0, 16).match(/.{1,4}/g) ?? []).join(' ');
}

/** Formats the card number as the user types it. */
@Injectable({ providedIn: 'root' })
export class MaskProvider {
  detectCard(text: string | null | undefined): string {
    return detectCard(text);
  }

  fixCard(text: string | null | undefined): string {
    return fixCard(text);
  }

  detectZip(text: string): string {
    return text;
  }
}
