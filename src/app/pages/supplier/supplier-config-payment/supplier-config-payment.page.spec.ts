/*
 * Drives the payout account screen through its rendered fields and a fake HTTP backend, checking
 * the requests it sends and the toasts and navigation that follow. Most cases begin with a local
 * helper that answers the account request and then the bank list, in that order, because the
 * second request is not made until the first has its answer. A case then edits fields through
 * Ionic events, taps save and compares the form-encoded body. The two cases about a refused
 * account load bypass the helper, since it waits for a bank request that never comes there. The
 * screen variable is shared, so each case replaces it and it is closed afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOAD_FAILED_TEXT, SAVED_TEXT, SAVE_FAILED_TEXT } from '../../../core/texts';
import { API, Screen, expectSessionEnded, openScreen } from '../../../testing/screen-bed';
import { SUPPLIER, TOKEN_TEXT } from '../testing/supplier-seed';
import { SupplierConfigPaymentPage } from './supplier-config-payment.page';

/**
 * Carries an operation although the type is corrente, so the field list in the first case also
 * proves that a stored value alone does not bring a hidden field up.
 */
const ACCOUNT = {
  account_type: 'corrente',
  bank_id: 341,
  agency: '1234',
  digit_agency: '5',
  account: '67890',
  digit_account: '1',
  operation: '013',
  people_type: 'fisica',
  cpf: '12345678909',
  cnpj: '',
  name: 'Beatriz Lima',
};
/**
 * The id is a number and the code a text with leading zeros, so a body tells which one was sent:
 * the first bank goes as 1, not as 001.
 */
const BANKS = [
  { id: 1, code: '001', name: 'Banco do Brasil S.A.' },
  { id: 341, code: '341', name: 'Itaú Unibanco S.A.' },
];

