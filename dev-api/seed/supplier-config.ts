// What the suppliers keep on their configuration screens: the work photos of the portfolio and the
// payout bank account (a bank id of ./payment.ts, as a number).
import type { SupplierProfile } from '../store';

export function seedPortfolio(): SupplierProfile['portfolio'] {
  return [
    { image: 'demo/portfolio-1', description: 'Esmaltação vermelha clássica' },
    { image: 'demo/portfolio-2', description: 'Francesinha' },
    { image: 'demo/portfolio-3', description: 'Alongamento em gel' },
  ];
}

export function seedBankAccount(beneficiary: string): SupplierProfile['bank'] {
  return {
    account_type: 'corrente',
    bank_id: 341,
    agency: '1234',
    digit_agency: '5',
    account: '67890',
    digit_account: '1',
    operation: '',
    people_type: 'fisica',
    cpf: '12345678909',
    cnpj: '',
    name: beneficiary,
  };
}
