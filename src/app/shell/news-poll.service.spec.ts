/*
 * Drives the background poll against fake requests, a fake navigation stack and a fake app
 * lifecycle, and checks what the answers lead to: alerts, root screens, cards or the end of a
 * session. A typical test starts a tick, lets it run with `settle`, takes the requests out with
 * `sent`, answers some and looks at the result. `sent` hands a request over once, so a bare call
 * to it clears the list before the next check. A request left unanswered keeps its step busy, and
 * several tests rely on that. The timing tests move a faked clock; groups that present real Ionic
 * alerts go back to real timers and call `tick` themselves.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { EventsService } from '../core/events.service';
import { UserProvider } from '../core/user.provider';
import { NewsPollService } from './news-poll.service';
import { OpenChats } from './open-chats';
import { PageOverlays } from './page-overlays';
import {
  CLIENT,
  CLIENT_TOKEN_BODY,
  ScreenBed,
  alertButton,
  alertHeaders,
  attachFakeStack,
  describeRequest,
  removeOverlays,
  screenClass,
  sent,
  settle,
  shownAlerts,
  waitFor,
  SHELL,
  screenBed,
  signIn,
} from '../testing/screen-bed';

const schedule = { id: 77, date: '2026-12-28T10:00:00', status: 1 };
const supplier = { id: 5, name: 'Bia', avatar: 'b1', favorite: false };
/**
 * The record travels as a JSON string inside the item, so a news answer is encoded twice: here,
 * and again when the whole list is flushed.
 */
const news = (id: number, code: string, record: Record<string, unknown>) => ({
  id,
  code,
  message: JSON.stringify(record),
});

