import { isRecord } from '../core/answer-shape';

/** The app's own version, shown in the menu and compared with the server's. */
export const APP_VERSION = '1.8.1';

/**
 * Whether the version answer demands an update: its `version` differs from ours as text (any
 * difference, not an ordering) and `validate` reads as the number 1 (1, "1", true). An answer
 * without a version is not a demand.
 */
export function needsUpdate(answer: unknown, ownVersion: string = APP_VERSION): boolean {
  if (!isRecord(answer)) return false;
  const { version, validate } = answer;
  if (typeof version !== 'string' && typeof version !== 'number') return false;
  if (String(version) === ownVersion) return false;
  return readsAsOne(validate);
}

function readsAsOne(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'number') return value === 1;
  if (typeof value === 'string') return value.trim() !== '' && Number(value) === 1;
  return false;
}
