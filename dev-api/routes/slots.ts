// Half-hour slots of a supplier: weekday hours, bookings and the past taken out.
import { hourText, type Store, type User, type WeekCalendar } from '../store';
import { calendarDay } from '../api';
import { CANCELED } from './common';

/**
 * The order follows Date.getDay(), where 0 is Sunday, so its result indexes this list directly.
 */
const WEEKDAYS: Array<keyof WeekCalendar> = [
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
];

/**
 * Half hours since midnight are counted from 1000: "09:30" is 570 minutes, 570 / 30 = 19, so 1019.
 * Minutes round down, so "09:45" gives 1019 too.
 */
function code(hhmm: string): number {
  const [h, m] = hhmm.split(':').map(Number);
  return 1000 + Math.floor((h * 60 + (m || 0)) / 30);
}

export function worksOn(calendar: WeekCalendar, weekday: number): boolean {
  return Boolean(calendar[WEEKDAYS[weekday]]);
}

export function dayCodes(calendar: WeekCalendar): number[] {
  const list: number[] = [];
  // The end is exclusive: with end_hour "18:00" (1036) the last slot is 1035, 17:30. The bounds
  // hold the codes within 06:00 to 23:30, and an end not after the start gives an empty list.
  for (let c = Math.max(1012, code(calendar.start_hour)); c < Math.min(1048, code(calendar.end_hour)); c++)
    list.push(c);
  return list;
}

export interface DayDate {
  day: number;
  month: number;
  year: number;
}

export function validDate(d: DayDate): boolean {
  return calendarDay(d.year, d.month, d.day);
}

export function datePrefix(d: DayDate): string {
  return `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;
}

export function isBooked(store: Store, supplier: User, d: DayDate, hour: number): boolean {
  const prefix = datePrefix(d);
  return store.schedules.some(
    (s) =>
      s.supplier_id === supplier.id && s.hour === hour && s.date.startsWith(prefix) && !CANCELED.includes(s.status),
  );
}

function isPast(d: DayDate, hour: number, now: Date): boolean {
  const minutes = (hour - 1000) * 30;
  // Built in the server's local time; a slot that starts exactly now already counts as past.
  return new Date(d.year, d.month - 1, d.day, Math.floor(minutes / 60), minutes % 60) <= now;
}

export function slotFree(store: Store, supplier: User, d: DayDate, hour: number, now = new Date()): boolean {
  const calendar = supplier.supplier?.calendar;
  // The date is checked before the weekday is taken, because new Date() rolls an impossible day
  // into the next month.
  if (!calendar || !validDate(d)) return false;
  const weekday = new Date(d.year, d.month - 1, d.day).getDay();
  return (
    worksOn(calendar, weekday) &&
    dayCodes(calendar).includes(hour) &&
    !isPast(d, hour, now) &&
    !isBooked(store, supplier, d, hour)
  );
}

export function slotsOfDate(store: Store, supplier: User, d: DayDate, now = new Date()) {
  const calendar = supplier.supplier?.calendar;
  if (!calendar) return [];
  // Taken slots and those of closed days stay in the list, marked as not available.
  return dayCodes(calendar).map((hour) => ({
    hour,
    start_time: hourText(hour),
    available: slotFree(store, supplier, d, hour, now),
  }));
}

export function slotsOfWeekday(supplier: User, weekday: number) {
  const calendar = supplier.supplier?.calendar;
  if (!calendar) return [];
  return dayCodes(calendar).map((hour) => ({
    hour,
    start_time: hourText(hour),
    available: worksOn(calendar, weekday),
  }));
}
