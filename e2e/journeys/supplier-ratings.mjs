// The ratings clients gave the supplier.
import { PASSWORD, SUPPLIER, SUPPLIER_HOME, assert, expectScreen, openApp, openMenu, signIn } from '../helpers.mjs';

export const JOURNEYS = [
  {
    name: 'supplier-ratings',
    // Opens the ratings from the side menu and checks what the list shows: dates, stars, comments
    // and photos. The reads after the first wait are taken once, without retrying.
    async run(ctx) {
      await openApp(ctx);
      await signIn(ctx.page, SUPPLIER, PASSWORD, 'Manicure');
      await expectScreen(ctx.page, SUPPLIER_HOME);
      await openMenu(ctx.page);
      await ctx.page.locator('ion-menu ion-item', { hasText: 'Avaliações' }).click();
      await expectScreen(ctx.page, { selector: 'page-supplier-feedbacks', title: 'Avaliações' });
      const screen = ctx.page.locator('page-supplier-feedbacks');
      await screen.locator('[data-test="feedback"]').first().waitFor({ state: 'visible' });
      assert((await screen.locator('[data-test="feedback"]').count()) >= 4, 'fewer than four ratings');
      const dates = await screen.locator('[data-test="date"]').allInnerTexts();
      // Checks the shape of two digits, a slash and two digits: "05/03" passes, while "5/3" or a
      // date with a year does not.
      assert(
        dates.every((d) => /^\d{2}\/\d{2}$/.test(d.trim())),
        `dates ${dates}`,
      );
      // Counts the lit stars inside the browser and returns one number per rating, for example [5,
      // 3, 4, 5].
      const lit = await screen
        .locator('[data-test="feedback"]')
        .evaluateAll((rows) => rows.map((r) => r.querySelectorAll('app-rating .star.active').length));
      // A row without lit stars gives 0 and fails the lower bound.
      assert(lit.some((n) => n === 5) && lit.every((n) => n >= 1 && n <= 5), `stars ${lit}`);
      const comments = await screen.locator('[data-test="comment"]').allInnerTexts();
      assert(
        comments.every((c) => c.trim().startsWith('“')),
        `comments ${comments}`,
      );
      // A rating without a comment trims down to the opening quote alone, length 1. The list must
      // contain at least one of these and at least one with words after the quote.
      assert(comments.some((c) => c.trim() === '“') && comments.some((c) => c.trim().length > 1), 'comments');
      // The src property is the resolved absolute address, hence the comparison by ending below.
      const photos = await screen.locator('[data-test="photo"]').evaluateAll((imgs) => imgs.map((i) => i.src));
      assert(
        photos.some((src) => src.endsWith('assets/images/no-avatar.svg')),
        'no placeholder photo',
      );
    },
  },
];
