import { isCanceledStatus, isFinishedStatus, scheduleStatusText } from '../../../core/enums';
import { dayMonthYear, readServerDateTime } from '../../../core/server-date';
import { isServerFlagSet } from '../../../core/server-flag';
import type { SupplierSchedule } from '../../../core/supplier.provider';
import { CANCEL_REASON_TEXT } from '../../../core/texts';

/** The status choices of "Mudar status", in the order shown. */
export const STATUS_CHOICES: ReadonlyArray<{ text: string; code: number }> = [
  { text: 'Aceito', code: 6 },
  { text: 'A caminho', code: 2 },
  { text: 'Finalizado', code: 3 },
  { text: 'Indisponível', code: 7 },
];

/** The fixed notice shown when the server gives none, and the line shown in bold under it. */
export const DEFAULT_CANCEL_NOTICE = 'Isso pode acarretar em cobranças, de acordo com os termos de uso do aplicativo.';

/** The hour of a date-time text ("14:00"); "" when it has none. */
export function scheduleHour(date: unknown): string {
  return readServerDateTime(date)?.hour ?? '';
}

/** "05/03" for a date or date-time text of the 5th of March; "" for anything else. */
export function dayMonth(date: unknown): string {
  return dayMonthYear(date).slice(0, 5);
}

/** Finished (3) or canceled (4, 5, 7): the status, chat and cancel controls are off. */
export function isReadOnly(status: unknown): boolean {
  return isCanceledStatus(status) || isFinishedStatus(status);
}

/** The status heading; "" for a number outside the table. */
export function statusHeading(status: unknown): string {
  return scheduleStatusText(status);
}

function filled(value: unknown): string | null {
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' && value !== '' ? value : null;
}

export interface AddressBlock {
  address: string;
  lines: Array<{ label: string; value: string }>;
}

const ADDRESS_LINES: ReadonlyArray<[string, keyof SupplierSchedule]> = [
  ['Rua:', 'address_street'],
  ['Número:', 'address_number'],
  ['Bairro:', 'address_district'],
  ['Complemento:', 'address_complement'],
  ['Cep:', 'address_zip'],
  ['Cidade:', 'address_city_name'],
  ['Estado:', 'address_state_name'],
];

/** The "Endereço:" item: null without an address text; each empty field drops its own line. */
export function addressBlock(schedule: Partial<SupplierSchedule>): AddressBlock | null {
  const address = filled(schedule.address);
  if (address === null) return null;
  const lines = ADDRESS_LINES.flatMap(([label, field]) => {
    const value = filled(schedule[field]);
    return value === null ? [] : [{ label, value }];
  });
  return { address, lines };
}

/** One line per booked service: its title, and "(n)" only for a quantity above 1. */
export function itemLines(items: unknown): string[] {
  if (!Array.isArray(items)) return [];
  return items
    .filter((item): item is { title?: unknown; total?: unknown } => !!item && typeof item === 'object')
    .map((item) => {
      const title = typeof item.title === 'string' ? item.title : String(item.title ?? '');
      const quantity = Number(item.total);
      return quantity > 1 ? `${title} (${item.total})` : title;
    });
}

export interface Observations {
  diabetes: boolean;
  allergy: boolean;
  /** The comment, or null when there is none (the text "undefined", or not a text at all). */
  comment: string | null;
}

/** The "Observações:" item, or null when there is nothing to note. */
export function observations(schedule: Partial<SupplierSchedule>): Observations | null {
  const diabetes = isServerFlagSet(schedule.diabetes);
  const allergy = isServerFlagSet(schedule.allergy);
  const raw = schedule.previous_comment;
  const comment = typeof raw === 'string' && raw !== 'undefined' ? raw : null;
  return diabetes || allergy || comment !== null ? { diabetes, allergy, comment } : null;
}

/** The bold first line of "Data/Hora": "Hoje", or the weekday given. */
export function dayLine(today: unknown, weekday: string): string {
  return isServerFlagSet(today) ? 'Hoje' : weekday;
}

export interface CancelNotice {
  text: string;
  /** Our own line in bold under the fixed notice; null under the server's notice. */
  emphasis: string | null;
}

/** The fee notice: the server's text as plain text, or the fixed text with its bold line. */
export function cancelNotice(answer: unknown): CancelNotice {
  const msg = (answer as { msg?: unknown } | null)?.msg;
  if (typeof msg === 'string' && msg.trim() !== '') return { text: msg, emphasis: null };
  return { text: DEFAULT_CANCEL_NOTICE, emphasis: CANCEL_REASON_TEXT };
}
