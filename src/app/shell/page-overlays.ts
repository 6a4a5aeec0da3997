/**
 * Toasts, loaders and alerts that belong to the screen on show.
 *
 *   private readonly overlays = inject(PageOverlays);
 *
 *   // a toast with the close button "OK" (bottom), closed when the stack changes
 *   void this.overlays.toast({ message: 'Salvo.', duration: 4000 }, { closeOnPageChange: true });
 *
 *   // a loader that closes by itself after 10 s or when the stack changes; dismiss it on answer
 *   const loader = await this.overlays.loader({ message: 'Carregando', duration: 10000 }, { closeOnPageChange: true });
 *   ...
 *   void loader.dismiss();
 *
 *   // any overlay made elsewhere (an alert, an action sheet)
 *   await this.overlays.present(await this.alerts.create({ ... }), { closeOnPageChange: true });
 *
 * Without `closeOnPageChange` (the default) the overlay stays over later screens. "The stack
 * changes" means any push, setRoot or pop, including the back button and swipe back. An overlay
 * whose page has already changed before it could be shown is not shown at all. The helpers never
 * reject: when Ionic cannot make the overlay the failure is logged and `toast` gives null, `loader`
 * a handle whose `dismiss` does nothing. A bottom toast keeps above the bottom bar (`ion-footer`) of
 * whichever screen is on show while it is up (`ToastClearance`), so that it never covers that bar's buttons.
 *
 * Ionic's toast and loading parts are loaded on first use (or by `preload`, which the root
 * component calls once the first screen is up), so the first bundle carries neither.
 */
import { DOCUMENT } from '@angular/common';
import { Injectable, Injector, inject } from '@angular/core';
import type { LoadingOptions, ToastOptions } from '@ionic/angular';
import { NavService } from './nav.service';
import type { ToastClearance } from './toast-clearance';

/** What the helper needs of an Ionic overlay element. */
export interface PageOverlay {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
}

export interface PageOverlayOptions {
  /** Dismiss the overlay as soon as the navigation stack changes. */
  closeOnPageChange?: boolean;
}

/** A shown (or never shown) loader; `dismiss` is always safe to call, also twice. */
export interface LoaderHandle {
  dismiss(): Promise<boolean>;
}

/** The close button every toast of the app carries. */
export const TOAST_CLOSE_BUTTON = { text: 'OK', role: 'cancel' } as const;

@Injectable({ providedIn: 'root' })
export class PageOverlays {
  private readonly nav = inject(NavService);
  private readonly injector = inject(Injector);
  private readonly doc = inject(DOCUMENT);
  private readonly toastController = loadedOnce(() =>
    import('@ionic/angular/toast-controller').then((m) => this.injector.get(m.ToastController)),
  );
  /** Keeps the toasts shown above the bottom bar of whichever screen is on show. */
  private readonly clearance = loadedOnce(() =>
    import('./toast-clearance').then((m): ToastClearance => new m.ToastClearance(this.doc)),
  );
  private readonly loadingController = loadedOnce(() =>
    import('@ionic/angular/loading-controller').then((m) => this.injector.get(m.LoadingController)),
  );

  /** Overlays that go with the current screen. */
  private readonly tied = new Set<PageOverlay>();
  /** Counts stack changes, so an overlay made for an earlier screen is recognised. */
  private generation = 0;

  constructor() {
    this.nav.onChange(() => this.pageChanged());
  }

  /**
   * Loads the toast and loading parts now, so that the first of them shows without waiting. Never
   * rejects: a part that failed to load is asked for again by its first overlay.
   */
  async preload(): Promise<void> {
    await Promise.all([this.toastController(), this.clearance(), this.loadingController()]).catch(() => undefined);
  }

  /** Presents the overlay; with `closeOnPageChange` it is dismissed when the stack changes. */
  async present<T extends PageOverlay>(overlay: T, options: PageOverlayOptions = {}): Promise<T> {
    return this.show(overlay, options, this.generation);
  }

  /**
   * A toast with the close button "OK" at the bottom, unless the options say otherwise. A bottom
   * toast stays above the bottom bar of the screen on show, also of a later screen it stays over.
   */
  async toast(options: ToastOptions, overlay: PageOverlayOptions = {}): Promise<HTMLIonToastElement | null> {
    const generation = this.generation;
    try {
      const toast = await (
        await this.toastController()
      ).create({ position: 'bottom', buttons: [TOAST_CLOSE_BUTTON], ...options });
      return await this.show(toast, overlay, generation, () => this.keepClear(toast));
    } catch (error) {
      console.warn('toast not shown', error instanceof Error ? error.message : '');
      return null;
    }
  }

  /** A loading overlay; dismiss the handle when the awaited answer arrives. */
  async loader(options: LoadingOptions, overlay: PageOverlayOptions = {}): Promise<LoaderHandle> {
    const generation = this.generation;
    try {
      const loading = await (await this.loadingController()).create(options);
      await this.show(loading, overlay, generation);
      return { dismiss: () => loading.dismiss().catch(() => false) };
    } catch (error) {
      console.warn('loader not shown', error instanceof Error ? error.message : '');
      return { dismiss: () => Promise.resolve(false) };
    }
  }

  /** A shown toast keeps clear of the bottom bar; on first use the clearance places it a moment after it shows. */
  private keepClear(toast: HTMLIonToastElement): void {
    this.clearance().then(
      (clearance) => clearance.keep(toast),
      () => undefined,
    );
  }

  private async show<T extends PageOverlay>(
    overlay: T,
    options: PageOverlayOptions,
    generation: number,
    beforePresent = () => {},
  ): Promise<T> {
    if (!options.closeOnPageChange) {
      beforePresent();
      await overlay.present();
      return overlay;
    }
    if (generation !== this.generation) return overlay;
    this.tied.add(overlay);
    void overlay.onDidDismiss().then(
      () => this.tied.delete(overlay),
      () => this.tied.delete(overlay),
    );
    beforePresent();
    await overlay.present();
    // The page may have changed while the overlay was being presented.
    if (generation !== this.generation) await overlay.dismiss().catch(() => false);
    return overlay;
  }

  private pageChanged(): void {
    this.generation++;
    for (const overlay of [...this.tied]) {
      this.tied.delete(overlay);
      overlay.dismiss().catch(() => false);
    }
  }
}

/** Loads on the first call and gives the same promise after; a failed load is tried again by the next call. */
function loadedOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | null = null;
  return () =>
    (loaded ??= load().catch((error: unknown) => {
      loaded = null;
      throw error;
    }));
}
