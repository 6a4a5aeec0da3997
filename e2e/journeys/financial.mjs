// The supplier's financial history: totals, day cards, paging, tabs, withdrawals and a schedule.
import {
  PASSWORD,
  SUPPLIER,
  SUPPLIER_HOME,
  activePage,
  apiPost,
  assert,
  expectScreen,
  expectText,
  openApp,
  openMenu,
  signIn,
  tokenOf,
} from '../helpers.mjs';

/**
 * Used in three ways: as the end of a request URL, as the path for apiPost and inside a route
 * pattern.
 */
const HISTORY = 'supplier/get_my_financial_history_v2';
const FINANCIAL = { selector: 'page-financial', title: 'Financeiro' };
const DETAILS = { selector: 'page-supplier-schedule-details', title: 'Agendamento' };

/**
 * Intl puts a no-break space after the currency sign. \s matches it too, so 1234.5 becomes "R$
 * 1.234,50" with a plain space, and screen and expected texts can be compared.
 */
const flat = (text) => text.replace(/\s+/g, ' ').trim();
const money = (value) => flat(new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' }).format(value));

/** Records the history requests the app sends, as { type, page }. */
function recordHistory(page) {
  // The caller holds this same array and it keeps growing, so its length at a given moment works
  // as a mark for "requests from here on".
  const asked = [];
  page.on('request', (req) => {
    if (!req.url().endsWith(HISTORY)) return;
    // The body is read as form fields, so type and page are strings, or null when absent.
    // waitAsked turns its numbers into strings for this reason.
    const body = new URLSearchParams(req.postData() ?? '');
    asked.push({ type: body.get('type'), page: body.get('page') });
  });
  return asked;
}

/**
 * Polls the recorded requests for up to 8 seconds, looking only from index `from` on. Without a
 * mark, a second tap on the same tab would be satisfied by the first tap's request.
 */
async function waitAsked(asked, type, pageNo, from = 0) {
  const end = Date.now() + 8000;
  while (!asked.slice(from).some((a) => a.type === String(type) && a.page === String(pageNo))) {
    if (Date.now() > end) throw new Error(`no request type=${type} page=${pageNo}: ${JSON.stringify(asked)}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

async function openFinancial(ctx) {
  await openApp(ctx);
  await signIn(ctx.page, SUPPLIER, PASSWORD, 'Manicure');
  await expectScreen(ctx.page, SUPPLIER_HOME);
  await openMenu(ctx.page);
  await ctx.page.locator('ion-menu ion-item', { hasText: 'Financeiro' }).click();
  await expectScreen(ctx.page, FINANCIAL);
  return ctx.page.locator('page-financial');
}

async function rowTexts(screen) {
  return (await screen.locator('[data-test="entry-text"]').allInnerTexts()).map(flat);
}

async function tap(screen, tab) {
  await screen.locator(`[data-test="tab-${tab}"]`).click();
}

export const JOURNEYS = [
  {
    name: 'financial-history',
    async run(ctx) {
      // Recording starts before the app opens, so the first history request is in the list too.
      const asked = recordHistory(ctx.page);
      const screen = await openFinancial(ctx);
      const token = await tokenOf(ctx, SUPPLIER);
      // Asks the server for the same first page directly, which gives the expected totals without
      // fixed amounts in the test.
      const first = await apiPost(ctx, HISTORY, { ...token, type: '0', page: '1' });
      await screen.locator('[data-test="day-card"]').first().waitFor({ state: 'visible' });
      const totals = (await screen.locator('[data-test="totals"] strong').allInnerTexts()).map(flat);
      // The order matters: to receive, received, future, canceled, as the totals stand on the
      // screen.
      assert(
        JSON.stringify(totals) ===
          JSON.stringify([
            money(first.financial.ammountToReceive),
            money(first.financial.ammountReceived),
            money(first.totalFuture),
            money(first.totalCanceled),
          ]),
        `totals ${JSON.stringify(totals)}`,
      );
      const days = await screen.locator('[data-test="day"]').allInnerTexts();
      assert(days.length >= 3 && days.every((d) => /^\d{2}\/\d{2}\/\d{4}$/.test(d.trim())), `days ${days}`);
      assert((await screen.locator('[data-test="credit"]').count()) > 0, 'no credit row');
      assert((await screen.locator('[data-test="debit"]').count()) > 0, 'no debit row');
      assert((await screen.locator('[data-test="received"]').count()) > 0, 'no received mark');
      // Kept to prove that the second page adds rows: the count must go above it after the scroll.
      const firstRows = (await rowTexts(screen)).length;

      // Scrolling to the end asks the second page.
      await screen.locator('ion-content').evaluate((el) => el.scrollToBottom(0));
      await waitAsked(asked, 0, 2);
      await ctx.page.waitForFunction(
        (n) => document.querySelectorAll('page-financial [data-test="entry-text"]').length > n,
        firstRows,
      );

      // "A receber": withdrawals; one of them; "A receber" again lists the withdrawals once more.
      const before = await screen.locator('[data-test="totals"]').innerText();
      // Taken before the tap, so that only requests sent after it can satisfy the wait.
      let mark = asked.length;
      await tap(screen, 1);
      await waitAsked(asked, 1, 1, mark);
      // A recorded request only shows that it was sent; the rows are read once a withdrawal is
      // really on screen.
      await screen.locator('[data-test="entry"][data-kind="withdrawal"]').first().waitFor({ state: 'visible' });
      const withdrawals = await rowTexts(screen);
      // Starts listening before the click and is awaited after it; a listener added after the
      // click could miss the request.
      const withdrawal = ctx.page.waitForRequest((r) => r.url().endsWith('supplier/get_my_withdraw_history'));
      await screen.locator('[data-test="entry-text"]').first().click();
      await withdrawal;
      await screen.locator('[data-test="entry"][data-kind="schedule"]').first().waitFor({ state: 'visible' });
      // Opening a withdrawal swaps the rows for its schedules, but the tab it came from stays
      // pressed.
      assert(
        (await screen.locator('[data-test="tab-1"]').getAttribute('aria-pressed')) === 'true',
        '"A receber" not lit',
      );
      mark = asked.length;
      await tap(screen, 1);
      await waitAsked(asked, 1, 1, mark);
      await screen.locator('[data-test="entry"][data-kind="withdrawal"]').first().waitFor({ state: 'visible' });
      assert(JSON.stringify(await rowTexts(screen)) === JSON.stringify(withdrawals), 'withdrawals not listed again');

      // "Valores recebidos" twice: the received withdrawals, then every entry again.
      mark = asked.length;
      await tap(screen, 2);
      await waitAsked(asked, 2, 1, mark);
      mark = asked.length;
      // A second tap on the lit tab takes the filter off, so the request goes out with type 0
      // instead of 2.
      await tap(screen, 2);
      await waitAsked(asked, 0, 1, mark);
      // Schedule rows must be back before the totals are compared and a row is opened, as the
      // click below expects a schedule.
      await screen.locator('[data-test="entry"][data-kind="schedule"]').first().waitFor({ state: 'visible' });
      // The totals cover the whole history, so they must read the same after all the tab changes.
      assert((await screen.locator('[data-test="totals"]').innerText()) === before, 'totals changed');

      // A schedule row opens its details.
      await screen.locator('[data-test="entry-text"]').first().click();
      await expectScreen(ctx.page, DETAILS);
      await activePage(ctx.page).locator('ion-back-button').click();
      await expectScreen(ctx.page, FINANCIAL);
    },
  },
  {
    name: 'financial-dropped-connection',
    async run(ctx) {
      const screen = await openFinancial(ctx);
      await screen.locator('[data-test="day-card"]').first().waitFor({ state: 'visible' });
      // Set only after the first cards are shown, so the opening load succeeds and the tab's
      // request is the one that breaks.
      await ctx.page.route(`**/api/v2/${HISTORY}`, (route) => route.abort('connectionreset'));
      await tap(screen, 3);
      await expectText(ctx.page, 'Não foi possível carregar seu histórico.');
      await screen.locator('[data-test="empty"]').waitFor({ state: 'visible' });
      // The connection works again from here; tapping another tab must load cards without
      // reopening the screen.
      await ctx.page.unroute(`**/api/v2/${HISTORY}`);
      await tap(screen, 4);
      await screen.locator('[data-test="day-card"]').first().waitFor({ state: 'visible' });
      await expectScreen(ctx.page, FINANCIAL);
    },
  },
];
