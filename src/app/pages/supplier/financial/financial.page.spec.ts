/*
 * Opens `FinancialPage` on a test bed, answers its HTTP requests by hand and reads the result from
 * the rendered page and from the recorded loaders, toasts and navigation calls. The page posts to
 * two endpoints, one for the history by type and page and one for the entries of a single
 * withdrawal. Tests keep a request open to look at the state before its answer, or answer several
 * out of order to show which one counts. The helpers render after each step, so an assertion reads
 * the updated view.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { InViewWatcher } from '../../../widgets/list-end.directive';
import { FakeInViewWatcher } from '../../../testing/fake-in-view-watcher';
import { SIGNED_IN, Screen, TOKEN_TEXT, fail, openScreen } from '../../../testing/screen-bed';
import { FinancialPage } from './financial.page';

/**
 * The amounts are rendered with a no-break space after "R$"; an ordinary space in the expected
 * text would not match.
 */
const NBSP = '\u00a0';
/**
 * Written out here instead of imported from the page, so a change of the page's wording fails
 * these tests.
 */
const FAILED = 'Não foi possível carregar seu histórico.';
const HISTORY = 'supplier/get_my_financial_history_v2';
const WITHDRAW = 'supplier/get_my_withdraw_history';
const me = SIGNED_IN.id;

/**
 * The exact form body of a history request: type 0 is the full list, 1 to 4 are the tabs, and
 * pages count from 1.
 */
const body = (type: number, page: number) => `${TOKEN_TEXT}&type=${type}&page=${page}`;

/**
 * `status` and `description` differ on purpose: a withdrawal row shows the first and a schedule
 * row the second, so the text tells which kind was drawn. `extra` is spread last and overrides any
 * default.
 */
function entry(id: number | undefined, day: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    created_at: `${day}T10:00:00.000Z`,
    from_id: 3,
    value: 10,
    received: false,
    status: `Saque ${id}`,
    description: `Serviço ${id}`,
    status_name: 'Finalizado',
    ...extra,
  };
}

/**
 * Three entries on two days give two cards, and a total of 2 pages leaves one further page to
 * scroll for.
 */
const OPENING = {
  history: [
    entry(11, '2026-12-20', { from_id: me, value: 1234.56, received: true }),
    entry(12, '2026-12-20', { from_id: String(me), value: -5 }),
    entry(undefined, '2026-12-18', { description: 'Bônus' }),
  ],
  totalPages: 2,
  financial: { ammountToReceive: 1234.56, ammountReceived: 80 },
  totalFuture: -5,
  totalCanceled: 0,
};

