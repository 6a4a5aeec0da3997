// The supplier's working road: the schedules of a chosen day, one schedule's status changes,
// cancellation, the route map and the chat dot.
import { keepLocal, VIEWPORT } from '../browser.mjs';
import {
  CLIENT,
  SUPPLIER,
  PASSWORD,
  SUPPLIER_HOME,
  ONE_POLL,
  assert,
  openApp,
  signIn,
  expectText,
  expectScreen,
  activePage,
  expectFooterClearOfToasts,
} from '../helpers.mjs';
import { bookThroughApi } from './news.mjs';
import { expectInside, markerTips, zoomBetween } from '../map-checks.mjs';

/**
 * The screen that expectScreen looks for after a row is opened and again after the chat is left,
 * kept once so that both checks ask for the same selector and title.
 */
const DETAILS = { selector: 'page-supplier-schedule-details', title: 'Detalhes' };

async function supplierSignedIn(ctx) {
  await openApp(ctx);
  await signIn(ctx.page, SUPPLIER, PASSWORD, 'Manicure');
  await expectScreen(ctx.page, SUPPLIER_HOME);
}

/**
 * A lazy locator, resolved anew at each use, so it can be built before the home screen shows. It
 * names the home page itself, where details() below takes whichever screen is active.
 */
function home(page) {
  return page.locator('page-supplier-home');
}

/**
 * Two digits for a day or a month: 5 becomes "05", 12 stays "12".
 */
const pad = (n) => String(n).padStart(2, '0');

/**
 * The day `offset` days from now. setDate carries a day past the month's end into the next month:
 * on 30 January an offset of 3 asks for 33 January, which is 2 February.
 */
function dayOf(offset) {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return d;
}

