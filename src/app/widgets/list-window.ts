import { Signal, computed, signal } from '@angular/core';

/** How many rows a long list draws at first, and how many more each time its end comes into view. */
export const LIST_PAGE = 40;

/** The number of rows drawn once the end came into view: one page more, never past the total. */
export function grownCount(shown: number, total: number, page = LIST_PAGE): number {
  const from = Number.isFinite(shown) && shown > 0 ? Math.floor(shown) : 0;
  const step = Number.isFinite(page) && page >= 1 ? Math.floor(page) : LIST_PAGE;
  return Math.max(0, Math.min(Math.max(0, total), from + step));
}

/** The rows of all the groups together. */
export function rowCount<G>(groups: readonly G[], rowsOf: (group: G) => readonly unknown[]): number {
  let count = 0;
  for (const group of groups) count += rowsOf(group).length;
  return count;
}

/**
 * The groups (a day and its rows) holding the first `count` rows in their order: the group in which
 * the count ends keeps its first rows (given by `withRows`), the groups after it are left out.
 * Groups that are not cut come back as they are.
 */
export function firstRowsOfGroups<G, R>(
  groups: readonly G[],
  count: number,
  rowsOf: (group: G) => readonly R[],
  withRows: (group: G, rows: readonly R[]) => G,
): G[] {
  const shown: G[] = [];
  let left = Math.max(0, count);
  for (const group of groups) {
    if (left <= 0) break;
    const rows = rowsOf(group);
    if (rows.length <= left) shown.push(group);
    else shown.push(withRows(group, rows.slice(0, left)));
    left -= rows.length;
  }
  return shown;
}

/**
 * How much of a long list is drawn: the first page, one page more each time `showMore` is called
 * (its end came into view), and the first page again after `reset` (a new list replaced it).
 */
export class ShownRows {
  private readonly count = signal(LIST_PAGE);
  readonly limit: Signal<number> = this.count.asReadonly();
  /** Rows are left to draw. */
  readonly hasMore = computed(() => this.count() < this.total());

  /** `total` gives the number of rows of the whole list. */
  constructor(private readonly total: () => number) {}

  showMore(): void {
    const next = grownCount(this.count(), this.total());
    if (next > this.count()) this.count.set(next);
  }

  reset(): void {
    this.count.set(LIST_PAGE);
  }

  /** The first rows of a list, as many as are drawn. */
  of<T>(list: readonly T[]): readonly T[] {
    const limit = this.count();
    return list.length <= limit ? list : list.slice(0, limit);
  }
}
