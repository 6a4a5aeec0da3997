// Beatriz's money: the entries of her schedules (two pages of ten), her withdrawals to receive and
// received with their own entries. The totals the API answers are sums of these.
import { dateText, type FinancialEntryRecord, type LedgerRecord, type WithdrawalRecord } from '../store';

const BEATRIZ = 3;
const LARISSA = 30;
const PAULA = 31;

/**
 * Keyed by schedule status code. A code outside 1 to 7 finds nothing, and `entry` would then carry
 * an undefined `status_name`.
 */
const STATUS_NAME: Record<number, string> = {
  1: 'Aguardando aceitação',
  2: 'A caminho',
  3: 'Finalizado',
  4: 'Cancelado pelo cliente',
  5: 'Cancelado pelo profissional',
  6: 'Aceito',
  7: 'Indisponível',
};

/**
 * Builds one ledger line from a day offset (negative is past) and a schedule status, which is kept
 * on the line and also picks the entry's default texts. `value` and `description` are required
 * because they have no default here.
 */
function entry(
  now: Date,
  day: number,
  fields: Partial<FinancialEntryRecord> & { value: number; description: string },
  scheduleStatus: number,
): LedgerRecord {
  // `fields` is spread last, so a row can replace any default. Status 3 gives 'Pago', yet the
  // service fee rows pass 'Descontado' and keep 'Finalizado' as `status_name`. `received` stays
  // false unless a row sets it, even when the status is 'Pago', as for 204.
  return {
    supplier_id: BEATRIZ,
    schedule_status: scheduleStatus,
    entry: {
      created_at: dateText(day, 1030, now),
      from_id: LARISSA,
      received: false,
      status: scheduleStatus === 3 ? 'Pago' : 'Pendente',
      status_name: STATUS_NAME[scheduleStatus],
      ...fields,
    },
  };
}

/** Fourteen entries of Beatriz on seven days, newest first: credits, debits, a negative one and a bonus without id. */
export function seedLedger(now: Date): LedgerRecord[] {
  // Nothing sorts these rows, so a new one has to be placed by its day. Rows with the same id
  // belong to one schedule: 201 brings 48 and loses 5, a net of 43.
  return [
    entry(now, -1, { id: 102, value: 72, description: 'Alongamento em gel' }, 6),
    entry(now, -2, { id: 101, value: 60, description: 'Esmaltação, Pedicure completa' }, 1),
    entry(now, -3, { id: 201, value: 48, description: 'Esmaltação', received: true }, 3),
    entry(now, -3, { id: 201, value: -5, description: 'Taxa de serviço', from_id: BEATRIZ, status: 'Descontado' }, 3),
    entry(
      now,
      -4,
      { value: 20, description: 'Bônus de indicação', from_id: BEATRIZ, received: true, status: 'Pago' },
      3,
    ),
    entry(now, -6, { id: 202, value: 64, description: 'Francesinha', from_id: PAULA, received: true }, 3),
    entry(now, -6, { id: 202, value: -8, description: 'Taxa de serviço', from_id: BEATRIZ, status: 'Descontado' }, 3),
    entry(now, -8, { id: 203, value: 72, description: 'Alongamento em gel', received: true }, 3),
    entry(now, -8, { id: 203, value: 10, description: 'Gorjeta', from_id: BEATRIZ, received: true }, 3),
    entry(now, -10, { id: 204, value: 56, description: 'Unhas decoradas', from_id: PAULA }, 3),
    entry(now, -12, { id: 104, value: 72, description: 'Francesinha', from_id: PAULA, status: 'Estornado' }, 4),
    entry(now, -12, { id: 104, value: -12, description: 'Taxa de cancelamento', from_id: BEATRIZ }, 4),
    entry(now, -14, { id: 205, value: 32, description: 'Pedicure completa', status: 'Estornado' }, 5),
    entry(now, -15, { id: 206, value: 28, description: 'Esmaltação', from_id: PAULA, status: 'Estornado' }, 7),
  ];
}

/** Two withdrawals to receive and two received, each with the entries it pays out. */
export function seedWithdrawals(now: Date): WithdrawalRecord[] {
  // Code 1036 is 36 half hours after midnight, so these texts read 18:00, while `entry` uses 1030,
  // which is 15:00.
  const at = (day: number) => dateText(day, 1036, now);
  const paid = (id: number, day: number, value: number, description: string): FinancialEntryRecord => ({
    id,
    created_at: at(day),
    from_id: LARISSA,
    value,
    received: true,
    status: 'Pago',
    description,
    status_name: 'Finalizado',
  });
  // The value is summed from `entries`, so the two can't disagree: 901 gives 48 + 72 = 120.
  // Rounding to cents removes floating-point residue, and an empty list gives 0. `type` alone
  // decides `received` and `status_name`; `status` is free text.
  const withdrawal = (
    id: number,
    type: 1 | 2,
    day: number,
    status: string,
    entries: FinancialEntryRecord[],
  ): WithdrawalRecord => ({
    id,
    supplier_id: BEATRIZ,
    type,
    entries,
    entry: {
      id,
      created_at: at(day),
      from_id: BEATRIZ,
      value: Math.round(entries.reduce((sum, e) => sum + e.value, 0) * 100) / 100,
      received: type === 2,
      status,
      description: 'Saque',
      status_name: type === 2 ? 'Recebido' : 'A receber',
    },
  });
  // Entries 201, 202 and 203 repeat credits of `seedLedger` as separate objects, so a changed
  // value or day must be edited in both places. Entries 207 to 209 appear only here.
  return [
    withdrawal(901, 1, -1, 'Saque solicitado: depósito em até 2 dias úteis', [
      paid(201, -3, 48, 'Esmaltação'),
      paid(203, -8, 72, 'Alongamento em gel'),
    ]),
    withdrawal(902, 1, -2, 'Saque em análise', [paid(202, -6, 64, 'Francesinha')]),
    withdrawal(903, 2, -20, 'Saque pago na conta corrente', [
      paid(207, -25, 40, 'Pedicure completa'),
      paid(208, -26, 35, 'Esmaltação'),
    ]),
    withdrawal(904, 2, -35, 'Saque pago na conta corrente', [paid(209, -40, 90, 'Alongamento em gel')]),
  ];
}
