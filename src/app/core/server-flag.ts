/**
 * Texts that mean "not set": our own form bodies write false and unset values as "false" and
 * "undefined", and the server may hand a stored "0" back.
 */
const UNSET_TEXTS: ReadonlySet<string> = new Set(['0', 'false', 'undefined']);

/**
 * Whether a value of a server answer, read as a flag, is set: true, a non-zero number, or a
 * non-empty text other than "0", "false" and "undefined". Everything else (false, 0, NaN, null,
 * unset, records, lists) is not set.
 */
export function isServerFlagSet(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value !== '' && !UNSET_TEXTS.has(value);
  return false;
}
