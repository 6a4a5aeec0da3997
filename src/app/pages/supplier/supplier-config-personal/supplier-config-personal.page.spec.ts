/*
 * Exercises the supplier's profile screen from the loaded record to the stored session, with a
 * fake HTTP backend in between. The local helper opens the page and answers its single load
 * request; cases then type into the rendered inputs, tap save and compare the exact body. What
 * follows the answer matters as much as the body: a full account replaces the session, an
 * incomplete or empty one leaves it alone, and a failure keeps both the session and the typed
 * values. Cases that must not send anything assert that no request is pending at all.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LOAD_FAILED_TEXT, SAVED_TEXT, SAVE_FAILED_TEXT } from '../../../core/texts';
import { Screen, openScreen } from '../../../core/testing/screen-bed';
import { SUPPLIER, TOKEN_TEXT } from '../testing/supplier-seed';
import { SupplierConfigPersonalPage } from './supplier-config-personal.page';

/**
 * Phones are bare digits and the date is year first, so the masked and DD/MM/YYYY texts on the
 * screen must come from the form's own formatting.
 */
const RECORD = {
  avatar: 'av_bia',
  name: 'Beatriz Lima',
  birthdate: '1990-05-12',
  cellphone: '11987654321',
  phone: '1133334444',
  email: 'beatriz@velmora.com.br',
};

/**
 * One text serves each failed check, so a case tells its reason only by the edit it makes.
 */
const INVALID = 'Preencha todos os campos e tente novamente.';

