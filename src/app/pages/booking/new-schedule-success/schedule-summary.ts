import { Health } from '../booking-records';

/** "d/m/yyyy" in plain digits without leading zeros; "" when a part is missing. */
export function dateLine(date: { day?: unknown; month?: unknown; year?: unknown } | null | undefined): string {
  if (!date) return '';
  const parts = [date.day, date.month, date.year].map((part) => Number(part));
  return parts.every((part) => Number.isInteger(part)) ? parts.join('/') : '';
}

/** A service row: "- " + title, with " (n)" when the quantity is above 1. */
export function serviceLine(item: { title?: unknown; total?: unknown }): string {
  const quantity = Number(item.total);
  return `- ${item.title ?? ''}${quantity > 1 ? ` (${quantity})` : ''}`;
}

/** The notes rows, in order, each only when its answer holds; none at all without answers. */
export function healthLines(health: Health | null | undefined): string[] {
  if (!health) return [];
  const lines: string[] = [];
  if (health.diabetes === true) lines.push('- Diabetes: Sim');
  if (health.allergy === true) lines.push('- Alergia: Sim');
  if (typeof health.previousComment === 'string' && health.previousComment !== '')
    lines.push(`Comentários: ${health.previousComment}`);
  return lines;
}
