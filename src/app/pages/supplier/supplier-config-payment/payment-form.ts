import type { BankItem } from '../../../core/helper.provider';
import { textOf } from '../config-fields';

type Id = number | string;

/** The payout account as the form holds it. A field the record never had stays unset. */
export interface PaymentFields {
  account_type?: string;
  bank_id?: Id | null;
  agency?: string;
  digit_agency?: string;
  account?: string;
  digit_account?: string;
  operation?: string;
  people_type?: string;
  cpf?: string;
  cnpj?: string;
  name?: string;
}

export type PaymentTextField = Exclude<keyof PaymentFields, 'bank_id'>;

const TEXT_FIELDS: PaymentTextField[] = [
  'account_type',
  'agency',
  'digit_agency',
  'account',
  'digit_account',
  'operation',
  'people_type',
  'cpf',
  'cnpj',
  'name',
];

/** The form from the loaded record: texts as texts (numbers too), absent fields unset. */
export function paymentFields(record: Record<string, unknown>): PaymentFields {
  const fields: PaymentFields = {};
  for (const key of TEXT_FIELDS) {
    const value = record[key];
    if (value !== undefined && value !== null) fields[key] = textOf(value);
  }
  const bank = record['bank_id'];
  if (typeof bank === 'number' || typeof bank === 'string') fields.bank_id = bank;
  return fields;
}

/** Which conditional fields take part in the form. */
export function shownFields(f: PaymentFields): { operation: boolean; cpf: boolean; cnpj: boolean } {
  return {
    operation: f.account_type === 'poupanca',
    cpf: f.people_type === 'fisica',
    cnpj: f.people_type === 'juridica',
  };
}

const filled = (value: unknown) => value !== undefined && value !== null && value !== '';

/** Bank, branch, account and beneficiary are required; nothing else is checked. */
export function paymentValid(f: PaymentFields): boolean {
  return filled(f.bank_id) && filled(f.agency) && filled(f.account) && filled(f.name);
}

/** The save's fields in a fixed order; a hidden conditional field is left out (its value is kept). */
export function paymentBody(f: PaymentFields): Record<string, unknown> {
  const shown = shownFields(f);
  const body: Record<string, unknown> = {
    account_type: f.account_type,
    bank_id: f.bank_id,
    agency: f.agency,
    digit_agency: f.digit_agency,
    account: f.account,
    digit_account: f.digit_account,
    people_type: f.people_type,
    name: f.name,
  };
  if (shown.operation) body['operation'] = f.operation;
  if (shown.cpf) body['cpf'] = f.cpf;
  if (shown.cnpj) body['cnpj'] = f.cnpj;
  return body;
}

/** "code - name" of a bank option. */
export function bankLabel(bank: BankItem): string {
  return `${textOf(bank.code)} - ${textOf(bank.name)}`;
}
