import { Pipe, PipeTransform } from '@angular/core';
import { formatDistanceToNow, isValid, parseISO } from 'date-fns';
import { ptBR } from 'date-fns/locale';

/** An instant from a server date-time text ("2026-12-28 10:30:00", ISO with or without offset), a timestamp or a Date. */
export function toInstant(value: unknown): Date | null {
  let date: Date | null = null;
  if (value instanceof Date) date = value;
  else if (typeof value === 'number') date = new Date(value);
  else if (typeof value === 'string' && value.trim() !== '') {
    const text = value.trim();
    date = parseISO(text);
    if (!isValid(date)) date = new Date(text);
  }
  return date && isValid(date) ? date : null;
}

/** Distance from now in Portuguese words with a past or future suffix ("há 5 minutos", "em 2 dias"). */
export function timeAgo(value: unknown): string {
  const date = toInstant(value);
  return date ? formatDistanceToNow(date, { addSuffix: true, locale: ptBR }) : '';
}

/** Pure: computed when the value changes, not refreshed by the passing of time. */
@Pipe({ name: 'timeAgo' })
export class TimeAgoPipe implements PipeTransform {
  transform(value: unknown, ..._args: unknown[]): string {
    return timeAgo(value);
  }
}
