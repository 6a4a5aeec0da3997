import { isRecord } from '../../../core/answer-shape';

/** At most this many slots are drawn, whatever the plan says. */
export const MAX_SLOTS = 100;

/** What the loyalty card shows. */
export interface FidelityCard {
  /** The card's contents show only for the status "enabled". */
  isActive: boolean;
  description: string;
  /** The prize's promotional code; empty for no prize yet. */
  voucher: string;
  /** The collected points, as the server counts them. */
  points: number;
  /** One entry per slot of the plan, true where a point fills it. */
  slots: boolean[];
}

export const EMPTY_CARD: FidelityCard = Object.freeze({
  isActive: false,
  description: '',
  voucher: '',
  points: 0,
  slots: [],
}) as FidelityCard;

/** A count of the answer: a whole number, as a number or a numeric text; negative or unreadable is 0. */
export function countOf(value: unknown): number {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && value.trim() !== '') n = Number(value.trim());
  else return 0;
  if (!Number.isFinite(n) || n < 0) return 0;
  return Math.floor(n);
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The card of a loyalty answer; an answer that is not a record gives null (nothing to show). */
export function fidelityCard(answer: unknown): FidelityCard | null {
  if (!isRecord(answer)) return null;
  const record = answer;
  const points = countOf(record['my_points']);
  const slotCount = Math.min(countOf(record['plan_points']), MAX_SLOTS);
  return {
    isActive: record['status'] === 'enabled',
    description: textOf(record['description']),
    voucher: textOf(record['voucher']).trim(),
    points,
    slots: Array.from({ length: slotCount }, (_, i) => i < points),
  };
}
