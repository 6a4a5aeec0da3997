// The browser journeys: plain async functions with names, each given a fresh page.
// ctx: { page, context, appUrl, api, control(name, fields), errors }

const CLIENT = 'cliente@velmora.dev';
const SUPPLIER = 'manicure@velmora.dev';
const PASSWORD = 'velmora123';
const LOGIN_FAILURE = 'Não foi possível entrar. Verifique sua conexão com a internet e tente novamente.';
const REGISTER_FAILURE = 'Não foi possível cadastrar. Verifique sua conexão com a internet e tente novamente.';
const EXPIRED = 'Sua sessão expirou. Acesse novamente.';
// Titles of the two home screens.
const CLIENT_HOME = 'Início';
const SUPPLIER_HOME = 'Agendamentos';
// One poll period of the e2e build (alerts_verify_interval 3000 ms) and time for the answer.
const ONE_POLL = 3000 + 1500;

function assert(condition, message) {
  if (!condition) throw new Error(message);
}

/** The screen on top of the root navigation stack. */
function activePage(page) {
  return page.locator('#main-nav > .ion-page:not(.ion-page-hidden)').last();
}

async function openApp({ page, appUrl }) {
  await page.goto(`${appUrl}/`);
  await loginForm(page).waitFor({ state: 'visible', timeout: 20000 });
}

function loginForm(page) {
  return page.locator('page-login form[data-test="login-form"]');
}

async function fillIonInput(scope, name, value) {
  const input = scope.locator(`ion-input[name="${name}"] input`);
  await input.waitFor({ state: 'visible' });
  await input.fill(value);
}

async function signIn(page, email, password, tab = 'Cliente') {
  const login = page.locator('page-login');
  await login.locator('ion-segment-button', { hasText: tab }).click();
  await fillIonInput(login, 'email', email);
  await fillIonInput(login, 'password', password);
  await login.locator('ion-button[data-test="submit"]').click();
}

async function expectText(page, text, timeout = 10000) {
  await page.getByText(text, { exact: false }).first().waitFor({ state: 'visible', timeout });
}

async function expectTitle(page, title, timeout = 10000) {
  await activePage(page).locator('ion-title', { hasText: title }).first().waitFor({ state: 'visible', timeout });
}

async function expectLoginRoot(page, timeout = 10000) {
  await loginForm(page).waitFor({ state: 'visible', timeout });
  // The login screen is the only screen left on the stack.
  await page.waitForFunction(() => document.querySelectorAll('#main-nav > .ion-page').length === 1, null, { timeout });
}

/** The stored session record (web storage of the secure-storage plugin), parsed; null when none. */
async function stored(page) {
  return page.evaluate(() => {
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (!key || !/(^|[^a-z])velm$/i.test(key)) continue;
      const raw = localStorage.getItem(key) ?? '';
      for (const decode of [(t) => t, (t) => atob(t), (t) => decodeURIComponent(escape(atob(t)))]) {
        try {
          return JSON.parse(decode(raw));
        } catch {
          // try the next form
        }
      }
      return raw;
    }
    return null;
  });
}

async function openMenu(page) {
  const button = activePage(page).locator('ion-menu-button, [data-test="menu-button"]').first();
  if (await button.isVisible().catch(() => false)) await button.click();
  else await page.evaluate(() => document.querySelector('ion-menu')?.open());
  await page.locator('ion-menu [data-test="logout"]').waitFor({ state: 'visible' });
}

async function clientSignedIn(ctx) {
  await openApp(ctx);
  await signIn(ctx.page, CLIENT, PASSWORD);
  await expectTitle(ctx.page, CLIENT_HOME);
}

