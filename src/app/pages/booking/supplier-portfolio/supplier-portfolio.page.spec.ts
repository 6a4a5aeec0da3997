/*
 * Drives the photo grid of a supplier and the photo view through a test bed that stands in for the
 * server, the loaders and the navigation. A page test opens its page with inputs, checks what
 * shows while the request is still open, answers it by hand and redraws before it reads the DOM
 * again. Navigation is not really carried out but recorded: `nav.calls` holds the steps and
 * `nav.handed` the params given with them. The bed is made anew before each test, so `loaders[0]`
 * or `calls[0]` means the first one of that test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ScreenBed, redraw, screenBed, settle } from '../../../testing/screen-bed';
import { ImageViewPage, showsDescription } from '../image-view/image-view.page';
import { SupplierPortfolioPage } from './supplier-portfolio.page';

const PATH = 'supplier/get_portfolio';

describe('SupplierPortfolioPage', () => {
  let bed: ScreenBed;

  beforeEach(async () => {
    bed = await screenBed({ signedIn: false });
  });
  afterEach(() => bed.api.done());

  it('asks for the photos of the supplier and shows nine in order, four to a row', async () => {
    const { fixture, el } = await bed.open(SupplierPortfolioPage, { supplier: { id: 7, name: 'Fernanda' } });
    expect(bed.overlays.loaders).toEqual([
      { message: 'Aguarde, carregando...', duration: 10000, closeOnPageChange: true, dismissed: 0 },
    ]);
    expect(bed.screens).toEqual(['Cliente portfolio']);
    const req = bed.api.expectPost(PATH);
    expect(req.request.body).toBe('id=7');
    // With no answer yet the list is null, not empty, so the empty text would be a false statement
    // here.
    expect(el.querySelector('[data-test=empty]')).toBeNull();
    // Nine entries give p0 to p7 and one without an image, so the same answer tests the order of
    // the tiles and the fallback picture at index 8.
    req.flush([...Array(9).keys()].map((i) => ({ image: i === 8 ? null : `p${i}`, description: `foto ${i}` })));
    await redraw(fixture);
    const tiles = [...el.querySelectorAll<HTMLElement>('[data-test=tile]')];
    expect(tiles).toHaveLength(9);
    expect(tiles[0].style.backgroundImage).toContain('t_avatar/p0.jpg');
    expect(tiles[7].style.backgroundImage).toContain('t_avatar/p7.jpg');
    expect(tiles[8].style.backgroundImage).toContain('assets/images/no-avatar.svg');
    expect(getComputedStyle(el.querySelector('.grid')!).gridTemplateColumns).toBe('repeat(4, 1fr)');
    expect(bed.overlays.loaders[0].dismissed).toBe(1);
  });

  it('shows the empty text only once an empty list has arrived', async () => {
    const { fixture, el } = await bed.open(SupplierPortfolioPage, { supplier: { id: 9 } });
    expect(el.querySelector('[data-test=empty]')).toBeNull();
    bed.api.expectPost(PATH).flush([]);
    await redraw(fixture);
    expect(el.querySelector('[data-test=empty]')?.textContent).toBe('Nenhuma imagem de trabalhos anteriores.');
  });

  // Both rows leave the photo list null; they differ in where the load stops. A failed request
  // returns before the loader is closed (0 dismissals), while an object instead of a list gets
  // past the closing (1) and stops at the list check.
  it.each<[string, () => void, number]>([
    [
      'a failed request keeps the loader to its limit',
      () => bed.api.expectPost(PATH).flush('x', { status: 500, statusText: 'x' }),
      0,
    ],
    ['an answer that is not a list closes the loader at once', () => bed.api.expectPost(PATH).flush({ msg: 'x' }), 1],
  ])('%s, with neither photos nor empty text', async (_name, answer, dismissed) => {
    const { fixture, el } = await bed.open(SupplierPortfolioPage, { supplier: { id: 9 } });
    answer();
    await redraw(fixture);
    expect(el.querySelector('[data-test=empty]')).toBeNull();
    expect(el.querySelector('[data-test=tile]')).toBeNull();
    expect(bed.overlays.loaders[0].dismissed).toBe(dismissed);
  });

  it('the loader closes with the modal', async () => {
    const { fixture } = await bed.open(SupplierPortfolioPage, { supplier: { id: 9 } });
    // Destroyed while the request is still open, so the loader can't have been closed by an
    // answer.
    fixture.destroy();
    expect(bed.overlays.loaders[0].dismissed).toBeGreaterThan(0);
    // The answer comes after the page is gone and must not throw.
    bed.api.expectPost(PATH).flush([]);
  });

  it('a tile opens the photo view as a modal with that photo; back closes the modal', async () => {
    const { fixture, el } = await bed.open(SupplierPortfolioPage, { supplier: { id: 9 } });
    bed.api.expectPost(PATH).flush([
      { image: 'a', description: 'um' },
      { image: 'b', description: 'dois' },
    ]);
    await redraw(fixture);
    // The second tile is tapped, not the first, so a handler that handed on a fixed photo would
    // fail: index 1 must give "dois".
    el.querySelectorAll<HTMLElement>('[data-test=tile]')[1].click();
    // The click handler doesn't hand back its promise, so the test has to let the pending work run
    // before it reads the calls.
    await settle();
    expect(bed.nav.calls[0]).toMatch(/^modal page-image-view /);
    expect((bed.nav.handed[0] as { image: { description: string } }).image.description).toBe('dois');
    el.querySelector<HTMLElement>('[data-test=back]')!.click();
    expect(bed.nav.calls).toContain('close modal');
  });
});

describe('ImageViewPage', () => {
  let bed: ScreenBed;

  beforeEach(async () => {
    bed = await screenBed({ signedIn: false });
  });
  afterEach(() => bed.api.done());

  // The texts "null" and "undefined" count as no description, just like the real values and the
  // empty text; a single letter is enough to show one.
  it.each<[unknown, boolean]>([
    ['Francesinha', true],
    ['x', true],
    ['', false],
    ['null', false],
    ['undefined', false],
    [undefined, false],
    [null, false],
  ])('description %j shown: %s', (description, shown) => {
    expect(showsDescription(description)).toBe(shown);
  });

  it('shows the photo and its description; the photo and the close button both close it', async () => {
    const { el } = await bed.open(ImageViewPage, {
      image: { imageUrl: 'https://img/x.jpg', description: 'Francesinha' },
    });
    expect(bed.screens).toEqual(['Visualização de foto']);
    expect(el.querySelector('img')?.getAttribute('src')).toBe('https://img/x.jpg');
    expect(el.querySelector('[data-test=description]')?.textContent).toBe('Francesinha');
    // The recorded close leaves the page standing, so both controls can be tapped in one test and
    // give one entry each.
    el.querySelector<HTMLElement>('[data-test=photo]')!.click();
    el.querySelector<HTMLElement>('[data-test=close]')!.click();
    expect(bed.nav.calls).toEqual(['close modal', 'close modal']);
  });

  it('a description "null" shows no band', async () => {
    const { el } = await bed.open(ImageViewPage, { image: { imageUrl: 'u', description: 'null' } });
    expect(el.querySelector('[data-test=description]')).toBeNull();
  });
});
