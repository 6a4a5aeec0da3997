import { Pipe, PipeTransform } from '@angular/core';
import { formatMoney } from '../money';

/** Every price and total: `{{ total | money }}` -> "R$ 1.234,50". */
@Pipe({ name: 'money' })
export class MoneyPipe implements PipeTransform {
  transform(value: unknown): string {
    return formatMoney(value);
  }
}
