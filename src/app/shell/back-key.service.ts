import { Injectable, inject } from '@angular/core';
import { NavService } from './nav.service';

/** What Ionic hands to `ionBackButton` listeners (Android's back key). */
interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => Promise<unknown> | void): void;
}

export type BackAction = () => unknown;

/**
 * Android's back key for the root stack: the active screen goes back as with its header's back
 * button. A screen whose back button does more than pop (the chat publishes its topic first)
 * registers that action for its host element. With one screen left the key goes on to the
 * platform (which leaves the app). Menus and overlays handle the key first (higher priorities).
 */
@Injectable({ providedIn: 'root' })
export class BackKeyService {
  private readonly nav = inject(NavService);
  private readonly actions = new Map<unknown, BackAction>();
  private stopListening: (() => void) | null = null;

  /** Starts listening (once); gives the function that stops it. */
  listen(target: EventTarget = document): () => void {
    if (this.stopListening) return this.stopListening;
    const listener = (event: Event) => {
      const detail = (event as CustomEvent<BackButtonDetail>).detail;
      detail?.register?.(0, (next) => this.onBackKey(next));
    };
    target.addEventListener('ionBackButton', listener);
    this.stopListening = () => {
      target.removeEventListener('ionBackButton', listener);
      this.stopListening = null;
    };
    return this.stopListening;
  }

  /** While the screen with this host element is active, the back key runs `action`; gives the undo. */
  override(element: unknown, action: BackAction): () => void {
    this.actions.set(element, action);
    return () => {
      if (this.actions.get(element) === action) this.actions.delete(element);
    };
  }

  async onBackKey(next: () => void = () => undefined): Promise<void> {
    if ((await this.nav.length()) < 2) {
      next();
      return;
    }
    for (const [element, action] of this.actions) {
      if (await this.nav.isTop(element)) {
        await action();
        return;
      }
    }
    await this.nav.pop();
  }
}
