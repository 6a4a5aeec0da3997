import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { logoFacebook } from '../first-screen-icons';
import { mergeFields } from '../../../core/form-body';
import { HelperProvider } from '../../../core/helper.provider';
import { failureText } from '../../../core/http-failure';
import {
  SOCIAL_LOGIN,
  SOCIAL_LOGIN_PERMISSIONS,
  SOCIAL_PROFILE_FIELDS,
  SocialAuthorization,
  SocialLoginError,
  SocialLoginState,
  SocialProfile,
} from '../../../core/platform/social-login';
import { UserProvider } from '../../../core/user.provider';
import { NavService } from '../../../shell/nav.service';
import { LoaderHandle, PageOverlays } from '../../../shell/page-overlays';
import { screenLife } from '../../../shell/screen-life';

export const FACEBOOK_FAILURE_TEXT = 'Não foi possível entrar com o Facebook. Tente novamente.';
export const FACEBOOK_UNAVAILABLE_TEXT = 'O login com Facebook não está disponível neste aparelho.';
export const FACEBOOK_EMAIL_TEXT =
  'Precisamos do seu email para entrar com o Facebook. Permita o acesso ao email e tente novamente.';

/** The social-login record: the authorization first, then the profile (first place kept, last value wins). */
export function socialRecord(
  authorization: SocialAuthorization | null,
  profile: SocialProfile | null,
): Record<string, unknown> {
  return Object.fromEntries(mergeFields(authorization, profile));
}

function emailOf(record: Record<string, unknown>): string | null {
  const email = record['email'];
  return typeof email === 'string' && email.trim() !== '' ? email : null;
}

function errorMessageOf(error: unknown): string {
  if (error && typeof error === 'object') {
    const message = (error as { errorMessage?: unknown; message?: unknown }).errorMessage ?? (error as Error).message;
    if (typeof message === 'string') return message;
  }
  return 'unknown error';
}

/**
 * "ENTRAR COM FACEBOOK": signs the user in with the phone's Facebook login, finds the account with
 * the profile's e-mail or creates it, stores the session and hands over to the first-access screen,
 * which routes by role.
 */
@Component({
  selector: 'app-facebook',
  imports: [IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-button {
      --background: #3b5998;
      --background-activated: #2d4373;
      margin-top: 8px;
    }
  `,
  template: `
    <ion-button expand="block" data-test="facebook" [disabled]="busy()" (click)="onFacebook()">
      <ion-icon slot="start" name="logo-facebook" aria-hidden="true"></ion-icon>
      ENTRAR COM FACEBOOK
    </ion-button>
  `,
})
export class FacebookComponent {
  private readonly social = inject(SOCIAL_LOGIN);
  private readonly userProvider = inject(UserProvider);
  private readonly helper = inject(HelperProvider);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(PageOverlays);

  /** The loading overlay of the current attempt. */
  loading: LoaderHandle | null = null;
  /** The authorization of the last login dialog (holds `accessToken`). */
  token: SocialAuthorization | null = null;
  private authorizationPart: SocialAuthorization | null = null;
  private profilePart: SocialProfile | null = null;
  /** The merged social-login record. */
  facebook: Record<string, unknown> = {};

  /** An attempt is running; a second tap does nothing. */
  readonly busy = signal(false);

  private readonly life = screenLife();

  constructor() {
    addIcons({ logoFacebook });
  }

  async onFacebook(): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    await this.showLoader();
    let state: SocialLoginState;
    try {
      state = await this.social.status();
    } catch {
      this.endAttempt();
      return;
    }
    await this.testFacebookStatus(state);
  }

  async testFacebookStatus(state: SocialLoginState): Promise<void> {
    if (state.status === 'connected') {
      await this.connectedBranch(state.authorization);
    } else {
      await this.loginBranch();
    }
  }

  /** Stores the user record as the session, then hands over. */
  async setLoggedIn(user: unknown): Promise<void> {
    await this.userProvider.setLoggedIn(user);
    await this.redirectHome();
  }

  /** Closes the loader 10000 ms later and makes the first-access screen the only screen. */
  async redirectHome(): Promise<void> {
    const loading = this.loading;
    // Not one of this widget's timers: the loader stays over the next screens on purpose, and the
    // hand-over removes this widget long before the timer closes it.
    setTimeout(() => void loading?.dismiss().catch(() => undefined), 10000);
    try {
      await this.nav.setRoot('page-start');
    } catch (error) {
      this.helper.log(error);
      this.endAttempt();
    }
  }

  /** The user has authorized the app before: no dialog, the current authorization proves the sign-in. */
  private async connectedBranch(authorization: SocialAuthorization): Promise<void> {
    const email = await this.profileEmail(true);
    if (email === null) return;
    let user: unknown;
    try {
      user = await this.userProvider.getUserFacebook(email, authorization);
    } catch (failure) {
      await this.fail(failure);
      return;
    }
    await this.setLoggedIn(user);
  }

  private async loginBranch(): Promise<void> {
    let authorization: SocialAuthorization;
    try {
      authorization = await this.social.login(SOCIAL_LOGIN_PERMISSIONS);
    } catch (error) {
      this.helper.log(`facebook: ${errorMessageOf(error)}`);
      this.endAttempt();
      // A build without the Facebook login says so; a cancelled dialog needs no message.
      if (error instanceof SocialLoginError && error.reason === 'unavailable')
        await this.toast(FACEBOOK_UNAVAILABLE_TEXT);
      return;
    }
    this.token = authorization;
    this.authorizationPart = authorization;
    const email = await this.profileEmail(false);
    if (email === null) return;
    let user: unknown;
    try {
      user = await this.userProvider.getUserFacebook(email, authorization);
    } catch {
      try {
        user = await this.userProvider.setFacebookUser(this.facebook);
      } catch (failure) {
        await this.fail(failure);
        return;
      }
    }
    await this.setLoggedIn(user);
  }

  /** Reads the profile into the record and gives its e-mail; null when the attempt has ended. */
  private async profileEmail(logFailure: boolean): Promise<string | null> {
    try {
      this.profilePart = await this.social.profile(SOCIAL_PROFILE_FIELDS);
    } catch (error) {
      if (logFailure) this.helper.log(`facebook: ${errorMessageOf(error)}`);
      this.endAttempt();
      return null;
    }
    this.rebuild();
    return this.requireEmail();
  }

  private rebuild(): void {
    this.facebook = socialRecord(this.authorizationPart, this.profilePart);
  }

  /** The profile's e-mail; without one the attempt ends with a request for the permission. */
  private async requireEmail(): Promise<string | null> {
    const email = emailOf(this.facebook);
    if (email !== null) return email;
    this.endAttempt();
    await this.toast(FACEBOOK_EMAIL_TEXT);
    return null;
  }

  private async fail(failure: unknown): Promise<void> {
    this.endAttempt();
    await this.toast(failureText(failure, ['msg'], FACEBOOK_FAILURE_TEXT));
  }

  private async showLoader(): Promise<void> {
    // Not tied to the page: after a sign-in it stays over the next screens until closed.
    this.loading = await this.overlays.loader({ message: 'Carregando', duration: 15000 });
  }

  /** The attempt is over without a sign-in: the loader closes and the button is back. */
  private endAttempt(): void {
    const loading = this.loading;
    this.loading = null;
    void loading?.dismiss().catch(() => undefined);
    if (this.life.alive()) this.busy.set(false);
  }

  /** Not closed by a page change. */
  private async toast(message: string): Promise<void> {
    await this.overlays.toast({ message, duration: 5000 });
  }
}
