// The end of the booking road: supplier preview, portfolio and photo view, payment with coupon and
// guest sign-up, booking success; and the region-not-served message.
import { VIEWPORT } from '../browser.mjs';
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
  expectStackOfOne,
  openMenu,
  apiPost,
  tokenOf,
  pickWeekdayAhead,
  tapFirstFreeSlot,
  confirmSavedAddress,
  confirmAddress,
} from '../helpers.mjs';

/**
 * The caller passes the amount already written with its decimal comma: MONEY('32,22') gives "R$",
 * a no-break space, then "32,22". Nothing is rounded or formatted here.
 */
const MONEY = (text) => `R$\u00a0${text}`;

/** A tap on the visible element holding exactly this text on the top screen. */
async function tap(page, text) {
  // The exact match matters for short labels: 'NÃO' would otherwise also match the sentence
  // "MANICURE ESCOLHIDA NÃO ATENDE NA REGIÃO SELECIONADA!". When several elements hold the text,
  // the first one is tapped.
  await activePage(page).getByText(text, { exact: true }).first().click();
}

/** The service-first road up to the list of suppliers for a saved address. */
async function serviceFirstToList(page, service, place) {
  // Needs the client's start screen on top, with the service's name written exactly as shown
  // there.
  await tap(page, service);
  await activePage(page).getByText('PELO DIA/HORÁRIO').first().click();
  await page.locator('page-new-schedule').waitFor({ state: 'visible' });
  await pickWeekdayAhead(page);
  await tapFirstFreeSlot(page);
  await confirmSavedAddress(page, place);
  // This tap is not part of confirmSavedAddress, so a journey can repeat it for one confirmed
  // address, as supplier-first-pays-the-quote does. The list is not awaited here; the caller's
  // next locator does that.
  await activePage(page).locator('[data-test="continue"]').click();
}

/** The preview: "+" then "−" on a second service, the portfolio with one photo, back, "AVANÇAR". */
async function previewToPayment(page, { photos = true } = {}) {
  const preview = page.locator('page-supplier-preview');
  // isVisible below answers at once without waiting, so the services must be on screen first.
  // Without this wait the second service could be skipped just because it had not loaded yet.
  await preview.locator('[data-test="service"]').first().waitFor({ state: 'visible', timeout: 15000 });
  const second = preview.locator('[data-test="service"]').nth(1);
  // A supplier with a single service passes over this step. The "−" takes back the "+", because
  // the callers go on to check fixed amounts.
  if (await second.isVisible().catch(() => false)) {
    await second.locator('[data-test="plus"]').click();
    await second.locator('[data-test="minus"]').click();
  }
  if (photos) {
    await preview.locator('[data-test="portfolio"]').click();
    const portfolio = page.locator('page-supplier-portfolio');
    await portfolio.locator('[data-test="tile"]').first().click();
    await page.locator('page-image-view [data-test="description"]').waitFor({ state: 'visible' });
    await page.locator('page-image-view [data-test="close"]').click();
    // The photo view lies over the portfolio, and the portfolio over the preview. Each must have
    // left the page before the next tap, or that tap could meet a screen still on its way out.
    await page.locator('page-image-view').waitFor({ state: 'detached' });
    await portfolio.locator('[data-test="back"]').click();
    await portfolio.waitFor({ state: 'detached' });
  }
  await preview.locator('[data-test="advance"]').click();
  await page.locator('page-new-payment').waitFor({ state: 'visible' });
}

/**
 * Returns as soon as the alert's OK is tapped. Whether the coupon was accepted is for the caller
 * to check, by the message and the new total.
 */
async function applyCoupon(page, code) {
  const pay = page.locator('page-new-payment');
  await pay.locator('[data-test="voucher"]').click();
  const alert = page.locator('ion-alert');
  await alert.locator('input').fill(code);
  await alert.locator('button', { hasText: 'OK' }).click();
}

/**
 * Can run twice on the same payment screen, as in guest-books-and-signs-up after a refused card:
 * the number is emptied first, and an expiry date already chosen is left alone.
 */
