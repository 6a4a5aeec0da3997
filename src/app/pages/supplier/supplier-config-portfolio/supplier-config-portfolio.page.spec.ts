/*
 * Exercises the portfolio list against a fake backend: load, reorder, delete, add, edit and save.
 * Most tests start with open(), which answers the load request, then act through clicks, Ionic
 * events or the page's own callback, and read the result from the labels or from the body of the
 * save request. The save helper returns that request unanswered, so each test decides whether it
 * succeeds, fails or stays pending while more edits arrive. All helpers work on the shared s,
 * which must be opened first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../../core/app-config';
import { LOAD_FAILED_TEXT, SAVED_TEXT, SAVE_FAILED_TEXT } from '../../../core/texts';
import type { PortfolioEntry } from '../portfolio-records';
import { Screen, openScreen } from '../../../testing/screen-bed';
import { SUPPLIER, TOKEN_TEXT } from '../testing/supplier-seed';
import { SupplierConfigPortfolioPage } from './supplier-config-portfolio.page';

const PHOTOS = [
  { image: 'p1', description: 'Vermelho' },
  { image: 'p2', description: 'Francesinha' },
  { image: 'p3', description: 'Gel' },
];

/**
 * Decodes the form body and parses its images field, for tests that care about content rather than
 * exact encoding.
 */
const imagesOf = (body: string) => JSON.parse(new URLSearchParams(body).get('images')!);

