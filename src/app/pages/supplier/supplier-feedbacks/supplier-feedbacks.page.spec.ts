/*
 * Tests the ratings screen from its request to the drawn rows, the empty text or the way back.
 * `open` returns the request still unanswered, so a test can inspect the loading state and then
 * choose the answer. After flushing, `p.render()` brings the result into the page before anything
 * is read from it. The test without a session opens the screen directly, because there is no
 * request for `open` to find.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../../core/app-config';
import { InViewWatcher } from '../../../widgets/list-end.directive';
import { FakeInViewWatcher } from '../../../testing/fake-in-view-watcher';
import { Screen, TOKEN_TEXT, expectSessionEnded, fail, openScreen } from '../../../testing/screen-bed';
import { SupplierFeedbacksPage } from './supplier-feedbacks.page';

const PATH = 'supplier/get_my_feedbacks';
const FAILED = 'Não foi possível carregar';

describe('SupplierFeedbacksPage', () => {
  let p: Screen<SupplierFeedbacksPage>;

  async function open() {
    p = await openScreen(SupplierFeedbacksPage);
    return p.expectPost(PATH, TOKEN_TEXT);
  }

  // Counts the lit stars of one row; the unlit ones are drawn as well, without the `active` class.
  const lit = (row: Element) => row.querySelectorAll('app-rating .star.active').length;

  beforeEach(() => TestBed.resetTestingModule());
  afterEach(() => p.api.done());

  it('lists each rating with photo, name, day and month, stars and the quoted comment', async () => {
    const req = await open();
    // While the answer is pending the list is unset, not empty, so the empty text must not flash
    // up during loading.
    expect(p.el.querySelector('[data-test=empty]')).toBeNull();
    expect(p.overlays.loaders).toEqual([
      { message: 'Carregando', duration: 1000, closeOnPageChange: true, dismissed: 0 },
    ]);
    // The three records differ on purpose: a full one, one with an empty avatar and a zero rating,
    // and one with the text "null" as avatar and no rating. Their dates come as a plain day, with
    // a "T" and with a space.
    req.flush(
      JSON.stringify([
        { avatar: 'cl_7', name: 'Carla', date: '2026-03-05', rating: 4, after_comment: 'Muito caprichosa' },
        { avatar: '', name: 'Dora', date: '2026-11-21T18:40:00', rating: 0 },
        { avatar: 'null', name: 'Eva', date: '2026-01-09 08:00:00' },
      ]),
    );
    await p.render();
    expect(p.texts('[data-test=name]')).toEqual(['Carla', 'Dora', 'Eva']);
    expect(p.texts('[data-test=date]')).toEqual(['05/03', '21/11', '09/01']);
    // The template draws the opening quotation mark itself, so a rating without a comment still
    // shows that mark alone.
    expect(p.texts('[data-test=comment]')).toEqual(['“Muito caprichosa', '“', '“']);
    const rows = [...p.el.querySelectorAll('[data-test=feedback]')];
    expect(rows.map(lit)).toEqual([4, 0, 0]);
    expect(rows[0].querySelectorAll('app-rating .star').length).toBe(5);
    const photos = [...p.el.querySelectorAll('[data-test=photo]')].map((img) => img.getAttribute('src'));
    expect(photos).toEqual([
      `${AppConfig.cloudinary_url}t_avatar/cl_7.jpg`,
      'assets/images/no-avatar.svg',
      'assets/images/no-avatar.svg',
    ]);
    expect(p.overlays.loaders[0].dismissed).toBe(1);
    expect(p.helper.screens).toEqual(['Manicure avaliações']);
    expect(p.nav.calls).toEqual([]);
  });

  it('draws a long list 40 ratings at a time, as its end comes into view', async () => {
    const watcher = new FakeInViewWatcher();
    // The override has to come before `open`, since TestBed refuses overrides once its injector
    // has been created.
    TestBed.overrideProvider(InViewWatcher, { useValue: watcher });
    const req = await open();
    const ratings = Array.from({ length: 90 }, (_, i) => ({ name: `Cliente ${i + 1}`, date: '2026-03-05', rating: 5 }));
    req.flush(JSON.stringify(ratings));
    await p.render();
    const names = () => p.texts('[data-test=name]');
    expect(names().length).toBe(40);
    expect(names()[39]).toBe('Cliente 40');
    // Each arrival at the end adds 40 rows: 40 becomes 80, and the next step stops at 90 because
    // only ten are left.
    for (const drawn of [80, 90]) {
      watcher.scrollToEnd();
      await p.render();
      expect(names().length).toBe(drawn);
    }
    expect(names().at(-1)).toBe('Cliente 90');
    // With all rows drawn the marker at the end of the list is removed, so nothing is left to
    // watch.
    expect(watcher.count).toBe(0);
  });

  it('an empty list says so', async () => {
    (await open()).flush('[]');
    await p.render();
    expect(p.texts('[data-test=empty]')).toEqual(['Você ainda não foi avaliada pelos seus clientes.']);
    expect(p.el.querySelectorAll('[data-test=feedback]').length).toBe(0);
  });

  // The third case arrives with status 200 but holds an object where a list is expected, which the
  // page treats like a failed load.
  it.each([
    ['a server failure', 500, '{"msg":"x"}'],
    ['a dropped connection', 0, ''],
    ['an answer that is not a list', 200, '{"feedbacks":[]}'],
  ])('%s tells it for 15000 ms and goes back', async (_, status, body) => {
    const req = await open();
    if (status === 200) req.flush(body);
    else if (status === 0) req.error(new ProgressEvent('error'), { status: 0 });
    else fail(req, status, body);
    await p.render();
    // The toast must not close on a page change, because the screen goes back at once and would
    // take the message with it.
    expect(p.overlays.toasts).toEqual([{ message: FAILED, duration: 15000, closeOnPageChange: false }]);
    expect(p.nav.calls).toEqual(['pop']);
    expect(p.el.querySelector('[data-test=empty]')).toBeNull();
  });

  it('an expired session (401) ends it: no failure of its own, no going back, no empty list', async () => {
    fail(await open(), 401, '');
    await p.render();
    await expectSessionEnded(p);
    expect(p.overlays.messages()).toEqual(['Sua sessão expirou. Acesse novamente.']);
    // The exact list shows that the page adds no `pop` of its own after the move to the login
    // screen.
    expect(p.nav.calls).toEqual(['setRoot page-login']);
    expect(p.el.querySelector('[data-test=empty]')).toBeNull();
  });

  it('without a session nothing is sent and the screen goes back', async () => {
    // `open` would fail here, as it expects a request to have been sent.
    p = await openScreen(SupplierFeedbacksPage, { signedIn: false });
    p.api.http.expectNone(() => true);
    expect(p.overlays.messages()).toEqual([FAILED]);
    expect(p.nav.calls).toEqual(['pop']);
  });
});
