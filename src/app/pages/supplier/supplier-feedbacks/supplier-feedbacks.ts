import { formatDayMonth } from '../../../core/locale';
import { photoId } from '../photo-id';

/** One received rating as shown. */
export interface FeedbackRow {
  readonly avatarUrl: string;
  readonly name: string;
  /** The day and month of the rating ("05/03"). */
  readonly date: string;
  /** The stars given; an unreadable score lights none. */
  readonly score: number | string | undefined;
  readonly comment: string;
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function score(value: unknown): number | string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return value;
  return undefined;
}

/**
 * The rows of a ratings answer, in its order; null when the answer is not a list (it is treated
 * like a failed load). `avatarUrl` gives the picture of an image id (the placeholder for none).
 */
export function feedbackRows(
  answer: unknown,
  avatarUrl: (id: string | null | undefined) => string,
): FeedbackRow[] | null {
  if (!Array.isArray(answer)) return null;
  return answer.map((item: unknown) => {
    const record = item && typeof item === 'object' ? (item as Record<string, unknown>) : {};
    const avatar = record['avatar'];
    return {
      avatarUrl: avatarUrl(photoId(avatar)),
      name: text(record['name']),
      date: formatDayMonth(record['date']),
      score: score(record['rating']),
      comment: text(record['after_comment']),
    };
  });
}
