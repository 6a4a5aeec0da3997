import { Pipe, PipeTransform } from '@angular/core';
import { formatDistance } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import { serverInstant } from '../server-instant';

/** How far ahead of the phone's clock a time may be and still read as now: the two clocks differ a little. */
export const CLOCK_SKEW_MS = 5 * 60 * 1000;

/**
 * Distance from now in Portuguese words with a past or future suffix ("há 5 minutos", "em 2 dias").
 * A time up to `CLOCK_SKEW_MS` ahead (a message just sent, by a server clock a little ahead) reads
 * as just now.
 */
export function timeAgo(value: unknown): string {
  const date = serverInstant(value);
  if (!date) return '';
  const now = Date.now();
  const ahead = date.getTime() - now;
  const shown = ahead > 0 && ahead <= CLOCK_SKEW_MS ? now : date;
  return formatDistance(shown, now, { addSuffix: true, locale: ptBR });
}

/** Pure: computed when the value changes, not refreshed by the passing of time. */
@Pipe({ name: 'timeAgo' })
export class TimeAgoPipe implements PipeTransform {
  transform(value: unknown, ..._args: unknown[]): string {
    return timeAgo(value);
  }
}