describe('SupplierConfigPortfolioPage', () => {
  let s: Screen<SupplierConfigPortfolioPage>;

  // Opens the page and answers its load request with the given list, which may be anything JSON
  // can hold.
  async function open(list: unknown = PHOTOS): Promise<void> {
    s = await openScreen(SupplierConfigPortfolioPage, { session: SUPPLIER });
    // Checked before the answer arrives: adding is blocked until the list is there.
    expect(s.query<HTMLIonButtonElement>('ion-button.add').disabled).toBe(true);
    const req = s.expectPost('supplier/get_my_portfolio');
    expect(req.request.body).toBe(TOKEN_TEXT);
    req.flush(JSON.stringify(list));
    await s.render();
  }

  const labels = () => s.all('ion-item.photo ion-label').map((l) => l.textContent?.trim());
  const saveButton = () => s.query<HTMLIonButtonElement>('ion-button.save');
  // Clicks save and hands back the pending request; the caller must flush it to see how the page
  // reacts to the answer.
  async function save() {
    saveButton().click();
    await s.render();
    return s.expectPost('supplier/update_portfolio_data');
  }
  // Imitates the end of a drag. Positions count from 0, and complete is the function Ionic expects
  // to be called to finish the gesture, so it is returned for checking.
  async function reorder(from: number, to: number) {
    const complete = vi.fn();
    s.fire('ion-reorder-group', 'ionReorderEnd', { from, to, complete });
    await s.render();
    return complete;
  }

  afterEach(() => s?.done());

  it('shows the photos in saved order; nothing to save until a change', async () => {
    await open();
    expect(labels()).toEqual(['Vermelho', 'Francesinha', 'Gel']);
    expect(s.all<HTMLImageElement>('ion-item.photo img').map((i) => i.getAttribute('src'))).toEqual(
      PHOTOS.map((p) => `${AppConfig.cloudinary_url}t_avatar/${p.image}.jpg`),
    );
    expect(saveButton().disabled).toBe(true);
    expect(s.query('.empty')).toBeNull();
  });

  it('descriptions stored as "null" or "undefined", or null, show as empty labels', async () => {
    await open([
      { image: 'p1', description: 'null' },
      { image: 'p2', description: 'undefined' },
      { image: 'p3', description: null },
      { image: 'p4', description: 'Gel' },
    ]);
    expect(labels()).toEqual(['', '', '', 'Gel']);
  });

  it('a long list draws its first 40 photos and still saves them all', async () => {
    const many = Array.from({ length: 45 }, (_, i) => ({ image: `p${i + 1}`, description: `Foto ${i + 1}` }));
    await open(many);
    expect(labels().length).toBe(40);
    // The move makes the list differ from the saved one; without a change the save button would
    // stay disabled.
    await reorder(1, 0);
    expect(labels().slice(0, 2)).toEqual(['Foto 2', 'Foto 1']);
    const req = await save();
    const saved = imagesOf(req.request.body);
    expect(saved.length).toBe(45);
    expect(saved.slice(0, 2)).toEqual([many[1], many[0]]);
    // Entry 45 lies beyond the 40 drawn rows, so its presence proves that the body is built from
    // the full list and not from what is on screen.
    expect(saved[44]).toEqual({ image: 'p45', description: 'Foto 45' });
    req.flush('{"msg":"ok"}');
    await s.render();
  });

  it('moving the last photo to the top sends the new order', async () => {
    await open();
    // Taking p3 out leaves p1, p2; putting it in at 0 gives p3, p1, p2.
    const complete = await reorder(2, 0);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(labels()).toEqual(['Gel', 'Vermelho', 'Francesinha']);
    const req = await save();
    // Compares the raw body, which also fixes the key order, image before description, and the
    // percent-encoding of the JSON.
    expect(req.request.body).toBe(
      `${TOKEN_TEXT}&images=` +
        encodeURIComponent(
          '[{"image":"p3","description":"Gel"},{"image":"p1","description":"Vermelho"},{"image":"p2","description":"Francesinha"}]',
        ),
    );
    req.flush('{"msg":"ok"}');
    await s.render();
    expect(s.overlays.messages()).toEqual([SAVED_TEXT]);
    // After a successful save the current order counts as the saved one, so there is nothing left
    // to send.
    expect(saveButton().disabled).toBe(true);
  });

  it('a drop in the same place changes nothing but ends the gesture', async () => {
    await open();
    const complete = await reorder(1, 1);
    // Even without a move complete must be called, or Ionic would keep the reorder gesture open.
    expect(complete).toHaveBeenCalledTimes(1);
    expect(saveButton().disabled).toBe(true);
  });

  it('"Sim" deletes the middle photo, "Não" keeps all', async () => {
    await open();
    // Asks to delete the middle entry and returns the buttons of the newest alert. It runs twice,
    // once for each answer, and the bracket access reaches a member that is not public.
    const buttons = async () => {
      await s.page.onClickDelete(s.page['entries']()![1]);
      const alert = s.overlays.presented.at(-1)?.overlay as HTMLIonAlertElement;
      expect(alert.message).toBe('Deseja mesmo excluir a foto?');
      expect(alert.backdropDismiss).toBe(true);
      return alert.buttons as Array<{ text: string; handler?: () => void }>;
    };
    // Having no handler, this button can only dismiss the alert, so the list stays as it was.
    expect((await buttons()).find((b) => b.text === 'Não')?.handler).toBeUndefined();
    expect(labels()).toEqual(['Vermelho', 'Francesinha', 'Gel']);
    (await buttons()).find((b) => b.text === 'Sim')!.handler!();
    await s.render();
    expect(labels()).toEqual(['Vermelho', 'Gel']);
    expect(imagesOf((await save()).request.body).map((e: { image: string }) => e.image)).toEqual(['p1', 'p3']);
  });

  it('"+" opens the editor with the callback only; "Editar" with the entry itself', async () => {
    await open();
    s.query<HTMLElement>('ion-button.add').click();
    await s.render();
    // No image is handed over, which is how the editor knows it is dealing with a new photo.
    expect(s.nav.handed[0]).toEqual({ callback: s.page.onImageCallback });
    s.query<HTMLElement>('ion-item-option.edit').click();
    await s.render();
    const handed = s.nav.handed[1] as { image: PortfolioEntry };
    // toBe checks identity: the editor receives the very object from the list, not a copy.
    expect(handed.image).toBe(s.page['entries']()![0]);
  });

  it('a photo handed back joins the list; missing and null descriptions are saved as such', async () => {
    await open([{ image: 'p1' }, { image: 'p2', description: null }]);
    // Without an oldImage nothing can be replaced, so the photo goes to the top.
    s.page.onImageCallback({ image: 'new' });
    await s.render();
    expect(labels()).toEqual(['', '', '']);
    const req = await save();
    // Compared as text because the difference lies in the keys: p1 has no description key at all,
    // while p2 keeps its null.
    expect(new URLSearchParams(req.request.body).get('images')).toBe(
      '[{"image":"new"},{"image":"p1"},{"image":"p2","description":null}]',
    );
    // An empty body with a success status is a valid answer here.
    req.flush('');
  });

  it('edits made while a save runs stay unsaved', async () => {
    await open();
    await reorder(0, 1);
    const req = await save();
    // Arrives while the request is pending, so the body already sent does not contain it.
    s.page.onImageCallback({ image: 'during', description: 'Durante' });
    req.flush('{}');
    await s.render();
    expect(s.overlays.messages()).toEqual([SAVED_TEXT]);
    // The success covers only what was sent; the photo added meanwhile still differs from it, so
    // saving must remain possible.
    expect(saveButton().disabled).toBe(false);
    const next = await save();
    // It stands first because a photo without oldImage is put at the top of the list.
    expect(imagesOf(next.request.body)[0]).toEqual({ image: 'during', description: 'Durante' });
    next.flush('{}');
  });

  it('a failed save keeps the edits and the button', async () => {
    await open();
    await reorder(2, 0);
    (await save()).flush('', { status: 500, statusText: 'x' });
    await s.render();
    expect(s.overlays.messages()).toEqual([SAVE_FAILED_TEXT]);
    expect(saveButton().disabled).toBe(false);
    // The order from the failed attempt is still on screen, so the user can simply save again.
    expect(labels()).toEqual(['Gel', 'Vermelho', 'Francesinha']);
  });

  it('an empty list shows the invitation', async () => {
    await open([]);
    expect(s.query('.empty')?.textContent?.trim()).toBe('Comece enviar fotos dos seus trabalhos agora mesmo.');
    expect(s.query<HTMLIonButtonElement>('ion-button.add').disabled).toBe(false);
  });

  // Two ways to fail: an answer that parses but has the wrong shape, and a 500, for which the null
  // body is the marker.
  it.each([
    ['a record instead of a list', JSON.stringify({ image: 'p1' })],
    ['a server error', null],
  ])('%s: toast and back; "+" and the callback stay inert', async (_case, body) => {
    s = await openScreen(SupplierConfigPortfolioPage, { session: SUPPLIER });
    const req = s.expectPost('supplier/get_my_portfolio');
    if (body === null) req.flush('', { status: 500, statusText: 'x' });
    else req.flush(body);
    await s.render();
    expect(s.overlays.messages()).toEqual([LOAD_FAILED_TEXT]);
    expect(s.nav.calls).toEqual(['pop']);
    // Both are called directly after the failed load, when no list exists to add to; the
    // navigation log must still hold just the one pop.
    s.page.onClickAdd();
    s.page.onImageCallback({ image: 'x' });
    await s.render();
    expect(s.nav.calls).toEqual(['pop']);
    expect(s.query('ion-item.photo')).toBeNull();
  });
});
