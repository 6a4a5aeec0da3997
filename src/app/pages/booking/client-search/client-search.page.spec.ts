/*
 * Drives the name search through its box, with the HTTP answers played by hand and the clock
 * faked, and checks the list, the not-found line, the toasts and the navigation. A case opens the
 * screen, types with a chosen pause, takes the requests sent so far and answers them in the order
 * it wants to test. Holding a request back while a later one is answered is how the cases stage
 * late answers. The screen and its bed are shared variables that `open` fills anew for each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClientSearchPage } from './client-search.page';
import {
  API,
  Opened,
  ScreenBed,
  answer,
  click,
  expectSessionEnded,
  fail,
  screenBed,
  settle,
  texts,
} from '../../../testing/screen-bed';
import { BOOKING, CLIENT_TOKEN } from '../testing/booking-seed';

const PATH = 'client/search_supplier';
const BEATRIZ = { id: 3, name: 'Beatriz Lima', avatar: 'demo/bia' };
const BRUNA = { id: 8, name: 'Bruna Costa', avatar: null };

describe('ClientSearchPage', () => {
  let bed: ScreenBed;
  let opened: Opened<ClientSearchPage>;

  afterEach(() => {
    vi.useRealTimers();
    bed.done();
  });

  // The clock is faked once the screen is open, so opening runs on real timers. Just `setTimeout`
  // and `clearTimeout` are replaced.
  async function open() {
    bed = await screenBed({ ...BOOKING, signedIn: true });
    opened = await bed.open(ClientSearchPage, { items: { id: 11, title: 'Esmaltação' } });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  }

  /** Types into the box (one change event) and lets `ms` pass. */
  async function type(value: string, ms = 0) {
    const box = opened.el.querySelector('[data-test=search]') as HTMLElement;
    box.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    if (ms) await vi.advanceTimersByTimeAsync(ms);
    await settle();
  }

  // The page is OnPush and the case holds its fixture, so an answer shows in the DOM after the
  // promises have run and a detection pass follows.
  async function redraw() {
    await settle();
    opened.fixture.detectChanges();
  }

  // Takes the requests out of the queue: each is handed over once, so a second call gives just
  // those sent since the first, even while the first is unanswered.
  const pending = () => bed.http.match(API + PATH);
  const names = () => texts(opened.el, 'result');

  it('three quick keys send one request, 500 ms after the last, with the token and the text', async () => {
    await open();
    await type('b', 100);
    await type('be', 100);
    // The keys fall at 0, 100 and 200 ms and each restarts the wait, so at 699 ms nothing has gone
    // out; the one millisecond added below reaches 700.
    await type('bea', 499);
    expect(pending()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    const [req, ...more] = pending();
    expect(more).toEqual([]);
    expect(req.request.body).toBe(`${CLIENT_TOKEN}&search=bea`);
    answer(req, [BEATRIZ, BRUNA]);
    await redraw();
    expect(names()).toEqual(['Beatriz Lima', 'Bruna Costa']);
    expect(opened.el.querySelector('[data-test=not-found]')).toBeNull();
    expect(opened.el.textContent).toContain('OBS.: Manicures Variam de Acordo com a Região de Atendimento');
  });

  it('blanks are sent as typed', async () => {
    await open();
    await type('  ana ', 500);
    const [req] = pending();
    // The body is form-encoded: each blank becomes a plus, two before the name and one after it.
    expect(req.request.body).toBe(`${CLIENT_TOKEN}&search=++ana+`);
    answer(req, []);
  });

  it('an answer that arrives after a later search started is dropped', async () => {
    await open();
    await type('b', 500);
    const [first] = pending();
    await type('bea', 500);
    const [second] = pending();
    answer(second, [BEATRIZ]);
    await redraw();
    // The older search holds ticket 1 while the newest is 2, so its answer must not bring Bruna
    // into the list.
    answer(first, [BEATRIZ, BRUNA]);
    await redraw();
    expect(names()).toEqual(['Beatriz Lima']);
  });

  it('nobody found shows the not-found line; the next search that finds someone hides it', async () => {
    await open();
    await type('zzz', 500);
    answer(pending()[0], []);
    await redraw();
    expect(texts(opened.el, 'not-found')).toEqual(['Manicure inexistente, digite outro nome.']);
    await type('bea', 500);
    answer(pending()[0], [BEATRIZ]);
    await redraw();
    expect(opened.el.querySelector('[data-test=not-found]')).toBeNull();
    expect(names()).toEqual(['Beatriz Lima']);
  });

  it('emptying the box empties the list, sends nothing, drops a late answer and keeps the not-found line', async () => {
    await open();
    await type('zzz', 500);
    answer(pending()[0], []);
    await type('bea', 500);
    const [late] = pending();
    // Emptying the box drops the late answer's ticket at once; the list itself is emptied when the
    // 500 ms have passed, and that path leaves the not-found flag alone.
    await type('', 500);
    expect(pending()).toEqual([]);
    answer(late, [BEATRIZ]);
    await redraw();
    expect(names()).toEqual([]);
    expect(texts(opened.el, 'not-found')).toEqual(['Manicure inexistente, digite outro nome.']);
  });

  it.each([
    ['a server error', (r: Parameters<typeof fail>[0]) => fail(r, 500)],
    ['an answer that is not a list', (r: Parameters<typeof fail>[0]) => answer(r, { msg: 'x' })],
  ])('%s leaves the list and the line as they were, without a message', async (_what, settleWith) => {
    await open();
    await type('bea', 500);
    answer(pending()[0], [BEATRIZ]);
    await type('bru', 500);
    settleWith(pending()[0]);
    await redraw();
    expect(names()).toEqual(['Beatriz Lima']);
    expect(bed.overlays.toasts).toEqual([]);
  });

  // Both requests are under way before either fails, so the second 401 meets a session that has
  // already ended and must add no second message or navigation.
  it('a 401 ends the session once, even for two searches', async () => {
    await open();
    await type('b', 500);
    const [first] = pending();
    await type('be', 500);
    const [second] = pending();
    fail(first, 401);
    await settle();
    fail(second, 401);
    await settle();
    expect(bed.nav.calls).toEqual(['setRoot page-login']);
    expect(bed.overlays.messages()).toEqual(['Sua sessão expirou. Acesse novamente.']);
    await expectSessionEnded(bed);
    expect(names()).toEqual([]);
  });

  it('a result opens the preview; the text and results stay for the way back', async () => {
    await open();
    await type('bea', 500);
    answer(pending()[0], [BEATRIZ]);
    await redraw();
    click(opened.el, 'result');
    // The second tap comes before the first push has settled, which is when the guard has to hold
    // it back.
    click(opened.el, 'result');
    await settle();
    expect(bed.nav.push).toHaveBeenCalledOnce();
    opened.page.ionViewWillEnter();
    await redraw();
    expect(names()).toEqual(['Beatriz Lima']);
    expect((opened.el.querySelector('[data-test=search]') as HTMLIonInputElement).value).toBe('bea');
  });

  it('no timer outlives the screen', async () => {
    await open();
    await type('bea', 200);
    // 300 ms of the wait are still left here, so the check after `destroy` proves that a live
    // timer was cancelled, not one that had already fired.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    opened.fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(pending()).toEqual([]);
  });
});
