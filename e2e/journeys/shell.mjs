// The shell around the screens: side menus, the phone card and the update alert.
import {
  SUPPLIER,
  PASSWORD,
  SUPPLIER_HOME,
  assert,
  openApp,
  signIn,
  expectText,
  expectScreen,
  openMenu,
  clientSignedIn,
} from '../helpers.mjs';

export const JOURNEYS = [
  {
    name: 'supplier-menu',
    // Signs in as the supplier and reads the open side menu. The menu must carry the supplier's
    // own entries and must not carry the client's "Fidelidade" entry.
    async run(ctx) {
      await openApp(ctx);
      await signIn(ctx.page, SUPPLIER, PASSWORD, 'Manicure');
      await expectScreen(ctx.page, SUPPLIER_HOME);
      await openMenu(ctx.page);
      const menu = ctx.page.locator('ion-menu');
      // Playwright's waitFor retries, while the innerText and isVisible reads below answer once.
      // Waiting for the label here keeps those reads from running on a menu that is still being
      // filled.
      await menu
        .locator('[data-test="indication"]', { hasText: 'Meu código de indicação:' })
        .waitFor({ state: 'visible' });
      assert((await menu.locator('[data-test="indication"]').innerText()).includes('BEA3'), 'referral code missing');
      for (const title of ['Agendamentos', 'Avaliações', 'Financeiro', 'Contato', 'Termos de uso']) {
        // hasText matches a substring, so a title may fit more than one item; first() avoids a
        // strict mode error.
        assert(
          await menu.locator('ion-item', { hasText: title }).first().isVisible(),
          `supplier menu lacks "${title}"`,
        );
      }
      // count() does not wait, so zero means something only because the loop above has already
      // found the supplier's entries drawn.
      assert(!(await menu.locator('ion-item', { hasText: 'Fidelidade' }).count()), 'client entry in the supplier menu');
    },
  },
  {
    name: 'client-menu-contact',
    async run(ctx) {
      await clientSignedIn(ctx);
      await openMenu(ctx.page);
      await ctx.page.locator('ion-menu ion-item', { hasText: 'Contato' }).click();
      await ctx.page.locator('page-contact').waitFor({ state: 'visible' });
      await expectText(ctx.page, 'contato@velmora.com.br');
    },
  },
  {
    name: 'phone-card',
    async run(ctx) {
      // This account has no mobile number: the poll raises the phone card.
      await openApp(ctx);
      await signIn(ctx.page, 'julia@velmora.dev', PASSWORD);
      const card = ctx.page.locator('[data-test="phone-card"]');
      await card.waitFor({ state: 'visible', timeout: 6000 });
      assert((await card.innerText()).includes('Insira seu telefone com DDD.'), 'phone card text');
      await card.locator('ion-button', { hasText: 'OK' }).click();
      // "hidden" is also met when the card leaves the DOM, so either way of closing it passes.
      await card.waitFor({ state: 'hidden' });
    },
  },
  {
    name: 'update-alert',
    async run(ctx) {
      // The version answer is set before the page is first loaded, so the app starts against it.
      // No sign-in follows: the alert has to appear without a session.
      await ctx.control('version', { version: '1.9.0', validate: '1' });
      await ctx.page.goto(`${ctx.appUrl}/`);
      await ctx.page
        .locator('ion-alert', { hasText: 'Versão do Aplicativo' })
        .first()
        .waitFor({ state: 'visible', timeout: 6000 });
      await expectText(ctx.page, 'Precisa atualizar seu aplicativo');
    },
  },
];