async function fillCard(page, number) {
  const pay = page.locator('page-new-payment');
  const input = pay.locator('ion-input[name="number"] input');
  await input.fill('');
  // Typed key by key, so the field handles each digit as it would from a person. The spaces are
  // only for reading: '4111 1111 1111 1111' is sent as 16 digits. Typing adds to what the field
  // holds, hence the empty fill before it.
  await input.pressSequentially(number.replace(/\s/g, ''));
  await fillIonInput(pay, 'name', 'ANA SOUZA');
  await fillIonInput(pay, 'code', '123');
  // The picker opens only while no date is shown. Its OK takes the date it already proposes, so no
  // particular month is chosen here.
  if (!(await pay.locator('[data-test="expire-value"]').textContent())?.trim()) {
    await pay.locator('[data-test="expire"]').click();
    const picker = page.locator('ion-datetime[data-test="expire-picker"]');
    await picker.waitFor({ state: 'visible' });
    await picker.locator('ion-button, button', { hasText: 'OK' }).first().click();
    // The card is complete only once the chosen date shows on the payment screen; returning
    // earlier would let the caller conclude with an empty expiry.
    await page.waitForFunction(
      () => !!document.querySelector('page-new-payment [data-test="expire-value"]')?.textContent?.trim(),
    );
  }
}

/**
 * Only taps. The outcome differs by journey (lost connection, refusal, success), so each caller
 * waits for its own.
 */
async function conclude(page) {
  await page.locator('page-new-payment [data-test="conclude"]').click();
}

/**
 * The total is given as for MONEY: '32,22' looks for "Total: R$ 32,22". The stack check makes sure
 * that no payment screen is left beneath the success screen to go back to.
 */
async function expectSuccessAlone(page, total) {
  await page.locator('page-new-schedule-success').waitFor({ state: 'visible', timeout: 15000 });
  await expectStackOfOne(page);
  await expectText(page, `Total: ${MONEY(total)}`);
}

/** Ana signed in: Esmaltação, "PREFERIDA PELO NOME", Beatriz: her preview with its services. */
async function openBeatrizByName(ctx) {
  const { page } = ctx;
  await openApp(ctx);
  await signIn(page, CLIENT, PASSWORD);
  await expectScreen(page, CLIENT_HOME);
  await tap(page, 'Esmaltação');
  await tap(page, 'PREFERIDA PELO NOME');
  await activePage(page).locator('[data-test="search"] input').fill('Beatriz');
  await activePage(page).getByText('Beatriz Lima').first().click();
  const preview = page.locator('page-supplier-preview');
  await preview.locator('[data-test="service"]').first().waitFor({ state: 'visible', timeout: 15000 });
  // A locator is looked up again at each use, so callers can keep using this one after the
  // portfolio has been opened and closed.
  return preview;
}

/**
 * The sentence has 72 characters with its closing space, so the text is 60 × 72 + 4 = 4324
 * characters long. expectLongCaptionReadable measures the last four, "Fim.", to find the last
 * line; a different ending must still keep its last four characters on one line.
 */
const LONG_DESCRIPTION = `${'Unhas em gel com decoração floral pintada à mão e acabamento brilhante. '.repeat(60)}Fim.`;

/**
 * The photo view at this width with a description longer than the screen: its band starts inside the
 * screen, below the middle of the photo, and scrolls, by the keyboard too, until its last line shows.
 */
