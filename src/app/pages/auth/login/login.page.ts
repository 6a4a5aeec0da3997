import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { lockClosedOutline, mailOutline } from '../first-screen-icons';
import { isRecord } from '../../../core/answer-shape';
import { HelperProvider } from '../../../core/helper.provider';
import { failureText } from '../../../core/http-failure';
import { SessionRecord, SignInDropped, UserProvider } from '../../../core/user.provider';
import { NavService } from '../../../shell/nav.service';
import { PageOverlays } from '../../../shell/page-overlays';
import { screenLife } from '../../../shell/screen-life';
import { FacebookComponent } from '../facebook/facebook.component';
import { CLIENT_HOME, typedText } from './login-rules';
import { MenuSwipe } from './menu-swipe';
import { SessionLanding } from './session-landing';

export type LoginTab = 'client' | 'supplier';

/** What the login handlers read of a submitted form. */
export interface LoginForm {
  value: { email?: unknown; password?: unknown };
}

export const INVALID_FORM_TEXT = 'Preencha todos os campos corretamente';
export const LOGIN_FAILURE_TEXT = 'Não foi possível entrar. Verifique sua conexão com a internet e tente novamente.';

/** How long the failure toast of each tab stays up (ms). */
export const LOGIN_FAILURE_DURATION: Record<LoginTab, number> = { client: 10000, supplier: 9000 };

/** A login form is valid when both fields hold some text; the e-mail's format is not checked. */
export function isLoginFormValid(value: LoginForm['value'] | null | undefined): boolean {
  const filled = (field: unknown) => typeof field === 'string' && field.length > 0;
  return !!value && filled(value.email) && filled(value.password);
}

/** The greeting shown after a successful login. */
export function greetingFor(user: unknown): string {
  const name = isRecord(user) ? user['name'] : undefined;
  return typeof name === 'string' && name !== '' ? `Ola ${name}` : 'Ola';
}

/**
 * The root of every start: routes a stored session to its role's home, otherwise signs a user in
 * on the client or supplier tab, leads on to registration and password reset, or lets a guest look
 * around the client side.
 */
@Component({
  selector: 'page-login',
  imports: [
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonSegment,
    IonSegmentButton,
    IonSpinner,
    IonToolbar,
    FacebookComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .logo {
      display: block;
      width: 60%;
      max-width: 220px;
      margin: 16px auto 24px;
    }
    .skip {
      text-transform: none;
      font-size: 0.75rem;
      line-height: 1.1;
      text-align: right;
    }
    .link {
      display: block;
      text-align: center;
      margin: 16px 0;
      cursor: pointer;
    }
    .register {
      text-align: center;
      margin: 24px 0 8px;
      cursor: pointer;
    }
    .register strong {
      display: block;
    }
    hr {
      border: 0;
      border-top: 1px solid var(--ion-color-light-shade, #ddd);
      margin: 16px 0;
    }
  `,
  templateUrl: './login.page.html',
})
export class LoginPage implements OnInit {
  private readonly userProvider = inject(UserProvider);
  private readonly helper = inject(HelperProvider);
  private readonly nav = inject(NavService);
  private readonly menuSwipe = inject(MenuSwipe);
  private readonly landing = inject(SessionLanding);
  /** The roots asked for when this screen came: a later one replaces it, and the session is not routed over it. */
  private readonly rootsAtStart = this.nav.rootsAsked;
  private readonly overlays = inject(PageOverlays);
  /** This screen's host element: the stack tells by it whether this screen is the active one. */
  private readonly host: unknown = inject(ElementRef).nativeElement;

  protected readonly userType = signal<LoginTab>('client');
  readonly email = signal('');
  readonly password = signal('');
  readonly isFormSubmited = signal(false);
  readonly isLoadedData = signal(false);
  protected readonly textOf = typedText;

  private readonly life = screenLife();

  constructor() {
    addIcons({ mailOutline, lockClosedOutline });
    // However this screen goes (stack reset, back, replaced), the side menu can be swiped again.
    this.life.onEnd(() => this.menuSwipe.release(this));
  }

  ngOnInit(): void {
    this.menuSwipe.hold(this);
    this.helper.registerAnalyticsPage('Login - Start page');
    void this.goToLoggedInPage();
  }

  /**
   * Sends a stored session to its role's home as the only screen; otherwise shows the form. The
   * home screen is loaded first, and a session that has ended by then is not routed.
   */
  async goToLoggedInPage(): Promise<void> {
    let record: SessionRecord | null;
    try {
      record = await this.userProvider.isLoggedIn();
    } catch {
      record = null;
    }
    if (!this.life.alive()) return;
    const go = record ? await this.landing.prepare(record, this.rootsAtStart) : null;
    if (!this.life.alive()) return;
    if (go) {
      this.helper.registerAnalyticsPage('Start page - Logged in');
      this.menuSwipe.release(this);
      if (await go()) return;
      // The session ended at the last moment: this screen stays the login screen.
      if (!this.life.alive()) return;
      this.menuSwipe.hold(this);
    }
    this.isLoadedData.set(true);
    this.isFormSubmited.set(false);
  }

  onChangeTab(value: unknown): void {
    if (value === 'client' || value === 'supplier') this.userType.set(value);
  }

  /** The form of the selected tab, as typed (both tabs share the fields). */
  loginForm(): LoginForm {
    return { value: { email: this.email(), password: this.password() } };
  }

  /** Submitting the form of the selected tab. */
  onSubmit(): Promise<void> {
    return this.userType() === 'supplier'
      ? this.onSupplierFormSubmit(this.loginForm())
      : this.onClientFormSubmit(this.loginForm());
  }

  onClientFormSubmit(form: LoginForm): Promise<void> {
    return this.submit(form, LOGIN_FAILURE_DURATION.client);
  }

  onSupplierFormSubmit(form: LoginForm): Promise<void> {
    return this.submit(form, LOGIN_FAILURE_DURATION.supplier);
  }

  onClickReset(): void {
    void this.nav.push('page-reset-password');
  }

  onClickRegister(): void {
    void this.nav.push('page-register', { segment: this.userType() });
  }

  protected onSkipLogin(): void {
    this.menuSwipe.release(this);
    void this.nav.push(CLIENT_HOME);
  }

  private async submit(form: LoginForm, failureDuration: number): Promise<void> {
    if (this.isFormSubmited()) return;
    const value = form?.value;
    if (!isLoginFormValid(value)) {
      await this.toast(INVALID_FORM_TEXT, 4000, true);
      return;
    }
    this.isFormSubmited.set(true);
    let user: unknown;
    try {
      // The answer signs the user in only while this screen is still the active one.
      user = await this.userProvider.login(value.email as string, value.password as string, () => this.isActive());
    } catch (failure) {
      this.isFormSubmited.set(false);
      // An answer for a screen the user has left is dropped without a word.
      if (failure instanceof SignInDropped || !(await this.isActive())) return;
      await this.toast(failureText(failure, ['msg'], LOGIN_FAILURE_TEXT), failureDuration, true);
      return;
    }
    // The greeting stays up over the home screen; the page stays locked until it is left.
    void this.toast(greetingFor(user), 4000);
    this.life.later(400, () => void this.goToLoggedInPage());
  }

  /** Whether this screen is the one on show (not left, nothing opened on top of it). */
  private async isActive(): Promise<boolean> {
    if (!this.life.alive()) return false;
    try {
      return await this.nav.isTop(this.host);
    } catch {
      return false;
    }
  }

  private async toast(message: string, duration: number, closeOnPageChange = false): Promise<void> {
    await this.overlays.toast({ message, duration }, { closeOnPageChange });
  }
}
