import { Pipe, PipeTransform } from '@angular/core';

/** Whole number at the start of a number or numeric text; the fraction is dropped, never rounded. */
export function leadingInteger(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value !== 'string') return null;
  const parsed = Number.parseInt(value, 10);
  return Number.isNaN(parsed) ? null : parsed;
}

/** `{{ radius | parseInt }}`: 12.9 shows 12; a value without leading digits shows nothing. */
@Pipe({ name: 'parseInt' })
export class ParseIntPipe implements PipeTransform {
  transform(value: unknown): number | null {
    return leadingInteger(value);
  }
}
