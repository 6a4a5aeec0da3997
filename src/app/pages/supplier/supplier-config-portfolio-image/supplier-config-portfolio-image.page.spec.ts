/*
 * Drives the single-photo editor through its rendered template, with a spy standing in for the
 * list screen's callback. Each test opens the page with or without an existing entry, changes the
 * picture or the text, clicks save and compares what the spy received. The navigation log shows
 * whether the page closed. The harness in s is shared by the helper and the teardown, so a test
 * must open the screen before it calls save.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PortfolioEntry } from '../portfolio-records';
import { Screen, openScreen } from '../../../testing/screen-bed';
import { SUPPLIER } from '../testing/supplier-seed';
import { SupplierConfigPortfolioImagePage } from './supplier-config-portfolio-image.page';

describe('SupplierConfigPortfolioImagePage', () => {
  let s: Screen<SupplierConfigPortfolioImagePage>;
  afterEach(() => s?.done());

  const save = async () => {
    s.query<HTMLElement>('ion-button.save').click();
    await s.render();
  };

  it('a new photo: "Salvar" without a picture toasts and stays; with one it hands it back, then closes', async () => {
    const callback = vi.fn();
    s = await openScreen(SupplierConfigPortfolioImagePage, { session: SUPPLIER, inputs: { callback } });
    await s.render();
    expect(s.query('ion-title').textContent).toBe('Nova imagem');
    expect(s.query('avatar-upload img')?.getAttribute('src')).toBe('assets/images/no-image.svg');
    await save();
    expect(s.overlays.messages()).toEqual(['Preencha os campos e tente novamente.']);
    expect(callback).not.toHaveBeenCalled();
    expect(s.nav.calls).toEqual([]);
    // Calls the upload widget's output handler directly, so no file has to be chosen or sent.
    s.page.onUpdateAvatar('up_1');
    s.fire('ion-input[name="description"]', 'ionInput', { value: 'Nova arte' });
    await save();
    // The second click comes after the hand-back; the page's handedBack flag must swallow it,
    // leaving one callback call and one pop.
    await save();
    expect(callback.mock.calls).toEqual([[{ image: 'up_1', description: 'Nova arte' }]]);
    expect(s.nav.calls).toEqual(['pop']);
  });

  it("editing: the entry's photo and text, handed back with the old id", async () => {
    const callback = vi.fn();
    const image: PortfolioEntry = { image: 'p2', description: 'Francesinha', imageUrl: 'u' };
    s = await openScreen(SupplierConfigPortfolioImagePage, { session: SUPPLIER, inputs: { callback, image } });
    await s.render();
    expect(s.query('ion-title').textContent).toBe('Editar imagem');
    expect(s.query<HTMLIonInputElement>('ion-input[name="description"]').value).toBe('Francesinha');
    await save();
    // Nothing was changed, so image and oldImage are both p2; the list needs oldImage to find the
    // entry to replace.
    expect(callback.mock.calls).toEqual([[{ image: 'p2', oldImage: 'p2', description: 'Francesinha' }]]);
  });

  it('a photo without a description goes back without one', async () => {
    const callback = vi.fn();
    s = await openScreen(SupplierConfigPortfolioImagePage, { session: SUPPLIER, inputs: { callback } });
    s.page.onUpdateAvatar('up_2');
    await save();
    expect(callback.mock.calls).toEqual([[{ image: 'up_2' }]]);
  });

  // The first two rows are the words as text, the third a real null; %j quotes the texts, so the
  // test names stay distinct.
  it.each([['null'], ['undefined'], [null]])(
    'a description stored as %j shows an empty field and goes back as it was unless typed',
    async (description) => {
      const callback = vi.fn();
      const image: PortfolioEntry = { image: 'p3', description, imageUrl: 'u' };
      s = await openScreen(SupplierConfigPortfolioImagePage, { session: SUPPLIER, inputs: { callback, image } });
      await s.render();
      expect(s.query<HTMLIonInputElement>('ion-input[name="description"]').value).toBe('');
      await save();
      // The blank field is display only: the stored value comes back untouched, not as an empty
      // text.
      expect(callback.mock.calls).toEqual([[{ image: 'p3', oldImage: 'p3', description }]]);
    },
  );
});
