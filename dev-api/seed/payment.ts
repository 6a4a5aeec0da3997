// Payment reference data: the banks of the suppliers' accounts and the coupons.
import type { Store } from '../store';

/**
 * Supplies the fixed bank list and the coupons of the demo store. A supplier's bank_id must match
 * an id here, as 341 does in seedBankAccount.
 */
export function seedBanks(): Store['banks'] {
  return [
    { id: 1, code: '001', name: 'Banco do Brasil S.A.' },
    { id: 33, code: '033', name: 'Banco Santander (Brasil) S.A.' },
    { id: 104, code: '104', name: 'Caixa Econômica Federal' },
    { id: 237, code: '237', name: 'Banco Bradesco S.A.' },
    { id: 341, code: '341', name: 'Itaú Unibanco S.A.' },
    { id: 260, code: '260', name: 'Nu Pagamentos S.A.' },
  ];
}

/**
 * category_id names an entry of seedCategories: GEL20 belongs to 31, the other two codes to 11.
 */
export function seedVouchers(): Store['vouchers'] {
  return [
    { code: 'BEMVINDA10', category_id: 11, percentage: 10 },
    { code: 'GEL20', category_id: 31, percentage: 20 },
    { code: 'BOAS15', category_id: 11, percentage: 15 },
  ];
}
