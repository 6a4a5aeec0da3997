import { InViewWatcher } from '../widgets/list-end.directive';

/** Watches nothing by itself: `scrollToEnd` brings every watched element into view once. */
export class FakeInViewWatcher implements Pick<InViewWatcher, 'watch'> {
  private readonly watched = new Set<() => void>();

  get count(): number {
    return this.watched.size;
  }

  watch(_element: Element, onInView: () => void): () => void {
    const entry = () => onInView();
    this.watched.add(entry);
    return () => this.watched.delete(entry);
  }

  scrollToEnd(): void {
    for (const onInView of [...this.watched]) onInView();
  }
}
