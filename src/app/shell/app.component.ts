import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
// Ionic parts come from their own entry points: the package root re-exports every component,
// and importing it here would put all of them in the first bundle.
import { AlertController } from '@ionic/angular/alert-controller';
import { IonApp } from '@ionic/angular/ion-app';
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
import { IonNav } from '@ionic/angular/ion-nav';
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
import { AppConfig } from '../core/app-config';
import { EventHandler, EventsService } from '../core/events.service';
import { HelperProvider } from '../core/helper.provider';
import { PLATFORM_INFO } from '../core/platform/platform-info';
import { PUSH_CLIENT } from '../core/platform/push';
import { SPLASH_SCREEN } from '../core/platform/splash-screen';
import { STATUS_BAR } from '../core/platform/status-bar';
import { SessionRecord, UserProvider } from '../core/user.provider';
import { BackKeyService } from './back-key.service';
import { CLIENT_MENU, MapAddress, MenuItem, SUPPLIER_MENU, cssUrl, menuFor, menuStep, personalScreenFor } from './menu';
import { ionNavStack } from './ion-nav-stack';
import { NavService } from './nav.service';
import { NewsPollService } from './news-poll.service';
import { APP_VERSION } from './version-check';

export const STATUS_BAR_COLOR = '#B41349';
export const LOGOUT_QUESTION = 'Deseja mesmo sair da sua conta?';
export const PHONE_CARD_TEXT =
  'Para melhor atende-la (o), precisamos que atualize seus dados. Insira seu telefone com DDD.';
export const CHAT_CARD_TEXT = 'Nova mensagem no chat.';

/**
 * The root of the app: the side menu of both roles, the navigation stack (the login screen first),
 * the two cards raised by the background poll, and the start-up sequence.
 */
