import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { helpCircleOutline, mailOutline } from 'ionicons/icons';
import { isRecord } from '../../../core/answer-shape';
import { HelperProvider } from '../../../core/helper.provider';
import { failureText } from '../../../core/http-failure';
import { UserProvider } from '../../../core/user.provider';
import { PageOverlays } from '../../../shell/page-overlays';
import { typedText } from '../login/login-rules';
import { screenLife } from '../../../shell/screen-life';

export const RESET_INVALID_TEXT = 'Informe um endereço de email válido.';
/**
 * Used when a failure brings no `msg` of its own.
 */
export const RESET_FAILURE_TEXT = 'Não foi possível re-enviar.';
/** Shown when the server accepts the request but sends no text of its own. */
export const RESET_SENT_TEXT = 'Pedido enviado. Verifique seu email.';

/** Asks the server to start a password reset for an e-mail address and shows its answer. */
@Component({
  selector: 'page-reset-password',
  imports: [
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonList,
    IonTitle,
    IonToolbar,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './reset-password.page.html',
  styles: `
    .icon {
      display: block;
      font-size: 4.5rem;
      margin: 16px auto;
      color: var(--ion-color-primary);
    }
    h2,
    h3 {
      text-align: center;
    }
    h3.send {
      color: var(--ion-color-primary);
      cursor: pointer;
      margin-top: 24px;
    }
    h3.send[aria-disabled='true'] {
      cursor: default;
      opacity: 0.5;
    }
  `,
})
export class ResetPasswordPage implements OnInit {
  private readonly userProvider = inject(UserProvider);
  private readonly helper = inject(HelperProvider);
  private readonly overlays = inject(PageOverlays);

  readonly email = signal('');
  /** A reset request is on its way: "Enviar" waits for its answer. */
  protected readonly sending = signal(false);
  protected readonly textOf = typedText;

  private shown: HTMLIonToastElement | null = null;
  /**
   * Counts toasts asked for, not requests: the message about an empty address takes a number as
   * well.
   */
  private toastSeq = 0;
  private readonly life = screenLife();

  constructor() {
    addIcons({ helpCircleOutline, mailOutline });
    // Covers the end of the component, as `ionViewWillLeave` covers leaving the view. Both may
    // run; the second then finds nothing to close.
    this.life.onEnd(() => this.closeToast());
  }

  ngOnInit(): void {
    this.helper.registerAnalyticsPage('Recuperar senha');
  }

  /** Leaving the screen closes its toasts. */
  ionViewWillLeave(): void {
    this.closeToast();
  }

  onSubmit(): Promise<void> {
    // Wraps the signal's value in the form shape that the method below expects.
    return this.onResetFormSubmit({ value: { email: this.email() } });
  }

  async onResetFormSubmit(form: { value: { email?: unknown } }): Promise<void> {
    if (this.sending()) return;
    const email = form?.value?.email;
    if (typeof email !== 'string' || email.length === 0) {
      await this.toast(RESET_INVALID_TEXT, 5000);
      return;
    }
    // One request at a time: each tap would send another e-mail. After the answer "Enviar" sends again.
    this.sending.set(true);
    let message: string;
    let duration: number | undefined;
    try {
      const answer: unknown = await this.userProvider.resetPassword(email);
      const msg = isRecord(answer) ? answer['msg'] : undefined;
      message = typeof msg === 'string' && msg.trim() !== '' ? msg : RESET_SENT_TEXT;
      duration = 10000;
    } catch (failure) {
      message = failureText(failure, ['msg'], RESET_FAILURE_TEXT);
      duration = undefined; // stays until closed or the screen is left
    } finally {
      this.sending.set(false);
    }
    if (!this.life.alive()) return;
    await this.toast(message, duration);
  }

  /** One toast at a time; every toast of this screen closes when the screen is left. */
  private async toast(message: string, duration?: number): Promise<void> {
    this.closeToast();
    const seq = ++this.toastSeq;
    const toast = await this.overlays.toast(
      { message, ...(duration ? { duration } : {}) },
      { closeOnPageChange: true },
    );
    if (!toast) return;
    // Creating a toast takes time. If the page ended or a later call raised `toastSeq` meanwhile,
    // this one is stale, and `closeToast` could not reach it because `shown` is set only below. It
    // has to be dismissed here or it would stay open.
    if (!this.life.alive() || seq !== this.toastSeq) {
      void toast.dismiss().catch(() => false);
      return;
    }
    this.shown = toast;
  }

  private closeToast(): void {
    // The reference is cleared before the dismissal starts, so a second call finds null and does
    // nothing. A rejection is ignored, since the toast may already have closed by itself.
    const toast = this.shown;
    this.shown = null;
    void toast?.dismiss().catch(() => false);
  }
}
