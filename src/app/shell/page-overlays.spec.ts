import { TestBed } from '@angular/core/testing';
import { NavService } from './nav.service';
import { PageOverlay, PageOverlays } from './page-overlays';
import { FakeNavStack } from '../testing/fake-nav-stack';
import { SHELL, ScreenBed, removeOverlays, screenBed, settle, waitFor } from '../testing/screen-bed';

/** An overlay whose presenting the test controls. */
class FakeOverlay implements PageOverlay {
  presented = 0;
  dismissed = 0;
  private resolveDismiss!: () => void;
  private readonly didDismiss = new Promise<void>((resolve) => (this.resolveDismiss = resolve));
  gate: Promise<void> | null = null;

  async present(): Promise<void> {
    if (this.gate) await this.gate;
    this.presented++;
  }
  async dismiss(): Promise<boolean> {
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
    const shown = overlays.present(slow, { closeOnPageChange: true });
    await nav.push('page-terms');
    open();
    await shown;
    expect(slow.presented).toBe(1);
    expect(slow.dismissed).toBe(1);
  });

  it('an overlay closed by the user is not dismissed again on a later change', async () => {
    const tied = new FakeOverlay();
    await overlays.present(tied, { closeOnPageChange: true });
    await tied.dismiss();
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
    expect(await waitFor(() => !document.body.contains(toast!))).toBe(true);
    expect(document.body.contains(kept!)).toBe(true);
  });

  it('a loader made before a page change is never shown, and its handle is safe to dismiss', async () => {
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
});
