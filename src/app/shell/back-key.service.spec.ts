/*
 * Exercises BackKeyService by firing `ionBackButton` at a plain EventTarget or by calling
 * `onBackKey` directly, with a FakeNav in place of the navigation. `setup` fixes the stack length,
 * and `pressBack` reports each registered handler's priority and whether it passed the key on. The
 * cases then read `nav.calls` to see whether a pop happened.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { BackKeyService } from './back-key.service';
import { NavService } from './nav.service';
import { FakeNav } from '../testing/fake-nav';

describe('BackKeyService', () => {
  function setup(length: number) {
    const nav = new FakeNav();
    vi.spyOn(nav, 'length').mockResolvedValue(length);
    TestBed.configureTestingModule({ providers: [{ provide: NavService, useValue: nav }] });
    return { nav, keys: TestBed.inject(BackKeyService) };
  }

  /** Plays Android's back key as Ionic does: listeners register handlers, the highest one runs. */
  async function pressBack(target: EventTarget): Promise<{ priority: number; passedOn: boolean }[]> {
    const handlers: { priority: number; run: (next: () => void) => unknown }[] = [];
    target.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, run: (next: () => void) => unknown) => handlers.push({ priority, run }),
        },
      }),
    );
    const results: { priority: number; passedOn: boolean }[] = [];
    for (const h of handlers) {
      let passedOn = false;
      // Awaited because `onBackKey` learns the stack length asynchronously; read any earlier,
      // `passedOn` would still be false for a handler that goes on to call `next`.
      await h.run(() => (passedOn = true));
      results.push({ priority: h.priority, passedOn });
    }
    return results;
  }

  it('goes back one screen, or passes the key on with only one screen left', async () => {
    const target = new EventTarget();
    const { nav, keys } = setup(2);
    const stop = keys.listen(target);
    expect(await pressBack(target)).toEqual([{ priority: 0, passedOn: false }]);
    expect(nav.calls).toEqual(['pop']);
    // A length of 1 is below the limit of 2, so the handler calls `next` and returns before `pop`;
    // the calls stay at the one pop from the first press.
    vi.spyOn(nav, 'length').mockResolvedValue(1);
    expect(await pressBack(target)).toEqual([{ priority: 0, passedOn: true }]);
    expect(nav.calls).toEqual(['pop']);
    stop();
    expect(await pressBack(target)).toEqual([]);
  });

  it("runs the active screen's own back action instead of a pop, only while it is on top", async () => {
    const { nav, keys } = setup(3);
    const action = vi.fn();
    const undo = keys.override('chat-element', action);
    await keys.onBackKey();
    expect(action).toHaveBeenCalledTimes(1);
    expect(nav.calls).toEqual([]);
    // The override is still registered, but `onBackKey` skips it while its element is not on top
    // and falls through to the plain pop.
    nav.top = false;
    await keys.onBackKey();
    expect(nav.calls).toEqual(['pop']);
    nav.top = true;
    undo();
    await keys.onBackKey();
    expect(action).toHaveBeenCalledTimes(1);
    expect(nav.calls).toEqual(['pop', 'pop']);
  });
});