/** "05/03/2027", as the group headings show a day. */
function shownDay(d) {
  // getMonth counts from 0, so March is 2 and needs the 1 added before it reads "03".
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** Taps a day of the calendar, on the next month's tab when it lies there. */
async function tapDay(page, offset) {
  const d = dayOf(offset);
  // Only the month numbers are compared, and whatever is not this month goes to the "next" tab.
  // The offset must therefore stay within this month or the one after it. On 29 April an offset of
  // 3 gives 2 May and the "next" tab; on 10 April it gives the 13th and "current".
  const tab = d.getMonth() === new Date().getMonth() ? 'current' : 'next';
  await home(page).locator(`ion-segment-button.tab-${tab}`).click();
  // The pattern is anchored at both ends because a plain text would match as a part: "3" would
  // also find 13, 23 and 30. The blanks allowed around the number are those the button's markup
  // may add.
  await home(page)
    .locator('button.day', { hasText: new RegExp(`^\\s*${d.getDate()}\\s*$`) })
    .click();
}

/**
 * Each row's text on one line: line breaks and runs of blanks become single blanks, so callers can
 * test a row with startsWith and endsWith. It reads the rows as they are now without waiting, so
 * waitRows or another wait has to come first.
 */
async function rowsOf(page) {
  return (await home(page).locator('[data-test=schedule]').allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());
}

/**
 * Waits for exactly `count` rows, so rows left from the day shown before also have to go. It tells
 * two days apart only when their counts differ, as with today's 3 rows and the single row three
 * days ahead.
 */
async function waitRows(page, count) {
  await page.waitForFunction(
    (n) => document.querySelectorAll('page-supplier-home [data-test=schedule]').length === n,
    count,
    { timeout: 10000 },
  );
}

function details(page) {
  return activePage(page);
}

/**
 * Opens the first row that contains `text`, an hour or a client's name. It returns only when the
 * footer is visible too, so callers do not start while the details are still coming up.
 */
async function openRow(page, text) {
  await home(page).locator('[data-test=schedule]', { hasText: text }).first().click();
  await expectScreen(page, DETAILS);
  await details(page).locator('[data-test=footer]').waitFor({ state: 'visible' });
}

/**
 * The route map draws the route from `origin` to `destination`: marker "A" on the origin, "B" on the
 * destination (where their coordinates put them, both inside the map) and a line from A to B.
 * Retries while the route is being drawn; fails with the last fault.
 */
async function expectRouteDrawn(page, origin, destination, timeout = 10000) {
  const mapView = activePage(page).locator('schedule-map [data-test=map]');
  const end = Date.now() + timeout;
  // The deadline is looked at only after a failed attempt, so there is at least one attempt
  // however short the timeout is.
  for (;;) {
    try {
      // Markers and map box are read afresh on each turn, since positions from an earlier turn may
      // be stale once the map has moved or zoomed to fit the route.
      const { tips, box } = await markerTips(mapView);
      const a = tips.find((t) => t.label === 'A');
      const b = tips.find((t) => t.label === 'B');
      assert(a && b, `route markers: ${tips.map((t) => t.label).join(', ') || 'none'}`);
      expectInside(a, box, 'the start of the route');
      expectInside(b, box, 'the end of the route');
      zoomBetween(a, b, origin, destination);
      // The polyline's points count from the corner of its svg, while the marker tips are compared
      // in page coordinates, so the svg's own left and top are added. With the svg at (10, 50) the
      // point "30,40" becomes (40, 90).
      const line = await mapView.evaluate((el) => {
        const svg = el.querySelector('.standin-polyline');
        const points = svg?.querySelector('polyline')?.getAttribute('points');
        // Null instead of an exception while the line is missing, so that the assertion after it
        // can report "no route line".
        if (!svg || !points) return null;
        const at = svg.getBoundingClientRect();
        return points.split(' ').map((p) => {
          const [x, y] = p.split(',').map(Number);
          return { x: at.left + x, y: at.top + y };
        });
      });
      assert(line && line.length >= 2, 'no route line');
      const [first, last] = [line[0], line.at(-1)];
      // The distance is measured straight across, with 2 px left for rounding: 1 px off both ways
      // is about 1.4 and passes, 2 px and 1 px off is about 2.2 and fails. Only the first and last
      // points are tied to the markers; those between are free to follow the streets.
      assert(Math.hypot(first.x - a.x, first.y - a.y) <= 2, `the line starts at (${first.x}, ${first.y}), not at A`);
      assert(Math.hypot(last.x - b.x, last.y - b.y) <= 2, `the line ends at (${last.x}, ${last.y}), not at B`);
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
      await page.waitForTimeout(200);
    }
  }
}

async function chooseStatus(page, label) {
  // The click waits for a status button that is not disabled, so a second change cannot start
  // while the button is still locked.
  await details(page).locator('ion-button[data-test=status]:not([disabled])').click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.locator('button', { hasText: label }).click();
  // The sheet's leaving is waited for but not required. Whether the change went through is judged
  // by the toast or status text that the caller expects next.
  await sheet.waitFor({ state: 'hidden' }).catch(() => {});
}

/**
 * Looks at the property as well as the attribute, because a custom element such as ion-button may
 * carry its state in either one. It reads once without waiting, so the caller first waits for the
 * state it wants to judge.
 */
async function isDisabled(locator) {
  return locator.evaluate((el) => el.disabled === true || el.hasAttribute('disabled'));
}

/** The requests of a path the page sends from now on. */
function watchRequests(page, path) {
  // The array is live: it keeps growing after it is returned, and callers compare its length at
  // different moments. The listener stays on the page. A URL matches only if it ends with the
  // path, so one with a query string is not counted, and a request without a body adds ''.
  const seen = [];
  page.on('request', (req) => {
    if (req.url().endsWith(path)) seen.push(req.postData() ?? '');
  });
  return seen;
}

/**
 * Starts the dismissal of every toast without awaiting it, so a toast may still be on its way out
 * when this returns.
 */
async function closeToasts(page) {
  await page.evaluate(() => document.querySelectorAll('ion-toast').forEach((t) => t.dismiss()));
}

/**
 * Each journey signs in by itself and names the rows it needs by hour or client. They count on
 * today's three schedules (10:00, 13:00 and 17:00) and on the single one of Ana Souza three days
 * ahead.
 */
export const JOURNEYS = [
  {
    name: 'supplier-home-days',
    async run(ctx) {
      await supplierSignedIn(ctx);
      // The calendar's own first date: today's three schedules under today's heading.
      await waitRows(ctx.page, 3);
      const headings = await home(ctx.page).locator('[data-test=day]').allInnerTexts();
      // A single heading shows that the three rows are grouped under one day; startsWith leaves
      // room for more text after the date.
      assert(headings.length === 1 && headings[0].startsWith(shownDay(dayOf(0))), `today's heading: ${headings}`);
      const rows = await rowsOf(ctx.page);
      assert(
        rows.every((r) => r.includes('Júlia Castro')),
        `today's rows: ${rows}`,
      );
      // The first and last rows together check the order by hour as well as the hours themselves.
      assert(rows[0].startsWith('10:00') && rows[2].startsWith('17:00'), `today's hours: ${rows}`);
      assert(!rows.some((r) => r.includes('Aguardando')), 'the status shows in a row');

      await tapDay(ctx.page, 3);
      await waitRows(ctx.page, 1);
      const [later] = await rowsOf(ctx.page);
      assert(later.startsWith('16:00') && later.endsWith('Ana Souza'), `the +3 day: ${later}`);
      const heading = await home(ctx.page).locator('[data-test=day]').innerText();
      assert(heading.startsWith(shownDay(dayOf(3))), heading);

      await tapDay(ctx.page, 5);
      // The message for an empty day is awaited before the rows are counted, because rowsOf would
      // otherwise read the list of the day before.
      await home(ctx.page).locator('[data-test=empty]', { hasText: 'Nenhum agendamento nesta data.' }).waitFor();
      assert((await rowsOf(ctx.page)).length === 0, 'rows on an empty day');
    },
  },
  {
    name: 'supplier-status-changes',
    async run(ctx) {
      await supplierSignedIn(ctx);
      // The booking is made behind the app's back while the supplier's home is open, so the alert
      // can come only from the app's own check for news.
      await bookThroughApi(ctx);
      const alert = ctx.page.locator('ion-alert', { hasText: 'Novo agendamento' });
      await alert.waitFor({ state: 'visible', timeout: ONE_POLL });
      await alert.locator('button', { hasText: 'Abrir' }).click();
      await expectScreen(ctx.page, DETAILS);
      await details(ctx.page).locator('[data-test=footer]').waitFor({ state: 'visible' });

      // Ana follows the schedule in a second window.
      const other = await ctx.context.browser().newContext({ viewport: VIEWPORT, locale: 'pt-BR' });
      await keepLocal(other);
      // A copy of ctx with her own context and page, so the helpers that take a ctx act on her
      // window while sharing everything else with the supplier's. The separate context keeps the
      // two sessions' storage apart.
      const ana = { ...ctx, context: other, page: await other.newPage() };
      try {
        await openApp(ana);
        await signIn(ana.page, CLIENT, PASSWORD);

        await chooseStatus(ctx.page, 'Aceito');
        await expectText(ctx.page, 'Status alterado para Aceito.');
        const news = ana.page.locator('ion-alert', { hasText: 'Novidades sobre seu agendamento' });
        // The change may fall just after a check, so a whole interval can pass before the app
        // learns of it; the 2 seconds more are for the answer and the alert.
        await news.waitFor({ state: 'visible', timeout: ONE_POLL + 2000 });
        assert((await news.innerText()).includes('Aceito'), 'the client is not told "Aceito"');
        await news.locator('button', { hasText: 'OK' }).click();

        await closeToasts(ctx.page);
        await chooseStatus(ctx.page, 'A caminho');
        await expectText(ctx.page, 'Status alterado para A caminho.');
        await closeToasts(ctx.page);
        await chooseStatus(ctx.page, 'Finalizado');
        await expectText(ctx.page, 'Status alterado para Finalizado.');
        const page = details(ctx.page);
        await page.locator('[data-test=status-text]', { hasText: 'Finalizado' }).waitFor();
        // A finished schedule takes no further action. The status text was awaited just above
        // because isDisabled does not wait by itself.
        for (const control of ['ion-button[data-test=status]', '[data-test=chat]', '[data-test=cancel]']) {
          assert(await isDisabled(page.locator(control)), `${control} is not disabled`);
        }
        await expectScreen(ana.page, { selector: 'page-client-rate-schedule', title: 'Avaliação' }, 3 * ONE_POLL);
      } finally {
        // Closed even when a step fails, and an error from closing is swallowed so that it does
        // not replace the journey's own.
        await other.close().catch(() => {});
      }
    },
  },
  {
    name: 'supplier-status-refused',
    async run(ctx) {
      await supplierSignedIn(ctx);
      await waitRows(ctx.page, 3);
      await openRow(ctx.page, '10:00');
      // This schedule still awaits acceptance, so "A caminho" skips the step "Aceito". The change
      // must be refused with a message, and the old status must stay on the screen.
      await chooseStatus(ctx.page, 'A caminho');
      await expectText(ctx.page, 'não pode mudar para "A caminho"');
      await details(ctx.page).locator('[data-test=status-text]', { hasText: 'Aguardando aceitação' }).waitFor();
    },
  },
  {
    name: 'supplier-status-offline',
    async run(ctx) {
      await supplierSignedIn(ctx);
      await waitRows(ctx.page, 3);
      await openRow(ctx.page, '13:00');
      // Only the status update is cut off, and only after the details are open, so the screen
      // loads as usual. The schedule is already "Aceito", from where "A caminho" is a permitted
      // step, which leaves the network as the sole cause of the failure.
      await ctx.page.route('**/supplier/schedule_status_update', (route) => route.abort('internetdisconnected'));
      await chooseStatus(ctx.page, 'A caminho');
      await expectText(ctx.page, 'Não foi possível alterar o status.');
      await details(ctx.page).locator('[data-test=status-text]', { hasText: 'Aceito' }).waitFor();
    },
  },
  {
    name: 'supplier-cancel',
    async run(ctx) {
      await supplierSignedIn(ctx);
      await waitRows(ctx.page, 3);
      await openRow(ctx.page, '10:00');
      // Set before the first tap, so that a request sent for the empty reason is counted as well.
      const cancels = watchRequests(ctx.page, 'supplier/cancel_schedule');
      const page = details(ctx.page);

      await page.locator('[data-test=cancel]').click();
      let dialog = ctx.page.locator('cancel-dialog');
      await dialog.waitFor({ state: 'visible' });
      assert((await dialog.innerText()).includes('Deseja mesmo cancelar o atendimento?'), 'dialog title');
      await dialog.locator('[data-test=yes]').click();
      await expectText(ctx.page, 'Informe o motivo do cancelamento.');
      // A request that should not be sent cannot be waited for; half a second gives a stray one
      // time to show up in `cancels`.
      await ctx.page.waitForTimeout(500);
      assert(cancels.length === 0, 'an empty reason was sent');
      await closeToasts(ctx.page);

      await page.locator('[data-test=cancel]').click();
      dialog = ctx.page.locator('cancel-dialog');
      await dialog.waitFor({ state: 'visible' });
      await dialog.locator('input[name=cancel_comment]').fill('Imprevisto com o transporte');
      await dialog.locator('[data-test=yes]').click();
      await expectText(ctx.page, 'O agendamento foi cancelado.');
      await expectScreen(ctx.page, SUPPLIER_HOME);
      // One request in all, the one with the reason. Only its first word is compared because
      // blanks are encoded in a form body.
      assert(cancels.length === 1 && cancels[0].includes('cancel_comment=Imprevisto'), `cancel bodies: ${cancels}`);
    },
  },
  {
    name: 'supplier-cancel-under-greeting',
    async run(ctx) {
      // Straight after signing in: the greeting toast is still up when the details show.
      await supplierSignedIn(ctx);
      await waitRows(ctx.page, 3);
      await openRow(ctx.page, '10:00');
      const page = details(ctx.page);
      const footer = page.locator('[data-test=footer]');
      // Nothing in this journey clicks the cancel button itself: the tap belongs to this helper's
      // check, and the dialog awaited next is its result.
      await expectFooterClearOfToasts(ctx.page, footer, page.locator('[data-test=cancel]'), '"Cancelar Agendamento"');
      const dialog = ctx.page.locator('cancel-dialog');
      await dialog.waitFor({ state: 'visible', timeout: 5000 });
      assert((await dialog.innerText()).includes('Deseja mesmo cancelar o atendimento?'), 'dialog title');
    },
  },
  {
    name: 'supplier-route',
    async run(ctx) {
      // Permission and first position are set before the app opens, so its first request for the
      // location finds both.
      await ctx.context.grantPermissions(['geolocation']);
      await ctx.context.setGeolocation({ latitude: -23.5505, longitude: -46.6333 });
      // The directions page opens in a new window; answered here, nothing leaves the machine.
      await ctx.context.route('https://www.google.com/maps/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<html><body>Rotas</body></html>' }),
      );
      await supplierSignedIn(ctx);
      await waitRows(ctx.page, 3);
      await openRow(ctx.page, '13:00');
      // The watch starts after the details have opened, so what it records comes from here on,
      // above all from the change of position below.
      const distances = watchRequests(ctx.page, 'supplier/get_schedule_distance');
      const page = details(ctx.page);
      await page.locator('schedule-map [data-test=map]').waitFor({ state: 'visible' });

      // The device moves while the details are open, and the distance has to follow. The route is
      // then expected to start at this point, not at the one set before signing in.
      await ctx.context.setGeolocation({ latitude: -23.556, longitude: -46.64 });
      await page.locator('[data-test=distance]', { hasText: 'Distância' }).waitFor({ timeout: 10000 });
      assert((await page.locator('[data-test=km]').innerText()).includes('KM'), 'km');
      // The route from the device to the schedule's address, drawn on the map.
      await expectRouteDrawn(ctx.page, { lat: -23.556, lng: -46.64 }, { lat: -23.5626, lng: -46.6689 });

      // The wait is set up before the click; a window that opened sooner than the listener would
      // be missed.
      const opened = ctx.context.waitForEvent('page', { timeout: 5000 });
      await page.locator('[data-test=open-map]').click();
      const popup = await opened;
      await popup.waitForLoadState().catch(() => {});
      // The comma between latitude and longitude is encoded as %2C in the address.
      assert(popup.url().includes('destination=-23.5626%2C-46.6689'), `navigation window: ${popup.url()}`);
      await popup.close();

      await page.locator('ion-back-button').click();
      await expectScreen(ctx.page, SUPPLIER_HOME);
      // The count is taken once the home screen is back. Another change of position and 2 seconds
      // must then leave it as it was, which shows that the details stopped following the device
      // when they were left.
      const before = distances.length;
      assert(before > 0, 'no distance was asked');
      await ctx.context.setGeolocation({ latitude: -23.57, longitude: -46.65 });
      await ctx.page.waitForTimeout(2000);
      assert(distances.length === before, 'a distance was asked after leaving the details');
    },
  },
  {
    name: 'supplier-chat-dot',
    async run(ctx) {
      await supplierSignedIn(ctx);
      await tapDay(ctx.page, 3);
      await waitRows(ctx.page, 1);
      await openRow(ctx.page, 'Ana Souza');
      const page = details(ctx.page);
      assert((await page.locator('[data-test=chat-dot]').count()) === 0, 'a dot before any message');
      // The message arrives while the details stay open, so the dot has to come from the app's own
      // check and not from a fresh load of the screen.
      await ctx.control('chat', { email: SUPPLIER, schedule_id: '102', text: 'Pode trazer a cartela?' });
      // Attached rather than visible, since Playwright never counts an element with an empty box
      // as visible.
      await page.locator('[data-test=chat-dot]').waitFor({ state: 'attached', timeout: 10000 });
    },
  },
  {
    name: 'supplier-chat-return',
    async run(ctx) {
      await supplierSignedIn(ctx);
      await tapDay(ctx.page, 3);
      await waitRows(ctx.page, 1);
      await openRow(ctx.page, 'Ana Souza');
      const page = details(ctx.page);
      // The chat left by its back arrow: the checks start again.
      const checks = watchRequests(ctx.page, 'user/get_has_message_chat');
      await page.locator('[data-test=chat]').click();
      await expectScreen(ctx.page, { selector: 'page-chat', title: 'Chat' });
      await ctx.page.waitForTimeout(1000);
      // Checks made before the chat, or still under way as it opened, are part of this count. Only
      // a request made after the return can raise it.
      const whileChatting = checks.length;
      await activePage(ctx.page).locator('[data-test="chat-back"]').click();
      await expectScreen(ctx.page, DETAILS);
      await ctx.page.waitForTimeout(1500);
      assert(checks.length > whileChatting, 'the checks did not start again after the chat');
    },
  },
];
