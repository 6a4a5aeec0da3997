// The news poll: server-side events reach the signed-in user as alerts and cards.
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
  expectStackOfOne,
  apiPost,
  tokenOf,
  clientSignedIn,
  CLIENT_HOME,
  RATING,
  rate,
} from '../helpers.mjs';

export const JOURNEYS = [
  {
    name: 'news-alert',
    async run(ctx) {
      await clientSignedIn(ctx);
      await ctx.control('news', { email: CLIENT, code: 'promo', message: 'Promoção de sábado: 20% na esmaltação!' });
      await ctx.page
        .locator('ion-alert', { hasText: 'Promoção de sábado: 20% na esmaltação!' })
        .waitFor({ state: 'visible', timeout: ONE_POLL });
      assert(
        await ctx.page.locator('ion-alert', { hasText: 'Nova mensagem' }).isVisible(),
        'alert title is not "Nova mensagem"',
      );
      await ctx.page.locator('ion-alert button', { hasText: 'OK' }).click();
      // Marked read: it does not come back on the next ticks.
      await ctx.page.waitForTimeout(4000);
      // `count` does not wait, so only the pause before it gives a returning alert the time to
      // show up.
      assert(
        (await ctx.page.locator('ion-alert', { hasText: 'Promoção de sábado' }).count()) === 0,
        'the news came back',
      );
    },
  },
  {
    name: 'chat-card',
    async run(ctx) {
      await clientSignedIn(ctx);
      await ctx.control('chat', { email: CLIENT, schedule_id: '102', text: 'Estou a caminho!' });
      await expectText(ctx.page, 'Nova mensagem no chat.', 6000);
    },
  },
  {
    name: 'new-booking-news',
    async run(ctx) {
      // A client books: the signed-in supplier is told within a poll and can open the schedule.
      await openApp(ctx);
      await signIn(ctx.page, SUPPLIER, PASSWORD, 'Manicure');
      await expectScreen(ctx.page, SUPPLIER_HOME);
      // Booked only once the supplier's home is up, so the alert has to come from polling and not
      // from signing in. The page stays the supplier's while the booking is sent as the client.
      await bookThroughApi(ctx);
      const alert = ctx.page.locator('ion-alert', { hasText: 'Novo agendamento' });
      await alert.waitFor({ state: 'visible', timeout: ONE_POLL });
      assert((await alert.innerText()).includes('Novo agendamento de Ana Souza.'), 'news text');
      await alert.locator('button', { hasText: 'Abrir' }).click();
      await expectScreen(ctx.page, { selector: 'page-supplier-schedule-details', title: 'Agendamento' });
    },
  },
  {
    name: 'status-news',
    async run(ctx) {
      // The supplier accepts and later finishes: the client hears of each, and rates at the end.
      const id = await bookThroughApi(ctx);
      await clientSignedIn(ctx);
      // The supplier acts through the API alone, while the page belongs to the client. The same
      // token fields are spread into all three status posts below.
      const supplier = await tokenOf(ctx, SUPPLIER);
      await apiPost(ctx, 'supplier/schedule_status_update', {
        id,
        status: '6',
        datetime: '1/5/2027, 14:03:09',
        ...supplier,
      });
      const alert = ctx.page.locator('ion-alert', { hasText: 'Novidades sobre seu agendamento' });
      await alert.waitFor({ state: 'visible', timeout: ONE_POLL });
      assert((await alert.innerText()).includes('Aceito'), 'status text');
      // Closing the alert is a step of its own: it leads to the schedule screen, and it clears the
      // way for the next alert.
      await alert.locator('button', { hasText: 'OK' }).click();
      await expectScreen(ctx.page, { selector: 'page-client-schedule', title: 'Agendamento' });
      // The posts go one at a time, each after the previous alert was closed. Status '6' must show
      // "Aceito" and '2' "A caminho"; for '3' no alert is awaited, and the rating screen has to
      // open instead.
      await apiPost(ctx, 'supplier/schedule_status_update', {
        id,
        status: '2',
        datetime: '1/5/2027, 15:03:09',
        ...supplier,
      });
      await ctx.page.locator('ion-alert', { hasText: 'A caminho' }).waitFor({ state: 'visible', timeout: ONE_POLL });
      await ctx.page.locator('ion-alert button', { hasText: 'OK' }).click();
      await apiPost(ctx, 'supplier/schedule_status_update', {
        id,
        status: '3',
        datetime: '1/5/2027, 16:03:09',
        ...supplier,
      });
      // Two seconds on top of the poll leave room for the change of screen.
      await expectScreen(ctx.page, RATING, ONE_POLL + 2000);
      await expectStackOfOne(ctx.page);
      await rate(ctx.page, 4, 'Pontual e caprichosa.');
      await expectText(ctx.page, 'Obrigado por avaliar o serviço');
      await expectScreen(ctx.page, CLIENT_HOME);
      await expectStackOfOne(ctx.page);
      // The poll runs again: a news item queued now alerts within one poll.
      await ctx.control('news', { email: CLIENT, code: 'promo', message: 'Depois da avaliação.' });
      await ctx.page
        .locator('ion-alert', { hasText: 'Depois da avaliação.' })
        .waitFor({ state: 'visible', timeout: ONE_POLL });
    },
  },
  {
    name: 'two-ratings',
    async run(ctx) {
      // Two finished services (Daniela's, then Beatriz's) reach Ana in one news answer: both are
      // queued before she signs in, and the server keeps each unread until it is rated.
      await ctx.control('news', { email: CLIENT, code: 'professional_status_finish', schedule_id: '108' });
      await ctx.control('news', { email: CLIENT, code: 'professional_status_finish', schedule_id: '120' });
      await openApp(ctx);
      const news = countRequests(ctx.page, 'util/get_news');
      await signIn(ctx.page, CLIENT, PASSWORD);
      await expectScreen(ctx.page, RATING, ONE_POLL + 5000);
      await expectStackOfOne(ctx.page);
      await expectRated(ctx.page, 'Beatriz Lima');
      // The poll stays stopped while the rating screen is up: no news request over several polls.
      const before = news.count;
      await ctx.page.waitForTimeout(3 * ONE_POLL);
      const asked = news.count - before;
      assert(asked <= 1, `${asked} news requests in ${3 * ONE_POLL} ms with the rating screen up`);
      assert((await ctx.page.locator('page-client-rate-schedule').count()) === 1, 'more than one rating screen');
      await expectRated(ctx.page, 'Beatriz Lima');
      await rate(ctx.page, 5, 'Ótima.');
      await expectText(ctx.page, 'Obrigado por avaliar o serviço');
      // The resumed poll brings the earlier item, still unread, as the next rating.
      await expectRated(ctx.page, 'Daniela Rocha', ONE_POLL + 5000);
      await expectStackOfOne(ctx.page);
      await rate(ctx.page, 4, 'Boa.');
      await expectScreen(ctx.page, CLIENT_HOME, ONE_POLL + 5000);
      await expectStackOfOne(ctx.page);
      const after = news.count;
      await ctx.page.waitForTimeout(ONE_POLL);
      assert(news.count > after, 'the poll did not resume after the ratings');
      assert((await ctx.page.locator('page-client-rate-schedule').count()) === 0, 'a rating screen came back');
    },
  },
  {
    name: 'already-rated',
    async run(ctx) {
      // Beatriz's finished service was rated, but its news item stayed unread (the answer was lost):
      // the server refuses the rating sent again as already made, and the client goes on for good.
      const ana = await tokenOf(ctx, CLIENT);
      await apiPost(ctx, 'client/set_schedule_rating', {
        id: '120',
        alertId: '0',
        score: '5',
        favorite: 'true',
        comment: 'Ótima.',
        ...ana,
      });
      await ctx.control('news', { email: CLIENT, code: 'professional_status_finish', schedule_id: '120' });
      await openApp(ctx);
      await signIn(ctx.page, CLIENT, PASSWORD);
      await expectRated(ctx.page, 'Beatriz Lima', ONE_POLL + 5000);
      await rate(ctx.page, 4, 'De novo.');
      await expectText(ctx.page, 'Obrigado por avaliar o serviço');
      await expectScreen(ctx.page, CLIENT_HOME, 5000);
      await expectStackOfOne(ctx.page);
      // The resumed poll does not raise the same rating again.
      await ctx.page.waitForTimeout(ONE_POLL + 2000);
      assert((await ctx.page.locator('page-client-rate-schedule').count()) === 0, 'the rating screen came back');
    },
  },
];

