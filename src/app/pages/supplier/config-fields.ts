/** Small readers shared by the configuration screens. */

/** A text field of a server record: numbers as their text, anything else empty. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** A record field when it is a record, else an empty record. */
export function recordOf(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** Whether a save answer can become the stored session: it names the account and carries a token. */
export function isSessionAnswer(answer: unknown): answer is Record<string, unknown> {
  const record = recordOf(answer);
  const filled = (key: string) => typeof record[key] === 'string' && record[key] !== '';
  return filled('email') && filled('access_token');
}
