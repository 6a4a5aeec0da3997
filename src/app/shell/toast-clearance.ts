/**
 * Keeps bottom toasts above the bottom bar (`ion-footer`) of the screen on show, also when that
 * screen changes while the toast is up (a greeting that stays over the next screens) or its bar
 * appears later (a footer drawn once the screen's data has arrived).
 *
 *   const clearance = new ToastClearance(document);
 *   clearance.keep(toast);   // from its presenting on, until it is dismissed
 *
 * The toast's host is made shorter by the bar's height, so that Ionic's own placement (8 px above
 * the bottom edge, or above the safe area) puts the message 8 px above the bar; without a bar the
 * toast is placed as Ionic places it.
 */

/** What the clearance needs of a toast element. */
export interface ClearedToast {
  readonly style: CSSStyleDeclaration;
  readonly position?: string;
  onDidDismiss(): Promise<unknown>;
}

/** The screen on show: the top open modal's page, else the top page of the root navigation. */
export function activeScreen(doc: Document): Element | null {
  const modal = [...doc.querySelectorAll('ion-modal:not(.overlay-hidden)')].at(-1);
  if (modal) return modal.querySelector('.ion-page');
  return [...doc.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')].at(-1) ?? null;
}

/** How far (px) the active screen's bottom bar reaches up from the bottom edge; 0 when it has none shown. */
export function bottomBarHeight(doc: Document): number {
  const footer = activeScreen(doc)?.querySelector(':scope > ion-footer');
  if (!footer) return 0;
  const box = footer.getBoundingClientRect();
  const viewport = doc.defaultView?.innerHeight ?? 0;
  if (box.height <= 0 || box.top >= viewport) return 0;
  return Math.max(0, Math.round(viewport - box.top));
}

/** The height of a toast's host that leaves room for a bottom bar of `bar` px. */
export function toastHostHeight(bar: number): string {
  // Ionic lifts a bottom toast by the safe area, which the bar already covers.
  return bar > 0 ? `calc(100% - ${bar}px + var(--ion-safe-area-bottom, 0px))` : '';
}

export class ToastClearance {
  private readonly toasts = new Set<ClearedToast>();
  private observer: MutationObserver | null = null;
  private pending = false;
  private readonly onResize = () => this.schedule();

  constructor(private readonly doc: Document) {}

  /** Keeps a bottom toast clear of the bottom bar until it is dismissed; other positions are left alone. */
  keep(toast: ClearedToast): void {
    if ((toast.position ?? 'bottom') !== 'bottom') return;
    this.toasts.add(toast);
    const release = () => {
      this.toasts.delete(toast);
      if (!this.toasts.size) this.stop();
    };
    void toast.onDidDismiss().then(release, release);
    this.start();
    this.update();
  }

  private start(): void {
    if (this.observer) return;
    const view = this.doc.defaultView;
    if (!view?.MutationObserver) return;
    // Screens come and go, and a screen's bar is drawn, by changes to the page tree and its classes.
    this.observer = new view.MutationObserver(() => this.schedule());
    this.observer.observe(this.doc.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['class'],
    });
    view.addEventListener('resize', this.onResize);
  }

  private stop(): void {
    this.observer?.disconnect();
    this.observer = null;
    this.doc.defaultView?.removeEventListener('resize', this.onResize);
  }

  /** One update per frame, however many changes came in it. */
  private schedule(): void {
    if (this.pending) return;
    this.pending = true;
    const view = this.doc.defaultView;
    const run = () => {
      this.pending = false;
      this.update();
    };
    if (view?.requestAnimationFrame) view.requestAnimationFrame(run);
    else setTimeout(run, 16);
  }

  private update(): void {
    if (!this.toasts.size) return;
    const height = toastHostHeight(bottomBarHeight(this.doc));
    for (const toast of this.toasts) if (toast.style.height !== height) toast.style.height = height;
  }
}
