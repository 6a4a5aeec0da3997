// The browser journeys: plain async functions with names, each given a fresh page.
// ctx: { page, context, appUrl, api, control(name, fields), errors }

const CLIENT = 'cliente@velmora.dev';
const SUPPLIER = 'manicure@velmora.dev';
const PASSWORD = 'velmora123';
/**
 * Expected when the login request gets no answer; a refused password has its own text, checked in
 * `wrong-password`.
 */
const LOGIN_FAILURE = 'Não foi possível entrar. Verifique sua conexão com a internet e tente novamente.';
const REGISTER_FAILURE = 'Não foi possível cadastrar. Verifique sua conexão com a internet e tente novamente.';
const EXPIRED = 'Sua sessão expirou. Acesse novamente.';
// The two home screens: their selector, or the stand-in screen under their title while they are
// not built.
const CLIENT_HOME = { selector: 'page-home-client', title: 'Início' };
const SUPPLIER_HOME = { selector: 'page-supplier-home', title: 'Agendamentos' };
// One poll period of the e2e build (alerts_verify_interval 3000 ms) and time for the answer.
const ONE_POLL = 3000 + 1500;

/**
 * Judges a value already computed and never retries, so anything still on its way to the screen
 * needs one of the waiting helpers first.
 */
function assert(condition, message) {
  if (!condition) throw new Error(message);
}

/** The screen on top of the root navigation stack. */
function activePage(page) {
  // A locator is resolved anew at each use, so the result follows later navigation. The child
  // combinator leaves out pages nested deeper than the root stack.
  return page.locator('#main-nav > .ion-page:not(.ion-page-hidden)').last();
}

/**
 * Ends only when the login form shows; a start that leads to another screen fails here after 20
 * seconds.
 */
async function openApp({ page, appUrl }) {
  await page.goto(`${appUrl}/`);
  await loginForm(page).waitFor({ state: 'visible', timeout: 20000 });
}

function loginForm(page) {
  return page.locator('page-login form[data-test="login-form"]');
}

async function fillIonInput(scope, name, value) {
  const input = scope.locator(`ion-input[name="${name}"] input`);
  // Ionic keeps the native input inside its own element, and `fill` has to reach the native one.
  // It sets the whole value at once, unlike the key-by-key typing in `registerRole`.
  await input.waitFor({ state: 'visible' });
  await input.fill(value);
}

/**
 * Returns right after the click without waiting for the answer, so the same steps serve
 * successful, refused and dropped logins. The caller must wait for the outcome it expects.
 */
async function signIn(page, email, password, tab = 'Cliente') {
  const login = page.locator('page-login');
  await login.locator('ion-segment-button', { hasText: tab }).click();
  await fillIonInput(login, 'email', email);
  await fillIonInput(login, 'password', password);
  await login.locator('ion-button[data-test="submit"]').click();
}

async function expectText(page, text, timeout = 10000) {
  // Matches part of a text, ignoring case. With several matches, the first in document order is
  // the one that has to become visible.
  await page.getByText(text, { exact: false }).first().waitFor({ state: 'visible', timeout });
}

/** Waits until the given screen is the visible top of the stack. */
async function expectScreen(page, screen, timeout = 10000) {
  const top = activePage(page);
  // The function runs inside the browser and is repeated until it returns true. It cannot see
  // variables of this module, so `screen` is passed in as an argument.
  await page.waitForFunction(
    ({ selector, title }) => {
      const pages = [...document.querySelectorAll('#main-nav > .ion-page:not(.ion-page-hidden)')];
      const el = pages.at(-1);
      if (!el) return false;
      const tag = el.tagName.toLowerCase();
      const standIn = tag === 'page-placeholder' && el.querySelector('ion-title')?.textContent?.trim() === title;
      // The width check rejects a page that is in the document but not laid out yet.
      return (tag === selector || standIn) && el.getBoundingClientRect().width > 0;
    },
    screen,
    { timeout },
  );
  // This second wait has its own timeout, so with the default a failing call can take up to about
  // 20 seconds.
  await top.waitFor({ state: 'visible', timeout });
}

async function expectStackOfOne(page, timeout = 10000) {
  // Hidden pages count too, unlike in `activePage`: a screen pushed over the login gives 2 and
  // fails, and one that replaced it gives 1. The `null` fills the argument's place, since the
  // options come third.
  await page.waitForFunction(() => document.querySelectorAll('#main-nav > .ion-page').length === 1, null, { timeout });
}

