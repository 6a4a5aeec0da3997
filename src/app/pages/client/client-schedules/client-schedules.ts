import { isRecord } from '../../../core/answer-shape';
import { weekdayName } from '../../../core/enums';
import { dayMonthYear, readServerDateTime, serverWeekday } from '../../../core/server-date';
import { NO_AVATAR } from '../chat/chat';

/** A listed schedule with what the list adds to it (the record travels on to the details). */
export interface ListedSchedule {
  id?: unknown;
  date?: unknown;
  status?: unknown;
  supplier?: { avatar?: unknown; name?: unknown; avatarUrl?: string } | null;
  formatedDate: string;
  hoursFormat: string;
  [field: string]: unknown;
}

export interface ScheduleDay {
  date: string;
  heading: string;
  rows: ListedSchedule[];
}

export interface ScheduleList {
  schedules: ListedSchedule[];
  days: ScheduleDay[];
}

export type FilterName = 'Todos' | 'Próximos' | 'Última semana' | 'Último mês' | 'Cancelados';

/** "28/12/2026 (segunda)". */
export function dayHeading(date: string): string {
  return `${dayMonthYear(date)} (${weekdayName(serverWeekday(date))})`;
}

/**
 * The answer as the list shows it, or null when it is not a list (a failed load). Records without a
 * readable date are left out; each kept record gets `formatedDate`, `hoursFormat` and its
 * supplier's `avatarUrl` (written into the record itself). Days come in the order of their first
 * schedule, rows in answer order.
 */
export function formatSchedules(answer: unknown, avatarUrl: (id: string) => string): ScheduleList | null {
  if (!Array.isArray(answer)) return null;
  const schedules: ListedSchedule[] = [];
  const byDay = new Map<string, ScheduleDay>();
  for (const entry of answer) {
    if (!isRecord(entry)) continue;
    const when = readServerDateTime(entry['date']);
    if (!when) continue;
    const record = entry as ListedSchedule;
    record.formatedDate = when.date;
    record.hoursFormat = when.hour;
    const supplier = record.supplier && typeof record.supplier === 'object' ? record.supplier : null;
    if (supplier) {
      const avatar = supplier.avatar;
      supplier.avatarUrl = typeof avatar === 'string' && avatar.trim() !== '' ? avatarUrl(avatar) : NO_AVATAR;
    }
    schedules.push(record);
    let day = byDay.get(when.date);
    if (!day) {
      day = { date: when.date, heading: dayHeading(when.date), rows: [] };
      byDay.set(when.date, day);
    }
    day.rows.push(record);
  }
  return { schedules, days: [...byDay.values()] };
}

/** The picture of a row: the supplier's, or the placeholder without a supplier. */
export function rowAvatar(row: ListedSchedule): string {
  return row.supplier?.avatarUrl ?? NO_AVATAR;
}

export function rowName(row: ListedSchedule): string {
  const name = row.supplier?.name;
  return typeof name === 'string' ? name : '';
}
