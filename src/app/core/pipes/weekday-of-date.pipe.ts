import { Pipe, PipeTransform, inject } from '@angular/core';
import { weekdayName } from '../enums';
import { HelperProvider } from '../helper.provider';

/** Server date text ("2026-12-24" or "2026-12-24T10:30:00") to the full weekday name of that date. */
@Pipe({ name: 'weekdayOfDate' })
export class WeekdayOfDatePipe implements PipeTransform {
  readonly helperProvider = inject(HelperProvider);

  transform(value: unknown): string {
    if (typeof value !== 'string' || value.trim() === '') return '';
    return weekdayName(this.helperProvider.getWeekday(value));
  }
}
