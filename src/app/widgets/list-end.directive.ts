import { Directive, ElementRef, Injectable, afterRenderEffect, inject, input, output } from '@angular/core';
import { screenLife } from '../shell/screen-life';

/** Tells when an element comes into view. */
@Injectable({ providedIn: 'root' })
export class InViewWatcher {
  /**
   * Calls `onInView` each time the element comes into view, and once at the start when it is in
   * view already; the returned function stops watching.
   */
  watch(element: Element, onInView: () => void): () => void {
    if (typeof IntersectionObserver !== 'function') {
      // No way to tell: the element counts as in view.
      const timer = setTimeout(onInView, 0);
      return () => clearTimeout(timer);
    }
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) onInView();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }
}

/**
 * The end of a long list: emits `reached` when it comes into view. It is looked at again whenever
 * `appListEnd` changes (bind it to the number of rows drawn), so a list that still ends inside the
 * screen keeps growing.
 */
@Directive({
  selector: '[appListEnd]',
  host: { style: 'display: block; min-height: 1px' },
})
export class ListEndDirective {
  readonly appListEnd = input<unknown>();
  readonly reached = output<void>();

  constructor() {
    const watcher = inject(InViewWatcher);
    const element: Element = inject(ElementRef).nativeElement;
    const life = screenLife();
    afterRenderEffect((onCleanup) => {
      this.appListEnd();
      const stop = watcher.watch(element, () => {
        if (life.alive()) this.reached.emit();
      });
      onCleanup(stop);
    });
  }
}
