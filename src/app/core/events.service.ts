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

  subscribe<T extends EventTopic>(topic: T, ...handlers: EventHandler<T>[]): void {
    const list = this.topics.get(topic) ?? [];
    list.push(...(handlers as EventHandler<never>[]));
    this.topics.set(topic, list);
  }

  /** Removes one handler, or every handler of the topic when none is given. True when any was removed. */
  unsubscribe<T extends EventTopic>(topic: T, handler?: EventHandler<T>): boolean {
    const list = this.topics.get(topic);
    if (!list) return false;
    if (!handler) {
      this.topics.delete(topic);
      return true;
    }
    const index = list.indexOf(handler as EventHandler<never>);
    if (index < 0) return false;
    list.splice(index, 1);
    if (list.length === 0) this.topics.delete(topic);
    return true;
  }

  /** Subscribes and gives the function that ends this one subscription. */
  on<T extends EventTopic>(topic: T, handler: EventHandler<T>): () => void {
    this.subscribe(topic, handler);
    return () => void this.unsubscribe(topic, handler);
  }

  /** Runs the topic's handlers with the payload; gives their results. */
  publish<T extends EventTopic>(topic: T, ...payload: EventPayload<T>): unknown[] {
    const list = this.topics.get(topic);
    if (!list) return [];
    return [...list].map((handler) => (handler as (...args: unknown[]) => unknown)(...payload));
  }
}
