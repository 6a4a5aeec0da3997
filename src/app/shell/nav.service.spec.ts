/*
 * Tests NavService against a fake stack and a fake screen table, and NavGuard on its own. Most
 * navigation cases attach the fake stack, run a change, then inspect the stack's entries, the
 * listener calls or `lastChange`. Some rules exist only at build time: they are written as calls
 * that must fail to type-check. The modal case goes through the real Ionic modal controller and
 * looks for the result in the document.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavGuard } from './nav-guard';
import { NavService, SCREEN_TABLE } from './nav.service';
import { ScreenLoader, ScreenName, ScreenTable, ScreenTarget } from './screen-names';
import { FakeNavStack } from '../testing/fake-nav-stack';

@Component({ selector: 'page-login', template: 'login', changeDetection: ChangeDetectionStrategy.OnPush })
class LoginStub {}

/**
 * The template prints `reload()` so that the modal case can read from the rendered text that a
 * parameter arrived as an input.
 */
@Component({ selector: 'page-chat', template: 'chat {{ reload() }}', changeDetection: ChangeDetectionStrategy.OnPush })
class ChatStub {
  readonly schedule = input<unknown>();
  readonly reload = input<string>();
}

/** A table where every screen is the login stub but the few these cases name. */
function table(): ScreenTable {
  const screens = {} as Record<ScreenName, ScreenLoader>;
  return new Proxy(screens, {
    // Any name gets a loader, even one that is no screen, so the deliberately mistyped calls below
    // still resolve at run time and only the type checker objects to them.
    get: (_, name: string) =>
      name === 'page-chat' ? () => Promise.resolve(ChatStub) : () => Promise.resolve(LoginStub),
    has: (_, name: string) => name.startsWith('page-'),
    // `NavService.has` uses `hasOwnProperty`, which on a proxy lands in this trap. The descriptor
    // has to say `configurable: true`: the target object is empty, and a proxy that reports a
    // non-configurable property its target lacks throws a TypeError.
    getOwnPropertyDescriptor: (_, name: string) =>
      name.startsWith('page-') ? { configurable: true, enumerable: true, value: undefined } : undefined,
  }) as ScreenTable;
}