async function expectLongCaptionReadable(page, width) {
  // The width stays set after the call, so the last call decides the width for the rest of the
  // journey.
  await page.setViewportSize({ width, height: VIEWPORT.height });
  const caption = page.locator('page-image-view [data-test="caption"]');
  await caption.waitFor({ state: 'visible' });
  // The band has been measured at this width (it scrolls and takes the focus) and the view is in place.
  await page.waitForFunction((el) => el.getAttribute('tabindex') === '0', await caption.elementHandle());
  // The view may still be moving, so its box is read every 150 ms until two readings in a row
  // agree. The boxes are compared as JSON text because two objects are never equal by value. After
  // 30 rounds, about 4.5 s, the loop ends without failing and the checks below decide.
  for (let last = null, i = 0; i < 30; i++) {
    const box = JSON.stringify(await caption.boundingBox());
    if (box === last) break;
    last = box;
    await page.waitForTimeout(150);
  }
  // Everything is measured in one call inside the browser, so all the numbers belong to the same
  // moment. The rectangles count from the top of the window and can be compared directly with
  // innerHeight.
  const m = await caption.evaluate((el) => {
    const band = el.getBoundingClientRect();
    const photo = el.closest('page-image-view').querySelector('[data-test="photo"] img').getBoundingClientRect();
    return {
      top: band.top,
      bottom: band.bottom,
      scrolls: el.scrollHeight > el.clientHeight,
      photoMiddle: (photo.top + photo.bottom) / 2,
      role: el.getAttribute('role'),
      label: el.getAttribute('aria-label'),
      viewport: innerHeight,
    };
  });
  // The half pixel allows for fractional layout positions.
  assert(
    m.top >= 0 && m.bottom <= m.viewport + 0.5,
    `at ${width} px the description runs from ${m.top} to ${m.bottom}`,
  );
  // With a photo running from 100 to 500 the middle is 300, and the band must start below that.
  assert(
    m.top > m.photoMiddle,
    `at ${width} px the description (from ${m.top}) covers the photo's middle (${m.photoMiddle})`,
  );
  assert(m.scrolls, `at ${width} px the long description does not scroll`);
  // A band that takes the keyboard focus needs a role and a name for screen readers to announce.
  assert(m.role === 'region' && m.label === 'Descrição da foto', `the scrolling band is ${m.role} "${m.label}"`);
  // The focus can land here only because of the tabindex awaited above; without it, End would go
  // to some other element.
  await caption.focus();
  await page.keyboard.press('End');
  // The end is reached within 1 px, since scroll positions can be fractional: with 400 px visible
  // out of 1000, any scrollTop from 599 counts. The test for more than 0 rules out a band that
  // never moved.
  await page.waitForFunction(
    (el) => el.scrollTop > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 1,
    await caption.elementHandle(),
  );
  const last = await caption.evaluate((el) => {
    // Range offsets count characters only inside a text node, so the description's first child
    // must be its plain text. Markup around the text would break this measurement.
    const text = el.querySelector('[data-test="description"]').firstChild;
    const range = document.createRange();
    range.setStart(text, text.length - 4);
    range.setEnd(text, text.length);
    const line = range.getBoundingClientRect();
    const band = el.getBoundingClientRect();
    return { line: [line.top, line.bottom], band: [band.top, band.bottom] };
  });
  assert(
    last.line[0] >= last.band[0] && last.line[1] <= last.band[1] + 0.5,
    `at ${width} px the last line (${last.line}) is outside the band (${last.band}) at the end of its scroll`,
  );
  // The same photo stays open for the next width, which has to scroll down from the top again.
  await page.keyboard.press('Home');
}

/**
 * Names must be unique across the flow files, since loadJourneys throws on a repeat. Selecting
 * "booking-payment", the file's name, runs the whole list in this order.
 */
