// The client's map: browsing under the centre pin (address bar, supplier pins and strip, one nearby
// request per rest), the strip's preview, picking a searched place, and a second pass over the
// address that keeps the health answers.
//
// Waiting for its screens: the map is reached through the saved-address list ("Adicionar
// localização"), the address screen ("Pesquisar Novo Endereço"), the confirmation, the catalogue,
// the date screen, the supplier preview and the payment, which are built in other branches (and
// the account marina@velmora.dev, which has no saved address, comes with the saved-address list).
// Move this file into e2e/journeys/ once they are merged; the map's own steps use its selectors.
import {
  CLIENT,
  PASSWORD,
  CLIENT_HOME,
  assert,
  activePage,
  openApp,
  signIn,
  fillIonInput,
  expectText,
  expectScreen,
  openBrowseMap,
  pickWeekdayAhead,
  tapFirstFreeSlot,
  dragMap,
} from '../helpers.mjs';
import { expectInside, expectTipsAt, markerTips } from '../map-checks.mjs';

const MAP = { selector: 'page-client-home', title: 'Mapa' };
const SAVED = { selector: 'page-addresses-list', title: 'Meus Endereços' };
const ADDRESSES = { selector: 'page-addresses', title: 'Sua Localização' };
const CONFIRMATION = { selector: 'page-client-address-confirmation', title: 'Endereço' };
const CATEGORIES = { selector: 'page-new-schedule-categories', title: 'Categorias' };
const DATE_SCREEN = { selector: 'page-new-schedule', title: 'Selecione Dia e Horário' };
const SUPPLIERS = { selector: 'page-new-schedule-suppliers', title: 'Manicures disponíveis' };
const PREVIEW = { selector: 'page-supplier-preview', title: 'Manicure' };
const START_TOAST = 'Encontre o local do atendimento!';
const NOBODY = 'Nenhuma manicure disponível para esse serviço.';
// The default position of the settings: the device reports it, so the first rest is there.
const DEFAULT_POSITION = { latitude: -23.5613, longitude: -46.6565 };
const NEARBY = 'client/get_suppliers_nearbys';
// The centre must rest 1000 ms before anything is asked; then the geocoder and the nearby answer.
const REST = 1000;
const SETTLED = REST + 2500;
// The zoom level of tour mode.
const TOUR_ZOOM = 14;

function map(page) {
  return page.locator('page-client-home');
}

/** The nearby requests of the page (and the point each asks about) and their answers, counted from now on. */
function watchNearby(page) {
  const seen = { requests: 0, points: [], answers: [] };
  page.on('request', (request) => {
    if (!request.url().includes(NEARBY)) return;
    seen.requests++;
    const body = new URLSearchParams(request.postData() ?? '');
    seen.points.push({ lat: Number(body.get('latitude')), lng: Number(body.get('longitude')) });
  });
  page.on('response', async (response) => {
    if (!response.url().includes(NEARBY)) return;
    const body = await response.json().catch(() => null);
    if (Array.isArray(body)) seen.answers.push(body);
  });
  return seen;
}

async function untilTrue(page, check, message, timeout = 10000) {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (await check()) return;
    await page.waitForTimeout(100);
  }
  throw new Error(message);
}

/** The address bar's text once it is not empty. */
async function addressText(page, matching = /, SP, BR$/, timeout = 10000) {
  const bar = map(page).locator('[data-test="address-bar"]');
  let text = '';
  await untilTrue(
    page,
    async () => {
      text = ((await bar.textContent().catch(() => '')) ?? '').trim();
      return matching.test(text);
    },
    `the address bar shows no address like ${matching}: "${text}"`,
    timeout,
  );
  return text;
}

/** The pictures of the strip's avatars, in strip order. */
function stripPictures(page) {
  return map(page)
    .locator('[data-test="strip-avatar"]')
    .evaluateAll((buttons) => buttons.map((b) => b.style.backgroundImage));
}

/** The supplier pins on the map: dropped, with the suppliers' picture. */
function supplierPins(page) {
  return map(page).locator('[data-animation="DROP"][data-icon*="pin-professionals"]');
}

