import { ChangeDetectionStrategy, Component, ElementRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, chatbubblesOutline, closeCircleOutline } from 'ionicons/icons';
import { ChatProvider } from '../../../core/chat.provider';
import { ClientProvider } from '../../../core/client.provider';
import { EventsService } from '../../../core/events.service';
import { HelperProvider } from '../../../core/helper.provider';
import { failureText } from '../../../core/http-failure';
import { isServerFlagSet } from '../../../core/server-flag';
import { CANCEL_DONE_TEXT, CANCEL_FAILED_TEXT, CANCEL_REASON_TEXT } from '../../../core/texts';
import { NavGuard } from '../../../shell/nav-guard';
import { NavService } from '../../../shell/nav.service';
import { PageOverlays } from '../../../shell/page-overlays';
import { screenLife } from '../../../shell/screen-life';
import { MenuButtonComponent } from '../../../widgets/menu-button.component';
import { scheduleIdOf } from '../chat/chat';
import {
  CANCEL_QUESTION,
  DETAILS_LOADING_TEXT,
  DetailsView,
  ScheduleParam,
  feeNotice,
  healthNotes,
  isLocked,
  readDetails,
} from './client-schedule';

/** How often the screen asks whether the chat holds a new message. */
export const MESSAGE_CHECK_MS = 9000;

/**
 * One of the client's schedules in detail, with its chat (and a dot while a new message waits,
 * checked every 9000 ms) and its cancellation after the fee notice.
 */
@Component({
  selector: 'page-client-schedule',
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
    MenuButtonComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './client-schedule.page.html',
  styleUrl: './client-schedule.page.scss',
})
export class ClientSchedulePage implements OnInit {
  private readonly client = inject(ClientProvider);
  private readonly chat = inject(ChatProvider);
  private readonly helper = inject(HelperProvider);
  private readonly events = inject(EventsService);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(PageOverlays);
  private readonly alerts = inject(AlertController);
  private readonly host: unknown = inject(ElementRef).nativeElement;

  readonly schedule = input<ScheduleParam | null>(null);

  protected readonly details = signal<DetailsView | null>(null);
  protected readonly isLoaded = signal(false);
  protected readonly paramHasMessage = signal(false);
  protected readonly avatarUrl = computed(() => this.helper.getAvatarUrl(this.details()?.avatar));
  protected readonly notes = computed(() => healthNotes(this.schedule()));
  /** Canceled or finished, as handed by the opener (the details answer does not change it). */
  protected readonly locked = signal(false);

  private readonly life = screenLife();
  private readonly timer = this.life.every(MESSAGE_CHECK_MS, () => void this.getHasMessageChat());
  /** Another screen covers this one: no checks until it is on top again. */
  private covered = false;
  /** The chain was stopped for a screen pushed over this one: coming back restarts it. */
  private resumeOnTop = false;
  /** The check count when the screen came back on top; -1 when a publication already met it. */
  private returnedAt = -1;
  private readonly navGuard = new NavGuard();
  private scheduleId: number | string | null = null;
  private checkSeq = 0;
  private appliedCheck = 0;
  /** A fee request, its alert or a cancellation is under way. */
  private cancelBusy = false;
  /**
   * The chat's back arrow publishes before this screen is on top again, and a swipe back publishes
   * after: either way the return makes one check (the view event runs the chain).
   */
  private readonly onReloadPage = () => {
    if (this.covered || this.scheduleId === null) return;
    if (this.returnedAt === this.checkSeq) {
      this.returnedAt = -1;
      return;
    }
    this.resumeOnTop = false;
    this.timer.start();
  };

  constructor() {
    addIcons({ arrowBack, chatbubblesOutline, closeCircleOutline });
  }

  ngOnInit(): void {
    this.scheduleId = scheduleIdOf(this.schedule());
    this.locked.set(isLocked(this.schedule()));
    void this.loadDetails();
    this.helper.registerAnalyticsPage('Cliente agendamento visualização');
    if (this.scheduleId !== null) this.timer.start();
    this.life.on('reloadPageClient', this.onReloadPage);
  }

  /** Covered by a pushed screen (the chat, or one of the side menu): the checks pause. */
  ionViewWillLeave(): void {
    this.covered = true;
    if (this.timer.running) this.resumeOnTop = true;
    this.timer.stop();
  }

  /** Back on top: one check at once, then the chain. */
  ionViewWillEnter(): void {
    this.covered = false;
    if (!this.resumeOnTop || !this.life.alive() || this.scheduleId === null) return;
    this.resumeOnTop = false;
    this.timer.start();
    this.returnedAt = this.checkSeq;
  }

  /** The header's back button: the check chain ends, then back. */
  async onClickBack(): Promise<void> {
    this.timer.stop();
    await this.nav.popIfTop(this.host);
  }