async function expectLoginRoot(page, timeout = 10000) {
  await loginForm(page).waitFor({ state: 'visible', timeout });
  // The login screen is the only screen left on the stack.
  await expectStackOfOne(page, timeout);
}

/** The stored session record (web storage of the secure-storage plugin), parsed; null when none. */
async function stored(page) {
  // The body runs in the browser, where `localStorage` and `atob` exist; its result is sent back
  // to Node.
  return page.evaluate(() => {
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      // The key must end in "velm" with no letter just before it: "app_velm" matches, "myvelm"
      // does not. Case is ignored.
      if (!key || !/(^|[^a-z])velm$/i.test(key)) continue;
      const raw = localStorage.getItem(key) ?? '';
      for (const decode of [(t) => t, (t) => atob(t), (t) => decodeURIComponent(escape(atob(t)))]) {
        try {
          // A failed decoding and a failed parse land in the same catch, so a form counts only
          // when both steps work.
          return JSON.parse(decode(raw));
        } catch {
          // try the next form
        }
      }
      // A record that no form can parse comes back as raw text, so a check for `null` still
      // notices that something was left behind.
      return raw;
    }
    return null;
  });
}

async function openMenu(page) {
  const button = activePage(page).locator('ion-menu-button, [data-test="menu-button"]').first();
  // `isVisible` answers at once instead of waiting, so a button not yet drawn leads to the other
  // branch, which opens the menu by its own method.
  if (await button.isVisible().catch(() => false)) await button.click();
  else await page.evaluate(() => document.querySelector('ion-menu')?.open());
  // Both branches end here, so callers can use the menu entries straight away.
  await page.locator('ion-menu [data-test="logout"]').waitFor({ state: 'visible' });
}

