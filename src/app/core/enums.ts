/**
 * Fixed code tables of the app. Every table is read from code to text; a value that is not a
 * code of its table has no text (the lookups below give "").
 */

/** Half-hour slot codes: code = 1000 + minutes since midnight / 30 ("06:00" = 1012 .. "23:30" = 1047). */
export enum ScheduleHour {
  '06:00' = 1012,
  '06:30' = 1013,
  '07:00' = 1014,
  '07:30' = 1015,
  '08:00' = 1016,
  '08:30' = 1017,
  '09:00' = 1018,
  '09:30' = 1019,
  '10:00' = 1020,
  '10:30' = 1021,
  '11:00' = 1022,
  '11:30' = 1023,
  '12:00' = 1024,
  '12:30' = 1025,
  '13:00' = 1026,
  '13:30' = 1027,
  '14:00' = 1028,
  '14:30' = 1029,
  '15:00' = 1030,
  '15:30' = 1031,
  '16:00' = 1032,
  '16:30' = 1033,
  '17:00' = 1034,
  '17:30' = 1035,
  '18:00' = 1036,
  '18:30' = 1037,
  '19:00' = 1038,
  '19:30' = 1039,
  '20:00' = 1040,
  '20:30' = 1041,
  '21:00' = 1042,
  '21:30' = 1043,
  '22:00' = 1044,
  '22:30' = 1045,
  '23:00' = 1046,
  '23:30' = 1047,
}

/** State of a booked schedule, as the number the server sends in `status`. */
export enum ScheduleStatus {
  'Aguardando aceitação' = 1,
  'A caminho' = 2,
  Finalizado = 3,
  'Cancelado pelo cliente' = 4,
  'Cancelado pelo profissional' = 5,
  Aceito = 6,
  Indisponível = 7,
}

export enum MonthName {
  Janeiro = 1,
  Fevereiro = 2,
  Março = 3,
  Abril = 4,
  Maio = 5,
  Junho = 6,
  Julho = 7,
  Agosto = 8,
  Setembro = 9,
  Outubro = 10,
  Novembro = 11,
  Dezembro = 12,
}

/** Weekday names, numbered like Date#getDay (0 = Sunday). */
export enum WeekdayPt {
  domingo = 0,
  segunda = 1,
  terça = 2,
  quarta = 3,
  quinta = 4,
  sexta = 5,
  sabado = 6,
}

/** Monday-first numbering; the names match the weekday flags of a supplier's availability. */
export enum Weekday {
  monday = 1,
  tuesday = 2,
  wednesday = 3,
  thursday = 4,
  friday = 5,
  saturday = 6,
  sunday = 7,
}

/**
 * A whole number given as a number or as its decimal text ("1047", " 4 "); anything else
 * (fractions, other texts, null, booleans) gives null.
 */
export function toCode(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return null;
}

/** Text of a code in a numeric enum (its reverse mapping), or "" when the value is not a code. */
export function enumText(table: Record<number, string>, value: unknown): string {
  const code = toCode(value);
  if (code === null || !Object.prototype.hasOwnProperty.call(table, code)) return '';
  const text = table[code];
  return typeof text === 'string' ? text : '';
}

/** "06:30" for 1013 or "1013"; "" for a value that is not a slot code. */
export function scheduleHourLabel(code: unknown): string {
  return enumText(ScheduleHour, code);
}

/** "Aceito" for 6 or "6"; "" for a value that is not a status code. */
export function scheduleStatusText(status: unknown): string {
  return enumText(ScheduleStatus, status);
}

/** 4, 5 and 7 (given as numbers or as their decimal text) count as canceled. */
export function isCanceledStatus(status: unknown): boolean {
  const code = toCode(status);
  return (
    code === ScheduleStatus['Cancelado pelo cliente'] ||
    code === ScheduleStatus['Cancelado pelo profissional'] ||
    code === ScheduleStatus['Indisponível']
  );
}

/** 3 (number or decimal text) counts as finished. */
export function isFinishedStatus(status: unknown): boolean {
  return toCode(status) === ScheduleStatus.Finalizado;
}

/** Full weekday name of 0 (Sunday) .. 6; with `abrev` exactly "abrev", its first three characters. */
export function weekdayName(value: unknown, abrev?: unknown): string {
  const name = enumText(WeekdayPt, value);
  return abrev === 'abrev' ? name.slice(0, 3) : name;
}

/** Month name of 1 .. 12; any number above 12 reads "Janeiro" (the month after December). */
export function monthName(value: unknown): string {
  const month = typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value) ? Number(value) : value;
  if (typeof month === 'number' && month > 12) return MonthName[MonthName.Janeiro];
  return enumText(MonthName, value);
}
