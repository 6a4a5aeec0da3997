/**
 * Money in reais. Kept apart from `locale.ts` (which the first bundle holds): only screens loaded
 * on first use show prices, so the formatting stays out of the first bundle.
 */

/** A number, or a numeric text with a decimal point ("45.00"); null for anything else. */
function toAmount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/.test(value)) return Number(value);
  return null;
}

let money: Intl.NumberFormat | undefined;

/**
 * 1234.5 -> "R$\u00a01.234,50"; an absent or unreadable amount gives "". The platform's pt-BR
 * currency format (the app's locale and currency, see `locale.ts`) writes the same text as
 * Angular's currency pipe.
 */
export function formatMoney(value: unknown): string {
  const amount = toAmount(value);
  if (amount === null) return '';
  money ??= new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });
  return money.format(amount);
}
