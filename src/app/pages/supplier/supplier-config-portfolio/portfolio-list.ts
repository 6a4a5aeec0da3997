import { recordOf, textOf } from '../config-fields';
import type { PortfolioEdit, PortfolioEntry } from '../portfolio-records';

type ImageUrl = (id: string) => string;

/** The loaded photos with their display URLs; a missing description stays unset. */
export function portfolioEntries(list: readonly unknown[], imageUrl: ImageUrl): PortfolioEntry[] {
  return list.map((item) => {
    const record = recordOf(item);
    const image = textOf(record['image']);
    const entry: PortfolioEntry = { image, imageUrl: imageUrl(image) };
    if ('description' in record) entry.description = record['description'] as string | null;
    return entry;
  });
}

/**
 * The list after the editor handed a photo back: every entry whose photo was the one edited is
 * replaced in its place; with none replaced (a new photo) the photo goes to the top.
 */
export function withEditedPhoto(
  list: readonly PortfolioEntry[],
  edit: PortfolioEdit,
  imageUrl: ImageUrl,
): PortfolioEntry[] {
  const entry: PortfolioEntry = { ...edit, imageUrl: imageUrl(edit.image) };
  let replaced = false;
  const next = list.map((current) => {
    if (edit.oldImage === undefined || edit.oldImage === '' || current.image !== edit.oldImage) return current;
    replaced = true;
    return entry;
  });
  return replaced ? next : [entry, ...list];
}

/** The entry moved from one position to another (counted from 0, `to` in the resulting list). */
export function movedEntry<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  if (from < 0 || from >= next.length || from === to) return next;
  const [entry] = next.splice(from, 1);
  next.splice(Math.max(0, Math.min(to, next.length)), 0, entry);
  return next;
}

/** The list to save: `image` and `description` of each entry, in order; an unset description is left out. */
export function clearPortfolioFields(
  list: readonly PortfolioEntry[],
): Array<{ image: string; description?: string | null }> {
  return list.map((entry) =>
    entry.description === undefined ? { image: entry.image } : { image: entry.image, description: entry.description },
  );
}
