/*
 * Draws the side menu from the signed-in record and turns taps into navigation or a sign-out. The
 * inputs feed computed values, so the entries and the picture follow the record without further
 * calls. A tap on an entry is first resolved to a step by `menuStep`, which says what to open,
 * how, and when the menu closes; the gear and the referral box go straight to a push. Signing out
 * passes through a confirmation alert, and only its "Sim" button reaches the private `logout`.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import {
  calendarOutline,
  chatbubblesOutline,
  giftOutline,
  hammerOutline,
  heartOutline,
  homeOutline,
  informationCircleOutline,
  listOutline,
  logOutOutline,
  logoUsd,
  menu,
  settingsOutline,
  timeOutline,
} from 'ionicons/icons';
import { HelperProvider } from '../core/helper.provider';
import { SessionRecord, UserProvider } from '../core/user.provider';
import { MapAddress, MenuItem, cssUrl, menuFor, menuStep } from './menu';
import { NavService } from './nav.service';
import { APP_VERSION } from './version-check';

export const LOGOUT_QUESTION = 'Deseja mesmo sair da sua conta?';

/**
 * The side menu of both roles: the user block, the referral box, the role's entries, the gear
 * and "Sair". The root component loads it once the first screen is up and hands it the signed-in
 * record, its picture and a reader of the latest map address.
 */
@Component({
  selector: 'app-side-menu',
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonMenu,
    IonTitle,
    IonToolbar,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .version {
      font-size: 0.875rem;
    }
    /* An entry's icon grows less than its text and the gap beside it narrows, so that a long entry keeps its words whole. */
    ion-item ion-icon[slot='start'] {
      font-size: min(1.5rem, 28px);
      margin-inline-end: max(12px, min(32px, calc(48px - 1rem)));
    }
    .logo {
      display: block;
      width: 60%;
      max-width: 180px;
      margin: 16px auto;
    }
    .user-block {
      display: flex;
      align-items: flex-end;
      min-height: 140px;
      padding: 12px 16px;
      cursor: pointer;
      background-size: cover;
      background-position: center;
      color: #fff;
      font-weight: 600;
      text-shadow: 0 1px 3px rgba(0, 0, 0, 0.7);
    }
    .indication {
      margin: 12px 16px;
      padding: 12px;
      border: 1px dashed var(--ion-color-primary, #b41349);
      border-radius: 8px;
      cursor: pointer;
    }
  `,
  templateUrl: './side-menu.component.html',
})
export class SideMenuComponent {
  private readonly helper = inject(HelperProvider);
  private readonly userProvider = inject(UserProvider);
  private readonly alerts = inject(AlertController);
  private readonly menuCtrl = inject(MenuController);
  private readonly nav = inject(NavService);

  /**
   * Null while no record has been handed in; `menuFor` is given that null too.
   */
  readonly userInfo = input<SessionRecord | null>(null);
  readonly avatarUrl = input<string | null>(null);
  /** Gives the payload of the latest "address:set", for "Favoritos". */
  readonly latestMapAddress = input<() => MapAddress>(() => ({}));

  protected readonly version = APP_VERSION;
  /**
   * Recomputed when the record changes, so a sign-in with another role swaps the entries.
   */
  protected readonly menuView = computed(() => menuFor(this.userInfo()));
  protected readonly avatarCss = computed(() => cssUrl(this.avatarUrl()));

  /**
   * True from the tap on "Sair" until the question is dismissed or fails to show, so that a second
   * tap cannot open a second alert.
   */
  private logoutAsked = false;

  constructor() {
    // Registers the icons by name, so that an ion-icon naming one finds it in the bundle instead
    // of requesting an SVG file.
    addIcons({
      calendarOutline,
      chatbubblesOutline,
      giftOutline,
      hammerOutline,
      heartOutline,
      homeOutline,
      informationCircleOutline,
      listOutline,
      logOutOutline,
      logoUsd,
      menu,
      settingsOutline,
      timeOutline,
    });
  }

  /**
   * Carries out the step of an entry. For example, a "push" step with closeMenu "before" waits for
   * the menu to close and then pushes its target; with "after" the target is opened first.
   */
  protected async onClickMenuItem(item: MenuItem): Promise<void> {
    // The first call reads the input and gives the reader, the second runs the reader. The address
    // is therefore the one known at the tap, not at the time the menu was drawn.
    const step = menuStep(item, this.latestMapAddress()());
    if (step.kind === 'logout') return this.onLogout();
    if (step.kind === 'none') return;
    if (step.closeMenu === 'before') await this.closeMenu();
    // Past the two returns above, whatever is not a push replaces the root.
    await this.nav.open(step.target, step.kind === 'push' ? 'push' : 'root');
    if (step.closeMenu === 'after') await this.closeMenu();
  }

  /**
   * Opens the setup screen that the present menu view names; without one the tap does nothing and
   * the menu stays open.
   */
  protected async onSetup(): Promise<void> {
    const target = this.menuView().setup;
    if (!target) return;
    await this.closeMenu();
    await this.nav.push(target);
  }

  protected async onClickIndication(): Promise<void> {
    await this.closeMenu();
    await this.nav.push('page-supplier-config-indication');
  }

  /** Asks "Deseja mesmo sair da sua conta?"; "Sim" signs out and leaves only the login screen. */
  protected async onLogout(): Promise<void> {
    if (this.logoutAsked) return;
    // Set before the first wait: creating the alert takes time, and a second tap could come in
    // between.
    this.logoutAsked = true;
    try {
      // A tap on the backdrop does not close the question. The "Sim" handler returns nothing, so
      // the alert closes at once and does not wait for the sign-out.
      const alert = await this.alerts.create({
        message: LOGOUT_QUESTION,
        backdropDismiss: false,
        buttons: [
          { text: 'Não', role: 'cancel' },
          { text: 'Sim', handler: () => void this.logout() },
        ],
      });
      // Either button frees the guard. This is not awaited, as the answer may take the user any
      // time.
      void alert.onDidDismiss().then(() => (this.logoutAsked = false));
      await alert.present();
    } catch {
      // An alert that never opened may never report a dismissal, so the guard is reset here;
      // otherwise "Sair" would stay dead.
      this.logoutAsked = false;
      this.helper.log('logout question not shown');
    }
  }

  /**
   * A failed close is swallowed, so the navigation that follows it still takes place.
   */
  protected async closeMenu(): Promise<void> {
    await this.menuCtrl.close().catch(() => false);
  }

  /**
   * A failed sign-out is only logged, and the user still ends on the login screen. Replacing the
   * root comes last, after the record has been dealt with and the menu closed.
   */
  private async logout(): Promise<void> {
    try {
      await this.userProvider.logout();
    } catch {
      this.helper.log('logout failed');
    }
    await this.closeMenu();
    await this.nav.setRoot('page-login');
  }
}
