import { isRecord } from '../../../core/answer-shape';
import type { Rating } from '../../../core/client.provider';
import { HttpFailure } from '../../../core/http-failure';
import { isServerFlagSet } from '../../../core/server-flag';
import type { SessionRecord } from '../../../core/user.provider';

/** The supplier of a finished-service news item, as far as the rating screen reads it. */
export interface RatedSupplier {
  avatar?: string | null;
  name?: string;
  favorite?: unknown;
}

/** The rated schedule: only its id is read. */
export interface RatedSchedule {
  id?: unknown;
}

/** The record of an unknown value, or null: a news payload may hold anything. */
export function recordOf<T extends object>(value: unknown): T | null {
  return isRecord(value) ? (value as T) : null;
}

/** The toggle's first position: the supplier's `favorite` read as a server flag; missing is off. */
export function initialFavorite(supplier: unknown): boolean {
  return isServerFlagSet(recordOf<RatedSupplier>(supplier)?.favorite);
}

/** A score that may be sent: a whole star count from 1 to 5 (0 is the cleared choice). */
export function isScoreChosen(score: number | null | undefined): score is number {
  return typeof score === 'number' && Number.isInteger(score) && score >= 1 && score <= 5;
}

/** "Enviar" can be tapped: a star is chosen and no rating is on its way or accepted. */
export function canSend(score: number | null | undefined, submitted: boolean): boolean {
  return isScoreChosen(score) && !submitted;
}

/** The rating sent for the screen's entries. */
export function ratingOf(
  schedule: unknown,
  alertId: unknown,
  score: number,
  favorite: boolean,
  comment: string,
): Rating {
  const id = recordOf<RatedSchedule>(schedule)?.id;
  return {
    id: id as Rating['id'],
    alertId: alertId as Rating['alertId'],
    score,
    favorite,
    comment: typeof comment === 'string' ? comment : '',
  };
}

/** The session a rating was for is over: nobody is signed in now, or somebody else is. */
export function sessionEnded(rated: SessionRecord | null, now: SessionRecord | null): boolean {
  if (!now) return true;
  return !!rated && (rated.email !== now.email || rated.access_token !== now.access_token);
}

/**
 * The server refuses a second rating of the same schedule with 409: the rating sent earlier is in
 * (its answer may never have reached the app), so the screen leaves as after an accepted one.
 */
export function isAlreadyRated(failure: unknown): boolean {
  return failure instanceof HttpFailure && failure.status === 409;
}
