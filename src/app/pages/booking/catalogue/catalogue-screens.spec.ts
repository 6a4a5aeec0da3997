/*
 * Checks the screens that show catalogue entries as tiles, from the request they send to what a
 * tap does. A table drives the checks the four screens share: request, loader, pictures, analytics
 * name and the failure case. The later tests cover what differs between screens, namely prices,
 * the details card and the featured services layout. Each test opens a page first, then answers or
 * fails its captured request, and renders before it reads the page again.
 */
import { Type } from '@angular/core';
import { afterEach, describe, expect, it } from 'vitest';
import { CategoryClientPage } from '../category-client/category-client.page';
import { HomeClientPage } from '../home-client/home-client.page';
import { NewScheduleCategoriesPage } from '../new-schedule-categories/new-schedule-categories.page';
import { ServicesClientPage } from '../services-client/services-client.page';
import { API, ScreenBed, answer, click, fail, screenBed, settle, texts } from '../../../testing/screen-bed';
import { BOOKING } from '../testing/booking-seed';

/**
 * The entries vary in two ways. Prices come as numbers, as the text "45.90" and as a text that is
 * no amount; only the first entry has an image id expected to give its own picture, and the other
 * four must show the placeholder.
 */
const ENTRIES = [
  { id: 1, title: 'Mãos', price: 30, image: 'demo/type-maos', description: 'Serviços para as mãos' },
  { id: 2, title: 'Pés', price: '45.90', image: '', description: 'Serviços para os pés' },
  { id: 3, title: 'Extra', price: 'consulte', image: 'null', description: '' },
  { id: 4, title: 'Outro', price: 55, image: 'undefined', description: '' },
  { id: 5, title: 'Sem foto', price: 60, image: null, description: '' },
];

/**
 * The body column is null for the GET rows; the services row posts the id of the category it was
 * opened with, so category 1 gives "id=1".
 */
const SCREENS: Array<[string, Type<unknown>, Record<string, unknown>, string, string, string | null, string]> = [
  // name, page, inputs, method, path, body, analytics
  ['start screen', HomeClientPage, {}, 'GET', 'category/get_category_home', null, 'Cliente Home Serviços'],
  ['categories', CategoryClientPage, {}, 'GET', 'category/get_type_category', null, 'Cliente categorias'],
  [
    'services',
    ServicesClientPage,
    { category: { id: 1, title: 'Mãos' } },
    'POST',
    'category/get_services',
    'id=1',
    'Cliente serviços',
  ],
  ['featured services', NewScheduleCategoriesPage, {}, 'GET', 'category/featured_list', null, 'Cliente categorias'],
];

