import { TestBed } from '@angular/core/testing';
import { LoginPage } from '../pages/auth/login/login.page';
import { NavService, screenProps } from './nav.service';
import { SCREENS, ScreenLoader, ScreenName, loadScreen } from './screen-registry';
import { FakeNavStack } from './testing/fake-nav-stack';

/** A screen still standing as the placeholder, if any. */
function placeholderScreen(): ScreenName | undefined {
  return (Object.keys(SCREENS) as ScreenName[]).find((name) => (SCREENS[name] as ScreenLoader).params);
}

describe('NavService', () => {
  let nav: NavService;
  let stack: FakeNavStack;

  beforeEach(() => {
    nav = TestBed.inject(NavService);
    stack = new FakeNavStack();
  });

  it('waits for the ion-nav before the first change', async () => {
    const pushed = nav.push('page-login', { x: 1 });
    await Promise.resolve();
    expect(stack.calls).toEqual([]);
    nav.attach(stack);
    await pushed;
    expect(stack.calls.map((c) => c.op)).toEqual(['push']);
    expect(stack.stack[0].component).toBe(LoginPage);
  });

  it('hands parameters over by reference', async () => {
    nav.attach(stack);
    const schedule = { id: 7 };
    const params = { schedule };
    await nav.push('page-login', params);
    expect(stack.stack[0].props).toBe(params);
    expect(stack.stack[0].props!['schedule']).toBe(schedule);
  });

  it('gives a placeholder screen its title under the caller’s parameters', async () => {
    const name = placeholderScreen();
    if (!name) return; // every screen is built
    nav.attach(stack);
    const schedule = { id: 7 };
    await nav.setRoot(name, { schedule });
    const props = stack.stack[0].props!;
    expect(props['title']).toBe((SCREENS[name] as ScreenLoader).params!['title']);
    expect(props['schedule']).toBe(schedule);
    expect(stack.stack[0].component).toBe(await loadScreen(name));
  });

  it.each([
    [undefined, undefined, undefined],
    [undefined, { a: 1 }, { a: 1 }],
    [{ title: 'T' }, undefined, { title: 'T' }],
    [{ title: 'T' }, { title: 'Mine', a: 1 }, { title: 'Mine', a: 1 }],
  ])('screenProps(%j, %j)', (defaults, params, expected) => {
    expect(screenProps(defaults, params)).toEqual(expected);
  });

  it('tells listeners once per change, including changes the ion-nav makes by itself', async () => {
    nav.attach(stack);
    const heard: string[] = [];
    const stop = nav.onChange(() => heard.push('change'));
    // the ion-nav reports its own event while a change made here is running: not repeated
    const originalPush = stack.push.bind(stack);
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
    await nav.pop(); // one screen left: nothing to pop
    expect(heard).toHaveLength(4);
    stop();
    nav.stackWillChange();
    expect(heard).toHaveLength(4);
  });

  it('a failing listener does not stop the others or the change', async () => {
    nav.attach(stack);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const heard: string[] = [];
    nav.onChange(() => {
      throw new Error('boom');
    });
    nav.onChange(() => heard.push('second'));
    await nav.push('page-login');
    expect(heard).toEqual(['second']);
    expect(stack.stack).toHaveLength(1);
    warn.mockRestore();
  });
});
