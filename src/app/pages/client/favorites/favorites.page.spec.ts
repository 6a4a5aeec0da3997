/*
 * Checks the client's favourites page from its first load to the removal of single rows, with
 * HTTP, alerts, toasts and navigation under the tests' control. `open` builds the bed and the page
 * and leaves the list request waiting; `answerList` answers it and draws the result. The removal
 * tests go on through the question's buttons and then answer the delete requests themselves. That
 * way they can look at the list while a removal is still under way, or answer removals in another
 * order.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { SERVER_ERROR, ScreenBed, TOKEN_TEXT, screenBed, settle } from '../../../testing/screen-bed';
import { InViewWatcher } from '../../../widgets/list-end.directive';
import { FakeInViewWatcher } from '../../../testing/fake-in-view-watcher';
import { FavoritesPage } from './favorites.page';

/**
 * One row for each avatar case: a real id, null, and the text "undefined". The last two must both
 * end in the placeholder picture.
 */
const THREE = [
  { id: 3, name: 'Beatriz Lima', avatar: 'demo/beatriz' },
  { id: 4, name: 'Daniela Rocha', avatar: null },
  { id: 5, name: 'Carla Mendes', avatar: 'undefined' },
];
/**
 * Kept as one shared object so that a test can check by identity that it is handed on uncopied.
 */
const ADDRESS = { lat: -23.55, lng: -46.65, address: 'Rua Augusta, 500', state: 'SP' };

/** The text of a node's text nodes (Ionic's slot handling may hide it from `textContent`). */
function plainText(node: Node): string {
  const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
  let text = '';
  // Visits the text nodes in document order and joins them without separators; only the ends are
  // trimmed.
  while (walker.nextNode()) text += walker.currentNode.nodeValue;
  return text.trim();
}