describe('NavService', () => {
  let nav: NavService;
  let stack: FakeNavStack;

  // The stack is created but not attached, so each case decides when the service gets it; the
  // first case depends on that gap.
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [{ provide: SCREEN_TABLE, useFactory: table }] });
    nav = TestBed.inject(NavService);
    stack = new FakeNavStack();
  });

  it('waits for the ion-nav before the first change', async () => {
    // Left unawaited on purpose: without a stack the push waits in `ready()`, and awaiting it
    // before `attach` would hang the test.
    const pushed = nav.push('page-login');
    await Promise.resolve();
    expect(stack.calls).toEqual([]);
    nav.attach(stack);
    await pushed;
    expect(stack.calls.map((c) => c.op)).toEqual(['push']);
    expect(stack.stack[0].component).toBe(LoginStub);
  });

  it('hands parameters over by reference', async () => {
    nav.attach(stack);
    const schedule = { id: 7 };
    const params = { schedule, reload: 'reloadPageClient' as const };
    await nav.push('page-chat', params);
    // `toBe` compares identity, so a copy of the parameters with equal contents would fail here.
    expect(stack.stack[0].props).toBe(params);
    expect(stack.stack[0].props!['schedule']).toBe(schedule);
  });

  it('hands parameters over by reference as root and from a table of targets, adding none', async () => {
    nav.attach(stack);
    const params = { schedule: { id: 7 }, reload: 'reloadPageClient' as const };
    await nav.setRoot('page-chat', params);
    expect(stack.stack[0].props).toBe(params);
    await nav.open({ page: 'page-chat', params });
    expect(stack.stack[1].props).toBe(params);
    await nav.setRoot('page-login');
    expect(stack.stack[0].props).toBeUndefined();
  });

  it('checks screen names and parameters at build time', async () => {
    nav.attach(stack);
    // @ts-expect-error a misspelt parameter of the chat screen
    await nav.push('page-chat', { schedul: { id: 1 } });
    // @ts-expect-error no such screen
    await nav.push('page-nowhere');
    // @ts-expect-error the chat screen needs its schedule
    await nav.push('page-chat');
    expect(nav.has('page-chat')).toBe(true);
  });

  it('checks the parameters of a screen chosen at run time at build time too', () => {
    expect(screenChosenAtRunTime).toBeTypeOf('function');
  });

  it('tells listeners once per change, including changes the ion-nav makes by itself', async () => {
    nav.attach(stack);
    const heard: string[] = [];
    const stop = nav.onChange(() => heard.push('change'));
    // the ion-nav reports its own event while a change made here is running: not repeated
    const originalPush = stack.push.bind(stack);
    // Imitates an `ion-nav` that announces a change the service itself started. `ownChanges` is 1
    // while this runs, so `stackWillChange` returns early and each push is heard once, not twice.
    stack.push = async (c, p) => {
      nav.stackWillChange();
      return originalPush(c, p);
    };
    await nav.push('page-login');
    await nav.push('page-login');
    expect(heard).toEqual(['change', 'change']);
    nav.stackWillChange(); // back button
    expect(heard).toHaveLength(3);
    await nav.pop(); // two screens: a real pop
    expect(heard).toHaveLength(4);
    // With one screen left `pop` returns before it reaches `change`, so listeners hear nothing and
    // the count stays at 4.
    await nav.pop(); // one screen left: nothing to pop
    expect(heard).toHaveLength(4);
    stop();
    nav.stackWillChange();
    expect(heard).toHaveLength(4);
  });

  it('records how the stack last changed, the ion-nav by itself counting as "outside"', async () => {
    nav.attach(stack);
    const seen: unknown[] = [nav.lastChange];
    const originalPush = stack.push.bind(stack);
    stack.push = async (c, p) => {
      // Were this event not ignored during an own change, it would overwrite the recorded 'push'
      // with 'outside'.
      nav.stackWillChange(); // its own event during a change made here
      return originalPush(c, p);
    };
    await nav.setRoot('page-login');
    seen.push(nav.lastChange);
    await nav.push('page-chat', { schedule: { id: 1 } });
    seen.push(nav.lastChange);
    nav.stackWillChange(); // swipe back or its back button
    seen.push(nav.lastChange);
    // Puts a third screen on the stack, so that the pop after it is a real one and gets recorded.
    await nav.push('page-login');
    await nav.pop();
    seen.push(nav.lastChange);
    await nav.open({ page: 'page-login' }, 'root');
    seen.push(nav.lastChange);
    expect(seen).toEqual([null, 'root', 'push', 'outside', 'pop', 'root']);
  });

  it('counts each root asked for at the ask, before its screen has loaded; pushes and pops do not count', async () => {
    expect(nav.rootsAsked).toBe(0);
    // Not awaited, and no stack is attached yet: the count must already be 1 when the call
    // returns, because `setRoot` raises it before its first await.
    const first = nav.setRoot('page-login');
    expect(nav.rootsAsked).toBe(1);
    nav.attach(stack);
    await first;
    await nav.push('page-chat', { schedule: { id: 1 } });
    await nav.open({ page: 'page-chat', params: { schedule: { id: 1 } } }, 'push');
    await nav.pop();
    expect(nav.rootsAsked).toBe(1);
    await nav.open({ page: 'page-login' }, 'root');
    expect(nav.rootsAsked).toBe(2);
  });

  it('a failing listener does not stop the others or the change', async () => {
    nav.attach(stack);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const heard: string[] = [];
    // Registered first because listeners run in the order they were added; the throw therefore
    // happens before the second listener's turn and shows that the loop carries on.
    nav.onChange(() => {
      throw new Error('boom');
    });
    nav.onChange(() => heard.push('second'));
    await nav.push('page-login');
    expect(heard).toEqual(['second']);
    expect(stack.stack).toHaveLength(1);
    warn.mockRestore();
  });

  describe('popIfTop', () => {
    it('pops only while the given screen is the active one', async () => {
      nav.attach(stack);
      await nav.push('page-login');
      await nav.push('page-chat', { schedule: { id: 1 } });
      // Taken while the chat is on top, to keep its host element for the checks made after another
      // screen covers it.
      const chat = stack.top()!.element;
      await nav.push('page-login'); // the user moved on
      expect(await nav.isTop(chat)).toBe(false);
      expect(await nav.popIfTop(chat)).toBe(false);
      expect(stack.stack).toHaveLength(3);
      await nav.pop();
      // The chat is on top again with two screens on the stack, so both conditions of `popIfTop`
      // hold and only the login screen remains.
      expect(await nav.popIfTop(chat)).toBe(true);
      expect(stack.stack.map((e) => e.component)).toEqual([LoginStub]);
    });

    it('never pops the root nor answers for a missing element', async () => {
      nav.attach(stack);
      await nav.setRoot('page-login');
      // The root is the active screen, so `isTop` answers true; it is the length check (1 is below
      // 2) that refuses the pop.
      expect(await nav.popIfTop(stack.top()!.element)).toBe(false);
      expect(await nav.isTop(undefined)).toBe(false);
      expect(stack.stack).toHaveLength(1);
    });
  });

  it('turns the swipe-back gesture off and on', async () => {
    nav.attach(stack);
    await nav.swipeBack(false);
    expect(stack.swipeBack).toBe(false);
    await nav.swipeBack(true);
    expect(stack.swipeBack).toBe(true);
  });

  describe('openModal', () => {
    // Modal elements sit in the document itself, and a leftover one could match the document-wide
    // query of a later case.
    afterEach(() => document.querySelectorAll('ion-modal').forEach((m) => m.remove()));

    it('opens the screen with its parameters as inputs, and counts opening and closing as page changes', async () => {
      nav.attach(stack);
      const heard: string[] = [];
      nav.onChange(() => heard.push('change'));
      const modal = await nav.openModal('page-chat', { schedule: { id: 3 }, reload: 'reloadPageSupplier' });
      const shown = document.querySelector('ion-modal page-chat');
      expect(shown?.textContent).toContain('chat reloadPageSupplier');
      // Opening is announced before the modal is presented, so one change has been heard by the
      // time `openModal` resolves.
      expect(heard).toEqual(['change']);
      expect(await nav.closeModal({ picked: 1 }, 'done')).toBe(true);
      // `closed` resolves in the same step that announces the closing, so awaiting it guarantees
      // the second change has been counted before the next check.
      expect(await modal.closed).toEqual({ data: { picked: 1 }, role: 'done' });
      expect(heard).toEqual(['change', 'change']);
      expect(stack.calls).toEqual([]);
    });
  });
});

