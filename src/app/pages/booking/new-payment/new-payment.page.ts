import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowForward, lockClosed, mail, pricetag } from 'ionicons/icons';
import { isRecord } from '../../../core/answer-shape';
import { EventsService } from '../../../core/events.service';
import { HelperProvider } from '../../../core/helper.provider';
import { HttpFailure, failureBody, failureText } from '../../../core/http-failure';
import { detectCard } from '../../../core/mask.provider';
import { AuthMode, PaymentAnswer, PaymentProvider } from '../../../core/payment.provider';
import { MoneyPipe } from '../../../core/pipes/money.pipe';
import { isSuccessStatus, unreadAnswer } from '../../../core/unread-answer';
import { SessionRecord, UserProvider } from '../../../core/user.provider';
import { PageOverlays } from '../../../shell/page-overlays';
import { NavService } from '../../../shell/nav.service';
import type { ScreenParams } from '../../../shell/screen-names';
import { screenLife } from '../../../shell/screen-life';
import { SESSION_EXPIRED_TEXT, isExpiredFailure } from '../../../shell/session-expiry';
import { couponLabel, orderAmounts } from '../amounts';
import { CHANGED_IN_PLACE, CalendarDate, ContractedItem, Id, SupplierInfo } from '../booking-records';
import {
  AcceptedVoucher,
  PaymentAuthMode,
  PaymentFields,
  acceptedVoucher,
  expireIso,
  expireText,
  expiryBounds,
  formValue,
  isConfirmedPayment,
  sessionRecordOf,
  submissionProblem,
} from './payment-form';

export const VOUCHER_FAILED_TEXT = 'Não foi possível validar o cupom.';
export const PAYMENT_FAILED_TEXT = 'Não foi possível realizar o pagamento.';
export const PAYMENT_UNKNOWN_TEXT =
  'Não foi possível confirmar o pagamento. Verifique em Agendamentos antes de tentar novamente.';

type Params = ScreenParams['page-new-payment'];

/** One access input of a guest card. */
interface AccessInput {
  /**
   * Key of the form record this input edits. The two cards keep their e-mails apart: the new
   * account uses `email`, the sign-in card uses `user`.
   */
  field: keyof PaymentFields;
  type: 'email' | 'password';
  icon: 'mail' | 'lock-closed';
  placeholder: string;
}

/**
 * Shared by both cards, so a password typed in one is still there after switching to the other.
 */
const PASSWORD: AccessInput = { field: 'password', type: 'password', icon: 'lock-closed', placeholder: 'Senha' };

/** The access inputs of each guest card, in the order they show. */
const ACCESS_INPUTS: Readonly<Record<AuthMode, readonly AccessInput[]>> = {
  NewAccount: [
    { field: 'email', type: 'email', icon: 'mail', placeholder: 'Email' },
    PASSWORD,
    { field: 'passwordConfirm', type: 'password', icon: 'lock-closed', placeholder: 'Repita sua senha' },
  ],
  Login: [{ field: 'user', type: 'email', icon: 'mail', placeholder: 'Email' }, PASSWORD],
};

/** An order line as the payment screen computes it onto the record. */
export type PaymentLine = ContractedItem & { priceTotal?: number; couponApplied?: boolean };

/**
 * The last step of the booking: the order with its amounts, a coupon, for a guest the account
 * (new or existing) in the same form, the card, and the booking with its payment in one request.
 */