describe('SupplierConfigPersonalPage', () => {
  let s: Screen<SupplierConfigPersonalPage>;

  // Accepts any shape, so that cases can answer with a null field or with a list in place of the
  // record.
  async function open(record: unknown = RECORD): Promise<void> {
    s = await openScreen(SupplierConfigPersonalPage, { session: SUPPLIER });
    const req = s.expectPost('supplier/get_my_personal_data');
    expect(req.request.body).toBe(TOKEN_TEXT);
    req.flush(JSON.stringify(record));
    await s.render();
  }

  const type = (name: string, value: string) => s.fire(`ion-input[name="${name}"]`, 'ionInput', { value });
  // Leaves the request unanswered, which lets a case look at the state during a save or tap again.
  const save = async () => {
    s.query<HTMLElement>('ion-button.save').click();
    await s.render();
  };

  afterEach(() => s?.done());

  it('shows the record under a loader that closes, dates as DD/MM/YYYY, phones masked', async () => {
    await open();
    expect(s.overlays.shown[0]).toMatchObject({ kind: 'loader', message: 'Aguarde, carregando...', duration: 15000 });
    expect(s.overlays.openLoaders).toEqual([]);
    expect(s.query('ion-item.birthdate').textContent).toContain('12/05/1990');
    // The eleven stored digits 11987654321 are split as (11) 98765-4321 for display.
    expect(s.query<HTMLIonInputElement>('ion-input[name="cellphone"]').value).toBe('(11) 98765-4321');
    expect(s.query<HTMLIonInputElement>('ion-input[name="email"]').readonly).toBe(true);
  });

  it('sends the form in order with digits, the picked date, the session e-mail, then stores the answer', async () => {
    await open();
    type('name', 'Bia Lima');
    // Typed with its mask but expected in the body as 21998765432.
    type('cellphone', '(21) 99876-5432');
    // The second phone is optional: emptied, it goes as an empty text and does not block the save.
    type('phone', '');
    s.query<HTMLElement>('ion-item.birthdate').click();
    await s.render();
    // The picker lives in an overlay, outside the screen's element.
    await s.render();
    const picker = document.querySelector('ion-datetime')!;
    // Day, month and year columns, not a calendar.
    expect([picker.presentation, picker.preferWheel, picker.locale]).toEqual(['date', true, 'pt-BR']);
    // The picker gives a date with a time; the body must carry only 1991-02-03.
    s.fire(picker, 'ionChange', { value: '1991-02-03T00:00:00' });
    type('password', 'nova123');
    type('passwordConfirm', 'nova123');
    await save();
    const req = s.expectPost('supplier/update_personal_data');
    expect(req.request.body).toBe(
      'avatar=av_bia&name=Bia+Lima&birthdate=1991-02-03&cellphone=21998765432&phone=&' +
        'email=beatriz%40velmora.com.br&password=nova123&passwordConfirm=nova123&access_token=tk-77b',
    );
    // Bracket access reaches the protected member from the test. The flag has to be up while the
    // request is unanswered, as it is what blocks a second tap.
    expect(s.page['io'].isFormSubmited()).toBe(true);
    // The new photo id was never in the form, so finding it in the session proves that the answer
    // was stored and not the typed values.
    req.flush(JSON.stringify({ ...SUPPLIER, name: 'Bia Lima', avatar: 'av_new' }));
    await s.render();
    expect(s.user.current()?.name).toBe('Bia Lima');
    expect(s.user.current()?.avatar).toBe('av_new');
    expect(s.overlays.messages()).toEqual([SAVED_TEXT]);
    expect(s.page['io'].isFormSubmited()).toBe(false);
  });

  it('an untouched password pair goes as unset', async () => {
    await open();
    await save();
    const req = s.expectPost('supplier/update_personal_data');
    // Neither field was touched, so both are encoded as the word undefined; an empty text here
    // would mean that someone had typed and cleared them.
    expect(req.request.body).toBe(
      'avatar=av_bia&name=Beatriz+Lima&birthdate=1990-05-12&cellphone=11987654321&phone=1133334444&' +
        'email=beatriz%40velmora.com.br&password=undefined&passwordConfirm=undefined&access_token=tk-77b',
    );
    req.flush(JSON.stringify(SUPPLIER));
    await s.render();
    expect(s.overlays.messages()).toEqual([SAVED_TEXT]);
  });

  it('a password typed then erased goes as the empty text; a second tap while saving sends nothing', async () => {
    await open();
    type('password', 'x');
    // Only the first of the pair was edited. It goes as an empty text beside an unset repetition,
    // and the check lets that pair through.
    type('password', '');
    await save();
    await save();
    const req = s.expectPost('supplier/update_personal_data');
    expect(req.request.body).toBe(
      'avatar=av_bia&name=Beatriz+Lima&birthdate=1990-05-12&cellphone=11987654321&phone=1133334444&' +
        'email=beatriz%40velmora.com.br&password=&passwordConfirm=undefined&access_token=tk-77b',
    );
    // A success with an empty body still counts as saved, but holds no account to store.
    req.flush('', { status: 200, statusText: 'OK' });
    await s.render();
    expect(s.user.current()).toEqual(SUPPLIER);
    expect(s.overlays.messages()).toEqual([SAVED_TEXT]);
  });

  // Each answer lacks just one of the two values, so either gap alone must be enough to leave the
  // session as it was.
  it.each([
    ['an answer without a token', JSON.stringify({ id: 3, name: 'Outra', email: 'b@x' })],
    ['an answer without an e-mail', JSON.stringify({ id: 3, name: 'Outra', access_token: 't' })],
  ])('%s keeps the session', async (_case, answer) => {
    await open();
    await save();
    s.expectPost('supplier/update_personal_data').flush(answer);
    await s.render();
    expect(s.user.current()).toEqual(SUPPLIER);
    expect(s.overlays.messages()).toEqual([SAVED_TEXT]);
  });

  // The mobile case has 2 + 5 + 2 = 9 digits, against the 11 of the loaded number.
  it.each([
    ['differing passwords', () => (type('password', 'a1'), type('passwordConfirm', 'a2'))],
    ['a 9-digit mobile', () => type('cellphone', '(11) 98765-43')],
    ['no name', () => type('name', '')],
  ])('%s: the toast and no request', async (_case, edit) => {
    await open();
    edit();
    await save();
    // Matches any request, so a call to some other address would fail the case as well.
    s.http.expectNone(() => true);
    expect(s.overlays.messages()).toEqual([INVALID]);
  });

  it('a record without a birth date cannot be saved until one is picked', async () => {
    await open({ ...RECORD, birthdate: null });
    // With no date to format, the row shows its caption instead.
    expect(s.query('ion-item.birthdate').textContent).toContain('Data de nascimento');
    await save();
    expect(s.overlays.messages()).toEqual([INVALID]);
  });

  // The second case arrives with status 200, so the status alone cannot decide whether the save
  // worked.
  it.each([
    ['a server error', '{}', 500],
    ['a 200 page that is not JSON (a captive portal)', '<html>Wi-Fi</html>', 200],
  ])('%s: a failed save keeps the session and the typed values', async (_case, body, status) => {
    await open();
    type('name', 'Bia');
    await save();
    s.expectPost('supplier/update_personal_data').flush(body, { status, statusText: 'x' });
    await s.render();
    expect(s.overlays.messages()).toEqual([SAVE_FAILED_TEXT]);
    expect(s.user.current()).toEqual(SUPPLIER);
    // The typed name has to survive, so that the user can try again without entering it anew.
    expect(s.query<HTMLIonInputElement>('ion-input[name="name"]').value).toBe('Bia');
  });

  it('a failed load: toast and back; the footer stays inert', async () => {
    s = await openScreen(SupplierConfigPersonalPage, { session: SUPPLIER });
    s.expectPost('supplier/get_my_personal_data').flush('x', { status: 500, statusText: 'x' });
    await s.render();
    expect(s.overlays.messages()).toEqual([LOAD_FAILED_TEXT]);
    expect(s.nav.calls).toEqual(['pop']);
    // The fields are still null after the failed load, so the handler returns before it checks or
    // sends anything.
    await save();
    s.http.expectNone(() => true);
  });

  it('a list instead of the record takes the failed-load path', async () => {
    // The list is valid JSON with a success status; only the check on the answer's shape can
    // refuse it.
    await open([RECORD]);
    expect(s.overlays.messages()).toEqual([LOAD_FAILED_TEXT]);
    expect(s.nav.calls).toEqual(['pop']);
    expect(s.query('form')).toBeNull();
  });
});
