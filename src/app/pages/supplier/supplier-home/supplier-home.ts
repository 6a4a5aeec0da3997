import { isRecord } from '../../../core/answer-shape';
import { ServerDateTime, dayMonthYear, listedDateTime } from '../../../core/server-date';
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

/** The records of an answer that carry a date-time text, each with its reading; a non-list counts as empty. */
function datedRecords(answer: unknown): Array<[Record<string, unknown>, ServerDateTime]> {
  if (!Array.isArray(answer)) return [];
  return answer.flatMap((item) => {
    const when = isRecord(item) ? listedDateTime(item['date']) : null;
    return when ? [[item as Record<string, unknown>, when] as [Record<string, unknown>, ServerDateTime]] : [];
  });
}

/** The calendar marks of the coming schedules' dates: year, month and day as whole numbers. */
export function scheduleMarks(answer: unknown): ScheduleMark[] {
  return datedRecords(answer).map(([record, when]) => ({
    ...record,
    date: record['date'] as string,
    year: when.year,
    month: when.month,
    day: when.day,
    hour: when.hour,
  }));
}

/**
 * The schedules of a day's answer, each given `formatedDate` and `hour` in place: the details
 * screen receives the very object the list holds, and a status change there shows here.
 */
export function listedSchedules(answer: unknown): ListedSchedule[] {
  return datedRecords(answer).map(
    ([record, when]) =>
      Object.assign(record, { formatedDate: when.date, hour: when.hour }) as unknown as ListedSchedule,
  );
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

/** A group heading: "05/03/2027 (sexta)". */
export function dayHeading(day: string, weekday: string): string {
  return `${dayMonthYear(day)} (${weekday})`;
}
