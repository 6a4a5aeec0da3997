// What the browser journeys share: the demo accounts, the app's fixed texts, and the steps and
// checks that several flows use. The journeys themselves are in e2e/journeys/<flow>.mjs.

export const CLIENT = 'cliente@velmora.dev';
export const SUPPLIER = 'manicure@velmora.dev';
export const PASSWORD = 'velmora123';
export const LOGIN_FAILURE = 'Não foi possível entrar. Verifique sua conexão com a internet e tente novamente.';
export const REGISTER_FAILURE = 'Não foi possível cadastrar. Verifique sua conexão com a internet e tente novamente.';
export const EXPIRED = 'Sua sessão expirou. Acesse novamente.';
// Screens as journeys name them: the selector waited for, and the title a reader knows them by.
export const CLIENT_HOME = { selector: 'page-home-client', title: 'Início' };
export const SUPPLIER_HOME = { selector: 'page-supplier-home', title: 'Agendamentos' };
export const RATING = { selector: 'page-client-rate-schedule', title: 'Avaliação' };
// One poll period of the e2e build (alerts_verify_interval 3000 ms) and time for the answer.
export const ONE_POLL = 3000 + 1500;

export function assert(condition, message) {
  if (!condition) throw new Error(message);
}

/** The screen on top of the root navigation stack. */
export function activePage(page) {
  return page.locator('#main-nav > .ion-page:not(.ion-page-hidden)').last();
}

export function loginForm(page) {
  return page.locator('page-login form[data-test="login-form"]');
}

export async function openApp({ page, appUrl }) {
  await page.goto(`${appUrl}/`);
  await loginForm(page).waitFor({ state: 'visible', timeout: 20000 });
}

export async function fillIonInput(scope, name, value) {
  const input = scope.locator(`ion-input[name="${name}"] input`);
  await input.waitFor({ state: 'visible' });
  await input.fill(value);
}

export async function signIn(page, email, password, tab = 'Cliente') {
  const login = page.locator('page-login');
  await login.locator('ion-segment-button', { hasText: tab }).click();
  await fillIonInput(login, 'email', email);
  await fillIonInput(login, 'password', password);
  await login.locator('ion-button[data-test="submit"]').click();
}

export async function expectText(page, text, timeout = 10000) {
  await page.getByText(text, { exact: false }).first().waitFor({ state: 'visible', timeout });
}

/** Waits until the given screen is the visible top of the stack. */
export async function expectScreen(page, screen, timeout = 10000) {
  const top = activePage(page);
  await page.waitForFunction(
    (selector) => {
      const pages = [...document.querySelectorAll('#main-nav > .ion-page:not(.ion-page-hidden)')];
      const el = pages.at(-1);
      return !!el && el.tagName.toLowerCase() === selector && el.getBoundingClientRect().width > 0;
    },
    screen.selector,
    { timeout },
  );
  await top.waitFor({ state: 'visible', timeout });
}

export async function expectStackOfOne(page, timeout = 10000) {
  await page.waitForFunction(() => document.querySelectorAll('#main-nav > .ion-page').length === 1, null, { timeout });
}

export async function expectLoginRoot(page, timeout = 10000) {
  await loginForm(page).waitFor({ state: 'visible', timeout });
  // The login screen is the only screen left on the stack.
  await expectStackOfOne(page, timeout);
}

