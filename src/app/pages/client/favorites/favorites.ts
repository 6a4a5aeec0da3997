import { isRecord } from '../../../core/answer-shape';
import type { SupplierSummary } from '../../../core/client.provider';
import type { ScreenParams } from '../../../shell/screen-names';
import type { Address, Id } from '../../booking/booking-records';

/** A favourite manicure as listed, with the picture URL the device adds. */
export interface FavoriteRow extends SupplierSummary {
  avatarUrl: string;
}

/** The answer is not the list of favourites: the screen treats it as a failed load. */
export class UnreadableFavorites extends Error {
  constructor() {
    super('favourites answer is not a list');
  }
}

/**
 * The rows of the favourites answer, in its order, each with its picture URL. Entries that are not
 * records are left out; an answer that is not a list throws `UnreadableFavorites`.
 */
export function favoriteRows(answer: unknown, avatarUrl: (id: string | null | undefined) => string): FavoriteRow[] {
  if (!Array.isArray(answer)) throw new UnreadableFavorites();
  return answer.filter(isRecord).map((entry) => {
    const row = entry as unknown as SupplierSummary;
    const avatar = typeof row.avatar === 'string' ? row.avatar : null;
    return { ...row, name: typeof row.name === 'string' ? row.name : '', avatarUrl: avatarUrl(avatar) };
  });
}

/** The list without the favourite of that id (ids compared strictly); the others keep their order. */
export function withoutFavorite(rows: readonly FavoriteRow[], id: unknown): FavoriteRow[] {
  return rows.filter((row) => row.id !== id);
}

/** The preview's parameters: the favourite's id, and the map's address pair where it is set. */
export function previewParams(
  favorite: Pick<SupplierSummary, 'id'>,
  address: unknown,
  tourAddress: unknown,
): ScreenParams['page-supplier-preview'] {
  // The addresses come as the map published them (the side menu hands them on unchecked).
  const params: ScreenParams['page-supplier-preview'] = { supplier_id: favorite.id as Id };
  if (address !== undefined) params.address = address as Address;
  if (tourAddress !== undefined) params.tourAddress = tourAddress as Address;
  return params;
}
