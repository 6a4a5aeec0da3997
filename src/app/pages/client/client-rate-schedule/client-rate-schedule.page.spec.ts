/*
 * Drives the rating screen through its DOM and `onFormSubmit`, answers its HTTP requests by hand,
 * and checks the request body, the toasts, the navigation and the order in which gestures and poll
 * are switched. `open` has to run first: it builds the bed, hooks the recorders into `log` and
 * enters the screen, filling the variables the other helpers read. From there a case taps or
 * types, then uses `send` for a complete round trip, or `refuse` when it needs the clock stopped
 * and the failure's answer in its own hands. `log` holds the order of effects across services,
 * while `f.nav` and `f.overlays` keep the details of each call.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventsService } from '../../../core/events.service';
import {
  EXPIRED,
  SERVER_ERROR,
  ScreenBed,
  TOKEN_TEXT,
  expectSessionEnded,
  screenBed,
  settle,
} from '../../../testing/screen-bed';
import { ClientRateSchedulePage } from './client-rate-schedule.page';

/**
 * `favorite` is false here, so a body with `favorite=true` can only come from a case that
 * overrides the field or moves the toggle.
 */
const SUPPLIER = { id: 3, name: 'Beatriz Lima', avatar: 'demo/beatriz', favorite: false };

describe('ClientRateSchedulePage', () => {
  let f: ScreenBed;
  let fixture: ComponentFixture<ClientRateSchedulePage>;
  let page: ClientRateSchedulePage;
  let el: HTMLElement;
  /** Gestures, poll events and toasts, in the order they happened. */
  let log: string[];

  /** Opens the screen with the given supplier (the demo one when none is given, even undefined). */
  async function open(...given: [supplier?: unknown]) {
    // Counting the arguments keeps an explicit `undefined` as the supplier; a default parameter
    // would swap it for `SUPPLIER`, and the case without a supplier record would check the wrong
    // thing.
    const supplier = given.length ? given[0] : SUPPLIER;
    f = await screenBed({ alerts: true, menu: true });
    log = [];
    const events = TestBed.inject(EventsService);
    events.subscribe('news:desactivate', () => log.push('news:desactivate'));
    events.subscribe('news:activate', () => log.push('news:activate'));
    // The menu and the toasts are wrapped, not replaced: the wrapper logs and then calls the bound
    // original, so `f.overlays` still records its toasts. Swipe-back is a mock whose new
    // implementation only logs.
    const menuSwipe = f.menu.swipeGesture.bind(f.menu);
    f.menu.swipeGesture = (on: boolean) => (log.push(`menu ${on ? 'on' : 'off'}`), menuSwipe(on));
    f.nav.swipeBack.mockImplementation(async (on: boolean) => void log.push(`back ${on ? 'on' : 'off'}`));
    const toast = f.overlays.toast.bind(f.overlays);
    f.overlays.toast = (options, overlay) => (log.push(`toast ${options.message}`), toast(options, overlay));
    // Entering comes last because `ionViewWillEnter` already switches the gestures and the poll;
    // hooked up later, the recorders would miss those first three entries. 501 and 88 come back in
    // the sent body as `alertId` and `id`.
    fixture = await enter(501, supplier, { id: 88 });
    page = fixture.componentInstance;
    el = fixture.nativeElement;
  }

  /** A rating screen made active, as the stack does with a root set. */
  async function enter(alertId: number, supplier: unknown, schedule: unknown) {
    const created = TestBed.createComponent(ClientRateSchedulePage);
    created.componentRef.setInput('alertId', alertId);
    created.componentRef.setInput('supplier', supplier);
    created.componentRef.setInput('schedule', schedule);
    created.detectChanges();
    await created.whenStable();
    // No Ionic outlet runs here, so the hook is called by hand. It marks the screen as paused and
    // remembers the session; without it `onLeave` would return at once and destroying the fixture
    // would log nothing.
    created.componentInstance.ionViewWillEnter();
    return created;
  }

  function tapStar(n: number) {
    (el.querySelector(`app-rating [data-star="${n}"]`) as HTMLButtonElement).click();
    // The tap changes a signal, and the button's disabled state follows only once the template is
    // rendered again.
    fixture.detectChanges();
  }

  /** Taps star `stars`, types `comment` and sets the favourite toggle, as the client would. */
  function fillIn(stars: number, comment: string, favorite: boolean) {
    (el.querySelector('ion-textarea') as HTMLElement).dispatchEvent(
      new CustomEvent('ionInput', { detail: { value: comment } }),
    );
    (el.querySelector('ion-toggle') as HTMLElement).dispatchEvent(
      new CustomEvent('ionChange', { detail: { checked: favorite } }),
    );
    // The star goes last because `tapStar` also renders, which brings the comment and the toggle
    // into the template in the same pass.
    tapStar(stars);
  }

  function sendDisabled(): boolean {
    fixture.detectChanges();
    return (el.querySelector('ion-button.rate-submit') as HTMLIonButtonElement).disabled;
  }

  /** Sends the rating and answers it; gives the body sent. A 401 never answers the screen: it is not waited for. */
  async function send(answer: { status: number; statusText: string } | null) {
    // For a 401 the promise stays pending, so awaiting `done` would hang the case. The flag lets
    // `send` check that it is still pending and return; any other answer is awaited to its end.
    let settled = false;
    const done = page.onFormSubmit().finally(() => (settled = true));
    await settle();
    const req = f.expectPost('client/set_schedule_rating');
    // The error body has no `msg`, so a failure sent this way ends in the screen's own text, not
    // one from the server.
    if (answer) req.flush('{"error":"erro"}', answer);
    else req.flush('{"msg":"ok"}');
    if (answer?.status === 401) {
      await settle();
      expect(settled).toBe(false);
    } else await done;
    await settle();
    return req.request.body as string;
  }

  // Real timers return first, so a case that stopped the clock can't affect the next one.
  // Destroying a fixture twice does nothing, which lets cases destroy it themselves, and matching
  // everything takes leftover requests off the open list before `f.done()`.
  afterEach(() => {
    vi.useRealTimers();
    fixture?.destroy();
    f.http.match(() => true);
    f.done();
  });

  describe('gestures and the poll', () => {
    // Each row gives a moment, what is done after entering (null for nothing more) and the log
    // entries expected beyond the three that entering makes.
    it.each<[string, (() => Promise<void>) | null, string[]]>([
      ['entering', null, ['menu off', 'back off', 'news:desactivate']],
      [
        'an accepted rating',
        () => (tapStar(5), send(null)).then(() => undefined),
        ['toast Obrigado por avaliar o serviço', 'menu on', 'back on', 'news:activate'],
      ],
      [
        'a failed rating: the poll stays paused',
        () => (tapStar(5), send(SERVER_ERROR)).then(() => undefined),
        ['toast Não foi possível enviar sua avaliação'],
      ],
      [
        'an expired session: signed out, and the poll runs again once the login screen has replaced this one',
        async () => {
          tapStar(5);
          await send(EXPIRED);
          // The marker splits the log at the moment the screen goes: the expiry toast must come
          // before it, and gestures and poll only after it, through `onLeave` finding the session
          // ended.
          log.push('replaced');
          fixture.destroy();
        },
        ['toast Sua sessão expirou. Acesse novamente.', 'replaced', 'menu on', 'back on', 'news:activate'],
      ],
      ['the screen going before any rating: the poll stays paused', async () => fixture.destroy(), ['menu on']],
      [
        'the screen going once the session has ended: the poll runs for the next sign-in',
        async () => {
          // Signing out first makes the difference from the row above: `onLeave` then compares the
          // remembered session with none and resumes everything instead of only letting the menu
          // go.
          await f.user.logout();
          fixture.destroy();
        },
        ['menu on', 'back on', 'news:activate'],
      ],
      [
        'the screen going after an accepted rating: nothing twice',
        async () => {
          tapStar(5);
          await send(null);
          // `onRated` has already reactivated everything, so `onLeave` stops at its `reactivated`
          // check and the four entries stay four.
          fixture.destroy();
        },
        ['toast Obrigado por avaliar o serviço', 'menu on', 'back on', 'news:activate'],
      ],
    ])('%s', async (_moment, act, expected) => {
      await open();
      const entered = ['menu off', 'back off', 'news:desactivate'];
      expect(log).toEqual(entered);
      if (!act) return;
      await act();
      expect(log.slice(entered.length)).toEqual(expected);
    });

    it('a later rating screen taking its place restarts nothing; its accepted rating resumes the poll', async () => {
      await open();
      const later = await enter(502, SUPPLIER, { id: 89 });
      // The first screen goes after the later one has entered, as when a root is replaced. Its
      // release logs no `menu on`, because the later screen still holds the menu gesture.
      fixture.destroy();
      expect(log).toEqual(['menu off', 'back off', 'news:desactivate', 'menu off', 'back off', 'news:desactivate']);
      log.length = 0;
      // `tapStar` and `send` act on the first screen, so the later one is tapped and submitted
      // through its own element and instance.
      (later.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('app-rating [data-star="5"]')!.click();
      const done = later.componentInstance.onFormSubmit();
      await settle();
      f.expectPost('client/set_schedule_rating').flush('{"msg":"ok"}');
      await done;
      expect(log).toEqual(['toast Obrigado por avaliar o serviço', 'menu on', 'back on', 'news:activate']);
      later.destroy();
    });

    it('entering again pauses the poll again', async () => {
      await open();
      page.ionViewWillEnter();
      expect(log.filter((l) => l === 'news:desactivate')).toHaveLength(2);
    });

    it('after an expired session the login screen is the root', async () => {
      await open();
      tapStar(3);
      await send(EXPIRED);
      expect(f.nav.calls).toEqual(['setRoot page-login']);
      await expectSessionEnded(f);
      // A single message shows that the expiry did not also reach the screen's catch block, which
      // would have added its failure toast.
      expect(f.overlays.messages()).toEqual(['Sua sessão expirou. Acesse novamente.']);
    });
  });

  describe('leaving after the thanks', () => {
    it('1000 ms after an accepted rating the start screen is the root, without parameters', async () => {
      await open();
      tapStar(4);
      // The clock is stopped before `send`, since the leave timer starts inside it; a timer
      // started earlier would run on real time. Only timeouts are faked, and 999 ms plus 1 ms then
      // pins the delay to exactly 1000.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      await send(null);
      vi.advanceTimersByTime(999);
      expect(f.nav.calls).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(f.nav.calls).toEqual(['setRoot page-start']);
      expect(f.nav.handed).toEqual([undefined]);
      // Star 4 is still chosen, so the button is disabled by the submitted flag alone, which stays
      // set after an accepted rating and prevents a second one during the wait.
      expect(sendDisabled()).toBe(true);
    });

    it('a screen gone within the second never replaces the stack', async () => {
      await open();
      tapStar(4);
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      await send(null);
      fixture.destroy();
      // Well past the 1000 ms delay: the pending leave has to end with its screen, or it would
      // replace whatever root came after it.
      vi.advanceTimersByTime(5000);
      expect(f.nav.calls).toEqual([]);
    });

    it('the thanks stays over the next screen; the failure toast goes with this one', async () => {
      await open();
      tapStar(4);
      await send(SERVER_ERROR);
      // The second send needs no new tap, because the failure kept the score and cleared the
      // submitted flag.
      await send(null);
      expect(f.overlays.toasts.map((t) => [t.message, t.duration, t.closeOnPageChange])).toEqual([
        ['Não foi possível enviar sua avaliação', 4000, true],
        ['Obrigado por avaliar o serviço', 4000, false],
      ]);
    });
  });

  describe('the rating sent', () => {
    // The third column is the toggle's new position, null leaving it untouched so that the
    // supplier's own value is sent. `"0"` needs its row because a non-empty string is truthy in
    // JavaScript.
    it.each<[string, unknown, boolean | null, string]>([
      ['a favourite (true)', { ...SUPPLIER, favorite: true }, null, 'favorite=true'],
      ['a favourite (1)', { ...SUPPLIER, favorite: 1 }, null, 'favorite=true'],
      ['a favourite ("1")', { ...SUPPLIER, favorite: '1' }, null, 'favorite=true'],
      ['no favourite field: off, never "undefined"', { name: 'Beatriz Lima' }, null, 'favorite=false'],
      ['"0" is not a favourite', { ...SUPPLIER, favorite: '0' }, null, 'favorite=false'],
      ['toggled on', SUPPLIER, true, 'favorite=true'],
      ['a favourite toggled off', { ...SUPPLIER, favorite: true }, false, 'favorite=false'],
    ])('%s', async (_name, supplier, toggleTo, favoriteField) => {
      await open(supplier);
      if (toggleTo !== null) {
        const toggle = el.querySelector('ion-toggle') as HTMLElement;
        toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: toggleTo } }));
      }
      tapStar(4);
      const body = await send(null);
      expect(body).toBe(`id=88&alertId=501&score=4&${favoriteField}&comment=&${TOKEN_TEXT}`);
    });

    it('carries the comment as typed', async () => {
      await open();
      const comment = el.querySelector('ion-textarea') as HTMLElement;
      comment.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Ótima & pontual' } }));
      tapStar(2);
      const body = await send(null);
      // The comment is form-encoded: `Ó` becomes its two UTF-8 bytes `%C3%93`, spaces become `+`,
      // and `&` becomes `%26`, since a bare `&` would end the field early.
      expect(body).toBe(`id=88&alertId=501&score=2&favorite=false&comment=%C3%93tima+%26+pontual&${TOKEN_TEXT}`);
    });

    it('a failure keeps the score, the comment and the toggle, and "Enviar" is enabled again', async () => {
      await open();
      fillIn(3, 'Boa', true);
      await send(SERVER_ERROR);
      expect(sendDisabled()).toBe(false);
      const body = await send(null);
      expect(body).toBe(`id=88&alertId=501&score=3&favorite=true&comment=Boa&${TOKEN_TEXT}`);
    });

    it('a 200 page that is not JSON (a captive portal) is a failure: no thanks, the screen stays', async () => {
      await open();
      tapStar(4);
      const done = page.onFormSubmit();
      await settle();
      f.expectPost('client/set_schedule_rating').flush('<html>Wi-Fi</html>');
      await done;
      await settle();
      expect(f.overlays.messages()).toEqual(['Não foi possível enviar sua avaliação']);
      expect(f.nav.calls).toEqual([]);
      expect(sendDisabled()).toBe(false);
    });
  });

  describe('the server refusing', () => {
    const THANKS_EXIT = ['toast Obrigado por avaliar o serviço', 'menu on', 'back on', 'news:activate'];

    /** Rates 3 stars with a comment and the toggle on, and answers with the failure given; `done` ends the send. */
    async function refuse(answer: (req: ReturnType<ScreenBed['expectPost']>) => void) {
      await open();
      fillIn(3, 'Boa', true);
      // Drops the entries made by entering, so the log shows only what the submit causes.
      log.length = 0;
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const done = page.onFormSubmit();
      // Advancing by 0 ms moves no time but lets pending promises run, so the request is out
      // before it is looked up, and the failure is handled before `refuse` returns.
      await vi.advanceTimersByTimeAsync(0);
      answer(f.expectPost('client/set_schedule_rating'));
      await vi.advanceTimersByTimeAsync(0);
      // The promise is wrapped in an object because an async function waits for a promise it
      // returns. After a 409 the submit is itself waiting for the mark-as-read answer, which the
      // caller gives only after `refuse` returns.
      return { done };
    }

    it.each<[string, string, boolean]>([
      ['with the server text', '{"msg":"Este atendimento já foi avaliado."}', true],
      ['with an empty body', '', true],
      ['with a page that is not JSON, its news item not marked', '<html>Conflict</html>', false],
    ])(
      '"already rated" (409) %s: the rating is in, the screen leaves as after the thanks',
      async (_name, body, marked) => {
        const { done } = await refuse((req) => req.flush(body, { status: 409, statusText: 'Conflict' }));
        // Its news item is marked read first, or the resumed poll would raise this screen again.
        expect(log).toEqual([]);
        const mark = f.expectPost('util/set_news_readed');
        expect(mark.request.body).toBe(`${TOKEN_TEXT}&id=501`);
        // A failed mark must not hold the screen back: `markNewsRead` catches and logs the error,
        // so both branches lead to the same exit.
        if (marked) mark.flush({ msg: 'Notícia lida.' });
        else mark.flush('', SERVER_ERROR);
        await done;
        expect(log).toEqual(THANKS_EXIT);
        expect(f.overlays.messages()).toEqual(['Obrigado por avaliar o serviço']);
        expect(sendDisabled()).toBe(true);
        vi.advanceTimersByTime(999);
        expect(f.nav.calls).toEqual([]);
        vi.advanceTimersByTime(1);
        expect(f.nav.calls).toEqual(['setRoot page-start']);
        expect(f.nav.handed).toEqual([undefined]);
      },
    );

    it.each<[string, (req: ReturnType<ScreenBed['expectPost']>) => void, string]>([
      [
        'a 400 with its text',
        (req) => req.flush({ msg: 'Escolha de 1 a 5 estrelas.' }, { status: 400, statusText: 'Bad Request' }),
        'Escolha de 1 a 5 estrelas.',
      ],
      [
        'a 500 with its text',
        (req) => req.flush({ msg: 'Serviço indisponível.' }, SERVER_ERROR),
        'Serviço indisponível.',
      ],
      ['a 500 without a body', (req) => req.flush('', SERVER_ERROR), 'Não foi possível enviar sua avaliação'],
      [
        'a 500 with a blank text',
        (req) => req.flush({ msg: '  ' }, SERVER_ERROR),
        'Não foi possível enviar sua avaliação',
      ],
      [
        'a 502 page that is not JSON',
        (req) => req.flush('<html>Bad Gateway</html>', { status: 502, statusText: 'Bad Gateway' }),
        'Não foi possível enviar sua avaliação',
      ],
      ['no answer at all', (req) => req.error(new ProgressEvent('error')), 'Não foi possível enviar sua avaliação'],
    ])('%s: its toast, the poll still paused, "Enviar" enabled with the entries kept', async (_name, answer, text) => {
      await (
        await refuse(answer)
      ).done;
      expect(log).toEqual([`toast ${text}`]);
      expect(f.overlays.toasts.map((t) => [t.message, t.duration, t.closeOnPageChange])).toEqual([[text, 4000, true]]);
      // No leave timer may have been started by a failure, so even 5000 ms later the stack is
      // untouched.
      vi.advanceTimersByTime(5000);
      expect(f.nav.calls).toEqual([]);
      expect(sendDisabled()).toBe(false);
      vi.useRealTimers();
      const body = await send(null);
      expect(body).toBe(`id=88&alertId=501&score=3&favorite=true&comment=Boa&${TOKEN_TEXT}`);
    });
  });

  describe('"Enviar"', () => {
    it('is disabled without a star, enabled by star 4, disabled again by star 4 tapped twice', async () => {
      await open();
      expect(sendDisabled()).toBe(true);
      tapStar(4);
      expect(sendDisabled()).toBe(false);
      tapStar(4);
      expect(sendDisabled()).toBe(true);
    });

    // The two rows reach the check with different scores, null when nothing was tapped and 0 after
    // the same star twice, and both must be turned down.
    it.each<[string, number[]]>([
      ['no star', []],
      ['a cleared star (score 0)', [4, 4]],
    ])('a form submit with %s sends nothing and asks for a star', async (_name, taps) => {
      await open();
      taps.forEach(tapStar);
      // The event goes straight to the form because the button is disabled without a star; this
      // reaches the check inside `onFormSubmit` that the button normally shields.
      el.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
      await settle();
      f.http.expectNone(() => true);
      expect(f.overlays.messages()).toEqual(['Selecione uma avaliação para o atendimento.']);
    });

    it('a second submit while the first is on its way sends nothing', async () => {
      await open();
      tapStar(5);
      const first = page.onFormSubmit();
      // This call can be awaited before any answer is given: the first one set the submitted flag
      // before its own first await, so the second returns immediately.
      await page.onFormSubmit();
      await settle();
      expect(sendDisabled()).toBe(true);
      f.expectPost('client/set_schedule_rating').flush('{}');
      await first;
    });
  });

  describe('the supplier', () => {
    it('shows her picture and name', async () => {
      await open();
      const block = el.querySelector('[data-test=rated-supplier]')!;
      expect(block.textContent?.trim()).toBe('Beatriz Lima');
      expect(block.querySelector('img')!.getAttribute('src')).toContain('t_avatar/demo/beatriz.jpg');
    });

    // None of these values is a record, so the picture block is left out and the favourite falls
    // back to off, while the rating itself needs only the schedule, the alert id and a star.
    it.each([undefined, null, 'texto'])('without a supplier record (%s) the screen still works', async (supplier) => {
      await open(supplier);
      expect(el.querySelector('[data-test=rated-supplier]')).toBeNull();
      tapStar(1);
      const body = await send(null);
      expect(body).toBe(`id=88&alertId=501&score=1&favorite=false&comment=&${TOKEN_TEXT}`);
    });
  });
});
