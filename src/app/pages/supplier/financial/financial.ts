import { isRecord } from '../../../core/answer-shape';
import { formatMoney } from '../../../core/money';
import { stripCurrencySymbol } from '../../../core/pipes/strip-currency-symbol.pipe';
import { listedDateTime } from '../../../core/server-date';
import { isServerFlagSet } from '../../../core/server-flag';

/**
 * What the financial list shows: 0 every entry (the start), 1 "A receber", 2 "Valores recebidos",
 * 3 "Previsão futura", 4 "Cancelados e Indisponíveis" (0 to 4 are also the `type` the server
 * filters by), 5 one withdrawal opened from 1, 6 one withdrawal opened from 2.
 */
export type FinancialMode = 0 | 1 | 2 | 3 | 4 | 5 | 6;

/** The four tab buttons, by the mode each one opens. */
export type FinancialTab = 1 | 2 | 3 | 4;

export const FINANCIAL_TABS: readonly { tab: FinancialTab; title: string }[] = [
  { tab: 1, title: 'A receber' },
  { tab: 2, title: 'Valores recebidos' },
  { tab: 3, title: 'Previsão futura' },
  { tab: 4, title: 'Cancelados e Indisponíveis' },
];

/**
 * Pages are counted from 1: the opening, every tab change and every return to the full list ask
 * for page 1; further pages of the full list follow as 2, 3, … up to the opening answer's total.
 */
export const FIRST_PAGE = 1;

/** The mode after a tab tap: the tab of the current mode returns to the full list. */
export function modeAfterTab(mode: FinancialMode, tab: FinancialTab): FinancialMode {
  return mode === tab ? 0 : tab;
}

/** The mode after a withdrawal opened: 5 from "A receber", 6 otherwise. */
export function modeAfterWithdrawal(mode: FinancialMode): FinancialMode {
  return mode === 1 ? 5 : 6;
}

/** The tab shown as chosen: a withdrawal keeps the tab it was opened from; the full list none. */
export function highlightedTab(mode: FinancialMode): FinancialTab | null {
  if (mode === 1 || mode === 5) return 1;
  if (mode === 2 || mode === 6) return 2;
  if (mode === 3 || mode === 4) return mode;
  return null;
}

/** Rows of "A receber" and "Valores recebidos" are withdrawals; all other rows are schedules. */
export function rowKind(mode: FinancialMode): 'withdrawal' | 'schedule' {
  return mode === 1 || mode === 2 ? 'withdrawal' : 'schedule';
}

/** The next-page loader: only on the full list, while the page last asked is at most the total. */
export function hasNextPage(mode: FinancialMode, page: number, pageTotal: number): boolean {
  return mode === 0 && page <= pageTotal;
}

/** One history entry as the server lists it; any field may be missing. */
export interface FinancialRow {
  readonly id?: unknown;
  readonly created_at?: unknown;
  readonly from_id?: unknown;
  readonly value?: unknown;
  readonly received?: unknown;
  readonly status?: unknown;
  readonly description?: unknown;
  readonly status_name?: unknown;
}

/** An entry as shown: its day (the date part of `created_at`) and how it reads. */
export interface ShownEntry {
  readonly entry: FinancialRow;
  readonly day: string | null;
  readonly credit: boolean;
  readonly received: boolean;
  readonly value: string;
}

export interface DayCard {
  readonly day: string;
  readonly entries: readonly ShownEntry[];
}

/** The list of a history answer; anything but a list of records counts as empty. */
export function historyOf(answer: unknown): FinancialRow[] {
  const history = answer && typeof answer === 'object' ? (answer as { history?: unknown }).history : undefined;
  if (!Array.isArray(history)) return [];
  return history.filter((e): e is FinancialRow => !!e && typeof e === 'object' && !Array.isArray(e));
}

/** The date part of a date-time text ("2026-12-20"); null when there is none. */
export function entryDay(createdAt: unknown): string | null {
  const day = listedDateTime(createdAt)?.date;
  return day ? day : null;
}

/** A credit when the payer is the signed-in user: same value and same type (7 is not "7"). */
export function isCredit(fromId: unknown, userId: unknown): boolean {
  if (userId === null || userId === undefined) return false;
  return fromId === userId;
}

/** "R$" and the amount in reais without its symbol: 1234.56 -> "R$ 1.234,56", -5 -> "R$ -5,00". */
export function amountText(value: unknown): string {
  return `R$${stripCurrencySymbol(formatMoney(value))}`;
}

export function showEntry(entry: FinancialRow, userId: unknown): ShownEntry {
  return {
    entry,
    day: entryDay(entry.created_at),
    credit: isCredit(entry.from_id, userId),
    received: isServerFlagSet(entry.received),
    value: amountText(entry.value),
  };
}

/** One card per day, in order of first appearance; entries without a date join none. */
export function dayCards(entries: readonly ShownEntry[]): DayCard[] {
  const cards = new Map<string, ShownEntry[]>();
  for (const shown of entries) {
    if (shown.day === null) continue;
    const list = cards.get(shown.day) ?? [];
    list.push(shown);
    cards.set(shown.day, list);
  }
  return [...cards].map(([day, list]) => ({ day, entries: list }));
}

export interface FinancialTotals {
  readonly toReceive: string;
  readonly received: string;
  readonly future: string;
  readonly canceled: string;
}

function amountOrZero(value: unknown): unknown {
  return formatMoney(value) === '' ? 0 : value;
}

/** The four totals of an answer as the server sent them, in the order they are shown. */
function rawTotals(answer: unknown): [unknown, unknown, unknown, unknown] {
  const record = isRecord(answer) ? answer : {};
  const financial = isRecord(record['financial']) ? record['financial'] : {};
  return [financial['ammountToReceive'], financial['ammountReceived'], record['totalFuture'], record['totalCanceled']];
}

/** The four totals of the opening answer as shown; a missing or unreadable total shows 0. */
export function totalsOf(answer: unknown): FinancialTotals {
  const [toReceive, received, future, canceled] = rawTotals(answer).map((v) => amountText(amountOrZero(v)));
  return { toReceive, received, future, canceled };
}

export const NO_TOTALS: FinancialTotals = totalsOf(null);

/**
 * An answer that lists entries: a record holding its `history` list (an empty list is an empty
 * history). Anything else (nothing, a list, a record without the list) is not a history and the
 * load counts as failed, so no empty list stands for one that could not be read.
 */
export function isHistoryAnswer(answer: unknown): answer is Record<string, unknown> & { history: unknown[] } {
  return isRecord(answer) && Array.isArray(answer['history']);
}

/**
 * The opening answer gives the totals too: besides its list it holds at least one readable total
 * (a missing one shows 0). One without any would show zeros to a supplier who may have money to
 * receive.
 */
export function isOpeningAnswer(answer: unknown): boolean {
  return isHistoryAnswer(answer) && rawTotals(answer).some((total) => formatMoney(total) !== '');
}

/** The page total of the opening answer; anything but a non-negative whole number counts as 0. */
export function pageTotalOf(answer: unknown): number {
  const total = answer && typeof answer === 'object' ? Number((answer as { totalPages?: unknown }).totalPages) : NaN;
  return Number.isInteger(total) && total > 0 ? total : 0;
}

/** The id a row opens (its schedule, or its withdrawal); null when it has none. */
export function scheduleIdOf(entry: FinancialRow): number | string | null {
  const id = entry.id;
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  if (typeof id === 'string' && id.trim() !== '') return id;
  return null;
}