/** A request to the API from outside the browser (the other side of a booking). */
async function apiPost(ctx, path, fields) {
  // This request leaves from Node, so neither the page's `route` interceptions nor its session
  // affect it.
  const res = await fetch(`${ctx.api}/api/v2/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
    signal: AbortSignal.timeout(5000),
  });
  // The body is read before the status is judged, so that the server's error answer can go into
  // the message.
  const body = await res.json();
  if (!res.ok) throw new Error(`${path}: ${res.status} ${JSON.stringify(body)}`);
  return body;
}

/**
 * Logs in anew through the API. The two fields are named as the other calls send them, so the
 * result can be spread into their fields. The account must use `PASSWORD`.
 */
async function tokenOf(ctx, email) {
  const user = await apiPost(ctx, 'user/login', { user: email, password: PASSWORD });
  return { email: user.email, access_token: user.access_token };
}

/** Books Beatriz for Ana next week through the API; gives the schedule id. */
async function bookThroughApi(ctx) {
  const day = new Date();
  // Lands 7 to 13 days ahead. On a Wednesday (3), (2 - 3 + 7) % 7 is 6, giving 13 days; on a
  // Tuesday it is 0, giving 7. `setDate` carries a day past the month's end into the next month.
  // Calls made on the same date ask for the same day, hour and supplier.
  day.setDate(day.getDate() + 7 + ((2 - day.getDay() + 7) % 7)); // a Tuesday
  const paid = await apiPost(ctx, 'payment/new', {
    items: JSON.stringify([{ id: 11, total: 1 }]),
    ...(await tokenOf(ctx, CLIENT)),
    supplier_id: '3', day: String(day.getDate()), month: String(day.getMonth() + 1), year: String(day.getFullYear()), hour: '1030',
    latitude: '-23.5532', longitude: '-46.6544', address: 'Rua Augusta, 500', state: 'SP',
    number: '4111 1111 1111 1111', name: 'ANA SOUZA', expire: `${day.getFullYear() + 2}-05`, code: '123', map: 'undefined',
    created_at: day.toLocaleString('en-US', { hour12: false }),
  });
  return String(paid.schedule_id);
}

/**
 * Waiting for the home screen ensures that the login has been handled before a journey changes
 * anything on the server.
 */
async function clientSignedIn(ctx) {
  await openApp(ctx);
  await signIn(ctx.page, CLIENT, PASSWORD);
  await expectScreen(ctx.page, CLIENT_HOME);
}

/**
 * A journey passes when `run` resolves and fails when it throws, be it from `assert` or from a
 * wait that timed out. Several entries change the server's state through `ctx.control` or
 * `apiPost`, not just the page. `registerRole` and `chooseSelect` are declared below the list and
 * can be used here because function declarations are hoisted.
 */
export const JOURNEYS = [
  {
    name: 'smoke',
    async run(ctx) {
      await openApp(ctx);
      const form = loginForm(ctx.page);
      for (const text of ['Cliente', 'Manicure', 'Entrar', 'Esqueci minha senha', 'Cadastre-se!']) {
        // `isVisible` does not wait; it can be used here because `openApp` has already waited for
        // the form.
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
      // A missing record and one that came back as raw text both fail here, since neither has a
      // `role`.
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
      // Checked after the message is on screen, when the refusal has been handled; any earlier,
      // `null` would prove nothing.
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
      // Must be in place before the submit. The request is cut off in the browser, so the server
      // never answers it.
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
      // The menu entry just asks; the session ends after this confirmation.
      await ctx.page.locator('ion-alert button', { hasText: 'Sim' }).click();
      await expectLoginRoot(ctx.page);
      assert((await stored(ctx.page)) === null, 'the session record is still stored');
    },
  },
  {
    name: 'news-alert',
    async run(ctx) {
      await clientSignedIn(ctx);
      // Sent after the sign-in, so the alert has to come from a later poll.
      await ctx.control('news', { email: CLIENT, code: 'promo', message: 'Promoção de sábado: 20% na esmaltação!' });
      await ctx.page.locator('ion-alert', { hasText: 'Promoção de sábado: 20% na esmaltação!' }).waitFor({ state: 'visible', timeout: ONE_POLL });
      // No wait is needed: the title belongs to the alert that has just become visible.
      assert(await ctx.page.locator('ion-alert', { hasText: 'Nova mensagem' }).isVisible(), 'alert title is not "Nova mensagem"');
      await ctx.page.locator('ion-alert button', { hasText: 'OK' }).click();
      // Marked read: it does not come back on the next ticks.
      await ctx.page.waitForTimeout(4000);
      // The 4000 ms pause is longer than one 3000 ms poll period, so at least one more tick was
      // due before this count.
      assert((await ctx.page.locator('ion-alert', { hasText: 'Promoção de sábado' }).count()) === 0, 'the news came back');
    },
  },
  {
    name: 'expired-session',
    async run(ctx) {
      await clientSignedIn(ctx);
      await ctx.control('expire', { email: CLIENT });
      // The page itself does nothing after the sign-in, so the message has to come from the next
      // poll, within 4500 ms.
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
      // 6000 ms leaves room for two poll periods.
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
      // Set before the page loads, so that the app's version check at the start already meets the
      // new values.
      await ctx.control('version', { version: '1.9.0', validate: '1' });
      await ctx.page.goto(`${ctx.appUrl}/`);
      // `first()` keeps the wait valid when more than one such alert is open; Playwright refuses a
      // locator that matches several elements here.
      await ctx.page.locator('ion-alert', { hasText: 'Versão do Aplicativo' }).first().waitFor({ state: 'visible', timeout: 6000 });
      await expectText(ctx.page, 'Precisa atualizar seu aplicativo');
    },
  },
  {
    name: 'guest-skip',
    async run(ctx) {
      await openApp(ctx);
      await ctx.page.locator('page-login [data-test="skip"]').click();
      await expectScreen(ctx.page, CLIENT_HOME);
      // Skipping puts the home screen on top of the login, unlike a sign-in, which leaves a single
      // screen; that is why there is a way back. The search stays within the top page because
      // covered pages can have back buttons of their own.
      await activePage(ctx.page).locator('ion-back-button').click();
      await loginForm(ctx.page).waitFor({ state: 'visible' });
    },
  },
  {
    name: 'supplier-menu',
    async run(ctx) {
      await openApp(ctx);
      await signIn(ctx.page, SUPPLIER, PASSWORD, 'Manicure');
      await expectScreen(ctx.page, SUPPLIER_HOME);
      await openMenu(ctx.page);
      const menu = ctx.page.locator('ion-menu');
      await menu.locator('[data-test="indication"]', { hasText: 'Meu código de indicação:' }).waitFor({ state: 'visible' });
      // The code is read once, without waiting, after the label in the same element has appeared.
      assert((await menu.locator('[data-test="indication"]').innerText()).includes('VEL3BEA'), 'referral code missing');
      for (const title of ['Agendamentos', 'Avaliações', 'Financeiro', 'Contato', 'Termos de uso']) {
        assert(await menu.locator('ion-item', { hasText: title }).first().isVisible(), `supplier menu lacks "${title}"`);
      }
      // Comes after the entries that must be there: in a menu not yet drawn, a count of zero would
      // pass without proving anything.
      assert(!(await menu.locator('ion-item', { hasText: 'Fidelidade' }).count()), 'client entry in the supplier menu');
    },
  },
  {
    name: 'client-menu-contact',
    async run(ctx) {
      await clientSignedIn(ctx);
      await openMenu(ctx.page);
      await ctx.page.locator('ion-menu ion-item', { hasText: 'Contato' }).click();
      // Waits for the real element, so the placeholder that `expectScreen` accepts does not pass
      // here.
      await ctx.page.locator('page-contact').waitFor({ state: 'visible' });
      await expectText(ctx.page, 'contato@velmora.com.br');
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
      await expectText(ctx.page, 'Se o e-mail estiver cadastrado, você receberá as instruções para criar uma nova senha.');
      // Added after the first answer was shown, so the first send reaches the server and the
      // second is cut off. The e-mail typed before is used again.
      await ctx.page.route('**/api/v2/user/reset_password', (route) => route.abort('connectionreset'));
      await screen.locator('[data-test="send"]').click();
      await expectText(ctx.page, 'Não foi possível re-enviar.');
    },
  },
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
      // An Ionic element can be disabled by its property without carrying the attribute, so both
      // are checked.
      assert(await form.locator('ion-select[name="city"]').evaluate((el) => el.disabled === true || el.hasAttribute('disabled')), 'city select enabled');
      await chooseSelect(ctx.page, form.locator('ion-select[name="state"]'), 'São Paulo');
      // The hidden state is met both when the notice is removed and when it is merely not shown.
      await form.getByText('A Velmora ainda não está disponível em seu estado.').waitFor({ state: 'hidden' });
    },
  },
  {
    name: 'new-booking-news',
    async run(ctx) {
      // A client books: the signed-in supplier is told within a poll and can open the schedule.
      await openApp(ctx);
      await signIn(ctx.page, SUPPLIER, PASSWORD, 'Manicure');
      await expectScreen(ctx.page, SUPPLIER_HOME);
      // Booked once the supplier's home is showing, so the news must reach a session that is
      // already open.
      await bookThroughApi(ctx);
      const alert = ctx.page.locator('ion-alert', { hasText: 'Novo agendamento' });
      await alert.waitFor({ state: 'visible', timeout: ONE_POLL });
      assert((await alert.innerText()).includes('Novo agendamento de Ana Souza.'), 'news text');
      await alert.locator('button', { hasText: 'Abrir' }).click();
      await expectScreen(ctx.page, { selector: 'page-supplier-schedule-details', title: 'Agendamento' });
    },
  },
  {
    name: 'status-news',
    async run(ctx) {
      // The supplier accepts and later finishes: the client hears of each, and rates at the end.
      const id = await bookThroughApi(ctx);
      await clientSignedIn(ctx);
      const supplier = await tokenOf(ctx, SUPPLIER);
      // The journey expects status 6 to show as "Aceito" and 2 as "A caminho", while 3 opens the
      // rating screen without an alert to confirm. `supplier` adds the e-mail and token the call
      // is made with.
      await apiPost(ctx, 'supplier/schedule_status_update', { id, status: '6', datetime: '1/5/2027, 14:03:09', ...supplier });
      const alert = ctx.page.locator('ion-alert', { hasText: 'Novidades sobre seu agendamento' });
      await alert.waitFor({ state: 'visible', timeout: ONE_POLL });
      assert((await alert.innerText()).includes('Aceito'), 'status text');
      // Closing the alert leads to the schedule screen, and it must be gone before the next status
      // so that the next "OK" belongs to the new alert.
      await alert.locator('button', { hasText: 'OK' }).click();
      await expectScreen(ctx.page, { selector: 'page-client-schedule', title: 'Agendamento' });
      await apiPost(ctx, 'supplier/schedule_status_update', { id, status: '2', datetime: '1/5/2027, 15:03:09', ...supplier });
      // Looks for the status text, because the title alone would not tell this alert from the one
      // before.
      await ctx.page.locator('ion-alert', { hasText: 'A caminho' }).waitFor({ state: 'visible', timeout: ONE_POLL });
      await ctx.page.locator('ion-alert button', { hasText: 'OK' }).click();
      await apiPost(ctx, 'supplier/schedule_status_update', { id, status: '3', datetime: '1/5/2027, 16:03:09', ...supplier });
      // 4500 + 2000 = 6500 ms: one poll with its answer, and extra time for the change of screen.
      await expectScreen(ctx.page, { selector: 'page-client-rate-schedule', title: 'Avaliação' }, ONE_POLL + 2000);
      await expectStackOfOne(ctx.page);
    },
  },
  {
    name: 'register-client',
    async run(ctx) {
      await openApp(ctx);
      await registerRole(ctx, 'client');
      await expectText(ctx.page, 'Bem vindo');
      await expectScreen(ctx.page, CLIENT_HOME);
      // Read once the home screen is up; the welcome text alone does not show that the sign-in is
      // complete.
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
      // The alert lies over the app and has to be closed before the home screen is expected.
      await ctx.page.locator('ion-alert button', { hasText: 'OK' }).click();
      await expectScreen(ctx.page, SUPPLIER_HOME);
    },
  },
  {
    name: 'register-refused',
    async run(ctx) {
      // An e-mail already taken: the server's error list is shown.
      await openApp(ctx);
      // Replaces the generated e-mail with that of an existing account; the other fields stay
      // valid, so the e-mail is the cause of the refusal.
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
  // The tab chosen on the login screen decides which of the two forms opens, so it is clicked
  // before "Cadastre-se!".
  if (role === 'supplier') await page.locator('page-login ion-segment-button', { hasText: 'Manicure' }).click();
  await page.locator('page-login [data-test="register"]').click();
  const screen = page.locator('page-register');
  await screen.waitFor({ state: 'visible' });
  // The current time in base 36 gives a new e-mail from one run to the next, so a repeated run is
  // not refused as already registered.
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
  // `document` is typed for suppliers alone; for a client the value is present but not used.
  for (const field of ['email', 'password', 'passwordConfirm', 'name', 'last_name', 'cellphone', ...(role === 'supplier' ? ['document'] : [])]) {
    // Accepts a native input inside an `ion-input` as well as a plain one with that name.
    // `first()` is needed because both parts of the selector can match.
    const input = scope.locator(`ion-input[name="${field}"] input, input[name="${field}"]`).first();
    await input.waitFor({ state: 'visible' });
    await input.click();
    // Sends real key events one by one, so handlers that react to each key run as they do for a
    // user.
    await input.pressSequentially(values[field], { delay: 5 });
  }
  // The state comes before the city: the city select can stay disabled until a state with cities
  // is chosen, and `chooseSelect` waits for it to be enabled.
  await chooseSelect(page, scope.locator('ion-select[name="state"]').first(), 'São Paulo');
  await chooseSelect(page, scope.locator('ion-select[name="city"]').first(), 'São Paulo');
  // A click normally goes to the middle of the element; this offset keeps it near the top left
  // corner, away from the label's text.
  await scope.locator('ion-checkbox[name="terms"], ion-checkbox[data-test="terms"]').first().click({ position: { x: 10, y: 10 } });
  // Searched in the whole screen because the button can sit in the footer, outside the form. The
  // answer is not awaited; the calling journey checks it.
  await screen.locator('ion-footer ion-button, ion-button[data-test="register-submit"]', { hasText: 'Cadastrar' }).first().click();
}

async function chooseSelect(page, select, label) {
  // Options can load late, so the select is polled until neither the attribute nor the property
  // disables it.
  await page.waitForFunction((el) => el && !el.hasAttribute('disabled') && !el.disabled, await select.elementHandle(), { timeout: 10000 });
  await select.click();
  // With several overlays open, the last in the document is taken as the one just opened.
  const overlay = page.locator('ion-alert, ion-action-sheet, ion-popover, ion-modal').last();
  await overlay.waitFor({ state: 'visible' });
  // The label matches as part of a text, so the first option containing it is chosen.
  await overlay.locator('button, ion-item, ion-radio', { hasText: label }).first().click();
  // Some overlays close on the choice and others need an "OK". The anchored pattern keeps options
  // that merely contain these letters from being clicked.
  const ok = overlay.locator('button', { hasText: /^(OK|Ok)$/ });
  if (await ok.count()) await ok.first().click();
  // A timeout here is ignored, so an overlay slow to close does not fail the choice itself; the
  // steps that follow show whether it worked.
  await overlay.waitFor({ state: 'hidden' }).catch(() => {});
}
