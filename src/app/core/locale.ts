import { DEFAULT_CURRENCY_CODE, LOCALE_ID, Provider } from '@angular/core';
import { formatDate, registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';

/** The app's one locale. */
export const APP_LOCALE = 'pt-BR';
export const APP_CURRENCY = 'BRL';

registerLocaleData(localePt, APP_LOCALE);

/** LOCALE_ID pt-BR and the default currency BRL for Angular's own pipes. */
export function provideAppLocale(): Provider[] {
  return [
    { provide: LOCALE_ID, useValue: APP_LOCALE },
    { provide: DEFAULT_CURRENCY_CODE, useValue: APP_CURRENCY },
  ];
}

/** A Date, a timestamp or a server date text; "2026-12-24 10:30:00" is read like its ISO form. */
function toDateInput(value: unknown): Date | number | string | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    return value.trim().replace(/^(\d{4}-\d{1,2}-\d{1,2}) (?=\d)/, '$1T');
  }
  return null;
}

function formatDateText(value: unknown, pattern: string): string {
  const input = toDateInput(value);
  if (input === null) return '';
  try {
    return formatDate(input, pattern, APP_LOCALE);
  } catch {
    return '';
  }
}

/** "24/12/2026"; an absent or unreadable date gives "". Server texts are read as local time. */
export function formatDayMonthYear(value: unknown): string {
  return formatDateText(value, 'dd/MM/yyyy');
}

/** "24/12"; an absent or unreadable date gives "". */
export function formatDayMonth(value: unknown): string {
  return formatDateText(value, 'dd/MM');
}