describe('NewsPollService', () => {
  let fakes: ScreenBed;
  let poll: NewsPollService;

  beforeEach(async () => {
    // Just the two timeout functions are faked; promises still run as usual, so the 40000 ms
    // interval moves by `advanceTimersByTime` while `settle` lets the answers through.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fakes = await screenBed(SHELL);
    attachFakeStack(fakes);
    // The service resolves its dependencies when it is created, so the fakes have to be registered
    // before this line.
    poll = TestBed.inject(NewsPollService);
  });

  afterEach(async () => {
    // Disposed first, while the `clearTimeout` that belongs to a pending faked tick is still in
    // place. It also bumps the generation, so an alert still queued is not presented once
    // `removeOverlays` has closed the one on show.
    poll.dispose();
    vi.useRealTimers();
    fakes.restore();
    await removeOverlays();
  });

  /** Answers the version request as "no update" and gives the others. */
  function takeRequests(): string[] {
    // News, phone and message requests are not answered here. In a signed-in test their steps
    // would stay busy and be left out of the following ticks.
    return sent().map((req) => {
      const text = describeRequest(req);
      if (text.endsWith('util/get_version_app')) req.flush({ version: '1.8.1', validate: 0 });
      return text;
    });
  }

  // Without a stored record `token()` gives null and the three steps that need it return before
  // sending; the version check is called regardless.
  it('without a session sends only the version request, now and on each tick', async () => {
    poll.start();
    await settle();
    expect(takeRequests()).toEqual(['GET util/get_version_app']);
    vi.advanceTimersByTime(40000);
    await settle();
    expect(takeRequests()).toEqual(['GET util/get_version_app']);
  });

  // `tick` calls its four steps without awaiting them, so the requests go out in the order of the
  // calls. The first three carry the session in the body; the version request has none.
  it('signed in, asks in order for news, phone check, new message and version with the token', async () => {
    await signIn();
    poll.start();
    await settle();
    const requests = sent();
    expect(requests.map(describeRequest)).toEqual([
      'POST util/get_news',
      'POST util/validate_cellphone',
      'POST util/get_new_message',
      'GET util/get_version_app',
    ]);
    for (const req of requests.slice(0, 3)) expect(req.request.body).toBe(CLIENT_TOKEN_BODY);
    expect(requests[3].request.body).toBeNull();
  });

  it('ticks every 40000 ms and starting again replaces the pending tick', async () => {
    // Each start runs a tick at once, hence two version requests. Both pending ticks would fall
    // due at 40000 ms; a single request there shows that the second start replaced the first
    // one's.
    poll.start();
    poll.start();
    await settle();
    expect(takeRequests()).toEqual(['GET util/get_version_app', 'GET util/get_version_app']);
    // One millisecond short of the interval nothing may go out; the next millisecond completes it.
    vi.advanceTimersByTime(39999);
    await settle();
    expect(takeRequests()).toEqual([]);
    vi.advanceTimersByTime(1);
    await settle();
    expect(takeRequests()).toEqual(['GET util/get_version_app']);
  });

  it('stopped and started at 25 s, ticks at 25 s and 65 s, not at 40 s', async () => {
    const ticks: number[] = [];
    let now = 0;
    // Notes the clock after a step if that step sent something. A tick is thus dated to the end of
    // its step, which is exact here because 65000 falls on the 5000 ms grid.
    const step = async (ms: number) => {
      vi.advanceTimersByTime(ms);
      now += ms;
      await settle();
      if (takeRequests().length) ticks.push(now);
    };
    poll.start();
    await step(0);
    await step(25000);
    poll.stop();
    poll.start();
    // The restart ticks at once, and this zero-length step records it at 25000. The nine steps
    // after it reach 70000, passing 40000, where the replaced tick would have fired, and 65000 =
    // 25000 + 40000.
    await step(0);
    for (let i = 0; i < 9; i++) await step(5000);
    expect(ticks).toEqual([0, 25000, 65000]);
  });

  it('stop clears the interval, but an answer already asked for still acts', async () => {
    await signIn();
    poll.start();
    await settle();
    const requests = sent();
    poll.stop();
    // `stop` ends the chain of ticks and leaves requests alone: `getNewMessage` is still awaiting
    // this answer, and the id in it raises the card.
    requests.find((r) => r.request.url.endsWith('get_new_message'))!.flush({ id: 9 });
    await settle();
    expect(poll.alertMessageChat()).toBe(true);
    vi.advanceTimersByTime(80000);
    await settle();
    expect(sent()).toEqual([]);
  });

  it('pauses in the background and runs at once on return', async () => {
    poll.start();
    await settle();
    takeRequests();
    fakes.lifecycle.emit(false);
    // Three intervals go by in the background without a tick, and they are not made up for: the
    // return sends a single request.
    vi.advanceTimersByTime(120000);
    await settle();
    expect(takeRequests()).toEqual([]);
    fakes.lifecycle.emit(true);
    await settle();
    expect(takeRequests()).toEqual(['GET util/get_version_app']);
    fakes.lifecycle.emit(true); // a repeated foreground report starts nothing more
    await settle();
    expect(takeRequests()).toEqual([]);
    // The interval counts from the tick run on return, not from the first start.
    vi.advanceTimersByTime(40000);
    await settle();
    expect(takeRequests()).toEqual(['GET util/get_version_app']);
  });

  it('dispose stops it and lets go of the foreground listener; a later start ticks again', async () => {
    poll.start();
    await settle();
    takeRequests();
    poll.dispose();
    // `dispose` also sets the chain to null, so the next `start` builds a new one and registers
    // one listener again. A listener left behind would make the count 2 at the end.
    expect(fakes.lifecycle.listening).toBe(0);
    vi.advanceTimersByTime(80000);
    await settle();
    expect(takeRequests()).toEqual([]);
    poll.start();
    await settle();
    expect(takeRequests()).toEqual(['GET util/get_version_app']);
    expect(fakes.lifecycle.listening).toBe(1);
  });

  it('a poll stopped by a screen stays stopped across background and foreground', async () => {
    poll.start();
    await settle();
    takeRequests();
    // Stopped before the app goes to the background: the return may resume a poll that was
    // running, but must not wake one that a screen has stopped.
    poll.stop();
    fakes.lifecycle.emit(false);
    fakes.lifecycle.emit(true);
    vi.advanceTimersByTime(80000);
    await settle();
    expect(takeRequests()).toEqual([]);
  });

  describe('two rating items in one answer', () => {
    /** What the stack and the test call on the rating screen. */
    interface RatingScreen {
      ionViewWillEnter(): void;
      onFormSubmit(): Promise<void>;
    }
    /** The rating screens the stack has made active, the one on show last. */
    let screens: ComponentFixture<RatingScreen>[];

    beforeEach(async () => {
      // The stack lets the screen it replaces go after the new one is active, as ion-nav does.
      screens = [];
      // Takes the place of the fake's own method and builds the real screen, because the test is
      // about what two rating screens do to the poll while one replaces the other.
      fakes.stack.setRoot = async (component, props) => {
        // The record has to be made here, as the method that would have made it is replaced; the
        // test reads the alert ids 21 and 22 from it.
        fakes.stack.calls.push({ op: 'setRoot', entry: { component, props, element: {} } });
        const fixture = TestBed.createComponent(component as Type<RatingScreen>);
        // Inputs are set before the first change detection, so the screen initialises with its
        // item.
        for (const [name, value] of Object.entries(props ?? {})) fixture.componentRef.setInput(name, value);
        fixture.detectChanges();
        fixture.componentInstance.ionViewWillEnter();
        // `splice(0)` empties the list while destroying what was in it, so at most one fixture
        // remains. The order matters: what the old screen does on being destroyed comes after the
        // new one has entered, and must not restart the poll.
        screens.splice(0).forEach((gone) => gone.destroy());
        screens.push(fixture);
        return true;
      };
      // The thanks toast is not the point here (and would animate on the faked clock).
      vi.spyOn(TestBed.inject(PageOverlays), 'toast').mockResolvedValue(null);
      // The shell's wiring of the poll to the event bus.
      const events = TestBed.inject(EventsService);
      // Subscribed before a screen exists, so that events sent while one enters or leaves reach
      // the poll.
      events.subscribe('news:activate', () => poll.start());
      events.subscribe('news:desactivate', () => poll.stop());
      await screenClass('page-client-rate-schedule');
      await signIn();
    });

    // `sent` takes all waiting requests out, so those for other paths are dropped by this call
    // too.
    const newsRequests = () => sent().filter((r) => r.request.url.endsWith('util/get_news'));

    it('the later one remains and no news request goes until it is rated', async () => {
      poll.start();
      await settle();
      for (const req of sent()) {
        if (!req.request.url.endsWith('get_news')) req.flush(null);
        else
          req.flush(
            JSON.stringify([
              news(21, 'professional_status_finish', { supplier, schedule: { id: 1 } }),
              news(22, 'professional_status_finish', { supplier, schedule: { id: 2 } }),
            ]),
          );
      }
      await settle();
      // `getNews` awaits `openRating` for each rating item, so the root for 21 is complete before
      // 22 is begun, and 22 stays on show.
      expect(fakes.stack.calls.map((c) => c.entry?.props?.['alertId'])).toEqual([21, 22]);
      expect(screens).toHaveLength(1);

      // Three intervals. The news step is no longer busy at this point, so a tick of a running
      // poll would show up as a news request.
      vi.advanceTimersByTime(120000);
      await settle();
      expect(newsRequests()).toEqual([]);

      const rating = screens[0];
      (rating.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('app-rating [data-star="4"]')!.click();
      // The promise is kept and awaited further down: the request it sends has to be found and
      // answered first.
      const rated = rating.componentInstance.onFormSubmit();
      await settle();
      const sentRating = sent().find((r) => r.request.url.endsWith('client/set_schedule_rating'))!;
      // The values belong to the second item: schedule id 2, alert id 22, the star clicked (4) and
      // the supplier's `favorite`, which is false.
      expect(sentRating.request.body).toBe(`id=2&alertId=22&score=4&favorite=false&comment=&${CLIENT_TOKEN_BODY}`);
      sentRating.flush('{"msg":"ok"}');
      await rated;
      await settle();
      // An accepted rating resumes the poll: it asks at once.
      expect(newsRequests()).toHaveLength(1);
    });
  });

  describe('news', () => {
    // Ionic's overlays need the real timers to finish presenting.
    beforeEach(() => vi.useRealTimers());

    // Runs a single tick by hand without starting the chain, so no further tick follows. `alerts`
    // is the least number of alerts to wait for; with 0 the wait passes at once, for answers that
    // should show none.
    async function answerNews(body: unknown, alerts = 0): Promise<void> {
      await signIn();
      poll.tick();
      await settle();
      const requests = sent();
      for (const req of requests) if (!req.request.url.endsWith('get_news')) req.flush(null);
      requests.find((r) => r.request.url.endsWith('get_news'))!.flush(JSON.stringify(body));
      await settle();
      expect(await waitFor(() => shownAlerts().length >= alerts)).toBe(true);
    }

    /** Closes the alert on show with the button, then waits for the next one (if any) to be on show. */
    async function close(button: string, next = true): Promise<void> {
      // Exactly one alert may be on show each time; this is where the "one at a time" rule is
      // checked for the tests that close alerts through here.
      const shown = shownAlerts();
      expect(shown).toHaveLength(1);
      alertButton(button, shown[0])!.click();
      // A dismissed alert may be taken out of the document or merely hidden, and either counts as
      // closed.
      expect(await waitFor(() => !shown[0].isConnected || shown[0].classList.contains('overlay-hidden'))).toBe(true);
      if (next) expect(await waitFor(() => shownAlerts().length === 1)).toBe(true);
    }

    // Gives the mark-reads sent since the last time requests were taken, which lets a test tie
    // each one to the alert then on show.
    const marked = () =>
      sent()
        .filter((r) => r.request.url.endsWith('util/set_news_readed'))
        .map((r) => r.request.body);
    const shownText = () => shownAlerts().map((a) => a.querySelector('.alert-message')?.textContent);

    // Items 11, 13 and 15 are queued as alerts and 12 is skipped because its message does not
    // parse. Item 14 does not join the queue: its screen is set while the alert of 11 is still
    // open. The loop awaits that, so 15 is queued after it.
    it('shows the alerts one at a time in item order, marks each read when shown, sets the rating screen at once', async () => {
      await answerNews(
        [
          news(11, 'client_new_schedule', { message: 'Você tem um novo agendamento', schedule }),
          { id: 12, code: 'promo', message: '{not json' },
          news(13, 'professional_update_status', { message: 'Sua manicure está a caminho', schedule }),
          news(14, 'professional_status_finish', { message: 'Avalie', supplier, schedule }),
          news(15, 'promo', { message: 'Cupom de 10%' }),
        ],
        1,
      );

      const rating = await screenClass('page-client-rate-schedule');
      // the rating screen's chunk loads first: wait for it rather than for a number of turns
      expect(await waitFor(() => fakes.stack.calls.some((c) => c.op === 'setRoot'), 5000)).toBe(true);
      const root = fakes.stack.calls.filter((c) => c.op === 'setRoot');
      expect(root).toHaveLength(1);
      expect(root[0].entry!.component).toBe(rating);
      expect(root[0].entry!.props).toMatchObject({ alertId: 14, supplier, schedule });
      // `openRating` closes the menu before setting the root; no alert button has been pressed
      // yet, so this is the one call.
      expect(fakes.menu.calls).toEqual(['close']);

      const headers: string[] = [];
      const texts: unknown[] = [];
      const marks: unknown[] = [];
      // Texts and marks are read before each close. If the items were marked on arrival, or when
      // closed, the collected ids would still come in order, but not one per alert as the test of
      // thirty items below checks.
      for (const [i, button] of ['Fechar', 'OK', 'OK'].entries()) {
        headers.push(...alertHeaders());
        texts.push(...shownText());
        marks.push(...marked());
        await close(button, i < 2);
      }
      expect(headers).toEqual(['Novo agendamento', 'Novidades sobre seu agendamento', 'Nova mensagem']);
      expect(texts).toEqual(['Você tem um novo agendamento', 'Sua manicure está a caminho', 'Cupom de 10%']);
      expect(marks).toEqual([`${CLIENT_TOKEN_BODY}&id=11`, `${CLIENT_TOKEN_BODY}&id=13`, `${CLIENT_TOKEN_BODY}&id=15`]);
    });

    it('thirty items at once show one after the other, each marked read as it shows', async () => {
      const items = Array.from({ length: 30 }, (_, i) => news(100 + i, 'promo', { message: `Aviso ${i + 1}` }));
      await answerNews(items, 1);
      // For i = 0 the alert reads "Aviso 1" and id 100 is marked; for i = 29 it is "Aviso 30" and
      // id 129. `marked` must hold just that one id, so marking ahead of the display fails the
      // test.
      for (let i = 0; i < 30; i++) {
        expect(shownText()).toEqual([`Aviso ${i + 1}`]);
        expect(marked()).toEqual([`${CLIENT_TOKEN_BODY}&id=${100 + i}`]);
        await close('OK', i < 29);
      }
      expect(shownAlerts()).toEqual([]);
      expect(marked()).toEqual([]);
    });

    it('two rating items set the root twice; the later one remains', async () => {
      await answerNews([
        news(21, 'professional_status_finish', { supplier, schedule: { id: 1 } }),
        news(22, 'professional_status_finish', { supplier, schedule: { id: 2 } }),
      ]);
      expect(fakes.stack.calls.filter((c) => c.op === 'setRoot')).toHaveLength(2);
      expect(fakes.stack.stack).toHaveLength(1);
      expect(fakes.stack.stack[0].props).toMatchObject({ alertId: 22, schedule: { id: 2 } });
      // A rating item is neither kept in `seen` nor marked by the poll; that is left to the rating
      // screen, which gets the `alertId`.
      expect(sent().filter((r) => r.request.url.endsWith('set_news_readed'))).toEqual([]);
    });

    it('"Abrir" closes the menu and pushes the supplier schedule details; "Fechar" does nothing', async () => {
      await answerNews(
        [
          news(31, 'client_new_schedule', { message: 'Novo', schedule }),
          news(32, 'client_new_schedule', { message: 'Outro', schedule: { id: 78 } }),
        ],
        1,
      );
      // Drops the mark-read that was sent when the first alert was shown.
      sent();
      await close('Abrir');
      expect(fakes.menu.calls).toEqual(['close']);
      // The real details screen loads on first use.
      expect(await waitFor(() => fakes.stack.calls.length > 0, 10000)).toBe(true);
      expect(fakes.stack.calls).toHaveLength(1);
      expect(fakes.stack.calls[0].op).toBe('push');
      expect(fakes.stack.calls[0].entry!.component).toBe(await screenClass('page-supplier-schedule-details'));
      expect(fakes.stack.calls[0].entry!.props).toMatchObject({ schedule });
      expect(shownText()).toEqual(['Outro']);
      // "Fechar" has the cancel role and no handler, so the navigation and menu calls stay as they
      // were after "Abrir".
      await close('Fechar', false);
      expect(fakes.stack.calls).toHaveLength(1);
      expect(fakes.menu.calls).toEqual(['close']);
    });

    it('"OK" of a status update pushes the client schedule details', async () => {
      await answerNews([news(41, 'professional_update_status', { message: 'Aceito', schedule })], 1);
      alertButton('OK')!.click();
      await settle();
      expect(fakes.stack.calls[0].op).toBe('push');
      expect(fakes.stack.calls[0].entry!.component).toBe(await screenClass('page-client-schedule'));
      expect(fakes.stack.calls[0].entry!.props).toMatchObject({ schedule });
    });

    it('shows server text as text, not markup', async () => {
      await answerNews([news(51, 'promo', { message: '<img src=x onerror=alert(1)><b>oi</b>' })], 1);
      const message = document.querySelector('ion-alert .alert-message')!;
      // Read as markup, the string would leave just "oi" as text and create an `img` and a `b`
      // element.
      expect(message.textContent).toBe('<img src=x onerror=alert(1)><b>oi</b>');
      expect(message.querySelector('img, b')).toBeNull();
    });

    // `newsList` has to turn each of these into something the loop can run over with no items;
    // iterating `null` or a plain object would throw.
    it.each([
      ['an empty list', []],
      ['not a list', { msg: 'x' }],
      ['null', null],
    ])('%s: nothing happens', async (_name, body) => {
      await answerNews(body);
      expect(alertHeaders()).toEqual([]);
      expect(fakes.stack.calls).toEqual([]);
      expect(sent()).toEqual([]);
    });
  });

  describe('news over several ticks', () => {
    // Ionic's overlays need the real timers: the test runs each next tick itself (the ticks'
    // timing is checked above).
    beforeEach(() => vi.useRealTimers());

    const alertTexts = () => shownAlerts().map((a) => a.querySelector('.alert-message')?.textContent);

    /** Runs the next tick and gives its requests; the version check is answered. */
    async function nextTick(): Promise<ReturnType<typeof sent>> {
      poll.tick();
      await settle();
      return sent().filter((req) => {
        if (!req.request.url.endsWith('util/get_version_app')) return true;
        req.flush({ version: '1.8.1', validate: 0 });
        return false;
      });
    }

    // Starts the real chain, whose own next tick is 40000 ms away in real time; the later ticks of
    // these tests come from `nextTick`.
    async function firstTick(): Promise<ReturnType<typeof sent>> {
      await signIn();
      poll.start();
      await settle();
      return sent().filter((req) => {
        if (!req.request.url.endsWith('util/get_version_app')) return true;
        req.flush({ version: '1.8.1', validate: 0 });
        return false;
      });
    }

    const find = (requests: ReturnType<typeof sent>, path: string) =>
      requests.filter((r) => r.request.url.endsWith(path));

    it('a slow news answer spanning two ticks shows its item once; the next tick asks again', async () => {
      const first = await firstTick();
      const second = await nextTick();
      // The second tick sends none of the requests still out.
      expect(second.map(describeRequest)).toEqual([]);

      const item = news(61, 'promo', { message: 'Cupom de 10%' });
      find(first, 'get_news')[0].flush(JSON.stringify([item]));
      expect(await waitFor(() => shownAlerts().length === 1)).toBe(true);
      const marks = find(sent(), 'set_news_readed');
      expect(marks.map((r) => r.request.body)).toEqual([`${CLIENT_TOKEN_BODY}&id=61`]);

      // The mark-read is still pending: the same item in the next answer is not shown again.
      const third = await nextTick();
      // Of the three, news alone was answered, so its step alone is free again.
      expect(third.map(describeRequest)).toEqual(['POST util/get_news']);
      third[0].flush(JSON.stringify([item]));
      await settle();
      expect(alertTexts()).toEqual(['Cupom de 10%']);
      // The entry is in state "marking". `retryMarks` resends just those in state "unmarked", so a
      // slow mark-read is not doubled.
      expect(find(sent(), 'set_news_readed')).toEqual([]);
    });

    it('a failed mark-read does not show the item again and is sent again on the next tick', async () => {
      const item = news(71, 'promo', { message: 'Aviso' });
      const first = await firstTick();
      find(first, 'get_news')[0].flush(JSON.stringify([item]));
      expect(await waitFor(() => shownAlerts().length === 1)).toBe(true);
      // The failure moves the entry from "marking" to "unmarked" and keeps it in `seen`: it is due
      // for another mark-read but not for another alert.
      find(sent(), 'set_news_readed')[0].flush('', { status: 500, statusText: 'Error' });
      // The phone and message requests have to be answered, or their steps would be skipped and
      // the list of four below would come out short.
      for (const req of first) if (!req.cancelled && !req.request.url.endsWith('get_news')) req.flush(null);
      alertButton('OK')!.click();
      expect(await waitFor(() => shownAlerts().length === 0)).toBe(true);

      const second = await nextTick();
      // `getNews` calls `retryMarks` before its own request, which puts the repeated mark-read
      // first.
      expect(second.map((r) => `${describeRequest(r)} ${r.request.body}`)).toEqual([
        `POST util/set_news_readed ${CLIENT_TOKEN_BODY}&id=71`,
        `POST util/get_news ${CLIENT_TOKEN_BODY}`,
        `POST util/validate_cellphone ${CLIENT_TOKEN_BODY}`,
        `POST util/get_new_message ${CLIENT_TOKEN_BODY}`,
      ]);
      find(second, 'get_news')[0].flush(JSON.stringify([item]));
      find(second, 'set_news_readed')[0].flush('{}');
      await settle();
      expect(shownAlerts()).toEqual([]);

      // Marked read now: nothing more is sent for it.
      const third = await nextTick();
      // The entry is now "read" but stays in `seen`, so neither a retry nor a second alert comes
      // from it.
      expect(find(third, 'set_news_readed')).toEqual([]);
    });

    it('an alert still waiting for its turn is not shown once its session has ended', async () => {
      const first = await firstTick();
      find(first, 'get_news')[0].flush(
        JSON.stringify([news(81, 'promo', { message: 'Primeiro' }), news(82, 'promo', { message: 'Segundo' })]),
      );
      expect(await waitFor(() => shownAlerts().length === 1)).toBe(true);
      // Item 82 is still queued with the old token. When its turn comes `isSession` fails, and its
      // entry is removed from `seen`, so a later answer can bring it again.
      await TestBed.inject(UserProvider).logout();
      sent();
      alertButton('OK')!.click();
      expect(await waitFor(() => shownAlerts().length === 0)).toBe(true);
      await settle();
      expect(shownAlerts()).toEqual([]);
      expect(find(sent(), 'set_news_readed')).toEqual([]);
    });
  });

  describe('a 401 on news', () => {
    // Matched by text, so a toast raised for another reason is not counted.
    const expiredToasts = () =>
      [...document.querySelectorAll('ion-toast')].filter((t) =>
        (t as HTMLIonToastElement).message?.toString().includes('Sua sessão expirou. Acesse novamente.'),
      );

    it('ends the session once, shows the toast, sets the login screen, and keeps ticking', async () => {
      await signIn();
      poll.start();
      await settle();
      const firstTick = sent();
      vi.advanceTimersByTime(40000); // a slow server: the second tick comes before the first answer
      await settle();
      // The first news request is still out, so this tick holds no second one, and a single 401
      // reaches the poll.
      const secondTick = sent();
      for (const tick of [firstTick, secondTick]) {
        for (const req of tick) {
          if (req.request.url.endsWith('get_news')) req.flush('', { status: 401, statusText: 'Unauthorized' });
          else req.flush(null);
        }
        await settle();
      }
      expect(TestBed.inject(UserProvider).current()).toBeNull();
      const toasts = expiredToasts();
      expect(toasts).toHaveLength(1);
      expect((toasts[0] as HTMLIonToastElement).duration).toBe(6000);
      expect(((toasts[0] as HTMLIonToastElement).buttons as Array<{ text: string }>).map((b) => b.text)).toEqual([
        'OK',
      ]);
      const login = await screenClass('page-login');
      expect(fakes.stack.calls.filter((c) => c.op === 'setRoot').map((c) => c.entry!.component)).toEqual([login]);
      expect(fakes.menu.calls).toEqual([]);

      sent();
      vi.advanceTimersByTime(40000);
      await settle();
      // The chain itself goes on after the session has ended; without a token just the version
      // step sends something.
      expect(sent().map(describeRequest)).toEqual(['GET util/get_version_app']);
    });

    it('leaves a raised card in place; later ticks raise nothing until somebody signs in', async () => {
      await signIn();
      poll.start();
      await settle();
      for (const req of sent()) {
        if (req.request.url.endsWith('get_news')) req.flush('', { status: 401, statusText: 'Unauthorized' });
        else if (req.request.url.endsWith('validate_cellphone')) req.flush('true');
        else if (req.request.url.endsWith('get_new_message')) req.flush(JSON.stringify({ id: 9 }));
        else req.flush(null);
      }
      await settle();
      expect(TestBed.inject(UserProvider).current()).toBeNull();
      // Both answers still raise their cards although the session is over: `check` reads the token
      // when sending and does not compare it again on return.
      expect(poll.validateCellphone()).toBe(true);
      expect(poll.alertMessageChat()).toBe(true);

      // Lowered by hand to show that later ticks do not raise it again: without a token `check`
      // gives null before either signal is touched.
      poll.alertMessageChat.set(false);
      vi.advanceTimersByTime(40000);
      await settle();
      expect(sent().map(describeRequest)).toEqual(['GET util/get_version_app']);
      expect(poll.validateCellphone()).toBe(true);
      expect(poll.alertMessageChat()).toBe(false);
    });

    it('after the user has signed in again, a late 401 for the old session does not end the new one', async () => {
      await signIn();
      poll.start();
      await settle();
      const requests = sent();
      // Same user, new token. `getNews` hands `expired` the token its request was sent with, so
      // the failure can be told apart from the session now stored.
      await signIn({ ...CLIENT, access_token: 'tok2' });
      requests.find((r) => r.request.url.endsWith('get_news'))!.flush('', { status: 401, statusText: 'Unauthorized' });
      await settle();
      expect(TestBed.inject(UserProvider).current()?.access_token).toBe('tok2');
      expect(expiredToasts()).toHaveLength(0);
    });

    // `check` turns any failure into null, a 401 included; of the polled requests handled in this
    // service, news alone reports an expired session.
    it.each(['util/validate_cellphone', 'util/get_new_message'])('a 401 on %s is ignored', async (path) => {
      await signIn();
      poll.start();
      await settle();
      for (const req of sent()) {
        if (req.request.url.endsWith(path)) req.flush('', { status: 401, statusText: 'Unauthorized' });
      }
      await settle();
      expect(TestBed.inject(UserProvider).current()).not.toBeNull();
      expect(expiredToasts()).toHaveLength(0);
      expect(fakes.stack.calls).toEqual([]);
    });
  });

  describe('phone check and new message', () => {
    // Answers one path and leaves the rest out. The answered step is free for the next call, so
    // calls for the same path can follow each other. A status other than 200, 0 included, makes
    // the request fail.
    async function answer(path: string, body: unknown, status = 200): Promise<void> {
      poll.tick();
      await settle();
      for (const req of sent()) {
        if (!req.request.url.endsWith(path)) continue;
        if (status === 200) req.flush(JSON.stringify(body));
        else req.flush('', { status, statusText: 'Error' });
      }
      await settle();
    }

    beforeEach(() => signIn());

    // The card follows JavaScript truthiness: the text "0", an empty list and an object raise it,
    // while 0, null and empty text do not. The JSON encoding in `answer` keeps the text "0" apart
    // from the number 0.
    it.each([
      [true, true],
      [1, true],
      ['1', true],
      ['0', true],
      [{ phone: null }, true],
      [[], true],
      [false, false],
      [0, false],
      [null, false],
      ['', false],
    ])('phone check answer %j raises the card: %s', async (body, shown) => {
      await answer('validate_cellphone', body);
      expect(!!poll.validateCellphone()).toBe(shown);
    });

    it('writes each answer as a debug line, never as a warning', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      try {
        poll.tick();
        await settle();
        for (const req of sent()) {
          if (req.request.url.endsWith('validate_cellphone')) req.flush('false');
          if (req.request.url.endsWith('get_new_message')) req.flush('{}');
        }
        await settle();
        expect(debug.mock.calls.map(([line]) => line)).toEqual(
          expect.arrayContaining(['phone check: ok', 'new chat message: no']),
        );
        // Other warnings are allowed; just these two lines must not be among them.
        expect(warn.mock.calls.flat().join(' ')).not.toMatch(/phone check|new chat message/);
      } finally {
        warn.mockRestore();
        debug.mockRestore();
      }
    });

    it('a failed phone check keeps the card as it was', async () => {
      await answer('validate_cellphone', true);
      await answer('validate_cellphone', null, 500);
      // A failure gives null from `check`, and the method returns before setting the signal, so
      // the earlier true stays.
      expect(poll.validateCellphone()).toBe(true);
    });

    it('a notice with an id raises the chat card, an empty one lowers it, a failure keeps it', async () => {
      await answer('get_new_message', { id: 9 });
      expect(poll.alertMessageChat()).toBe(true);
      expect(poll.message()).toEqual({ id: 9 });
      await answer('get_new_message', null, 0);
      expect(poll.alertMessageChat()).toBe(true);
      // For an answer it cannot read, `raisesChatCard` gives null rather than false, and the card
      // is left alone. The empty record after it gives false and lowers the card.
      await answer('get_new_message', 'not a record');
      expect(poll.alertMessageChat()).toBe(true);
      await answer('get_new_message', {});
      expect(poll.alertMessageChat()).toBe(false);
    });

    it('no chat card for the schedule whose chat is on show; one for another schedule', async () => {
      const leave = TestBed.inject(OpenChats).enter(9);
      await answer('get_new_message', { id: 9 });
      expect(poll.alertMessageChat()).toBe(false);
      // The text "9" does not match the open chat 9, so it counts as another schedule and raises
      // the card.
      await answer('get_new_message', { id: '9' });
      expect(poll.alertMessageChat()).toBe(true);
      // Lowered before leaving the chat, so that the last check can pass only through the new
      // answer.
      poll.alertMessageChat.set(false);
      leave();
      await answer('get_new_message', { id: 9 });
      expect(poll.alertMessageChat()).toBe(true);
    });
  });
});