/** Checks the strip against the answer: one avatar per supplier, nearest first. */
async function expectStripOf(page, answer) {
  assert(answer.length >= 5, `only ${answer.length} suppliers near the default position`);
  await untilTrue(
    page,
    async () => (await map(page).locator('[data-test="strip-avatar"]').count()) === answer.length,
    `the strip does not show the ${answer.length} suppliers of the answer`,
  );
  // The strip is sorted 600 ms after the answer.
  await page.waitForTimeout(800);
  const nearestFirst = [...answer].sort((a, b) => a.distance - b.distance);
  const pictures = await stripPictures(page);
  nearestFirst.forEach((supplier, i) => {
    const id = supplier.avatar ? String(supplier.avatar).split('/').pop() : null;
    if (id) assert(pictures[i].includes(id), `avatar ${i + 1} is not ${supplier.name} (${pictures[i]})`);
  });
  assert((await supplierPins(page).count()) === answer.length, 'one dropped pin per supplier');
}

/** The address bar shows whole, right above the bottom bar, not under it. */
async function expectAddressBarAboveBottomBar(page) {
  const bar = await map(page).locator('[data-test="address-bar"]').boundingBox();
  const bottom = await map(page).locator('ion-footer').boundingBox();
  assert(bar && bottom, 'no address bar or bottom bar');
  assert(bar.height > 0 && bar.y >= 0, 'the address bar is not on the screen');
  assert(
    bar.y + bar.height <= bottom.y + 0.5 && bar.y + bar.height >= bottom.y - 2,
    `the address bar (${bar.y}..${bar.y + bar.height}) is not right above the bottom bar (from ${bottom.y})`,
  );
  // Once the loader is gone, what the client sees at the bar's middle is the bar itself (a
  // passing toast aside).
  let seen = '';
  const covered = untilTrue(
    page,
    async () => {
      seen = await page.evaluate(
        ({ x, y }) => {
          const top = document.elementsFromPoint(x, y).find((el) => !el.closest('ion-toast'));
          return top?.closest('[data-test="address-bar"]') ? '' : `${top?.tagName}.${top?.className}`;
        },
        { x: bar.x + bar.width / 2, y: bar.y + bar.height / 2 },
      );
      return seen === '';
    },
    'something covers the address bar',
  );
  await covered.catch((error) => {
    throw new Error(`${error.message}: ${seen}`);
  });
}

/**
 * Tour mode: the address pin stands on the map where the address is, and each supplier's pin where
 * that supplier is, at the tour's zoom. Gives the address pin's tip.
 */
async function expectPinsAtCoordinates(page, address, suppliers) {
  const { tips: addressTips, box } = await markerTips(map(page), '[data-icon*="pin-emoji"]');
  assert(addressTips.length === 1, `${addressTips.length} address pins`);
  const [addressTip] = addressTips;
  expectInside(addressTip, box, 'the address pin');
  const { tips } = await markerTips(map(page), '[data-icon*="pin-professionals"]');
  assert(tips.length === suppliers.length, `${tips.length} supplier pins for ${suppliers.length} suppliers`);
  expectTipsAt(
    tips,
    address,
    addressTip,
    suppliers.map((s) => ({ lat: Number(s.latitude), lng: Number(s.longitude), what: s.name })),
    TOUR_ZOOM,
  );
  return addressTip;
}

async function withPosition(ctx) {
  await ctx.context.grantPermissions(['geolocation']);
  await ctx.context.setGeolocation(DEFAULT_POSITION);
}

/** The browse map (see `openBrowseMap`) with the device at the default position. */
async function openPositionedBrowseMap(ctx) {
  await withPosition(ctx);
  await openBrowseMap(ctx);
}

/** The confirmation: "Sim", the number, "CONTINUAR". */
async function confirmAddress(page, number) {
  await expectScreen(page, CONFIRMATION);
  await activePage(page).locator('[data-test="yes"]').click();
  await activePage(page)
    .locator('input[name="addressNumber"], ion-input[name="addressNumber"] input')
    .first()
    .fill(number);
  await activePage(page).locator('[data-test="continue"]').click();
}

async function back(page) {
  await activePage(page).locator('ion-back-button').click();
}

