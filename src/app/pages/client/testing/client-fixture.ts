import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { ApiFixture, apiFixture } from '../../../core/testing/api-fixture';
import { NavService } from '../../../shell/nav.service';
import { PageOverlays } from '../../../shell/page-overlays';
import { FakeNav } from '../../../core/testing/fake-nav';
import { FakeMenu, LegacyOverlays as FakeOverlays } from '../../../core/testing/auth-fakes';

export { API, SIGNED_IN, TOKEN_TEXT, settle } from '../../../core/testing/api-fixture';

/** The recording overlays, also presenting overlays made elsewhere (alerts). */
export class ClientOverlays extends FakeOverlays {
  async present<T extends { present(): Promise<void> }>(overlay: T): Promise<T> {
    await overlay.present();
    return overlay;
  }
}

interface AlertButton {
  text: string;
  role?: string;
  handler?: () => unknown;
}

/** An alert made by a screen: its options, and taps on its buttons. */
export class FakeAlert {
  presented = false;
  dismissed = false;
  private closed!: () => void;
  private readonly didDismiss = new Promise<void>((resolve) => (this.closed = resolve));
  constructor(readonly options: { message?: string; backdropDismiss?: boolean; buttons: AlertButton[] }) {}
  async present(): Promise<void> {
    this.presented = true;
  }
  async dismiss(): Promise<boolean> {
    this.dismissed = true;
    this.closed();
    return true;
  }
  onDidDismiss(): Promise<unknown> {
    return this.didDismiss;
  }
  /** Taps the button with that text, as the alert would: its handler runs, then it closes unless the handler gave false. */
  tap(text: string): void {
    const button = this.options.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`no button ${text}`);
    if (button.handler?.() === false) return;
    void this.dismiss();
  }
  buttonTexts(): string[] {
    return this.options.buttons.map((b) => b.text);
  }
}

export class FakeAlerts {
  readonly made: FakeAlert[] = [];
  async create(options: FakeAlert['options']): Promise<FakeAlert> {
    const alert = new FakeAlert(options);
    this.made.push(alert);
    return alert;
  }
}

/**
 * The client screens' test bed: the real API services over HttpTestingController with a signed-in
 * session, and recording fakes for navigation, toasts and loaders, and the side menu.
 */
export interface ClientFixture extends ApiFixture {
  nav: FakeNav;
  overlays: ClientOverlays;
  menu: FakeMenu;
  alerts: FakeAlerts;
}

export async function clientFixture(options: { signedIn?: boolean } = {}): Promise<ClientFixture> {
  const nav = new FakeNav();
  const overlays = new ClientOverlays();
  const menu = new FakeMenu();
  const alerts = new FakeAlerts();
  TestBed.configureTestingModule({
    providers: [
      { provide: NavService, useValue: nav },
      { provide: PageOverlays, useValue: overlays },
      { provide: MenuController, useValue: menu },
      { provide: AlertController, useValue: alerts },
    ],
  });
  const api = await apiFixture({ signedIn: options.signedIn ?? true });
  return Object.assign(api, { nav, overlays, menu, alerts });
}

/** A failed answer as the server sends it. */
export const SERVER_ERROR = { status: 500, statusText: 'Server Error' } as const;
export const EXPIRED = { status: 401, statusText: 'Unauthorized' } as const;
