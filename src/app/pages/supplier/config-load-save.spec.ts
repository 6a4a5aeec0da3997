/*
 * Drives `ConfigLoadSave` with fake overlays and a fake navigator that write into one `events`
 * array, so a test can compare the order of loader, toast and back step as well as their presence.
 * The load tests follow a request to its value or to null, including destruction midway and work
 * that goes on after the record. The save tests follow the submit flag from the tap to the
 * outcome's toast. Promises settled by hand hold a request open while the state in between is
 * checked.
 */
import { describe, expect, it } from 'vitest';
import { HttpFailure } from '../../core/http-failure';
import { NoSession } from '../../core/user.provider';
import { LOAD_FAILED_TEXT, SAVED_TEXT, SAVE_FAILED_TEXT } from '../../core/texts';
import { settle } from '../../core/testing/settle';
import { ScreenLife } from '../../shell/screen-life';
import { ConfigLoadSave, requireList, requireRecord } from './config-load-save';

/**
 * A promise executor runs at once, so both functions are assigned before the return; the `!` marks
 * rely on that.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * `top` is what `popIfTop` answers. With false the call is still made but leaves no 'pop' in the
 * events.
 */
function setup(top = true) {
  const events: string[] = [];
  let destroy: () => void = () => undefined;
  const overlays = {
    loader: async (options: { message?: string; duration?: number }, tie: { closeOnPageChange?: boolean }) => {
      events.push(`loader ${options.message} ${options.duration} ${tie.closeOnPageChange}`);
      return { dismiss: async () => (events.push('loader closed'), true) };
    },
    toast: async (options: { message?: unknown; duration?: number }, tie: { closeOnPageChange?: boolean } = {}) => {
      // A toast given no `tie` is recorded with false, so the trailing "false" in the expected
      // texts means it was not bound to a page change.
      events.push(`toast ${String(options.message)} ${options.duration} ${tie.closeOnPageChange ?? false}`);
      return null;
    },
  };
  const nav = {
    popIfTop: async () => {
      if (top) events.push('pop');
      return top;
    },
  };
  const life = new ScreenLife({ onDestroy: (fn: () => void) => (destroy = fn) }, null as never, null as never);
  const io = new ConfigLoadSave(overlays as never, nav as never, {}, life);
  // The arrow reads `destroy` when called, so it runs the callback registered last, not the empty
  // initial one.
  return { io, events, destroy: () => destroy() };
}

describe('ConfigLoadSave', () => {
  describe('load', () => {
    it('shows the loader, then gives the record and closes the loader', async () => {
      const { io, events } = setup();
      const value = await io.load(async () => ({ name: 'Bia' }), { message: 'Carregando' });
      expect(value).toEqual({ name: 'Bia' });
      expect(events).toEqual(['loader Carregando 15000 true', 'loader closed']);
    });

    // `requireRecord` and `requireList` throw inside the request, so an unusable answer reaches
    // the same catch in `load` as a rejected call.
    it.each([
      ['an HTTP failure', () => Promise.reject(new HttpFailure(500, '', 'POST', 'x'))],
      ['a 401', () => Promise.reject(new HttpFailure(401, '{"msg":"expired"}', 'POST', 'x'))],
      ['no session', () => Promise.reject(new NoSession())],
      ['a list where a record belongs', async () => requireRecord([])],
      ['null', async () => requireRecord(null)],
      ['a record where a list belongs', async () => requireList({ image: 'a' })],
    ])('%s: toast that stays, back, null', async (_case, request) => {
      const { io, events } = setup();
      expect(await io.load(request)).toBeNull();
      await settle();
      // The order matters: the loader goes first, and the toast is requested before the back step
      // that it has to outlive.
      expect(events).toEqual([
        'loader Aguarde, carregando... 15000 true',
        'loader closed',
        `toast ${LOAD_FAILED_TEXT} 4000 false`,
        'pop',
      ]);
    });

    it('does not go back from a screen that is no longer on show', async () => {
      const { io, events } = setup(false);
      await io.load(() => Promise.reject(new NoSession()));
      expect(events).not.toContain('pop');
    });

    it('after the screen is destroyed, neither a failure nor an answer acts', async () => {
      const { io, events, destroy } = setup();
      const answer = deferred<object>();
      const failing = deferred<object>();
      const a = io.load(() => answer.promise);
      const b = io.load(() => failing.promise);
      // Lets both loads get past their loader and start their requests, so the destruction falls
      // while the answers are pending.
      await settle();
      destroy();
      answer.resolve({});
      failing.reject(new NoSession());
      expect(await a).toBeNull();
      expect(await b).toBeNull();
      // Loader closings are left out of the check because `load` still dismisses its loader on a
      // destroyed screen.
      expect(events.filter((e) => e.startsWith('toast') || e === 'pop')).toEqual([]);
    });

    it('with work after the record, the loader closes when it ends and stays when it fails', async () => {
      const ok = setup();
      const banks = deferred<unknown>();
      expect(await ok.io.load(async () => ({}), { after: () => banks.promise })).toEqual({});
      // The record is handed over while `after` is pending; only the end of that work dismisses
      // the loader.
      expect(ok.events).not.toContain('loader closed');
      banks.resolve([]);
      await settle();
      expect(ok.events).toContain('loader closed');

      const failed = setup();
      await failed.io.load(async () => ({}), { after: () => Promise.reject(new HttpFailure(500, '', 'GET', 'b')) });
      await settle();
      // No 'loader closed' and no toast: a rejected `after` is swallowed and the loader is left to
      // its 15000 ms limit.
      expect(failed.events).toEqual(['loader Aguarde, carregando... 15000 true']);
    });
  });

  describe('save', () => {
    it('disables while running, ignores a second tap, then tells the success', async () => {
      const { io, events } = setup();
      const answer = deferred<unknown>();
      let sent = 0;
      const first = io.save(() => (sent++, answer.promise));
      // The flag is raised before the first await in `save`, so it can be read without waiting and
      // a second tap in the same turn is refused.
      expect(io.isFormSubmited()).toBe(true);
      // The refused call returns before using its request, which is why `sent` ends at 1.
      expect(await io.save(() => (sent++, Promise.resolve()))).toBe(false);
      answer.resolve(null);
      expect(await first).toBe(true);
      expect(sent).toBe(1);
      expect(io.isFormSubmited()).toBe(false);
      expect(events).toEqual([`toast ${SAVED_TEXT} 4000 false`]);
    });

    it.each([
      ['a server error', new HttpFailure(500, '{"msg":"x"}', 'POST', 'p')],
      ['a 401 (the poll ends the session)', new HttpFailure(401, '', 'POST', 'p')],
      ['no answer', new HttpFailure(0, '', 'POST', 'p')],
    ])('%s: failure toast and the button again', async (_case, failure) => {
      const { io, events } = setup();
      expect(await io.save(() => Promise.reject(failure))).toBe(false);
      // A failed save must lower the flag too, or every later save would be refused.
      expect(io.isFormSubmited()).toBe(false);
      expect(events).toEqual([`toast ${SAVE_FAILED_TEXT} 4000 false`]);
    });
  });
});
