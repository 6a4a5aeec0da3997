import { Injectable } from '@angular/core';

// A handler takes the payload its topic carries; topics are not typed one by one.
export type EventHandler = (...payload: never[]) => void;

/**
 * The app-wide event bus: topics with payloads. Handlers run synchronously, in the order they
 * subscribed.
 */
@Injectable({ providedIn: 'root' })
export class EventsService {
  private readonly topics = new Map<string, EventHandler[]>();

  subscribe(topic: string, ...handlers: EventHandler[]): void {
    const list = this.topics.get(topic) ?? [];
    list.push(...handlers);
    this.topics.set(topic, list);
  }

  /** Removes one handler, or every handler of the topic when none is given. True when any was removed. */
  unsubscribe(topic: string, handler?: EventHandler): boolean {
    const list = this.topics.get(topic);
    if (!list) return false;
    if (!handler) {
      this.topics.delete(topic);
      return true;
    }
    const index = list.indexOf(handler);
    if (index < 0) return false;
    list.splice(index, 1);
    if (list.length === 0) this.topics.delete(topic);
    return true;
  }

  /** Runs the topic's handlers with the payload; gives their results. */
  publish(topic: string, ...payload: unknown[]): unknown[] {
    const list = this.topics.get(topic);
    if (!list) return [];
    return [...list].map((handler) => (handler as (...args: unknown[]) => unknown)(...payload));
  }
}
