/*
 * Checks the root component from the outside: start-up order, menus per role, event topics, logout
 * and the two poll cards. A test calls setUp for the fakes, may sign a user in, then calls start,
 * which creates the component and waits for the late side menu. Tests that study the loading
 * itself create the component by hand instead. The fakes, the fixture and the steps list are
 * shared by the whole suite and refreshed through setUp and start. Navigation is real until
 * recordNavigation swaps it for entries in steps, so it is called once the start-up navigation is
 * over.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { EventsService } from '../core/events.service';
import { FakePlatformInfo } from '../core/platform/testing/fake-platform-info';
import { SessionRecord, UserProvider } from '../core/user.provider';
import { AppComponent } from './app.component';
import { LATE_START_DELAY } from './late-start';
import { NavService } from './nav.service';
import { NewsPollService } from './news-poll.service';
import { ScreenName } from './screen-names';
import {
  CLIENT,
  ScreenBed,
  alertButton,
  describeRequest,
  removeOverlays,
  sent,
  settle,
  SHELL,
  screenBed,
  shownAlerts,
  signIn,
  waitFor,
  screenClass,
} from '../testing/screen-bed';

/**
 * Spread over CLIENT, so fields not named here stay as in that record. The code is what the tests
 * later look for in the referral box and as the tracker's user.
 */
const SUPPLIER: SessionRecord = { ...CLIENT, id: 2, name: 'Bia', role: 'supplier', code: 'BIA22' };

type Step = string;

