import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ChangeDetectorRef,
  Injector,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { NgComponentOutlet } from '@angular/common';
// Ionic parts come from their own entry points: the package root re-exports every component,
// and importing it here would put all of them in the first bundle.
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { MenuController } from '@ionic/angular/menu-controller';
import { AppConfig } from '../core/app-config';
import { HelperProvider } from '../core/helper.provider';
import { PLATFORM_INFO } from '../core/platform/platform-info';
import { PUSH_CLIENT } from '../core/platform/push';
import { SPLASH_SCREEN } from '../core/platform/splash-screen';
import { STATUS_BAR } from '../core/platform/status-bar';
import { SessionRecord, UserProvider } from '../core/user.provider';
import { BackKeyService } from './back-key.service';
import { CLIENT_MENU, MapAddress, MenuItem, SUPPLIER_MENU } from './menu';
import { ionNavStack } from './ion-nav-stack';
import { NavService } from './nav.service';
import type { NewsPollService } from './news-poll.service';
import { PageOverlays } from './page-overlays';
import { screenLife } from './screen-life';
import { LATE_START_DELAY, whenIdle } from './late-start';

/** The shell's parts that the first screen does without (`late-shell.ts`). */
type LateShell = typeof import('./late-shell');

export const STATUS_BAR_COLOR = '#B41349';

/**
 * The root of the app: the navigation stack (the login screen first) and the start-up sequence.
 * The side menu of both roles, the background poll and the two cards it raises come once the
 * first screen is up (`late-shell.ts`), so the login screen waits for none of them.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav, NgComponentOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './app.component.html',
})
export class AppComponent implements AfterViewInit {
  private readonly platform = inject(PLATFORM_INFO);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly splashScreen = inject(SPLASH_SCREEN);
  private readonly push = inject(PUSH_CLIENT);
  private readonly helper = inject(HelperProvider);
  private readonly userProvider = inject(UserProvider);
  private readonly menuCtrl = inject(MenuController);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(PageOverlays);
  private readonly injector = inject(Injector);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly lateStartDelay = inject(LATE_START_DELAY);

  private readonly navElement = viewChild.required('nav', { read: ElementRef<HTMLIonNavElement> });

  readonly userInfo = signal<SessionRecord | null>(null);
  readonly avatarUrl = signal<string | null>(null);
  menuClient: readonly MenuItem[] = [];
  menuSupplier: readonly MenuItem[] = [];

  /** Payload of the latest "address:set", for "Favoritos". */
  private mapAddress: MapAddress = {};
  /** The side menu reads the latest one at the moment "Favoritos" is tapped. */
  protected readonly readMapAddress = (): MapAddress => this.mapAddress;

  /** The late parts of the shell once loaded (the template shows the menu and the cards then). */
  protected readonly late = signal<LateShell | null>(null);
  /** Settles when the late parts are in; poll commands wait for it, in the order they were given. */
  private readonly lateLoaded: Promise<void>;
  private lateReady!: () => void;
  private poll: NewsPollService | null = null;
  private cancelLateLoad: (() => void) | null = null;
  private lateAsked = false;
  private readonly life = screenLife();

  /** Bumped by every read and clearing of the user, so only the newest read acts. */
  private userSeq = 0;

  constructor() {
    this.lateLoaded = new Promise<void>((resolve) => (this.lateReady = resolve));
    const userRead = this.getUserInfo();
    this.fillMenus();
    this.subscribeEvents();
    this.startGetNews();
    this.life.onEnd(inject(BackKeyService).listen());
    this.life.onEnd(() => {
      this.cancelLateLoad?.();
      this.poll?.dispose();
    });
    void this.platform
      .ready()
      .then(() => this.onPlatformReady(userRead))
      .catch(() => this.helper.log('platform start-up failed'));
  }

  ngAfterViewInit(): void {
    this.nav.attach(ionNavStack(this.navElement().nativeElement));
    const loadLate = () => (this.cancelLateLoad = whenIdle(() => this.loadLateShell(), this.lateStartDelay));
    void this.nav.setRoot('page-login').then(loadLate, loadLate);
  }

  /**
   * Loads the side menu, the poll and its cards, and the overlays the screens show (once; again
   * after a failed load). `lateLoaded` settles when the menu and the cards are on the page.
   */
  private loadLateShell(): void {
    this.cancelLateLoad?.();
    this.cancelLateLoad = null;
    if (this.lateAsked) return;
    this.lateAsked = true;
    Promise.all([import('./late-shell'), this.overlays.preload()]).then(
      ([parts]) => {
        if (!this.life.alive()) return;
        this.poll = this.injector.get(parts.NewsPollService);
        this.late.set(parts);
        // On the page at once, so that a menu tap waiting for it finds the menu.
        this.changes.detectChanges();
        this.lateReady();
      },
      () => {
        this.lateAsked = false;
        this.helper.log('side menu and poll not loaded');
      },
    );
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
    const on = this.life.on.bind(this.life);
    on('user:login', () => void this.getUserInfo().then(() => this.trackSignedInUser()));
    on('user:logout', () => {
      this.userSeq++;
      this.userInfo.set(null);
      this.avatarUrl.set(null);
    });
    on('menu:toggle', () => void this.toggleMenu());
    on('news:activate', () => this.startGetNews());
    on('news:desactivate', () => this.stopGetNews());
    on('address:set', (payload) => {
      this.mapAddress = { address: payload?.address, tourAddress: payload?.tourAddress };
    });
  }

  /** A tap that comes before the side menu is in loads it at once and opens it when it is. */
  async toggleMenu(): Promise<void> {
    this.loadLateShell();
    await this.lateLoaded;
    await this.menuCtrl.toggle().catch(() => false);
  }

  startGetNews(): void {
    this.withPoll((poll) => poll.start());
  }

  stopGetNews(): void {
    this.withPoll((poll) => poll.stop());
  }

  /** Runs the command on the poll once it is loaded, after the commands given before it. */
  private withPoll(command: (poll: NewsPollService) => void): void {
    void this.lateLoaded.then(() => {
      if (this.life.alive() && this.poll) command(this.poll);
    });
  }

  onNavWillChange(): void {
    this.nav.stackWillChange();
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
