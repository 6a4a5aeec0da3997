import { Injectable } from '@angular/core';

const DIGIT = /^[0-9]$/;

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