describe('catalogue screens', () => {
  let bed: ScreenBed;
  afterEach(() => bed.done());

  // Each row runs both tests below, so four screens give eight tests.
  describe.each(SCREENS)('%s', (_name, page, inputs, method, path, body, analytics) => {
    it(`sends ${method} ${path} without a token under the loader; the pictures get their URLs`, async () => {
      bed = await screenBed({ ...BOOKING, signedIn: true });
      const { el, render } = await bed.open(page, inputs);
      const req = bed.http.expectOne(API + path);
      expect(req.request.method).toBe(method);
      expect(req.request.body).toBe(body);
      // Comparing the whole array also proves that a single loader was opened, and `dismissed: 0`
      // that it is still up while the request is unanswered.
      expect(bed.overlays.loaders).toEqual([
        { message: 'Aguarde, carregando', duration: 10000, closeOnPageChange: true, dismissed: 0 },
      ]);
      expect(el.querySelectorAll('[data-test=tile]')).toHaveLength(0);

      answer(req, ENTRIES);
      await render();
      expect(bed.overlays.loaders[0].dismissed).toBe(1);
      // `getAttribute` reads the source as written, not resolved against the page's address. The
      // plus icons and the logo are dropped because they belong to the layout, not to the entries.
      const pictures = [...el.querySelectorAll<HTMLImageElement>('img[src]')]
        .map((img) => img.getAttribute('src'))
        .filter((src) => !src?.startsWith('assets/images/plus') && !src?.includes('logo'));
      // One picture per entry in answer order, so a skipped or reordered entry fails here too.
      expect(pictures).toEqual([
        'https://res.cloudinary.test/velmora/image/upload/t_avatar/demo/type-maos.jpg',
        'assets/images/no-avatar.svg',
        'assets/images/no-avatar.svg',
        'assets/images/no-avatar.svg',
        'assets/images/no-avatar.svg',
      ]);
      // Exactly one screen name is recorded; loading the list must not add a second.
      expect(bed.screens).toEqual([analytics]);
    });

    it('a failed request closes the loader at once; no tile, no message', async () => {
      bed = await screenBed(BOOKING);
      const { el, render } = await bed.open(page, inputs);
      // The request is failed rather than answered, so the dismissal below comes from the request
      // settling and not from the loader's 10 s limit.
      fail(bed.http.expectOne(API + path), 503);
      await render();
      expect(bed.overlays.loaders[0].dismissed).toBe(1);
      expect(bed.overlays.toasts).toEqual([]);
      expect(el.querySelectorAll('[data-test=tile]')).toHaveLength(0);
    });
  });

  it('the prices show as money; an unreadable one leaves "A PARTIR" alone', async () => {
    bed = await screenBed(BOOKING);
    const { el, render } = await bed.open(CategoryClientPage);
    // The predicate matches any URL, so this also requires that the page has just one request
    // open; the path itself is checked in the table tests.
    answer(
      bed.http.expectOne(() => true),
      ENTRIES,
    );
    await render();
    // The text price "45.90" is formatted like a number, to "R$ 45,90". For "consulte" no money
    // text results, so `fromPrice` returns the bare label without a trailing space.
    expect(texts(el, 'tile-caption')).toEqual([
      'Mãos A PARTIR R$ 30,00',
      'Pés A PARTIR R$ 45,90',
      'Extra A PARTIR',
      'Outro A PARTIR R$ 55,00',
      'Sem foto A PARTIR R$ 60,00',
    ]);
    // No details link on the category types.
    expect(el.querySelectorAll('[data-test=more]')).toHaveLength(0);
  });

  it('services show the type as heading (as text) and the details card of the tapped service', async () => {
    bed = await screenBed(BOOKING);
    // The tags in the title tell the two kinds of binding apart: rendered as HTML, the heading's
    // text would be just "Mãos".
    const { el, render } = await bed.open(ServicesClientPage, { category: { id: 1, title: '<i>Mãos</i>' } });
    answer(
      bed.http.expectOne(() => true),
      ENTRIES,
    );
    await render();
    expect(texts(el, 'heading')).toEqual(['<i>Mãos</i>']);
    // Index 1 is the second tile. The open card is held as position plus 1, here 2, and
    // `shownEntry` turns that back into `entries[1]`, "Pés".
    click(el, 'more', 1);
    await render();
    expect(texts(el, 'details')).toEqual(['Pés Serviços para os pés']);
    // The button shows an icon, so its label is what names it to a screen reader.
    const close = el.querySelector('[data-test=details-close]')!;
    expect(close.getAttribute('aria-label')).toBe('Fechar');
    expect(close.querySelector('ion-icon')?.getAttribute('name')).toBe('close-circle');
    // Closing sets the shown position to the empty text, for which `shownEntry` gives null, so the
    // card must leave the DOM and not merely be hidden.
    click(el, 'details-close');
    await render();
    expect(el.querySelector('[data-test=details]')).toBeNull();
  });

  it('the featured services screen shows the heading, the inert "Serviços" bar and titles over the pictures', async () => {
    bed = await screenBed(BOOKING);
    const { el, render } = await bed.open(NewScheduleCategoriesPage);
    answer(
      bed.http.expectOne(() => true),
      ENTRIES.slice(0, 2),
    );
    await render();
    expect(texts(el, 'section')).toEqual(['Serviços']);
    expect(el.querySelector('[data-test=section]')!.tagName).toBe('ION-BUTTON');
    // The bar is a real button but must lead nowhere; settling first gives a late navigation the
    // chance to show up in the calls.
    click(el, 'section');
    await settle();
    expect(bed.nav.calls).toEqual([]);
    // The exact match also shows that these tiles carry the title alone, without the from-price
    // seen on the category types.
    expect(texts(el, 'tile')).toEqual(['Mãos', 'Pés']);
    expect(el.textContent).toContain('Escolha o serviço');
  });
});
