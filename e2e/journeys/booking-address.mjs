// The address step of a booking: a day and a slot, then where the service happens (a saved
// address, the device's position), its confirmation, and the saved-address list from the menu; and
// a favourite booked before the map has placed an address (the place, then the day and the slot).
import {
  CLIENT,
  PASSWORD,
  CLIENT_HOME,
  assert,
  activePage,
  openApp,
  signIn,
  expectText,
  expectScreen,
  expectStackOfOne,
  openMenu,
  openBrowseMap,
  pickWeekdayAhead,
  tapFirstFreeSlot,
  dragMap,
  confirmAddress,
} from '../helpers.mjs';

const DATE_SCREEN = { selector: 'page-new-schedule', title: 'Selecione Dia e Horário' };
const ADDRESSES = { selector: 'page-addresses', title: 'Sua Localização' };
const SAVED = { selector: 'page-addresses-list', title: 'Meus Endereços' };
const CONFIRMATION = { selector: 'page-client-address-confirmation', title: 'Endereço' };
const SUPPLIERS = { selector: 'page-new-schedule-suppliers', title: 'Manicures disponíveis' };
const MAP = { selector: 'page-client-home', title: 'Mapa' };
const FAVORITES = { selector: 'page-favorites', title: 'Favoritos' };
const PREVIEW = { selector: 'page-supplier-preview', title: 'Manicure' };
const POSITION_FAILED = 'Não foi possível identificar sua localização atual';
// Av. Paulista, inside every demo supplier's area.
const PAULISTA = { latitude: -23.5613, longitude: -46.6565 };

/** From the client's start screen: the first service, "PELO DIA/HORÁRIO", then the date screen. */
async function openDateScreen(page) {
  // Works for a signed-in client and for a guest alike, provided the client's start screen is on
  // top. getByText with a plain string matches any part of the text, so several tiles can fit "A
  // PARTIR"; first() is needed because Playwright refuses to click an ambiguous locator.
  await expectScreen(page, CLIENT_HOME);
  await activePage(page).getByText('A PARTIR').first().click();
  await activePage(page).getByText('PELO DIA/HORÁRIO').first().click();
  await expectScreen(page, DATE_SCREEN);
}

/**
 * A day must have been picked before. The tap on the slot itself leads on to the address step,
 * with no button in between.
 */
async function pickFirstSlot(page) {
  await tapFirstFreeSlot(page);
  await expectScreen(page, ADDRESSES);
}

/**
 * Scoped to the top screen: the screens beneath stay in the document with back buttons of their
 * own.
 */
async function back(page) {
  await activePage(page).locator('ion-back-button').click();
}

/**
 * At this window width the supplier tiles sit three to a row inside the screen: each tile, its
 * round picture (as wide as high, at most 100 px), its name and its stars; a tile holds one control.
 */
