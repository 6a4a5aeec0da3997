import { isRecord } from '../../../core/answer-shape';
import { photoId } from '../photo-id';

/** A sponsor or a referred user as shown. */
export interface IndicationPersonRow {
  readonly name: string;
  readonly code: string;
  readonly avatarUrl: string;
}

export type AvatarUrl = (id: string | null | undefined) => string;

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function personRow(record: Record<string, unknown>, avatarUrl: AvatarUrl): IndicationPersonRow {
  return { name: text(record['name']), code: text(record['code']), avatarUrl: avatarUrl(photoId(record['avatar'])) };
}

/**
 * The sponsor of an answer, or null for none: missing, null, false, "", and a record without keys
 * (the server answers `{}`) all mean that no sponsor code was entered yet.
 */
export function sponsorOf(answer: unknown, avatarUrl: AvatarUrl): IndicationPersonRow | null {
  const indication = isRecord(answer) ? answer['indication'] : undefined;
  if (!isRecord(indication) || Object.keys(indication).length === 0) return null;
  return personRow(indication, avatarUrl);
}

/** The users who entered the own code, in the answer's order; anything but a list is none. */
export function referredOf(answer: unknown, avatarUrl: AvatarUrl): IndicationPersonRow[] {
  const list = isRecord(answer) ? answer['indications'] : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((person) => personRow(person, avatarUrl));
}

/** A sponsor code has exactly 4 characters, taken as typed (spaces count, no change of case). */
export const SPONSOR_CODE_LENGTH = 4;

/**
 * Whether "Atualizar" (and the keyboard's submit key) may send: nothing under way, the field on
 * show (no sponsor yet, so a code is never sent twice) and exactly 4 characters typed.
 */
export function canSendCode(code: string, busy: boolean, hasSponsor: boolean): boolean {
  return !busy && !hasSponsor && code.length === SPONSOR_CODE_LENGTH;
}