export const JOURNEYS = [
  {
    name: 'smoke',
    async run(ctx) {
      await openApp(ctx);
      const form = loginForm(ctx.page);
      for (const text of ['Cliente', 'Manicure', 'Entrar', 'Esqueci minha senha', 'Cadastre-se!']) {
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
      const record = await stored(ctx.page);
      assert(record?.role === 'client' && record.email === CLIENT, 'no client session stored');
    },
  },
  {
    name: 'supplier-login',
    async run(ctx) {
      await openApp(ctx);
      await signIn(ctx.page, SUPPLIER, PASSWORD, 'Manicure');
      await expectTitle(ctx.page, SUPPLIER_HOME);
      await expectText(ctx.page, 'Ola Beatriz Lima');
    },
  },
  {
    name: 'manager-on-client-tab',
    async run(ctx) {
      // The stored role decides the home screen, whichever tab was used.
      await openApp(ctx);
      await signIn(ctx.page, 'gerente@velmora.dev', PASSWORD, 'Cliente');
      await expectTitle(ctx.page, SUPPLIER_HOME);
    },
  },
  {
    name: 'wrong-password',
    async run(ctx) {
      await openApp(ctx);
      await signIn(ctx.page, CLIENT, 'senha-errada');
      await expectText(ctx.page, 'E-mail ou senha inválidos.');
      assert((await stored(ctx.page)) === null, 'a session was stored after a refusal');
      // The typed values stay and "Entrar" is enabled again.
      const email = ctx.page.locator('page-login ion-input[name="email"] input');
      assert((await email.inputValue()) === CLIENT, 'the e-mail was lost');
      await ctx.page.waitForFunction(() => !document.querySelector('page-login ion-button[data-test="submit"]')?.hasAttribute('disabled'));
    },
  },
  {
    name: 'dropped-connection',
    async run(ctx) {
      await openApp(ctx);
      await ctx.page.route('**/api/v2/user/login', (route) => route.abort('connectionreset'));
      await signIn(ctx.page, CLIENT, PASSWORD);
      await expectText(ctx.page, LOGIN_FAILURE);
      assert((await stored(ctx.page)) === null, 'a session was stored without an answer');
    },
  },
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
    name: 'news-alert',
    async run(ctx) {
      await clientSignedIn(ctx);
      await ctx.control('news', { email: CLIENT, code: 'promo', message: 'Promoção de sábado: 20% na esmaltação!' });
      await ctx.page.locator('ion-alert', { hasText: 'Promoção de sábado: 20% na esmaltação!' }).waitFor({ state: 'visible', timeout: ONE_POLL });
      assert(await ctx.page.locator('ion-alert', { hasText: 'Nova mensagem' }).isVisible(), 'alert title is not "Nova mensagem"');
      await ctx.page.locator('ion-alert button', { hasText: 'OK' }).click();
      // Marked read: it does not come back on the next ticks.
      await ctx.page.waitForTimeout(4000);
      assert((await ctx.page.locator('ion-alert', { hasText: 'Promoção de sábado' }).count()) === 0, 'the news came back');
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
    name: 'phone-card',
    async run(ctx) {
      // This account has no mobile number: the poll raises the phone card.
      await openApp(ctx);
      await signIn(ctx.page, 'julia@velmora.dev', PASSWORD);
      const card = ctx.page.locator('[data-test="phone-card"]');
      await card.waitFor({ state: 'visible', timeout: 6000 });
      assert((await card.innerText()).includes('Insira seu telefone com DDD.'), 'phone card text');
      await card.locator('ion-button', { hasText: 'OK' }).click();
      await card.waitFor({ state: 'hidden' });
    },
  },
  {
    name: 'chat-card',
    async run(ctx) {
      await clientSignedIn(ctx);
      await ctx.control('chat', { email: CLIENT, schedule_id: '102', text: 'Estou a caminho!' });
      await expectText(ctx.page, 'Nova mensagem no chat.', 6000);
    },
  },
  {
    name: 'update-alert',
    async run(ctx) {
      await ctx.control('version', { version: '1.9.0', validate: '1' });
      await ctx.page.goto(`${ctx.appUrl}/`);
      await ctx.page.locator('ion-alert', { hasText: 'Versão do Aplicativo' }).first().waitFor({ state: 'visible', timeout: 6000 });
      await expectText(ctx.page, 'Precisa atualizar seu aplicativo');
    },
  },
  {
    name: 'guest-skip',
    async run(ctx) {
      await openApp(ctx);
      await ctx.page.locator('page-login [data-test="skip"]').click();
      await expectTitle(ctx.page, CLIENT_HOME);
      await activePage(ctx.page).locator('ion-back-button').click();
      await loginForm(ctx.page).waitFor({ state: 'visible' });
    },
  },
  {
    name: 'register-client',
    async run(ctx) {
      await openApp(ctx);
      await registerRole(ctx, 'client');
      await expectText(ctx.page, 'Bem vindo');
      await expectTitle(ctx.page, CLIENT_HOME);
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
      await ctx.page.locator('ion-alert button', { hasText: 'OK' }).click();
      await expectTitle(ctx.page, SUPPLIER_HOME);
    },
  },
  {
    name: 'register-refused',
    async run(ctx) {
      // An e-mail already taken: the server's error list is shown.
      await openApp(ctx);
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
  if (role === 'supplier') await page.locator('page-login ion-segment-button', { hasText: 'Manicure' }).click();
  await page.locator('page-login [data-test="register"]').click();
  const screen = page.locator('page-register');
  await screen.waitFor({ state: 'visible' });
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
  const scope = screen.locator(role === 'client' ? 'form.client-register-form' : 'form.supplier-register-form');
  for (const field of ['email', 'password', 'passwordConfirm', 'name', 'last_name', 'cellphone', ...(role === 'supplier' ? ['document'] : [])]) {
    const input = scope.locator(`ion-input[name="${field}"] input, input[name="${field}"]`).first();
    await input.waitFor({ state: 'visible' });
    await input.click();
    await input.pressSequentially(values[field], { delay: 5 });
  }
  await chooseSelect(page, scope.locator('ion-select[name="state"]').first(), 'São Paulo');
  await chooseSelect(page, scope.locator('ion-select[name="city"]').first(), 'São Paulo');
  await scope.locator('ion-checkbox[name="terms"], ion-checkbox[data-test="terms"]').first().click({ position: { x: 10, y: 10 } });
  await screen.locator('ion-footer ion-button, ion-button[data-test="register-submit"]', { hasText: 'Cadastrar' }).first().click();
}

async function chooseSelect(page, select, label) {
  await page.waitForFunction((el) => el && !el.hasAttribute('disabled') && !el.disabled, await select.elementHandle(), { timeout: 10000 });
  await select.click();
  const overlay = page.locator('ion-alert, ion-action-sheet, ion-popover, ion-modal').last();
  await overlay.waitFor({ state: 'visible' });
  await overlay.locator('button, ion-item, ion-radio', { hasText: label }).first().click();
  const ok = overlay.locator('button', { hasText: /^(OK|Ok)$/ });
  if (await ok.count()) await ok.first().click();
  await overlay.waitFor({ state: 'hidden' }).catch(() => {});
}