describe('AppComponent', () => {
  let fakes: ScreenBed;
  let fixture: ComponentFixture<AppComponent>;
  let steps: Step[];

  // Has to run before anything is created or signed in, since it builds the bed the rest relies
  // on. The platform fake decides whether the device-only start-up steps run.
  async function setUp(platform?: FakePlatformInfo) {
    fakes = await screenBed({ ...SHELL, platform });
    steps = [];
    // Bound before the property is replaced: the wrapper would call itself without end if it
    // looked up close on the fake afterwards. Recording into steps puts menu closes and navigation
    // in one list, so their order can be compared.
    const menuClose = fakes.menu.close.bind(fakes.menu);
    fakes.menu.close = async () => {
      steps.push('menu close');
      return menuClose();
    };
  }

  /** Records navigation instead of running it (the real ion-nav keeps only its first screen). */
  function recordNavigation() {
    // The same injected instance the component holds, so spying on it here also catches calls the
    // component's own parts make.
    const nav = TestBed.inject(NavService);
    vi.spyOn(nav, 'push').mockImplementation(async (screen: ScreenName, params?: Record<string, unknown>) => {
      steps.push(params ? `push ${screen} ${JSON.stringify(params)}` : `push ${screen}`);
    });
    vi.spyOn(nav, 'setRoot').mockImplementation(async (screen: ScreenName) => {
      steps.push(`setRoot ${screen}`);
    });
    // Writes the same text as push and setRoot above, so an expectation doesn't depend on which of
    // the three a caller used. An empty params object is truthy and is printed: a push of
    // page-favorites with {} becomes "push page-favorites {}".
    vi.spyOn(nav, 'open').mockImplementation(async (target, how) => {
      if (how === 'root') steps.push(`setRoot ${target.page}`);
      else steps.push(target.params ? `push ${target.page} ${JSON.stringify(target.params)}` : `push ${target.page}`);
    });
  }

  // A stored session must be signed in before this call, because the component's constructor
  // already reads the user. The result of waitFor is ignored here, so a menu that never comes
  // shows up in the test's own expectations.
  async function start(): Promise<HTMLElement> {
    fixture = TestBed.createComponent(AppComponent);
    await fixture.whenStable();
    await settle();
    await fixture.whenStable();
    // The side menu, the poll and its cards come once the first screen is up.
    await waitFor(() => fixture.nativeElement.querySelector('app-side-menu ion-menu') !== null);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  // Settles first, so that signals set by promises have their values, then waits for the OnPush
  // view to catch up.
  async function refresh(): Promise<HTMLElement> {
    await settle();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  const q = (root: HTMLElement, test: string) => root.querySelector(`[data-test="${test}"]`) as HTMLElement | null;
  // Gives an empty array both for an empty list and for no list at all, which is how the role
  // without a menu is checked.
  const menuTitles = (root: HTMLElement) =>
    [...root.querySelectorAll('[data-test="menu-list"] ion-item')].map((i) => i.textContent?.trim());

  // Alerts are looked up in the whole document, not in the fixture, so one left open would be
  // counted by the next test.
  afterEach(async () => {
    fakes.restore();
    await removeOverlays();
  });

  describe('start-up', () => {
    it('without a session: login root, logo, version, gear and "Sair" only; the gear does nothing', async () => {
      await setUp();
      const root = await start();
      expect(q(root, 'version')?.textContent?.trim()).toBe('Versão 1.8.1');
      expect(root.querySelector('ion-menu img.logo')).not.toBeNull();
      expect(q(root, 'gear')).not.toBeNull();
      expect(q(root, 'logout')?.textContent?.trim()).toBe('Sair');
      expect(q(root, 'user-block')).toBeNull();
      expect(q(root, 'indication')).toBeNull();
      expect(q(root, 'menu-list')).toBeNull();

      // Uses the real navigation, since the stack itself is checked here: one entry, and that
      // entry is the login screen.
      const nav = TestBed.inject(NavService);
      expect(await waitFor(() => root.querySelector('page-login') !== null)).toBe(true);
      expect(await nav.length()).toBe(1);
      expect(await nav.activeComponent()).toBe(await screenClass('page-login'));

      // Replaced only now, because the login screen had to be really set as root above. The list
      // therefore holds nothing from start-up, and an empty result means the tap did nothing.
      recordNavigation();
      q(root, 'gear')!.click();
      await settle();
      expect(steps).toEqual([]);

      // The version request comes from the poll's start, which waits for the late shell.
      expect(sent().map(describeRequest)).toEqual(['GET util/get_version_app']);
      expect(fakes.statusBar.styled).toEqual(['#B41349']);
      expect(fakes.splash.hidden).toBe(1);
      // On a platform that is not a device, start-up ends after the status bar and the splash
      // screen, before the push client and the tracker.
      expect(fakes.push.calls).toEqual([]);
      expect(fakes.analytics.calls).toEqual([]);
    });

    it('on a device with a stored session: push client started, tracker started with the referral code', async () => {
      await setUp(new FakePlatformInfo('android'));
      await signIn(SUPPLIER);
      await start();
      await settle();
      expect(fakes.push.calls[0]).toMatch(/^start /);
      expect(fakes.analytics.calls).toContain('user BIA22');
    });

    // The first user read finds nobody, so the tracker starts with undefined as its code. The
    // later sign-in triggers a fresh read, and the code is passed on once that has settled.
    it('on a device without a session: the tracker starts with no user id, and a sign-in sets it', async () => {
      await setUp(new FakePlatformInfo('ios'));
      await start();
      await settle();
      expect(fakes.analytics.calls.some((c) => c.startsWith('start '))).toBe(true);
      expect(fakes.analytics.calls.some((c) => c.startsWith('user '))).toBe(false);
      await signIn(SUPPLIER);
      await settle();
      expect(fakes.analytics.calls.filter((c) => c.startsWith('user '))).toEqual(['user BIA22']);
    });

    // The push client is started between hiding the splash screen and starting the tracker. Its
    // failure is caught on the spot; if it escaped, the tracker would not be started and the last
    // expectation would fail.
    it('a push SDK that fails at start never blocks the rest of the start-up', async () => {
      await setUp(new FakePlatformInfo('android'));
      fakes.push.failStart = true;
      await signIn(SUPPLIER);
      await start();
      await settle();
      expect(fakes.push.calls[0]).toMatch(/^start /);
      expect(fakes.splash.hidden).toBe(1);
      expect(fakes.analytics.calls).toContain('user BIA22');
    });

    it('the side menu, the poll and its cards come only once the first screen is up', async () => {
      await setUp();
      const nav = TestBed.inject(NavService);
      // Kept bound before the spy goes in, so the mock can still perform the real navigation once
      // it is released.
      const setRoot = nav.setRoot.bind(nav);
      let release!: () => void;
      // A gate held by the test: the late load is chained to setRoot settling, so keeping this
      // promise open keeps the shell in its early state.
      const firstScreen = new Promise<void>((resolve) => (release = resolve));
      vi.spyOn(nav, 'setRoot').mockImplementation((async (screen: ScreenName) => {
        await firstScreen;
        return setRoot(screen as 'page-login');
      }) as never);
      // Created by hand, because start would wait for a side menu that can't come while the gate
      // is closed.
      fixture = TestBed.createComponent(AppComponent);
      const root = fixture.nativeElement as HTMLElement;
      await fixture.whenStable();
      // A condition that is never true makes this a plain pause, giving a menu that loads too
      // early the time to appear.
      await waitFor(() => false, 200);
      expect(root.querySelector('ion-menu')).toBeNull();
      expect(root.querySelector('app-poll-cards')).toBeNull();
      expect(sent()).toEqual([]);

      release();
      expect(await waitFor(() => root.querySelector('app-side-menu ion-menu') !== null)).toBe(true);
      expect(root.querySelector('app-poll-cards')).not.toBeNull();
      expect(root.querySelector('page-login')).not.toBeNull();
      expect(sent().map(describeRequest)).toEqual(['GET util/get_version_app']);
    });

    it('a menu tap before the side menu is in loads it at once and opens it when it is', async () => {
      await setUp();
      // Set before the component is created, as the delay is read at construction. With so long a
      // delay, the load within this test can come only from the tap.
      TestBed.overrideProvider(LATE_START_DELAY, { useValue: 60000 });
      fixture = TestBed.createComponent(AppComponent);
      const root = fixture.nativeElement as HTMLElement;
      // Looks for the menu at the moment of the call. The component runs change detection before
      // it settles the promise the tap waits for, so the menu is already on the page.
      fakes.menu.toggle = async () => {
        steps.push(root.querySelector('app-side-menu ion-menu') ? 'toggle with the menu' : 'toggle without it');
        return true;
      };
      expect(await waitFor(() => root.querySelector('page-login') !== null)).toBe(true);
      await waitFor(() => false, 200);
      expect(root.querySelector('ion-menu')).toBeNull();
      TestBed.inject(EventsService).publish('menu:toggle');
      expect(await waitFor(() => steps.length > 0)).toBe(true);
      expect(steps).toEqual(['toggle with the menu']);
    });

    it('poll commands given before the poll has loaded act in their order; none after the shell is gone', async () => {
      await setUp();
      const poll = TestBed.inject(NewsPollService);
      const calls: string[] = [];
      vi.spyOn(poll, 'start').mockImplementation(() => void calls.push('start'));
      vi.spyOn(poll, 'stop').mockImplementation(() => void calls.push('stop'));
      // The constructor queues a start, and the publish right after it queues a stop. Both wait on
      // the same promise, whose callbacks run in the order they were added, hence start, then
      // stop.
      fixture = TestBed.createComponent(AppComponent);
      TestBed.inject(EventsService).publish('news:desactivate');
      const root = fixture.nativeElement as HTMLElement;
      expect(await waitFor(() => root.querySelector('app-side-menu ion-menu') !== null)).toBe(true);
      expect(calls).toEqual(['start', 'stop']);

      // Emptied so that only the second component counts. It is destroyed in the same turn it is
      // created, while its queued start is still waiting, and that start must not reach the poll.
      calls.length = 0;
      fixture = TestBed.createComponent(AppComponent);
      fixture.destroy();
      await waitFor(() => false, 300);
      expect(calls).toEqual([]);
    });

    it('in the browser a sign-in sets no tracker user', async () => {
      await setUp(new FakePlatformInfo('web'));
      await start();
      await signIn(SUPPLIER);
      await settle();
      expect(fakes.analytics.calls).toEqual([]);
    });
  });

  describe('menu by role', () => {
    // The columns are the role, the menu titles, whether the referral box shows, and the step
    // expected from the gear and the user block. Null stands for no step: an admin sees the user
    // block, but tapping it does nothing.
    it.each([
      [
        'client',
        ['Início', 'Agendamentos', 'Favoritos', 'Endereços', 'Fidelidade', 'Contato', 'Termos de uso'],
        false,
        'push page-client-config-personal',
      ],
      [
        'supplier',
        ['Agendamentos', 'Avaliações', 'Financeiro', 'Contato', 'Termos de uso'],
        true,
        'push page-supplier-config',
      ],
      [
        'manager',
        ['Agendamentos', 'Avaliações', 'Financeiro', 'Contato', 'Termos de uso'],
        true,
        'push page-supplier-config',
      ],
      ['admin', [], false, null],
    ])('role %s', async (role, titles, indication, setup) => {
      await setUp();
      // The client's start screen loads on first use: load it up front, so that the login
      // screen's routing of the stored session is over before the menu is tapped.
      await screenClass('page-home-client');
      await signIn({ ...SUPPLIER, role });
      const root = await start();
      recordNavigation();
      expect(q(root, 'user-block')?.textContent?.trim()).toBe('Bia');
      expect(q(root, 'avatar')?.style.backgroundImage).toContain('t_avatar/av1.jpg');
      expect(menuTitles(root)).toEqual(titles);
      expect(q(root, 'indication') !== null).toBe(indication);
      if (indication) expect(q(root, 'indication')!.textContent).toContain('Meu código de indicação: BIA22');

      for (const control of ['gear', 'user-block']) {
        // Reset for each control, so the gear's steps don't leak into the check of the user block.
        // For a client each tap gives "menu close", then "push page-client-config-personal".
        steps = [];
        q(root, control)!.click();
        await settle();
        expect(steps).toEqual(setup ? ['menu close', setup] : []);
      }
    });

    it('"Início" empties the stack, other entries push; the menu closes first', async () => {
      await setUp();
      await signIn();
      const root = await start();
      recordNavigation();
      const items = [...root.querySelectorAll('[data-test="menu-list"] ion-item')] as HTMLElement[];
      items[0].click();
      await settle();
      items[1].click();
      await settle();
      // Two steps per tap: the first entry closes the menu and replaces the root, the second
      // closes it and pushes on top.
      expect(steps).toEqual(['menu close', 'setRoot page-home-client', 'menu close', 'push page-client-schedules']);
    });

    it('the supplier\'s "Agendamentos" empties the stack; the referral box pushes the referral screen', async () => {
      await setUp();
      await signIn(SUPPLIER);
      const root = await start();
      recordNavigation();
      (root.querySelector('[data-test="menu-list"] ion-item') as HTMLElement).click();
      await settle();
      q(root, 'indication')!.click();
      await settle();
      expect(steps).toEqual([
        'menu close',
        'setRoot page-supplier-home',
        'menu close',
        'push page-supplier-config-indication',
      ]);
    });

    it('"Favoritos" gets the latest map address, pushed before the menu closes', async () => {
      await setUp();
      await signIn();
      const root = await start();
      recordNavigation();
      // Queried anew at each tap, so a list drawn again in between can't leave a stale element.
      // Index 2 is the third client entry, "Favoritos".
      const favourites = () => [...root.querySelectorAll('[data-test="menu-list"] ion-item')][2] as HTMLElement;
      favourites().click();
      await settle();
      const events = TestBed.inject(EventsService);
      events.publish('address:set', { address: { address: 'Rua A' }, tourAddress: { address: 'Rua B' } });
      // Each payload replaces the one before as a whole, so "Rua B" must not survive. The null is
      // kept and printed, whereas an undefined field would drop out of the JSON.
      events.publish('address:set', { address: { address: 'Rua C' }, tourAddress: null });
      favourites().click();
      await settle();
      expect(steps).toEqual([
        'push page-favorites {}',
        'menu close',
        'push page-favorites {"address":{"address":"Rua C"},"tourAddress":null}',
        'menu close',
      ]);
    });

    // Starts signed out and changes the session under a running shell, so the view must follow the
    // topics and not just the read made at construction.
    it('follows "user:login" and "user:logout"', async () => {
      await setUp();
      let root = await start();
      expect(q(root, 'user-block')).toBeNull();
      await signIn(SUPPLIER);
      root = await refresh();
      expect(q(root, 'user-block')?.textContent?.trim()).toBe('Bia');
      expect(q(root, 'indication')).not.toBeNull();
      await TestBed.inject(UserProvider).logout();
      root = await refresh();
      expect(q(root, 'user-block')).toBeNull();
      expect(q(root, 'menu-list')).toBeNull();
    });
  });

  describe('events', () => {
    it('"menu:toggle" toggles the menu; "news:desactivate" and "news:activate" stop and start the poll', async () => {
      await setUp();
      await start();
      // Spied on after start, so the start queued by the constructor is not counted and one call
      // means one event.
      const poll = TestBed.inject(NewsPollService);
      const stop = vi.spyOn(poll, 'stop');
      const startPoll = vi.spyOn(poll, 'start');
      const events = TestBed.inject(EventsService);
      events.publish('menu:toggle');
      events.publish('news:desactivate');
      events.publish('news:activate');
      // Needed even though the poll is loaded: its commands still go through a promise and run
      // after publish has returned.
      await settle();
      expect(fakes.menu.calls).toEqual(['toggle']);
      expect(stop).toHaveBeenCalledTimes(1);
      expect(startPoll).toHaveBeenCalledTimes(1);
    });

    it('lets go of its topics and the poll when destroyed', async () => {
      await setUp();
      await start();
      const poll = TestBed.inject(NewsPollService);
      const dispose = vi.spyOn(poll, 'dispose');
      fixture.destroy();
      const events = TestBed.inject(EventsService);
      // An empty result shows that no handler is left on the topic.
      expect(events.publish('menu:toggle')).toEqual([]);
      expect(events.publish('news:activate')).toEqual([]);
      expect(dispose).toHaveBeenCalled();
    });
  });

  describe('logout', () => {
    it('"Não" does nothing', async () => {
      await setUp();
      await signIn();
      const root = await start();
      recordNavigation();
      q(root, 'logout')!.click();
      expect(await waitFor(() => shownAlerts().length === 1)).toBe(true);
      expect((shownAlerts()[0] as HTMLIonAlertElement).message).toBe('Deseja mesmo sair da sua conta?');
      // With the backdrop inactive, the question can be closed only by one of its buttons, so an
      // answer is always given.
      expect((shownAlerts()[0] as HTMLIonAlertElement).backdropDismiss).toBe(false);
      alertButton('Não')!.click();
      expect(await waitFor(() => shownAlerts().length === 0)).toBe(true);
      expect(TestBed.inject(UserProvider).current()).not.toBeNull();
      expect(steps).toEqual([]);
    });

    // Keeps the real navigation, because the stack must really shrink: the root plus two pushed
    // screens make 3, and logout leaves 1. The "menu close" step is still recorded, as that
    // wrapper comes from setUp.
    it('"Sim" clears the menu, leaves only the login screen, and the next tick asks only for the version', async () => {
      await setUp();
      await signIn();
      let root = await start();
      const nav = TestBed.inject(NavService);
      await nav.push('page-terms');
      await nav.push('page-fidelity');
      expect(await nav.length()).toBe(3);

      q(root, 'logout')!.click();
      expect(await waitFor(() => shownAlerts().length === 1)).toBe(true);
      alertButton('Sim')!.click();
      expect(await waitFor(() => steps.includes('menu close'))).toBe(true);
      // A pause after the menu closes, so the rest of the logout and the change of root can
      // finish.
      await waitFor(() => false, 300);
      root = await refresh();

      expect(TestBed.inject(UserProvider).current()).toBeNull();
      expect(q(root, 'user-block')).toBeNull();
      expect(q(root, 'menu-list')).toBeNull();
      expect(await nav.length()).toBe(1);
      expect(await nav.activeComponent()).toBe(await screenClass('page-login'));

      // Takes the requests made so far out of the way, so the next call reports just those of the
      // tick.
      sent();
      TestBed.inject(NewsPollService).tick();
      await settle();
      expect(sent().map(describeRequest)).toEqual(['GET util/get_version_app']);
    });

    // Both taps come in the same turn, before the first alert can be on screen, so a check for a
    // visible alert would not be enough to stop the second.
    it('one question at a time, however often "Sair" is tapped', async () => {
      await setUp();
      const root = await start();
      q(root, 'logout')!.click();
      q(root, 'logout')!.click();
      expect(await waitFor(() => shownAlerts().length === 1)).toBe(true);
      await settle();
      expect(document.querySelectorAll('ion-alert')).toHaveLength(1);
    });
  });

  describe('cards', () => {
    it('phone card above chat card; each "OK" removes only its own card, the backdrop goes with the last', async () => {
      await setUp();
      await signIn(SUPPLIER);
      let root = await start();
      recordNavigation();
      const poll = TestBed.inject(NewsPollService);
      const notice = { id: 55 };
      // The poll's signals are set directly, so the cards are tested without any request. Here the
      // flag is 1 and in the role test below it is true: both must raise the phone card.
      poll.validateCellphone.set(1);
      poll.message.set(notice);
      poll.alertMessageChat.set(true);
      root = await refresh();

      const cards = [...root.querySelectorAll('[data-test="overlay-layer"] .card')];
      expect(cards.map((c) => c.getAttribute('data-test'))).toEqual(['phone-card', 'chat-card']);
      expect(cards[0].textContent).toContain(
        'Para melhor atende-la (o), precisamos que atualize seus dados. Insira seu telefone com DDD.',
      );
      expect(cards[1].textContent).toContain('Nova mensagem no chat.');

      // The lower card is answered first, which shows that the cards don't depend on each other
      // and that the layer stays while one is left.
      (q(root, 'chat-card')!.querySelector('ion-button') as HTMLElement).click();
      root = await refresh();
      expect(q(root, 'chat-card')).toBeNull();
      expect(q(root, 'phone-card')).not.toBeNull();
      expect(q(root, 'overlay-layer')).not.toBeNull();

      (q(root, 'phone-card')!.querySelector('ion-button') as HTMLElement).click();
      root = await refresh();
      expect(q(root, 'overlay-layer')).toBeNull();
      // The notice with id 55 travels as the chat screen's schedule parameter, and the steps
      // follow the order of the taps.
      expect(steps).toEqual([
        'push page-chat {"schedule":{"id":55},"reload":"reloadPageSupplier"}',
        'push page-supplier-config-personal',
      ]);
      // Unlike the menu entries, the cards navigate without closing the menu.
      expect(fakes.menu.calls).toEqual([]);
    });

    // A manager shares the supplier's personal data screen, while a client has a separate one.
    it.each([
      ['client', 'push page-client-config-personal'],
      ['manager', 'push page-supplier-config-personal'],
    ])('the phone card of a %s opens %s', async (role, step) => {
      await setUp();
      await signIn({ ...CLIENT, role });
      let root = await start();
      recordNavigation();
      TestBed.inject(NewsPollService).validateCellphone.set(true);
      root = await refresh();
      (q(root, 'phone-card')!.querySelector('ion-button') as HTMLElement).click();
      await settle();
      expect(steps).toEqual([step]);
    });
  });
});
