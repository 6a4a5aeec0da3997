import { Pipe, PipeTransform } from '@angular/core';
import { scheduleStatusText } from '../enums';

/** Schedule status number (or its decimal text) to its text: 6 -> "Aceito". */
@Pipe({ name: 'scheduleStatus' })
export class ScheduleStatusPipe implements PipeTransform {
  transform(value: unknown): string {
    return scheduleStatusText(value);
  }
}
