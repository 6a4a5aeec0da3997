/*
 * Drives the supplier preview from its opening request to the screen it hands over to, once signed
 * in and once as a guest. Most tests open the page with params, answer the details request with a
 * record from `info`, redraw, and then read the DOM or call the page through the `PreviewView`
 * type. Requests, toasts, loaders and navigation are recorded by the test bed, so a test can
 * compare the exact request body and the very objects handed on. The toggle of the favourite is a
 * second request with its own answers, tested for repeated taps, failures and an ended session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API, ScreenBed, expectSessionEnded, form, redraw, screenBed, settle } from '../../../testing/screen-bed';
import { SupplierPreviewPage } from './supplier-preview.page';

/** What the tests drive of the screen. */
interface PreviewView {
  onOpenCalendar(): void;
  onOpenPortfolio(): void;
  onToggleFavorite(): Promise<void>;
  increaseCategory(entry: unknown): void;
  decreaseCategory(entry: unknown): void;
  ionViewWillEnter(): void;
  total(): number;
  shown(): Record<string, unknown> | null;
  /**
   * Lets a test answer a health question directly, without going through the form.
   */
  diabetes: { set(v: boolean): void };
}

/**
 * One shared object on purpose: the payment test checks with `toBe` that the page hands on this
 * very address and not a copy.
 */
const ADDRESS = { lat: -23.56, lng: -46.65, address: 'Rua Augusta, 500', state: 'SP', addressNumber: '500' };

/**
 * A full details answer, new on each call, so a test that changes a price in place can't spoil the
 * next one. `extra` is spread last and wins, even with undefined: `{ categories: undefined }`
 * gives a record without services. Prices and discounts come as both text and numbers, so the page
 * has to cope with either.
 */
function info(extra: Record<string, unknown> = {}) {
  return {
    id: 7,
    name: 'Fernanda Rocha',
    code: 'FER7',
    avatar: 'av7',
    score: 0,
    favorite: false,
    available: 1,
    distance_available: 1,
    distance: { km: 3.2, walk: 40, car: 9 },
    calendar: { start_hour: '08:00', end_hour: '18:00', monday: true },
    categories: [
      { id: 11, title: 'Esmaltação', description: 'Cor lisa', price: '37.90', discount: 0 },
      { id: 12, title: 'Pé', description: 'Cutilagem', price: 30, discount: '35.00' },
    ],
    map_id: 4,
    ...extra,
  };
}

const PATH = 'supplier/get_supplier_infos';

