/** Small readers shared by the configuration screens. */

export { textOf } from '../../core/answer-shape';

/** A record field when it is a record, else an empty record. */
export function recordOf(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}
