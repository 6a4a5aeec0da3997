import { Pipe, PipeTransform } from '@angular/core';
import { scheduleHourLabel } from '../enums';

/** Half-hour slot code (number or decimal text) to its hour text: 1013 -> "06:30". */
@Pipe({ name: 'hourLabel' })
export class HourLabelPipe implements PipeTransform {
  transform(value: unknown): string {
    return scheduleHourLabel(value);
  }
}
