/*
 * Tests the payout form's functions on plain objects, without Angular or HTTP. The cases follow a
 * record from loading, through the choice of visible fields and the validity check, to the body
 * that is sent.
 */
import { describe, expect, it } from 'vitest';
import { PaymentFields, bankLabel, paymentBody, paymentFields, paymentValid, shownFields } from './payment-form';

/**
 * Holds no account_type or people_type, so a test adds the pair it needs; the "complete" case
 * shows that paymentValid does not ask for them.
 */
const BASE: PaymentFields = {
  bank_id: 341,
  agency: '1234',
  digit_agency: '5',
  account: '67890',
  digit_account: '1',
  operation: '013',
  cpf: '12345678909',
  cnpj: '12345678000195',
  name: 'Beatriz Lima',
};

describe('payout account rules', () => {
  it.each<[string | undefined, string | undefined, string[], string[]]>([
    ['corrente', 'fisica', ['cpf'], ['cpf']],
    ['corrente', 'juridica', ['cnpj'], ['cnpj']],
    ['poupanca', 'fisica', ['operation', 'cpf'], ['operation', 'cpf']],
    ['poupanca', 'juridica', ['operation', 'cnpj'], ['operation', 'cnpj']],
    [undefined, 'fisica', ['cpf'], ['cpf']],
    ['poupanca', undefined, ['operation'], ['operation']],
    [undefined, undefined, [], []],
  ])('account %s, person %s: shows %j, sends %j after the fixed fields', (account, person, shown, sent) => {
    const f = { ...BASE, account_type: account, people_type: person };
    const visible = shownFields(f);
    expect((['operation', 'cpf', 'cnpj'] as const).filter((k) => visible[k])).toEqual(shown);
    // The key list is compared in order, so moving a field in the body fails this test as well as
    // adding or dropping one.
    expect(Object.keys(paymentBody(f))).toEqual([
      'account_type',
      'bank_id',
      'agency',
      'digit_agency',
      'account',
      'digit_account',
      'people_type',
      'name',
      ...sent,
    ]);
  });

  it('a hidden field keeps its value and comes back when its condition returns', () => {
    const f = { ...BASE, account_type: 'corrente', people_type: 'fisica' };
    expect(paymentBody(f)['operation']).toBeUndefined();
    // Only account_type differs from the call above, and "013" is back because hiding leaves it in
    // the form.
    expect(paymentBody({ ...f, account_type: 'poupanca' })['operation']).toBe('013');
  });

  it.each<[string, Partial<PaymentFields>, boolean]>([
    ['complete', {}, true],
    [
      'empty digits, operation and tax numbers',
      { digit_agency: '', digit_account: '', operation: '', cpf: '', cnpj: '' },
      true,
    ],
    ['no bank', { bank_id: null }, false],
    ['no branch', { agency: '' }, false],
    ['no account', { account: undefined }, false],
    ['no beneficiary', { name: '' }, false],
  ])('%s: valid %s', (_c, change, valid) => {
    // An undefined in the change still overrides the base value, which is how "no account" removes
    // it.
    expect(paymentValid({ ...BASE, ...change })).toBe(valid);
  });

  it('the loaded record: numbers as texts, the bank id as given, missing fields unset', () => {
    // The numeric agency turns into text and the null cpf is dropped, while bank_id keeps the type
    // it came with.
    expect(paymentFields({ account_type: 'corrente', bank_id: '341', agency: 1234, cpf: null })).toEqual({
      account_type: 'corrente',
      bank_id: '341',
      agency: '1234',
    });
  });

  it('labels a bank "code - name"', () => {
    expect(bankLabel({ id: 341, code: '341', name: 'Itaú Unibanco S.A.' })).toBe('341 - Itaú Unibanco S.A.');
  });
});
