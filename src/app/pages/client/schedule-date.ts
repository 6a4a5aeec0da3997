import { weekdayName } from '../../core/enums';

/** The date (year-month-day) and hour (HH:MM) of a server date-time text. */
export interface ScheduleDateTime {
  date: string;
  hour: string;
}

const DATE_TIME = /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}:\d{2}))?/;

/**
 * Reads "2026-12-28T10:30:00" (or with a blank for the "T") from its text, never through a time
 * zone; null when the text holds no readable date.
 */
export function readDateTime(value: unknown): ScheduleDateTime | null {
  if (typeof value !== 'string') return null;
  const match = DATE_TIME.exec(value.trim());
  if (!match) return null;
  const [y, m, d] = match[1].split('-').map(Number);
  const day = new Date(y, m - 1, d);
  if (day.getFullYear() !== y || day.getMonth() !== m - 1 || day.getDate() !== d) return null;
  return { date: match[1], hour: match[2] ?? '' };
}

/** The weekday name of a year-month-day text ("quarta"), as written, whatever the time zone. */
export function weekdayOfDate(date: string): string {
  const [y, m, d] = date.split('-').map(Number);
  return weekdayName(new Date(y, m - 1, d).getDay());
}

/** "28/12/2026" of a year-month-day text (taken from the text, so no time zone moves the day). */
export function dayMonthYear(date: string): string {
  const [y, m, d] = date.split('-');
  return `${d}/${m}/${y}`;
}
