import { Injectable, signal } from '@angular/core';

/**
 * The schedules whose chat is the active screen. The background poll raises no chat card for
 * them: the chat on show already reloads, and the card's "OK" would open a second one.
 */
@Injectable({ providedIn: 'root' })
export class OpenChats {
  private readonly ids = signal<readonly unknown[]>([]);

  /** Marks the schedule's chat as shown; gives the function that ends it (safe to call twice). */
  enter(scheduleId: unknown): () => void {
    const entry = [scheduleId];
    this.ids.update((ids) => [...ids, ...entry]);
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.ids.update((ids) => {
        const index = ids.indexOf(scheduleId);
        return index < 0 ? ids : [...ids.slice(0, index), ...ids.slice(index + 1)];
      });
    };
  }

  /** Whether the chat of this schedule is on show (ids compared strictly). */
  isOpen(scheduleId: unknown): boolean {
    return scheduleId != null && this.ids().includes(scheduleId);
  }
}
