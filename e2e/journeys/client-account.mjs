// The client's account: the rating screen when the session has ended, favourites, the loyalty
// card, the profile and the phone card that asks for a mobile number.
import {
  CLIENT,
  CLIENT_HOME,
  EXPIRED,
  ONE_POLL,
  PASSWORD,
  RATING,
  activePage,
  apiPost,
  assert,
  chooseSelect,
  clientSignedIn,
  expectLoginRoot,
  expectScreen,
  expectText,
  fillIonInput,
  openApp,
  openMenu,
  rate,
  signIn,
  stored,
} from '../helpers.mjs';

const FAVORITES = { selector: 'page-favorites', title: 'Favoritos' };
const FIDELITY = { selector: 'page-fidelity', title: 'Fidelidade' };
const PROFILE = { selector: 'page-client-config-personal', title: 'Perfil' };
/** A 1x1 PNG, as the file picker hands it over. */
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The title is matched as a case-insensitive substring, so it must fit a single menu entry: with
 * two matches the click fails instead of picking one.
 */
async function openMenuEntry(page, title, screen) {
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: title }).click();
  await expectScreen(page, screen);
}

/**
 * The profile opens from the menu's gear, not from a titled entry. The wait for the form comes on
 * top of the screen check because client-profile reads a field's value right afterwards.
 */
async function openProfile(page) {
  await openMenu(page);
  await page.locator('ion-menu [data-test="gear"]').click();
  await expectScreen(page, PROFILE);
  await page.locator('page-client-config-personal form').waitFor({ state: 'visible' });
}

/**
 * Taps without waiting for an outcome, since a save may end in the success text or in a refusal.
 * Each caller checks for the one it expects.
 */
async function save(page) {
  await page.locator('page-client-config-personal ion-button.personal-submit').click();
}

/**
 * Each run signs in by itself and leans on the account's starting data, such as the name "Ana
 * Souza" or the 3 points. client-profile and client-fidelity change that data, so a journey can't
 * count on what another one left behind.
 */