@Component({
  selector: 'app-root',
  imports: [
    IonApp,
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
    IonNav,
    IonTitle,
    IonToolbar,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .version {
      font-size: 14px;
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
    .overlay-layer {
      position: fixed;
      inset: 0;
      z-index: 10000;
      background: rgba(0, 0, 0, 0.6);
      display: flex;
      flex-direction: column;
      justify-content: center;
      gap: 16px;
      padding: 24px;
    }
    .card {
      background: #fff;
      color: #222;
      border-radius: 12px;
      padding: 16px;
      text-align: center;
    }
  `,
  templateUrl: './app.component.html',
})
export class AppComponent implements AfterViewInit {
  private readonly platform = inject(PLATFORM_INFO);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly splashScreen = inject(SPLASH_SCREEN);
  private readonly push = inject(PUSH_CLIENT);
  private readonly helper = inject(HelperProvider);
  private readonly userProvider = inject(UserProvider);
  private readonly alerts = inject(AlertController);
  private readonly menuCtrl = inject(MenuController);
  private readonly events = inject(EventsService);
  private readonly nav = inject(NavService);
  private readonly poll = inject(NewsPollService);

  private readonly navElement = viewChild.required('nav', { read: ElementRef<HTMLIonNavElement> });

  readonly version = APP_VERSION;
  readonly phoneCardText = PHONE_CARD_TEXT;
  readonly chatCardText = CHAT_CARD_TEXT;

  readonly userInfo = signal<SessionRecord | null>(null);
  readonly avatarUrl = signal<string | null>(null);
  readonly menuView = computed(() => menuFor(this.userInfo()));
  readonly avatarCss = computed(() => cssUrl(this.avatarUrl()));
  menuClient: readonly MenuItem[] = [];
  menuSupplier: readonly MenuItem[] = [];

  /** Payload of the latest "address:set", for "Favoritos". */
  private mapAddress: MapAddress = {};

  readonly validateCellphone = this.poll.validateCellphone;
  readonly alertMessageChat = this.poll.alertMessageChat;
  readonly showPhoneCard = computed(() => !!this.validateCellphone());

  /** Bumped by every read and clearing of the user, so only the newest read acts. */
  private userSeq = 0;
  private logoutAsked = false;
  private readonly subscriptions: Array<[string, EventHandler]> = [];

  constructor() {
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
    const userRead = this.getUserInfo();
    this.fillMenus();
    this.subscribeEvents();
    this.startGetNews();
    const stopBackKey = inject(BackKeyService).listen();
    inject(DestroyRef).onDestroy(() => {
      stopBackKey();
      for (const [topic, handler] of this.subscriptions) this.events.unsubscribe(topic, handler);
      this.poll.dispose();
    });
    void this.platform
      .ready()
      .then(() => this.onPlatformReady(userRead))
      .catch(() => this.helper.log('platform start-up failed'));
  }

  ngAfterViewInit(): void {
    this.nav.attach(ionNavStack(this.navElement().nativeElement));
    void this.nav.setRoot('page-login');
  }

  /** Reads the session record and the avatar URL; gives when both have settled. */
  getUserInfo(): Promise<void> {
    const seq = ++this.userSeq;
    const avatar = this.getAvatar(seq);
    const record = this.userProvider.getUserInfo().then(
      (user) => {
        if (seq === this.userSeq && user) this.userInfo.set(user);
      },
      () => undefined,
    );
    return Promise.all([avatar, record]).then(() => undefined);
  }

  getAvatar(seq = this.userSeq): Promise<void> {
    return this.userProvider.getAvatarUrl().then(
      (url) => {
        if (seq === this.userSeq && url) this.avatarUrl.set(url);
      },
      () => undefined,
    );
  }

  fillMenus(): void {
    this.menuClient = CLIENT_MENU;
    this.menuSupplier = SUPPLIER_MENU;
  }

  subscribeEvents(): void {
    const on = (topic: string, handler: EventHandler) => {
      this.subscriptions.push([topic, handler]);
      this.events.subscribe(topic, handler);
    };
    on('user:login', () => void this.getUserInfo().then(() => this.trackSignedInUser()));
    on('user:logout', () => {
      this.userSeq++;
      this.userInfo.set(null);
      this.avatarUrl.set(null);
    });
    on('menu:toggle', () => void this.toggleMenu());
    on('news:activate', () => this.startGetNews());
    on('news:desactivate', () => this.stopGetNews());
    on('address:set', (payload?: MapAddress) => {
      this.mapAddress = { address: payload?.address, tourAddress: payload?.tourAddress };
    });
  }

  async onClickMenuItem(item: MenuItem): Promise<void> {
    const step = menuStep(item, this.mapAddress);
    if (step.kind === 'logout') return this.onLogout();
    if (step.kind === 'none') return;
    if (step.closeMenu === 'before') await this.closeMenu();
    await this.nav.open(step.target, step.kind === 'push' ? 'push' : 'root');
    if (step.closeMenu === 'after') await this.closeMenu();
  }

  async onSetup(): Promise<void> {
    const target = this.menuView().setup;
    if (!target) return;
    await this.closeMenu();
    await this.nav.push(target);
  }

  async onClickIndication(): Promise<void> {
    await this.closeMenu();
    await this.nav.push('page-supplier-config-indication');
  }

  async onPersonal(): Promise<void> {
    this.validateCellphone.set(false);
    await this.nav.push(personalScreenFor(this.userInfo()?.role));
  }

  async onMessageChat(): Promise<void> {
    const schedule = this.poll.message();
    this.alertMessageChat.set(false);
    await this.nav.push('page-chat', { schedule, reload: 'reloadPageSupplier' });
  }

  /** Asks "Deseja mesmo sair da sua conta?"; "Sim" signs out and leaves only the login screen. */
  async onLogout(): Promise<void> {
    if (this.logoutAsked) return;
    this.logoutAsked = true;
    try {
      const alert = await this.alerts.create({
        message: LOGOUT_QUESTION,
        backdropDismiss: false,
        buttons: [
          { text: 'Não', role: 'cancel' },
          { text: 'Sim', handler: () => void this.logout() },
        ],
      });
      void alert.onDidDismiss().then(() => (this.logoutAsked = false));
      await alert.present();
    } catch {
      this.logoutAsked = false;
      this.helper.log('logout question not shown');
    }
  }

  async closeMenu(): Promise<void> {
    await this.menuCtrl.close().catch(() => false);
  }

  async toggleMenu(): Promise<void> {
    await this.menuCtrl.toggle().catch(() => false);
  }

  startGetNews(): void {
    this.poll.start();
  }

  stopGetNews(): void {
    this.poll.stop();
  }

  onNavWillChange(): void {
    this.nav.stackWillChange();
  }

  private async logout(): Promise<void> {
    try {
      await this.userProvider.logout();
    } catch {
      this.helper.log('logout failed');
    }
    await this.closeMenu();
    await this.nav.setRoot('page-login');
  }

  private async onPlatformReady(userRead: Promise<void>): Promise<void> {
    await this.statusBar.styleLight(STATUS_BAR_COLOR).catch(() => undefined);
    await this.splashScreen.hide().catch(() => undefined);
    if (!this.platform.isDevice()) return;
    await userRead;
    const code = this.userInfo()?.code;
    await this.startNotifications();
    await this.helper.startTracker(code || undefined).catch(() => this.helper.log('analytics not started'));
  }

  /** On device builds, a new sign-in becomes the tracker's user (its referral code). */
  private async trackSignedInUser(): Promise<void> {
    const code = this.userInfo()?.code;
    if (!this.platform.isDevice() || !code) return;
    await this.helper.setTrackerUser(code).catch(() => this.helper.log('analytics: user not set'));
  }

  /** Starts the push client; it shows notices itself, the app only starts it. */
  async startNotifications(): Promise<void> {
    try {
      await this.push.start(AppConfig.onesignal_app_id, AppConfig.onesignal_google_project_number);
    } catch {
      this.helper.log('push client not started');
    }
  }
}
