/*
 * Checks both lifecycle implementations: active flags must reach the listener until it
 * unsubscribes and not afterwards. The browser half drives a mocked visibilityState with real
 * events; the device half uses a hand-made plugin whose answers the test times itself.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { CapacitorAppLifecycle, WebAppLifecycle } from './app-lifecycle';
import { settle } from '../testing/settle';

describe('app lifecycle', () => {
  describe('in the browser', () => {
    let state: DocumentVisibilityState;
    beforeEach(() => {
      state = 'visible';
      // The mock reads `state` on each access, so a test assigns the variable first and then
      // dispatches the event, which carries no visibility of its own.
      vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state);
    });
    afterEach(() => vi.restoreAllMocks());

    it('follows the page visibility until unsubscribed', () => {
      const seen: boolean[] = [];
      const off = new WebAppLifecycle().onChange((active) => seen.push(active));
      state = 'hidden';
      document.dispatchEvent(new Event('visibilitychange'));
      state = 'visible';
      document.dispatchEvent(new Event('visibilitychange'));
      off();
      state = 'hidden';
      document.dispatchEvent(new Event('visibilitychange'));
      expect(seen).toEqual([false, true]);
    });
  });

  describe('on a device', () => {
    it('passes isActive on and removes the listener even when unsubscribed before it was added', async () => {
      let emit!: (state: { isActive: boolean }) => void;
      let giveHandle!: (h: PluginListenerHandle) => void;
      const removed: string[] = [];
      const plugin = {
        addListener: (_event: string, fn: (state: { isActive: boolean }) => void) => {
          emit = fn;
          // The handle stays pending until giveHandle is called, which lets off() run before the
          // registration is answered.
          return new Promise<PluginListenerHandle>((resolve) => (giveHandle = resolve));
        },
      };
      const seen: boolean[] = [];
      const off = new CapacitorAppLifecycle(plugin as never).onChange((active) => seen.push(active));
      emit({ isActive: false });
      emit({ isActive: true });
      off();
      // The plugin listener is still registered here, so only the removed flag keeps this third
      // event out of `seen`.
      emit({ isActive: false });
      giveHandle({ remove: async () => void removed.push('appStateChange') });
      await settle();
      expect(seen).toEqual([false, true]);
      expect(removed).toEqual(['appStateChange']);
    });
  });
});
