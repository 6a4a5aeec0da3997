// The supplier's configuration screens, reached from the settings control of the side menu and the
// configuration menu: personal data, services, portfolio, service area and hours, bank account.
import { resolve } from 'node:path';
import {
  PASSWORD,
  SUPPLIER,
  SUPPLIER_HOME,
  activePage,
  assert,
  chooseSelect,
  expectScreen,
  expectText,
  fillIonInput,
  openApp,
  openMenu,
  signIn,
} from '../helpers.mjs';

const SAVED = 'Dados atualizados com sucesso';
const CONFIG_MENU = { selector: 'page-supplier-config', title: 'Configurações' };
/**
 * Resolved from this module's folder, so the screenshots land in the same place whatever directory
 * the run starts from.
 */
const ARTIFACTS = resolve(import.meta.dirname, '../artifacts');

async function supplierSignedIn(ctx) {
  await openApp(ctx);
  await signIn(ctx.page, SUPPLIER, PASSWORD, 'Manicure');
  await expectScreen(ctx.page, SUPPLIER_HOME);
}

/** Opens a configuration screen through the gear of the side menu and the configuration menu. */
async function openConfig(ctx, entry, selector) {
  await openMenu(ctx.page);
  await ctx.page.locator('ion-menu [data-test="gear"]').click();
  // Waits until the side menu has lost its open class; until then it would lie over the entries
  // tapped next.
  await ctx.page.waitForFunction(() => !document.querySelector('ion-menu.show-menu'), null, { timeout: 5000 });
  await expectScreen(ctx.page, CONFIG_MENU);
  const menu = activePage(ctx.page);
  await menu.locator('ion-item', { hasText: entry }).first().click();
  const screen = ctx.page.locator(selector);
  await screen.waitFor({ state: 'visible' });
  await waitLoaded(ctx.page);
  return screen;
}

/**
 * Ionic can keep a loading overlay in the DOM under the overlay-hidden class, so the selector
 * looks for one that is showing. With none on screen it returns at once, which means a loading
 * that has not started yet is not waited for.
 */
async function waitLoaded(page) {
  await page.waitForFunction(() => !document.querySelector('ion-loading:not(.overlay-hidden)'), null, {
    timeout: 15000,
  });
}

/**
 * Returns from a configuration screen to the configuration menu. It first gives a toast up to six
 * seconds to go, as it could cover the arrow; a toast that stays longer is tolerated and the tap
 * is tried anyway.
 */
async function back(page) {
  await page
    .locator('ion-toast')
    .first()
    .waitFor({ state: 'detached', timeout: 6000 })
    .catch(() => {});
  await activePage(page).locator('ion-back-button').click();
  await expectScreen(page, CONFIG_MENU);
}

/**
 * Saves through the footer button and requires the success message. Closing the toast is optional:
 * it may have gone by itself, so a failed tap is ignored.
 */
async function saveAndExpect(page, screen) {
  await screen.locator('ion-footer ion-button').click();
  await expectText(page, SAVED);
  // The toast would cover the next taps.
  await page
    .locator('ion-toast button', { hasText: 'OK' })
    .first()
    .click()
    .catch(() => {});
}

/** The requests the app sends to a path, as form fields. */
function recordBodies(page, path) {
  const bodies = [];
  page.on('request', (request) => {
    // The method check leaves out other requests to the same path, such as the OPTIONS preflight a
    // browser may send.
    if (request.url().endsWith(path) && request.method() === 'POST') {
      // Decoded values are strings, and a field that occurs twice keeps its last value.
      bodies.push(Object.fromEntries(new URLSearchParams(request.postData() ?? '')));
    }
  });
  return bodies;
}

