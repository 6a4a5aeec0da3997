// Long lists: how long each list screen keeps the main thread busy when its answer holds 5000 rows.
// Not a test. Builds the app into dist/long-lists with the e2e settings (LONG_LISTS_DIST=<folder>
// measures a build made elsewhere instead), starts the local API on a free port and, in headless
// Chromium at 390x844, opens each screen with its list request answered by 5000 rows (the local
// API's own rows repeated, through playwright's page.route). While the screen opens and draws, it
// taps the toolbar title every 100 ms and records, in the page, how long each tap waited for the
// main thread (now minus the event's timestamp) and the long tasks (PerformanceObserver
// "longtask"); then it scrolls the list to its end three times and counts the rows drawn.
//   node e2e/long-lists.mjs [screen...]      LONG_LISTS_CPU=4 slows the CPU down 4x
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { VIEWPORT, keepLocal, launch } from './browser.mjs';
import { buildApp } from './build.mjs';
import { CLIENT, PASSWORD, SUPPLIER, activePage, expectScreen, openMenu, pickWeekdayAhead } from './helpers.mjs';
import { loginForm, signIn, tapFirstFreeSlot } from './helpers.mjs';
import { startRun } from './setup.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const ROWS = 5000;
const CPU = Math.max(1, Number(process.env.LONG_LISTS_CPU ?? 1) || 1);
// How long taps go on after the list answer was given.
const TAPPING_MS = 4000;

/** `count` copies of the rows, in turn; an `id` is made unique (rows are tracked by it). */
function repeated(rows, count) {
  if (!rows.length) throw new Error('the local API gave no rows to repeat');
  return Array.from({ length: count }, (_, i) => {
    const row = rows[i % rows.length];
    return row && typeof row === 'object' && 'id' in row ? { ...row, id: 900000 + i } : row;
  });
}

/** The answer with its list grown to ROWS: a list, or the `history` of the financial answer. */
function grown(answer) {
  if (Array.isArray(answer)) return repeated(answer, ROWS);
  if (answer && Array.isArray(answer.history)) return { ...answer, history: repeated(answer.history, ROWS) };
  throw new Error(`unexpected answer: ${JSON.stringify(answer).slice(0, 200)}`);
}

async function menuEntry(page, text) {
  await openMenu(page);
  return () => page.locator('ion-menu ion-item', { hasText: text }).first().click();
}

async function supplierHome(page) {
  await signIn(page, SUPPLIER, PASSWORD, 'Manicure');
  await expectScreen(page, { selector: 'page-supplier-home', title: 'Agendamentos' });
}

async function clientHome(page) {
  await signIn(page, CLIENT, PASSWORD);
  await expectScreen(page, { selector: 'page-home-client', title: 'Início' });
}

/**
 * Each screen: the request answered with ROWS rows, the steps up to the last tap before it
 * (`reach` gives that tap), and a row of the list.
 */
const SCREENS = [
  {
    name: 'ratings',
    path: 'supplier/get_my_feedbacks',
    row: 'page-supplier-feedbacks [data-test="feedback"]',
    async reach(page) {
      await supplierHome(page);
      return menuEntry(page, 'Avaliações');
    },
  },
  {
    name: 'portfolio',
    path: 'supplier/get_my_portfolio',
    row: 'page-supplier-config-portfolio ion-item-sliding',
    async reach(page) {
      await supplierHome(page);
      await openMenu(page);
      await page.locator('ion-menu [data-test="gear"]').click();
      await expectScreen(page, { selector: 'page-supplier-config', title: 'Configurações' });
      return () => activePage(page).locator('ion-item', { hasText: 'Fotos de trabalhos' }).first().click();
    },
  },
  {
    name: 'favourites',
    path: 'client/get_my_favorites',
    row: 'page-favorites [data-test="favorite"]',
    async reach(page) {
      await clientHome(page);
      return menuEntry(page, 'Favoritos');
    },
  },
  {
    name: 'supplier list',
    path: 'supplier/get_by_filters_supplier',
    row: 'page-new-schedule-suppliers [data-test="supplier"]',
    async reach(page) {
      await clientHome(page);
      await activePage(page).getByText('A PARTIR').first().click();
      await activePage(page).getByText('PELO DIA/HORÁRIO').first().click();
      await expectScreen(page, { selector: 'page-new-schedule', title: 'Selecione Dia e Horário' });
      await pickWeekdayAhead(page);
      await tapFirstFreeSlot(page);
      await expectScreen(page, { selector: 'page-addresses', title: 'Sua Localização' });
      await activePage(page).getByText('Endereços cadastrados').click();
      await expectScreen(page, { selector: 'page-addresses-list', title: 'Meus Endereços' });
      await activePage(page).locator('[data-test="address"]', { hasText: 'Rua Augusta' }).click();
      await activePage(page).locator('[data-test="continue"]').click();
      await expectScreen(page, { selector: 'page-client-address-confirmation', title: 'Endereço' });
      await activePage(page).locator('[data-test="yes"]').click();
      await activePage(page).locator('input[name="addressNumber"]').fill('500');
      return () => activePage(page).locator('[data-test="continue"]').click();
    },
  },
  {
    name: 'client schedules',
    path: 'client/my_schedules',
    row: 'page-client-schedules [data-test="row"]',
    async reach(page) {
      await clientHome(page);
      return menuEntry(page, 'Agendamentos');
    },
  },
  {
    name: 'supplier home',
    path: 'supplier/get_my_schedules_by_date',
    row: 'page-supplier-home [data-test="schedule"]',
    async reach(page) {
      await page.locator('page-login ion-segment-button', { hasText: 'Manicure' }).click();
      return () => signIn(page, SUPPLIER, PASSWORD, 'Manicure');
    },
  },
  {
    name: 'financial history',
    path: 'supplier/get_my_financial_history_v2',
    row: 'page-financial [data-test="entry"]',
    async reach(page) {
      await supplierHome(page);
      return menuEntry(page, 'Financeiro');
    },
  },
];

