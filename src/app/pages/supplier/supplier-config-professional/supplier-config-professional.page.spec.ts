/*
 * Checks the form for experience and services, from its two chained loads to the save request. The
 * open() helper answers the catalogue first and the supplier's own data second, and the tests then
 * click rows, type or press keys and read classes, attributes and request bodies. The failure
 * tests skip that helper and answer the requests themselves, because the page leaves before the
 * form is filled.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LOAD_FAILED_TEXT, SAVED_TEXT, SAVE_FAILED_TEXT } from '../../../core/texts';
import { API, Screen, openScreen } from '../../../testing/screen-bed';
import { SUPPLIER, TOKEN_TEXT } from '../testing/supplier-seed';
import { SupplierConfigProfessionalPage } from './supplier-config-professional.page';

/**
 * Prices come both as numbers and as text, so the row test covers the formatting of each.
 */
const CATALOGUE = [
  { id: 11, title: 'Manicure', price: 35, description: 'Cutilagem e esmaltação' },
  { id: 12, title: 'Pedicure', price: '45.5', description: 'Pés completos' },
  { id: 21, title: 'Gel', price: 60, description: 'Alongamento em gel' },
];
/**
 * Only 21 marks a row: '12' is a text and does not equal the number 12, and 99 is not in the
 * catalogue.
 */
const OWN = { curriculum: { experience_time: '5 anos' }, categories: [{ id: 21 }, { id: '12' }, { id: 99 }] };

