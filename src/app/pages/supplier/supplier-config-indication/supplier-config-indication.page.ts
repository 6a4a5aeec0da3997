/*
 * Loads the sponsor and the referred users, and lets a supplier without a sponsor send one code
 * after a confirmation. Control runs from the submit through the alert to the update, then back
 * into the same load that opened the screen, so a new sponsor is shown from the server's answer.
 * `isFormSubmited` spans the update and its reload, and `confirming` covers the time of the
 * question before it. `canSend` combines the busy state with the typed code and the sponsor, and
 * the submit checks it again before asking.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnInit, computed, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { create } from 'ionicons/icons';
import { HelperProvider } from '../../../core/helper.provider';
import { failureText } from '../../../core/http-failure';
import { LOAD_FAILED_TEXT } from '../../../core/texts';
import { UserProvider } from '../../../core/user.provider';
import { NavService } from '../../../shell/nav.service';
import { PageOverlays } from '../../../shell/page-overlays';
import { screenLife } from '../../../shell/screen-life';
import { IndicationPersonRow, canSendCode, referredOf, sponsorOf } from './indication';

/**
 * Shown when a refused update brings no usable text of its own.
 */
export const INDICATION_UPDATE_FAILED_TEXT = 'Não foi possível atualizar.';

/**
 * The supplier's referral screen: the own code to share, the sponsor (or the field to enter one
 * sponsor code, once) and the users who entered the own code.
 */
@Component({
  selector: 'page-supplier-config-indication',
  imports: [
    IonAvatar,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonTitle,
    IonToolbar,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './supplier-config-indication.page.html',
  styles: `
    .tiles {
      display: flex;
      flex-wrap: wrap;
      gap: 6px;
    }
    /* The photo keeps its size; the name goes under it, as wide as its longest word. */
    .tile {
      display: flex;
      flex-direction: column;
      align-items: center;
      width: min-content;
      min-width: 70px;
      max-width: 100%;
    }
    .tile img {
      flex: none;
      width: 70px;
      height: 70px;
      object-fit: cover;
    }
    .tile span {
      padding: 1px 2px;
      color: #222;
      font-size: 0.7rem;
      line-height: 1.2;
      text-align: center;
    }
  `,
})
export class SupplierConfigIndicationPage implements OnInit {
  private readonly user = inject(UserProvider);
  private readonly helper = inject(HelperProvider);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(PageOverlays);
  private readonly alerts = inject(AlertController);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly life = screenLife();
  /**
   * Closes the gap before `isFormSubmited` is set: creating and presenting the alert takes time,
   * and a second tap meanwhile would open a second question.
   */
  private confirming = false;

  protected readonly code = signal<string | null>(null);
  protected readonly indication = signal<IndicationPersonRow | null>(null);
  protected readonly indications = signal<IndicationPersonRow[]>([]);
  /**
   * Stays false until a first load succeeds. Until then it is not known whether a sponsor exists,
   * so `canSend` treats the screen as busy.
   */
  protected readonly isLoaded = signal(false);
  protected readonly isFormSubmited = signal(false);
  protected readonly indicationCode = signal('');

  /**
   * With "ABCD" typed, a finished load and no sponsor this is true; it turns false as soon as the
   * update starts, and after the reload the sponsor keeps it false although the code is still
   * stored.
   */
  protected readonly canSend = computed(() =>
    canSendCode(this.indicationCode(), this.isFormSubmited() || !this.isLoaded(), this.indication() !== null),
  );

  constructor() {
    addIcons({ create });
  }

  ngOnInit(): void {
    // Runs beside the load of the sponsor and does not hold it up. If it fails, or the code is
    // missing or empty, `code` is null and the invitation stays hidden.
    this.user.getUserInfo().then(
      (record) => this.code.set(typeof record.code === 'string' && record.code !== '' ? record.code : null),
      () => undefined,
    );
    void this.loadMyIndication();
    this.helper.registerAnalyticsPage('Manicure configuração indicações');
  }

  protected onTypeCode(value: string | null | undefined): void {
    this.indicationCode.set(value ?? '');
  }

  /** Asks for confirmation before the sponsor code goes: it cannot be changed afterwards. */
  protected async onFormSubmit(): Promise<void> {
    // Tested here as well as on the button, because the keyboard's submit key arrives without
    // passing the disabled button.
    if (!this.canSend() || this.confirming) return;
    this.confirming = true;
    try {
      // The OK handler starts the update without returning its promise, so the alert closes at
      // once instead of waiting for the server. The code is read when OK is pressed.
      const alert = await this.alerts.create({
        header: 'Confirmação',
        message: 'Ao confirmar você não poderá alterar mais sua indicação',
        buttons: [
          { text: 'Cancelar', role: 'cancel' },
          { text: 'OK', handler: () => void this.submitIndication(this.indicationCode()) },
        ],
      });
      await this.overlays.present(alert, { closeOnPageChange: true });
      // Holds `confirming` until the alert has gone. If OK was pressed, `isFormSubmited` is
      // already set by then, so the two guards overlap.
      await alert.onDidDismiss();
    } catch {
      this.helper.log('indication: the confirmation could not be shown');
    } finally {
      this.confirming = false;
    }
  }

  /**
   * Used for the first load and again after an accepted code. In the second case `isFormSubmited`
   * is still set on entry, so both the failure and the success path have to release it.
   */
  private async loadMyIndication(): Promise<void> {
    const loader = await this.overlays.loader({ message: 'Carregando', duration: 10000 });
    let answer: unknown;
    try {
      answer = await this.user.getMyIndication();
    } catch (failure) {
      this.helper.log(failure);
      void loader.dismiss();
      this.isFormSubmited.set(false);
      // The screen may have been left or the session ended during the request. Going on would show
      // a message and go back on behalf of a page that is no longer there.
      if (!this.life.alive()) return;
      void this.overlays.toast({ message: LOAD_FAILED_TEXT, duration: 4000 });
      await this.nav.popIfTop(this.host);
      return;
    }
    // The arrow function calls the method on `helper`, so its `this` is kept when the row
    // functions receive it as a plain callback.
    const avatarUrl = (id: string | null | undefined) => this.helper.getAvatarUrl(id);
    this.indication.set(sponsorOf(answer, avatarUrl));
    this.indications.set(referredOf(answer, avatarUrl));
    this.isLoaded.set(true);
    this.isFormSubmited.set(false);
    void loader.dismiss();
  }

  private async submitIndication(code: string): Promise<void> {
    if (this.isFormSubmited()) return;
    // Set before the first `await`, so that a second call finds it and returns.
    this.isFormSubmited.set(true);
    const loader = await this.overlays.loader({ message: 'Carregando', duration: 15000 });
    let answer: { msg?: unknown } | null;
    try {
      answer = await this.user.updateMyIndication(code);
    } catch (failure) {
      this.helper.log(failure);
      // A refusal releases the form and leaves the typed code in place for another try. There is
      // no reload, since no sponsor was stored in the signals.
      this.isFormSubmited.set(false);
      void loader.dismiss();
      const message = failureText(failure, ['error'], INDICATION_UPDATE_FAILED_TEXT);
      void this.overlays.toast({ message, duration: 10000 });
      return;
    }
    void loader.dismiss();
    const msg = answer?.msg;
    // An answer without text, or with blanks alone, shows no toast but still counts as accepted.
    if (typeof msg === 'string' && msg.trim() !== '') void this.overlays.toast({ message: msg, duration: 10000 });
    // The busy flag is left set on purpose and is released by the reload, by which time a
    // successful answer has put the sponsor in place.
    await this.loadMyIndication();
  }
}
