/*
 * Drives the client's schedule details screen through a simulated app shell, answering its HTTP
 * requests by hand and checking what it shows, sends, publishes and navigates to. The helpers
 * mount the screen and usually answer its first two requests, so a test begins with no traffic
 * waiting. The new-message tests then replace the timeout functions and move time in exact steps
 * around the 9000 ms interval, while the cancellation tests walk from the fee request through the
 * reason alert to the cancel request. State shared between helpers is rebuilt before each test,
 * and reading the sent requests also uses them up, so the order of those reads matters.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventsService } from '../../../core/events.service';
import {
  CLIENT_SCREEN,
  CLIENT_TOKEN_BODY,
  ScreenBed,
  alertButton,
  answer,
  dropConnection,
  fail,
  pathOf,
  removeOverlays,
  screenBed,
  sent,
  settle,
  shownAlerts,
  waitFor,
} from '../../../testing/screen-bed';
import { ClientSchedulePage } from './client-schedule.page';

const DETAILS_BODY = `id=77&${CLIENT_TOKEN_BODY}`;
const CHECK_BODY = `${CLIENT_TOKEN_BODY}&schedule_id=77`;
/**
 * The coordinates are those of the details answer, not of the record handed to the screen, which
 * has none here. Cancelling therefore needs the details to be loaded first.
 */
const FEE_BODY = `${CLIENT_TOKEN_BODY}&id=77&latitude=-23.55&longitude=-46.65`;
/**
 * Builds the form-encoded body, where a space travels as "+": a reason of two spaces is first
 * "%20%20" and then "++". Only the reason needs encoding, as the coordinates hold no reserved
 * characters.
 */
const cancelBody = (reason: string) =>
  `id=77&cancel_comment=${encodeURIComponent(reason).replace(/%20/g, '+')}&latitude=-23.55&longitude=-46.65&${CLIENT_TOKEN_BODY}`;
/**
 * The notice expected when the fee answer carries no text of its own, whether `msg` is empty or
 * absent.
 */
const FEE =
  'A taxa de cancelamento é de R$ 6,00. Caso falte menos de 02 horas para o atendimento, o valor cobrado será integral.';

/**
 * One item has a total of 1 and the other of 2, because the screen writes a count only for the
 * second: "Francesinha (2)". The empty avatar brings up the placeholder picture.
 */
const DETAILS = {
  schedule: { date: '2026-12-30T14:00:00', latitude: -23.55, longitude: -46.65, status: 1 },
  supplier: { avatar: '', name: 'Bia Lima' },
  items: [
    { title: 'Esmaltação', total: 1 },
    { title: 'Francesinha', total: 2 },
  ],
  total: 125,
};

/**
 * The record the opener hands over, separate from the details answer. Its `previous_comment` is
 * the text "undefined", which the screen treats as no comment, so by default no notes are shown.
 */
const schedule = (over: Record<string, unknown> = {}) => ({
  id: 77,
  status: 1,
  diabetes: false,
  allergy: false,
  previous_comment: 'undefined',
  ...over,
});