export const JOURNEYS = [
  {
    name: 'book-service-first-coupon',
    async run(ctx) {
      const { page } = ctx;
      await openApp(ctx);
      await signIn(page, CLIENT, PASSWORD);
      await expectScreen(page, CLIENT_HOME);
      await serviceFirstToList(page, 'Esmaltação', 'Augusta');
      await activePage(page).getByText('Fernanda Alves').first().click();
      const preview = page.locator('page-supplier-preview');
      await preview.locator('[data-test="service"]').first().waitFor({ state: 'visible', timeout: 15000 });
      // An absence checked with isVisible means something only after the services have loaded,
      // hence the wait before it.
      assert(!(await preview.locator('[data-test="stars"]').isVisible()), 'Fernanda shows stars');
      await previewToPayment(page);
      await applyCoupon(page, 'BOAS15');
      await expectText(page, 'Foi aplicado o cupom de 15%');
      await expectText(page, '-15%');
      await expectText(page, MONEY('32,22'));
      await fillCard(page, '4111 1111 1111 1111');
      // The first attempt loses its connection: fixed text, buttons back.
      await page.route('**/payment/new', (route) => route.abort());
      await conclude(page);
      await expectText(page, 'Não foi possível realizar o pagamento.');
      // Lifted only after the error text has shown, so the first attempt surely failed. The second
      // attempt fills in nothing again: the form must have kept both the card and the coupon.
      await page.unroute('**/payment/new');
      await conclude(page);
      await expectSuccessAlone(page, '32,22');
      const schedules = await apiPost(ctx, 'client/all_my_schedules', await tokenOf(ctx, CLIENT));
      // The account may hold other bookings, so one match is enough. The total is read from either
      // field, as a number or as text, and must equal the amount on screen.
      assert(
        schedules.some((s) => Number(s.total ?? s.total_value) === 32.22),
        'the booking is not on the API',
      );
    },
  },
  {
    name: 'guest-books-and-signs-up',
    async run(ctx) {
      const { page, context } = ctx;
      // Permission and position are set before the app opens, so they are ready when "Minha
      // localização" asks for them.
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: -23.5613, longitude: -46.6565 });
      await openApp(ctx);
      await page.locator('page-login [data-test="skip"]').click();
      await expectScreen(page, CLIENT_HOME);
      await tap(page, 'Esmaltação');
      await activePage(page).getByText('PELO DIA/HORÁRIO').first().click();
      await page.locator('page-new-schedule').waitFor({ state: 'visible' });
      await pickWeekdayAhead(page);
      await tapFirstFreeSlot(page);
      await activePage(page).getByText('Minha localização').click();
      await page.locator('page-client-address-confirmation').waitFor({ state: 'visible', timeout: 15000 });
      await confirmAddress(page, '10');
      await page.locator('page-new-schedule-suppliers').waitFor({ state: 'visible' });
      await activePage(page).getByText('Beatriz').first().click();
      await previewToPayment(page, { photos: false });
      const pay = page.locator('page-new-payment');
      await pay.locator('[data-test="mode-new"]').click();
      await fillIonInput(pay, 'first_name', 'Lia');
      await fillIonInput(pay, 'last_name', 'Prado');
      // The time in the address gives each run a new account; a fixed address would already be
      // registered on the second run.
      await fillIonInput(pay, 'email', `lia.${Date.now()}@velmora.dev`);
      await fillIonInput(pay, 'password', 'segredo1');
      await fillIonInput(pay, 'passwordConfirm', 'segredo1');
      await fillCard(page, '4000 0000 0000 0002');
      await conclude(page);
      await expectText(page, 'Pagamento recusado pela operadora do cartão.');
      // The sign-up part must be gone although the payment was refused. The second attempt
      // therefore fills in only the card, and does not sign up again.
      await pay.locator('[data-test="guest"]').waitFor({ state: 'detached' });
      await fillCard(page, '4111 1111 1111 1111');
      await conclude(page);
      await page.locator('page-new-schedule-success').waitFor({ state: 'visible', timeout: 15000 });
      // The menu shows the first and last name typed in the payment form, which proves the guest
      // is now signed in.
      await openMenu(page);
      await expectText(page, 'Lia Prado');
    },
  },
  {
    name: 'photo-long-description',
    async run(ctx) {
      const { page } = ctx;
      // The first photo of the list carries a description far longer than the screen.
      await page.route('**/api/v2/supplier/get_portfolio', async (route) => {
        // The real answer is kept except for one text, so the second photo still has its own short
        // description for the last check. The route is set before the preview opens, so no
        // portfolio request gets past it.
        const answer = await route.fetch();
        const photos = await answer.json();
        photos[0].description = LONG_DESCRIPTION;
        await route.fulfill({ response: answer, json: photos });
      });
      const preview = await openBeatrizByName(ctx);
      await preview.locator('[data-test="portfolio"]').click();
      const portfolio = page.locator('page-supplier-portfolio');
      await portfolio.locator('[data-test="tile"]').first().click();
      await page.waitForFunction(() => {
        // An image that failed to load is also "complete"; only a natural width above 0 shows that
        // it has pixels. The caption check needs the photo's real size.
        const img = document.querySelector('page-image-view [data-test="photo"] img');
        return !!img && img.complete && img.naturalWidth > 0;
      });
      await expectLongCaptionReadable(page, 390);
      await expectLongCaptionReadable(page, 320);
      // The phone's largest text (root text at 200 %), at 390 px.
      await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
      await expectLongCaptionReadable(page, 390);
      // The text size goes back to normal before the short description, whose limit of 60 px is
      // meant for normal text.
      await page.evaluate(() => (document.documentElement.style.fontSize = ''));
      await page.locator('page-image-view [data-test="close"]').click();
      await page.locator('page-image-view').waitFor({ state: 'detached' });
      // A short description keeps its band of one line, which neither scrolls nor takes the focus.
      await portfolio.locator('[data-test="tile"]').nth(1).click();
      const caption = page.locator('page-image-view [data-test="caption"]');
      await caption.waitFor({ state: 'visible' });
      const short = await caption.evaluate((el) => ({
        scrolls: el.scrollHeight > el.clientHeight,
        focusable: el.hasAttribute('tabindex'),
        height: el.getBoundingClientRect().height,
      }));
      assert(
        !short.scrolls && !short.focusable && short.height < 60,
        `short description band: ${JSON.stringify(short)}`,
      );
    },
  },
  {
    name: 'supplier-first-name-search',
    async run(ctx) {
      const { page } = ctx;
      const preview = await openBeatrizByName(ctx);
      assert(!(await preview.locator('[data-test="distance"]').isVisible()), 'a distance block without an address');
      await preview.locator('ion-toggle[name="diabetes"]').click();
      await preview.locator('[data-test="advance"]').click();
      await page.locator('page-new-schedule').waitFor({ state: 'visible' });
      await pickWeekdayAhead(page);
      await page.locator('page-new-schedule app-schedule-hour ion-button:not([disabled])').first().click();
      await confirmSavedAddress(page, 'Faria Lima');
      await activePage(page).locator('[data-test="continue"]').click();
      await page.locator('page-new-payment').waitFor({ state: 'visible', timeout: 15000 });
      // The screens beneath show amounts too: look on the top screen only.
      await activePage(page).getByText(MONEY('40,00')).first().waitFor({ state: 'visible' });
      // Back to the preview: the re-priced amount shows there too.
      for (let i = 0; i < 6 && !(await page.locator('page-supplier-preview').isVisible()); i++) {
        await activePage(page).locator('ion-back-button').click();
        await page.waitForTimeout(700); // each page transition ends before the next tap
      }
      await activePage(page).getByText(MONEY('40,00')).first().waitFor({ state: 'visible' });
    },
  },
  {
    name: 'supplier-first-pays-the-quote',
    async run(ctx) {
      const { page } = ctx;
      const preview = await openBeatrizByName(ctx);
      // Beatriz is one of Ana's favourites: the heart shows it, and a tap and its text agree.
      const heart = preview.locator('[data-test="favorite"]');
      await preview.locator('[data-test="favorite"].active').waitFor({ state: 'visible' });
      await heart.click();
      await expectText(page, 'Removida dos favoritos.');
      await preview.locator('[data-test="favorite"]:not(.active)').waitFor({ state: 'visible' });
      // The second tap also restores the favourite, which the journey favorite-without-address
      // needs to find in the list.
      await heart.click();
      await expectText(page, 'Adicionada aos favoritos.');
      await preview.locator('[data-test="favorite"].active').waitFor({ state: 'visible' });
      await preview.locator('[data-test="advance"]').click();
      await page.locator('page-new-schedule').waitFor({ state: 'visible' });
      await pickWeekdayAhead(page);
      await page.locator('page-new-schedule app-schedule-hour ion-button:not([disabled])').first().click();
      await confirmSavedAddress(page, 'Faria Lima');

      // Re-pricing answers that cannot price the order: an unreadable price, then ids of other services.
      const payments = [];
      // Counts from before the first "continue" to the end of the journey, where exactly one
      // payment request is expected.
      page.on('request', (request) => {
        if (request.url().includes('payment/new')) payments.push(request.url());
      });
      for (const change of [(c) => ({ ...c, price: 'abc' }), (c) => ({ ...c, id: c.id + 1000 })]) {
        await page.route('**/supplier/get_supplier_infos', async (route) => {
          const answer = await route.fetch();
          const body = await answer.json();
          // Every service is changed, so none is left that could price the order. In the second
          // pass an id of 11 becomes 1011.
          body.categories = body.categories.map(change);
          await route.fulfill({ response: answer, json: body });
        });
        await activePage(page).locator('[data-test="continue"]').click();
        await expectText(page, 'Não foi possível carregar as informações');
        // count answers at once, so a payment screen opening late is given half a second to
        // appear.
        await page.waitForTimeout(500);
        assert(
          !(await page.locator('page-new-payment').count()),
          'the payment opened on an answer that prices nothing',
        );
        // Without this the next pass would add a second handler to the first, and the real answer
        // further down would never arrive.
        await page.unroute('**/supplier/get_supplier_infos');
        // Both passes expect the same message, so a toast left from the first would satisfy the
        // second before its answer came.
        await page.waitForTimeout(3200); // the toast goes
      }

      // The real answer: the price quoted at Faria Lima, distance fee included.
      await activePage(page).locator('[data-test="continue"]').click();
      const pay = page.locator('page-new-payment');
      await pay.waitFor({ state: 'visible', timeout: 15000 });
      await activePage(page).getByText(MONEY('40,00')).first().waitFor({ state: 'visible' });
      // A coupon answer naming its service as the text "11": the line, the total and the server agree.
      await page.route('**/payment/apply_voucher', async (route) => {
        const answer = await route.fetch();
        const body = await answer.json();
        await route.fulfill({ response: answer, json: { ...body, category_id: String(body.category_id) } });
      });
      await applyCoupon(page, 'BOAS15');
      await expectText(page, 'Foi aplicado o cupom de 15%');
      await expectText(page, '-15%');
      // 15% off 40,00 is 6,00, which leaves 34,00. Only the total's own element is read, as the
      // amount could show elsewhere too.
      await pay.locator('[data-test="total-amount"]', { hasText: MONEY('34,00') }).waitFor({ state: 'visible' });
      await fillCard(page, '4111 1111 1111 1111');
      // The wait starts before the tap, or a quick answer could be missed, and is awaited only
      // after it.
      const paid = page.waitForResponse((response) => response.url().endsWith('payment/new'));
      await conclude(page);
      const answer = await (await paid).json();
      // Strict comparison: the server must answer with the number 34, not with the text "34".
      assert(answer.total === 34, `the server charged ${answer.total}, the screen showed 34,00`);
      await expectSuccessAlone(page, '34,00');
      // One request in all: neither of the unusable answers led to a payment, and the real one was
      // sent once.
      assert(payments.length === 1, `${payments.length} payment requests`);
    },
  },
  {
    name: 'address-not-served',
    async run(ctx) {
      const { page } = ctx;
      await openApp(ctx);
      await signIn(page, CLIENT, PASSWORD);
      await expectScreen(page, CLIENT_HOME);
      await tap(page, 'Esmaltação');
      await tap(page, 'PREFERIDA PELO NOME');
      await activePage(page).locator('[data-test="search"] input').fill('Beatriz');
      await activePage(page).getByText('Beatriz Lima').first().click();
      await page.locator('page-supplier-preview [data-test="advance"]').click();
      await page.locator('page-new-schedule').waitFor({ state: 'visible' });
      await pickWeekdayAhead(page);
      await page.locator('page-new-schedule app-schedule-hour ion-button:not([disabled])').first().click();
      await confirmSavedAddress(page, 'Campinas', '1');
      await activePage(page).locator('[data-test="continue"]').click();
      await expectText(page, 'MANICURE ESCOLHIDA NÃO ATENDE NA REGIÃO SELECIONADA!');
      await tap(page, 'NÃO');
      // Declining to go on ends the booking: the client lands on the start screen, with none of
      // the booking's screens left beneath it.
      await expectScreen(page, CLIENT_HOME);
      await expectStackOfOne(page);
    },
  },
];
