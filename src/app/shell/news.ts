import { isRecord } from '../core/answer-shape';
import { ScreenName } from './screen-names';

/** News codes with an action of their own; every other code only shows its text. */
export const NEWS_RATE = 'professional_status_finish';
export const NEWS_NEW_SCHEDULE = 'client_new_schedule';
export const NEWS_STATUS_UPDATE = 'professional_update_status';

type Record_ = Record<string, unknown>;

/** What one news item asks the shell to do. */
export type NewsAction =
  | { kind: 'rate'; id: string | number; supplier: Record_; schedule: Record_ }
  | { kind: 'newSchedule'; id: string | number; text: string; schedule: Record_ }
  | { kind: 'statusUpdate'; id: string | number; text: string; schedule: Record_ }
  | { kind: 'notice'; id: string | number; text: string };

/** A news item that cannot be acted on, with the reason written to the log. */
export interface SkippedNews {
  kind: 'skip';
  reason: string;
}

/** A news item's id as the server gives it: a number or a non-empty text. */
export function isId(value: unknown): value is string | number {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
}

function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** The item's `message` decoded: JSON text of a record (a record already decoded is taken as is). */
function decodeMessage(message: unknown): Record_ | null {
  if (isRecord(message)) return message;
  if (typeof message !== 'string') return null;
  try {
    const decoded: unknown = JSON.parse(message);
    return isRecord(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/**
 * Reads one element of the news answer. An item is skipped when it is not a record, has no usable
 * `id`, its `message` is not JSON text of a record, or the record lacks what its code uses.
 */
export function readNewsItem(item: unknown): NewsAction | SkippedNews {
  if (!isRecord(item)) return { kind: 'skip', reason: 'not a record' };
  if (!isId(item['id'])) return { kind: 'skip', reason: 'no id' };
  const id = item['id'];
  const code = item['code'];
  const decoded = decodeMessage(item['message']);
  if (!decoded) return { kind: 'skip', reason: `news ${id}: message is not a JSON record` };
  const text = textOf(decoded['message']);
  const schedule = decoded['schedule'];
  const supplier = decoded['supplier'];

  if (code === NEWS_RATE) {
    if (!isRecord(schedule) || !isRecord(supplier)) {
      return { kind: 'skip', reason: `news ${id}: no schedule or supplier` };
    }
    return { kind: 'rate', id, supplier, schedule };
  }
  if (code === NEWS_NEW_SCHEDULE || code === NEWS_STATUS_UPDATE) {
    if (text === null || !isRecord(schedule)) return { kind: 'skip', reason: `news ${id}: no message or schedule` };
    return { kind: code === NEWS_NEW_SCHEDULE ? 'newSchedule' : 'statusUpdate', id, text, schedule };
  }
  if (text === null) return { kind: 'skip', reason: `news ${id}: no message` };
  return { kind: 'notice', id, text };
}

/** The news answer as a list; anything else is no news. */
export function newsList(answer: unknown): unknown[] {
  return Array.isArray(answer) ? answer : [];
}

/** The phone card shows while the phone check's answer is truthy. */
export function raisesPhoneCard(answer: unknown): boolean {
  return !!answer;
}

/**
 * Whether the new-message answer names a chat to open: a record with an `id`. An empty record (no
 * message) gives false; a value that is not a record gives null (a bad answer, ignored).
 */
export function raisesChatCard(answer: unknown): boolean | null {
  if (!isRecord(answer)) return null;
  return isId(answer['id']);
}

/** The screens the news actions open. */
export const NEWS_SCREENS = {
  rate: 'page-client-rate-schedule',
  newSchedule: 'page-supplier-schedule-details',
  statusUpdate: 'page-client-schedule',
} as const satisfies Record<string, ScreenName>;
