/** How long the text must stay unchanged before it is searched, in ms. */
export const SEARCH_DELAY = 500;

/** The not-found line after an answer: nobody found for a text that is not empty. */
export function nobodyFound(found: readonly unknown[], search: string | undefined): boolean {
  return found.length === 0 && search !== undefined && search !== '';
}

/**
 * Numbers the searches so that only the newest one's answer acts: an answer that arrives after a
 * later search started, or after the box was emptied, is dropped.
 */
export class LatestSearch {
  private current = 0;

  /** Starts a search; gives its ticket. */
  start(): number {
    return ++this.current;
  }

  /** Drops every search under way (the box was emptied). */
  dropAll(): void {
    this.current++;
  }

  isLatest(ticket: number): boolean {
    return ticket === this.current;
  }
}