describe('ClientSchedulePage', () => {
  let bed: ScreenBed;
  let http: HttpTestingController;
  let fixtures: ComponentFixture<ClientSchedulePage>[];
  // Topics in the order they were published on the shared events service. Publications made by a
  // test itself land here too, since the spy sits on that same instance.
  let published: string[];

  beforeEach(async () => {
    bed = await screenBed(CLIENT_SCREEN);
    http = bed.http;
    fixtures = [];
    published = [];
    const events = TestBed.inject(EventsService);
    // The real method has to be taken before the spy replaces it. Calling `events.publish` from
    // inside the replacement would call the replacement again without end, and without passing the
    // call on, the screen's own subscriptions would not run.
    const publish = events.publish.bind(events);
    vi.spyOn(events, 'publish').mockImplementation((topic, ...payload) => {
      published.push(topic);
      return publish(topic, ...payload);
    });
  });

  // Screens are destroyed while a replaced clock is still installed, so the timers they cancel
  // belong to the clock that made them. Real timers come back before the overlays are removed. A
  // fixture that a test already destroyed may be destroyed again without harm.
  afterEach(async () => {
    fixtures.forEach((f) => f.destroy());
    vi.useRealTimers();
    bed.restore();
    await removeOverlays();
  });

  // The input must be set before the first change detection, because the screen reads the schedule
  // id and the locked state once, in `ngOnInit`. On return the loader is up and both the details
  // request and the first check are still unanswered.
  async function open(record: unknown = schedule()) {
    const fixture = TestBed.createComponent(ClientSchedulePage);
    fixtures.push(fixture);
    fixture.componentRef.setInput('schedule', record);
    fixture.detectChanges();
    await settle();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  // Gives only the requests sent since the previous read, so a second call straight after the
  // first returns an empty list. The timing tests rely on this to count checks per interval.
  function paths(): string[] {
    return sent().map(pathOf);
  }

  // Answers both opening requests, leaving the dot off and nothing pending. A later `paths()` then
  // lists only what the test itself caused.
  async function openWithDetails(record: unknown = schedule(), details: unknown = DETAILS) {
    const opened = await open(record);
    answer(bed.expectPost('client/get_schedule_details', DETAILS_BODY), details);
    answer(bed.expectPost('user/get_has_message_chat', CHECK_BODY), false);
    await settle();
    opened.fixture.detectChanges();
    return opened;
  }

  // Gives an empty string both for a missing element and for one without text, so tests that care
  // about absence query the element directly.
  function text(el: HTMLElement, test: string): string {
    return el.querySelector(`[data-test=${test}]`)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  }

  describe('details', () => {
    it('shows the supplier, date, hour, services and total, and records its screen view', async () => {
      const { el } = await openWithDetails();
      expect(text(el, 'supplier')).toBe('Profissional: Bia Lima');
      expect(text(el, 'date')).toBe('Data: 30/12/2026 - (quarta)');
      expect(text(el, 'hour')).toBe('Horário: 14:00');
      expect([...el.querySelectorAll('[data-test=item]')].map((e) => e.textContent)).toEqual([
        '- Esmaltação',
        '- Francesinha (2)',
      ]);
      expect(text(el, 'total')).toBe('Total: R$ 125,00');
      expect(el.querySelector('img.avatar')?.getAttribute('src')).toBe('assets/images/no-avatar.svg');
      expect(el.querySelector('[data-test=notes]')).toBeNull();
      expect(bed.screens).toEqual(['Cliente agendamento visualização']);
      expect(bed.overlays.loaders[0]).toMatchObject({
        message: 'Aguarde... carregando',
        duration: 15000,
        closeOnPageChange: true,
        dismissed: 1,
      });
    });

    it.each([
      [3, true],
      [4, true],
      [5, true],
      [7, true],
      [1, false],
      [6, false],
    ])('status %j of the handed record disables Chat and Cancel: %s', async (status, disabled) => {
      // The details answer says status 1 in each row while the handed record varies. The buttons
      // must follow the record, so a 3 stays disabled even though the answer would allow it.
      const { el } = await openWithDetails(schedule({ status }), {
        ...DETAILS,
        schedule: { ...DETAILS.schedule, status: 1 },
      });
      for (const button of ['chat', 'cancel']) {
        expect((el.querySelector(`[data-test=${button}]`) as HTMLIonButtonElement).disabled).toBe(disabled);
      }
    });

    // The texts "false" and "undefined" count as no, and with nothing to report the whole block is
    // absent. An empty comment is different from "undefined": it still shows the "Comentários:"
    // label. The expected text has no spaces between lines because it joins neighbouring elements.
    it.each([
      [{ diabetes: 'false', allergy: 0, previous_comment: 'undefined' }, null],
      [
        { diabetes: 1, allergy: true, previous_comment: 'Unhas frágeis' },
        'Observações:- Diabetes: Sim- Alergia: SimComentários: Unhas frágeis',
      ],
      [{ diabetes: true, allergy: false, previous_comment: 'undefined' }, 'Observações:- Diabetes: Sim'],
      [{ diabetes: false, allergy: false, previous_comment: '<b>x</b>' }, 'Observações:Comentários: <b>x</b>'],
      [{ diabetes: false, allergy: false, previous_comment: '' }, 'Observações:Comentários:'],
    ])('health answers %j show %j', async (health, notes) => {
      const { el } = await openWithDetails(schedule(health));
      expect(el.querySelector('[data-test=notes]') ? text(el, 'notes') : null).toBe(notes);
      // A comment holding markup must appear as typed; a `b` element here would mean it had been
      // read as HTML.
      expect(el.querySelector('[data-test=notes] b')).toBeNull();
    });

    it.each([
      ['a refusal', (req: Parameters<typeof answer>[0]) => fail(req, 500, '{"message":"x"}')],
      ['a dropped connection', (req: Parameters<typeof answer>[0]) => dropConnection(req)],
      ['an answer that is not a record', (req: Parameters<typeof answer>[0]) => answer(req, [])],
      ['an answer without its schedule', (req: Parameters<typeof answer>[0]) => answer(req, { supplier: {} })],
    ])('after %s the screen shows its header only and the loader closes at once', async (_name, fail) => {
      // Inside this test `fail` is the row's own function and hides the imported helper, which the
      // rows above still call.
      const { fixture, el } = await open();
      expect(bed.overlays.openLoaders).toHaveLength(1);
      fail(bed.expectPost('client/get_schedule_details', DETAILS_BODY));
      await settle();
      fixture.detectChanges();
      expect(el.querySelector('[data-test=details]')).toBeNull();
      expect(el.querySelector('[data-test=chat]')).toBeNull();
      expect(bed.overlays.toasts).toEqual([]);
      // Not left to its 15000 ms limit, over the back button.
      expect(bed.overlays.loaders.map((l) => l.dismissed)).toEqual([1]);
    });

    // Destroying the screen closes the loader while the request is still open. The late answer
    // then runs the same closing step again, and the count must stay at 1 rather than reach 2.
    it('a screen left before the details arrive takes its loader with it', async () => {
      const { fixture } = await open();
      const req = bed.expectPost('client/get_schedule_details', DETAILS_BODY);
      fixture.destroy();
      await settle();
      expect(bed.overlays.loaders.map((l) => l.dismissed)).toEqual([1]);
      answer(req, DETAILS);
      await settle();
      expect(bed.overlays.loaders.map((l) => l.dismissed)).toEqual([1]);
    });
  });

  describe('new-message check', () => {
    // Only the two timeout functions are replaced, which is enough to drive the check chain;
    // dates, intervals and promises keep working as usual.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));

    async function advance(ms: number): Promise<void> {
      await vi.advanceTimersByTimeAsync(ms);
      await settle();
    }

    // No check is answered here, so a chain that waited for its answer would stop after the first
    // entry. Reading at 8999 and again at 9000 pins the interval to the millisecond.
    it('asks at once and every 9000 ms without waiting for a slow answer', async () => {
      await open();
      // Takes the details request out of the way, so that `seen` holds checks only.
      bed.expectPost('client/get_schedule_details', DETAILS_BODY);
      const seen: Array<[number, string]> = [];
      const take = (at: number) => sent().forEach((r) => seen.push([at, `${pathOf(r)} ${r.request.body}`]));
      take(0);
      await advance(8999);
      take(8999);
      await advance(1);
      take(9000);
      await advance(9000);
      take(18000);
      const check = `user/get_has_message_chat ${CHECK_BODY}`;
      expect(seen).toEqual([
        [0, check],
        [9000, check],
        [18000, check],
      ]);
    });

    // The flag may come as a boolean, number or text, and "false" as text must read as off. The
    // failed check that follows leaves the signal untouched, so both a shown and a hidden dot
    // survive it.
    it.each([
      [true, true],
      [1, true],
      ['1', true],
      ['false', false],
      [0, false],
      ['', false],
      [null, false],
    ])('answer %j shows the dot: %s; a failed check keeps it', async (flag, dot) => {
      const { fixture, el } = await open();
      answer(bed.expectPost('client/get_schedule_details', DETAILS_BODY), DETAILS);
      answer(bed.expectPost('user/get_has_message_chat', CHECK_BODY), flag);
      await settle();
      fixture.detectChanges();
      expect(!!el.querySelector('[data-test=chat-dot]')).toBe(dot);
      await advance(9000);
      fail(bed.expectPost('user/get_has_message_chat', CHECK_BODY), 500);
      await settle();
      fixture.detectChanges();
      expect(!!el.querySelector('[data-test=chat-dot]')).toBe(dot);
    });

    // Checks 2 and 3 are open together and 3 is answered first with true. When 2 answers false,
    // its number is not above the last applied one (3), so it is dropped and the dot stays.
    it('only the newest answer sets the dot', async () => {
      const { fixture, el } = await openWithDetails();
      await advance(9000);
      const older = bed.expectPost('user/get_has_message_chat', CHECK_BODY);
      await advance(9000);
      const newer = bed.expectPost('user/get_has_message_chat', CHECK_BODY);
      answer(newer, true);
      answer(older, false);
      await settle();
      fixture.detectChanges();
      expect(el.querySelector('[data-test=chat-dot]')).not.toBeNull();
    });

    // Back and Chat stop the timer but leave this screen alive, so its subscription still answers
    // the publication. Destruction ends the subscription too, hence no restart. Thirty seconds
    // cover three intervals, enough to expose a timer that was not stopped.
    it.each([
      ['the back button', async (page: ClientSchedulePage) => page.onClickBack(), ['pop']],
      [
        'Chat',
        async (page: ClientSchedulePage) => page.onClickMessage(),
        [
          'push page-chat {"schedule":{"id":77,"status":1,"diabetes":false,"allergy":false,"previous_comment":"undefined"},"reload":"reloadPageClient"}',
        ],
      ],
      ['destruction', async () => fixtures[0].destroy(), []],
    ])('stops on %s; "reloadPageClient" restarts it at once unless destroyed', async (name, stop, calls) => {
      const { page } = await openWithDetails();
      await stop(page);
      await advance(30000);
      expect(paths()).toEqual([]);
      expect(bed.nav.calls).toEqual(calls);
      if (name === 'Chat') expect(bed.nav.handed[0]).toMatchObject({ schedule: page.schedule() });
      TestBed.inject(EventsService).publish('reloadPageClient');
      await settle();
      const restarted = name === 'destruction' ? [] : ['user/get_has_message_chat'];
      expect(paths()).toEqual(restarted);
      await advance(9000);
      // The restart gave one check at once, and the next full interval gives exactly one more.
      expect(paths()).toEqual(restarted);
    });

    // Both screens listen to the same topic, and each asks with its own id. The restart comes 4000
    // ms into the interval: an old timer left running would fire 5000 ms later, inside the 8999 ms
    // that must stay silent.
    it('"reloadPageClient" restarts every live details screen, replacing a pending timer', async () => {
      await openWithDetails();
      await open(schedule({ id: 78 }));
      // Discards the opening requests of the second screen, which are not part of what is counted
      // below.
      sent();
      await advance(4000);
      TestBed.inject(EventsService).publish('reloadPageClient');
      await settle();
      const bodies = () => sent().map((r) => r.request.body);
      expect(bodies()).toEqual([CHECK_BODY, `${CLIENT_TOKEN_BODY}&schedule_id=78`]);
      await advance(8999);
      expect(bodies()).toEqual([]);
      await advance(1);
      expect(bodies()).toHaveLength(2);
    });

    // Three intervals pass in the background, yet the return makes a single check: missed ones are
    // not made up.
    it('pauses in the background and asks at once on return', async () => {
      await openWithDetails();
      bed.lifecycle.emit(false);
      await advance(30000);
      expect(paths()).toEqual([]);
      bed.lifecycle.emit(true);
      await settle();
      expect(paths()).toEqual(['user/get_has_message_chat']);
    });

    // When the publication comes first, the screen is still covered and ignores it, and the view
    // event makes the check. When the view event comes first, it makes check 2 and remembers that
    // number; the publication finds it unchanged and is used up without a second check.
    it.each([
      ['the back arrow: publication, then the view event', ['publish', 'enter']],
      ['a swipe back: the view event, then the publication', ['enter', 'publish']],
    ])('back from the chat by %s: one check at once, then every 9000 ms', async (_name, order) => {
      const { page } = await openWithDetails();
      await page.onClickMessage();
      page.ionViewWillLeave();
      await advance(30000);
      expect(paths()).toEqual([]);
      for (const step of order) {
        if (step === 'publish') TestBed.inject(EventsService).publish('reloadPageClient');
        else page.ionViewWillEnter();
        await settle();
      }
      expect(paths()).toEqual(['user/get_has_message_chat']);
      await advance(8999);
      expect(paths()).toEqual([]);
      await advance(1);
      expect(paths()).toEqual(['user/get_has_message_chat']);
    });

    // Leaving with the timer running marks the chain for resuming. The publication must not
    // restart it while covered, or the hidden screen would keep asking.
    it('covered by a screen of the side menu: no checks, also on a publication; on top again one check', async () => {
      const { page } = await openWithDetails();
      page.ionViewWillLeave();
      await advance(30000);
      TestBed.inject(EventsService).publish('reloadPageClient');
      await settle();
      expect(paths()).toEqual([]);
      page.ionViewWillEnter();
      await settle();
      expect(paths()).toEqual(['user/get_has_message_chat']);
      await advance(9000);
      expect(paths()).toEqual(['user/get_has_message_chat']);
    });

    // The back button stops the timer before the view leaves, so leaving finds nothing running and
    // sets no mark to resume. Entering again therefore starts nothing.
    it('on top again after the back button stopped it: no check', async () => {
      const { page } = await openWithDetails();
      await page.onClickBack();
      page.ionViewWillLeave();
      page.ionViewWillEnter();
      await advance(20000);
      expect(paths()).toEqual([]);
    });

    // With no id neither the details request nor the check chain starts, and the 20000 ms would
    // have shown two later checks.
    it('without a usable schedule id nothing is sent', async () => {
      await open({ status: 1 });
      await advance(20000);
      expect(paths()).toEqual([]);
    });
  });

  describe('cancellation', () => {
    // The click is not awaited, because its promise waits for the fee answer that is given only
    // further down. The fee loader is at index 1, as the details loader took index 0.
    async function openFee(fee: unknown, record = schedule()) {
      const opened = await openWithDetails(record);
      void opened.page.onClickCancel();
      await settle();
      expect(bed.overlays.loaders[1]).toMatchObject({ message: undefined, duration: 10000, closeOnPageChange: true });
      answer(bed.expectPost('client/cancel_schedule_tax', FEE_BODY), fee);
      expect(await waitFor(() => shownAlerts().length === 1)).toBe(true);
      return opened;
    }

    function alertMessage(): Element {
      return shownAlerts()[0].querySelector('.alert-message') as Element;
    }

    // Setting `value` alone does not tell the alert about the text; the input event does, and the
    // "Sim" handler receives what the alert recorded.
    async function typeAndConfirm(reason: string): Promise<void> {
      const input = shownAlerts()[0].querySelector('input') as HTMLInputElement;
      input.value = reason;
      input.dispatchEvent(new Event('input', { bubbles: true }));
      alertButton('Sim')?.click();
      await settle();
    }

    // An empty or absent `msg` falls back to the standard fee text. Markup from the server must
    // come out as plain characters, while the bold reason line is added as its own element after
    // the notice.
    it.each([
      [{ msg: 'Taxa de R$ 15,00 após as 10h.' }, 'Taxa de R$ 15,00 após as 10h.'],
      [{ msg: '' }, FEE],
      [{}, FEE],
      [{ msg: '<img src=x onerror=alert(1)>' }, '<img src=x onerror=alert(1)>'],
    ])('fee answer %j: the alert shows %j as text, then the reason line in bold', async (fee, notice) => {
      await openFee(fee);
      const alert = shownAlerts()[0];
      expect(alert.querySelector('.alert-title')?.textContent).toBe('Deseja mesmo cancelar o atendimento?');
      expect(alertMessage().textContent).toBe(notice + 'Informe o motivo do cancelamento.');
      expect(alertMessage().querySelector('img')).toBeNull();
      expect(alertMessage().querySelector('p > strong')?.textContent).toBe('Informe o motivo do cancelamento.');
      expect(alert.querySelector('input')?.getAttribute('placeholder')).toBe('motivo...');
      expect(alert.querySelector('input')?.getAttribute('aria-label')).toBe('Motivo do cancelamento');
      expect([...alert.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual(['Não', 'Sim']);
      expect(bed.overlays.presented[0].closeOnPageChange).toBe(true);
      expect(bed.overlays.loaders[1].dismissed).toBe(1);
    });

    // An empty reason closes the alert, and only its dismissal frees the screen for another
    // cancellation. The second Cancel reaching the fee request shows that this release took place.
    it('an empty reason sends nothing and shows the toast until closed; Cancel asks the fee again', async () => {
      const { page } = await openFee({ msg: '' });
      await typeAndConfirm('');
      expect(paths()).toEqual([]);
      expect(bed.overlays.toasts).toEqual([
        { message: 'Informe o motivo do cancelamento.', duration: undefined, closeOnPageChange: true },
      ]);
      void page.onClickCancel();
      await settle();
      expect(paths()).toEqual(['client/cancel_schedule_tax']);
    });

    // Only a completely empty reason is refused; spaces are not trimmed and travel as "++". The
    // success toast is not tied to the page, since the screen goes back at the same moment and
    // would otherwise take the message with it.
    it('a reason of spaces is sent as typed; success tells, publishes "reload" once and goes back', async () => {
      await openFee({ msg: '' });
      await typeAndConfirm('  ');
      const req = bed.expectPost('client/cancel_schedule', cancelBody('  '));
      answer(req, { ok: true });
      await settle();
      expect(bed.overlays.toasts).toEqual([
        { message: 'O agendamento foi cancelado.', duration: 5000, closeOnPageChange: false },
      ]);
      expect(published).toEqual(['reload']);
      expect(bed.nav.calls).toEqual(['pop']);
    });

    it('after a cancellation no check is sent any more', async () => {
      await openFee({ msg: '' });
      await typeAndConfirm('Imprevisto');
      answer(bed.expectPost('client/cancel_schedule', cancelBody('Imprevisto')), '');
      await settle();
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      await vi.advanceTimersByTimeAsync(20000);
      expect(paths()).toEqual([]);
    });

    // Only the `message` field of a JSON body is shown to the user; another field or an HTML body
    // gives the standard text.
    it.each([
      ['{"message":"Não é possível cancelar com menos de 2 horas."}', 'Não é possível cancelar com menos de 2 horas.'],
      ['{"msg":"outro campo"}', 'Não foi possível cancelar o status.'],
      ['<html>erro</html>', 'Não foi possível cancelar o status.'],
    ])('a refused cancellation with body %s shows %j and stays', async (body, message) => {
      await openFee({ msg: '' });
      await typeAndConfirm('Imprevisto');
      fail(bed.expectPost('client/cancel_schedule', cancelBody('Imprevisto')), 409, body);
      await settle();
      expect(bed.overlays.toasts).toEqual([{ message, duration: 5000, closeOnPageChange: true }]);
      expect(published).toEqual([]);
      expect(bed.nav.calls).toEqual([]);
      // The alert stays with the reason typed, ready for the next try.
      expect(shownAlerts()).toHaveLength(1);
      expect((shownAlerts()[0].querySelector('input') as HTMLInputElement).value).toBe('Imprevisto');
      // The second tap gets through because the sending mark is cleared once the first request has
      // ended, whatever its outcome.
      alertButton('Sim')?.click();
      await settle();
      answer(bed.expectPost('client/cancel_schedule', cancelBody('Imprevisto')), {});
      await settle();
      expect(published).toEqual(['reload']);
      expect(await waitFor(() => shownAlerts().length === 0)).toBe(true);
    });

    // A page served with status 200 in place of JSON must not pass for success: nothing is
    // published and the alert stays open.
    it('a 200 answer that is not JSON is a failed cancellation', async () => {
      await openFee({ msg: '' });
      await typeAndConfirm('Imprevisto');
      fail(bed.expectPost('client/cancel_schedule', cancelBody('Imprevisto')), 200, '<html>Portal</html>');
      await settle();
      expect(bed.overlays.toasts).toEqual([
        { message: 'Não foi possível cancelar o status.', duration: 5000, closeOnPageChange: true },
      ]);
      expect(published).toEqual([]);
      expect(shownAlerts()).toHaveLength(1);
    });

    // The first tap, made by `typeAndConfirm`, marks the alert as sending, and the two that follow
    // are swallowed by its handler without closing it.
    it('quick taps on "Sim" send one cancellation until its answer', async () => {
      await openFee({ msg: '' });
      await typeAndConfirm('Imprevisto');
      alertButton('Sim')?.click();
      alertButton('Sim')?.click();
      await settle();
      // Matching on the end of the address leaves out the fee request, whose path goes on with
      // "_tax".
      const sends = http.match((r) => r.url.endsWith('client/cancel_schedule'));
      expect(sends).toHaveLength(1);
      answer(sends[0], {});
      await settle();
      expect(published).toEqual(['reload']);
      expect(bed.nav.calls).toEqual(['pop']);
    });

    it('a failed fee request closes the overlay and shows nothing', async () => {
      const { page } = await openWithDetails();
      void page.onClickCancel();
      await settle();
      dropConnection(bed.expectPost('client/cancel_schedule_tax', FEE_BODY));
      await settle();
      expect(bed.overlays.loaders[1].dismissed).toBe(1);
      expect(shownAlerts()).toHaveLength(0);
      expect(bed.overlays.toasts).toEqual([]);
    });

    // The busy mark is set before the first wait, so even a second call in the same turn is
    // refused. It holds through the fee request and the open alert, and "Não" releases it by
    // dismissing the alert.
    it('one cancellation at a time: Cancel is ignored while the fee request or its alert is open', async () => {
      const { page } = await openWithDetails();
      void page.onClickCancel();
      void page.onClickCancel();
      await settle();
      answer(bed.expectPost('client/cancel_schedule_tax', FEE_BODY), { msg: 'Taxa' });
      await waitFor(() => shownAlerts().length === 1);
      void page.onClickCancel();
      await settle();
      expect(paths()).toEqual([]);
      alertButton('Não')?.click();
      await settle();
      void page.onClickCancel();
      await settle();
      expect(paths()).toEqual(['client/cancel_schedule_tax']);
    });

    it('a fee answer that arrives after the screen was left opens no alert', async () => {
      const { page } = await openWithDetails();
      void page.onClickCancel();
      await settle();
      // The screen is still alive but no longer on top, so it is the check of the navigation
      // stack, not the one for destruction, that keeps the alert from opening over another page.
      bed.nav.top = false;
      answer(bed.expectPost('client/cancel_schedule_tax', FEE_BODY), { msg: 'Taxa' });
      await settle();
      expect(shownAlerts()).toHaveLength(0);
    });
  });
});
