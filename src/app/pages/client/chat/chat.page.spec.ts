/*
 * Checks the chat screen against a fake HTTP backend and a fake timeout clock: when it loads
 * messages, which answers it applies, and what a send does to the field, the list and the toasts.
 * Each test builds a fresh bed, creates the page through `open()`, moves time with `advance()` and
 * answers requests by hand. Looking at requests also takes them: `paths()` and `expectPost`
 * consume what they return, so a later check sees only newer ones. That is why some tests call
 * `paths()` and ignore its result.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventsService } from '../../../core/events.service';
import { BackKeyService } from '../../../shell/back-key.service';
import { OpenChats } from '../../../shell/open-chats';
import {
  CLIENT_SCREEN,
  CLIENT_TOKEN_BODY,
  ScreenBed,
  answer,
  dropConnection,
  fail,
  pathOf,
  screenBed,
  sent,
  settle,
} from '../../../testing/screen-bed';
import { EmojiPickerComponent } from '../emoji-picker/emoji-picker.component';
import { ChatPage } from './chat.page';

/**
 * Matches the default schedule of `open()`, id 77; a test that opens another schedule cannot use
 * it.
 */
const LOAD_BODY = `schedule_id=77&${CLIENT_TOKEN_BODY}`;
/**
 * Form encoding writes a space as "+", while `encodeURIComponent` gives "%20", hence the
 * replacement. "  bom dia  " becomes "++bom+dia++", so outer spaces stay visible in the
 * comparison.
 */
const sendBody = (text: string) =>
  `text=${encodeURIComponent(text).replace(/%20/g, '+')}&schedule_id=77&status=1&${CLIENT_TOKEN_BODY}`;

/**
 * By default a message from 3 to 1, which a viewer with `my_id` 1 sees as someone else's. `over`
 * is spread last, so its fields win.
 */
const message = (over: Record<string, unknown> = {}) => ({
  from_id: 3,
  to_id: 1,
  name: 'Bia',
  avatar_from: 'https://img.example/bia.jpg',
  created_at: '2026-12-28T10:00:00',
  text: 'Oi',
  status: 'read',
  ...over,
});

