// Bad answers and fast taps: a 2xx page that is not JSON is a failure for writes (chat, cancellation),
// a maps script that fails to load is loaded again on the next use, a failed schedule details load
// leaves the back arrow free at once, and the controls that send (the cancellation's "Sim", the
// favourite removal's "Sim", the supplier's heart, the password reset's "Enviar", the coupon's "OK")
// send once while their request is on its way, with one dialog per opener.
import {
  CLIENT,
  CLIENT_HOME,
  PASSWORD,
  activePage,
  assert,
  clientSignedIn,
  expectScreen,
  expectText,
  openApp,
  openBrowseMap,
  openMenu,
  pickWeekdayAhead,
  signIn,
  tapFirstFreeSlot,
  confirmSavedAddress,
  fillIonInput,
} from '../helpers.mjs';

const SCHEDULES = { selector: 'page-client-schedules', title: 'Atendimentos' };
const DETAILS = { selector: 'page-client-schedule', title: 'Agendamento' };
const CHAT = { selector: 'page-chat', title: 'Chat' };
const FAVORITES = { selector: 'page-favorites', title: 'Favoritos' };
const DEFAULT_POSITION = { latitude: -23.5613, longitude: -46.6565 };
const MAP_FAILED = 'Não foi possível carregar o mapa.';
/** What a captive portal or a proxy answers in place of the API. */
const PORTAL_PAGE = {
  status: 200,
  contentType: 'text/html',
  body: '<!DOCTYPE html><html><body><h1>Entre na rede Wi-Fi</h1></body></html>',
};

/** Counts the requests to an API path from now on. */
function countRequests(page, path) {
  const counter = { count: 0 };
  page.on('request', (req) => {
    if (req.url().endsWith(`/api/v2/${path}`)) counter.count++;
  });
  return counter;
}

/**
 * Taps the element `times` times, `gap` ms apart, as quick fingers would: each tap reaches the
 * element even while an alert is already closing (the way a phone delivers taps queued during an
 * animation). A tap on an element that has gone meanwhile does nothing.
 */
async function quickTaps(page, locator, times, gap) {
  const element = await locator.elementHandle();
  assert(element, 'nothing to tap');
  for (let i = 0; i < times; i++) {
    if (i > 0) await page.waitForTimeout(gap);
    await element.evaluate((el) => el.isConnected && el.click()).catch(() => undefined);
  }
}

/** Opens the client's schedule of this hour and supplier, without waiting for its details. */
async function tapScheduleOf(ctx, hour, name) {
  await clientSignedIn(ctx);
  await openMenu(ctx.page);
  await ctx.page.locator('ion-menu ion-item', { hasText: 'Agendamentos' }).click();
  await expectScreen(ctx.page, SCHEDULES);
  await ctx.page
    .locator('page-client-schedules [data-test="row"]')
    .filter({ hasText: hour })
    .filter({ hasText: name })
    .first()
    .click();
  await expectScreen(ctx.page, DETAILS);
}

async function openDetailsOf(ctx, hour, name) {
  await tapScheduleOf(ctx, hour, name);
  await ctx.page.locator('page-client-schedule [data-test="details"]').waitFor({ state: 'visible' });
}

/** Holds every answer of the API path for `ms`, so that taps land while its request is on its way. */
async function slowAnswers(page, path, ms) {
  await page.route(`**/api/v2/${path}`, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.continue();
  });
}

async function chatFieldShows(page, text, what) {
  await page
    .waitForFunction((t) => document.querySelector('page-chat ion-textarea textarea')?.value === t, text, {
      timeout: 3000,
    })
    .catch(() => {
      throw new Error(what);
    });
}

/** The booking road of a signed-in client up to the payment screen (Esmaltação, Fernanda). */
async function toPayment(page) {
  const tap = (text) => activePage(page).getByText(text, { exact: true }).first().click();
  await tap('Esmaltação');
  await activePage(page).getByText('PELO DIA/HORÁRIO').first().click();
  await page.locator('page-new-schedule').waitFor({ state: 'visible' });
  await pickWeekdayAhead(page);
  await tapFirstFreeSlot(page);
  await confirmSavedAddress(page, 'Augusta');
  await activePage(page).locator('[data-test="continue"]').click();
  await activePage(page).getByText('Fernanda Alves').first().click();
  const preview = page.locator('page-supplier-preview');
  await preview.locator('[data-test="service"]').first().waitFor({ state: 'visible', timeout: 15000 });
  await preview.locator('[data-test="advance"]').click();
  await page.locator('page-new-payment').waitFor({ state: 'visible' });
}