describe('SupplierConfigProfessionalPage', () => {
  let s: Screen<SupplierConfigProfessionalPage>;

  async function open(own: unknown = OWN): Promise<void> {
    s = await openScreen(SupplierConfigProfessionalPage, { session: SUPPLIER });
    const list = s.http.expectOne(API + 'category/list');
    expect(list.request.method).toBe('GET');
    // The own data must not be requested while the catalogue is still unanswered; this pins the
    // order of the two loads.
    s.http.expectNone(API + 'supplier/get_my_professional_data');
    list.flush(JSON.stringify(CATALOGUE));
    await s.render();
    const req = s.expectPost('supplier/get_my_professional_data');
    expect(req.request.body).toBe(TOKEN_TEXT);
    req.flush(JSON.stringify(own));
    await s.render();
  }

  const rows = () => s.all<HTMLElement>('ion-item.category');
  const saveButton = () => s.query<HTMLIonButtonElement>('ion-button.save');

  afterEach(() => s?.done());

  it('lists the catalogue with prices, marking only ids of the same type', async () => {
    await open();
    // Collapses the template's line breaks and indentation, so that only the visible words are
    // compared.
    expect(rows().map((r) => r.textContent?.replace(/\s+/g, ' ').trim())).toEqual([
      'Manicure - R$ 35,00',
      'Pedicure - R$ 45,50',
      'Gel - R$ 60,00',
    ]);
    expect(rows().map((r) => r.classList.contains('active'))).toEqual([false, false, true]);
    expect(s.query<HTMLIonInputElement>('ion-input[name="professionalTime"]').value).toBe('5 anos');
    expect(s.overlays.openLoaders).toEqual([]);
  });

  it('sends the experience and the ids in catalogue order; an empty 2xx answer is a success', async () => {
    await open();
    rows()[1].click();
    rows()[0].click();
    s.fire('ion-input[name="professionalTime"]', 'ionInput', { value: '8 anos' });
    await s.render();
    saveButton().click();
    // A second click with no render in between, the case for which onFormSubmit checks
    // io.isFormSubmited().
    saveButton().click();
    await s.render();
    const req = s.expectPost('supplier/update_professional_data');
    // Clicked as 12, then 11, with 21 already active, yet sent as 11,12,21: the ids follow the
    // catalogue. In form encoding a space becomes + and a comma %2C.
    expect(req.request.body).toBe(`${TOKEN_TEXT}&professionalTime=8+anos&categories=11%2C12%2C21`);
    req.flush('', { status: 204, statusText: 'No Content' });
    await s.render();
    expect(s.overlays.messages()).toEqual([SAVED_TEXT]);
  });

  it('each service is a toggle button for the keyboard: Enter and Space switch it, aria-pressed tells its state', async () => {
    await open();
    const toggle = (i: number) => rows()[i].querySelector<HTMLElement>('ion-label[role="button"]')!;
    const pressed = () => [0, 1, 2].map((i) => toggle(i).getAttribute('aria-pressed'));
    expect(pressed()).toEqual(['false', 'false', 'true']);
    expect(toggle(0).tabIndex).toBe(0);
    toggle(0).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await s.render();
    // Must be cancelable, or preventDefault would have no effect and the check below could not
    // pass. Space would otherwise scroll the page.
    const space = new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true });
    toggle(2).dispatchEvent(space);
    await s.render();
    expect(space.defaultPrevented).toBe(true);
    expect(pressed()).toEqual(['true', 'false', 'false']);
    expect(rows().map((r) => r.classList.contains('active'))).toEqual([true, false, false]);
  });

  it('with nothing active the button is disabled and a keyboard submission only toasts', async () => {
    await open();
    rows()[2].click();
    await s.render();
    expect(saveButton().disabled).toBe(true);
    // Submits the form itself, a path the disabled button does not block, so the page's own
    // validation has to stop it.
    s.query('form').dispatchEvent(new Event('submit', { cancelable: true }));
    await s.render();
    // Matches every request, so this asserts that nothing at all was sent.
    s.http.expectNone(() => true);
    expect(s.overlays.messages()).toEqual(['Preencha os campos e tente novamente.']);
  });

  it('the "i" control opens, switches and closes the description without toggling the row', async () => {
    await open();
    const info = (i: number) => rows()[i].querySelector<HTMLElement>('ion-button.info')!;
    info(0).click();
    await s.render();
    expect(s.query('.description-overlay .title').textContent).toBe('Manicure');
    expect(s.query('.description-overlay .description').textContent).toBe('Cutilagem e esmaltação');
    // Tapping another row's control while the overlay is open switches its content; tapping the
    // same one again closes it.
    info(1).click();
    await s.render();
    expect(s.query('.description-overlay .title').textContent).toBe('Pedicure');
    info(1).click();
    await s.render();
    expect(s.query('.description-overlay')).toBeNull();
    info(2).click();
    await s.render();
    s.query<HTMLElement>('.description-overlay ion-button.close').click();
    await s.render();
    expect(s.query('.description-overlay')).toBeNull();
    // Same marks as after loading: the clicks on the info controls did not reach the rows' own
    // toggle.
    expect(rows().map((r) => r.classList.contains('active'))).toEqual([false, false, true]);
  });

  // An empty record is still a record, so the load succeeds and only the fields start out blank.
  it('own data without curriculum or categories shows an empty experience and no service', async () => {
    await open({});
    expect(s.query<HTMLIonInputElement>('ion-input[name="professionalTime"]').value).toBe('');
    expect(rows().length).toBe(3);
    expect(saveButton().disabled).toBe(true);
  });

  it('a failed save tells so and keeps the choices', async () => {
    await open();
    saveButton().click();
    await s.render();
    s.expectPost('supplier/update_professional_data').flush('{}', { status: 500, statusText: 'x' });
    await s.render();
    expect(s.overlays.messages()).toEqual([SAVE_FAILED_TEXT]);
    // The button stays enabled because Gel is still chosen and the experience text is still there.
    expect(saveButton().disabled).toBe(false);
  });

  it('a failed catalogue goes back without asking for the own data', async () => {
    s = await openScreen(SupplierConfigProfessionalPage, { session: SUPPLIER });
    s.http.expectOne(API + 'category/list').flush('{"msg":"x"}', { status: 500, statusText: 'x' });
    await s.render();
    s.http.expectNone(API + 'supplier/get_my_professional_data');
    expect(s.overlays.messages()).toEqual([LOAD_FAILED_TEXT]);
    expect(s.nav.calls).toEqual(['pop']);
  });

  // Both cases get past the catalogue and fail on the second request, one by status and one by
  // shape, since a list is not the expected record.
  it.each([
    [
      'the own data failing',
      (s: Screen<unknown>) =>
        s.expectPost('supplier/get_my_professional_data').flush('', { status: 500, statusText: 'x' }),
    ],
    ['the own data as a list', (s: Screen<unknown>) => s.expectPost('supplier/get_my_professional_data').flush('[]')],
  ])('%s goes back', async (_case, answer) => {
    s = await openScreen(SupplierConfigProfessionalPage, { session: SUPPLIER });
    s.http.expectOne(API + 'category/list').flush(JSON.stringify(CATALOGUE));
    await s.render();
    answer(s as Screen<unknown>);
    await s.render();
    expect(s.overlays.messages()).toEqual([LOAD_FAILED_TEXT]);
    expect(s.nav.calls).toEqual(['pop']);
    // The catalogue had loaded, but its rows are not shown without the own data.
    expect(rows()).toEqual([]);
  });
});
