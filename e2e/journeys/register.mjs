// Registration of a client or a supplier from the login screen, and its refusals.
import {
  CLIENT,
  REGISTER_FAILURE,
  CLIENT_HOME,
  SUPPLIER_HOME,
  assert,
  openApp,
  expectText,
  expectScreen,
  stored,
  chooseSelect,
} from '../helpers.mjs';

/**
 * `registerRole` goes from the login screen through the whole form and presses the submit button,
 * but waits for no outcome; each journey that calls it then checks its own message, screen or
 * session record. Whatever should change the outcome, such as a taken e-mail or an aborted
 * request, must therefore be in place before or in that call. The region journey works the state
 * select by hand and never submits.
 */
export const JOURNEYS = [
  {
    name: 'region-notice',
    async run(ctx) {
      // The seeded state without cities.
      await openApp(ctx);
      await ctx.page.locator('page-login [data-test="register"]').click();
      const form = ctx.page.locator('page-register form.client-register-form');
      await form.waitFor({ state: 'visible' });
      await chooseSelect(ctx.page, form.locator('ion-select[name="state"]'), 'Acre');
      await form.getByText('A Velmora ainda não está disponível em seu estado.').waitFor({ state: 'visible' });
      // A custom element can carry `disabled` as a property or as an attribute, so either one
      // counts.
      assert(
        await form
          .locator('ion-select[name="city"]')
          .evaluate((el) => el.disabled === true || el.hasAttribute('disabled')),
        'city select enabled',
      );
      // Changing to a state with cities shows that the notice follows the current choice and does
      // not stick after the first one.
      await chooseSelect(ctx.page, form.locator('ion-select[name="state"]'), 'São Paulo');
      await form.getByText('A Velmora ainda não está disponível em seu estado.').waitFor({ state: 'hidden' });
    },
  },
  {
    name: 'register-client',
    async run(ctx) {
      await openApp(ctx);
      await registerRole(ctx, 'client');
      await expectText(ctx.page, 'Bem vindo');
      await expectScreen(ctx.page, CLIENT_HOME);
      const record = await stored(ctx.page);
      assert(record?.role === 'client', 'the new client is not signed in');
    },
  },
  {
    name: 'register-supplier',
    async run(ctx) {
      await openApp(ctx);
      await registerRole(ctx, 'supplier');
      await expectText(ctx.page, 'Seu cadastro foi enviado');
      // The supplier's confirmation is an alert that has to be closed before the home screen is
      // checked.
      await ctx.page.locator('ion-alert button', { hasText: 'OK' }).click();
      await expectScreen(ctx.page, SUPPLIER_HOME);
    },
  },
  {
    name: 'register-refused',
    async run(ctx) {
      // An e-mail already taken: the server's error list is shown.
      await openApp(ctx);
      // The third argument overrides the generated e-mail with that of an existing account; the
      // other fields stay valid, so the e-mail is the only reason to refuse.
      await registerRole(ctx, 'client', { email: CLIENT });
      await expectText(ctx.page, 'Este e-mail já está cadastrado.');
      assert((await stored(ctx.page)) === null, 'a session was stored after a refusal');
    },
  },
  {
    name: 'register-dropped-connection',
    async run(ctx) {
      await openApp(ctx);
      await ctx.page.route('**/api/v2/client/register_from_form', (route) => route.abort('connectionreset'));
      await registerRole(ctx, 'client');
      await expectText(ctx.page, REGISTER_FAILURE);
    },
  },
];

/** Fills and sends the registration form of a role from the login screen's "Cadastre-se!". */
async function registerRole(ctx, role, change = {}) {
  const { page } = ctx;
  // The role is picked on the login screen's tab, before the form opens. For a client the tab is
  // left as it stands.
  if (role === 'supplier') await page.locator('page-login ion-segment-button', { hasText: 'Manicure' }).click();
  await page.locator('page-login [data-test="register"]').click();
  const screen = page.locator('page-register');
  await screen.waitFor({ state: 'visible' });
  // The time in base 36 makes a new e-mail for each run, so a repeated run is not refused for an
  // address it registered before.
  const stamp = Date.now().toString(36);
  const values = {
    email: `${role}.${stamp}@velmora.dev`,
    password: 'segredo1',
    passwordConfirm: 'segredo1',
    name: role === 'client' ? 'Lia' : 'Rita',
    last_name: 'Teste',
    cellphone: '11987651234',
    document: '12345678909',
    ...change,
  };
  // Both roles use the same field names, so every lookup below is held to the form of the role.
  const scope = screen.locator(role === 'client' ? 'form.client-register-form' : 'form.supplier-register-form');
  for (const field of [
    'email',
    'password',
    'passwordConfirm',
    'name',
    'last_name',
    'cellphone',
    ...(role === 'supplier' ? ['document'] : []),
  ]) {
    // Accepts a native input inside `ion-input` or a plain one with that name; `first()` settles
    // it when both patterns match.
    const input = scope.locator(`ion-input[name="${field}"] input, input[name="${field}"]`).first();
    await input.waitFor({ state: 'visible' });
    await input.click();
    // Types key by key, unlike `fill`, so handlers that react to each key run as they would for a
    // user.
    await input.pressSequentially(values[field], { delay: 5 });
  }
  // State before city: as `region-notice` shows, the city select depends on the chosen state. "São
  // Paulo" names both here.
  await chooseSelect(page, scope.locator('ion-select[name="state"]').first(), 'São Paulo');
  await chooseSelect(page, scope.locator('ion-select[name="city"]').first(), 'São Paulo');
  // A click lands on the middle of an element by default, which may be the label's text; the
  // offset aims near the top left corner instead.
  await scope
    .locator('ion-checkbox[name="terms"], ion-checkbox[data-test="terms"]')
    .first()
    .click({ position: { x: 10, y: 10 } });
  // Looked up from the page and not from `scope`, since the footer may lie outside the form.
  await screen
    .locator('ion-footer ion-button, ion-button[data-test="register-submit"]', { hasText: 'Cadastrar' })
    .first()
    .click();
}