describe('FavoritesPage', () => {
  let f: ScreenBed;
  let fixture: ComponentFixture<FavoritesPage>;
  let page: FavoritesPage;
  let el: HTMLElement;

  async function open(params: { address?: unknown; tourAddress?: unknown } = {}) {
    // The bed is built here and not in a `beforeEach`, so a test can still replace a provider
    // before calling `open`; TestBed refuses that once its injector exists.
    f = await screenBed({ alerts: true, menu: true });
    fixture = TestBed.createComponent(FavoritesPage);
    // Inputs are set before the first change detection, so they are there when the page
    // initialises. Only the given keys are set, which leaves the others as they are in a page
    // opened without them.
    for (const [key, value] of Object.entries(params)) fixture.componentRef.setInput(key, value);
    page = fixture.componentInstance;
    el = fixture.nativeElement;
    fixture.detectChanges();
    await settle();
  }

  async function answerList(body: unknown, error?: typeof SERVER_ERROR) {
    const req = f.expectPost('client/get_my_favorites');
    expect(req.request.body).toBe(TOKEN_TEXT);
    // A string goes out as it is and anything else as JSON, so "<html>" reaches the page as a body
    // that cannot be parsed.
    req.flush(typeof body === 'string' ? body : JSON.stringify(body), error);
    await settle();
    fixture.detectChanges();
  }

  function names(): string[] {
    return [...el.querySelectorAll('[data-test=favorite] ion-label')].map(plainText);
  }

  afterEach(() => {
    fixture?.destroy();
    f.done();
  });

  it('shows a loader "Carregando" of at most 15000 ms, then the rows with their pictures', async () => {
    await open();
    // Read before the list is answered, so the loader must still be open: `dismissed` is 0 here
    // and 1 after the answer.
    expect(f.overlays.loaders).toEqual([
      { message: 'Carregando', duration: 15000, closeOnPageChange: true, dismissed: 0 },
    ]);
    await answerList(THREE);
    expect(f.overlays.loaders[0].dismissed).toBe(1);
    expect(names()).toEqual(['Beatriz Lima', 'Daniela Rocha', 'Carla Mendes']);
    const pictures = [...el.querySelectorAll('[data-test=favorite] img')].map((i) => i.getAttribute('src'));
    expect(pictures[0]).toContain('t_avatar/demo/beatriz.jpg');
    expect(pictures.slice(1)).toEqual(['assets/images/no-avatar.svg', 'assets/images/no-avatar.svg']);
    expect(el.textContent).not.toContain('Você ainda não marcou');
  });

  it('a long list draws 40 rows; after a removal the next row takes its place', async () => {
    const watcher = new FakeInViewWatcher();
    TestBed.overrideProvider(InViewWatcher, { useValue: watcher });
    await open();
    // One row more than the 40 drawn at first. After one removal exactly 40 remain, so "Manicure
    // 41" must move up into the drawn part.
    await answerList(Array.from({ length: 41 }, (_, i) => ({ id: i + 1, name: `Manicure ${i + 1}`, avatar: null })));
    expect(names().length).toBe(40);
    expect(names().at(-1)).toBe('Manicure 40');
    // Calls the removal directly, without the question, and does not wait for it because its
    // request is answered two lines below.
    void page.remove(page.favorites()![0]);
    await settle();
    f.expectPost('client/delete_favorite').flush('{}');
    await settle();
    fixture.detectChanges();
    expect(names().length).toBe(40);
    expect([names()[0], names().at(-1)]).toEqual(['Manicure 2', 'Manicure 41']);
    expect(el.querySelector('[appListEnd]')).toBeNull();
  });

  it('an empty list shows the empty text', async () => {
    await open();
    await answerList([]);
    expect(el.textContent).toContain('Você ainda não marcou manicures como favoritas.');
  });

  describe('a failed load', () => {
    // Three ways to fail: an error status, valid JSON of the wrong shape, and a body that is not
    // JSON. The page must treat them alike.
    it.each<[string, unknown, typeof SERVER_ERROR | undefined]>([
      ['a server error', '{"msg":"erro"}', SERVER_ERROR],
      ['an answer that is not a list', { id: 3 }, undefined],
      ['an answer that is not JSON', '<html>', undefined],
    ])('%s: the kept toast, then back', async (_name, body, error) => {
      await open();
      await answerList(body, error);
      // The last value, false, matters because the page goes back right after: a toast closed on
      // page change would vanish before it could be read.
      expect(f.overlays.toasts.map((t) => [t.message, t.duration, t.closeOnPageChange])).toEqual([
        ['Não foi possível carregar seu favoritos', 4000, false],
      ]);
      expect(f.nav.calls).toEqual(['pop']);
      expect(f.overlays.loaders[0].dismissed).toBe(1);
    });

    it('a late failure, after the client opened another screen, pops nothing', async () => {
      await open();
      // Stands for another screen having been opened on top. Going back now would close that
      // screen, so only the message may appear.
      f.nav.top = false;
      await answerList('{}', SERVER_ERROR);
      expect(f.overlays.messages()).toEqual(['Não foi possível carregar seu favoritos']);
      expect(f.nav.calls).toEqual([]);
    });
  });

  describe('opening a favourite', () => {
    it.each<[string, { address?: unknown; tourAddress?: unknown }, Record<string, unknown>]>([
      ['with the map address', { address: ADDRESS, tourAddress: ADDRESS }, { address: ADDRESS, tourAddress: ADDRESS }],
      ['before the map placed an address', {}, {}],
    ])('%s', async (_name, params, handed) => {
      await open(params);
      await answerList(THREE);
      // Index 1 is the row with id 4, which is the `supplier_id` expected below.
      (el.querySelectorAll('[data-test=favorite] ion-item')[1] as HTMLElement).click();
      await settle();
      expect(f.nav.handed).toEqual([{ supplier_id: 4, ...handed }]);
      // Looks at the key names because `toEqual` passes over a key whose value is undefined and
      // would not notice it.
      expect(Object.keys(f.nav.handed[0] as object)).not.toContain('method');
      expect(f.nav.calls[0]).toMatch(/^push page-supplier-preview /);
      // `toBe` compares identity: the preview must get the same address object, not an equal copy.
      if (params.address) expect((f.nav.handed[0] as { address: unknown }).address).toBe(ADDRESS);
    });

    it('a double tap opens one preview', async () => {
      await open();
      await answerList(THREE);
      // Both calls run without a pause between them, so the second arrives while the first opening
      // is still under way.
      page.onClickItem(page.favorites()![0]);
      page.onClickItem(page.favorites()![0]);
      await settle();
      expect(f.nav.calls).toHaveLength(1);
    });
  });

  describe('removing a favourite', () => {
    // Opens the question for the row at `index` and returns the newest alert unanswered, so each
    // test decides which button to tap and when.
    async function confirmRemoval(index: number) {
      await page.onClickDelete(page.favorites()![index]);
      const alert = f.alerts.made.at(-1)!;
      return alert;
    }

    it('asks first; "Sim" removes the middle one of three, the others keep their order', async () => {
      await open();
      await answerList(THREE);
      const alert = await confirmRemoval(1);
      expect(alert.options.message).toBe('Deseja remover esta manicure dos seus favoritos?');
      expect(alert.options.backdropDismiss).toBe(true);
      expect(alert.buttonTexts()).toEqual(['Não', 'Sim']);
      alert.tap('Sim');
      await settle();
      const req = f.expectPost('client/delete_favorite');
      expect(req.request.body).toBe(`${TOKEN_TEXT}&id=4`);
      // Still three rows: the row leaves the list only after the server has answered, not on the
      // tap.
      expect(names()).toHaveLength(3);
      // An empty body with a success status counts as a completed removal.
      req.flush('');
      await settle();
      fixture.detectChanges();
      expect(names()).toEqual(['Beatriz Lima', 'Carla Mendes']);
    });

    it('"Não" sends nothing', async () => {
      await open();
      await answerList(THREE);
      (await confirmRemoval(0)).tap('Não');
      await settle();
      // The predicate accepts every request, so a request of any kind would fail the test.
      f.http.expectNone(() => true);
      expect(page.favorites()).toHaveLength(3);
    });

    it('two confirmations for the same favourite remove one row only', async () => {
      await open();
      await answerList(THREE);
      (await confirmRemoval(0)).tap('Sim');
      await settle();
      // The row is still at index 0 because the first removal has not been answered, so the same
      // favourite can be confirmed again. The second request gets a 404, and the neighbour that
      // has moved up to index 0 must stay.
      (await confirmRemoval(0)).tap('Sim');
      await settle();
      const [a, b] = f.http.match((r) => r.url.endsWith('client/delete_favorite'));
      a.flush('{}');
      b.flush('{"msg":"Favorito não encontrado."}', { status: 404, statusText: 'Not Found' });
      await settle();
      expect(page.favorites()!.map((r) => r.name)).toEqual(['Daniela Rocha', 'Carla Mendes']);
    });

    it('taps on "Sim" send one removal; taps on the bin open one question', async () => {
      await open();
      await answerList(THREE);
      // The first two calls are not awaited, so the later ones arrive while a question is already
      // being opened. The third is for another row and is dropped as well: there is one question
      // at a time for the whole page, not one for each row.
      void page.onClickDelete(page.favorites()![1]);
      void page.onClickDelete(page.favorites()![1]);
      await page.onClickDelete(page.favorites()![2]);
      expect(f.alerts.made).toHaveLength(1);
      const alert = f.alerts.made[0];
      // Taken out of the alert's options so that it can be called repeatedly without closing the
      // alert; the `tap` afterwards is the third "Sim".
      const sim = alert.options.buttons.find((b) => b.text === 'Sim')!;
      // Taps that land while the alert is still closing.
      sim.handler!();
      sim.handler!();
      alert.tap('Sim');
      await settle();
      expect(f.http.match((r) => r.url.endsWith('client/delete_favorite'))).toHaveLength(1);
      // With the first question answered, the bin must work again, so a second alert is made.
      await page.onClickDelete(page.favorites()![2]);
      expect(f.alerts.made).toHaveLength(2);
    });

    it('a 200 page that is not JSON keeps the row', async () => {
      await open();
      await answerList(THREE);
      (await confirmRemoval(1)).tap('Sim');
      await settle();
      // The status is 200, yet a body that is not JSON does not confirm the removal, in contrast
      // to the empty body accepted above.
      f.expectPost('client/delete_favorite').flush('<html>Portal</html>');
      await settle();
      expect(page.favorites()!.map((r) => r.id)).toEqual([3, 4, 5]);
    });

    it('a failed removal keeps the row', async () => {
      await open();
      await answerList(THREE);
      (await confirmRemoval(2)).tap('Sim');
      await settle();
      f.expectPost('client/delete_favorite').flush('{}', SERVER_ERROR);
      await settle();
      expect(page.favorites()!.map((r) => r.id)).toEqual([3, 4, 5]);
      // A failed removal is silent: the row stays and no toast appears.
      expect(f.overlays.toasts).toEqual([]);
    });

    it('removals answered out of order each remove their own row', async () => {
      await open();
      await answerList(THREE);
      // Removes ids 3 and 5. Nothing has been answered when the second question opens, so index 2
      // is still the last of three rows.
      (await confirmRemoval(0)).tap('Sim');
      (await confirmRemoval(2)).tap('Sim');
      await settle();
      // The requests come back in the order they were sent: `first` is for id 3 and `last` for id
      // 5.
      const [first, last] = f.http.match((r) => r.url.endsWith('client/delete_favorite'));
      // The later request is answered first and must take away only id 5; the earlier one then
      // takes id 3, leaving 4.
      last.flush('{}');
      await settle();
      expect(page.favorites()!.map((r) => r.id)).toEqual([3, 4]);
      first.flush('{}');
      await settle();
      expect(page.favorites()!.map((r) => r.id)).toEqual([4]);
    });
  });
});