describe('ChatPage', () => {
  let bed: ScreenBed;
  let http: HttpTestingController;
  let fixture: ComponentFixture<ChatPage>;
  let page: ChatPage;
  let published: string[];

  beforeEach(async () => {
    bed = await screenBed(CLIENT_SCREEN);
    http = bed.http;
    published = [];
    const events = TestBed.inject(EventsService);
    // Taken before the spy replaces the method; calling `events.publish` inside the mock would
    // call the mock again. The spy records the topic and still publishes, so subscribers keep
    // working.
    const publish = events.publish.bind(events);
    vi.spyOn(events, 'publish').mockImplementation((topic, ...payload) => {
      published.push(topic);
      return publish(topic, ...payload);
    });
    // Faked only once the bed is ready, so its setup runs on real time. Only the two timeout
    // functions are replaced; other clocks and promises stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  afterEach(() => {
    // Destroyed while the fake clock is still installed, so the page clears its timers on the
    // clock that made them. The optional call covers a test that failed before creating a fixture.
    fixture?.destroy();
    vi.useRealTimers();
    bed.restore();
  });

  // Sets the inputs before the first change detection, so the page starts with them. The first
  // load is sent by the time it returns, but not answered.
  async function open(schedule: unknown = { id: 77 }, reload = 'reloadPageClient'): Promise<void> {
    fixture = TestBed.createComponent(ChatPage);
    fixture.componentRef.setInput('schedule', schedule);
    fixture.componentRef.setInput('reload', reload);
    fixture.detectChanges();
    page = fixture.componentInstance;
    await settle();
  }

  /** The requests sent since the last call, as their paths. */
  function paths(): string[] {
    return sent().map(pathOf);
  }

  async function advance(ms: number): Promise<void> {
    // The async form lets promise callbacks run between timers, so a timer set by such a callback
    // can still fire within the same span. `settle()` then lets the resulting requests go out.
    await vi.advanceTimersByTimeAsync(ms);
    await settle();
  }

  async function render(): Promise<HTMLElement> {
    await settle();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  describe('reload chain', () => {
    // `take()` notes each request with the time of the check. The look at 5999 finds none, which
    // pins the interval to the millisecond, and since no request is answered, the chain cannot
    // depend on answers.
    it('loads at once and every 6000 ms, without waiting for a slow answer', async () => {
      await open();
      const seen: Array<[number, string]> = [];
      const take = (at: number) => {
        for (const req of sent()) {
          expect(req.request.body).toBe(LOAD_BODY);
          seen.push([at, pathOf(req)]); // left unanswered: a slow server
        }
      };
      take(0);
      await advance(5999);
      take(5999);
      await advance(1);
      take(6000);
      await advance(6000);
      take(12000);
      expect(seen).toEqual([
        [0, 'user/get_message_chat_schedule'],
        [6000, 'user/get_message_chat_schedule'],
        [12000, 'user/get_message_chat_schedule'],
      ]);
    });

    it('a send makes one extra load and the chain keeps its rhythm', async () => {
      await open();
      answer(bed.expectPost('user/get_message_chat_schedule', LOAD_BODY), { message: [], my_id: 1 });
      await advance(1000);
      page.editorMsg.set('oi');
      void page.sendMsg();
      await settle();
      answer(bed.expectPost('user/send_chat_message', sendBody('oi')), { ok: true });
      await settle();
      expect(paths()).toEqual(['user/get_message_chat_schedule']); // the extra load, at 1000 ms
      // 1000 + 4999 = 5999 ms since the start, one short of the chain's next load. Had the send
      // restarted the chain, that load would come at about 7000 ms instead.
      await advance(4999);
      expect(paths()).toEqual([]);
      await advance(1);
      expect(paths()).toEqual(['user/get_message_chat_schedule']); // the chain's own, at 6000 ms
      await advance(6000);
      expect(paths()).toEqual(['user/get_message_chat_schedule']);
    });

    // The actions read `page` when called, not when the table is built, because `page` is first
    // assigned in `open()`.
    it.each([
      ['the header back button', async () => page.onLeave()],
      ['Android back key', async () => TestBed.inject(BackKeyService).onBackKey()],
    ])('%s publishes the opener topic once, ends both timers and goes back', async (_name, leave) => {
      // Reports two screens on the stack, so there is one to go back to.
      vi.spyOn(bed.nav, 'length').mockResolvedValue(2);
      await open({ id: 77 }, 'reloadPageSupplier');
      answer(bed.expectPost('user/get_message_chat_schedule', LOAD_BODY), { message: [message()], my_id: 1 });
      await settle(); // the 100 ms scroll timer is now pending
      await leave();
      // A second leave and then the destruction follow the first leave; together they must still
      // give one topic and one pop.
      await page.onLeave();
      fixture.destroy();
      await advance(30000);
      expect(paths()).toEqual([]);
      expect(published).toEqual(['reloadPageSupplier']);
      expect(bed.nav.calls).toEqual(['pop']);
      // Counts pending timers directly, so it also catches the scroll timer, which sends no
      // request and would not show in `paths()`.
      expect(vi.getTimerCount()).toBe(0);
    });

    // Here the page goes without `onLeave()`, so the destruction itself has to end the timers. The
    // last stack change decides about the topic: published after an outside change or a pop, not
    // after a replaced root.
    it.each([
      ['swipe back (the stack pops by itself)', 'outside', ['reloadPageClient']],
      ['a pop', 'pop', ['reloadPageClient']],
      ['a replaced root', 'root', []],
    ])('destroyed by %s (last change %s): timers end, publishes %j', async (_name, change, topics) => {
      await open();
      paths();
      // Set before the destruction, as the page's decision to publish depends on it.
      Object.assign(bed.nav, { lastChange: change });
      fixture.destroy();
      await advance(30000);
      expect(paths()).toEqual([]);
      expect(published).toEqual(topics);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('covered by a pushed screen: no reloads; on top again one load at once, then every 6000 ms', async () => {
      await open();
      // Counts as the first entry, so the later one is a return and has to load.
      page.ionViewWillEnter();
      paths();
      page.ionViewWillLeave();
      // Long enough for five loads at 6000 ms each, had the chain kept running under the other
      // screen.
      await advance(30000);
      expect(paths()).toEqual([]);
      page.ionViewWillEnter();
      await settle();
      expect(paths()).toEqual(['user/get_message_chat_schedule']);
      await advance(6000);
      expect(paths()).toEqual(['user/get_message_chat_schedule']);
    });

    it('the first entry adds no load to the one of the start', async () => {
      await open();
      paths();
      page.ionViewWillEnter();
      await settle();
      expect(paths()).toEqual([]);
    });

    it('pauses in the background and loads at once on return', async () => {
      await open();
      paths();
      // False stands for the background, true for the return. The 20000 ms between them would hold
      // three loads, and the return makes up for them with a single one.
      bed.lifecycle.emit(false);
      await advance(20000);
      expect(paths()).toEqual([]);
      bed.lifecycle.emit(true);
      await settle();
      expect(paths()).toEqual(['user/get_message_chat_schedule']);
      await advance(6000);
      expect(paths()).toEqual(['user/get_message_chat_schedule']);
    });

    // Includes ids that are present but unusable: an empty text, the text "undefined" and NaN. The
    // 12000 ms cover the start and two turns of the chain, and the send is held back too.
    it.each([[null], [{}], [{ id: '' }], [{ id: 'undefined' }], [{ id: Number.NaN }]])(
      'without a usable schedule id (%j) nothing is sent',
      async (schedule) => {
        await open(schedule);
        page.editorMsg.set('oi');
        await page.sendMsg();
        await advance(12000);
        expect(paths()).toEqual([]);
      },
    );
  });

  describe('answers', () => {
    it('only an answer newer than the last one applied replaces the list', async () => {
      await open();
      const first = bed.expectPost('user/get_message_chat_schedule', LOAD_BODY);
      await advance(6000);
      const second = bed.expectPost('user/get_message_chat_schedule', LOAD_BODY);
      // The later request is answered first and its list applied; the earlier answer then arrives
      // late and must not bring "velha" back.
      answer(second, { message: [message({ text: 'nova' }), message({ text: 'enviada agora', to_id: 3 })], my_id: 1 });
      answer(first, { message: [message({ text: 'velha' })], my_id: 1 });
      const el = await render();
      expect([...el.querySelectorAll('[data-test=message-text]')].map((e) => e.textContent)).toEqual([
        'nova',
        'enviada agora',
      ]);
    });

    // The callback's `fail` parameter hides the imported helper of that name inside the test only;
    // the arrow functions in the table still call the imported one.
    it.each([
      ['a server error', (req: Parameters<typeof answer>[0]) => fail(req, 500)],
      ['a dropped connection', (req: Parameters<typeof answer>[0]) => dropConnection(req)],
      ['an answer without a list', (req: Parameters<typeof answer>[0]) => answer(req, { message: 'x', my_id: 1 })],
    ])('%s keeps the list and the chain goes on', async (_name, fail) => {
      await open();
      answer(bed.expectPost('user/get_message_chat_schedule', LOAD_BODY), { message: [message()], my_id: 1 });
      await advance(6000);
      fail(bed.expectPost('user/get_message_chat_schedule', LOAD_BODY));
      const el = await render();
      expect(el.querySelectorAll('[data-test=message]')).toHaveLength(1);
      await advance(6000);
      expect(paths()).toEqual(['user/get_message_chat_schedule']);
    });

    it('shows own and other messages, plain text with line breaks, pending dots and placeholders', async () => {
      await open();
      // Ownership follows from `to_id` against `my_id`, not from `from_id`: the second message
      // comes from 3 and still counts as own. An empty avatar address gives the placeholder
      // picture.
      answer(bed.expectPost('user/get_message_chat_schedule', LOAD_BODY), {
        my_id: 1,
        message: [
          message({ to_id: 3, from_id: 1, name: 'Ana', avatar_from: '', text: 'linha 1\nlinha 2', status: 'pending' }),
          message({ to_id: '1', text: '<img src=x onerror=alert(1)>' }),
          message({ to_id: 1 }),
        ],
      });
      const el = await render();
      const rows = [...el.querySelectorAll('[data-test=message]')];
      expect(
        rows.map((r) => [r.classList.contains('own'), r.querySelector('[data-test=message-info]')?.textContent]),
      ).toEqual([
        [true, expect.stringMatching(/^Eu \u00A0\u00A0\u00A0 /)],
        // "1" is not 1: compared strictly, so this one counts as the viewer's own
        [true, expect.stringMatching(/^Eu \u00A0\u00A0\u00A0 /)],
        [false, expect.stringMatching(/^Bia \u00A0\u00A0\u00A0 .+/)],
      ]);
      expect(rows[0].querySelector('[data-test=message-text]')?.textContent).toBe('linha 1\nlinha 2');
      expect(rows[0].querySelector('[data-test=message-pending]')).not.toBeNull();
      expect(rows[1].querySelector('[data-test=message-pending]')).toBeNull();
      expect(rows[0].querySelector('img')?.getAttribute('src')).toBe('assets/images/no-avatar.svg');
      expect(rows[2].querySelector('img')?.getAttribute('src')).toBe('https://img.example/bia.jpg');
      // The tags in the text create no image element; they appear as the characters that were
      // sent.
      expect(rows[1].querySelector('[data-test=message-text] img')).toBeNull();
      expect(rows[1].querySelector('[data-test=message-text]')?.textContent).toBe('<img src=x onerror=alert(1)>');
    });
  });

  describe('send', () => {
    // Answers the first load with an empty list, so the requests the tests see afterwards come
    // from their own sends.
    beforeEach(async () => {
      await open();
      answer(bed.expectPost('user/get_message_chat_schedule', LOAD_BODY), { message: [], my_id: 1 });
      await settle();
    });

    it.each(['', '   ', ' \n\n '])('a blank text %j is not sent and stays in the field', async (text) => {
      page.editorMsg.set(text);
      await page.sendMsg();
      expect(paths()).toEqual([]);
      expect(page.editorMsg()).toBe(text);
    });

    it('sends the text untrimmed and empties the field before the answer', async () => {
      page.editorMsg.set('  bom dia  ');
      void page.sendMsg();
      // Checked right after the call with nothing awaited, so the field has to be emptied in the
      // synchronous part of `sendMsg()`.
      expect(page.editorMsg()).toBe('');
      await settle();
      bed.expectPost('user/send_chat_message', sendBody('  bom dia  '));
    });

    it('the text field and the picker follow the typed text, and both empty on a send', async () => {
      const field = (fixture.nativeElement as HTMLElement).querySelector('ion-textarea') as HTMLIonTextareaElement;
      field.value = 'digitado ';
      // Setting `value` from code fires no event, so the input event is sent by hand. It carries
      // no detail; the text is found on the field itself.
      field.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
      expect(page.editorMsg()).toBe('digitado ');
      fixture.detectChanges();
      await fixture.whenStable();
      const picker = fixture.debugElement.query((d) => d.componentInstance instanceof EmojiPickerComponent)
        .componentInstance as EmojiPickerComponent;
      picker.setValue('👍');
      fixture.detectChanges();
      await fixture.whenStable();
      // The picker appends to the text it holds, so it must have received "digitado " through the
      // change detection above before the emoji is added.
      expect(field.value).toBe('digitado 👍');
      void page.sendMsg();
      fixture.detectChanges();
      await fixture.whenStable();
      expect(field.value).toBe('');
      picker.setValue('😀');
      // The picker was emptied by the send as well; had it kept its text, this would read
      // "digitado 👍😀".
      expect(page.editorMsg()).toBe('😀');
      await settle();
      answer(bed.expectPost('user/send_chat_message', sendBody('digitado 👍')), {});
      await settle();
      paths();
    });

    it('two quick sends make one extra load each', async () => {
      page.editorMsg.set('um');
      void page.sendMsg();
      page.editorMsg.set('dois');
      void page.sendMsg();
      await settle();
      // Both sends are open at once, so they are taken together, in the order they were made. Each
      // answer then causes its own load; the two are not merged.
      const sends = http.match((r) => r.url.endsWith('user/send_chat_message'));
      expect(sends.map((r) => r.request.body)).toEqual([sendBody('um'), sendBody('dois')]);
      sends.forEach((r) => answer(r, {}));
      await settle();
      expect(paths()).toEqual(['user/get_message_chat_schedule', 'user/get_message_chat_schedule']);
    });

    it('emoji tapped in the picker are appended and sent with the text', async () => {
      page.editorMsg.set('oi ');
      fixture.detectChanges();
      await fixture.whenStable();
      const picker = fixture.debugElement.query((d) => d.componentInstance instanceof EmojiPickerComponent)
        .componentInstance as EmojiPickerComponent;
      picker.setValue('😀');
      // Two emoji joined by U+200D display as one sign. The joiner has to survive both the
      // appending and the form encoding.
      picker.setValue('👩\u200D💻');
      expect(page.editorMsg()).toBe('oi 😀👩\u200D💻');
      void page.sendMsg();
      await settle();
      answer(bed.expectPost('user/send_chat_message', sendBody('oi 😀👩\u200D💻')), {});
      await settle();
      paths();
    });

    // A failed text goes back only into an empty field: with '' typed, "primeira" returns, while
    // "segunda" typed meanwhile is kept.
    it.each([
      ['the field still empty', '', 'primeira'],
      ['a new text typed meanwhile', 'segunda', 'segunda'],
    ])('a failed send with %s leaves %j in the field and shows the failure', async (_n, typed, expected) => {
      page.editorMsg.set('primeira');
      void page.sendMsg();
      await settle();
      const req = bed.expectPost('user/send_chat_message', sendBody('primeira'));
      // Set after the request has gone out and before it fails, which is the moment a user could
      // be typing the next message.
      page.editorMsg.set(typed);
      dropConnection(req);
      await settle();
      expect(page.editorMsg()).toBe(expected);
      expect(bed.overlays.toasts).toEqual([
        { message: 'Não foi possível enviar a mensagem.', duration: 3000, closeOnPageChange: true },
      ]);
      expect(paths()).toEqual([]); // no extra load
    });

    // The server's `msg` is shown as received, tags included; without one the general text is
    // used. A 200 status is not enough for success: a body that is not JSON counts as a failed
    // send.
    it.each([
      [
        'a refusal with its msg',
        422,
        '{"msg":"<b>Chat encerrado</b> para este agendamento."}',
        '<b>Chat encerrado</b> para este agendamento.',
      ],
      ['a refusal without msg', 500, '{"error":"x"}', 'Não foi possível enviar a mensagem.'],
      [
        'a 200 page that is not JSON',
        200,
        '<html><body>Portal Wi-Fi</body></html>',
        'Não foi possível enviar a mensagem.',
      ],
    ])('%s keeps the text and shows the right failure', async (_n, status, body, shown) => {
      page.editorMsg.set('oi');
      void page.sendMsg();
      await settle();
      fail(bed.expectPost('user/send_chat_message', sendBody('oi')), status, body);
      await settle();
      expect(page.editorMsg()).toBe('oi');
      expect(bed.overlays.toasts).toEqual([{ message: shown, duration: 3000, closeOnPageChange: true }]);
      expect(paths()).toEqual([]);
    });

    it('an empty 200 answer is a sent message', async () => {
      page.editorMsg.set('oi');
      void page.sendMsg();
      await settle();
      // The helper is used here to give a raw body, not a failure. Unlike the HTML page above, an
      // empty body counts as success: no toast, an empty field and the extra load.
      fail(bed.expectPost('user/send_chat_message', sendBody('oi')), 200, '');
      await settle();
      expect(page.editorMsg()).toBe('');
      expect(bed.overlays.toasts).toEqual([]);
      expect(paths()).toEqual(['user/get_message_chat_schedule']);
    });
  });

  it('while shown, marks its schedule as the open chat', async () => {
    await open();
    const chats = TestBed.inject(OpenChats);
    page.ionViewWillEnter();
    expect(chats.isOpen(77)).toBe(true);
    // The id is compared with its type, so the text '77' does not match the number 77.
    expect(chats.isOpen('77')).toBe(false);
    page.ionViewWillLeave();
    expect(chats.isOpen(77)).toBe(false);
    page.ionViewWillEnter();
    // Destroyed while shown, without a leave event first; the mark has to be removed in that case
    // too.
    fixture.destroy();
    expect(chats.isOpen(77)).toBe(false);
  });
});
