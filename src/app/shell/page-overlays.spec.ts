/*
 * Checks how PageOverlays ties overlays to the navigation stack and how bottom toasts keep above a
 * screen's footer. A NavService on a fake stack supplies the page changes, while FakeOverlay
 * counts presentings and dismissals and can hold one halfway. The last group builds screens
 * straight into the document and reads the toast's inline height, which is where the clearance
 * shows its result.
 */
import { TestBed } from '@angular/core/testing';
import { NavService } from './nav.service';
import { PageOverlay, PageOverlays } from './page-overlays';
import { bottomBarHeight } from './toast-clearance';
import { FakeNavStack } from '../testing/fake-nav-stack';
import { SHELL, ScreenBed, removeOverlays, screenBed, settle, waitFor } from '../testing/screen-bed';

/** An overlay whose presenting the test controls. */
class FakeOverlay implements PageOverlay {
  presented = 0;
  dismissed = 0;
  private resolveDismiss!: () => void;
  /**
   * Settles at the first counted dismissal. PageOverlays listens to it to forget an overlay that
   * has closed.
   */
  private readonly didDismiss = new Promise<void>((resolve) => (this.resolveDismiss = resolve));
  /**
   * When set, present() waits for this promise, so a test can change the page in the middle of
   * presenting.
   */
  gate: Promise<void> | null = null;

  async present(): Promise<void> {
    if (this.gate) await this.gate;
    this.presented++;
  }
  async dismiss(): Promise<boolean> {
    // A dismissal before presenting gives false and is not counted, so `dismissed` only counts
    // closings of a shown overlay.
    if (!this.presented) return false;
    this.dismissed++;
    this.resolveDismiss();
    return true;
  }
  onDidDismiss(): Promise<unknown> {
    return this.didDismiss;
  }
}