describe('SupplierConfigPaymentPage', () => {
  let s: Screen<SupplierConfigPaymentPage>;

  // Passing null for the banks makes the list request fail with a 500; the account is still
  // answered normally.
  async function open(account: unknown = ACCOUNT, banks: string | null = JSON.stringify(BANKS)): Promise<void> {
    s = await openScreen(SupplierConfigPaymentPage, { session: SUPPLIER });
    const req = s.expectPost('supplier/get_my_financial');
    expect(req.request.body).toBe(TOKEN_TEXT);
    // Must come before the flush: it proves that the list waits for the account's answer.
    s.http.expectNone(API + 'util/get_banks');
    req.flush(JSON.stringify(account));
    await s.render();
    const list = s.http.expectOne(API + 'util/get_banks');
    expect(list.request.method).toBe('GET');
    if (banks === null) list.flush('', { status: 500, statusText: 'x' });
    else list.flush(banks);
    await s.render();
  }

  const type = (name: string, value: string) => s.fire(`ion-input[name="${name}"]`, 'ionInput', { value });
  const segment = (kind: 'account-type' | 'people-type', value: string) =>
    s.fire(`ion-segment.${kind}`, 'ionChange', { value });
  const inputs = () => s.all('ion-input').map((i) => i.getAttribute('name'));
  // The render lets the tap's request go out but does not answer it, so the case decides
  // afterwards whether it succeeds or fails.
  async function save() {
    s.query<HTMLElement>('ion-button.save').click();
    await s.render();
  }

  // The optional call covers a case that broke before its screen was opened, where there is
  // nothing to close.
  afterEach(() => s?.done());

  it('shows the account, then the stored bank once the list arrives; the loader closes with the list', async () => {
    await open();
    expect(s.overlays.shown[0]).toMatchObject({ kind: 'loader', message: 'Aguarde, carregando...', duration: 15000 });
    expect(s.overlays.openLoaders).toEqual([]);
    const select = s.query<HTMLIonSelectElement>('ion-select[name="bank_id"]');
    // A strict comparison with the number: the id keeps its type from the record to the select,
    // and the text "341" would fail here.
    expect(select.value).toBe(341);
    expect(select.interfaceOptions).toMatchObject({ header: 'Banco' });
    expect(s.all('ion-select-option').map((o) => o.textContent)).toEqual([
      '001 - Banco do Brasil S.A.',
      '341 - Itaú Unibanco S.A.',
    ]);
    // The type fisica brings in cpf, while corrente keeps operation out.
    expect(inputs()).toEqual(['agency', 'digit_agency', 'account', 'digit_account', 'cpf', 'name']);
  });

  it('both check digits carry the card icon, like the agency and the account', async () => {
    await open();
    const icon = (name: string) =>
      s.query(`ion-input[name="${name}"]`)?.closest('ion-item')?.querySelector('ion-icon')?.getAttribute('name');
    expect(['agency', 'digit_agency', 'account', 'digit_account'].map(icon)).toEqual(['card', 'card', 'card', 'card']);
  });

  it('"Poupança" and "P. jurídica": operation and CNPJ shown and sent, the CPF kept but left out', async () => {
    await open();
    segment('account-type', 'poupanca');
    segment('people-type', 'juridica');
    await s.render();
    expect(inputs()).toEqual(['agency', 'digit_agency', 'account', 'digit_account', 'operation', 'cnpj', 'name']);
    type('cnpj', '12345678000195');
    await save();
    const req = s.expectPost('supplier/update_financial_data');
    // The order differs from the screen's: paymentBody appends operation and cnpj after name,
    // whereas the form draws them before it.
    expect(req.request.body).toBe(
      `${TOKEN_TEXT}&account_type=poupanca&bank_id=341&agency=1234&digit_agency=5&account=67890&digit_account=1` +
        '&people_type=juridica&name=Beatriz+Lima&operation=013&cnpj=12345678000195',
    );
    req.flush('{"msg":"ok"}');
    await s.render();
    expect(s.overlays.messages()).toEqual([SAVED_TEXT]);
    segment('people-type', 'fisica');
    await s.render();
    // Switching back shows the loaded CPF again, because hiding a field only affects the body and
    // never empties the stored value.
    expect(s.query<HTMLIonInputElement>('ion-input[name="cpf"]').value).toBe('12345678909');
  });

  it('a record without types shows no tax number nor operation; unset fields go as unset', async () => {
    await open({ bank_id: 1, agency: '9', account: '8', name: 'Bia' });
    expect(inputs()).toEqual(['agency', 'digit_agency', 'account', 'digit_account', 'name']);
    await save();
    // Both check digits and both types are optional, so the save passes, and each unset value is
    // encoded as the word undefined instead of being dropped.
    expect(s.expectPost('supplier/update_financial_data').request.body).toBe(
      `${TOKEN_TEXT}&account_type=undefined&bank_id=1&agency=9&digit_agency=undefined&account=8` +
        '&digit_account=undefined&people_type=undefined&name=Bia',
    );
  });

  it.each([
    ['the branch', 'agency'],
    ['the account', 'account'],
    ['the beneficiary', 'name'],
  ])('without %s: the toast and no request', async (_c, field) => {
    await open();
    // Starts from a complete account and empties a single field, so that field alone can be what
    // stops the save.
    type(field, '');
    await save();
    s.http.expectNone(API + 'supplier/update_financial_data');
    expect(s.overlays.messages()).toEqual(['Preencha todos os campos e tente novamente.']);
  });

  it('a failed bank list leaves no options and the loader up; the stored bank id is still sent', async () => {
    await open(ACCOUNT, null);
    expect(s.all('ion-select-option')).toEqual([]);
    // The loader closes only once the list has been loaded, so a failure leaves the one loader
    // open.
    expect(s.overlays.openLoaders.length).toBe(1);
    await save();
    expect(s.expectPost('supplier/update_financial_data').request.body).toContain('&bank_id=341&');
  });

  it('a failed save tells so; a second tap while saving sends nothing', async () => {
    await open();
    await save();
    // Tapped while the first request is still unanswered, when the submitted flag makes the
    // handler return early.
    await save();
    s.expectPost('supplier/update_financial_data').flush('', { status: 500, statusText: 'x' });
    await s.render();
    expect(s.overlays.messages()).toEqual([SAVE_FAILED_TEXT]);
  });

  it('no typed or loaded value reaches the console, also when requests fail', async () => {
    // Set up before the screen opens, so that whatever is written during loading is captured too.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => undefined),
    );
    await open();
    type('account', '99887766');
    type('agency', '4321');
    await save();
    // The failing answer repeats the account number, so logging the response body as text would be
    // caught as well as logging the form.
    s.expectPost('supplier/update_financial_data').flush('{"account":"99887766"}', { status: 500, statusText: 'x' });
    await s.render();
    const written = spies.flatMap((spy) => spy.mock.calls.map((call) => call.map(String).join(' '))).join('\n');
    // Mixes the two newly typed values with loaded ones, including the account number that was
    // overwritten.
    for (const secret of ['99887766', '4321', '12345678909', 'Beatriz', '67890']) expect(written).not.toContain(secret);
    spies.forEach((spy) => spy.mockRestore());
  });

  it('a failed account load goes back without asking for the banks', async () => {
    s = await openScreen(SupplierConfigPaymentPage, { session: SUPPLIER });
    s.expectPost('supplier/get_my_financial').flush('', { status: 500, statusText: 'x' });
    await s.render();
    s.http.expectNone(API + 'util/get_banks');
    expect(s.overlays.messages()).toEqual([LOAD_FAILED_TEXT]);
    expect(s.nav.calls).toEqual(['pop']);
  });

  it('an expired session on the account load ends it: no failure of its own, no banks asked', async () => {
    s = await openScreen(SupplierConfigPaymentPage, { session: SUPPLIER });
    s.expectPost('supplier/get_my_financial').flush('', { status: 401, statusText: 'x' });
    await s.render();
    // A 401 has to end the load here, or the bank list would be requested for a session that is
    // gone.
    s.http.expectNone(API + 'util/get_banks');
    await expectSessionEnded(s);
    expect(s.overlays.messages()).toEqual(['Sua sessão expirou. Acesse novamente.']);
    // The root is replaced by the login page; the pop of an ordinary failed load does not happen
    // as well.
    expect(s.nav.calls).toEqual(['setRoot page-login']);
  });
});
