import { isRecord } from '../../../core/answer-shape';
import type { SupplierSchedule } from '../../../core/supplier.provider';

/** A calendar mark: the day of a coming schedule, as numbers, and its hour ("14:00"). */
export interface ScheduleMark {
  date: string;
  year: number;
  month: number;
  day: number;
  hour: string;
  [field: string]: unknown;
}

/** A listed schedule with its day ("2027-03-05") and hour ("14:00") added. */
export type ListedSchedule = SupplierSchedule & { formatedDate: string; hour: string };

/** The records of an answer that carry a date-time text; a non-list counts as empty. */
function datedRecords(answer: unknown): Record<string, unknown>[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter((item): item is Record<string, unknown> => isRecord(item) && typeof item['date'] === 'string');
}

/** The date part and the hour of a date-time text ("2027-03-05T14:00:00" -> "2027-03-05", "14:00"). */
export function splitDateTime(date: string): { day: string; hour: string } {
  const [day, time = ''] = date.split('T');
  return { day, hour: time.slice(0, 5) };
}

/** The calendar marks of the coming schedules' dates: year, month and day as whole numbers. */
export function scheduleMarks(answer: unknown): ScheduleMark[] {
  return datedRecords(answer).map((record) => {
    const { day, hour } = splitDateTime(record['date'] as string);
    const [year, month, dayOfMonth] = day.split('-').map((part) => parseInt(part, 10));
    return { ...record, date: record['date'] as string, year, month, day: dayOfMonth, hour };
  });
}

/**
 * The schedules of a day's answer, each given `formatedDate` and `hour` in place: the details
 * screen receives the very object the list holds, and a status change there shows here.
 */
export function listedSchedules(answer: unknown): ListedSchedule[] {
  return datedRecords(answer).map((record) => {
    const { day, hour } = splitDateTime(record['date'] as string);
    return Object.assign(record, { formatedDate: day, hour }) as unknown as ListedSchedule;
  });
}

/** The distinct days of the list, in order of first appearance. */
export function scheduleDays(schedules: readonly ListedSchedule[]): string[] {
  return [...new Set(schedules.map((schedule) => schedule.formatedDate))];
}

/** The schedules of each day, in list order, in one pass over the list. */
export function schedulesByDay(schedules: readonly ListedSchedule[]): Map<string, ListedSchedule[]> {
  const byDay = new Map<string, ListedSchedule[]>();
  for (const schedule of schedules) {
    const rows = byDay.get(schedule.formatedDate);
    if (rows) rows.push(schedule);
    else byDay.set(schedule.formatedDate, [schedule]);
  }
  return byDay;
}

/** "05/03/2027" for the day "2027-03-05"; "" for a text that is not a day. */
export function dayMonthYear(day: string): string {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(day);
  return match ? `${match[3].padStart(2, '0')}/${match[2].padStart(2, '0')}/${match[1]}` : '';
}

/** A group heading: "05/03/2027 (sexta)". */
export function dayHeading(day: string, weekday: string): string {
  return `${dayMonthYear(day)} (${weekday})`;
}
