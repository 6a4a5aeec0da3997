import { Pipe, PipeTransform } from '@angular/core';

/**
 * A money text without its leading "R$" (what remains starts with the no-break space), for screens
 * that print their own "R$" in front. A negative amount keeps its sign after that space
 * ("-R$ 5,00" -> " -5,00"). A text of at most two characters gives "".
 */
export function stripCurrencySymbol(value: unknown): string {
  if (typeof value !== 'string' || value.length <= 2) return '';
  const negative = /^([-\u2212])R\$(\s?)(.*)$/su.exec(value);
  if (negative) return `${negative[2]}${negative[1]}${negative[3]}`;
  return value.slice(2);
}

@Pipe({ name: 'stripCurrencySymbol' })
export class StripCurrencySymbolPipe implements PipeTransform {
  transform(value: unknown): string {
    return stripCurrencySymbol(value);
  }
}
