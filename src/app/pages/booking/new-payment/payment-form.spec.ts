import { describe, expect, it } from 'vitest';
import {
  PaymentFields,
  acceptedVoucher,
  expireText,
  expiryBounds,
  formValue,
  isConfirmedPayment,
  sessionRecordOf,
  submissionProblem,
} from './payment-form';

const CARD = { number: '4111 1111 1111 1111', name: 'ANA S', expire: '05/2029', code: '123' };
/**
 * Both passwords match, so a row overrides `passwordConfirm` alone to reach the mismatch line.
 */
const ACCOUNT = { first_name: 'Bia', last_name: 'Lima', email: 'bia@x.com', password: 'pw', passwordConfirm: 'pw' };

describe('payment form rules', () => {
  // A guest's account lines win over the card text: with only `first_name` typed and no card,
  // three account lines come back and the card gap stays unsaid. With nothing typed, the two
  // absent passwords compare as equal empty texts, so no mismatch line joins the four.
  it.each<[string, PaymentFields, 'NewAccount' | 'Login' | 'logged', boolean, boolean, string | null]>([
    [
      'a new account with nothing typed',
      {},
      'NewAccount',
      false,
      true,
      '- Preencha o campo Nome.\n- Preencha o campo Sobrenome.\n- Preencha o campo Email.\n- Preencha o campo Senha.',
    ],
    [
      'different passwords',
      { ...CARD, ...ACCOUNT, passwordConfirm: 'px' },
      'NewAccount',
      false,
      true,
      '- As senhas informadas estão diferentes.',
    ],
    [
      'sign-in with both fields empty',
      { ...CARD },
      'Login',
      false,
      true,
      '- Preencha o campo Email.\n- Preencha o campo Senha.',
    ],
    [
      'guest lines hide the card gap',
      { first_name: 'Bia' },
      'NewAccount',
      false,
      true,
      '- Preencha o campo Sobrenome.\n- Preencha o campo Email.\n- Preencha o campo Senha.',
    ],
    [
      'a guest with a complete account and no card',
      { ...ACCOUNT },
      'NewAccount',
      false,
      true,
      'Preencha as informações de pagamento.',
    ],
    [
      'signed in with an empty card field',
      { ...CARD, code: '' },
      'logged',
      true,
      true,
      'Preencha as informações de pagamento.',
    ],
    ['signed in with the card filled', { ...CARD }, 'logged', true, true, null],
    ['a total of 0 waives the card', {}, 'logged', true, false, null],
    ['a guest signing in with a total of 0', { user: 'a@x.com', password: 'p' }, 'Login', false, false, null],
  ])('%s', (_name, fields, mode, isLogged, cardRequired, problem) => {
    expect(submissionProblem(fields, mode, isLogged, cardRequired)).toBe(problem);
  });

  // The guest rows list the account keys before the card keys, yet the card keys are expected
  // first: the order comes from the field lists, not from the input object. An input of the other
  // mode, such as `user` for a new account, must not reach the body.
  it.each<[string, PaymentFields, 'NewAccount' | 'Login' | 'logged', boolean, string[]]>([
    [
      'signed in: the card only',
      { ...CARD, ...ACCOUNT, user: 'u' },
      'logged',
      true,
      ['number', 'name', 'expire', 'code'],
    ],
    [
      'new account: card, mode, account',
      { ...ACCOUNT, ...CARD, user: 'u' },
      'NewAccount',
      false,
      [
        'number',
        'name',
        'expire',
        'code',
        'authMode',
        'first_name',
        'last_name',
        'email',
        'password',
        'passwordConfirm',
      ],
    ],
    [
      'sign-in: card, mode, e-mail, password',
      { ...ACCOUNT, ...CARD, user: 'u' },
      'Login',
      false,
      ['number', 'name', 'expire', 'code', 'authMode', 'user', 'password'],
    ],
  ])('form value, %s', (_name, fields, mode, isLogged, keys) => {
    // Comparing the key arrays pins their order, which `toEqual` on two objects would ignore.
    expect(Object.keys(formValue(fields, mode, isLogged))).toEqual(keys);
  });

  it('form value: card inputs never typed or emptied stay unset, typed ones as typed', () => {
    expect(Object.entries(formValue({ name: '', code: '123' }, 'logged', true))).toEqual([
      ['number', undefined],
      ['name', undefined],
      ['expire', undefined],
      ['code', '123'],
    ]);
  });

  it.each<[unknown, unknown]>([
    [
      { code: 'BOAS15', category_id: 11, percentage: 15 },
      { code: 'BOAS15', category_id: 11, percentage: 15 },
    ],
    // the service id is kept as sent: a text of digits still matches a line id sent as text
    [
      { category_id: '11', percentage: '12.5' },
      { code: 'typed', category_id: '11', percentage: '12.5' },
    ],
    [
      { code: 'X', category_id: 'ESM', percentage: 5 },
      { code: 'X', category_id: 'ESM', percentage: 5 },
    ],
    [{ code: 'X', percentage: 15 }, null],
    [{ code: 'X', category_id: 11, percentage: 150 }, null],
    [{ code: 'X', category_id: 11, percentage: -1 }, null],
    [{ code: 'X', category_id: 11, percentage: 'quinze' }, null],
    [{ code: 'X', category_id: 11 }, null],
    [[{ category_id: 11, percentage: 1 }], null],
    ['ok', null],
    [null, null],
  ])('coupon answer %j is taken as %j', (answer, voucher) => {
    expect(acceptedVoucher(answer, 'typed')).toEqual(voucher);
  });

  it.each<[unknown, boolean]>([
    [{ email: 'a@x.com', access_token: 't', name: 'A' }, true],
    [{ email: 'a@x.com' }, false],
    [{ email: '', access_token: 't' }, false],
    ['a@x.com', false],
    [undefined, false],
  ])('user record %j becomes the session: %s', (record, ok) => {
    expect(sessionRecordOf(record) !== null).toBe(ok);
  });

  it.each<[string, unknown, boolean]>([
    ['the server text', { msg: 'Agendamento realizado com sucesso!' }, true],
    ['the text with the guest account', { msg: 'Agendamento realizado com sucesso!', user_result: { id: 1 } }, true],
    ['null', null, false],
    ['an empty list', [], false],
    ['an empty record', {}, false],
    ['a list holding the text', [{ msg: 'Agendamento realizado com sucesso!' }], false],
    ['a record without the text', { schedule_id: 140, total: 37.9 }, false],
    ['only the guest account', { user_result: { email: 'bia@x.com', access_token: 'tk' } }, false],
    ['an empty text', { msg: '' }, false],
    ['a blank text', { msg: '   ' }, false],
    ['a number', { msg: 1 }, false],
    ['a null text', { msg: null }, false],
    ['a bare text', 'Agendamento realizado com sucesso!', false],
  ])('a payment answer with %s (%j) confirms the booking: %s', (_name, answer, confirmed) => {
    expect(isConfirmedPayment(answer)).toBe(confirmed);
  });

  // `Date` counts months from 0, so 11 is December and the minimum reads 2026-12. Four days later
  // the year has changed and the maximum moves on by twelve months: 2027 + 15 = 2042.
  it.each<[Date, string, string]>([
    [new Date(2026, 11, 28), '2026-12', '2041-12'],
    [new Date(2027, 0, 1), '2027-01', '2042-12'],
  ])('expiry months from %s: %s to %s', (now, min, max) => {
    expect(expiryBounds(now)).toEqual({ min, max });
  });

  it.each<[unknown, string]>([
    ['2029-05', '05/2029'],
    ['2029-05-01T00:00:00', '05/2029'],
    ['', ''],
    [undefined, ''],
  ])('picker value %j is sent as %j', (value, text) => {
    expect(expireText(value)).toBe(text);
  });
});