/** Counts the requests to an API path from now on. */
function countRequests(page, path) {
  const counter = { count: 0 };
  page.on('request', (req) => {
    if (req.url().endsWith(`/api/v2/${path}`)) counter.count++;
  });
  return counter;
}

/** Waits until the rating screen on show is the one of the supplier named. */
async function expectRated(page, name, timeout = 10000) {
  await page.waitForFunction(
    (name) => {
      const screens = [...document.querySelectorAll('#main-nav > page-client-rate-schedule:not(.ion-page-hidden)')];
      return screens.at(-1)?.querySelector('[data-test=rated-supplier] .name')?.textContent?.trim() === name;
    },
    name,
    { timeout },
  );
}

/** Books Beatriz for Ana next week through the API; gives the schedule id. */
export async function bookThroughApi(ctx) {
  const day = new Date();
  // The bracket counts the days to the coming Tuesday, 0 to 6, and the added 7 puts the booking 7
  // to 13 days ahead. On a Thursday (4) it is (2 - 4 + 7) % 7 = 5, so 12 days; on a Tuesday it is
  // 0, so exactly 7. `setDate` rolls over into the next month when the sum passes its end.
  day.setDate(day.getDate() + 7 + ((2 - day.getDay() + 7) % 7)); // a Tuesday
  // The fields go out as strings, with the items as JSON text. `getMonth` counts from 0, hence the
  // + 1, and the card's expiry year is taken from the booking day plus two, so it does not go
  // stale as time passes.
  const paid = await apiPost(ctx, 'payment/new', {
    items: JSON.stringify([{ id: 11, total: 1 }]),
    ...(await tokenOf(ctx, CLIENT)),
    supplier_id: '3',
    day: String(day.getDate()),
    month: String(day.getMonth() + 1),
    year: String(day.getFullYear()),
    hour: '1030',
    latitude: '-23.5532',
    longitude: '-46.6544',
    address: 'Rua Augusta, 500',
    state: 'SP',
    number: '4111 1111 1111 1111',
    name: 'ANA SOUZA',
    expire: `${day.getFullYear() + 2}-05`,
    code: '123',
    map: 'undefined',
    created_at: day.toLocaleString('en-US', { hour12: false }),
  });
  // Given as a string, the form in which `status-news` posts it back as `id`.
  return String(paid.schedule_id);
}