describe('FinancialPage', () => {
  let p: Screen<FinancialPage>;

  // Returns the opening request unanswered, so the caller chooses success, failure or a look at
  // the waiting page.
  async function open(): Promise<TestRequest> {
    p = await openScreen(FinancialPage);
    return p.expectPost(HISTORY, body(0, 1));
  }

  async function answer(req: TestRequest, value: unknown) {
    // The value travels as JSON text, which drops undefined fields: `entry(undefined, ...)`
    // arrives with no `id` at all.
    req.flush(JSON.stringify(value));
    await p.render();
  }

  async function tap(selector: string, index = 0) {
    (p.el.querySelectorAll(selector)[index] as HTMLElement).click();
    await p.render();
  }

  // The infinite scroll must be on the page, since `defineProperty` throws on null. `complete` is
  // replaced by a counter to show that the page releases the scroll loader.
  async function scrollToEnd() {
    const scroll = p.el.querySelector('ion-infinite-scroll') as HTMLElement;
    let completed = 0;
    Object.defineProperty(scroll, 'complete', { value: async () => void completed++, configurable: true });
    scroll.dispatchEvent(new CustomEvent('ionInfinite', { bubbles: true }));
    await p.render();
    // Gives a function, not a number, because the release comes only after the page's answer,
    // later than this return.
    return () => completed;
  }

  const totals = () => p.texts('[data-test=totals] strong');
  const days = () => p.texts('[data-test=day]');
  const rows = () => p.texts('[data-test=entry-text]');
  // One flag per tab button in order; four times false means the full list.
  const lit = () =>
    [...p.el.querySelectorAll('.tabs ion-button')].map((b) => b.getAttribute('aria-pressed') === 'true');

  // Also clears provider overrides, so the fake watcher of one test does not reach the next.
  beforeEach(() => TestBed.resetTestingModule());
  afterEach(() => p.api.done());

  it('opens with the totals, the day cards and the row marks, and records "Manicure financeiro"', async () => {
    const req = await open();
    // The list starts empty, so the empty text is already there while the first request is out.
    expect(p.texts('[data-test=empty]')).toEqual(['Nenhum registro financeiro ainda.']);
    expect(p.overlays.loaders).toEqual([
      { message: 'Carregando', duration: 1000, closeOnPageChange: true, dismissed: 0 },
    ]);
    await answer(req, OPENING);
    // The order is to receive, received, future, cancelled. A negative total keeps its sign after
    // the currency: -5 becomes "R$ -5,00".
    expect(totals()).toEqual([`R$${NBSP}1.234,56`, `R$${NBSP}80,00`, `R$${NBSP}-5,00`, `R$${NBSP}0,00`]);
    expect(days()).toEqual(['20/12/2026', '18/12/2026']);
    expect(rows()).toEqual(['Serviço 11 Finalizado', 'Serviço 12 Finalizado', 'Bônus Finalizado']);
    const marks = [...p.el.querySelectorAll('[data-test=entry]')].map((row) => [
      row.querySelector('[data-test=credit]') ? 'up' : 'down',
      !!row.querySelector('[data-test=received]'),
    ]);
    // Only the same number is a credit: the digits as text are a debit.
    expect(marks).toEqual([
      ['up', true],
      ['down', false],
      ['down', false],
    ]);
    expect(p.texts('[data-test=entry-value]')[1]).toContain(`R$${NBSP}-5,00`);
    expect(p.overlays.loaders[0].dismissed).toBe(1);
    expect(p.helper.screens).toEqual(['Manicure financeiro']);
  });

  it('a failed opening tells it (kept over the next screen) and goes back', async () => {
    const req = await open();
    fail(req, 500);
    await p.render();
    // The toast is not tied to the page, so the back step that follows does not take it away.
    expect(p.overlays.toasts).toEqual([{ message: FAILED, duration: 5000, closeOnPageChange: false }]);
    expect(p.nav.calls).toEqual(['pop']);
  });

  describe('an opening answer without a history or its totals is a failed opening', () => {
    const NO_TOTALS = {
      financial: { ammountToReceive: null, ammountReceived: null },
      totalFuture: null,
      totalCanceled: null,
    };

    // Both halves are needed: an empty list with null totals fails, and so do totals without a
    // list. Each of these answers arrives as an HTTP success and is refused by `isOpeningAnswer`,
    // which leads to the same catch as a server error.
    it.each<[string, unknown]>([
      ['nothing', null],
      ['an empty list', []],
      ['an empty record', {}],
      ['a record of nulls', { history: null, totalPages: null, ...NO_TOTALS }],
      ['an empty list under empty totals', { history: [], totalPages: 0, ...NO_TOTALS }],
      ['totals without the list', { totalPages: 1, financial: { ammountToReceive: 90, ammountReceived: 0 } }],
    ])('%s', async (_name, value) => {
      await answer(await open(), value);
      expect(p.overlays.toasts).toEqual([{ message: FAILED, duration: 5000, closeOnPageChange: false }]);
      expect(p.nav.calls).toEqual(['pop']);
      expect(p.overlays.loaders[0].dismissed).toBe(1);
    });

    // The counterpart of the table above: zero is a value where null is not, so a supplier without
    // movements stays on the page.
    it('zero totals with an empty list are an empty history', async () => {
      await answer(await open(), {
        history: [],
        totalPages: 0,
        financial: { ammountToReceive: 0, ammountReceived: 0 },
        totalFuture: 0,
        totalCanceled: 0,
      });
      const zero = `R$${NBSP}0,00`;
      expect(totals()).toEqual([zero, zero, zero, zero]);
      expect(p.texts('[data-test=empty]')).toEqual(['Nenhum registro financeiro ainda.']);
      expect(p.overlays.toasts).toEqual([]);
      expect(p.nav.calls).toEqual([]);
    });
  });

  it('a tab, a page or a withdrawal answered without a list fails like any other load', async () => {
    await answer(await open(), OPENING);
    // A next page: the entries shown stay, the same page is asked at the next scroll.
    await scrollToEnd();
    await answer(p.expectPost(HISTORY, body(0, 2)), {});
    expect(p.overlays.messages()).toEqual([FAILED]);
    expect(rows().length).toBe(3);
    // The failure moved the page back from 2 to 1, so this scroll computes 2 again. The empty list
    // that answers it is valid and adds no toast.
    await scrollToEnd();
    await answer(p.expectPost(HISTORY, body(0, 2)), { history: [] });
    // A tab: the toast once, the list empty under the new mode.
    await tap('[data-test=tab-2]');
    await answer(p.expectPost(HISTORY, body(2, 1)), null);
    expect(p.overlays.messages()).toEqual([FAILED, FAILED]);
    expect(lit()).toEqual([false, true, false, false]);
    // A withdrawal: the list and the mode stay.
    await tap('[data-test=tab-2]');
    // The failed load kept mode 2, so this tap on tab 2 counts as the second one and asks type 0.
    await answer(p.expectPost(HISTORY, body(0, 1)), OPENING);
    await tap('[data-test=tab-2]');
    await answer(p.expectPost(HISTORY, body(2, 1)), { history: [entry(51, '2026-12-10', { status: 'Pago' })] });
    await tap('[data-test=entry-text]');
    // An empty list is not a history record, so `getWithdraw` throws before it replaces the
    // entries or the mode.
    await answer(p.expectPost(WITHDRAW, `${TOKEN_TEXT}&id=51`), []);
    expect(p.overlays.messages()).toEqual([FAILED, FAILED, FAILED]);
    expect(rows()).toEqual(['Pago']);
    expect(lit()).toEqual([false, true, false, false]);
    // Only a failed opening goes back; later failures leave the supplier on the page.
    expect(p.nav.calls).toEqual([]);
  });

  it('pages the full list up to the opening total: the last scroll asks nothing and the loader goes', async () => {
    await answer(await open(), OPENING);
    let completed = await scrollToEnd();
    await answer(p.expectPost(HISTORY, body(0, 2)), { history: [entry(21, '2026-12-17')], totalPages: 9 });
    expect(completed()).toBe(1);
    expect(days()).toEqual(['20/12/2026', '18/12/2026', '17/12/2026']);
    // Page 3 would pass the opening's total of 2 (a later answer's total changes nothing).
    completed = await scrollToEnd();
    p.api.http.expectNone(() => true);
    // The scroll loader is released in a finally block, so it completes even when no request was
    // sent.
    expect(completed()).toBe(1);
    // With page 2 of 2 loaded the scroll element was still there. The last scroll raises the page
    // to 3, above the total, and that removes it.
    expect(p.el.querySelector('ion-infinite-scroll')).toBeNull();
  });

  it('a long page is drawn 40 entries at a time; the next page is asked once all are drawn', async () => {
    const watcher = new FakeInViewWatcher();
    // Must come before `open()`, because the override has no effect once the page has been
    // created.
    TestBed.overrideProvider(InViewWatcher, { useValue: watcher });
    // 30 entries fall on the first day and 20 on the second, so the limit of 40 cuts inside the
    // second card: 30 + 10 drawn, both days visible.
    const history = Array.from({ length: 50 }, (_, i) => entry(100 + i, i < 30 ? '2026-12-20' : '2026-12-19'));
    await answer(await open(), { ...OPENING, history });
    expect(rows().length).toBe(40);
    expect(days()).toEqual(['20/12/2026', '19/12/2026']);
    // While 10 entries are still undrawn the infinite scroll is absent, so page 2 cannot be asked
    // too early.
    expect(p.el.querySelector('ion-infinite-scroll')).toBeNull();
    watcher.scrollToEnd();
    await p.render();
    expect(rows().length).toBe(50);
    expect(watcher.count).toBe(0);
    await scrollToEnd();
    await answer(p.expectPost(HISTORY, body(0, 2)), { history: [entry(21, '2026-12-17')] });
    // The end is still in view: the new entry is drawn at once.
    watcher.scrollToEnd();
    await p.render();
    expect(rows().length).toBe(51);
    // A tab change starts again from the first 40 entries of its list.
    await tap('[data-test=tab-3]');
    await answer(p.expectPost(HISTORY, body(3, 1)), { history });
    // The limit had grown to at least 51 by now; without the reset in `getFinancial` all 50
    // entries would be drawn at once.
    expect(rows().length).toBe(40);
  });

  it('a failed page is asked again at the next scroll', async () => {
    await answer(await open(), OPENING);
    const completed = await scrollToEnd();
    // Status 0 is a request that got no response, and it is handled like a server error.
    fail(p.expectPost(HISTORY, body(0, 2)), 0);
    await p.render();
    expect(completed()).toBe(1);
    expect(p.overlays.messages()).toEqual([FAILED]);
    expect(rows().length).toBe(3);
    await scrollToEnd();
    await answer(p.expectPost(HISTORY, body(0, 2)), { history: [] });
  });

  it('tabs: each change empties the list and asks page 1 of its type; the totals stay', async () => {
    await answer(await open(), OPENING);
    const before = totals();
    await tap('[data-test=tab-1]');
    // The entries are cleared before the request is answered, so the old list does not stand under
    // the newly lit tab.
    expect(p.texts('[data-test=empty]').length).toBe(1);
    expect(lit()).toEqual([true, false, false, false]);
    // The page total and the sums in this answer differ from the opening's on purpose: a tab must
    // take only the entries from it.
    await answer(p.expectPost(HISTORY, body(1, 1)), {
      history: [entry(31, '2026-12-10', { status: 'Saque solicitado' })],
      totalPages: 5,
      financial: { ammountToReceive: 1, ammountReceived: 1 },
    });
    expect(rows()).toEqual(['Saque solicitado']);
    // Further pages exist only for the full list, even though the opening's total of 2 is still
    // kept.
    expect(p.el.querySelector('ion-infinite-scroll')).toBeNull();
    // The same tab again returns to the full list, from page 1.
    await tap('[data-test=tab-1]');
    expect(lit()).toEqual([false, false, false, false]);
    await answer(p.expectPost(HISTORY, body(0, 1)), OPENING);
    // The kept total of 2 and the page set back to 1 make the next page available again.
    expect(p.el.querySelector('ion-infinite-scroll')).not.toBeNull();
    await tap('[data-test=tab-2]');
    await answer(p.expectPost(HISTORY, body(2, 1)), { history: [] });
    await tap('[data-test=tab-3]');
    await answer(p.expectPost(HISTORY, body(3, 1)), { history: 'none' });
    expect(p.texts('[data-test=empty]').length).toBe(1);
    expect(totals()).toEqual(before);
    // One loader for the opening and one for each of the four tab taps.
    expect(p.overlays.loaders.map((l) => l.duration)).toEqual([1000, 1000, 1000, 1000, 1000]);
  });

  it('a withdrawal from "A receber" shows its entries; "A receber" again reloads type 1', async () => {
    await answer(await open(), OPENING);
    await tap('[data-test=tab-1]');
    await answer(p.expectPost(HISTORY, body(1, 1)), { history: [entry(31, '2026-12-10')] });
    await tap('[data-test=entry-text]');
    await answer(p.expectPost(WITHDRAW, `${TOKEN_TEXT}&id=31`), {
      history: [entry(41, '2026-12-09'), entry(42, '2026-12-09')],
    });
    // The withdrawal's entries replace the row that was tapped, and they show description and
    // status name because the mode now counts as schedules.
    expect(rows()).toEqual(['Serviço 41 Finalizado', 'Serviço 42 Finalizado']);
    expect(lit()).toEqual([true, false, false, false]);
    // Rows of a withdrawal open their schedules.
    await tap('[data-test=entry-text]', 1);
    expect(p.nav.calls).toEqual(['push page-supplier-schedule-details {"id":42}']);
    // Opening the withdrawal changed the mode although the same tab stayed lit, so this tap asks
    // type 1 again instead of returning to type 0.
    await tap('[data-test=tab-1]');
    await answer(p.expectPost(HISTORY, body(1, 1)), { history: [] });
    expect(lit()).toEqual([true, false, false, false]);
  });

  it('a withdrawal row without id asks nothing', async () => {
    await answer(await open(), OPENING);
    await tap('[data-test=tab-1]');
    await answer(p.expectPost(HISTORY, body(1, 1)), { history: [entry(undefined, '2026-12-10')] });
    await tap('[data-test=entry-text]');
    p.api.http.expectNone(() => true);
    // Only the opening and the tab showed a loader: without an id `getWithdraw` returns before it
    // shows one or makes earlier requests stale.
    expect(p.overlays.loaders.length).toBe(2);
  });

  it('a failed withdrawal keeps the list and the mode', async () => {
    await answer(await open(), OPENING);
    await tap('[data-test=tab-2]');
    await answer(p.expectPost(HISTORY, body(2, 1)), { history: [entry(51, '2026-12-10', { status: 'Pago' })] });
    await tap('[data-test=entry-text]');
    fail(p.expectPost(WITHDRAW, `${TOKEN_TEXT}&id=51`), 500);
    await p.render();
    expect(p.overlays.messages()).toEqual([FAILED]);
    // Entries and mode are set only after a usable answer, so there is nothing to restore after a
    // failure.
    expect(rows()).toEqual(['Pago']);
    expect(lit()).toEqual([false, true, false, false]);
    expect(p.nav.calls).toEqual([]);
  });

  it('a schedule row opens its details once per tap run; a row without id does nothing', async () => {
    await answer(await open(), OPENING);
    // The third opening entry has no id, so there is no schedule to push.
    await tap('[data-test=entry-text]', 2);
    expect(p.nav.calls).toEqual([]);
    await tap('[data-test=entry-text]', 0);
    expect(p.nav.calls).toEqual(['push page-supplier-schedule-details {"id":11}']);
  });

  it('drops answers of a mode the supplier has left: a tab list, a next page, a withdrawal', async () => {
    await answer(await open(), OPENING);
    // A next page still out when a tab is chosen.
    await scrollToEnd();
    // A next page adds to the current list, so it borrows the current request number, 1 from the
    // opening, and does not raise it.
    const page2 = p.expectPost(HISTORY, body(0, 2));
    await tap('[data-test=tab-3]');
    const tab3 = p.expectPost(HISTORY, body(3, 1));
    // A tab list still out when another tab is chosen.
    await tap('[data-test=tab-4]');
    const tab4 = p.expectPost(HISTORY, body(4, 1));
    // Tab 3 took number 2 and tab 4 number 3, so this answer (1) and the next one (2) are both
    // older than the current request and add no rows.
    await answer(page2, { history: [entry(61, '2026-11-01')] });
    await answer(tab3, { history: [entry(62, '2026-11-02')] });
    expect(rows()).toEqual([]);
    await answer(tab4, { history: [entry(63, '2026-11-03')] });
    expect(rows()).toEqual(['Serviço 63 Finalizado']);
    // A withdrawal still out when a tab is chosen.
    await tap('[data-test=tab-1]');
    await answer(p.expectPost(HISTORY, body(1, 1)), { history: [entry(64, '2026-11-04', { status: 'Saque' })] });
    await tap('[data-test=entry-text]');
    const withdrawal = p.expectPost(WITHDRAW, `${TOKEN_TEXT}&id=64`);
    await tap('[data-test=tab-3]');
    const tab3again = p.expectPost(HISTORY, body(3, 1));
    // The withdrawal took number 5 and the second tap on tab 3 number 6. The late answer is
    // dropped before it can set its entries or switch the mode back to the first tab.
    await answer(withdrawal, { history: [entry(65, '2026-11-05')] });
    expect(lit()).toEqual([false, false, true, false]);
    await answer(tab3again, { history: [entry(66, '2026-11-06')] });
    expect(rows()).toEqual(['Serviço 66 Finalizado']);
    // Dropped answers are silent: leaving a mode is not a failure and shows no toast.
    expect(p.overlays.messages()).toEqual([]);
  });
});