describe('NavGuard', () => {
  it('ignores further taps until the navigation has finished', async () => {
    const guard = new NavGuard();
    let finish!: () => void;
    const opened: string[] = [];
    // The navigation stays open until `finish` is called. `run` calls it synchronously, and so
    // does the promise its executor, so `finish` is already assigned when the test needs it.
    const first = guard.run(() => new Promise<void>((resolve) => ((finish = resolve), opened.push('first'))));
    expect(await guard.run(async () => opened.push('second'))).toBe(false);
    expect(guard.busy).toBe(true);
    finish();
    expect(await first).toBe(true);
    // Accepted because the guard clears its flag in `finally`, before the promise of the first run
    // settles.
    expect(await guard.run(async () => opened.push('third'))).toBe(true);
    expect(opened).toEqual(['first', 'third']);
  });

  it('opens again after a navigation that failed', async () => {
    const guard = new NavGuard();
    // The failure reaches the caller unchanged, yet the flag is cleared on the way out; otherwise
    // the control would stay blocked after one error.
    await expect(guard.run(() => Promise.reject(new Error('no screen')))).rejects.toThrow('no screen');
    expect(await guard.run(async () => undefined)).toBe(true);
  });
});

/**
 * Never run: the build checks it. Every `@ts-expect-error` line must fail to type-check, or the
 * build fails on the unused directive; the lines without one must type-check.
 */
function screenChosenAtRunTime(nav: NavService, screen: ScreenName, params: Record<string, unknown>): void {
  const schedule = { id: 7 };
  // @ts-expect-error a screen held in a variable takes no parameters: they could be any screen's
  void nav.push(screen, params);
  // @ts-expect-error not even ones that suit one of the screens it may be
  void nav.setRoot(screen, { schedule });
  // A target ties its page to that page's parameters, so the pair is checked where it is written
  // and can then be passed to `open` from a variable.
  const details: ScreenTarget = { page: 'page-client-schedule', params: { schedule } };
  void nav.open(details);
  void nav.open({ page: 'page-login' }, 'root');
  // @ts-expect-error a misspelt parameter of the target's screen
  void nav.open({ page: 'page-client-schedule', params: { schedul: schedule } });
  // @ts-expect-error another screen's parameter
  void nav.open({ page: 'page-client-schedule', params: { schedule, alertId: 4 } });
  // @ts-expect-error the chat screen needs its schedule
  void nav.open({ page: 'page-chat' });
}
