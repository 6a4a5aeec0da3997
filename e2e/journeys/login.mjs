// Signing in: the login screen, both tabs, refusals and lost connections, the guest way in and
// the password reset.
import {
  CLIENT,
  SUPPLIER,
  PASSWORD,
  LOGIN_FAILURE,
  CLIENT_HOME,
  SUPPLIER_HOME,
  assert,
  activePage,
  loginForm,
  openApp,
  fillIonInput,
  signIn,
  expectText,
  expectScreen,
  expectStackOfOne,
  stored,
  clientSignedIn,
} from '../helpers.mjs';

/**
 * Each entry pairs a name with an async `run(ctx)` that drives `ctx.page`, and a wait that times
 * out or an assert that does not hold ends the run. Every run starts from `openApp` or
 * `clientSignedIn`, so none needs a page left by an earlier entry. Outcomes are checked on two
 * sides: what the screen shows, and the session record read with `stored`, which must be null
 * after a failed sign-in.
 */
export const JOURNEYS = [
  {
    name: 'smoke',
    async run(ctx) {
      await openApp(ctx);
      const form = loginForm(ctx.page);
      for (const text of ['Cliente', 'Manicure', 'Entrar', 'Esqueci minha senha', 'Cadastre-se!']) {
        // `isVisible` answers at once without waiting, so this relies on `openApp` having the
        // login screen up. `first()` is needed because a locator that matches several elements
        // would throw here.
        assert(await ctx.page.getByText(text, { exact: true }).first().isVisible(), `login screen lacks "${text}"`);
      }
      assert(await form.locator('ion-input[name="email"]').isVisible(), 'no e-mail field');
      // Let the first poll tick and the version check run without a session.
      await ctx.page.waitForTimeout(1500);
    },
  },
  {
    name: 'client-login',
    async run(ctx) {
      await clientSignedIn(ctx);
      await expectText(ctx.page, 'Ola Ana Souza');
      await expectStackOfOne(ctx.page);
      const record = await stored(ctx.page);
      // The `?.` lets a missing record fail with this message instead of a TypeError.
      assert(record?.role === 'client' && record.email === CLIENT, 'no client session stored');
    },
  },
  {
    name: 'supplier-login',
    async run(ctx) {
      await openApp(ctx);
      await signIn(ctx.page, SUPPLIER, PASSWORD, 'Manicure');
      await expectScreen(ctx.page, SUPPLIER_HOME);
      await expectText(ctx.page, 'Ola Beatriz Lima');
      await expectStackOfOne(ctx.page);
    },
  },
  {
    name: 'manager-on-client-tab',
    async run(ctx) {
      // The stored role decides the home screen, whichever tab was used.
      await openApp(ctx);
      await signIn(ctx.page, 'gerente@velmora.dev', PASSWORD, 'Cliente');
      await expectScreen(ctx.page, SUPPLIER_HOME);
    },
  },
  {
    name: 'wrong-password',
    async run(ctx) {
      await openApp(ctx);
      await signIn(ctx.page, CLIENT, 'senha-errada');
      await expectText(ctx.page, 'E-mail ou senha inválidos.');
      // Read after the refusal text has appeared: any earlier, null would only mean that no answer
      // had come yet.
      assert((await stored(ctx.page)) === null, 'a session was stored after a refusal');
      // The typed values stay and "Entrar" is enabled again.
      const email = ctx.page.locator('page-login ion-input[name="email"] input');
      // `inputValue` works on a native input, hence the `input` inside `ion-input` in the locator.
      assert((await email.inputValue()) === CLIENT, 'the e-mail was lost');
      await ctx.page.waitForFunction(
        () => !document.querySelector('page-login ion-button[data-test="submit"]')?.hasAttribute('disabled'),
      );
    },
  },
  {
    name: 'dropped-connection',
    async run(ctx) {
      await openApp(ctx);
      // Set before signing in, or the request would already be gone. Aborting gives the app a
      // network error with no HTTP status, a different path from the refused password above.
      await ctx.page.route('**/api/v2/user/login', (route) => route.abort('connectionreset'));
      await signIn(ctx.page, CLIENT, PASSWORD);
      await expectText(ctx.page, LOGIN_FAILURE);
      assert((await stored(ctx.page)) === null, 'a session was stored without an answer');
    },
  },
  {
    name: 'guest-skip',
    async run(ctx) {
      await openApp(ctx);
      await ctx.page.locator('page-login [data-test="skip"]').click();
      await expectScreen(ctx.page, CLIENT_HOME);
      // Ionic keeps earlier pages in the DOM, so the back button is looked up in the active page
      // only.
      await activePage(ctx.page).locator('ion-back-button').click();
      await loginForm(ctx.page).waitFor({ state: 'visible' });
    },
  },
  {
    name: 'reset-password',
    async run(ctx) {
      await openApp(ctx);
      await ctx.page.locator('page-login [data-test="reset"]').click();
      const screen = ctx.page.locator('page-reset-password');
      await screen.waitFor({ state: 'visible' });
      await fillIonInput(screen, 'email', CLIENT);
      await screen.locator('[data-test="send"]').click();
      await expectText(
        ctx.page,
        'Se o e-mail estiver cadastrado, você receberá as instruções para criar uma nova senha.',
      );
      // Added only after the first send was answered, so one visit to the screen covers both
      // outcomes with the e-mail already typed. The two messages differ, so a first one still
      // showing cannot satisfy the second check.
      await ctx.page.route('**/api/v2/user/reset_password', (route) => route.abort('connectionreset'));
      await screen.locator('[data-test="send"]').click();
      await expectText(ctx.page, 'Não foi possível re-enviar.');
    },
  },
];
