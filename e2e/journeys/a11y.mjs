// Short journeys to screens that no other flow opens, so that the accessibility check of the
// journeys (e2e/a11y.mjs) sees every screen of the screen table.
import { SUPPLIER, PASSWORD, SUPPLIER_HOME, openApp, signIn, expectScreen, openMenu } from '../helpers.mjs';

export const JOURNEYS = [
  {
    name: 'terms-from-menu',
    async run(ctx) {
      await openApp(ctx);
      await signIn(ctx.page, SUPPLIER, PASSWORD, 'Manicure');
      await expectScreen(ctx.page, SUPPLIER_HOME);
      await openMenu(ctx.page);
      await ctx.page.locator('ion-menu ion-item', { hasText: 'Termos de uso' }).click();
      await expectScreen(ctx.page, { selector: 'page-terms', title: 'Termos de uso' });
      // A section opened: its text shows under its title.
      await ctx.page.locator('page-terms ion-item[data-section="1"]').click();
      await ctx.page.locator('page-terms [data-test="section-text"]').waitFor({ state: 'visible' });
    },
  },
];