export const JOURNEYS = [
  {
    name: 'config-personal',
    // The new name is looked for in the side menu, so the journey shows that the saved change
    // reaches beyond the form.
    async run(ctx) {
      await supplierSignedIn(ctx);
      const screen = await openConfig(ctx, 'Dados pessoais', 'page-supplier-config-personal');
      await fillIonInput(screen, 'name', 'Beatriz Lima Souza');
      await saveAndExpect(ctx.page, screen);
      await openMenu(ctx.page);
      await expectText(ctx.page, 'Beatriz Lima Souza');
    },
  },
  {
    name: 'config-professional',
    async run(ctx) {
      await supplierSignedIn(ctx);
      let screen = await openConfig(ctx, 'Dados profissionais', 'page-supplier-config-professional');
      const rows = screen.locator('ion-item.category');
      await rows.first().waitFor({ state: 'visible' });
      const before = await rows.evaluateAll((items) => items.map((i) => i.classList.contains('active')));
      // Picks the first service not yet offered, so the tap switches one on: [true, false, true]
      // gives 1. With none left indexOf gives -1, and the assertion stops the journey before the
      // tap.
      const index = before.indexOf(false);
      assert(index >= 0, 'every service is already offered');
      await rows.nth(index).click();
      await fillIonInput(screen, 'professionalTime', '7 anos');
      await saveAndExpect(ctx.page, screen);
      // Leaves and reopens the screen so that the checks read what was saved and not what was just
      // typed.
      await back(ctx.page);
      screen = await openConfig(ctx, 'Dados profissionais', 'page-supplier-config-professional');
      await screen.locator('ion-item.category').first().waitFor({ state: 'visible' });
      const after = await screen
        .locator('ion-item.category')
        .evaluateAll((items) => items.map((i) => i.classList.contains('active')));
      assert(after[index] === true, `the service toggled on is not offered after reopening: ${after}`);
      const experience = await screen.locator('ion-input[name="professionalTime"] input').inputValue();
      assert(experience === '7 anos', `experience after reopening: ${experience}`);
    },
  },
  {
    name: 'config-portfolio',
    async run(ctx) {
      await supplierSignedIn(ctx);
      let screen = await openConfig(ctx, 'Fotos de trabalhos', 'page-supplier-config-portfolio');
      // A function rather than a value: it reads screen at the moment of the call, so it also
      // works after screen is assigned again on reopening.
      const labels = () => screen.locator('ion-item.photo ion-label').allInnerTexts();
      await screen.locator('ion-item.photo').first().waitFor({ state: 'visible' });
      const before = await labels();
      assert(before.length >= 3, `the seeded portfolio has ${before.length} photos`);
      // Drag the last photo's handle to the top of the list.
      const handles = screen.locator('ion-reorder');
      // Both positions are measured before the button goes down, because the rows shift once the
      // drag begins.
      const from = await handles.last().boundingBox();
      const to = await handles.first().boundingBox();
      await ctx.page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
      await ctx.page.mouse.down();
      // The pointer moves in twelve small steps with pauses, so the list can follow the drag. The
      // last step ends 10 pixels above the first handle's centre when the handles are equally
      // high: from y 300 to y 100 the way is -210, or -17.5 a step.
      for (let step = 1; step <= 12; step++) {
        const y = from.y + from.height / 2 + ((to.y - from.y - 10) * step) / 12;
        await ctx.page.mouse.move(from.x + from.width / 2, y);
        await ctx.page.waitForTimeout(30);
      }
      await ctx.page.mouse.up();
      await ctx.page.waitForTimeout(500);
      const moved = await labels();
      // The former last photo must now be first. The list is read again here, and this order is
      // what the reopened screen is compared with.
      assert(moved[0] === before.at(-1), `after the drag the list is ${moved}`);

      // A new photo through the file chooser.
      await screen.locator('ion-button.add').click();
      const editor = ctx.page.locator('page-supplier-config-portfolio-image');
      await editor.waitFor({ state: 'visible' });
      // The promise is created before the taps that open the chooser and awaited after them;
      // created later, it could miss the event.
      const chooser = ctx.page.waitForEvent('filechooser');
      await editor.locator('avatar-upload img').first().click();
      await ctx.page.locator('ion-action-sheet button', { hasText: 'Galeria' }).click();
      await (await chooser).setFiles(resolve(import.meta.dirname, '../../src/assets/images/no-image.png'));
      await waitLoaded(ctx.page);
      await fillIonInput(editor, 'description', 'Nova arte');
      await editor.locator('ion-footer ion-button').click();
      await screen.waitFor({ state: 'visible' });
      await ctx.page.waitForTimeout(400);
      // The new photo must already be on top of the list before the portfolio is saved.
      const withNew = await labels();
      assert(withNew[0] === 'Nova arte', `the new photo is not first: ${withNew}`);
      await saveAndExpect(ctx.page, screen);
      await ctx.page.screenshot({ path: resolve(ARTIFACTS, 'portfolio.png') });

      await back(ctx.page);
      screen = await openConfig(ctx, 'Fotos de trabalhos', 'page-supplier-config-portfolio');
      await screen.locator('ion-item.photo').first().waitFor({ state: 'visible' });
      const reopened = await labels();
      // Both changes must survive: the new photo first, then the dragged order. With photos A, B,
      // C the drag gives C, A, B, and the reopened list must be Nova arte, C, A, B.
      assert(
        JSON.stringify(reopened) === JSON.stringify(['Nova arte', ...moved]),
        `after reopening the list is ${reopened}`,
      );
    },
  },
  {
    name: 'config-availability',
    async run(ctx) {
      await supplierSignedIn(ctx);
      // Recording starts before the screen opens, and the last body is the one examined, so
      // earlier saves would not disturb the check.
      const bodies = recordBodies(ctx.page, 'supplier/update_availability_data');
      let screen = await openConfig(ctx, 'Disponibilidade', 'page-supplier-config-availability');
      // label and address read the current screen on demand, which lets the same functions serve
      // before the drag, after it and after reopening.
      const label = () => screen.locator('.radius-label').innerText();
      const address = () => screen.locator('ion-input[name="address"] input').inputValue();
      // The resize handle is drawn on the map and may come later than the screen itself, hence the
      // longer wait before anything is measured.
      await screen.locator('.standin-marker[title="Redimensionar"]').waitFor({ state: 'visible', timeout: 15000 });
      await waitLoaded(ctx.page);
      const labelBefore = await label();
      const addressBefore = await address();

      // The handle outwards: a larger radius, and the geocoded address of the centre.
      const handle = screen.locator('.standin-marker[title="Redimensionar"]');
      const box = await handle.boundingBox();
      await ctx.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await ctx.page.mouse.down();
      // Eight steps of 6 pixels carry the handle 48 pixels to the right at the same height.
      for (let step = 1; step <= 8; step++) {
        await ctx.page.mouse.move(box.x + box.width / 2 + step * 6, box.y + box.height / 2);
      }
      await ctx.page.mouse.up();
      // Waits for a change from the old text instead of a set radius, which depends on the map's
      // scale. Both sides are trimmed so that white space does not count as a change.
      await ctx.page.waitForFunction(
        (text) => document.querySelector('.radius-label')?.textContent?.trim() !== text,
        labelBefore.trim(),
        {
          timeout: 5000,
        },
      );
      // Move the centre pin so that the address changes too.
      const pin = screen.locator('.standin-marker:not([title="Redimensionar"])').first();
      const pinBox = await pin.boundingBox();
      // Grabs the pin 4 pixels above its lower edge and moves it 96 pixels left and 80 down, in
      // eight steps of 12 and 10.
      await ctx.page.mouse.move(pinBox.x + pinBox.width / 2, pinBox.y + pinBox.height - 4);
      await ctx.page.mouse.down();
      for (let step = 1; step <= 8; step++) {
        await ctx.page.mouse.move(pinBox.x + pinBox.width / 2 - step * 12, pinBox.y + pinBox.height - 4 + step * 10);
      }
      await ctx.page.mouse.up();
      // The address is an input's value and arrives after the pin is dropped, so the wait compares
      // that value with the one read at the start.
      await ctx.page.waitForFunction(
        (text) => document.querySelector('ion-input[name="address"] input')?.value !== text,
        addressBefore,
        { timeout: 5000 },
      );
      const labelAfter = await label();
      assert(/^Atende em \d+KM$/.test(labelAfter.trim()), `radius label: ${labelAfter}`);
      await ctx.page.screenshot({ path: resolve(ARTIFACTS, 'service-area.png') });

      // "Rio de Janeiro" clears the city; then "Acre", a state without cities, sends none.
      await chooseSelect(ctx.page, screen.locator('ion-select[name="state"]'), 'Rio de Janeiro');
      await ctx.page.waitForTimeout(500);
      // An undefined value is turned into null, so an unset city passes in either form.
      const city = await screen.locator('ion-select[name="city"]').evaluate((el) => el.value ?? null);
      assert(city === null, `the city was not cleared: ${city}`);
      await chooseSelect(ctx.page, screen.locator('ion-select[name="state"]'), 'Acre');
      await expectText(ctx.page, 'A Velmora ainda não está disponível em seu estado.');
      await saveAndExpect(ctx.page, screen);
      const sent = bodies.at(-1);
      // The city field must be missing from the body altogether, not sent empty. Form values are
      // text, so the state is '1' here but the number 1 in the select after reopening. If nothing
      // was sent, the check on sent fails with the message instead of throwing.
      assert(sent && !('city' in sent) && sent.state === '1', `the saved body: ${JSON.stringify(sent)}`);
      assert(sent.address === (await address()), 'the geocoded address was not sent');

      await back(ctx.page);
      screen = await openConfig(ctx, 'Disponibilidade', 'page-supplier-config-availability');
      // The select's options must be present before its value is read.
      await screen.locator('ion-select[name="state"] ion-select-option').first().waitFor({ state: 'attached' });
      const state = await screen.locator('ion-select[name="state"]').evaluate((el) => el.value);
      assert(state === 1, `the state after reopening: ${state}`);
      assert((await label()).trim() === labelAfter.trim(), 'the radius after reopening differs');
    },
  },
  {
    name: 'config-payment',
    async run(ctx) {
      const written = [];
      // Listening starts before sign-in, so the console lines of the whole journey are collected
      // for the check at the end.
      ctx.page.on('console', (message) => written.push(message.text()));
      await supplierSignedIn(ctx);
      let screen = await openConfig(ctx, 'Financeiro', 'page-supplier-config-payment');
      const bank = screen.locator('ion-select[name="bank_id"]');
      // ion-select draws the chosen text in its shadow root, which the host's own textContent
      // leaves out. The bank showing means the stored data has arrived; typing earlier could let
      // it overwrite the new values.
      await ctx.page.waitForFunction(
        (el) => el?.shadowRoot?.textContent?.includes('341 - Itaú Unibanco S.A.'),
        await bank.elementHandle(),
        { timeout: 10000 },
      );
      await screen.locator('ion-segment-button', { hasText: 'Poupança' }).click();
      await screen.locator('ion-segment-button', { hasText: 'P. jurídica' }).click();
      await fillIonInput(screen, 'operation', '013');
      await fillIonInput(screen, 'cnpj', '11222333000181');
      await fillIonInput(screen, 'account', '5544332');
      await saveAndExpect(ctx.page, screen);

      await back(ctx.page);
      screen = await openConfig(ctx, 'Financeiro', 'page-supplier-config-payment');
      await screen.locator('ion-input[name="cnpj"] input').waitFor({ state: 'visible' });
      assert((await screen.locator('ion-input[name="cnpj"] input').inputValue()) === '11222333000181', 'CNPJ lost');
      // Compared as text, so the leading zero of 013 has to be kept.
      assert((await screen.locator('ion-input[name="operation"] input').inputValue()) === '013', 'operation lost');
      assert((await screen.locator('ion-input[name="account"] input').inputValue()) === '5544332', 'account lost');
      // The account numbers typed above, and a third number that is not typed here, must not occur
      // in a console line.
      for (const digits of ['11222333000181', '5544332', '12345678909'])
        assert(!written.some((line) => line.includes(digits)), `the console shows ${digits}`);
    },
  },
];
