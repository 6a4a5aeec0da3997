import { Pipe, PipeTransform } from '@angular/core';
import { weekdayName } from '../enums';

/** Weekday number 0 (Sunday) .. 6 to its name; `| weekdayName: 'abrev'` gives three letters. */
@Pipe({ name: 'weekdayName' })
export class WeekdayNamePipe implements PipeTransform {
  transform(value: unknown, argument?: unknown): string {
    return weekdayName(value, argument);
  }
}
