import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../../core/app-config';
import { EventsService } from '../../../core/events.service';
import { HttpFailure } from '../../../core/http-failure';
import { FakeSecureStorage } from '../../../core/platform/testing/fake-secure-storage';
import { UserProvider } from '../../../core/user.provider';
import { NavService } from '../../../shell/nav.service';
import { SessionExpiry } from '../../../shell/session-expiry';
import { FakeNavStack } from '../../../testing/fake-nav-stack';
import { LoginPage, isLoginFormValid } from './login.page';
import { AuthFakes, authFakes, authProviders, realSessionProviders, settle } from '../../../testing/auth-fakes';

const CONNECTION_TEXT = 'Não foi possível entrar. Verifique sua conexão com a internet e tente novamente.';

function failure(status: number, body: string): HttpFailure {
  return new HttpFailure(status, body, 'POST', '/api/v2/user/login');
}

describe('LoginPage', () => {
  let fakes: AuthFakes;

  beforeEach(() => {
    fakes = authFakes();
    TestBed.configureTestingModule({ providers: authProviders(fakes) });
  });

  afterEach(() => vi.useRealTimers());

  async function open() {
    const fixture = TestBed.createComponent(LoginPage);
    fixture.detectChanges();
    await settle();
    await fixture.whenStable();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  function type(page: LoginPage, email: string, password: string) {
    page.email.set(email);
    page.password.set(password);
  }

  describe('a stored session', () => {
    it.each([
      ['client', 'page-home-client'],
      ['supplier', 'page-supplier-home'],
      ['manager', 'page-supplier-home'],
      [undefined, 'page-home-client'],
      ['visitor', 'page-home-client'],
    ])('with role %j resets the stack to %s without showing the form', async (role, screen) => {
      fakes.user.stored = { id: 1, name: 'Ana', email: 'ana@example.com', role, access_token: 't' };
      const { el, page } = await open();

      expect(fakes.nav.setRoot).toHaveBeenCalledExactlyOnceWith(screen);
      expect(page.isLoadedData()).toBe(false);
      expect(el.querySelector('[data-test=login-form]')).toBeNull();
      expect(fakes.helper.screens).toEqual(['Login - Start page', 'Start page - Logged in']);
      expect(fakes.menu.swipes).toEqual([false, true]);
    });
  });

  describe('without a session', () => {
    it('shows the form and leaves the menu swipe off', async () => {
      const { el } = await open();
      expect(el.querySelector('[data-test=login-form]')).not.toBeNull();
      expect(fakes.nav.setRoot).not.toHaveBeenCalled();
      expect(fakes.helper.screens).toEqual(['Login - Start page']);
      expect(fakes.menu.swipes).toEqual([false]);
    });

    it('offers the social login on the client tab only', async () => {
      const { fixture, page, el } = await open();
      expect(el.querySelector('app-facebook')).not.toBeNull();
      page.onChangeTab('supplier');
      await fixture.whenStable();
      expect(el.querySelector('app-facebook')).toBeNull();
      expect(el.querySelector('[data-test=login-form]')).not.toBeNull();
    });
  });

  describe('form validity', () => {
    it.each([
      [{ email: 'ana@example.com', password: 'x' }, true],
      [{ email: 'sem-arroba', password: 'x' }, true],
      [{ email: ' ', password: ' ' }, true],
      [{ email: 'ana@example.com', password: '' }, false],
      [{ email: '', password: 'x' }, false],
      [{ email: undefined, password: 'x' }, false],
      [{}, false],
    ])('%j is valid: %s', (value, valid) => {
      expect(isLoginFormValid(value)).toBe(valid);
    });

    it.each(['client', 'supplier'] as const)('an empty field on the %s tab sends nothing', async (tab) => {
      const { page } = await open();
      page.onChangeTab(tab);
      type(page, 'ana@example.com', '');
      await page.onSubmit();

      expect(fakes.user.names()).not.toContain('login');
      expect(fakes.overlays.toasts).toEqual([
        expect.objectContaining({ message: 'Preencha todos os campos corretamente', duration: 4000 }),
      ]);
      expect(page.isFormSubmited()).toBe(false);
    });
  });

  describe('a failed login', () => {
    it.each([
      ['client', failure(401, '{"msg":"Senha incorreta"}'), 'Senha incorreta', 10000],
      ['supplier', failure(401, '{"msg":"Senha incorreta"}'), 'Senha incorreta', 9000],
      ['client', failure(500, '<html>erro</html>'), CONNECTION_TEXT, 10000],
      ['supplier', failure(400, '{"msg":""}'), CONNECTION_TEXT, 9000],
      ['client', failure(400, '{"error":"x"}'), CONNECTION_TEXT, 10000],
      ['supplier', failure(0, ''), CONNECTION_TEXT, 9000],
    ] as const)('on the %s tab with %s shows %j for %i ms', async (tab, answer, text, duration) => {
      fakes.user.refuse('login', answer);
      const { page } = await open();
      page.onChangeTab(tab);
      type(page, 'ana@example.com', 'segredo');
      await page.onSubmit();

      expect(fakes.overlays.toasts).toEqual([expect.objectContaining({ message: text, duration })]);
      expect(page.isFormSubmited()).toBe(false);
      expect(page.email()).toBe('ana@example.com');
      expect(page.password()).toBe('segredo');
      expect(fakes.nav.setRoot).not.toHaveBeenCalled();
    });
  });

  describe('a successful login', () => {
    it.each([
      ['client', 'supplier', 'page-supplier-home'],
      ['supplier', 'client', 'page-home-client'],
      ['client', 'manager', 'page-supplier-home'],
    ] as const)('on the %s tab with role %s greets, then routes to %s after 400 ms', async (tab, role, screen) => {
      fakes.user.answer('login', {
        id: 3,
        name: 'Ana Souza',
        email: 'ana@example.com',
        role,
        access_token: 't',
        phone: '1',
      });
      const { page } = await open();
      vi.useFakeTimers();
      // Typed on the first tab, sent from the other: both tabs share the fields.
      type(page, 'ana@example.com', 'segredo');
      page.onChangeTab(tab === 'client' ? 'supplier' : 'client');
      page.onChangeTab(tab);
      await page.onSubmit();

      expect(fakes.user.calls).toContainEqual(['login', 'ana@example.com', 'segredo']);
      expect(fakes.overlays.toasts).toEqual([
        expect.objectContaining({ message: 'Ola Ana Souza', duration: 4000, closeOnPageChange: false }),
      ]);
      await vi.advanceTimersByTimeAsync(399);
      expect(fakes.nav.setRoot).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(fakes.nav.setRoot).toHaveBeenCalledExactlyOnceWith(screen);
      expect(page.isFormSubmited()).toBe(true);
    });

    it('does not route when the screen is gone before the delay ends', async () => {
      fakes.user.answer('login', { name: 'Ana', role: 'client', email: 'a', access_token: 't' });
      const { page, fixture } = await open();
      vi.useFakeTimers();
      type(page, 'a', 'b');
      await page.onSubmit();
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(1000);
      expect(fakes.nav.setRoot).not.toHaveBeenCalled();
    });
  });

  describe('while a login is pending', () => {
    it('disables "Entrar" on both tabs, sends once, and enables it again after a failure', async () => {
      const pending = fakes.user.hold('login');
      const { page, fixture, el } = await open();
      type(page, 'ana@example.com', 'segredo');
      const first = page.onSubmit();
      await fixture.whenStable();
      const submit = () => el.querySelector('[data-test=submit]') as HTMLIonButtonElement;
      expect(submit().disabled).toBe(true);

      page.onChangeTab('supplier');
      await fixture.whenStable();
      expect(submit().disabled).toBe(true);
      await page.onSubmit();
      expect(fakes.user.names().filter((n) => n === 'login')).toHaveLength(1);

      pending.reject(failure(0, ''));
      await first;
      await fixture.whenStable();
      expect(submit().disabled).toBe(false);
    });
  });

  describe('navigation', () => {
    it.each([
      ['client', 'client'],
      ['supplier', 'supplier'],
    ] as const)('"Cadastre-se!" on the %s tab opens registration with segment %s', async (tab, segment) => {
      const { page } = await open();
      page.onChangeTab(tab);
      page.onClickRegister();
      expect(fakes.nav.push).toHaveBeenCalledExactlyOnceWith('page-register', { segment });
    });

    it('"Esqueci minha senha" opens the password reset without parameters', async () => {
      const { page } = await open();
      page.onClickReset();
      expect(fakes.nav.push).toHaveBeenCalledExactlyOnceWith('page-reset-password');
    });

    it('the guest skip opens the client home on top and keeps the form for the way back', async () => {
      const { page, fixture, el } = await open();
      type(page, 'ana@example.com', '');
      (el.querySelector('[data-test=skip]') as HTMLElement).click();
      await fixture.whenStable();

      expect(fakes.nav.push).toHaveBeenCalledExactlyOnceWith('page-home-client');
      expect(fakes.nav.setRoot).not.toHaveBeenCalled();
      expect(fakes.menu.swipes).toEqual([false, true]);
      // Back on this screen: the same instance, form shown, nothing routed again.
      expect(el.querySelector('[data-test=login-form]')).not.toBeNull();
      expect(page.email()).toBe('ana@example.com');
      expect(fakes.helper.screens).toEqual(['Login - Start page']);
    });
  });
  describe('the side menu swipe', () => {
    it('is back on once a registration opened from here resets the stack', async () => {
      const { page, fixture } = await open();
      page.onClickRegister();
      expect(fakes.menu.swipes).toEqual([false]); // off while registering
      // The client or supplier home replaces the whole stack: this screen is destroyed.
      fixture.destroy();
      expect(fakes.menu.swipes).toEqual([false, true]);
    });

    it('stays off when a new login screen becomes root before the old one is gone', async () => {
      const old = await open();
      const fresh = await open();
      old.fixture.destroy();
      expect(fakes.menu.swipes).toEqual([false, false]);
      fresh.fixture.destroy();
      expect(fakes.menu.swipes).toEqual([false, false, true]);
    });
  });

  it('shows a spinner inside "Entrar" while the request runs', async () => {
    const pending = fakes.user.hold('login');
    const { page, fixture, el } = await open();
    const spinner = () => el.querySelector('[data-test=submit] ion-spinner');
    expect(spinner()).toBeNull();
    type(page, 'ana@example.com', 'segredo');
    const sent = page.onSubmit();
    await fixture.whenStable();
    expect(spinner()).not.toBeNull();
    pending.reject(failure(0, ''));
    await sent;
    await fixture.whenStable();
    expect(spinner()).toBeNull();
  });

  describe('with the real session service', () => {
    let storage: FakeSecureStorage;
    let http: HttpTestingController;
    let signIns: number;
    let warn: ReturnType<typeof vi.spyOn>;

    function configure(options: { realNav?: boolean } = {}, stored: Record<string, string> = {}) {
      TestBed.resetTestingModule();
      storage = new FakeSecureStorage(stored);
      TestBed.configureTestingModule({ providers: realSessionProviders(fakes, storage, options) });
      http = TestBed.inject(HttpTestingController);
      signIns = 0;
      TestBed.inject(EventsService).subscribe('user:login', () => signIns++);
    }

    beforeEach(() => (warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)));
    afterEach(() => {
      http.verify();
      warn.mockRestore();
    });

    const loginRequest = () => http.expectOne(AppConfig.api + 'user/login');

    it.each([
      ['an empty record', '{}'],
      ['null', 'null'],
      ['a list', '[]'],
      ['a text', '"ok"'],
      ['a message only', '{"msg":"ok"}'],
      ['no access token', '{"id":3,"name":"Ana","email":"ana@example.com","role":"client"}'],
      ['no e-mail', '{"id":3,"name":"Ana","role":"client","access_token":"t"}'],
      ['an empty access token', '{"email":"ana@example.com","access_token":""}'],
    ])('a 2xx answer with %s is a failed sign-in that stores nothing', async (_name, body) => {
      configure();
      const { page } = await open();
      type(page, 'ana@example.com', 'segredo');
      const sent = page.onSubmit();
      await settle();
      loginRequest().flush(body);
      await sent;

      expect(fakes.overlays.toasts).toEqual([expect.objectContaining({ message: CONNECTION_TEXT, duration: 10000 })]);
      expect(storage.entries.has('velm')).toBe(false);
      expect(TestBed.inject(UserProvider).current()).toBeNull();
      expect(signIns).toBe(0);
      expect(page.isFormSubmited()).toBe(false);
      expect(fakes.nav.setRoot).not.toHaveBeenCalled();
    });

    it.each([
      [
        'a sign-in',
        (req: ReturnType<typeof loginRequest>) =>
          req.flush('{"name":"Ana","email":"ana@example.com","role":"client","access_token":"t"}'),
      ],
      [
        'a refusal',
        (req: ReturnType<typeof loginRequest>) =>
          req.flush('{"msg":"Senha incorreta"}', { status: 401, statusText: 'x' }),
      ],
    ])(
      '%s that arrives after registration was opened is dropped: nothing stored, shown or opened',
      async (_name, answer) => {
        configure();
        const { page } = await open();
        vi.useFakeTimers();
        type(page, 'ana@example.com', 'segredo');
        const sent = page.onSubmit();
        await vi.advanceTimersByTimeAsync(0);
        page.onClickRegister();
        fakes.nav.top = false; // registration is now the active screen
        answer(loginRequest());
        await sent;
        await vi.advanceTimersByTimeAsync(1000);

        expect(fakes.nav.push).toHaveBeenCalledExactlyOnceWith('page-register', { segment: 'client' });
        expect(fakes.nav.setRoot).not.toHaveBeenCalled();
        expect(fakes.overlays.toasts).toEqual([]);
        expect(storage.entries.has('velm')).toBe(false);
        expect(TestBed.inject(UserProvider).current()).toBeNull();
        expect(signIns).toBe(0);
        expect(page.isFormSubmited()).toBe(false);
      },
    );

    describe('a session that expired while the app was closed', () => {
      const STORED = {
        velm: JSON.stringify({ id: 1, name: 'Ana', email: 'ana@example.com', role: 'client', access_token: 'old' }),
      };
      let stack: FakeNavStack;

      async function reopen() {
        configure({ realNav: true }, STORED);
        await TestBed.inject(UserProvider).restore();
        stack = new FakeNavStack();
        TestBed.inject(NavService).attach(stack);
      }

      it('ends on the login screen when the 401 comes while the home screen is still loading', async () => {
        await reopen();
        const release = fakes.screens.hold('page-home-client');
        const { el, fixture } = await open();
        // The start-up poll's news request gets a 401: the expired session ends.
        await TestBed.inject(SessionExpiry).expired();
        release();
        await settle();
        await fixture.whenStable();

        const roots = stack.calls.filter((c) => c.op === 'setRoot').map((c) => c.entry!.component);
        expect(roots).toEqual([fakes.screens.classOf('page-login')]);
        expect(stack.stack.map((e) => e.component)).toEqual([fakes.screens.classOf('page-login')]);
        expect(fakes.overlays.messages()).toEqual(['Sua sessão expirou. Acesse novamente.']);
        expect(storage.entries.has('velm')).toBe(false);
        // This screen, not yet replaced, shows its form rather than nothing.
        expect(el.querySelector('[data-test=login-form]')).not.toBeNull();
      });

      it.each([
        ['before the rating screen has loaded', true],
        ['after the rating screen has loaded', false],
      ])('a rating news that sets its root while the home screen loads wins: home %s', async (_name, held) => {
        await reopen();
        const releaseHome = fakes.screens.hold('page-home-client');
        const releaseRate = held ? fakes.screens.hold('page-client-rate-schedule') : () => undefined;
        await open();
        const nav = TestBed.inject(NavService);
        const rating = nav.setRoot('page-client-rate-schedule', { schedule: { id: 5 } });
        releaseHome();
        await settle();
        releaseRate();
        await rating;
        await settle();
        expect(stack.stack.map((e) => e.component)).toEqual([fakes.screens.classOf('page-client-rate-schedule')]);
        const roots = stack.calls.filter((c) => c.op === 'setRoot').map((c) => c.entry!.component);
        expect(roots).not.toContain(fakes.screens.classOf('page-home-client'));
      });

      it('a root asked for before this screen came does not stop its routing', async () => {
        await reopen();
        const nav = TestBed.inject(NavService);
        await nav.setRoot('page-start');
        await open();
        await settle();
        expect(stack.stack.map((e) => e.component)).toEqual([fakes.screens.classOf('page-home-client')]);
      });

      it('lands on the home screen when the session is still valid once it has loaded', async () => {
        await reopen();
        const release = fakes.screens.hold('page-home-client');
        await open();
        expect(stack.calls).toEqual([]);
        release();
        await settle();
        expect(stack.stack.map((e) => e.component)).toEqual([fakes.screens.classOf('page-home-client')]);
        expect(fakes.menu.swipes).toEqual([false, true]);
      });
    });
  });
});