export const JOURNEYS = [
  {
    name: 'writes-not-json',
    async run(ctx) {
      const { page } = ctx;
      await openDetailsOf(ctx, '14:00', 'Beatriz');

      // The chat: a portal page in place of the send's answer keeps the text and says so.
      await page.locator('page-client-schedule [data-test="chat"]').click();
      await expectScreen(page, CHAT);
      await page.route('**/api/v2/user/send_chat_message', (route) => route.fulfill(PORTAL_PAGE));
      await page.locator('page-chat ion-textarea textarea').fill('Chego às 14h');
      await page.locator('page-chat [data-test="chat-send"]').click();
      await page.locator('ion-toast', { hasText: 'Não foi possível enviar a mensagem.' }).waitFor({ state: 'visible' });
      await chatFieldShows(page, 'Chego às 14h', 'the text did not come back to the field');
      await page.locator('page-chat [data-test="chat-back"]').click();
      await expectScreen(page, DETAILS);

      // The cancellation: a portal page is a failure; the alert stays with the reason typed.
      await page.route('**/api/v2/client/cancel_schedule', (route) => route.fulfill(PORTAL_PAGE));
      await page.locator('page-client-schedule [data-test="cancel"]').click();
      const alert = page.locator('ion-alert', { hasText: 'Deseja mesmo cancelar o atendimento?' });
      await alert.waitFor({ state: 'visible' });
      await alert.locator('input').fill('Imprevisto no trabalho');
      await alert.locator('button', { hasText: 'Sim' }).click();
      await page.locator('ion-toast', { hasText: 'Não foi possível cancelar o status.' }).waitFor({ state: 'visible' });
      assert(await alert.isVisible(), 'the alert closed after the failed cancellation');
      const reason = await alert.locator('input').inputValue();
      assert(reason === 'Imprevisto no trabalho', `the reason is lost: "${reason}"`);
      assert(await page.locator('page-client-schedule').isVisible(), 'the details screen left');

      // The next try, with three quick taps on "Sim": one cancellation.
      await page.unroute('**/api/v2/client/cancel_schedule');
      const cancels = countRequests(page, 'client/cancel_schedule');
      await quickTaps(page, alert.locator('button', { hasText: 'Sim' }), 3, 30);
      await page.locator('ion-toast', { hasText: 'O agendamento foi cancelado.' }).waitFor({ state: 'visible' });
      await expectScreen(page, SCHEDULES);
      await page.waitForTimeout(1000);
      assert(cancels.count === 1, `${cancels.count} cancellations sent for one "Sim"`);
    },
  },
  {
    name: 'maps-script-fails',
    async run(ctx) {
      const { page } = ctx;
      await ctx.context.grantPermissions(['geolocation']);
      await ctx.context.setGeolocation(DEFAULT_POSITION);
      // The first load of the maps script fails (no network for it); the next one goes through.
      let failed = 0;
      await page.route('**/maps/api/js**', (route) => {
        if (failed++ === 0) return route.abort();
        return route.continue();
      });
      await openBrowseMap(ctx);
      await expectText(page, MAP_FAILED, 8000);
      await page
        .locator('ion-loading', { hasText: 'Carregando sua localização' })
        .waitFor({ state: 'hidden', timeout: 3000 })
        .catch(() => {
          throw new Error('the loader stays after the failed load');
        });
      // "Minha localização" loads the script again, and the map comes up.
      await page.locator('page-client-home [data-test="position"]').click();
      await expectText(page, 'Encontre o local do atendimento!', 10000);
      await page.locator('page-client-home [data-testid="map-surface"]').first().waitFor({ state: 'visible' });
      assert(failed === 2, `${failed} loads of the maps script`);
    },
  },
  {
    name: 'favorite-removal-quick-taps',
    async run(ctx) {
      const { page } = ctx;
      await clientSignedIn(ctx);
      await openMenu(page);
      await page.locator('ion-menu ion-item', { hasText: 'Favoritos' }).click();
      await expectScreen(page, FAVORITES);
      const rows = page.locator('page-favorites [data-test="favorite"]');
      await rows.nth(2).waitFor({ state: 'visible' });
      const removals = countRequests(page, 'client/delete_favorite');
      await rows.nth(1).evaluate((el) => el.open('end'));
      await rows.nth(1).locator('ion-item-option', { hasText: 'Excluir' }).click();
      await expectText(page, 'Deseja remover esta manicure dos seus favoritos?');
      await quickTaps(page, page.locator('ion-alert button', { hasText: 'Sim' }), 2, 40);
      await page.waitForFunction(
        () => document.querySelectorAll('page-favorites [data-test="favorite"]').length === 2,
        null,
        { timeout: 5000 },
      );
      await page.waitForTimeout(1000);
      assert(removals.count === 1, `${removals.count} removals sent for one "Sim"`);
    },
  },
  {
    name: 'schedule-details-fail-back',
    async run(ctx) {
      const { page } = ctx;
      await page.route('**/api/v2/client/get_schedule_details', (route) =>
        route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }),
      );
      await tapScheduleOf(ctx, '14:00', 'Beatriz');
      await page
        .locator('ion-loading', { hasText: 'Aguarde... carregando' })
        .waitFor({ state: 'hidden', timeout: 3000 })
        .catch(() => {
          throw new Error('the loader stays after the failed details load');
        });
      // The back arrow answers at once: no loader's backdrop over it.
      await page.locator('page-client-schedule [data-test="back"]').click({ timeout: 3000 });
      await expectScreen(page, SCHEDULES, 3000);
    },
  },
  {
    name: 'favorite-heart-quick-taps',
    async run(ctx) {
      const { page } = ctx;
      await openApp(ctx);
      await signIn(page, CLIENT, PASSWORD);
      await expectScreen(page, CLIENT_HOME);
      await activePage(page).getByText('Esmaltação', { exact: true }).first().click();
      await activePage(page).getByText('PREFERIDA PELO NOME').first().click();
      await activePage(page).locator('[data-test="search"] input').fill('Beatriz');
      await activePage(page).getByText('Beatriz Lima').first().click();
      const preview = page.locator('page-supplier-preview');
      await preview.locator('[data-test="favorite"].active').waitFor({ state: 'visible', timeout: 15000 });
      await slowAnswers(page, 'client/toggle_favorite', 800);
      const toggles = countRequests(page, 'client/toggle_favorite');
      await quickTaps(page, preview.locator('[data-test="favorite"]'), 3, 40);
      await expectText(page, 'Removida dos favoritos.');
      await preview.locator('[data-test="favorite"]:not(.active)').waitFor({ state: 'visible' });
      await page.waitForTimeout(1000);
      assert(toggles.count === 1, `${toggles.count} toggles sent for one double tap`);
      // After the answer the heart works again.
      await preview.locator('[data-test="favorite"]').click();
      await expectText(page, 'Adicionada aos favoritos.');
      await preview.locator('[data-test="favorite"].active').waitFor({ state: 'visible' });
      assert(toggles.count === 2, `${toggles.count} toggles sent for two taps an answer apart`);
    },
  },
  {
    name: 'reset-password-quick-taps',
    async run(ctx) {
      const { page } = ctx;
      await openApp(ctx);
      await page.locator('page-login [data-test="reset"]').click();
      const screen = page.locator('page-reset-password');
      await screen.waitFor({ state: 'visible' });
      await fillIonInput(screen, 'email', CLIENT);
      await slowAnswers(page, 'user/reset_password', 800);
      const resets = countRequests(page, 'user/reset_password');
      await quickTaps(page, screen.locator('[data-test="send"]'), 3, 40);
      await expectText(page, 'Se o e-mail estiver cadastrado, você receberá as instruções para criar uma nova senha.');
      await page.waitForTimeout(1000);
      assert(resets.count === 1, `${resets.count} reset requests for three quick taps`);
      const toasts = await page.locator('ion-toast').count();
      assert(toasts === 1, `${toasts} toasts for one request`);
      // After the answer "Enviar" sends again.
      await screen.locator('[data-test="send"]').click();
      await page.waitForTimeout(1200);
      assert(resets.count === 2, `${resets.count} reset requests for two taps an answer apart`);
    },
  },
  {
    name: 'coupon-quick-taps',
    async run(ctx) {
      const { page } = ctx;
      await openApp(ctx);
      await signIn(page, CLIENT, PASSWORD);
      await expectScreen(page, CLIENT_HOME);
      await toPayment(page);
      const checks = countRequests(page, 'payment/apply_voucher');
      await quickTaps(page, page.locator('page-new-payment [data-test="voucher"]'), 3, 40);
      await page.locator('ion-alert').first().waitFor({ state: 'visible' });
      await page.waitForTimeout(800);
      const alerts = await page.locator('ion-alert').count();
      assert(alerts === 1, `${alerts} coupon dialogs for one opener`);
      const alert = page.locator('ion-alert', { hasText: 'Cupom de desconto' });
      await alert.locator('input').fill('BOAS15');
      await quickTaps(page, alert.locator('button', { hasText: 'OK' }), 3, 40);
      await expectText(page, 'Foi aplicado o cupom de 15%');
      await page.waitForTimeout(1000);
      assert(checks.count === 1, `${checks.count} coupon checks for one "OK"`);
    },
  },
];
