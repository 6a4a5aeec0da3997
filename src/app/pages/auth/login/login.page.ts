import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, forwardRef, inject, signal } from '@angular/core';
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
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import { lockClosedOutline, mailOutline } from 'ionicons/icons';
import { HelperProvider } from '../../../core/helper.provider';
import { failureText } from '../../../core/http-failure';
import { UserProvider } from '../../../core/user.provider';
import { NavService } from '../../../shell/nav.service';
import { PageOverlays } from '../../../shell/page-overlays';
import { FacebookComponent } from '../facebook/facebook.component';
import { CLIENT_HOME, landingFor } from './login-rules';

export type LoginTab = 'client' | 'supplier';

/** What the login handlers read of a submitted form. */
export interface LoginForm {
  value: { email?: unknown; password?: unknown };
}

export const INVALID_FORM_TEXT = 'Preencha todos os campos corretamente';
export const LOGIN_FAILURE_TEXT =
  'Não foi possível entrar. Verifique sua conexão com a internet e tente novamente.';

/** How long the failure toast of each tab stays up (ms). */
export const LOGIN_FAILURE_DURATION: Record<LoginTab, number> = { client: 10000, supplier: 9000 };

/** A login form is valid when both fields hold some text; the e-mail's format is not checked. */
export function isLoginFormValid(value: LoginForm['value'] | null | undefined): boolean {
  const filled = (field: unknown) => typeof field === 'string' && field.length > 0;
  return !!value && filled(value.email) && filled(value.password);
}

/** The greeting shown after a successful login. */
export function greetingFor(user: unknown): string {
  const name = user && typeof user === 'object' ? (user as { name?: unknown }).name : undefined;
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
    IonToolbar,
    // The widget and this screen meet again through the navigation service and the screen list.
    forwardRef(() => FacebookComponent),
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .logo { display: block; width: 60%; max-width: 220px; margin: 16px auto 24px; }
    .skip { text-transform: none; font-size: 12px; line-height: 1.1; text-align: right; }
    .link { display: block; text-align: center; margin: 16px 0; cursor: pointer; }
    .register { text-align: center; margin: 24px 0 8px; cursor: pointer; }
    .register strong { display: block; }
    hr { border: 0; border-top: 1px solid var(--ion-color-light-shade, #ddd); margin: 16px 0; }
  `,
  template: `
    @if (isLoadedData()) {
      <ion-header>
        <ion-toolbar color="primary">
          <ion-buttons slot="start"><ion-back-button text=""></ion-back-button></ion-buttons>
          <ion-buttons slot="end">
            <ion-button class="skip" data-test="skip" (click)="onSkipLogin()">conhecer o<br />aplicativo</ion-button>
          </ion-buttons>
        </ion-toolbar>
      </ion-header>
    }
    <ion-content class="ion-padding">
      @if (isLoadedData()) {
        <img class="logo" src="assets/images/logo.svg" alt="Velmora" />
        <ion-segment [value]="userType()" (ionChange)="onChangeTab($event.detail.value)">
          <ion-segment-button value="client"><ion-label>Cliente</ion-label></ion-segment-button>
          <ion-segment-button value="supplier"><ion-label>Manicure</ion-label></ion-segment-button>
        </ion-segment>

        <form novalidate data-test="login-form" (submit)="$event.preventDefault(); onSubmit()">
          <ion-list lines="full">
            <ion-item>
              <ion-icon slot="start" name="mail-outline" aria-hidden="true"></ion-icon>
              <ion-input
                name="email"
                type="email"
                inputmode="email"
                autocomplete="email"
                placeholder="Email"
                required
                [value]="email()"
                (ionInput)="email.set(textOf($event.detail.value))"
              ></ion-input>
            </ion-item>
            <ion-item>
              <ion-icon slot="start" name="lock-closed-outline" aria-hidden="true"></ion-icon>
              <ion-input
                name="password"
                type="password"
                autocomplete="current-password"
                placeholder="Senha"
                required
                [value]="password()"
                (ionInput)="password.set(textOf($event.detail.value))"
              ></ion-input>
            </ion-item>
          </ion-list>
          <ion-button type="submit" expand="block" data-test="submit" [disabled]="isFormSubmited()">Entrar</ion-button>
          <a class="link" data-test="reset" (click)="onClickReset()">Esqueci minha senha</a>
          <hr />
        </form>
        @if (userType() === 'client') {
          <app-facebook />
        }

        <div class="register" data-test="register" (click)="onClickRegister()">
          <span>Ainda não tem uma conta?</span>
          <strong>Cadastre-se!</strong>
        </div>
      }
    </ion-content>

  `,
})
export class LoginPage implements OnInit, OnDestroy {
  private readonly userProvider = inject(UserProvider);
  private readonly helper = inject(HelperProvider);
  private readonly nav = inject(NavService);
  private readonly menu = inject(MenuController);
  private readonly overlays = inject(PageOverlays);

  readonly userType = signal<LoginTab>('client');
  readonly email = signal('');
  readonly password = signal('');
  readonly isFormSubmited = signal(false);
  readonly isLoadedData = signal(false);

  private routeTimer: ReturnType<typeof setTimeout> | null = null;
  private destroyed = false;

  constructor() {
    addIcons({ mailOutline, lockClosedOutline });
  }

  ngOnInit(): void {
    this.setMenuSwipe(false);
    this.helper.registerAnalyticsPage('Login - Start page');
    void this.goToLoggedInPage();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    if (this.routeTimer !== null) clearTimeout(this.routeTimer);
    this.routeTimer = null;
  }

  /** Sends a stored session to its role's home as the only screen; otherwise shows the form. */
  async goToLoggedInPage(): Promise<void> {
    let record: { role?: unknown } | null = null;
    try {
      record = await this.userProvider.isLoggedIn();
    } catch {
      record = null;
    }
    if (this.destroyed) return;
    if (!record) {
      this.isLoadedData.set(true);
      this.isFormSubmited.set(false);
      return;
    }
    this.helper.registerAnalyticsPage('Start page - Logged in');
    this.setMenuSwipe(true);
    await this.nav.setRoot(landingFor(record.role));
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

  textOf(value: unknown): string {
    return typeof value === 'string' ? value : value == null ? '' : String(value);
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

  onSkipLogin(): void {
    this.setMenuSwipe(true);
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
      user = await this.userProvider.login(value.email as string, value.password as string);
    } catch (failure) {
      this.isFormSubmited.set(false);
      await this.toast(failureText(failure, ['msg'], LOGIN_FAILURE_TEXT), failureDuration, true);
      return;
    }
    // The greeting stays up over the home screen; the page stays locked until it is left.
    void this.toast(greetingFor(user), 4000);
    if (this.destroyed) return;
    this.routeTimer = setTimeout(() => {
      this.routeTimer = null;
      void this.goToLoggedInPage();
    }, 400);
  }

  private setMenuSwipe(enabled: boolean): void {
    this.menu.swipeGesture(enabled).catch(() => undefined);
  }

  private async toast(message: string, duration: number, closeOnPageChange = false): Promise<void> {
    await this.overlays.toast({ message, duration }, { closeOnPageChange });
  }
}