/** Records the long tasks and how long each tap waited, from the page's start. */
function recorder() {
  const perf = { long: [], taps: [] };
  window.__lists = perf;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) perf.long.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  addEventListener('pointerdown', (event) => perf.taps.push([event.timeStamp, performance.now() - event.timeStamp]), {
    capture: true,
  });
}

/** Scrolls the screen's list to its end `times` times; gives the rows drawn then. */
async function rowsAfterScrolling(page, row, times) {
  for (let i = 0; i < times; i++) {
    const before = await page.locator(row).count();
    await page.evaluate(async () => {
      const top = [...document.querySelectorAll('#main-nav > .ion-page:not(.ion-page-hidden)')].at(-1);
      await top?.querySelector('ion-content')?.scrollToBottom(0);
    });
    await page
      .waitForFunction(([selector, n]) => document.querySelectorAll(selector).length > n, [row, before], {
        timeout: 5000,
      })
      .catch(() => undefined);
  }
  return page.locator(row).count();
}

async function measure(browser, appUrl, api, screen) {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  await keepLocal(context);
  let big = false;
  let answered;
  const answer = new Promise((ok) => (answered = ok));
  await context.route(`${api}/api/v2/${screen.path}`, async (route) => {
    if (!big) return route.continue();
    const response = await route.fetch();
    const body = JSON.stringify(grown(await response.json()));
    await route.fulfill({ response, body });
    answered(Date.now());
  });
  await context.addInitScript(recorder);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (CPU > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  try {
    await page.goto(`${appUrl}/`);
    await loginForm(page).waitFor({ state: 'visible', timeout: 20000 });
    const open = await screen.reach(page);
    big = true;
    const start = await page.evaluate(() => performance.now());
    const opening = open();
    const answeredAt = await Promise.race([
      answer,
      new Promise((_, fail) => setTimeout(() => fail(new Error(`${screen.path} was not asked`)), 30000)),
    ]);
    // Taps on the toolbar title (it does nothing) until TAPPING_MS after the answer.
    while (Date.now() - answeredAt < TAPPING_MS) {
      await page.mouse.click(VIEWPORT.width / 2, 28);
      await new Promise((r) => setTimeout(r, 100));
    }
    await opening;
    await page.locator(screen.row).first().waitFor({ state: 'visible', timeout: 60000 });
    const perf = await page.evaluate(() => window.__lists);
    const drawn = await page.locator(screen.row).count();
    const scrolled = await rowsAfterScrolling(page, screen.row, 3);
    const long = perf.long.filter(([at]) => at >= start).map(([, ms]) => ms);
    const taps = perf.taps.filter(([at]) => at >= start).map(([, ms]) => ms);
    return {
      drawn,
      scrolled,
      longest: Math.max(0, ...long),
      blocked: long.reduce((a, b) => a + b, 0),
      slowestTap: Math.max(0, ...taps),
      taps: taps.length,
    };
  } finally {
    await context.close();
  }
}

async function main() {
  const wanted = process.argv.slice(2);
  const screens = wanted.length ? SCREENS.filter((s) => wanted.includes(s.name)) : SCREENS;
  if (!screens.length) throw new Error(`screens: ${SCREENS.map((s) => s.name).join(', ')}`);
  const given = process.env.LONG_LISTS_DIST;
  const dist = given ? resolve(given) : resolve(root, 'dist/long-lists/browser');
  if (!given) buildApp('dist/long-lists');
  const run = await startRun(dist, resolve(root, 'e2e/artifacts/long-lists-api.log'));
  const browser = await launch();
  const results = [];
  try {
    for (const screen of screens) {
      try {
        results.push([screen.name, await measure(browser, run.appUrl, run.api, screen)]);
      } catch (failure) {
        results.push([screen.name, { failure: failure instanceof Error ? failure.message : String(failure) }]);
      }
      await fetch(`${run.api}/__control/reset`, { method: 'POST', headers: { 'X-Velmora-Control': '1' } });
    }
  } finally {
    await browser.close();
    await run.stop();
  }
  const ms = (n) => `${Math.round(n)} ms`;
  console.log(`\nLong lists: ${ROWS} rows per answer, ${CPU}x CPU, ${VIEWPORT.width}x${VIEWPORT.height}`);
  console.log('screen             | slowest tap | longest task | long tasks in all | rows drawn | after 3 scrolls');
  for (const [name, r] of results) {
    if (r.failure) console.log(`${name.padEnd(18)} | failed: ${r.failure}`);
    else
      console.log(
        `${name.padEnd(18)} | ${ms(r.slowestTap).padStart(11)} | ${ms(r.longest).padStart(12)} | ${ms(r.blocked).padStart(17)} | ${String(r.drawn).padStart(10)} | ${r.scrolled}`,
      );
  }
}

main().catch((e) => {
  console.error(`long-lists: ${e instanceof Error ? e.message : e}`);
  process.exit(1);
});
