/*
 * Checks which calls MenuSwipe makes on the menu controller as holds, releases and menu events
 * arrive. A fake controller records each swipeGesture value, and the tests compare that whole
 * sequence in order.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { MenuSwipe } from './menu-swipe';

describe('MenuSwipe', () => {
  let swipes: boolean[];
  let swipe: MenuSwipe;

  beforeEach(() => {
    swipes = [];
    // The fake is async because MenuSwipe chains catch on the result; its push still runs during
    // the call, so no test has to await.
    TestBed.configureTestingModule({
      providers: [{ provide: MenuController, useValue: { swipeGesture: async (on: boolean) => swipes.push(on) } }],
    });
    swipe = TestBed.inject(MenuSwipe);
  });

  const menuLoads = () => document.dispatchEvent(new CustomEvent('ionMenuChange', { bubbles: true }));

  it('is off while any screen holds it, back on when the last lets go', () => {
    const first = {};
    const second = {};
    swipe.hold(first);
    swipe.hold(second);
    swipe.release(first);
    swipe.release(first);
    swipe.release(second);
    expect(swipes).toEqual([false, false, true]);
  });

  it('a side menu that loads later takes the state of that moment', () => {
    const login = {};
    swipe.hold(login);
    menuLoads();
    swipe.release(login);
    menuLoads();
    expect(swipes).toEqual([false, false, true, true]);
  });

  // With no holder, a listener still attached would push true here.
  it('stops listening when its injector goes', () => {
    TestBed.resetTestingModule();
    menuLoads();
    expect(swipes).toEqual([]);
  });
});
