// The catalogue and the search by name: a guest browses services up to the booking options; a
// signed-in client finds a manicure by name and opens her preview.
import { activePage, assert, clientSignedIn, expectScreen, expectText, openApp } from '../helpers.mjs';

const HOME = { selector: 'page-home-client', title: 'Início' };
const CATEGORIES = { selector: 'page-category-client', title: 'Categorias' };
const SERVICES = { selector: 'page-services-client', title: 'Serviços' };
const OPTIONS = { selector: 'page-options-client', title: 'Opções' };
const SEARCH = { selector: 'page-client-search', title: 'Buscar manicure' };
const PREVIEW = { selector: 'page-supplier-preview', title: 'Manicure' };
/**
 * Shown to a guest who picks the search by name; the signed-in journey goes straight to the search
 * from the same button.
 */
const SIGN_IN_ASK = 'Para pesquisar uma manicure você precisa entrar com sua conta. Deseja continuar?';

/**
 * The title may be just part of the caption, so a price beside it does not matter; if several
 * tiles fit, the first is tapped.
 */
async function tapTile(page, title) {
  await activePage(page).locator('[data-test="tile-caption"]', { hasText: title }).first().click();
}

export const JOURNEYS = [
  {
    name: 'catalogue-guest',
    async run(ctx) {
      const { page } = ctx;
      await openApp(ctx);
      await page.locator('page-login [data-test="skip"]').click();
      await expectScreen(page, HOME);
      const home = activePage(page);
      // Waiting for a priced tile means the catalogue has loaded. The menu check after it does not
      // wait, so made earlier it could pass on a half-drawn screen.
      await home.locator('[data-test="tile-caption"]', { hasText: 'A PARTIR R$' }).first().waitFor();
      assert((await home.locator('[data-test="menu"]').count()) === 0, 'a guest sees the menu button');
      // A service priced as a numeric text shows as money.
      await home.locator('[data-test="tile-caption"]', { hasText: 'R$ 45,90' }).first().waitFor();

      await home.locator('[data-test="more"]').first().click();
      const card = home.locator('[data-test="details"]');
      await card.waitFor({ state: 'visible' });
      // textContent() returns the card's whole text, title included, so the description is looked
      // for inside it.
      assert((await card.textContent()).includes('Cutilagem e esmaltação tradicional.'), 'the card shows another text');
      await card.locator('[data-test="details-close"]').click();
      // The card must be gone before the next button is tapped, as it opens over the same screen.
      await card.waitFor({ state: 'detached' });

      await home.locator('[data-test="more-categories"]').click();
      await expectScreen(page, CATEGORIES);
      await tapTile(page, 'Mãos');
      await expectScreen(page, SERVICES);
      await tapTile(page, 'Francesinha');
      await expectScreen(page, OPTIONS);

      await activePage(page).locator('[data-test="by-name"]').click();
      const alert = page.locator('ion-alert');
      await alert.getByText(SIGN_IN_ASK).waitFor({ state: 'visible' });
      // Declining must leave the guest on the options screen, with the booking by day and time
      // still on offer.
      await alert.locator('button', { hasText: 'Não' }).click();
      await alert.waitFor({ state: 'detached' });
      await expectScreen(page, OPTIONS);
      await activePage(page).getByText('PELO DIA/HORÁRIO').waitFor({ state: 'visible' });
    },
  },
  {
    name: 'name-search',
    async run(ctx) {
      const { page } = ctx;
      await clientSignedIn(ctx);
      const home = activePage(page);
      // The counterpart of the guest's check: once signed in, the menu button must be there.
      await home.locator('[data-test="menu"]').waitFor({ state: 'visible' });
      await tapTile(page, 'Esmaltação');
      await expectScreen(page, OPTIONS);
      await activePage(page).locator('[data-test="by-name"]').click();
      await expectScreen(page, SEARCH);

      const box = activePage(page).locator('[data-test="search"] input');
      // Three lower-case letters have to find "Beatriz Lima", so the search works on part of a
      // name and ignores case.
      await box.fill('bea');
      const result = activePage(page).locator('[data-test="result"]', { hasText: 'Beatriz Lima' });
      await result.waitFor({ state: 'visible' });
      await result.click();
      await expectScreen(page, PREVIEW);

      await activePage(page).locator('ion-back-button').click();
      await expectScreen(page, SEARCH);
      // Coming back from the preview must keep both the results and the typed text. The result is
      // awaited first, because the comparison of the text is made once and not repeated.
      await activePage(page).locator('[data-test="result"]', { hasText: 'Beatriz Lima' }).waitFor({ state: 'visible' });
      assert(
        (await activePage(page).locator('[data-test="search"] input').inputValue()) === 'bea',
        'the text was lost',
      );

      // fill() replaces "bea" altogether. The message for no match is awaited before the count,
      // since the old results may stay until the new answer arrives.
      await activePage(page).locator('[data-test="search"] input').fill('zzz');
      await expectText(page, 'Manicure inexistente, digite outro nome.');
      assert((await activePage(page).locator('[data-test="result"]').count()) === 0, 'results stayed for "zzz"');
    },
  },
];
