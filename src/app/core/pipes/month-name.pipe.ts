import { Pipe, PipeTransform } from '@angular/core';
import { monthName } from '../enums';

/** Month number 1 .. 12 to its name; above 12 gives "Janeiro". */
@Pipe({ name: 'monthName' })
export class MonthNamePipe implements PipeTransform {
  transform(value: unknown): string {
    return monthName(value);
  }
}