@Component({
  selector: 'page-new-payment',
  imports: [
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonDatetime,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonModal,
    IonSegment,
    IonSegmentButton,
    IonTitle,
    IonToolbar,
    MoneyPipe,
    NgTemplateOutlet,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './new-payment.page.html',
  styleUrl: './new-payment.page.scss',
})
export class NewPaymentPage implements OnInit {
  private readonly payments = inject(PaymentProvider);
  private readonly user = inject(UserProvider);
  private readonly helper = inject(HelperProvider);
  private readonly events = inject(EventsService);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(PageOverlays);
  private readonly alerts = inject(AlertController);
  private readonly life = screenLife();

  // Navigation parameters.
  readonly supplier = input<Params['supplier']>();
  readonly date = input<Params['date']>();
  readonly hour = input<Params['hour']>();
  /**
   * `calcTotal` writes the computed price and coupon flag onto these very records, so whoever
   * holds the same objects sees the changes.
   */
  readonly items = input<PaymentLine[]>([]);
  readonly address = input<Params['address']>();
  readonly health = input<Params['health']>();
  readonly map = input<Params['map']>();

  protected readonly total = signal(0);
  /**
   * Three states: undefined while no coupon has been decided, false after a refusal or a lost
   * session, and the accepted coupon otherwise. The value goes into the order as it stands.
   */
  protected readonly voucher = signal<AcceptedVoucher | false | undefined>(undefined);
  protected readonly isLogged = signal(false);
  protected readonly authMode = signal<PaymentAuthMode>('NewAccount');
  /**
   * The lock of the screen: while true, no second submit or coupon dialog starts and late coupon
   * answers are dropped. Only a failed payment clears it; after a success it stays set during the
   * navigation.
   */
  protected readonly isFormSubmited = signal(false);
  /** The order lines; the records change in place, so every recomputation is signalled. */
  protected readonly lines = signal<PaymentLine[]>([], CHANGED_IN_PLACE);
  /**
   * Each change replaces the whole object instead of writing into it, so the signal notifies its
   * readers.
   */
  protected readonly fields = signal<PaymentFields>({});
  protected readonly expiryOpen = signal(false);
  protected readonly bounds = expiryBounds(new Date());
  protected readonly expireValue = computed(() => expireIso(this.fields().expire));
  protected readonly accessInputs = ACCESS_INPUTS;

  /**
   * Number of the newest coupon check; a check compares its own number with this one after
   * waiting.
   */
  private voucherRequest = 0;
  /** A coupon dialog is open. */
  private voucherAsked = false;

  constructor() {
    addIcons({ arrowForward, lockClosed, mail, pricetag });
    // Counterpart of the pause in `ionViewWillEnter`: the poll resumes when the screen's life
    // ends.
    this.life.onEnd(() => this.events.publish('news:activate'));
  }

  ngOnInit(): void {
    // Has to wait for `ngOnInit`, because signal inputs hold only their defaults while the
    // constructor runs.
    this.calcTotal();
    // The fulfilment alone counts as signed in, as the resolved value is not read. Until then, and
    // after a rejection, the screen stays in guest mode.
    void this.user.isLoggedIn().then(
      () => this.life.alive() && this.setLoggedIn(),
      () => undefined,
    );
    this.helper.registerAnalyticsPage('Cliente novo pagamento');
  }

  /** The news poll stays paused while the payment screen is in use. */
  ionViewWillEnter(): void {
    this.events.publish('news:desactivate');
  }

  /**
   * Changes this screen only; storing the session is the job of `user.setLoggedIn`. Both signals
   * move together because `isLogged` picks the payment call while `authMode` also feeds the form
   * checks.
   */
  private setLoggedIn(): void {
    this.isLogged.set(true);
    this.authMode.set('logged');
  }

  protected isAuthMode(mode: string): boolean {
    return this.authMode() === mode;
  }

  /** The card inputs are required unless the exact total is 0 (an unreadable amount keeps them required). */
  protected isRequired(): boolean {
    // The strict comparison matters: NaN !== 0 is true, whereas a truthiness test would treat NaN
    // like 0 and drop the requirement.
    return this.total() !== 0;
  }

  private calcTotal(): void {
    const items = this.items() ?? [];
    const voucher = this.voucher();
    // Undefined and false both become null here, meaning no coupon. The loop below relies on one
    // amount line per item, in the same order.
    const amounts = orderAmounts(items, voucher || null);
    items.forEach((item, i) => {
      item.priceTotal = amounts.lines[i].priceTotal;
      item.couponApplied = amounts.lines[i].couponApplied;
    });
    // This is usually the same array as before, which the default signal equality would take as
    // unchanged; the options on `lines` make it notify.
    this.lines.set(items);
    this.total.set(amounts.total);
  }

  private applyVoucher(voucher: AcceptedVoucher | false): void {
    // The voucher must be set first, since `calcTotal` reads it from the signal.
    this.voucher.set(voucher);
    this.calcTotal();
  }

  protected lineLabel(item: PaymentLine): string {
    const voucher = this.voucher();
    // The flag is per line, so an accepted coupon may label some lines and leave others blank. The
    // label is built from the line's own `total`, not from the computed `priceTotal`.
    return voucher && item.couponApplied ? couponLabel(voucher.percentage, item.total) : '';
  }

  protected fieldText(field: keyof PaymentFields): string {
    return this.fields()[field] ?? '';
  }

  protected setField(field: keyof PaymentFields, event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // Null and undefined become an empty string and other values are converted, so 12 is stored as
    // "12".
    const text = typeof value === 'string' ? value : value == null ? '' : String(value);
    this.fields.update((fields) => ({ ...fields, [field]: text }));
  }

  protected onAuthModeChange(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // Other values are ignored, so the segment can never put the screen into the 'logged' mode.
    if (value === 'NewAccount' || value === 'Login') this.authMode.set(value);
  }

  /** After every key release: the typed number rewritten by the card mask. */
  protected onCardChange(event?: Event): void {
    // Reads the stored field, not the event, so `setField` must already have saved the typed text.
    const masked = detectCard(this.fields().number);
    this.fields.update((fields) => ({ ...fields, number: masked === '' ? undefined : masked }));
    // `currentTarget` is set only while the event is being dispatched, so this has to stay
    // synchronous.
    const input = event?.currentTarget as { value?: unknown } | null | undefined;
    if (input && input.value !== masked) input.value = masked;
  }

  protected onExpireChange(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // The picker may deliver a list of dates, of which the first counts. Without a resulting text
    // the earlier expiry is kept, and the picker closes either way.
    const text = expireText(Array.isArray(value) ? value[0] : value);
    if (text) this.fields.update((fields) => ({ ...fields, expire: text }));
    this.expiryOpen.set(false);
  }

  // ---- coupon ----

  /** One coupon dialog at a time; its "OK" sends the code once. */
  protected async onStartVoucher(): Promise<void> {
    if (this.isFormSubmited() || this.voucherAsked) return;
    // Set before the first await, so a second tap during the creation of the dialog is turned
    // away.
    this.voucherAsked = true;
    let confirmed = false;
    let alert: HTMLIonAlertElement;
    try {
      alert = await this.alerts.create({
        header: 'Cupom de desconto',
        message: 'Use seu código para ganhar descontos.',
        inputs: [{ name: 'voucher', type: 'text', attributes: { 'aria-label': 'Cupom de desconto' } }],
        buttons: [
          { text: 'Cancelar', role: 'cancel' },
          {
            text: 'OK',
            handler: (data: { voucher?: unknown }) => {
              // Belongs to this one dialog: a repeated tap on "OK" returns false and sends
              // nothing.
              if (confirmed) return false;
              confirmed = true;
              this.voucherAsked = false; // the dialog is closing: the next one may open
              void this.checkVoucher(data?.voucher);
              return true;
            },
          },
        ],
      });
    } catch {
      this.voucherAsked = false;
      this.helper.log('coupon dialog not shown');
      return;
    }
    void alert.onDidDismiss().then(() => (this.voucherAsked = false));
    await this.overlays.present(alert, { closeOnPageChange: true });
  }

  /** Checks a typed code; only the newest check's answer acts, and none while a payment is under way. */
  async checkVoucher(typed: unknown): Promise<void> {
    const code = typeof typed === 'string' ? typed : '';
    if (code === '' || this.isFormSubmited()) return;
    // Taken before the login test, so a guest's refusal also outdates a check still in flight. An
    // empty code returns earlier and leaves that check valid.
    const request = ++this.voucherRequest;
    if (!this.isLogged()) {
      // The check needs the signed-in token: nothing is sent.
      this.refuseVoucher(VOUCHER_FAILED_TEXT);
      return;
    }
    // Remembered before the request, so that a later expiry can be matched to the session that was
    // in use when it was sent.
    const token = this.user.current();
    let text: string;
    let accepted: AcceptedVoucher | null = null;
    try {
      const answer: unknown = await this.payments.applyVoucher(code, this.items() ?? [], this.map());
      accepted = acceptedVoucher(answer, code);
      text = accepted ? `Foi aplicado o cupom de ${accepted.percentage}%` : VOUCHER_FAILED_TEXT;
    } catch (failure) {
      // Has to come before the expiry test; otherwise an outdated failure could end the session.
      if (request !== this.voucherRequest || !this.life.alive() || this.isFormSubmited()) return;
      if (isExpiredFailure(failure)) {
        this.applyVoucher(false);
        await this.sessionLost(token);
        return;
      }
      text = failureText(failure, ['msg'], VOUCHER_FAILED_TEXT);
    }
    // If check 1 is still waiting when check 2 starts, the counter is 2, so the answer to 1
    // changes nothing whichever arrives first.
    if (request !== this.voucherRequest || !this.life.alive() || this.isFormSubmited()) return;
    if (accepted) {
      this.applyVoucher(accepted);
      this.showVoucherFeedback(text);
    } else {
      this.refuseVoucher(text);
    }
  }

  private refuseVoucher(text: string): void {
    this.showVoucherFeedback(text);
    // A refusal also removes a coupon accepted earlier: after a valid 10% code, a mistyped second
    // one brings the undiscounted total back.
    this.applyVoucher(false);
  }

  private showVoucherFeedback(text: string): void {
    void this.overlays.toast({ message: text, duration: 5000 }, { closeOnPageChange: true });
  }

  // ---- payment ----

  protected async onFormSubmit(): Promise<void> {
    if (this.isFormSubmited()) return;
    // An order whose total cannot be read is never charged.
    if (!Number.isFinite(this.total())) {
      void this.overlays.toast({ message: PAYMENT_FAILED_TEXT, duration: 10000 });
      return;
    }
    const fields = this.fields();
    const isLogged = this.isLogged();
    const mode = this.authMode();
    const problem = submissionProblem(fields, mode, isLogged, this.isRequired());
    if (problem) {
      // One missing field a line.
      void this.overlays.toast(
        { message: problem, duration: 4000, cssClass: 'toast-lines' },
        { closeOnPageChange: true },
      );
      return;
    }
    this.isFormSubmited.set(true);
    const loader = await this.overlays.loader(
      { message: 'Concluindo agendamento', duration: 30000 },
      { closeOnPageChange: true },
    );
    const supplier = this.supplier();
    const date = this.date();
    const booking = {
      supplier_id: supplier?.id as Id,
      day: date?.day as number,
      month: date?.month as number,
      year: date?.year as number,
      hour: this.hour() as number,
    };
    const items = this.items() ?? [];
    const health = this.health();
    const order = {
      booking,
      items,
      address: this.address(),
      health,
      form: formValue(fields, mode, isLogged),
      voucher: this.voucher(),
      map: this.map(),
    };
    const token = this.user.current();
    let answer: PaymentAnswer | null;
    try {
      // An empty 2xx answer is read as null: it confirms nothing either.
      answer = await unreadAnswer(
        isLogged
          ? this.payments.newPayment(order)
          : this.payments.newPaymentUnauthenticated({ ...order, authMode: mode as AuthMode }),
      );
    } catch (failure) {
      await this.onPaymentFailed(failure, isLogged, token);
      void loader.dismiss();
      return;
    }
    // A guest's account the server made or signed in is kept, whatever became of the payment.
    const userResult = !isLogged && isRecord(answer) ? sessionRecordOf(answer['user_result']) : null;
    if (userResult) {
      await this.user.setLoggedIn(userResult);
      this.setLoggedIn();
    }
    void loader.dismiss();
    if (!isConfirmedPayment(answer)) {
      // The booking may or may not have been made: nothing is sent again until the client has looked.
      this.isFormSubmited.set(false);
      void this.overlays.toast({ message: PAYMENT_UNKNOWN_TEXT, duration: 10000 });
      return;
    }
    void this.overlays.toast({ message: answer.msg, duration: 5000 });
    await this.nav.setRoot('page-new-schedule-success', {
      res: answer,
      items,
      supplier: supplier as SupplierInfo,
      date: date as CalendarDate,
      hour: this.hour() as number,
      total: this.total(),
      health,
    });
  }

  private async onPaymentFailed(failure: unknown, wasLogged: boolean, token: SessionRecord | null): Promise<void> {
    this.isFormSubmited.set(false);
    if (wasLogged && isExpiredFailure(failure)) {
      await this.sessionLost(token);
      return;
    }
    // A 2xx answer that is not the server's record (a page in its place) says nothing of the booking either.
    const unknown = failure instanceof HttpFailure && isSuccessStatus(failure.status);
    const message = unknown ? PAYMENT_UNKNOWN_TEXT : failureText(failure, ['msg'], PAYMENT_FAILED_TEXT);
    void this.overlays.toast({ message, duration: 10000 });
    const userResult = !wasLogged ? sessionRecordOf(failureBody(failure)?.['user_result']) : null;
    if (userResult && this.life.alive()) {
      await this.user.setLoggedIn(userResult);
      this.setLoggedIn();
    }
  }

  /**
   * The server no longer takes the session: it is cleared once, and the screen keeps the whole
   * booking and offers the sign-in card with the e-mail filled, so the client can sign in and pay.
   */
  private async sessionLost(token: SessionRecord | null): Promise<void> {
    const now = this.user.current();
    // Compares e-mail and access token, so a late failure from an old session does not sign out a
    // newer one. If the session is already gone, the logout and its message are skipped.
    const same = !!now && !!token && now.email === token.email && now.access_token === token.access_token;
    if (same) {
      await this.user.logout();
      void this.overlays.toast({ message: SESSION_EXPIRED_TEXT, duration: 6000 });
    }
    // A session still present here is a different one, so the screen stays signed in.
    if (this.user.current()) return;
    this.isLogged.set(false);
    this.authMode.set('Login');
    const email = token?.email;
    // Goes into `user`, the field the sign-in card reads, and leaves the other typed fields
    // untouched.
    if (typeof email === 'string') this.fields.update((fields) => ({ ...fields, user: email }));
  }
}