export const JOURNEYS = [
  {
    name: 'map-browse',
    async run(ctx) {
      const { page } = ctx;
      const nearby = watchNearby(page);
      await openPositionedBrowseMap(ctx);
      await expectText(page, START_TOAST);
      assert(await map(page).locator('[data-test="new-schedule"]').isVisible(), 'no "NOVO AGENDAMENTO" in browse form');
      assert(!(await map(page).locator('[data-test="confirm"]').count()), '"CONFIRMAR" in browse form');

      // The device position: one rest, one address, one nearby request.
      await addressText(page);
      await expectAddressBarAboveBottomBar(page);
      await untilTrue(page, async () => nearby.answers.length === 1, 'no nearby answer after the first rest');
      assert(nearby.requests === 1, `${nearby.requests} nearby requests for one rest`);
      await expectStripOf(page, nearby.answers[0]);

      // A drag of several moves: nothing while it lasts, one request after the rest.
      await page.evaluate(() =>
        document.querySelectorAll('page-client-home [data-icon*="pin-professionals"]').forEach((el) => {
          el.dataset.first = '1';
        }),
      );
      await dragMap(page, -90, -60);
      assert(nearby.requests === 1, 'a request before the map rested');
      await untilTrue(page, async () => nearby.requests === 2, 'no nearby request after the drag rested', SETTLED);
      await page.waitForTimeout(SETTLED);
      assert(nearby.requests === 2, `${nearby.requests - 1} nearby requests for one drag`);
      await expectStripOf(page, nearby.answers[1]);
      // The same suppliers keep their pins: none rebuilt, none dropped again.
      assert(
        (await map(page).locator('[data-icon*="pin-professionals"]:not([data-first])').count()) === 0,
        'pins of the same suppliers were rebuilt',
      );

      // Centre pin: the confirmation, then back on the map in tour mode.
      await map(page).locator('[data-test="centre-pin"]').click();
      await confirmAddress(page, '12');
      await expectScreen(page, MAP);
      await map(page).locator('[data-test="start-schedule"]').waitFor({ state: 'visible' });
      await map(page).locator('[data-test="change-place"]').waitFor({ state: 'visible' });
      assert(!(await map(page).locator('[data-test="centre-pin"]').count()), 'the centre pin shows in tour mode');
      assert((await map(page).locator('[data-icon*="pin-emoji"]').count()) === 1, 'not one address pin');
      // The pins stand where their coordinates are: the address is the centre of the last rest.
      const address = nearby.points[1];
      const suppliers = nearby.answers[1];
      const before = await expectPinsAtCoordinates(page, address, suppliers);
      // Moving the map in tour mode asks nothing, and the pins move with the map.
      await dragMap(page, 60, 40);
      await page.waitForTimeout(SETTLED);
      assert(nearby.requests === 2, 'a nearby request in tour mode');
      const after = await expectPinsAtCoordinates(page, address, suppliers);
      assert(
        Math.abs(after.x - before.x - 60) < 1 && Math.abs(after.y - before.y - 40) < 1,
        `the address pin moved by (${after.x - before.x}, ${after.y - before.y}), the map by (60, 40)`,
      );

      await map(page).locator('[data-test="start-schedule"]').click();
      await expectScreen(page, CATEGORIES);
      await activePage(page).locator('[data-test="tile"]').first().click();
      await expectScreen(page, DATE_SCREEN);
    },
  },
  {
    name: 'map-strip-preview',
    async run(ctx) {
      const { page } = ctx;
      const nearby = watchNearby(page);
      await openPositionedBrowseMap(ctx);
      const line = await addressText(page);
      await untilTrue(page, async () => nearby.answers.length === 1, 'no nearby answer after the first rest');
      await expectStripOf(page, nearby.answers[0]);
      const pictures = await stripPictures(page);

      await map(page).locator('[data-test="strip-avatar"]').first().click();
      await expectScreen(page, PREVIEW);
      await page.locator('page-supplier-preview [data-test="distance"]').waitFor({ state: 'visible', timeout: 15000 });
      await back(page);
      await expectScreen(page, MAP);

      // The map as it was: same address, same strip, nothing asked again.
      assert((await addressText(page)) === line, 'the address changed');
      assert(JSON.stringify(await stripPictures(page)) === JSON.stringify(pictures), 'the strip changed');
      await map(page).locator('[data-test="centre-pin"]').waitFor({ state: 'visible' });
      await page.waitForTimeout(SETTLED);
      assert(nearby.requests === 1, 'the map asked again after the preview');
    },
  },
  {
    name: 'map-search-pick',
    async run(ctx) {
      const { page } = ctx;
      await withPosition(ctx);
      await openApp(ctx);
      await signIn(page, CLIENT, PASSWORD);
      await expectScreen(page, CLIENT_HOME);
      await activePage(page).getByText('A PARTIR').first().click();
      await activePage(page).getByText('PELO DIA/HORÁRIO').first().click();
      await expectScreen(page, DATE_SCREEN);
      await pickWeekdayAhead(page);
      await tapFirstFreeSlot(page);
      await expectScreen(page, ADDRESSES);
      await activePage(page).getByText('Pesquisar Novo Endereço').click();

      // The pick form: no strip, "CONFIRMAR".
      await expectScreen(page, MAP);
      await map(page).locator('[data-test="confirm"]').waitFor({ state: 'visible' });
      assert(!(await map(page).locator('[data-test="strip-avatar"], [data-test="strip"]').count()), 'a strip');
      assert(!(await map(page).locator('[data-test="new-schedule"]').count()), '"NOVO AGENDAMENTO" in the pick form');
      await addressText(page);
      await expectAddressBarAboveBottomBar(page);

      const search = map(page).locator('[data-test="search"]');
      await search.fill('Campinas');
      await search.press('Enter');
      // The map moves 1000 ms after the pick, then rests 1000 ms before the address is asked.
      await addressText(page, /Campinas, SP, BR$/, 8000);
      assert((await search.inputValue()) === '', 'the search text stayed');

      await map(page).locator('[data-test="confirm"]').click();
      await confirmAddress(page, '1');
      await expectScreen(page, SUPPLIERS);
      await expectText(page, NOBODY);
    },
  },
  {
    name: 'map-second-pass-health',
    async run(ctx) {
      const { page } = ctx;
      await withPosition(ctx);
      await openApp(ctx);
      await signIn(page, CLIENT, PASSWORD);
      await expectScreen(page, CLIENT_HOME);
      // Supplier first: Beatriz by name, "Diabetes" on, a day and a slot, a saved address.
      await activePage(page).getByText('Esmaltação', { exact: true }).first().click();
      await activePage(page).getByText('PREFERIDA PELO NOME', { exact: true }).first().click();
      await activePage(page).locator('[data-test="search"] input').fill('Beatriz');
      await activePage(page).getByText('Beatriz Lima').first().click();
      const preview = page.locator('page-supplier-preview');
      await preview.locator('[data-test="service"]').first().waitFor({ state: 'visible', timeout: 15000 });
      await preview.locator('ion-toggle[name="diabetes"]').click();
      await preview.locator('[data-test="advance"]').click();
      await expectScreen(page, DATE_SCREEN);
      await pickWeekdayAhead(page);
      await page.locator('page-new-schedule app-schedule-hour ion-button:not([disabled])').first().click();
      await expectScreen(page, ADDRESSES);
      await activePage(page).getByText('Endereços cadastrados').click();
      await expectScreen(page, SAVED);
      await activePage(page).locator('[data-test="address"]', { hasText: 'Rua Augusta' }).click();
      await activePage(page).locator('[data-test="continue"]').click();

      // "Não": the pick form of the map, then its address confirmed.
      await expectScreen(page, CONFIRMATION);
      await activePage(page).locator('[data-test="no"]').click();
      await expectScreen(page, MAP);
      await map(page).locator('[data-test="confirm"]').waitFor({ state: 'visible' });
      await addressText(page);
      await map(page).locator('[data-test="confirm"]').click();
      await confirmAddress(page, '500');

      // The payment, and the health answer on the booking.
      const pay = page.locator('page-new-payment');
      await pay.waitFor({ state: 'visible', timeout: 15000 });
      const number = pay.locator('ion-input[name="number"] input');
      await number.fill('');
      await number.pressSequentially('4111111111111111');
      await fillIonInput(pay, 'name', 'ANA SOUZA');
      await fillIonInput(pay, 'code', '123');
      if (!(await pay.locator('[data-test="expire-value"]').textContent())?.trim()) {
        await pay.locator('[data-test="expire"]').click();
        const picker = page.locator('ion-datetime[data-test="expire-picker"]');
        await picker.waitFor({ state: 'visible' });
        await picker.locator('ion-button, button', { hasText: 'OK' }).first().click();
        await page.waitForFunction(
          () => !!document.querySelector('page-new-payment [data-test="expire-value"]')?.textContent?.trim(),
        );
      }
      await pay.locator('[data-test="conclude"]').click();
      await page.locator('page-new-schedule-success').waitFor({ state: 'visible', timeout: 15000 });
      await expectText(page, '- Diabetes: Sim');
    },
  },
];
