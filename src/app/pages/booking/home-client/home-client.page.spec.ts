/*
 * Checks the client's start page against a played server: the loader, the tiles with their prices
 * and pictures, the details panel, the menu and what a tap hands on. Most cases go through `open`,
 * which gives back the category request still unanswered, so a case can look at the page before
 * the answer as well as after it. They then answer or fail the request, render and read the DOM.
 * The bed records overlays, navigation and reported screens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomeClientPage } from './home-client.page';
import { ScreenBed, answer, click, fail, screenBed, settle, texts } from '../../../testing/screen-bed';
import { BOOKING, IMAGE_BASE } from '../testing/booking-seed';

/**
 * The two records differ on purpose: a price as a number and one as text, a picture and none, a
 * plain description and one with markup.
 */
const HOME = [
  { id: 11, title: 'Esmaltação', price: 30, image: 'demo/cat-esmaltacao', description: 'Cutilagem e esmaltação.' },
  { id: 12, title: 'Francesinha', price: '45.90', image: null, description: 'Acabamento <b>francês</b>.' },
];

describe('HomeClientPage', () => {
  let bed: ScreenBed;
  afterEach(() => bed.done());

  async function open(signedIn = false) {
    bed = await screenBed({ ...BOOKING, signedIn });
    const opened = await bed.open(HomeClientPage);
    // Fails the case unless the page asked for the start entries while opening.
    return { ...opened, req: bed.expectGet('category/get_category_home') };
  }

  it('asks for the start entries once, under the loader, and shows each tile with its from-price', async () => {
    const { el, req, render } = await open();
    // The request is still open here, so the loader must be up and not yet dismissed; the count
    // turns to 1 after the answer.
    expect(bed.overlays.loaders).toEqual([
      { message: 'Aguarde, carregando', duration: 10000, closeOnPageChange: true, dismissed: 0 },
    ]);
    expect(texts(el, 'tile')).toEqual([]);

    answer(req, HOME);
    await render();

    expect(bed.overlays.loaders[0].dismissed).toBe(1);
    // 30 and "45.90" must both come out with two decimals and a comma, whichever type the server
    // sent.
    expect(texts(el, 'tile-caption')).toEqual(['Esmaltação A PARTIR R$ 30,00', 'Francesinha A PARTIR R$ 45,90']);
    const pictures = [...el.querySelectorAll<HTMLImageElement>('[data-test=tile-picture]')].map((i) => i.src);
    // The `src` property of an image gives the resolved address, so the expected values are
    // resolved the same way. The tile without a picture falls back to the placeholder.
    expect(pictures).toEqual([`${IMAGE_BASE}demo/cat-esmaltacao.jpg`, 'assets/images/no-avatar.svg'].map(abs));
    expect(bed.screens).toEqual(['Cliente Home Serviços']);
  });

  it.each([
    ['a server error', (r: Parameters<typeof fail>[0]) => fail(r, 500, '{"msg":"falhou"}')],
    ['a dropped connection', (r: Parameters<typeof fail>[0]) => fail(r, 0)],
    ['an answer that is not a list', (r: Parameters<typeof fail>[0]) => answer(r, { msg: 'ok' })],
  ])('%s closes the loader at once and leaves the grid empty, without a message', async (_what, settleWith) => {
    const { el, req, render } = await open();
    // The three cases end differently, by status 500, status 0 and a successful answer of the
    // wrong shape, but the page must treat them alike.
    settleWith(req);
    await render();
    expect(bed.overlays.loaders[0].dismissed).toBe(1);
    expect(bed.overlays.toasts).toEqual([]);
    expect(el.querySelectorAll('[data-test=tile]')).toHaveLength(0);
    // The way to the other categories stays even when no tile could be drawn.
    expect(texts(el, 'more-categories')).toEqual(['Mostrar mais categorias']);
  });

  it('"SAIBA MAIS" shows each tile\'s own title and description as text, and the close button hides it', async () => {
    const { el, req, render } = await open();
    answer(req, HOME);
    await render();
    expect(el.querySelector('[data-test=details]')).toBeNull();

    click(el, 'more', 1);
    await render();
    expect(texts(el, 'details')).toEqual(['Francesinha Acabamento <b>francês</b>.']);
    // Together with the line above, this shows that the tags in the description are printed as
    // characters and no element is made from them.
    expect(el.querySelector('[data-test=details] b')).toBeNull();

    click(el, 'details-close');
    await render();
    expect(el.querySelector('[data-test=details]')).toBeNull();

    // Opening the other tile after closing shows that the panel takes its content from the tile
    // tapped, not from the one shown before.
    click(el, 'more', 0);
    await render();
    expect(texts(el, 'details')).toEqual(['Esmaltação Cutilagem e esmaltação.']);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('signed in %s: %i menu toggles', async (signedIn, count) => {
    const { el, req, render } = await open(signedIn);
    // An empty list is enough, because the menu depends on the session and not on the tiles.
    answer(req, []);
    await render();
    expect(el.querySelectorAll('[data-test=menu]')).toHaveLength(count);
  });

  it('two quick taps on a tile open the options once', async () => {
    const { el, req, render } = await open();
    answer(req, HOME);
    await render();
    click(el, 'tile-picture', 0);
    // The picture and the caption belong to the same tile, so the two taps reach different
    // elements but must share one guard. Nothing is awaited between them, so the second arrives
    // while the first push is under way.
    click(el, 'tile-caption', 0);
    await settle();
    expect(bed.nav.push).toHaveBeenCalledOnce();
    expect(bed.nav.handed).toHaveLength(1);
  });

  it('tags the device for the client role right after sending the request, and never reports it', async () => {
    bed = await screenBed({ ...BOOKING, signedIn: true });
    // The spy has to be in place before the page opens, because the call happens during opening;
    // that is why this case does not use `open`.
    const register = vi.spyOn(bed.user, 'registerDevice');
    const { render } = await bed.open(HomeClientPage);
    const req = bed.expectGet('category/get_category_home');
    // Checked before the request is answered, so the registration cannot be waiting for the
    // categories.
    expect(register).toHaveBeenCalledExactlyOnceWith('client');
    answer(req, HOME);
    await render();
    expect(bed.overlays.toasts).toEqual([]);
  });

  it('becoming active again shows what later screens wrote into the records it handed on', async () => {
    const { el, req, render, page, fixture } = await open();
    answer(req, HOME);
    await render();
    click(el, 'tile-caption', 0);
    await settle();
    const handed = bed.nav.handed[0] as { items: { title: string; price: unknown } };
    // Writes into the very object the page handed on, as a later screen would. The tile can change
    // only if the page passed its own record and not a copy.
    handed.items.title = 'Esmaltação premium';
    handed.items.price = 33;
    // Called by hand to stand for the return to the page; the detection pass after it then draws
    // the new title and turns 33 into "R$ 33,00".
    page.ionViewWillEnter();
    fixture.detectChanges();
    expect(texts(el, 'tile-caption')[0]).toBe('Esmaltação premium A PARTIR R$ 33,00');
  });
});

function abs(url: string): string {
  // A relative path is resolved against the base of the test page; an address that is already
  // absolute keeps its own host.
  return new URL(url, document.baseURI).href;
}