describe('SupplierPreviewPage', () => {
  let bed: ScreenBed;

  afterEach(() => bed.api.done());

  describe('signed in', () => {
    beforeEach(async () => {
      bed = await screenBed({ signedIn: true });
    });

    // The pairs become one form text that is compared as a whole, so their order counts too. The
    // tour row shows what is left out: just the two coordinates are sent, not the address text or
    // the null state.
    it.each<[string, Record<string, unknown>, [string, string][]]>([
      [
        'a list record and an address',
        { supplier: { id: 7, name: 'Fernanda' }, address: ADDRESS },
        [
          ['id', '7'],
          ['latitude', '-23.56'],
          ['longitude', '-46.65'],
          ['address', 'Rua Augusta, 500'],
          ['state', 'SP'],
          ['addressNumber', '500'],
        ],
      ],
      [
        'an id and a tour address only',
        { supplier_id: 7, tourAddress: { lat: 1, lng: 2, address: 'x', state: null } },
        [
          ['id', '7'],
          ['tourLatitude', '1'],
          ['tourLongitude', '2'],
        ],
      ],
      ['only an id (search by name)', { supplier_id: 7 }, [['id', '7']]],
      ['a record without address', { supplier: { id: 7 } }, [['id', '7']]],
    ])('asks for the details with %s, and the token so that the favourite is her own', async (_name, params, pairs) => {
      await bed.open(SupplierPreviewPage, params);
      const req = bed.api.expectPost(PATH);
      expect(req.request.body).toBe(
        form([...pairs, ['email', 'ana.souza@velmora.com.br'], ['access_token', 'tk-8f3a']]),
      );
      req.flush(info());
    });

    it('shows the passed record at once and the details once they arrive, then the loader closes', async () => {
      const { fixture, el } = await bed.open(SupplierPreviewPage, { supplier: { id: 7, name: 'Fernanda' } });
      // The name comes from the record passed in; it has no categories, so there can be no
      // services until the answer arrives.
      expect(el.querySelector('[data-test=name]')?.textContent).toBe('Fernanda');
      expect(el.querySelector('[data-test=service]')).toBeNull();
      expect(bed.overlays.loaders).toEqual([
        { message: 'Carregando', duration: 15000, closeOnPageChange: true, dismissed: 0 },
      ]);
      bed.api.expectPost(PATH).flush(info());
      await redraw(fixture);
      expect(el.querySelector('[data-test=name]')?.textContent).toBe('Fernanda Rocha');
      expect(el.querySelectorAll('[data-test=service]')).toHaveLength(2);
      expect(el.querySelector('[data-test=km]')?.textContent?.trim()).toBe('3.2KM');
      // A score of 0 shows no stars at all; the guest test has the counterpart with a score of 4.
      expect(el.querySelector('[data-test=stars]')).toBeNull();
      expect(bed.overlays.loaders[0].dismissed).toBe(1);
      // Name and code come from the answer, as the passed record has a shorter name and no code;
      // the screen can therefore be registered no earlier than the details.
      expect(bed.screens).toEqual(['Visualização manicure - Fernanda Rocha - FER7']);
    });

    // The preselected service is matched by id without conversion: 11 finds the first category and
    // gives 37.9 from the text "37.90", while "11" finds none and leaves the total at 0 and the
    // button disabled.
    it.each<[string, unknown, number, boolean]>([
      ['the service the client came with', { id: 11 }, 37.9, false],
      ['a category id given as text', { id: '11' }, 0, true],
      ['no category', undefined, 0, true],
    ])('starts with %s', async (_name, category, total, disabled) => {
      const { fixture, page, el } = await bed.open(SupplierPreviewPage, { supplier: { id: 7 }, category });
      bed.api.expectPost(PATH).flush(info());
      await redraw(fixture);
      expect((page as unknown as PreviewView).total()).toBe(total);
      expect((el.querySelector('[data-test=advance]') as HTMLIonButtonElement).disabled).toBe(disabled);
    });

    // Service 11 is preselected in each row, so the button is not disabled merely because nothing
    // was chosen; the changed field decides. The last row has no categories, so there the
    // preselection finds nothing.
    it.each<[string, Record<string, unknown>, boolean]>([
      ['flags 1', { available: 1, distance_available: 1 }, false],
      ['flags "1"', { available: '1', distance_available: '1' }, false],
      ['not available', { available: 0, distance_available: 1 }, true],
      ['outside the area', { available: 1, distance_available: 0 }, true],
      ['no services', { categories: undefined }, true],
    ])('"AVANÇAR" with %s: disabled %s', async (_name, extra, disabled) => {
      const { fixture, el } = await bed.open(SupplierPreviewPage, { supplier: { id: 7 }, category: { id: 11 } });
      bed.api.expectPost(PATH).flush(info(extra));
      await redraw(fixture);
      expect((el.querySelector('[data-test=advance]') as HTMLIonButtonElement).disabled).toBe(disabled);
    });

    it('prices show the former price when above 0; the info card shows one service and closes', async () => {
      const { fixture, el } = await bed.open(SupplierPreviewPage, { supplier: { id: 7 } });
      bed.api.expectPost(PATH).flush(info());
      await redraw(fixture);
      // `\s` also matches the no-break space that currency formatting can put after "R$", so the
      // expected texts can be written with plain blanks.
      const prices = [...el.querySelectorAll('[data-test=price]')].map((p) =>
        p.textContent?.replace(/\s+/g, ' ').trim(),
      );
      // The first service has a discount of 0 and shows one price. For the second, `discount`
      // holds the former price (35) and `price` the one to pay (30). "00por" has no blank because
      // `textContent` adds none between the two parts.
      expect(prices).toEqual(['R$ 37,90', 'De R$ 35,00por R$ 30,00']);
      el.querySelectorAll<HTMLElement>('[data-test=info]')[1].click();
      await redraw(fixture);
      const card = el.querySelector('[data-test=info-card]');
      // `textContent` ignores CSS, so the capitals must be in the text itself, not come from a
      // style.
      expect(card?.querySelector('header span')?.textContent).toBe('PÉ');
      expect(card?.querySelector('p')?.textContent).toBe('Cutilagem');
      el.querySelector<HTMLElement>('[data-test=info-close]')!.click();
      await redraw(fixture);
      expect(el.querySelector('[data-test=info-card]')).toBeNull();
    });

    it('outside the area shows the region warning', async () => {
      const { fixture, el } = await bed.open(SupplierPreviewPage, { supplier: { id: 7 } });
      // A real `false` must work like the 0 used in the table of flags above.
      bed.api.expectPost(PATH).flush(info({ distance_available: false }));
      await redraw(fixture);
      expect(el.querySelector('[data-test=region]')?.textContent).toBe('Região indisponível para a manicure.');
    });

    it('on the payment road hands on the same records, unanswered health left unset, and pushes once on a double tap', async () => {
      const category = { id: 11 };
      const { fixture, page } = await bed.open(SupplierPreviewPage, {
        supplier: { id: 7 },
        category,
        address: ADDRESS,
        date: { day: 5, month: 3, year: 2027 },
        hour: 1030,
        method: 'payment',
      });
      // With no map id in the answer, the payment screen must get an empty text instead of null.
      const answer = info({ map_id: null });
      bed.api.expectPost(PATH).flush(answer);
      await redraw(fixture);
      const view = page as unknown as PreviewView;
      // The record is taken before the taps, so the identity checks below compare with what the
      // page held at that time.
      const shown = view.shown() as { categories: Record<string, unknown>[] };
      // An id is enough to raise a quantity; the page finds its own category by it. The check on
      // `items[1]` proves this, since it expects the shown category and not this literal.
      view.increaseCategory({ id: 12 });
      view.diabetes.set(true);
      // Two calls in a row with no wait between them, as in a double tap; the second must be
      // dropped while the first push is still under way.
      view.onOpenCalendar();
      view.onOpenCalendar();
      await settle();

      expect(bed.nav.calls.filter((c) => c.startsWith('push'))).toHaveLength(1);
      const params = bed.nav.handed[0] as Record<string, unknown>;
      expect(bed.nav.calls[0]).toMatch(/^push page-new-payment /);
      // `toBe` checks identity: the next screen works on the same records, and the test of prices
      // changed by a later screen builds on that.
      expect(params['supplier']).toBe(shown);
      expect((params['items'] as unknown[])[0]).toBe(shown.categories[0]);
      expect((params['items'] as unknown[])[1]).toBe(shown.categories[1]);
      expect(params['address']).toBe(ADDRESS);
      expect(params['hour']).toBe(1030);
      expect(params['map']).toBe('');
      // `toStrictEqual` also fails on keys set to undefined, so questions left unanswered must be
      // absent from the object.
      expect(params['health']).toStrictEqual({ diabetes: true });
    });

    // A missing method and an unknown one take the same road to the address confirmation. The key
    // lists are compared in order and in full, so a param added to either screen has to be added
    // here too.
    it.each<[string | undefined, string, string[]]>([
      ['confirm_hour', 'page-new-schedule', ['supplier', 'items', 'health']],
      [undefined, 'page-client-address-confirmation', ['method', 'supplier', 'address', 'items', 'health', 'idMap']],
      ['other', 'page-client-address-confirmation', ['method', 'supplier', 'address', 'items', 'health', 'idMap']],
    ])('method %j goes on to %s', async (method, screen, keys) => {
      const { fixture, page } = await bed.open(SupplierPreviewPage, {
        supplier: { id: 7 },
        category: { id: 11 },
        method,
      });
      bed.api.expectPost(PATH).flush(info());
      await redraw(fixture);
      (page as unknown as PreviewView).onOpenCalendar();
      await settle();
      expect(bed.nav.calls[0].startsWith(`push ${screen}`)).toBe(true);
      const params = bed.nav.handed[0] as Record<string, unknown>;
      expect(Object.keys(params)).toEqual(keys);
      if (screen === 'page-client-address-confirmation') {
        // The page hands on its own method "preview", whatever it was opened with; the row "other"
        // shows that the incoming value is not passed through.
        expect(params['method']).toBe('preview');
        expect(params['idMap']).toBe(4);
      }
      expect(params['health']).toStrictEqual({});
    });

    // Service 11 starts at 1, so the first decrease brings it to 0 and the second must change
    // nothing. Then 2 × 30 + 37.90 = 97.90. Had the quantity gone to -1, the last increase would
    // only bring it back to 0 and the total would be 60.
    it('quantities stop at 0 and the total follows', async () => {
      const { fixture, page } = await bed.open(SupplierPreviewPage, { supplier: { id: 7 }, category: { id: 11 } });
      bed.api.expectPost(PATH).flush(info());
      await redraw(fixture);
      const view = page as unknown as PreviewView;
      view.decreaseCategory({ id: 11 });
      view.decreaseCategory({ id: 11 });
      expect(view.total()).toBe(0);
      view.increaseCategory({ id: 12 });
      view.increaseCategory({ id: 12 });
      view.increaseCategory({ id: 11 });
      expect(view.total()).toBe(97.9);
    });

    it('recomputes the total when it is active again (prices re-priced in place by a later screen)', async () => {
      const { fixture, page } = await bed.open(SupplierPreviewPage, { supplier: { id: 7 }, category: { id: 11 } });
      bed.api.expectPost(PATH).flush(info());
      await redraw(fixture);
      const view = page as unknown as PreviewView;
      view.ionViewWillEnter();
      const shown = view.shown() as { categories: Record<string, unknown>[] };
      // Changes a field inside the held record without setting a new object, as a later screen
      // would. The next entry has to bring the total from 37.9 to 40, and the new price is text
      // again.
      shown.categories[0]['price'] = '40.00';
      view.ionViewWillEnter();
      expect(view.total()).toBe(40);
    });

    // The toast must not close on a page change, because the page goes back right after showing it
    // and would take the message along.
    it('a failed load shows the text for 3000 ms, kept, and goes back', async () => {
      const { fixture } = await bed.open(SupplierPreviewPage, { supplier: { id: 7 } });
      bed.api.expectPost(PATH).flush('{}', { status: 500, statusText: 'x' });
      await redraw(fixture);
      expect(bed.overlays.toasts).toEqual([
        expect.objectContaining({
          message: 'Não foi possível carregar as informações',
          duration: 3000,
          closeOnPageChange: false,
        }),
      ]);
      expect(bed.nav.calls).toEqual(['pop']);
      expect(bed.overlays.loaders[0].dismissed).toBe(1);
    });

    it('a late failure, after the client left the preview, pops nothing', async () => {
      const { fixture } = await bed.open(SupplierPreviewPage, { supplier: { id: 7 } });
      // Marks the preview as no longer on top. Going back now would remove whatever screen the
      // client has moved on to.
      bed.nav.top = false;
      bed.api.expectPost(PATH).flush('{}', { status: 500, statusText: 'x' });
      await redraw(fixture);
      expect(bed.nav.calls).toEqual([]);
    });

    it('the favourite flips on the answer and shows its text for 1200 ms, kept', async () => {
      const { fixture, page, el } = await bed.open(SupplierPreviewPage, { supplier: { id: 7 } });
      bed.api.expectPost(PATH).flush(info());
      await redraw(fixture);
      expect(el.querySelector('[data-test=favorite]')).not.toBeNull();
      // Not awaited here: the promise waits for the answer, which the test gives below. `settle`
      // lets the request go out first, and the promise is awaited after the flush.
      const pending = (page as unknown as PreviewView).onToggleFavorite();
      await settle();
      const req = bed.api.expectPost('client/toggle_favorite');
      expect(req.request.body).toBe('email=ana.souza%40velmora.com.br&access_token=tk-8f3a&id=7');
      // This answer carries a text but no flag, so the page has to turn its own value from false
      // to true.
      req.flush({ msg: 'Adicionada aos favoritos' });
      await pending;
      expect((page as unknown as PreviewView).shown()?.['favorite']).toBe(true);
      expect(bed.overlays.toasts).toEqual([
        expect.objectContaining({ message: 'Adicionada aos favoritos', duration: 1200, closeOnPageChange: false }),
      ]);
    });

    // The flag may come as a boolean, a number, text or not at all. "0" is the telling row: it is
    // truthy in JavaScript, yet the heart must be off. The last two columns are the server's text
    // and the state after the tap.
    it.each<[unknown, boolean, string, boolean]>([
      [true, true, 'Removida dos favoritos.', false],
      [1, true, 'Removida dos favoritos.', false],
      ['1', true, 'Removida dos favoritos.', false],
      [false, false, 'Adicionada aos favoritos.', true],
      [0, false, 'Adicionada aos favoritos.', true],
      ['0', false, 'Adicionada aos favoritos.', true],
      [undefined, false, 'Adicionada aos favoritos.', true],
    ])('a favourite flag %j shows the heart on: %s; the tap and its text agree', async (flag, on, msg, after) => {
      const { fixture, page, el } = await bed.open(SupplierPreviewPage, { supplier: { id: 7 } });
      bed.api.expectPost(PATH).flush(info({ favorite: flag }));
      await redraw(fixture);
      // Looked up again at each use, so a check after a redraw doesn't read an element that has
      // been replaced.
      const heart = () => el.querySelector('[data-test=favorite]')!;
      expect(heart().classList.contains('active')).toBe(on);
      expect(heart().getAttribute('aria-pressed')).toBe(String(on));
      const pending = (page as unknown as PreviewView).onToggleFavorite();
      await settle();
      bed.api.expectPost('client/toggle_favorite').flush({ msg, favorite: after });
      await pending;
      await redraw(fixture);
      expect(heart().classList.contains('active')).toBe(after);
      expect(bed.overlays.toasts.map((t) => t.message)).toEqual([msg]);
    });

    it.each<[string, (req: ReturnType<ScreenBed['one']>) => void, boolean, string[]]>([
      ['an answer', (req) => req.flush({ msg: 'Adicionada aos favoritos.' }), true, ['Adicionada aos favoritos.']],
      ['a failure', (req) => req.flush('{}', { status: 500, statusText: 'x' }), false, []],
    ])('quick taps on the heart send one toggle; after %s it works again', async (_name, reply, after, toasts) => {
      const { fixture, el } = await bed.open(SupplierPreviewPage, { supplier: { id: 7 } });
      bed.api.expectPost(PATH).flush(info({ favorite: false }));
      await redraw(fixture);
      const heart = () => el.querySelector('[data-test=favorite]') as HTMLButtonElement;
      // Three taps without a redraw between them: the lock has to hold from the first tap on and
      // can't rely on the button being drawn as disabled.
      heart().click();
      heart().click();
      heart().click();
      await redraw(fixture);
      // `match` returns all open requests for the address and takes them off the list, so the
      // length shows that the other two taps sent nothing.
      const taps = bed.http.match(API + 'client/toggle_favorite');
      expect(taps).toHaveLength(1);
      expect(taps[0].request.body).toBe('email=ana.souza%40velmora.com.br&access_token=tk-8f3a&id=7');
      expect(heart().getAttribute('aria-disabled')).toBe('true');
      reply(taps[0]);
      await redraw(fixture);
      expect(heart().classList.contains('active')).toBe(after);
      // The attribute must be gone, not set to "false"; this holds after a failure as well, or the
      // heart would stay locked.
      expect(heart().hasAttribute('aria-disabled')).toBe(false);
      expect(bed.overlays.messages()).toEqual(toasts);

      // The lock is released after both replies: one more tap sends exactly one new request with
      // the same body.
      heart().click();
      await redraw(fixture);
      expect(bed.http.match(API + 'client/toggle_favorite').map((r) => r.request.body)).toEqual([
        'email=ana.souza%40velmora.com.br&access_token=tk-8f3a&id=7',
      ]);
    });

    it('a 401 on the favourite ends the session; other failures change nothing', async () => {
      const { fixture, page } = await bed.open(SupplierPreviewPage, { supplier: { id: 7 } });
      bed.api.expectPost(PATH).flush(info());
      await redraw(fixture);
      const view = page as unknown as PreviewView;
      const pending = view.onToggleFavorite();
      await settle();
      // A plain server error stays silent: no toast, and the flag keeps its value, as it changes
      // on a successful answer and not on the tap.
      bed.api.expectPost('client/toggle_favorite').flush('{}', { status: 500, statusText: 'x' });
      await pending;
      expect(view.shown()?.['favorite']).toBe(false);
      expect(bed.overlays.toasts).toEqual([]);

      // `finally` would set this on success and on failure alike. It must still be false at the
      // end: after a 401 the call stays open, so nothing that waits on it runs while the session
      // is being closed.
      let settled = false;
      void view.onToggleFavorite().finally(() => (settled = true));
      await settle();
      bed.api.expectPost('client/toggle_favorite').flush('{}', { status: 401, statusText: 'x' });
      await settle();
      await expectSessionEnded(bed);
      // The expiry text is the sole message; the favourite adds none of its own.
      expect(bed.overlays.messages()).toEqual(['Sua sessão expirou. Acesse novamente.']);
      expect(bed.nav.calls).toEqual(['setRoot page-login']);
      expect(view.shown()?.['favorite']).toBe(false);
      expect(settled).toBe(false);
    });

    it('"Ver fotos" opens the portfolio as a modal with the shown record', async () => {
      const { fixture, page } = await bed.open(SupplierPreviewPage, { supplier: { id: 7 } });
      bed.api.expectPost(PATH).flush(info());
      await redraw(fixture);
      (page as unknown as PreviewView).onOpenPortfolio();
      await settle();
      expect(bed.nav.calls[0]).toMatch(/^modal page-supplier-portfolio /);
      // The modal gets the loaded record the page shows, not the short one it was opened with.
      expect((bed.nav.handed[0] as { supplier: unknown }).supplier).toBe((page as unknown as PreviewView).shown());
    });
  });

  describe('as a guest', () => {
    beforeEach(async () => {
      bed = await screenBed({ signedIn: false });
    });

    it('shows neither the favourite nor the menu button', async () => {
      const { fixture, el } = await bed.open(SupplierPreviewPage, { supplier: { id: 7 } });
      // The score of 4 makes the stars appear, which proves the details were drawn; the missing
      // heart and menu button are then due to the guest and not to an empty screen.
      bed.api.expectPost(PATH).flush(info({ score: 4 }));
      await redraw(fixture);
      expect(el.querySelector('[data-test=favorite]')).toBeNull();
      expect(el.querySelector('menu-button')).toBeNull();
      expect(el.querySelector('[data-test=stars]')).not.toBeNull();
      vi.restoreAllMocks();
    });
  });
});