describe('PageOverlays', () => {
  let overlays: PageOverlays;
  let nav: NavService;
  let bed: ScreenBed;

  beforeEach(async () => {
    bed = await screenBed(SHELL);
    nav = TestBed.inject(NavService);
    nav.attach(new FakeNavStack());
    overlays = TestBed.inject(PageOverlays);
  });

  afterEach(async () => {
    bed.restore();
    await removeOverlays();
  });

  // The third case calls stackWillChange directly, since a back step taken by the ion-nav itself
  // does not pass through push or setRoot.
  it.each([
    ['push', () => nav.push('page-terms')],
    ['setRoot', () => nav.setRoot('page-login')],
    ['back button of the ion-nav', async () => nav.stackWillChange()],
  ])('closes tied overlays on %s and keeps the others', async (_name, change) => {
    const tied = new FakeOverlay();
    const kept = new FakeOverlay();
    await overlays.present(tied, { closeOnPageChange: true });
    await overlays.present(kept);
    await change();
    await settle();
    expect(tied.dismissed).toBe(1);
    expect(kept.dismissed).toBe(0);
  });

  it('a pop of the last screen changes nothing and closes nothing', async () => {
    const tied = new FakeOverlay();
    await overlays.present(tied, { closeOnPageChange: true });
    await nav.pop();
    expect(tied.dismissed).toBe(0);
  });

  it('an overlay still being presented when the page changes is closed once shown', async () => {
    const slow = new FakeOverlay();
    let open!: () => void;
    slow.gate = new Promise((resolve) => (open = resolve));
    // Not awaited here: present() cannot finish until the gate opens, so awaiting it would hang
    // the test.
    const shown = overlays.present(slow, { closeOnPageChange: true });
    await nav.push('page-terms');
    open();
    await shown;
    expect(slow.presented).toBe(1);
    // The push dismisses the overlay too early, which gives false and counts nothing. Once the
    // gate opens, show() finds that the generation has moved on and dismisses again, hence exactly
    // 1.
    expect(slow.dismissed).toBe(1);
  });

  it('an overlay closed by the user is not dismissed again on a later change', async () => {
    const tied = new FakeOverlay();
    await overlays.present(tied, { closeOnPageChange: true });
    await tied.dismiss();
    // Lets the onDidDismiss callback take the overlay out of the tied set. If it were still there,
    // the push would dismiss it again and the count would be 2.
    await settle();
    await nav.push('page-terms');
    expect(tied.dismissed).toBe(1);
  });

  it('a toast has the close button "OK" and is closed by a page change when asked', async () => {
    const toast = await overlays.toast({ message: 'Salvo.', duration: 5000 }, { closeOnPageChange: true });
    expect(toast).not.toBeNull();
    expect(toast!.buttons).toEqual([{ text: 'OK', role: 'cancel' }]);
    expect(toast!.duration).toBe(5000);
    const kept = await overlays.toast({ message: 'Fica.', duration: 5000 });
    await nav.push('page-terms');
    // The page change starts the dismissal without waiting for it, so the element's removal has to
    // be polled for.
    expect(await waitFor(() => !document.body.contains(toast!))).toBe(true);
    expect(document.body.contains(kept!)).toBe(true);
  });

  it('a loader made before a page change is never shown, and its handle is safe to dismiss', async () => {
    // The loader notes the generation before its first await, so the push that follows already
    // makes it outdated and show() returns without presenting.
    const pending = overlays.loader({ message: 'Carregando' }, { closeOnPageChange: true });
    await nav.push('page-terms');
    const loader = await pending;
    await settle();
    expect(
      [...document.querySelectorAll('ion-loading')].filter((l) => !l.classList.contains('overlay-hidden')),
    ).toEqual([]);
    await expect(loader.dismiss()).resolves.toBe(false);
    await expect(loader.dismiss()).resolves.toBe(false);
  });

  describe('toasts clear of the bottom bar', () => {
    // Hides the outer `nav`: in this group it is the ion-nav element that holds the screens, not
    // the service.
    let nav: HTMLElement;

    /** A screen of the root navigation; with `bar`, its bottom bar reaches that many px up from the bottom. */
    function screen(bar?: number, parent: Element = nav): HTMLElement {
      const page = document.createElement('div');
      page.className = 'ion-page';
      if (bar !== undefined) page.append(footer(bar));
      parent.append(page);
      return page;
    }
    function footer(bar: number): HTMLElement {
      const el = document.createElement('ion-footer');
      // Fixes the measured box: a bar of 72 has its top 72px above the window's bottom edge.
      el.getBoundingClientRect = () => ({ top: window.innerHeight - bar, height: bar }) as DOMRect;
      return el;
    }
    const frame = () => new Promise((resolve) => setTimeout(resolve, 40));

    beforeEach(() => {
      nav = document.createElement('ion-nav');
      document.body.append(nav);
    });
    afterEach(() => nav.remove());

    it.each([
      ['no screen', () => {}, 0],
      ['a screen without a bar', () => screen(), 0],
      ['a screen with its bar', () => screen(72), 72],
      ['the top screen, not a hidden one beneath', () => (screen(72).classList.add('ion-page-hidden'), screen(56)), 56],
      ['a hidden top screen', () => screen(72).classList.add('ion-page-hidden'), 0],
      [
        'a bar inside a part of the screen',
        () => {
          // The footer sits one level deeper than the page's own children, so it does not count as
          // the screen's bar and the height is 0.
          const part = document.createElement('div');
          part.append(footer(72));
          screen().append(part);
        },
        0,
      ],
      [
        'an open modal over the screens',
        () => {
          // Both bars are present, 72 in the ion-nav and 40 in the modal; the modal's screen is on
          // top, so 40 is expected.
          screen(72);
          const modal = document.createElement('ion-modal');
          document.body.append(modal);
          screen(40, modal);
        },
        40,
      ],
    ])('measures the bar of the screen on show: %s', (_name, build, height) => {
      build();
      expect(bottomBarHeight(document)).toBe(height);
      // Modals hang on the body, outside the ion-nav that afterEach removes, so they are cleared
      // here.
      document.querySelectorAll('ion-modal').forEach((m) => m.remove());
    });

    it('a toast stays above the bar of the screen on show, also of a screen and bar that come later', async () => {
      const first = screen(72);
      await overlays.preload(); // as the root component does once the first screen is up
      const toast = (await overlays.toast({ message: 'Olá Ana', duration: 4000 }))!;
      expect(toast.style.height).toBe('calc(100% - 72px + var(--ion-safe-area-bottom, 0px))');
      first.classList.add('ion-page-hidden');
      const next = screen();
      await frame();
      // The new top screen has no bar, so the inline height is cleared rather than left at the
      // 72px value.
      expect(toast.style.height).toBe('');
      next.append(footer(120));
      await frame();
      expect(toast.style.height).toBe('calc(100% - 120px + var(--ion-safe-area-bottom, 0px))');
    });

    it('a toast at the top is placed as Ionic places it', async () => {
      screen(72);
      // With the clearance already loaded, the empty height below comes from the toast's position
      // and not from a part still on its way.
      await overlays.preload();
      const toast = (await overlays.toast({ message: 'Olá Ana', duration: 4000, position: 'top' }))!;
      expect(toast.style.height).toBe('');
    });

    it('a toast shown before its placing part has loaded is lifted above the bar once it has', async () => {
      screen(72);
      const toast = (await overlays.toast({ message: 'Olá Ana', duration: 4000 }))!;
      // Nothing was preloaded, so toast() can return before the clearance has been imported; the
      // height is polled until it appears.
      await vi.waitFor(() => expect(toast.style.height).toBe('calc(100% - 72px + var(--ion-safe-area-bottom, 0px))'));
    });
  });
});
