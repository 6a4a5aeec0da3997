import { Injectable } from '@angular/core';
import type { Address } from './address';

/** The address the map screen last published, handed to "Favoritos". */
export interface MapAddress {
  address?: unknown;
  tourAddress?: unknown;
}

/**
 * Every topic of the app's event bus with the payload it carries (`void`: none). Publishing or
 * subscribing to a topic not listed here, or with another payload, fails the build.
 */
export interface EventTopics {
  /** A session began (sign-in, registration, a stored session). */
  'user:login': void;
  /** The session ended. */
  'user:logout': void;
  /** Open or close the side menu. */
  'menu:toggle': void;
  /** Start or stop the background poll for news. */
  'news:activate': void;
  'news:desactivate': void;
  /** The map screen's address, for the menu's "Favoritos". */
  'address:set': MapAddress;
  /** The address confirmed for the booking: the map moves its pin to it. */
  'address:update': Address;
  /** The map's mode asked from outside. */
  'address:mode': 'tour' | 'place';
  /** Reload the client's list of schedules. */
  reload: void;
  /** Reload the client's or the supplier's schedule details (left from the chat). */
  reloadPageClient: void;
  reloadPageSupplier: void;
}

export type EventTopic = keyof EventTopics;

/** Topics that carry no payload (what a screen may name as a parameter, like the chat's reload). */
export type PlainEventTopic = { [T in EventTopic]: EventTopics[T] extends void ? T : never }[EventTopic];

/** The arguments a topic's handler takes and its publisher gives. */
export type EventPayload<T extends EventTopic> = EventTopics[T] extends void ? [] : [payload: EventTopics[T]];

export type EventHandler<T extends EventTopic = EventTopic> = (...payload: EventPayload<T>) => unknown;

/**
 * The app-wide event bus: typed topics with payloads. Handlers run synchronously, in the order they
 * subscribed. Screens subscribe through their `ScreenLife` (`life.on(topic, fn)`), which ends the
 * subscription with the screen.
 */
@Injectable({ providedIn: 'root' })
export class EventsService {
  private readonly topics = new Map<EventTopic, EventHandler<never>[]>();

  /** Adds the handler; gives the function that removes this one subscription (and no other). */
  subscribe<T extends EventTopic>(topic: T, handler: EventHandler<T>): () => void {
    const list = this.topics.get(topic) ?? [];
    // Wrapped, so that the same function subscribed twice is two subscriptions, each ended alone.
    const entry: EventHandler<never> = (...payload) => (handler as (...args: unknown[]) => unknown)(...payload);
    list.push(entry);
    this.topics.set(topic, list);
    return () => void this.remove(topic, entry);
  }

  /**
   * Removes every handler of the topic, whoever subscribed it: only for a screen that takes a topic
   * over from the screens before it (the map screen and its address topics). A screen ends its own
   * subscription with the function `subscribe` gave.
   */
  removeAll(topic: EventTopic): void {
    this.topics.delete(topic);
  }

  /** Runs the topic's handlers with the payload; gives their results. */
  publish<T extends EventTopic>(topic: T, ...payload: EventPayload<T>): unknown[] {
    const list = this.topics.get(topic);
    if (!list) return [];
    return [...list].map((handler) => (handler as (...args: unknown[]) => unknown)(...payload));
  }

  private remove(topic: EventTopic, entry: EventHandler<never>): void {
    const list = this.topics.get(topic);
    const index = list?.indexOf(entry) ?? -1;
    if (!list || index < 0) return;
    list.splice(index, 1);
    if (list.length === 0) this.topics.delete(topic);
  }
}
