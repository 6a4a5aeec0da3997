import { calendarDay, serverDateParts } from './server-date';

/**
 * The instant of a server date-time text, through the one reader (`server-date.ts`): without a
 * zone it is the phone's local time, with "Z" or an offset it is read with it. Timestamps and Dates
 * pass as they are; anything unreadable gives null.
 *
 *   serverInstant('2027-03-05T14:00:00');        // 5 March 2027, 14:00 on the phone's clock
 *   serverInstant('2027-03-05T17:00:00Z');       // the same instant in São Paulo
 */
export function serverInstant(value: unknown): Date | null {
  let date: Date | null = null;
  if (value instanceof Date) date = value;
  else if (typeof value === 'number') date = new Date(value);
  else if (typeof value === 'string' && value.trim() !== '') date = instantOfText(value.trim());
  return date && !Number.isNaN(date.getTime()) ? date : null;
}

function instantOfText(text: string): Date {
  const parts = serverDateParts(text);
  // Other forms, and values out of range, are left to the platform's reading.
  if (!parts || !parts.whole || parts.month.length !== 2 || parts.day.length !== 2) return new Date(text);
  const [year, month, day, hours, minutes, seconds] = [
    parts.year,
    parts.month,
    parts.day,
    parts.hours,
    parts.minutes,
    parts.seconds,
  ].map((part) => Number(part ?? 0));
  const ms = Number(((parts.fraction ?? '') + '000').slice(0, 3));
  if (!calendarDay(year, month, day) || hours > 23 || minutes > 59 || seconds > 59) return new Date(text);
  return parts.zone
    ? new Date(Date.UTC(year, month - 1, day, hours, minutes, seconds, ms) - offsetMinutes(parts.zone) * 60000)
    : new Date(year, month - 1, day, hours, minutes, seconds, ms);
}

/** Minutes east of UTC of "Z", "+03", "-0300" or "-03:00". */
function offsetMinutes(zone: string): number {
  if (zone === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
}
