/*
 * Holds the pure functions behind the financial list to tables of inputs and expected results,
 * with no component or server in play. The mode cases fold tab taps through modeAfterTab and then
 * read the lit tab and the row kind off the result, so these functions have to agree with one
 * another. The entry cases pass loosely typed answers through the readers, where showEntry feeds
 * dayCards and unreadable totals or page counts fall back to zero. The cases share no changing
 * state, so their order is free.
 */
import { describe, expect, it } from 'vitest';
import {
  FinancialMode,
  FinancialTab,
  amountText,
  dayCards,
  hasNextPage,
  highlightedTab,
  historyOf,
  isCredit,
  isHistoryAnswer,
  isOpeningAnswer,
  modeAfterTab,
  modeAfterWithdrawal,
  pageTotalOf,
  rowKind,
  showEntry,
  totalsOf,
} from './financial';

/**
 * The expected money texts need a no-break space after the symbol; a plain space would look the
 * same in a failure message and still not match.
 */
const NBSP = '\u00a0';

describe('financial modes', () => {
  // start mode, tab taps -> mode, highlighted tab, row kind
  it.each<[FinancialMode, FinancialTab[], FinancialMode, FinancialTab | null, 'withdrawal' | 'schedule']>([
    [0, [], 0, null, 'schedule'],
    [0, [1], 1, 1, 'withdrawal'],
    [0, [2], 2, 2, 'withdrawal'],
    [0, [3], 3, 3, 'schedule'],
    [0, [4], 4, 4, 'schedule'],
    [0, [1, 1], 0, null, 'schedule'],
    [0, [2, 2], 0, null, 'schedule'],
    [0, [3, 4], 4, 4, 'schedule'],
    [1, [2], 2, 2, 'withdrawal'],
    [5, [1], 1, 1, 'withdrawal'],
    [5, [2], 2, 2, 'withdrawal'],
    [6, [2], 2, 2, 'withdrawal'],
    [6, [1], 1, 1, 'withdrawal'],
    [6, [3], 3, 3, 'schedule'],
  ])('from %s, tabs %j give mode %s (tab %s lit, %s rows)', (start, taps, mode, lit, kind) => {
    // Taps are applied left to right: [3, 4] goes 0, 3, 4, while [1, 1] goes 0, 1, 0 because the
    // second tap meets its own tab. Mode 5 equals no tab, so tapping 1 there gives 1 and not the
    // full list.
    const end = taps.reduce<FinancialMode>((m, tab) => modeAfterTab(m, tab), start);
    expect(end).toBe(mode);
    expect(highlightedTab(end)).toBe(lit);
    expect(rowKind(end)).toBe(kind);
  });

  it.each<[FinancialMode, FinancialMode, FinancialTab]>([
    [1, 5, 1],
    [2, 6, 2],
  ])('a withdrawal opened in mode %s gives mode %s, keeping tab %s lit, with schedule rows', (from, to, lit) => {
    expect(modeAfterWithdrawal(from)).toBe(to);
    expect(highlightedTab(to)).toBe(lit);
    // The row kind changes although the lit tab stays, so rowKind has to be read from the mode and
    // cannot be derived from the highlighted tab.
    expect(rowKind(to)).toBe('schedule');
  });

  // The page is the last one asked for and is compared with <=, so page 2 of 2 still shows the
  // loader and page 3 ends it. With a total of 0 it never shows, as 1 <= 0 is false.
  it.each<[FinancialMode, number, number, boolean]>([
    [0, 1, 2, true],
    [0, 2, 2, true],
    [0, 3, 2, false],
    [0, 1, 0, false],
    [1, 1, 2, false],
    [3, 1, 2, false],
    [5, 1, 2, false],
  ])('mode %s, page %s of %s: next-page loader %s', (mode, page, total, shown) => {
    expect(hasNextPage(mode, page, total)).toBe(shown);
  });
});

