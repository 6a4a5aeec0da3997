import { isRecord } from '../../../core/answer-shape';
import { isCanceledStatus, isFinishedStatus, weekdayName } from '../../../core/enums';
import { formatMoney } from '../../../core/money';
import { isServerFlagSet } from '../../../core/server-flag';
import { dayMonthYear, readServerDateTime, serverWeekday } from '../../../core/server-date';

export const DETAILS_LOADING_TEXT = 'Aguarde... carregando';
export const CANCEL_QUESTION = 'Deseja mesmo cancelar o atendimento?';
export const CANCEL_FEE_TEXT =
  'A taxa de cancelamento é de R$ 6,00. Caso falte menos de 02 horas para o atendimento, o valor cobrado será integral.';

/** The schedule handed to the details screen: a row of the list or a news item's record. */
export interface ScheduleParam {
  id?: unknown;
  status?: unknown;
  diabetes?: unknown;
  allergy?: unknown;
  previous_comment?: unknown;
}

export interface HealthNotes {
  diabetes: boolean;
  allergy: boolean;
  /** The comment, or null when none was given. */
  comment: string | null;
}

export interface DetailsView {
  avatar: string | null;
  supplierName: string;
  /** "Data: " line: "28/12/2026 - (segunda)", or "" without a readable date. */
  dateLine: string;
  hour: string;
  /** "- Esmaltação", "- Francesinha (2)". */
  items: string[];
  total: string;
  latitude: unknown;
  longitude: unknown;
}

/** Chat and Cancel are off for a canceled or finished schedule, as the opener handed it. */
export function isLocked(schedule: ScheduleParam | null | undefined): boolean {
  return isCanceledStatus(schedule?.status) || isFinishedStatus(schedule?.status);
}

/** The comment given at booking: the text "undefined" (or no text at all) means none; "" is shown. */
export function commentOf(value: unknown): string | null {
  return typeof value === 'string' && value !== 'undefined' ? value : null;
}

/** The "Observações:" lines, or null when there is nothing to note. */
export function healthNotes(schedule: ScheduleParam | null | undefined): HealthNotes | null {
  const notes = {
    diabetes: isServerFlagSet(schedule?.diabetes),
    allergy: isServerFlagSet(schedule?.allergy),
    comment: commentOf(schedule?.previous_comment),
  };
  return notes.diabetes || notes.allergy || notes.comment !== null ? notes : null;
}

function record(value: unknown): Record<string, unknown> | null {
  return isRecord(value) ? value : null;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** A picture id, or null for none (an empty text included). */
export function imageId(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** One service line: "- " and the title, then " (n)" when more than one was booked. */
export function itemLine(item: unknown): string {
  const entry = record(item);
  const title = text(entry?.['title']);
  const total = Number(entry?.['total']);
  return '- ' + title + (total > 1 ? ` (${total})` : '');
}

/** The details answer as the screen shows it; null when it is not a details record. */
export function readDetails(answer: unknown): DetailsView | null {
  const details = record(answer);
  const schedule = record(details?.['schedule']);
  if (!details || !schedule) return null;
  const supplier = record(details['supplier']);
  const when = readServerDateTime(schedule['date']);
  const items = Array.isArray(details['items']) ? details['items'] : [];
  return {
    avatar: imageId(supplier?.['avatar']),
    supplierName: text(supplier?.['name']),
    dateLine: when ? `${dayMonthYear(when.date)} - (${weekdayName(serverWeekday(when.date))})` : '',
    hour: when?.hour ?? '',
    items: items.map(itemLine),
    total: formatMoney(details['total']),
    latitude: schedule['latitude'],
    longitude: schedule['longitude'],
  };
}

/** The fee notice: the server's text when it sent one, else the fixed text. */
export function feeNotice(answer: unknown): string {
  const msg = record(answer)?.['msg'];
  return typeof msg === 'string' && msg.trim() !== '' ? msg : CANCEL_FEE_TEXT;
}
