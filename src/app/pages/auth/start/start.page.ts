/*
 * Decides whether a visitor is sent on to a home screen or sees the registration choices. On init
 * the page starts reading the stored session and passes the pending promise to route, which has
 * the landing prepare the home screen and then runs the function it gets back. The template
 * renders nothing until isLoadedData turns true, and that happens only when no routing took place.
 * Since routing waits several times, the code checks after the waits that the screen still exists.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { cutOutline, personOutline } from 'ionicons/icons';
import { HelperProvider } from '../../../core/helper.provider';
import { SessionRecord, UserProvider } from '../../../core/user.provider';
import { NavService } from '../../../shell/nav.service';
import { screenLife } from '../../../shell/screen-life';
import { SessionLanding } from '../login/session-landing';

/**
 * First access: a stored session goes on to its role's home at once; otherwise the user chooses to
 * register as a client or a manicurist, or to log in.
 */
@Component({
  selector: 'page-start',
  imports: [IonButton, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .logo {
      display: block;
      width: 60%;
      max-width: 220px;
      margin: 16px auto;
    }
    h2 {
      text-align: center;
      margin: 8px 0 24px;
    }
    h2 span {
      display: block;
    }
    .tiles {
      display: flex;
      gap: 12px;
    }
    .tile {
      flex: 1;
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      padding: 16px 8px;
      border: 1px solid var(--ion-color-light-shade, #ddd);
      border-radius: 8px;
      cursor: pointer;
    }
    .tile ion-icon {
      font-size: 2.5rem;
      color: var(--ion-color-primary);
    }
    hr {
      border: 0;
      border-top: 1px solid var(--ion-color-light-shade, #ddd);
      margin: 24px 0;
    }
  `,
  template: `
    @if (isLoadedData()) {
      <ion-header>
        <ion-toolbar color="primary"
          ><ion-title><span class="title-text">Primeiro Acesso</span></ion-title></ion-toolbar
        >
      </ion-header>
      <ion-content class="ion-padding">
        <img class="logo" src="assets/images/logo.svg" alt="Velmora" />
        <h2><span>Seu primeiro acesso?</span><span>Cadastre-se aqui</span></h2>
        <div class="tiles">
          @for (tile of tiles; track tile.segment) {
            <div
              class="tile"
              role="button"
              tabindex="0"
              [attr.data-test]="tile.segment"
              (click)="onClickRegister(tile.segment)"
              (keydown.enter)="onClickRegister(tile.segment)"
            >
              <ion-icon [name]="tile.icon" aria-hidden="true"></ion-icon>
              <span>{{ tile.label }}</span>
            </div>
          }
        </div>
        <hr />
        <ion-button expand="block" data-test="login" (click)="onGoLoginPage()">Entrar</ion-button>
      </ion-content>
    }
  `,
})
export class StartPage implements OnInit {
  private readonly userProvider = inject(UserProvider);
  private readonly helper = inject(HelperProvider);
  private readonly nav = inject(NavService);
  private readonly landing = inject(SessionLanding);
  /** The roots asked for when this screen came: a later one replaces it, and the session is not routed over it. */
  private readonly rootsAtStart = this.nav.rootsAsked;

  /**
   * False while the session is being checked, so a user who is routed onward doesn't see the
   * choices flash by first.
   */
  protected readonly isLoadedData = signal(false);
  /** The two ways to register, one tile each. */
  protected readonly tiles = [
    { segment: 'client', icon: 'person-outline', label: 'Sou cliente' },
    { segment: 'supplier', icon: 'cut-outline', label: 'Sou manicure' },
  ] as const;
  private readonly life = screenLife();

  constructor() {
    // Ionicons registers these under their dashed names, so personOutline is found as
    // "person-outline", the form the tiles use.
    addIcons({ personOutline, cutOutline });
  }

  ngOnInit(): void {
    // The read is started here but not awaited, so the analytics entry is made without waiting for
    // storage.
    const stored = this.userProvider.isLoggedIn();
    this.helper.registerAnalyticsPage('Start page');
    void this.route(stored);
  }

  protected onClickRegister(segment: 'client' | 'supplier'): void {
    // The tile's segment goes along as a parameter, so both tiles open the same registration
    // screen and differ only in this value.
    void this.nav.push('page-register', { segment });
  }

  protected onGoLoginPage(): void {
    void this.nav.push('page-login', {});
  }

  private async route(stored: Promise<SessionRecord | null>): Promise<void> {
    let record: SessionRecord | null;
    try {
      // A read that fails is treated like no session: record becomes null and the choices appear,
      // rather than the screen staying blank.
      record = await stored;
    } catch {
      record = null;
    }
    // The user may have left during the read, and a screen that is gone must not start preparing a
    // home screen.
    if (!this.life.alive()) return;
    // A session that ends while its home screen loads is not routed: the login screen takes over.
    const go = record ? await this.landing.prepare(record, this.rootsAtStart) : null;
    // Preparing can take as long as loading the home screen, so the check is repeated before go is
    // allowed to change the root.
    if (!this.life.alive()) return;
    // A truthy result means the move was made and the choices stay hidden. A null go or a falsy
    // result falls through to showing them, which covers a session that ended in the meantime.
    if (go && (await go())) return;
    if (this.life.alive()) this.isLoadedData.set(true);
  }
}
