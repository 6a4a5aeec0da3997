import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventsService } from '../../../core/events.service';
import { NavService } from '../../../shell/nav.service';
import { SessionExpiry } from '../../../shell/session-expiry';
import { FakeNavStack } from '../../../testing/fake-nav-stack';
import { API, BedOptions, ScreenBed, fail, screenBed, settle } from '../../../testing/screen-bed';
import { LoginPage, isLoginFormValid } from './login.page';

/**
 * Written out here instead of imported from the page, so that changing the page's text makes these
 * tests fail until both agree.
 */
const CONNECTION_TEXT = 'Não foi possível entrar. Verifique sua conexão com a internet e tente novamente.';
const LOGIN = 'user/login';
/** The form as sent for "ana@example.com" and "segredo". */
const ANA = 'user=ana%40example.com&password=segredo';

describe('LoginPage', () => {
  // Undefined means that no bed exists yet: open() checks this to decide whether to build the
  // default one, and a test that needs options must call setUp before open().
  let bed: ScreenBed | undefined;
  // Counts 'user:login' events, so a test can tell one announced sign-in from none or from a
  // repeated one.
  let signIns: number;

  /** The bed: signed in only with a given session, stand-in screens, a recording side menu. */
  async function setUp(options: BedOptions = {}): Promise<ScreenBed> {
    // The options are spread last, so whatever a test passes overrides these defaults, signedIn
    // included. With no session given, signedIn is false and the screen stays on its form.
    bed = await screenBed({ signedIn: !!options.session, standIns: true, menu: true, ...options });
    signIns = 0;
    TestBed.inject(EventsService).subscribe('user:login', () => signIns++);
    return bed;
  }
  // Reads the variable at call time, so it gives the current test's bed. The "!" only satisfies
  // the type checker: calling it before setUp or open() gives undefined.
  const b = () => bed!;

  // Runs after failed tests too, so fake timers left on by one test do not stall the next.
  // Clearing the bed makes the next open() build a fresh one.
  afterEach(() => {
    vi.useRealTimers();
    bed?.done();
    bed = undefined;
  });

  // Creates a screen in the current bed. Called twice in one test, it puts two live screens in the
  // same bed, which the menu swipe test relies on.
  async function open() {
    if (!bed) await setUp();
    const fixture = TestBed.createComponent(LoginPage);
    fixture.detectChanges();
    // ngOnInit starts goToLoggedInPage without awaiting it, so its pending promises have to run
    // out here before the form or the routing can be checked.
    await settle();
    await fixture.whenStable();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  // Sets the signals directly and leaves the rendered inputs out. Both tabs submit from these same
  // two signals.
  function type(page: LoginPage, email: string, password: string) {
    page.email.set(email);
    page.password.set(password);
  }

  describe('a stored session', () => {
    // Only "supplier" and "manager" lead to the supplier home. A missing role and the unknown
    // "visitor" both fall through to the client home.
    it.each([
      ['client', 'page-home-client'],
      ['supplier', 'page-supplier-home'],
      ['manager', 'page-supplier-home'],
      [undefined, 'page-home-client'],
      ['visitor', 'page-home-client'],
    ])('with role %j resets the stack to %s without showing the form', async (role, screen) => {
      await setUp({ session: { id: 1, name: 'Ana', email: 'ana@example.com', role, access_token: 't' } });
      const { el, page } = await open();

      expect(b().nav.setRoot).toHaveBeenCalledExactlyOnceWith(screen);
      // The flag that shows the form stays false because goToLoggedInPage returns as soon as the
      // routing succeeds, before the line that sets it.
      expect(page.isLoadedData()).toBe(false);
      expect(el.querySelector('[data-test=login-form]')).toBeNull();
      expect(b().helper.screens).toEqual(['Login - Start page', 'Start page - Logged in']);
      // The false comes from the hold in ngOnInit, the true from the release made just before the
      // stack is reset.
      expect(b().menu.swipes).toEqual([false, true]);
    });
  });

  describe('without a session', () => {
    it('shows the form and leaves the menu swipe off', async () => {
      const { el } = await open();
      expect(el.querySelector('[data-test=login-form]')).not.toBeNull();
      expect(b().nav.setRoot).not.toHaveBeenCalled();
      expect(b().helper.screens).toEqual(['Login - Start page']);
      expect(b().menu.swipes).toEqual([false]);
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
    // Validity means two strings of at least one character, untrimmed: a single space passes, and
    // so does an address without "@", while an empty or undefined field fails.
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

    // The validity check comes before the submit lock is set, so a rejected form leaves the button
    // usable and no request is made.
    it.each(['client', 'supplier'] as const)('an empty field on the %s tab sends nothing', async (tab) => {
      const { page } = await open();
      page.onChangeTab(tab);
      type(page, 'ana@example.com', '');
      await page.onSubmit();

      b().http.expectNone(API + LOGIN);
      expect(b().overlays.toasts).toEqual([
        expect.objectContaining({ message: 'Preencha todos os campos corretamente', duration: 4000 }),
      ]);
      expect(page.isFormSubmited()).toBe(false);
    });
  });

  describe('a failed login', () => {
    // The answer's "msg" is shown when it holds text. HTML, an empty "msg", a body without one,
    // and status 0 (no answer at all) fall back to the connection text. The duration depends on
    // the tab alone: 10000 ms for client, 9000 ms for supplier.
    it.each([
      ['client', 401, '{"msg":"Senha incorreta"}', 'Senha incorreta', 10000],
      ['supplier', 401, '{"msg":"Senha incorreta"}', 'Senha incorreta', 9000],
      ['client', 500, '<html>erro</html>', CONNECTION_TEXT, 10000],
      ['supplier', 400, '{"msg":""}', CONNECTION_TEXT, 9000],
      ['client', 400, '{"error":"x"}', CONNECTION_TEXT, 10000],
      ['supplier', 0, '', CONNECTION_TEXT, 9000],
    ] as const)('on the %s tab with %i %s shows %j for %i ms', async (tab, status, body, text, duration) => {
      const { page } = await open();
      page.onChangeTab(tab);
      type(page, 'ana@example.com', 'segredo');
      // Not awaited yet: the promise resolves only after the request is answered below, so
      // awaiting it here would hang the test.
      const sent = page.onSubmit();
      await settle();
      fail(b().expectPost(LOGIN, ANA), status, body);
      await sent;

      expect(b().overlays.toasts).toEqual([expect.objectContaining({ message: text, duration })]);
      expect(page.isFormSubmited()).toBe(false);
      // A failed login keeps what was typed, so the user can correct it and send again.
      expect(page.email()).toBe('ana@example.com');
      expect(page.password()).toBe('segredo');
      expect(b().nav.setRoot).not.toHaveBeenCalled();
    });
  });

  describe('a successful login', () => {
    // In each row the role differs from the tab, which shows that the stored role picks the home
    // screen and the tab does not.
    it.each([
      ['client', 'supplier', 'page-supplier-home'],
      ['supplier', 'client', 'page-home-client'],
      ['client', 'manager', 'page-supplier-home'],
    ] as const)('on the %s tab with role %s greets, then routes to %s after 400 ms', async (tab, role, screen) => {
      const record = { id: 3, name: 'Ana Souza', email: 'ana@example.com', role, access_token: 't', phone: '1' };
      const { page } = await open();
      // Switched on before submitting, so that the 400 ms routing delay is created on the fake
      // clock and can be stepped through exactly.
      vi.useFakeTimers();
      // Typed on the first tab, sent from the other: both tabs share the fields.
      type(page, 'ana@example.com', 'segredo');
      page.onChangeTab(tab === 'client' ? 'supplier' : 'client');
      page.onChangeTab(tab);
      const sent = page.onSubmit();
      // Moves the clock by nothing but lets pending promises run, so the request has been issued
      // when the next line looks for it.
      await vi.advanceTimersByTimeAsync(0);
      b().expectPost(LOGIN, ANA).flush(JSON.stringify(record));
      // Resolves once the delay has been scheduled, not once it has passed, so at this point the
      // user is signed in but not yet routed.
      await sent;

      expect(b().user.current()).toMatchObject({
        name: 'Ana Souza',
        email: 'ana@example.com',
        role,
        access_token: 't',
      });
      expect(signIns).toBe(1);
      // The greeting is the one toast here with closeOnPageChange false, because it has to stay up
      // while the home screen replaces this one.
      expect(b().overlays.toasts).toEqual([
        expect.objectContaining({ message: 'Ola Ana Souza', duration: 4000, closeOnPageChange: false }),
      ]);
      // Checks both sides of the delay: nothing has happened at 399 ms, and one more millisecond
      // brings the routing.
      await vi.advanceTimersByTimeAsync(399);
      expect(b().nav.setRoot).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(b().nav.setRoot).toHaveBeenCalledExactlyOnceWith(screen);
      // The lock stays set after a success, so the form cannot be sent a second time during the
      // delay or while the home screen takes over.
      expect(page.isFormSubmited()).toBe(true);
    });

    it('does not route when the screen is gone before the delay ends', async () => {
      const { page, fixture } = await open();
      vi.useFakeTimers();
      type(page, 'a', 'b');
      const sent = page.onSubmit();
      await vi.advanceTimersByTimeAsync(0);
      b().expectPost(LOGIN, 'user=a&password=b').flush('{"name":"Ana","role":"client","email":"a","access_token":"t"}');
      await sent;
      // Destroyed with the 400 ms delay still pending. The clock then runs to 1000 ms, well past
      // it, so a routing that survived the screen would show up.
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(1000);
      expect(b().nav.setRoot).not.toHaveBeenCalled();
    });
  });

  describe('while a login is pending', () => {
    it('disables "Entrar" on both tabs, sends once, and enables it again after a failure', async () => {
      const { page, fixture, el } = await open();
      type(page, 'ana@example.com', 'segredo');
      const first = page.onSubmit();
      await fixture.whenStable();
      // Looks the button up again on each call, so the check holds even if a tab change renders a
      // new element.
      const submit = () => el.querySelector('[data-test=submit]') as HTMLIonButtonElement;
      expect(submit().disabled).toBe(true);

      page.onChangeTab('supplier');
      await fixture.whenStable();
      expect(submit().disabled).toBe(true);
      // Can be awaited although nothing was answered: submit returns at once while the lock is
      // set, and both tabs share that lock.
      await page.onSubmit();
      await settle();
      const sent = b().posts(LOGIN);
      expect(sent.map((req) => req.request.body)).toEqual([ANA]);

      fail(sent[0], 0);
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
      expect(b().nav.push).toHaveBeenCalledExactlyOnceWith('page-register', { segment });
    });

    it('"Esqueci minha senha" opens the password reset without parameters', async () => {
      const { page } = await open();
      page.onClickReset();
      expect(b().nav.push).toHaveBeenCalledExactlyOnceWith('page-reset-password');
    });

    it('the guest skip opens the client home on top and keeps the form for the way back', async () => {
      const { page, fixture, el } = await open();
      type(page, 'ana@example.com', '');
      // Clicked in the DOM because the handler is protected and cannot be called from here.
      (el.querySelector('[data-test=skip]') as HTMLElement).click();
      await fixture.whenStable();

      expect(b().nav.push).toHaveBeenCalledExactlyOnceWith('page-home-client');
      expect(b().nav.setRoot).not.toHaveBeenCalled();
      expect(b().menu.swipes).toEqual([false, true]);
      // Back on this screen: the same instance, form shown, nothing routed again.
      expect(el.querySelector('[data-test=login-form]')).not.toBeNull();
      expect(page.email()).toBe('ana@example.com');
      expect(b().helper.screens).toEqual(['Login - Start page']);
    });
  });
  describe('the side menu swipe', () => {
    it('is back on once a registration opened from here resets the stack', async () => {
      const { page, fixture } = await open();
      // Opening registration does not release the swipe, as this screen still lies beneath it. The
      // release comes when the screen is destroyed.
      page.onClickRegister();
      expect(b().menu.swipes).toEqual([false]); // off while registering
      // The client or supplier home replaces the whole stack: this screen is destroyed.
      fixture.destroy();
      expect(b().menu.swipes).toEqual([false, true]);
    });

    // The swipe is held per screen. Destroying the old screen drops its own hold while the new one
    // still has its, so no "true" is recorded until the second screen goes.
    it('stays off when a new login screen becomes root before the old one is gone', async () => {
      const old = await open();
      const fresh = await open();
      old.fixture.destroy();
      expect(b().menu.swipes).toEqual([false, false]);
      fresh.fixture.destroy();
      expect(b().menu.swipes).toEqual([false, false, true]);
    });
  });

  it('shows a spinner inside "Entrar" while the request runs', async () => {
    const { page, fixture, el } = await open();
    const spinner = () => el.querySelector('[data-test=submit] ion-spinner');
    expect(spinner()).toBeNull();
    type(page, 'ana@example.com', 'segredo');
    const sent = page.onSubmit();
    await fixture.whenStable();
    expect(spinner()).not.toBeNull();
    await settle();
    fail(b().expectPost(LOGIN, ANA), 0);
    await sent;
    await fixture.whenStable();
    expect(spinner()).toBeNull();
  });

  describe('what is stored', () => {
    const loginRequest = () => b().expectPost(LOGIN, ANA);

    // A 2xx status alone does not sign anyone in: an answer lacking the e-mail or a non-empty
    // access token counts as a failure, whatever else it holds.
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
      await setUp();
      const { page } = await open();
      type(page, 'ana@example.com', 'segredo');
      const sent = page.onSubmit();
      await settle();
      loginRequest().flush(body);
      await sent;

      // Even {"msg":"ok"} ends in the connection text, since the "msg" of a 2xx answer is not
      // shown as a reason for failure.
      expect(b().overlays.toasts).toEqual([expect.objectContaining({ message: CONNECTION_TEXT, duration: 10000 })]);
      expect(b().storage.entries.has('velm')).toBe(false);
      expect(b().user.current()).toBeNull();
      expect(signIns).toBe(0);
      expect(page.isFormSubmited()).toBe(false);
      expect(b().nav.setRoot).not.toHaveBeenCalled();
    });

    // Both answers are functions, so the pending request is looked up and answered only after
    // registration has been opened.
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
        await setUp();
        const { page } = await open();
        vi.useFakeTimers();
        type(page, 'ana@example.com', 'segredo');
        const sent = page.onSubmit();
        await vi.advanceTimersByTimeAsync(0);
        page.onClickRegister();
        // Has to be set before the answer arrives, because the screen asks whether it is still on
        // top when the login is answered.
        b().nav.top = false; // registration is now the active screen
        answer(loginRequest());
        await sent;
        // Longer than the 400 ms routing delay, so a routing scheduled by mistake would have run
        // by now.
        await vi.advanceTimersByTimeAsync(1000);

        expect(b().nav.push).toHaveBeenCalledExactlyOnceWith('page-register', { segment: 'client' });
        expect(b().nav.setRoot).not.toHaveBeenCalled();
        expect(b().overlays.toasts).toEqual([]);
        expect(b().storage.entries.has('velm')).toBe(false);
        expect(b().user.current()).toBeNull();
        expect(signIns).toBe(0);
        // The lock is released even for a dropped answer, so the form can be used again when the
        // user comes back.
        expect(page.isFormSubmited()).toBe(false);
      },
    );

    describe('a session that expired while the app was closed', () => {
      const STORED = { id: 1, name: 'Ana', email: 'ana@example.com', role: 'client', access_token: 'old' };
      let stack: FakeNavStack;

      /** The app opened again: the stored session restored, the real navigation over a recording stack. */
      async function reopen() {
        // Puts the real NavService in place of the bed's recording one, so these tests check the
        // resulting stack and not calls on a mock.
        await setUp({ session: STORED, providers: [{ provide: NavService, useClass: NavService }] });
        stack = new FakeNavStack();
        // The stack must be attached before open(), because the screen starts routing the stored
        // session as soon as it is created.
        TestBed.inject(NavService).attach(stack);
      }

      it('ends on the login screen when the 401 comes while the home screen is still loading', async () => {
        await reopen();
        // Keeps the home screen loading until release() is called, which opens the gap in which
        // the session can end.
        const release = b().table.hold('page-home-client');
        const { el, fixture } = await open();
        // The start-up poll's news request gets a 401: the expired session ends.
        await TestBed.inject(SessionExpiry).expired();
        // The home screen finishes loading only after the session has ended, so the check made
        // after loading has to stop the routing.
        release();
        await settle();
        await fixture.whenStable();

        // Looks at every root ever set, not just the final stack, so a home screen shown for a
        // moment would fail the test too.
        const roots = stack.calls.filter((c) => c.op === 'setRoot').map((c) => c.entry!.component);
        expect(roots).toEqual([b().table.classOf('page-login')]);
        expect(stack.stack.map((e) => e.component)).toEqual([b().table.classOf('page-login')]);
        expect(b().overlays.messages()).toEqual(['Sua sessão expirou. Acesse novamente.']);
        expect(b().storage.entries.has('velm')).toBe(false);
        // This screen, not yet replaced, shows its form rather than nothing.
        expect(el.querySelector('[data-test=login-form]')).not.toBeNull();
      });

      // When held, the rating screen is still loading as the home screen becomes ready; otherwise
      // nothing delays it. The rating must win in both orders.
      it.each([
        ['before the rating screen has loaded', true],
        ['after the rating screen has loaded', false],
      ])('a rating news that sets its root while the home screen loads wins: home %s', async (_name, held) => {
        await reopen();
        const releaseHome = b().table.hold('page-home-client');
        const releaseRate = held ? b().table.hold('page-client-rate-schedule') : () => undefined;
        await open();
        const nav = TestBed.inject(NavService);
        // Not awaited here: in the held case it cannot finish before releaseRate() is called
        // further down.
        const rating = nav.setRoot('page-client-rate-schedule', { schedule: { id: 5 } });
        releaseHome();
        await settle();
        releaseRate();
        await rating;
        await settle();
        expect(stack.stack.map((e) => e.component)).toEqual([b().table.classOf('page-client-rate-schedule')]);
        const roots = stack.calls.filter((c) => c.op === 'setRoot').map((c) => c.entry!.component);
        expect(roots).not.toContain(b().table.classOf('page-home-client'));
      });

      // The screen notes the count of requested roots when it is created. "page-start" is already
      // in that count, so it does not pass for a newer root that should win.
      it('a root asked for before this screen came does not stop its routing', async () => {
        await reopen();
        const nav = TestBed.inject(NavService);
        await nav.setRoot('page-start');
        await open();
        await settle();
        expect(stack.stack.map((e) => e.component)).toEqual([b().table.classOf('page-home-client')]);
      });

      it('lands on the home screen when the session is still valid once it has loaded', async () => {
        await reopen();
        const release = b().table.hold('page-home-client');
        await open();
        // The stack stays untouched while the home screen loads, so the login screen is not
        // replaced before there is something to show.
        expect(stack.calls).toEqual([]);
        release();
        await settle();
        expect(stack.stack.map((e) => e.component)).toEqual([b().table.classOf('page-home-client')]);
        expect(b().menu.swipes).toEqual([false, true]);
      });
    });
  });
});
