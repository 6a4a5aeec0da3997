/** A day as year, month (1-12) and day of the month. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/** One day cell of the calendar, and what a tap on it emits. Weekday 0 = Sunday. */
export interface CalendarDate {
  day: number;
  month: number;
  year: number;
  weekday: number;
}

/** A day that holds a schedule; all three fields are numbers. */
export interface CalendarMark {
  year: number;
  month: number;
  day: number;
  [field: string]: unknown;
}

/** The cells of one shown month: empty cells before, the days, empty cells after (42 in all). */
export interface MonthGrid {
  monthDays: CalendarDate[];
  daysBefore: number;
  daysAfter: number;
}

/** The marks a day button carries. */
export interface DayMarks {
  past: boolean;
  today: boolean;
  selected: boolean;
  upcoming: boolean;
  scheduled: boolean;
}

export const GRID_CELLS = 42;

/** Number of days of a month (1-12), leap years included. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** The device's local date of an instant. */
export function localDay(now: Date): CalendarDay {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/** The month after the given one: January of the next year after December. */
export function monthAfter(year: number, month: number): { year: number; month: number } {
  return month >= 12 ? { year: year + 1, month: 1 } : { year, month: month + 1 };
}

/** The cells of a month, weekdays in local time. */
export function fillMonth(year: number, month: number): MonthGrid {
  const count = daysInMonth(year, month);
  const monthDays: CalendarDate[] = [];
  for (let day = 1; day <= count; day++) {
    monthDays.push({ day, month, year, weekday: new Date(year, month - 1, day).getDay() });
  }
  const daysBefore = monthDays[0].weekday;
  return { monthDays, daysBefore, daysAfter: GRID_CELLS - count - daysBefore };
}

/** A list of `count` placeholders, for the empty cells of the grid. */
export function emptyCells(count: number): number[] {
  return Array.from({ length: Math.max(0, count) }, (_, index) => index);
}

function dayKey(value: CalendarDay): number {
  return value.year * 10000 + value.month * 100 + value.day;
}

/** True when a mark holds exactly these three numbers (a text "05" matches nothing). */
export function isScheduledDay(marks: unknown, year: number, month: number, day: number): boolean {
  if (!Array.isArray(marks)) return false;
  return marks.some(
    (mark) => !!mark && typeof mark === 'object' && mark.year === year && mark.month === month && mark.day === day,
  );
}

/** The marks of one day button against today, the selection and the schedule marks. */
export function dayMarks(cell: CalendarDay, today: CalendarDay, selection: CalendarDay, marks: unknown): DayMarks {
  const next = monthAfter(today.year, today.month);
  const inCurrentMonth = cell.year === today.year && cell.month === today.month;
  const inNextMonth = cell.year === next.year && cell.month === next.month;
  return {
    past: dayKey(cell) < dayKey(today),
    today: dayKey(cell) === dayKey(today),
    selected: dayKey(cell) === dayKey(selection),
    upcoming: (inCurrentMonth && cell.day > today.day) || inNextMonth,
    scheduled: isScheduledDay(marks, cell.year, cell.month, cell.day),
  };
}

/**
 * The day the calendar announces on its own: the selection, kept inside the shown month (no 31 in
 * a 30-day month) and never before today.
 */
export function firstEmission(selection: CalendarDay, today: CalendarDay): CalendarDay {
  const last = daysInMonth(selection.year, selection.month);
  let day = Math.min(Math.max(1, selection.day), last);
  if (selection.year === today.year && selection.month === today.month) day = Math.max(day, today.day);
  return { year: selection.year, month: selection.month, day };
}
