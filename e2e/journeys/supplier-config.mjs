// The supplier's configuration menu: the referral screen from the menu box, and the request to
// delete the account.
import {
  ONE_POLL,
  PASSWORD,
  SUPPLIER,
  SUPPLIER_HOME,
  assert,
  expectScreen,
  expectText,
  fillIonInput,
  openApp,
  openMenu,
  signIn,
  stored,
} from '../helpers.mjs';

const CONFIG = { selector: 'page-supplier-config', title: 'Configurações' };
const INDICATION = { selector: 'page-supplier-config-indication', title: 'Indicações' };

/**
 * Leaves the side menu open over the supplier's home. Both journeys below rely on that, as their
 * first step taps a control inside ion-menu.
 */
async function supplierSignedIn(ctx) {
  await openApp(ctx);
  await signIn(ctx.page, SUPPLIER, PASSWORD, 'Manicure');
  await expectScreen(ctx.page, SUPPLIER_HOME);
  await openMenu(ctx.page);
}

/**
 * Reads the element's disabled property once, without retrying. The double negation turns an
 * undefined property into false, so the callers get a plain boolean.
 */
async function isDisabled(button) {
  return button.evaluate((el) => !!el.disabled);
}

/**
 * Answers the alert whose text contains the header, then waits until it is gone, because an open
 * alert would catch the next tap. last() picks the newest match if an earlier alert with the same
 * text is still in the DOM. The button label is matched as a substring too.
 */
async function confirmAlert(page, header, button) {
  const alert = page.locator('ion-alert', { hasText: header }).last();
  await alert.waitFor({ state: 'visible' });
  await alert.locator('button', { hasText: button }).click();
  await alert.waitFor({ state: 'hidden' });
}

export const JOURNEYS = [
  {
    name: 'supplier-referral',
    // Walks the code field through its cases in order: too short, long enough but unknown, then
    // accepted. The accepted code comes last because it removes the field, after which nothing
    // more can be typed.
    async run(ctx) {
      await supplierSignedIn(ctx);
      await ctx.page.locator('ion-menu [data-test="indication"]').click();
      await expectScreen(ctx.page, INDICATION);
      const screen = ctx.page.locator('page-supplier-config-indication');
      await expectText(ctx.page, 'Seu código:');
      assert((await screen.locator('[data-test="own-code"]').innerText()).includes('BEA3'), 'own code');
      assert((await screen.locator('[data-test="referred"]').count()) >= 1, 'no referred users');
      // A locator is looked up again at each use, so this one stays valid when the screen redraws
      // the button between the steps.
      const update = screen.locator('[data-test="update"]');
      // "CAR" has three characters and must leave the button disabled; "ZZZ9" has four and must
      // enable it, although no user owns that code. Length is judged on the screen, existence only
      // after the request.
      await fillIonInput(screen, 'indicationCode', 'CAR');
      assert(await isDisabled(update), '"Atualizar" enabled with 3 characters');
      await fillIonInput(screen, 'indicationCode', 'ZZZ9');
      assert(!(await isDisabled(update)), '"Atualizar" disabled with 4 characters');
      await update.click();
      await confirmAlert(ctx.page, 'Confirmação', 'OK');
      await expectText(ctx.page, 'Código de indicação não encontrado.');
      // After the refusal the field must still hold what was typed, so that the user can correct
      // it.
      assert(
        (await screen.locator('ion-input[name="indicationCode"] input').inputValue()) === 'ZZZ9',
        'typed code lost',
      );
      await fillIonInput(screen, 'indicationCode', 'CAR5');
      await update.click();
      await confirmAlert(ctx.page, 'Confirmação', 'OK');
      await screen.locator('[data-test="sponsor"]').waitFor({ state: 'visible' });
      assert((await screen.locator('[data-test="sponsor-code"]').innerText()).trim() === 'Código: CAR5', 'sponsor');
      // With a sponsor set, the input has to be gone from the DOM and not just hidden, since
      // count() also includes invisible elements.
      assert(!(await screen.locator('ion-input[name="indicationCode"]').count()), 'field still shown');
      assert(await isDisabled(update), '"Atualizar" enabled with a sponsor');
    },
  },
  {
    name: 'supplier-account-deletion',
    async run(ctx) {
      await supplierSignedIn(ctx);
      await ctx.page.locator('ion-menu [data-test="gear"]').click();
      await expectScreen(ctx.page, CONFIG);
      const screen = ctx.page.locator('page-supplier-config');
      const rows = (await screen.locator('[data-test="config-item"]').allInnerTexts()).map((t) => t.trim());
      // Comparing the JSON texts checks wording, number and order of the rows together; comparing
      // the two arrays with === would compare references and fail.
      assert(
        JSON.stringify(rows) ===
          JSON.stringify([
            'Dados pessoais',
            'Dados profissionais',
            'Disponibilidade',
            'Fotos de trabalhos',
            'Financeiro',
            'Indicações',
            'Excluir conta',
          ]),
        `rows ${rows}`,
      );
      const deletion = screen.locator('[data-test="config-item"]', { hasText: 'Excluir conta' });
      await deletion.click();
      // Declines first and accepts second. The empty list after "Não" and the single entry after
      // "Excluir" together show that just the accepted attempt sent a request.
      await confirmAlert(ctx.page, 'Tem certeza que deseja excluir sua conta?', 'Não');
      assert((await ctx.control('deletions')).requests.length === 0, '"Não" sent the deletion');
      await deletion.click();
      await confirmAlert(ctx.page, 'Tem certeza que deseja excluir sua conta?', 'Excluir');
      await expectText(ctx.page, 'Para concluir a exclusão da sua conta, acesse o link enviado para seu email.');
      await confirmAlert(ctx.page, 'Excluindo', 'OK');
      const requests = (await ctx.control('deletions')).requests;
      assert(requests.length === 1 && requests[0].email === SUPPLIER, `deletions ${JSON.stringify(requests)}`);
      // One poll later the supplier is still signed in, on the same screen.
      await ctx.page.waitForTimeout(ONE_POLL);
      await expectScreen(ctx.page, CONFIG);
      // stored may yield nothing when there is no session; the optional chaining then makes the
      // assertion fail with its own message instead of a TypeError.
      assert((await stored(ctx.page))?.email === SUPPLIER, 'session gone');
    },
  },
];