describe('financial entries', () => {
  // A missing user id is turned away before the strict comparison; otherwise undefined ===
  // undefined would make a credit of an entry without a payer.
  it.each([
    [7, 7, true],
    ['7', 7, false],
    [7, '7', false],
    [8, 7, false],
    [undefined, undefined, false],
    [null, null, false],
  ])('from_id %j with user id %j is a credit: %s', (fromId, userId, credit) => {
    expect(isCredit(fromId, userId)).toBe(credit);
  });

  it.each([
    [1234.56, `R$${NBSP}1.234,56`],
    ['1234.56', `R$${NBSP}1.234,56`],
    [-5, `R$${NBSP}-5,00`],
    [0, `R$${NBSP}0,00`],
  ])('the amount %j reads %j', (value, text) => {
    expect(amountText(value)).toBe(text);
  });

  it('groups entries in one card per day, in order of first appearance; entries without a date join none, a garbled one keeps its own text', () => {
    // Entry 4 joins the card of entry 1 although entry 2 lies between them. Entries 3 and 5 get a
    // null day and are skipped.
    const shown = [
      { id: 1, created_at: '2026-12-20T10:00:00' },
      { id: 2, created_at: '2026-12-18T09:00:00' },
      { id: 3 },
      { id: 4, created_at: '2026-12-20T15:30:00' },
      { id: 5, created_at: '' },
      { id: 6, created_at: 'ontemT10:00' },
    ].map((e) => showEntry(e, 7));
    expect(dayCards(shown).map((c) => [c.day, c.entries.map((e) => e.entry.id)])).toEqual([
      ['2026-12-20', [1, 4]],
      ['2026-12-18', [2]],
      ['ontem', [6]],
    ]);
  });

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('received %j shows the check: %s', (received, check) => {
    expect(showEntry({ received }, 7).received).toBe(check);
  });

  it.each([[null], [{}], [{ history: null }], [{ history: 'x' }], [{ history: { a: 1 } }]])(
    'a history that is not a list (%j) is empty',
    (answer) => {
      expect(historyOf(answer)).toEqual([]);
    },
  );

  describe('what counts as an answer', () => {
    // The keys are present but hold null, which does not count as a readable total, unlike the
    // zeros below.
    const NO_TOTALS = {
      financial: { ammountToReceive: null, ammountReceived: null },
      totalCanceled: null,
      totalFuture: null,
    };
    const ZERO_TOTALS = {
      financial: { ammountToReceive: 0, ammountReceived: '0.00' },
      totalCanceled: 0,
      totalFuture: 0,
    };

    // An opening must also be a history, so totals without a list fail both checks. One readable
    // total is enough: 80 to receive passes with the other three missing.
    it.each<[string, unknown, boolean, boolean]>([
      ['nothing', null, false, false],
      ['an empty list', [], false, false],
      ['an empty record', {}, false, false],
      ['a record of nulls', { history: null, totalPages: null, ...NO_TOTALS }, false, false],
      ['a list of nulls under empty totals', { history: [], ...NO_TOTALS }, true, false],
      ['totals without the list', { totalPages: 1, ...ZERO_TOTALS }, false, false],
      ['totals with a list that is not one', { history: 'none', ...ZERO_TOTALS }, false, false],
      ['zero totals and an empty list: an empty history', { history: [], totalPages: 0, ...ZERO_TOTALS }, true, true],
      ['only one total readable', { history: [], totalFuture: '12.50' }, true, true],
      ['only what is to receive', { history: [{ id: 1 }], financial: { ammountToReceive: 80 } }, true, true],
      [
        'unreadable totals',
        { history: [{ id: 1 }], financial: { ammountToReceive: 'abc' }, totalFuture: {} },
        true,
        false,
      ],
      ['a list of entries alone (a later page)', { history: [{ id: 1 }] }, true, false],
    ])('%s: a history %s, an opening %s', (_name, answer, history, opening) => {
      expect([isHistoryAnswer(answer), isOpeningAnswer(answer)]).toEqual([history, opening]);
    });
  });

  it('reads the totals of an answer; missing ones stay 0', () => {
    // The four amounts differ so that a swap would show, since they are handed on by position.
    expect(
      totalsOf({ financial: { ammountToReceive: 1234.56, ammountReceived: '80' }, totalFuture: -5, totalCanceled: 2 }),
    ).toEqual({
      toReceive: `R$${NBSP}1.234,56`,
      received: `R$${NBSP}80,00`,
      future: `R$${NBSP}-5,00`,
      canceled: `R$${NBSP}2,00`,
    });
    const zero = `R$${NBSP}0,00`;
    expect(totalsOf({ history: [] })).toEqual({ toReceive: zero, received: zero, future: zero, canceled: zero });
    expect(totalsOf({ financial: null, totalFuture: 'abc' }).future).toBe(zero);
  });

  it.each([
    [{ totalPages: 2 }, 2],
    [{ totalPages: '3' }, 3],
    [{}, 0],
    [{ totalPages: -1 }, 0],
    [null, 0],
  ])('page total of %j is %s', (answer, total) => {
    expect(pageTotalOf(answer)).toBe(total);
  });
});