  async getHasMessageChat(): Promise<void> {
    const id = this.scheduleId;
    if (id === null || !this.life.alive()) return;
    const seq = ++this.checkSeq;
    let answer: unknown;
    try {
      answer = await this.chat.getHasMessageChat(id);
    } catch {
      return; // the dot keeps its last state
    }
    if (!this.life.alive() || seq <= this.appliedCheck) return;
    this.appliedCheck = seq;
    this.paramHasMessage.set(isServerFlagSet(answer));
  }

  async onClickMessage(): Promise<void> {
    if (this.locked() || this.navGuard.busy) return;
    this.timer.stop();
    this.resumeOnTop = true;
    await this.navGuard.run(() =>
      this.nav.push('page-chat', { schedule: this.schedule(), reload: 'reloadPageClient' }),
    );
  }

  async onClickCancel(): Promise<void> {
    const details = this.details();
    if (this.locked() || this.cancelBusy || !details || this.scheduleId === null) return;
    this.cancelBusy = true;
    const loader = await this.overlays.loader({ duration: 10000 }, { closeOnPageChange: true });
    let answer: unknown;
    try {
      answer = await this.client.getCancelTax(this.scheduleId, details.latitude, details.longitude);
    } catch {
      void loader.dismiss();
      this.cancelBusy = false;
      return;
    }
    await loader.dismiss();
    if (!this.life.alive() || !(await this.nav.isTop(this.host))) {
      this.cancelBusy = false;
      return;
    }
    await this.askReason(feeNotice(answer), details);
  }

  private async askReason(notice: string, details: DetailsView): Promise<void> {
    let alert: HTMLIonAlertElement;
    let sending = false;
    try {
      alert = await this.alerts.create({
        header: CANCEL_QUESTION,
        message: notice,
        inputs: [
          { name: 'cancel_comment', placeholder: 'motivo...', attributes: { 'aria-label': 'Motivo do cancelamento' } },
        ],
        buttons: [
          { text: 'Não', role: 'cancel' },
          {
            text: 'Sim',
            handler: (data?: { cancel_comment?: unknown }) => {
              // One cancellation at a time: the alert (and its reason) stays until the answer.
              if (sending) return false;
              const reason = data?.cancel_comment;
              if (typeof reason !== 'string' || reason === '') {
                void this.overlays.toast({ message: CANCEL_REASON_TEXT }, { closeOnPageChange: true });
                return true;
              }
              sending = true;
              void this.cancelSchedule(reason, details, alert).finally(() => (sending = false));
              return false;
            },
          },
        ],
      });
    } catch {
      this.cancelBusy = false;
      return;
    }
    void alert.onDidDismiss().then(() => (this.cancelBusy = false));
    appendBoldLine(alert, CANCEL_REASON_TEXT);
    await this.overlays.present(alert, { closeOnPageChange: true });
  }

  /** On success the alert closes and the screen goes back; a failure leaves the alert open with the reason typed. */
  private async cancelSchedule(reason: string, details: DetailsView, alert: HTMLIonAlertElement): Promise<void> {
    const id = this.scheduleId as number | string;
    try {
      await this.client.cancelSchedule({ id }, reason, details.latitude, details.longitude);
    } catch (failure) {
      if (!this.life.alive()) return;
      const message = failureText(failure, ['message'], CANCEL_FAILED_TEXT);
      void this.overlays.toast({ message, duration: 5000 }, { closeOnPageChange: true });
      return;
    }
    this.locked.set(true);
    void alert.dismiss().catch(() => false);
    void this.overlays.toast({ message: CANCEL_DONE_TEXT, duration: 5000 });
    this.timer.stop();
    this.events.publish('reload');
    await this.nav.popIfTop(this.host);
  }

  private async loadDetails(): Promise<void> {
    const schedule = this.schedule();
    if (this.scheduleId === null || !schedule) return;
    // Closed on any outcome: a loader left up would hold the back button until its limit.
    const closeLoader = this.life.closes(
      await this.overlays.loader({ message: DETAILS_LOADING_TEXT, duration: 15000 }, { closeOnPageChange: true }),
    );
    let answer: unknown;
    try {
      answer = await this.client.getScheduleDetails({ id: this.scheduleId });
    } catch {
      answer = null; // the screen shows its header only
    }
    closeLoader();
    const view = readDetails(answer);
    if (!this.life.alive() || !view) return;
    this.details.set(view);
    this.isLoaded.set(true);
  }
}

/** Adds a paragraph in bold under the alert's message, as text (no markup is read). */
function appendBoldLine(alert: HTMLElement, line: string): void {
  const message = alert.querySelector('.alert-message');
  if (!message) return;
  const paragraph = document.createElement('p');
  const strong = document.createElement('strong');
  strong.textContent = line;
  paragraph.appendChild(strong);
  message.appendChild(paragraph);
}