export const JOURNEYS = [
  {
    name: 'rating-session-expired',
    async run(ctx) {
      await clientSignedIn(ctx);
      await ctx.control('news', { email: CLIENT, code: 'professional_status_finish', schedule_id: '120' });
      // No tap leads here: the app has to react to the planted news by itself, hence a wait of one
      // poll interval plus 2 seconds.
      await expectScreen(ctx.page, RATING, ONE_POLL + 2000);
      // The poll is paused while the rating screen is shown.
      await ctx.control('news', { email: CLIENT, code: 'promo', message: 'De volta!' });
      // The promo is already waiting, so a running poll would have its turn within this interval.
      // Without the full wait, the count of zero alerts below would prove nothing.
      await ctx.page.waitForTimeout(ONE_POLL);
      assert((await ctx.page.locator('ion-alert').count()) === 0, 'an alert came up over the rating screen');
      // The session ends once the rating screen is already up, so that sending the rating is what
      // meets the expired session.
      await ctx.control('expire', { email: CLIENT });
      await rate(ctx.page, 5, 'Muito bom.');
      await expectText(ctx.page, EXPIRED);
      await expectLoginRoot(ctx.page);
      // Seeing the login screen is not enough: a record left in storage could be picked up at the
      // next start, as client-profile's reload does with a valid one.
      assert((await stored(ctx.page)) === null, 'the expired session is still stored');
      // Signed in again, the poll alerts news again.
      await signIn(ctx.page, CLIENT, PASSWORD);
      await expectScreen(ctx.page, CLIENT_HOME);
      // This is the promo planted during the rating. Its arrival now also shows that the pause
      // held it back without losing it.
      await ctx.page.locator('ion-alert', { hasText: 'De volta!' }).waitFor({ state: 'visible', timeout: ONE_POLL });
    },
  },
  {
    name: 'client-favorites',
    async run(ctx) {
      await clientSignedIn(ctx);
      await openMenuEntry(ctx.page, 'Favoritos', FAVORITES);
      const rows = ctx.page.locator('page-favorites [data-test="favorite"]');
      // Index 2 is the third row. Waiting for it matters because the names are read at once,
      // without waiting for rows still to come.
      await rows.nth(2).waitFor({ state: 'visible' });
      const names = async () => (await rows.locator('ion-label').allInnerTexts()).map((t) => t.trim());
      // Comparing as JSON checks the order as well as the names. The steps below rely on that
      // order: index 1 is Daniela Rocha, the one removed.
      assert(
        JSON.stringify(await names()) === JSON.stringify(['Beatriz Lima', 'Daniela Rocha', 'Carla Mendes']),
        `rows: ${await names()}`,
      );
      // Calls the sliding row's own open method in place of a swipe, which uncovers the "Excluir"
      // option for the tap that follows.
      await rows.nth(1).evaluate((el) => el.open('end'));
      await rows.nth(1).locator('ion-item-option', { hasText: 'Excluir' }).click();
      await expectText(ctx.page, 'Deseja remover esta manicure dos seus favoritos?');
      await ctx.page.locator('ion-alert button', { hasText: 'Sim' }).click();
      await ctx.page.waitForFunction(
        () => document.querySelectorAll('page-favorites [data-test="favorite"]').length === 2,
        null,
        { timeout: 5000 },
      );
      assert(JSON.stringify(await names()) === JSON.stringify(['Beatriz Lima', 'Carla Mendes']), 'after removal');
      // With Daniela gone, index 1 now stands for Carla Mendes, because the locator is resolved
      // again at each use.
      await rows.nth(1).locator('ion-item').click();
      await expectScreen(ctx.page, { selector: 'page-supplier-preview', title: 'Manicure' });
    },
  },
  {
    name: 'client-fidelity',
    async run(ctx) {
      await clientSignedIn(ctx);
      await openMenuEntry(ctx.page, 'Fidelidade', FIDELITY);
      const screen = ctx.page.locator('page-fidelity');
      await screen.locator('[data-test="points"]').waitFor({ state: 'visible' });
      // A function, so that each call counts afresh: 3 filled slots at first, 10 after the card is
      // opened again.
      const filled = () => screen.locator('[data-test="slot"].filled').count();
      assert((await screen.locator('[data-test="slot"]').count()) === 10, 'not 10 slots');
      assert((await filled()) === 3, `filled slots: ${await filled()}`);
      assert((await screen.locator('[data-test="points"]').innerText()).trim() === 'Você possui 3 pontos.', 'points');
      // count() doesn't wait, so this absence means something because the points were awaited
      // first.
      assert((await screen.locator('[data-test="prize"]').count()) === 0, 'a prize without a voucher');
      await ctx.control('fidelity', {
        email: CLIENT,
        plan_points: '10',
        my_points: '10',
        voucher: 'VELM-PREMIO',
        status: 'enabled',
      });
      // The server's data changed while the card was open. Going back and entering again makes the
      // check below look at a new visit.
      await activePage(ctx.page).locator('ion-back-button').click();
      await openMenuEntry(ctx.page, 'Fidelidade', FIDELITY);
      await ctx.page.locator('page-fidelity [data-test="prize"] b', { hasText: 'VELM-PREMIO' }).waitFor();
      assert((await filled()) === 10, 'all slots filled');
    },
  },
  {
    name: 'client-profile',
    async run(ctx) {
      const page = ctx.page;
      await clientSignedIn(ctx);
      await openProfile(page);
      const form = page.locator('page-client-config-personal');
      assert((await form.locator('ion-input[name="name"] input').inputValue()) === 'Ana Souza', 'name not filled');
      await fillIonInput(form, 'name', 'Ana Lima');
      // The listener is set up before the taps and awaited after them; awaiting it here would
      // block the journey, and starting it later could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await form.locator('avatar-upload button').click();
      await page.locator('ion-action-sheet button', { hasText: 'Galeria' }).click();
      await (await chooser).setFiles({ name: 'ana.png', mimeType: 'image/png', buffer: PHOTO });
      // Holds the save back until the avatar shows an address with "dev/", so that the save
      // doesn't run ahead of the picked photo.
      await page.waitForFunction(
        () =>
          document
            .querySelector('page-client-config-personal avatar-upload img')
            ?.getAttribute('src')
            ?.includes('dev/'),
        null,
        { timeout: 10000 },
      );
      await save(page);
      await expectText(page, 'Dados atualizados com sucesso');
      await openMenu(page);
      const block = page.locator('ion-menu [data-test="user-block"]');
      assert((await block.innerText()).includes('Ana Lima'), 'the menu does not show the new name');
      // The menu draws the photo as a CSS background, so its address is read from the style, not
      // from an img's src.
      const background = await block.locator('[data-test="avatar"]').evaluate((el) => el.style.backgroundImage);
      assert(background.includes('dev/'), `the menu does not show the new photo: ${background}`);
      await page.locator('ion-menu [data-test="menu-close"]').click();
      // Another state: the city is emptied and the save refused until one is chosen.
      await chooseSelect(page, form.locator('ion-select[name="state"]'), 'Rio de Janeiro');
      await save(page);
      await expectText(page, 'Preencha todos os campos e tente novamente.');
      await chooseSelect(page, form.locator('ion-select[name="city"]'), 'Niterói');
      await save(page);
      // Reads the profile back from the API with the stored session, so the check rests on what
      // the server holds, not on what the form shows.
      const saved = async () => {
        const { email, access_token } = await stored(page);
        return apiPost(ctx, 'client/get_my_personal_data', { email, access_token });
      };
      const end = Date.now() + 5000;
      // Asks every 200 ms until the city is 1902 or 5 seconds are over. The loop itself doesn't
      // fail: the read after it supplies the values for the assertion and its message.
      while ((await saved()).city_id !== 1902 && Date.now() < end) await page.waitForTimeout(200);
      const profile = await saved();
      assert(profile.state_id === 19 && profile.city_id === 1902, `saved ${profile.state_id}/${profile.city_id}`);
      // After a reload the client is still signed in, under the new name.
      await page.reload();
      await expectScreen(page, CLIENT_HOME, 20000);
      await openMenu(page);
      assert((await block.innerText()).includes('Ana Lima'), 'the new name did not survive a reload');
      const record = await stored(page);
      // The optional chaining turns a missing record into a failed assertion instead of a
      // TypeError. The token is checked too, as a name alone is no session.
      assert(record?.name === 'Ana Lima' && !!record.access_token, 'stored session after reload');
    },
  },
  {
    name: 'phone-card-cleared',
    async run(ctx) {
      const page = ctx.page;
      await openApp(ctx);
      await signIn(page, 'julia@velmora.dev', PASSWORD);
      const card = page.locator('[data-test="phone-card"]');
      await card.waitFor({ state: 'visible', timeout: ONE_POLL });
      await card.locator('ion-button', { hasText: 'OK' }).click();
      await expectScreen(page, PROFILE);
      const form = page.locator('page-client-config-personal');
      await form.locator('form').waitFor({ state: 'visible' });
      // Types digit by digit, so the field gets key events for each one, which a plain fill would
      // not send.
      await form.locator('ion-input[name="cellphone"] input').pressSequentially('21998765432');
      // The sign-in's greeting toast may still cover the button.
      await page.evaluate(() => document.querySelectorAll('ion-toast').forEach((t) => t.dismiss()));
      await save(page);
      await expectText(page, 'Dados atualizados com sucesso');
      // Later polls find the number: the card stays away.
      await page.waitForTimeout(ONE_POLL * 2);
      // isVisible answers at once, so the two poll intervals before it are what give the card its
      // chance to return.
      assert(!(await card.isVisible()), 'the phone card came back');
    },
  },
];
