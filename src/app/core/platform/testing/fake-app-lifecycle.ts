/*
 * Keeps listeners in a set, which `onChange` fills and its returned function empties, so a test
 * can count live subscriptions.
 */
import { AppLifecycle } from '../app-lifecycle';

/** `emit(active)` plays a foreground/background change to every listener. */
export class FakeAppLifecycle implements AppLifecycle {
  private listeners = new Set<(active: boolean) => void>();

  onChange(listener: (active: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listening(): number {
    return this.listeners.size;
  }

  emit(active: boolean): void {
    // Loops over a copy, so listeners added or removed during the round do not change it.
    for (const l of [...this.listeners]) l(active);
  }
}
