/**
 * Reading the shape of a server answer before using it: a record is an object that is neither a
 * list nor null.
 *
 *   if (!isRecord(answer)) return;        // not what the screen can show
 *   const name = answer['name'];          // unknown: read it through a formatter
 */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text field of a server record: numbers as their text, anything else empty. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
