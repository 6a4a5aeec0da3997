// The end of a session: logging out, and a session that the server has expired (while the app
// runs, or while it was closed).
import {
  CLIENT,
  EXPIRED,
  ONE_POLL,
  activePage,
  assert,
  clientSignedIn,
  expectLoginRoot,
  expectText,
  loginForm,
  openMenu,
  stored,
} from '../helpers.mjs';

export const JOURNEYS = [
  {
    name: 'logout',
    async run(ctx) {
      await clientSignedIn(ctx);
      await openMenu(ctx.page);
      await ctx.page.locator('ion-menu [data-test="logout"]').click();
      await expectText(ctx.page, 'Deseja mesmo sair da sua conta?');
      await ctx.page.locator('ion-alert button', { hasText: 'Sim' }).click();
      await expectLoginRoot(ctx.page);
      assert((await stored(ctx.page)) === null, 'the session record is still stored');
    },
  },
  {
    name: 'expired-session',
    async run(ctx) {
      await clientSignedIn(ctx);
      await ctx.control('expire', { email: CLIENT });
      await expectText(ctx.page, EXPIRED, ONE_POLL);
      await expectLoginRoot(ctx.page);
      assert((await stored(ctx.page)) === null, 'the expired session is still stored');
    },
  },
  {
    name: 'expired-while-closed',
    async run(ctx) {
      await clientSignedIn(ctx);
      assert((await stored(ctx.page))?.email === CLIENT, 'no session stored before closing');
      // The app is closed; meanwhile the server ends the session; then the app is opened again.
      await ctx.page.goto('about:blank');
      await ctx.control('expire', { email: CLIENT });
      await ctx.page.goto(`${ctx.appUrl}/`);
      await expectText(ctx.page, EXPIRED, 20000);
      await expectLoginRoot(ctx.page).catch(async (e) => {
        const top = await activePage(ctx.page)
          .evaluate((el) => el.tagName.toLowerCase())
          .catch(() => 'nothing');
        throw new Error(
          `after the expiry toast the app shows ${top}, not the login screen alone (${e.message.split('\n')[0]})`,
        );
      });
      assert((await stored(ctx.page)) === null, 'the expired session is still stored');
      // And it stays there: no later tick or routing brings the home screen back.
      await ctx.page.waitForTimeout(ONE_POLL);
      assert(await loginForm(ctx.page).isVisible(), 'the login screen did not stay');
      await expectLoginRoot(ctx.page, 1000);
    },
  },
];