async function expectSupplierTilesFit(page, width) {
  // A tile must already be visible when this is called, because evaluateAll reads what is there at
  // that moment and does not wait.
  await page.setViewportSize({ width, height: 844 });
  // Gives the layout time to settle at the new width before anything is measured.
  await page.waitForTimeout(300);
  const tiles = await page.locator('page-new-schedule-suppliers [data-test="supplier"]').evaluateAll((list) =>
    list.map((tile) => {
      // Copies the measurements into a plain object, which can travel from the browser to the
      // test; an absent element becomes null.
      const box = (el) => {
        if (!el) return null;
        const r = el.getBoundingClientRect();
        return { left: r.left, right: r.right, top: r.top, width: r.width, height: r.height };
      };
      const img = tile.querySelector('img');
      return {
        tile: box(tile),
        img: box(img),
        fit: img ? getComputedStyle(img).objectFit : '',
        radius: img ? getComputedStyle(img).borderTopLeftRadius : '',
        parts: [...tile.querySelectorAll('img, .supplier-name, app-rating, app-rating button')].map(box),
        nested: tile.querySelectorAll('button button, button [role="radio"], button app-rating').length,
      };
    }),
  );
  // Without this check an empty list would pass, since the loop below would have nothing to test.
  assert(tiles.length > 0, 'no supplier tile');
  for (const [i, t] of tiles.entries()) {
    const at = `${width} px, tile ${i + 1}`;
    // Half a pixel is allowed for fractional layout: at width 320 a right edge of 320.4 passes and
    // 320.6 fails.
    assert(t.tile.left >= 0 && t.tile.right <= width + 0.5, `${at} leaves the screen: ${JSON.stringify(t.tile)}`);
    for (const part of t.parts) {
      // Compares left and right edges only, so a part may be of any height within this check.
      assert(part.left >= t.tile.left - 0.5 && part.right <= t.tile.right + 0.5, `${at}: a part leaves its tile`);
    }
    // A picture of 99.6×100.2 passes: the sides differ by less than 1 and the width is under
    // 100.5. One of 90×92 fails on the first condition.
    assert(
      Math.abs(t.img.width - t.img.height) < 1 && t.img.width <= 100.5,
      `${at}: picture ${t.img.width}×${t.img.height}`,
    );
    assert(t.fit === 'cover' && t.radius === '50%', `${at}: picture not a covered circle (${t.fit}, ${t.radius})`);
    assert(t.nested === 0, `${at}: a control inside the tile's control`);
  }
  // Fewer than three tiles cannot show a full row, so the check is left out then. Tops are rounded
  // first: 210.2 and 209.8 both become 210 and count as one row.
  if (tiles.length >= 3) {
    const tops = tiles.slice(0, 3).map((t) => Math.round(t.tile.top));
    assert(new Set(tops).size === 1, `${width} px: the first three tiles are not one row (${tops})`);
  }
  if (tiles.length >= 4) assert(tiles[3].tile.top > tiles[0].tile.top, `${width} px: a fourth tile in the first row`);
  // Puts back the 390 px width, so that a check at 320 px does not change the layout for the steps
  // that follow.
  await page.setViewportSize({ width: 390, height: 844 });
}

/** Android's back key, as Ionic hands it on: the handler of the highest priority runs. */
async function backKey(page) {
  await page.evaluate(() => {
    const handlers = [];
    const register = (priority, handler) => handlers.push({ priority, handler });
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    handlers.sort((a, b) => b.priority - a.priority)[0]?.handler(() => undefined);
  });
}

/** The map's address bar once it names a place. */
async function mapAddress(page) {
  const bar = page.locator('page-client-home [data-test="address-bar"]');
  await page.waitForFunction((el) => /, SP, BR$/.test(el?.textContent?.trim() ?? ''), await bar.elementHandle(), {
    timeout: 15000,
  });
  return (await bar.textContent()).trim();
}

/**
 * Moves the map until its address bar names a place (a drag that starts on a passing toast moves
 * nothing, so it is tried again), and gives that address.
 */
async function dragToPlace(page) {
  const bar = page.locator('page-client-home [data-test="address-bar"]');
  const named = async () => /, SP, BR$/.test(((await bar.textContent().catch(() => '')) ?? '').trim());
  for (let attempt = 0; attempt < 6 && !(await named()); attempt++) {
    await dragMap(page, -30, 20);
    // The centre rests 1000 ms, then the geocoder answers.
    await page.waitForTimeout(2500);
  }
  assert(await named(), 'the map names no place after the drags');
  return (await bar.textContent()).trim();
}

