// The client's schedules: the list and its filters, the details with the cancellation, and the
// schedule chat (also opened by a supplier from the shell's chat card).
import {
  CLIENT,
  SUPPLIER,
  PASSWORD,
  SUPPLIER_HOME,
  ONE_POLL,
  activePage,
  assert,
  clientSignedIn,
  expectFooterClearOfToasts,
  expectScreen,
  expectText,
  openApp,
  openMenu,
  signIn,
} from '../helpers.mjs';

const SCHEDULES = { selector: 'page-client-schedules', title: 'Atendimentos' };
/**
 * This selector is one letter short of the list's. They don't overlap, since a tag selector
 * matches the whole element name.
 */
const DETAILS = { selector: 'page-client-schedule', title: 'Agendamento' };
const CHAT = { selector: 'page-chat', title: 'Chat' };
/**
 * Indexed by getDay(), where 0 is Sunday, so "domingo" must stay first. The words are compared
 * letter for letter with the headings on screen.
 */
const WEEKDAYS = ['domingo', 'segunda', 'terça', 'quarta', 'quinta', 'sexta', 'sabado'];

/** "28/12/2026 (segunda)" of the day `offset` days from today. */
function heading(offset) {
  const d = new Date();
  // setDate carries over month and year ends: on 30 December an offset of 3 gives 2 January.
  // Negative offsets work the same way. The day is that of the test process, so the browser must
  // be on the same date.
  d.setDate(d.getDate() + offset);
  const pad = (n) => String(n).padStart(2, '0');
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()} (${WEEKDAYS[d.getDay()]})`;
}

/**
 * Signs in as well, so it belongs at the start of a journey. It returns once a first row shows,
 * which doesn't mean the list is complete: rowCount settles that.
 */
async function openSchedules(ctx) {
  await clientSignedIn(ctx);
  await openMenu(ctx.page);
  await ctx.page.locator('ion-menu ion-item', { hasText: 'Agendamentos' }).click();
  await expectScreen(ctx.page, SCHEDULES);
  await ctx.page.locator('page-client-schedules [data-test="row"]').first().waitFor({ state: 'visible' });
}

/**
 * Reads whatever headings are there at the moment of the call, without waiting. Call it after
 * rowCount, or a filter change may still show the old list.
 */
async function headings(page) {
  return page.locator('page-client-schedules [data-test="day"]').allInnerTexts();
}

/**
 * Waits for the exact number, so it serves a list that shrinks as well as one that grows. The
 * count is passed as an argument because the function runs in the browser and can't see this
 * scope.
 */
async function rowCount(page, count) {
  await page.waitForFunction(
    (n) => document.querySelectorAll('page-client-schedules [data-test="row"]').length === n,
    count,
    { timeout: 10000 },
  );
}

async function chooseFilter(page, text) {
  await page.locator('page-client-schedules [data-test="filter"]').click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.waitFor({ state: 'visible' });
  await sheet.locator('button', { hasText: text }).click();
  // A sheet still closing could catch the next tap, so the filter counts as chosen once it is
  // hidden.
  await sheet.waitFor({ state: 'hidden' });
}

/** Opens the details of the row with this hour and supplier. */
async function openRow(page, hour, name) {
  // Both texts must be in the same row, since an hour or a supplier alone may fit several. If more
  // than one row has both, the first is taken.
  await page
    .locator('page-client-schedules [data-test="row"]')
    .filter({ hasText: hour })
    .filter({ hasText: name })
    .first()
    .click();
  await expectScreen(page, DETAILS);
  await page.locator('page-client-schedule [data-test="details"]').waitFor({ state: 'visible' });
}

/**
 * The 14:00 row with Beatriz is taken to be schedule 101: client-chat plants a reply under that id
 * and expects it in the chat opened here. Index 1 waits for two messages, so the conversation has
 * loaded.
 */
async function openChatOf101(ctx) {
  await openSchedules(ctx);
  await openRow(ctx.page, '14:00', 'Beatriz');
  await ctx.page.locator('page-client-schedule [data-test="chat"]').click();
  await expectScreen(ctx.page, CHAT);
  await ctx.page.locator('page-chat [data-test="message"]').nth(1).waitFor({ state: 'visible' });
}

function chatField(page) {
  return page.locator('page-chat ion-textarea textarea');
}

/** Waits until the chat's text field shows exactly this text. */
async function fieldShows(page, text, what, timeout = 3000) {
  // A textarea's current text is in its value property, not in its inner text, so it is read
  // inside the page. A timeout is replaced by the caller's wording, which says what was expected.
  await page
    .waitForFunction((t) => document.querySelector('page-chat ion-textarea textarea')?.value === t, text, { timeout })
    .catch(() => {
      throw new Error(what);
    });
}

/** Counts the requests to an API path from now on. */
function countRequests(page, path) {
  // Returned as an object so that the caller sees the count go on rising; a plain number would
  // stay at 0. Requests count when they are sent, whatever their answer, and a URL with a query
  // string doesn't match.
  const counter = { count: 0 };
  page.on('request', (req) => {
    if (req.url().endsWith(`/api/v2/${path}`)) counter.count++;
  });
  return counter;
}

/**
 * client-schedules and client-cancel both expect four coming rows, although the second cancels
 * one, so each journey needs the starting data afresh.
 */
export const JOURNEYS = [
  {
    name: 'client-schedules',
    async run(ctx) {
      await openSchedules(ctx);
      const page = ctx.page;
      // Coming: today, tomorrow and two on the day in three days.
      await rowCount(page, 4);
      // Four rows give three headings, because the two on the third day share one. The JSON
      // comparison also fixes their order.
      assert(
        JSON.stringify(await headings(page)) === JSON.stringify([heading(0), heading(1), heading(3)]),
        `coming headings: ${await headings(page)}`,
      );
      await chooseFilter(page, 'Cancelados');
      await rowCount(page, 3);
      assert((await headings(page))[0] === heading(-25), 'canceled list starts with the oldest');
      await chooseFilter(page, 'Todos');
      await rowCount(page, 10);
      // Ten rows under nine headings: the two in three days share a heading and the other eight
      // rows have one each.
      assert((await headings(page)).length === 9, 'one heading per day');
    },
  },
  {
    name: 'client-cancel',
    async run(ctx) {
      await openSchedules(ctx);
      const page = ctx.page;
      await rowCount(page, 4);
      await openRow(page, '10:00', 'Daniela');
      const details = page.locator('page-client-schedule');
      await details.locator('[data-test="cancel"]').click();
      const alert = page.locator('ion-alert', { hasText: 'Deseja mesmo cancelar o atendimento?' });
      await alert.waitFor({ state: 'visible' });
      // Looking for the strong element proves that the message's markup is rendered, not shown as
      // text.
      await alert.locator('.alert-message strong', { hasText: 'Informe o motivo do cancelamento.' }).waitFor();
      const message = await alert.locator('.alert-message').innerText();
      assert(message.includes('O cancelamento deste agendamento não tem taxa.'), `server fee text: ${message}`);
      assert(message.includes('Informe o motivo do cancelamento.'), 'reason line');
      // The reason is still empty here, so this "Sim" must be refused with a toast instead of
      // canceling.
      await alert.locator('button', { hasText: 'Sim' }).click();
      // The toast has the same words as the line in the alert, so the search is limited to
      // ion-toast.
      const toast = page.locator('ion-toast', { hasText: 'Informe o motivo do cancelamento.' });
      await toast.waitFor({ state: 'visible' });
      // It stays until closed.
      await page.waitForTimeout(1500);
      assert(await toast.isVisible(), 'the empty-reason toast closed by itself');
      await toast.locator('button', { hasText: 'OK' }).click();
      await toast.waitFor({ state: 'hidden' });
      await details.locator('[data-test="cancel"]').click();
      await alert.waitFor({ state: 'visible' });
      await alert.locator('input').fill('Imprevisto no trabalho');
      await alert.locator('button', { hasText: 'Sim' }).click();
      await page.locator('ion-toast', { hasText: 'O agendamento foi cancelado.' }).waitFor({ state: 'visible' });
      // Nothing is tapped to get here: a successful cancellation leads back to the list by itself,
      // where the coming rows go from 4 to 3.
      await expectScreen(page, SCHEDULES);
      await rowCount(page, 3);
      const rows = await page.locator('page-client-schedules [data-test="row"]').allInnerTexts();
      // Hour and name are tested on the same row, as another 10:00 or another schedule with
      // Daniela may rightly remain.
      assert(!rows.some((r) => r.includes('10:00') && r.includes('Daniela')), 'the canceled one is still listed');
    },
  },
  {
    name: 'client-cancel-under-greeting',
    async run(ctx) {
      // Straight after signing in: the greeting toast is still up when the details show.
      await openSchedules(ctx);
      const page = ctx.page;
      await openRow(page, '10:00', 'Daniela');
      const details = page.locator('page-client-schedule');
      const cancel = details.locator('[data-test="cancel"]');
      // No tap follows in this journey, so the alert awaited next has to be opened during this
      // call.
      await expectFooterClearOfToasts(page, details.locator('ion-footer'), cancel, '"Cancelar Agendamento"');
      const alert = page.locator('ion-alert', { hasText: 'Deseja mesmo cancelar o atendimento?' });
      await alert.waitFor({ state: 'visible', timeout: 5000 });
      // "Não" closes the dialog without canceling, and waiting for "detached" makes sure it has
      // left the page, not merely faded.
      await alert.locator('button', { hasText: 'Não' }).click();
      await alert.waitFor({ state: 'detached' });
    },
  },
  {
    name: 'client-chat',
    async run(ctx) {
      await openChatOf101(ctx);
      const page = ctx.page;
      // The trailing space is deliberate: the expected text has exactly one space before the
      // emoji, so the picker must append without trimming or adding any.
      await chatField(page).fill('Até amanhã ');
      await page.locator('page-chat [data-test="emoji-toggle"]').click();
      await page.locator('page-chat emoji-picker button', { hasText: '💅' }).first().click();
      await fieldShows(page, 'Até amanhã 💅', 'emoji appended');
      // The server answers the send slowly: the field is empty before it does.
      await page.route('**/api/v2/user/send_chat_message', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 2000));
        await route.continue();
      });
      await page.locator('page-chat [data-test="chat-send"]').click();
      // The limit of 1000 ms is shorter than the 2000 ms the answer is held, so this passes if the
      // field is cleared without waiting for the server.
      await fieldShows(page, '', 'the field empties at once', 1000);
      await page
        .locator('page-chat [data-test="message-text"]', { hasText: 'Até amanhã 💅' })
        .waitFor({ state: 'visible' });

      // The email is that of the account receiving the message, which is why it shows as "other"
      // here; supplier-chat-card passes the supplier's in the same way.
      await ctx.control('chat', { email: CLIENT, schedule_id: '101', text: 'Combinado! Levo o kit.' });
      await page
        .locator('page-chat [data-test="message"].other', { hasText: 'Combinado! Levo o kit.' })
        .waitFor({ state: 'visible', timeout: 6000 + 1500 });
      assert((await page.locator('[data-test="chat-card"]').count()) === 0, 'no chat card over the open chat');

      // Both counters start before the back tap, so that requests sent right after leaving are
      // counted too.
      const checks = countRequests(page, 'user/get_has_message_chat');
      const reloads = countRequests(page, 'user/get_message_chat_schedule');
      await page.locator('page-chat [data-test="chat-back"]').click();
      await expectScreen(page, DETAILS);
      // One window serves two opposite checks: long enough for the new-message check to run at
      // least once, and for a chat reload still going to give itself away.
      await page.waitForTimeout(7000);
      assert(checks.count >= 1, 'the new-message check did not resume');
      assert(reloads.count === 0, `${reloads.count} chat reloads after leaving`);
    },
  },
  {
    name: 'chat-send-fails',
    async run(ctx) {
      await openChatOf101(ctx);
      const page = ctx.page;
      // The request is cut off with no answer at all, unlike a refusal sent by the server.
      await page.route('**/api/v2/user/send_chat_message', (route) => route.abort());
      await chatField(page).fill('Vai falhar');
      await page.locator('page-chat [data-test="chat-send"]').click();
      await page.locator('ion-toast', { hasText: 'Não foi possível enviar a mensagem.' }).waitFor({ state: 'visible' });
      // Sending empties the field at once, so the text has to be put back after the failure for
      // the user not to lose it.
      await fieldShows(page, 'Vai falhar', 'the text is back in the field');
    },
  },
  {
    name: 'supplier-chat-card',
    async run(ctx) {
      await openApp(ctx);
      await signIn(ctx.page, SUPPLIER, PASSWORD, 'Manicure');
      await expectScreen(ctx.page, SUPPLIER_HOME);
      await ctx.control('chat', { email: SUPPLIER, schedule_id: '101', text: 'Posso levar minha filha?' });
      await expectText(ctx.page, 'Nova mensagem no chat.', ONE_POLL);
      await ctx.page.locator('[data-test="chat-card"] ion-button', { hasText: 'OK' }).click();
      await expectScreen(ctx.page, CHAT);
      // The chat was reached from the home screen without passing the schedule's details, so
      // finding this message shows that the card led to the right conversation.
      await activePage(ctx.page)
        .locator('[data-test="message"].other', { hasText: 'Posso levar minha filha?' })
        .waitFor({ state: 'visible', timeout: 10000 });
    },
  },
];
