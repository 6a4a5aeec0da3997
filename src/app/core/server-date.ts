/**
 * The one reader of the server's date-time texts. The server writes its local time without a zone:
 * the date as year-month-day, the letter "T" (a blank in a few older answers), then the time.
 * Calendar parts come from the text itself, so no time zone of the phone moves the day.
 *
 *   readServerDateTime('2027-03-05T14:00:00');  // { date: '2027-03-05', year: 2027, month: 3, day: 5, hour: '14:00' }
 *   readServerDateTime('amanhã');               // null: not a date
 *   serverWeekday('2027-03-05T23:30:00');       // 5 (Friday); NaN when unreadable
 *   dayMonthYear('2027-03-05T14:00:00');        // "05/03/2027"; "" when unreadable
 *
 * The instant of such a text (for "há 5 minutos") is `serverInstant` in `server-instant.ts`, read
 * through `serverDateParts` here.
 */
export interface ServerDateTime {
  /** The date as year-month-day, two digits each for month and day ("2027-03-05"). */
  readonly date: string;
  readonly year: number;
  /** 1 (January) to 12. */
  readonly month: number;
  readonly day: number;
  /** Hours and minutes after the date ("14:00"); "" when the text has no time. */
  readonly hour: string;
}

/** Everything the reader finds in a text that starts with a date: its groups as written. */
export interface ServerDateParts {
  readonly year: string;
  readonly month: string;
  readonly day: string;
  readonly hours?: string;
  readonly minutes?: string;
  readonly seconds?: string;
  /** The digits after the seconds' "." or ",". */
  readonly fraction?: string;
  /** "Z" or an offset ("-03:00", "+0530", "+05"). */
  readonly zone?: string;
  /** Whether the text holds nothing else. */
  readonly whole: boolean;
}

const DATE_TIME =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?/;

/** The parts of a text (already trimmed) that starts with a date; null otherwise. */
export function serverDateParts(text: string): ServerDateParts | null {
  const m = DATE_TIME.exec(text);
  if (!m) return null;
  return {
    year: m[1],
    month: m[2],
    day: m[3],
    hours: m[4],
    minutes: m[5],
    seconds: m[6],
    fraction: m[7],
    zone: m[8],
    whole: m[0].length === text.length,
  };
}

/** The calendar date and hour of a server date or date-time text; null for anything else. */
export function readServerDateTime(value: unknown): ServerDateTime | null {
  const parts = typeof value === 'string' ? serverDateParts(value.trim()) : null;
  if (!parts) return null;
  const [year, month, day] = [parts.year, parts.month, parts.day].map(Number);
  if (!calendarDay(year, month, day)) return null;
  const date = `${parts.year}-${parts.month.padStart(2, '0')}-${parts.day.padStart(2, '0')}`;
  return { date, year, month, day, hour: parts.hours === undefined ? '' : `${parts.hours}:${parts.minutes}` };
}

/**
 * A date-time text as the list screens place it: read when it can be, otherwise as the server wrote
 * it (the text before the "T" and the five characters after it, the calendar numbers NaN), so that a
 * record with a garbled date still shows under its own text instead of vanishing. Null for a non-text.
 */
export function listedDateTime(value: unknown): ServerDateTime | null {
  if (typeof value !== 'string') return null;
  const read = readServerDateTime(value);
  if (read) return read;
  const [date, time = ''] = value.split('T');
  return { date: date.trim(), year: NaN, month: NaN, day: NaN, hour: time.slice(0, 5) };
}

/** The weekday (0 = Sunday .. 6) of a server date's calendar date, whatever its time; NaN when unreadable. */
export function serverWeekday(value: unknown): number {
  const read = readServerDateTime(value);
  return read ? new Date(read.year, read.month - 1, read.day).getDay() : NaN;
}

/** "05/03/2027" of a server date or date-time text; "" when unreadable. */
export function dayMonthYear(value: unknown): string {
  const read = readServerDateTime(value);
  if (!read) return '';
  const [year, month, day] = read.date.split('-');
  return `${day}/${month}/${year}`;
}

/** Whether the month is 1 to 12 and the day one of its days. */
export function calendarDay(year: number, month: number, day: number): boolean {
  return month >= 1 && month <= 12 && day >= 1 && day <= new Date(year, month, 0).getDate();
}