/** The stored session record (web storage of the secure-storage plugin), parsed; null when none. */
export async function stored(page) {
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

export async function openMenu(page) {
  const button = activePage(page).locator('ion-menu-button, [data-test="menu-button"]').first();
  if (await button.isVisible().catch(() => false)) await button.click();
  else {
    // The side menu comes just after the first screen.
    await page.locator('ion-menu.hydrated').waitFor({ state: 'attached' });
    await page.evaluate(() => document.querySelector('ion-menu')?.open());
  }
  await page.locator('ion-menu [data-test="logout"]').waitFor({ state: 'visible' });
}

/** A request to the API from outside the browser (the other side of a booking). */
export async function apiPost(ctx, path, fields) {
  const res = await fetch(`${ctx.api}/api/v2/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
    signal: AbortSignal.timeout(5000),
  });
  const body = await res.json();
  if (!res.ok) throw new Error(`${path}: ${res.status} ${JSON.stringify(body)}`);
  return body;
}

export async function tokenOf(ctx, email) {
  const user = await apiPost(ctx, 'user/login', { user: email, password: PASSWORD });
  return { email: user.email, access_token: user.access_token };
}

export async function clientSignedIn(ctx) {
  await openApp(ctx);
  await signIn(ctx.page, CLIENT, PASSWORD);
  await expectScreen(ctx.page, CLIENT_HOME);
}

/** Picks `label` in an ion-select, whichever overlay it opens. */
export async function chooseSelect(page, select, label) {
  await page.waitForFunction((el) => el && !el.hasAttribute('disabled') && !el.disabled, await select.elementHandle(), {
    timeout: 10000,
  });
  await select.click();
  const overlay = page.locator('ion-alert, ion-action-sheet, ion-popover, ion-modal').last();
  await overlay.waitFor({ state: 'visible' });
  await overlay.locator('button, ion-item, ion-radio', { hasText: label }).first().click();
  const ok = overlay.locator('button', { hasText: /^(OK|Ok)$/ });
  if (await ok.count()) await ok.first().click();
  await overlay.waitFor({ state: 'hidden' }).catch(() => {});
}

/** Rates on the rating screen: "Enviar" waits for a star, then the star, the comment, the toggle. */
export async function rate(page, stars, comment) {
  const screen = page.locator('page-client-rate-schedule');
  const send = screen.locator('ion-button.rate-submit');
  assert(await send.evaluate((el) => el.disabled), '"Enviar" is enabled before a star was chosen');
  await screen.locator(`app-rating [data-star="${stars}"]`).click();
  await page.waitForFunction((el) => !el.disabled, await send.elementHandle(), { timeout: 5000 });
  await screen.locator('ion-textarea[name="afterComment"] textarea').fill(comment);
  await screen.locator('ion-toggle[name="favorite"]').click();
  await send.click();
}

/** Taps a Monday-to-Saturday at least one day ahead (in the next month when this one has none left). */
export async function pickWeekdayAhead(page) {
  const screen = page.locator('page-new-schedule');
  // The calendar's own first date (today) comes after 1000 ms; wait for it to pass.
  await page.waitForTimeout(1300);
  const pick = () =>
    screen.evaluate((el) => {
      const grid = el.querySelector('calendar .calendar-grid');
      if (!grid) return false;
      const cells = [...grid.children];
      // 7 weekday headers, then the blanks and days of the month in grid order.
      const days = cells.slice(7);
      for (let i = 0; i < days.length; i++) {
        const cell = days[i];
        if (!cell.matches('button.day') || cell.disabled || cell.classList.contains('today')) continue;
        if (i % 7 === 0) continue; // Sunday
        cell.click();
        return true;
      }
      return false;
    });
  if (!(await pick())) {
    await screen.locator('calendar .tab-next').click();
    assert(await pick(), 'no weekday to choose in the next month either');
  }
}

/** On the date screen: the first slot that can be booked. */
export async function tapFirstFreeSlot(page) {
  const slot = page.locator('page-new-schedule user-hour ion-button:not([disabled])').first();
  await slot.waitFor({ state: 'visible', timeout: 10000 });
  await slot.click();
}

/**
 * From the date screen's "Endereços cadastrados": the saved address holding `place`, its
 * confirmation answered "yes" and the number typed (the last "continue" is the caller's).
 */
export async function confirmSavedAddress(page, place, number = '500') {
  await activePage(page).getByText('Endereços cadastrados').click();
  await activePage(page).locator('[data-test="address"]', { hasText: place }).first().click();
  await activePage(page).locator('[data-test="continue"]').click();
  await page.locator('page-client-address-confirmation').waitFor({ state: 'visible' });
  await answerYesWithNumber(page, number);
}

/** On the address confirmation: "yes", then the number typed (the last "continue" is the caller's). */
export async function answerYesWithNumber(page, number) {
  await activePage(page).locator('[data-test="yes"]').click();
  await activePage(page).locator('input[name="addressNumber"]').fill(number);
}

/** On the address confirmation: "yes", the number, and on to the supplier list. */
export async function confirmAddress(page, number) {
  await answerYesWithNumber(page, number);
  await activePage(page).locator('[data-test="continue"]').click();
}

/** Marina (no saved address): "Endereços", then "Adicionar localização": the map as the only screen. */
export async function openBrowseMap(ctx) {
  const { page } = ctx;
  await openApp(ctx);
  await signIn(page, 'marina@velmora.dev', PASSWORD);
  await expectScreen(page, CLIENT_HOME);
  await openMenu(page);
  await page.locator('ion-menu').getByText('Endereços', { exact: true }).click();
  await expectScreen(page, { selector: 'page-addresses-list', title: 'Meus Endereços' });
  await activePage(page).getByText('Adicionar localização').click();
  await expectScreen(page, { selector: 'page-client-home', title: 'Mapa' });
  await expectStackOfOne(page);
}

/** Drags the client map by (dx, dy) pixels, away from the centre pin and the controls. */
export async function dragMap(page, dx, dy) {
  const box = await page.locator('page-client-home [data-testid="map-surface"]').first().boundingBox();
  assert(box, 'the map surface is not shown');
  const x = box.x + box.width * 0.3;
  const y = box.y + box.height * 0.6;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 8 });
  await page.mouse.up();
}

/**
 * A tap at the centre of `target` reaches it: the element hit there is the target or lies inside it,
 * whatever passes above (a toast carried over from an earlier screen). Returns whether a toast was up
 * then, so that a journey can tell that it checked what it meant to.
 */
export async function expectTapReaches(target, what) {
  const { reached, hit, toastUp } = await target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hitEl = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    let inside = false;
    for (let a = hitEl; a && !inside; a = a.parentNode ?? a.host) inside = a === el;
    const shown = (t) => !t.classList.contains('overlay-hidden') && t.getBoundingClientRect().height > 0;
    return {
      reached: inside,
      hit: hitEl
        ? `${hitEl.localName}${hitEl.className ? `.${String(hitEl.className).split(' ')[0]}` : ''}`
        : 'nothing',
      toastUp: [...document.querySelectorAll('ion-toast')].some(shown),
    };
  });
  assert(reached, `a tap on ${what} lands on ${hit}`);
  return toastUp;
}

/** The box of each toast shown (its message band), in page coordinates. */
export async function toastBoxes(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('ion-toast:not(.overlay-hidden)')]
      .map((t) => t.shadowRoot?.querySelector('.toast-wrapper')?.getBoundingClientRect())
      .filter((b) => b && b.height > 0)
      .map((b) => ({ top: b.top, bottom: b.bottom })),
  );
}

/**
 * Just after signing in, while the greeting toast is still up: `target` (a button of the screen's
 * bottom bar, `footer`) takes a tap at its centre, and every toast shown lies above that bar.
 */
export async function expectFooterClearOfToasts(page, footer, target, what) {
  // The screen has come in: the one below is hidden.
  await page.waitForFunction(
    () => document.querySelectorAll('#main-nav > .ion-page:not(.ion-page-hidden)').length === 1,
  );
  const toastUp = await expectTapReaches(target, what);
  assert(toastUp, `the greeting toast was gone before ${what} showed: nothing was checked`);
  const bar = await footer.boundingBox();
  for (const box of await toastBoxes(page)) {
    assert(box.top >= 0, `a toast starts above the screen (${box.top})`);
    assert(box.bottom <= bar.y + 0.5, `a toast (down to ${box.bottom}) covers the bottom bar (from ${bar.y})`);
  }
  const centre = await target.boundingBox();
  await page.mouse.click(centre.x + centre.width / 2, centre.y + centre.height / 2);
}
