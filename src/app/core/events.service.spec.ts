/*
 * Checks in which order the event bus delivers, what publishing returns, and how subscriptions
 * end. Most cases take a fresh bus from `bus()`, end some subscriptions and compare the log that
 * `publishAll` returns; the others subscribe handlers of their own. Each case creates its own
 * EventsService, so no subscription carries over.
 */
import { describe, expect, it } from 'vitest';
import { EventsService } from './events.service';

describe('EventsService', () => {
  /** A bus with three subscriptions to "reload" (two of them the same function) and one to "menu:toggle". */
  function bus() {
    const events = new EventsService();
    const log: string[] = [];
    const shared = () => log.push('shared');
    const offs = {
      first: events.subscribe('reload', () => log.push('first')),
      shared1: events.subscribe('reload', shared),
      shared2: events.subscribe('reload', shared),
      menu: events.subscribe('menu:toggle', () => log.push('menu')),
    };
    const publishAll = () => {
      // Emptied in place, because the handlers hold this same array; the copy returned below stays
      // unchanged by later publishes.
      log.length = 0;
      events.publish('reload');
      events.publish('menu:toggle');
      return [...log];
    };
    return { events, offs, publishAll };
  }

  it('runs the handlers in the order they subscribed, with the payload, and gives their results', () => {
    const events = new EventsService();
    events.subscribe('address:mode', (mode) => `a ${mode}`);
    events.subscribe('address:mode', (mode) => `b ${mode}`);
    expect(events.publish('address:mode', 'tour')).toEqual(['a tour', 'b tour']);
    // A topic without subscribers gives an empty list, so callers can use the result without a
    // null check.
    expect(events.publish('reload')).toEqual([]);
  });

  it.each<[string, (offs: ReturnType<typeof bus>['offs']) => void, string[]]>([
    ['nothing ended', () => undefined, ['first', 'shared', 'shared', 'menu']],
    ['one subscription ended: the others of the topic stay', (o) => o.first(), ['shared', 'shared', 'menu']],
    ['one of a function subscribed twice: the other stays', (o) => o.shared1(), ['first', 'shared', 'menu']],
    ['the same end called twice ends one subscription', (o) => (o.shared2(), o.shared2()), ['first', 'shared', 'menu']],
    ['every subscription of a topic ended', (o) => (o.first(), o.shared1(), o.shared2()), ['menu']],
  ])('%s', (_name, end, expected) => {
    const { offs, publishAll } = bus();
    // Both shared handlers write the same word, so the log proves how many remain, not which one.
    end(offs);
    expect(publishAll()).toEqual(expected);
  });

  it('removeAll empties one topic, whoever subscribed, and a later subscription works', () => {
    const { events, offs, publishAll } = bus();
    events.removeAll('reload');
    expect(publishAll()).toEqual(['menu']);
    const log: string[] = [];
    events.subscribe('reload', () => log.push('taken'));
    offs.first(); // an end from before the removal touches nothing
    events.publish('reload');
    expect(log).toEqual(['taken']);
  });

  it('a handler that ends its own subscription while the topic is published does not stop the others', () => {
    const events = new EventsService();
    const log: string[] = [];
    // The handler reads `off` only when published, after the assignment. The explicit type is
    // needed because the initializer refers to its own variable.
    const off: () => void = events.subscribe('reload', () => (log.push('once'), off()));
    events.subscribe('reload', () => log.push('always'));
    // The bus runs over a copy of its list; removing an entry from the list being walked would
    // skip the second handler.
    events.publish('reload');
    events.publish('reload');
    expect(log).toEqual(['once', 'always', 'always']);
  });

  it('has no way to drop every handler of a topic by leaving the handler out', () => {
    const events = new EventsService();
    // @ts-expect-error a subscription ends with the function its subscribe gave
    expect(() => events.unsubscribe('reload')).toThrow();
  });
});