export const JOURNEYS = [
  {
    name: 'favorite-without-address',
    async run(ctx) {
      const { page } = ctx;
      await openApp(ctx);
      await signIn(page, CLIENT, PASSWORD);
      await expectScreen(page, CLIENT_HOME);
      // The favourites before any map: no address travels.
      await openMenu(page);
      await page.locator('ion-menu ion-item', { hasText: 'Favoritos' }).click();
      await expectScreen(page, FAVORITES);
      await page.locator('page-favorites [data-test="favorite"]', { hasText: 'Beatriz Lima' }).click();
      await expectScreen(page, PREVIEW);
      const preview = page.locator('page-supplier-preview');
      const service = preview.locator('[data-test="service"]').first();
      await service.waitFor({ state: 'visible', timeout: 15000 });
      const title = (await service.locator('[data-test="title"]').textContent()).trim();
      await service.locator('[data-test="plus"]').click();
      await preview.locator('[data-test="advance"]').click();

      // No address to confirm: the place is chosen first, on the map in its pick form. Back from
      // it, the confirmation still has nothing to confirm and offers the map again.
      await expectScreen(page, MAP, 15000);
      await page.locator('page-client-home [data-test="confirm"]').waitFor({ state: 'visible' });
      await backKey(page);
      await expectScreen(page, CONFIRMATION);
      await expectText(page, 'Nenhum endereço foi escolhido ainda.');
      assert(!(await activePage(page).locator('[data-test="yes"]').count()), 'a question over no address');
      await activePage(page).locator('[data-test="choose-place"]').click();
      await expectScreen(page, MAP);
      await page.locator('page-client-home [data-test="confirm"]').waitFor({ state: 'visible' });
      // Without the device's position the client moves the map to the place herself.
      const place = await dragToPlace(page);
      await page.locator('page-client-home [data-test="confirm"]').click();
      await expectScreen(page, CONFIRMATION);
      await activePage(page).locator('[data-test="address"]', { hasText: place }).waitFor({ state: 'visible' });
      await confirmAddress(page, '1000');

      // The list keeps the chosen service and asks for the day and the time.
      await expectScreen(page, SUPPLIERS);
      await expectText(page, 'Escolha o dia e o horário para ver as manicures disponíveis.');
      assert(!(await activePage(page).getByText('Escolher serviço').count()), 'the list asks for the service again');
      await activePage(page).locator('[data-test="choose-slot"]').click();
      await expectScreen(page, DATE_SCREEN);
      await pickWeekdayAhead(page);
      const slot = page.locator('page-new-schedule app-schedule-hour ion-button:not([disabled])').first();
      await slot.waitFor({ state: 'visible', timeout: 10000 });
      await slot.click();

      // The suppliers of that day and slot; one of them, and the service is still on the order.
      await expectScreen(page, SUPPLIERS);
      await activePage(page).locator('[data-test="open-supplier"]', { hasText: 'Beatriz' }).first().click();
      await expectScreen(page, PREVIEW);
      const chosen = page.locator('page-supplier-preview').last().locator('[data-test="service"]', { hasText: title });
      await chosen.locator('[data-test="quantity"]', { hasText: '1' }).waitFor({ state: 'visible', timeout: 15000 });
      await page.locator('page-supplier-preview').last().locator('[data-test="advance"]').click();
      const pay = page.locator('page-new-payment');
      await pay.waitFor({ state: 'visible', timeout: 15000 });
      const lines = (await pay.locator('[data-test="line-title"]').allInnerTexts()).map((t) => t.trim());
      assert(
        lines.length === 1 && lines[0].startsWith(title),
        `the order holds ${JSON.stringify(lines)}, not ${title}`,
      );
    },
  },
  {
    name: 'strip-supplier-to-slot',
    async run(ctx) {
      const { page, context } = ctx;
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation(PAULISTA);
      await openBrowseMap(ctx);
      const place = await mapAddress(page);
      const avatar = page.locator('page-client-home [data-test="strip-avatar"]').first();
      await avatar.waitFor({ state: 'visible', timeout: 10000 });
      await avatar.click();
      await expectScreen(page, PREVIEW);
      const preview = page.locator('page-supplier-preview');
      const service = preview.locator('[data-test="service"]').first();
      await service.waitFor({ state: 'visible', timeout: 15000 });
      await service.locator('[data-test="plus"]').click();
      await preview.locator('[data-test="advance"]').click();

      // The map's place is confirmed as it is; the list then asks only for the day and the time.
      await expectScreen(page, CONFIRMATION);
      await activePage(page).locator('[data-test="address"]', { hasText: place }).waitFor({ state: 'visible' });
      await confirmAddress(page, '1000');
      await expectScreen(page, SUPPLIERS);
      await activePage(page).locator('[data-test="choose-slot"]').click();
      await expectScreen(page, DATE_SCREEN);
      await pickWeekdayAhead(page);
      await page.locator('page-new-schedule app-schedule-hour ion-button:not([disabled])').first().click();
      await expectScreen(page, SUPPLIERS);
      await activePage(page).locator('[data-test="open-supplier"]').first().waitFor({ state: 'visible' });
      assert(!(await activePage(page).locator('[data-test="missing"]').count()), 'the list still asks for something');
    },
  },
  {
    name: 'service-first-to-suppliers',
    async run(ctx) {
      const { page } = ctx;
      await openApp(ctx);
      await signIn(page, CLIENT, PASSWORD);
      await openDateScreen(page);
      await pickWeekdayAhead(page);
      await pickFirstSlot(page);
      await activePage(page).getByText('Endereços cadastrados').click();
      await expectScreen(page, SAVED);
      await activePage(page).locator('[data-test="address"]', { hasText: 'Rua Augusta' }).click();
      await activePage(page).locator('[data-test="continue"]').click();
      await expectScreen(page, CONFIRMATION);
      await expectText(page, 'Rua Augusta, 500');
      await confirmAddress(page, '500');
      await expectScreen(page, SUPPLIERS);
      if ((await activePage(page).evaluate((el) => el.tagName.toLowerCase())) === SUPPLIERS.selector) {
        await activePage(page).getByText('Beatriz').first().waitFor({ state: 'visible', timeout: 10000 });
        await expectSupplierTilesFit(page, 390);
        await expectSupplierTilesFit(page, 320);
      }
      // Back on the confirmation the form still holds the number; the saved record itself keeps it,
      // so confirming it again from the list shows it.
      await back(page);
      await expectScreen(page, CONFIRMATION);
      assert(
        (await activePage(page).locator('input[name="addressNumber"]').inputValue()) === '500',
        'the number is lost',
      );
      await back(page);
      await expectScreen(page, SAVED);
      await activePage(page).locator('[data-test="continue"]').click();
      await expectScreen(page, CONFIRMATION);
      await activePage(page).getByText('Número: 500').waitFor({ state: 'visible' });
    },
  },
  {
    name: 'guest-current-location',
    async run(ctx) {
      const { page, context } = ctx;
      // Permission and position are set before the app opens, so that its request for the position
      // is answered with no browser prompt.
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation(PAULISTA);
      await openApp(ctx);
      await page.locator('page-login [data-test="skip"]').click();
      await openDateScreen(page);
      await pickWeekdayAhead(page);
      await pickFirstSlot(page);

      await activePage(page).getByText('Minha localização').click();
      // The longer limit leaves room for finding the position and turning it into an address
      // before the confirmation shows.
      await expectScreen(page, CONFIRMATION, 15000);
      const line = (await activePage(page).locator('[data-test="address"]').textContent())?.trim() ?? '';
      // Only the end of the line is fixed: "Avenida Paulista, São Paulo, SP, BR" passes, while an
      // empty line or one that stops at the street fails.
      assert(/, SP, BR$/.test(line), `the confirmation shows no geocoded address: "${line}"`);

      await back(page);
      await expectScreen(page, ADDRESSES);
      await activePage(page).getByText('Endereços cadastrados').click();
      const alert = page.locator('ion-alert');
      await alert.getByText('Para listar seus endereços cadastrados você precisa entrar com sua conta.').waitFor();
      await alert.locator('button', { hasText: 'Não' }).click();
      // The alert has to be out of the document before the next tap, which it would otherwise
      // cover.
      await alert.waitFor({ state: 'detached' });

      // The same button worked earlier in this journey; with the permission withdrawn it must show
      // the message and leave the guest on the address step.
      await context.clearPermissions();
      await activePage(page).getByText('Minha localização').click();
      await expectText(page, POSITION_FAILED, 15000);
      await expectScreen(page, ADDRESSES);
    },
  },
  {
    name: 'saved-empty',
    async run(ctx) {
      const { page } = ctx;
      await openApp(ctx);
      await signIn(page, 'marina@velmora.dev', PASSWORD);
      await expectScreen(page, CLIENT_HOME);
      await openMenu(page);
      // The exact match keeps longer entries that merely contain this word from being picked.
      await page.locator('ion-menu').getByText('Endereços', { exact: true }).click();
      await expectScreen(page, SAVED);
      await expectText(page, 'Nenhum endereço ainda.');
      // count() answers at once, so it comes after the empty-list text has appeared; asked
      // earlier, it could be zero just because the list was still loading.
      assert(
        !(await activePage(page).locator('[data-test="continue"]').count()),
        '"Continuar" shows without addresses',
      );
      await activePage(page).getByText('Adicionar localização').click();
      await expectScreen(page, MAP);
      // The map must replace the list and not lie on top of it, leaving no screen to go back to.
      await expectStackOfOne(page);
    },
  },
];
