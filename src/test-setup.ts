// jsdom has no IntersectionObserver; the toolkit's date picker watches its own visibility with one.
// This one never reports, as for an element that is never laid out.
if (typeof globalThis.IntersectionObserver === 'undefined') {
  class NoIntersectionObserver {
    readonly root = null;
    readonly rootMargin = '0px';
    readonly thresholds: readonly number[] = [];
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
    takeRecords(): [] {
      return [];
    }
  }
  globalThis.IntersectionObserver = NoIntersectionObserver as unknown as typeof IntersectionObserver;
}
