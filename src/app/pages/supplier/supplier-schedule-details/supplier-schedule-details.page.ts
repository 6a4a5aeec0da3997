import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ChatProvider } from '../../../core/chat.provider';
import { isRecord } from '../../../core/answer-shape';
import { ClientInfo, ClientProvider } from '../../../core/client.provider';
import { HelperProvider } from '../../../core/helper.provider';
import { failureText } from '../../../core/http-failure';
import { MoneyPipe } from '../../../core/pipes/money.pipe';
import { WeekdayOfDatePipe } from '../../../core/pipes/weekday-of-date.pipe';
import { isServerFlagSet } from '../../../core/server-flag';
import { SupplierProvider, SupplierSchedule } from '../../../core/supplier.provider';
import { CANCEL_DONE_TEXT, CANCEL_FAILED_TEXT, CANCEL_REASON_TEXT } from '../../../core/texts';
import { NavGuard } from '../../../shell/nav-guard';
import { NavService } from '../../../shell/nav.service';
import { PageOverlays } from '../../../shell/page-overlays';
import { screenLife } from '../../../shell/screen-life';
import { ScheduleMapComponent } from '../schedule-map/schedule-map.component';
import { CancelDialogComponent } from './cancel-dialog.component';
import {
  CancelNotice,
  STATUS_CHOICES,
  addressBlock,
  cancelNotice,
  dayLine,
  dayMonth,
  isReadOnly,
  itemLines,
  observations,
  scheduleHour,
  statusHeading,
} from './schedule-details';

/** The topic the chat publishes when its back arrow brings the supplier back here. */
export const RELOAD_TOPIC = 'reloadPageSupplier';
/** The period of the new-chat-message check (ms). */
export const CHAT_CHECK_PERIOD = 9000;

type ClientView = ClientInfo & { avatarUrl: string };

/**
 * One schedule as the supplier sees it: the route to the client, the client, the day, the booked
 * services and the health notes; status changes, cancellation with a reason, and the chat.
 */
@Component({
  selector: 'page-supplier-schedule-details',
  imports: [
    CancelDialogComponent,
    IonAvatar,
    IonBackButton,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
    MoneyPipe,
    ScheduleMapComponent,
    WeekdayOfDatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './supplier-schedule-details.page.html',
  styles: `
    .avatar {
      width: 96px;
      height: 96px;
      margin: 16px auto 0;
    }
    .status {
      text-align: center;
      margin: 12px 16px 0;
      font-size: 1.1rem;
    }
    .line {
      margin: 2px 0;
    }
    .chat-button {
      position: relative;
    }
    .dot {
      position: absolute;
      top: 6px;
      right: 6px;
      width: 10px;
      height: 10px;
      border-radius: 50%;
      background: var(--ion-color-danger, #eb445a);
    }
    /* Side by side while both fit; with the largest text each takes its own row. */
    .footer-buttons {
      display: flex;
      flex-wrap: wrap;
    }
    .footer-buttons ion-button {
      flex: 1 1 8rem;
      height: auto;
      min-height: 36px;
    }
    .cancel-label {
      display: flex;
      flex-direction: column;
      line-height: 1.1;
    }
  `,
})
export class SupplierScheduleDetailsPage implements OnInit {
  /** A schedule id: the screen fetches the record (it wins over `schedule`). */
  readonly id = input<number | string | null | undefined>();
  /** The listed record: status changes are written into this very object. */
  readonly schedule = input<SupplierSchedule | null | undefined>();

  private readonly supplier = inject(SupplierProvider);
  private readonly clients = inject(ClientProvider);
  private readonly chat = inject(ChatProvider);
  private readonly helper = inject(HelperProvider);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(PageOverlays);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly host = inject(ElementRef).nativeElement as HTMLElement;
  private readonly navGuard = new NavGuard();

  protected readonly record = signal<SupplierSchedule | null>(null);
  protected readonly status = signal<unknown>(null);
  protected readonly client = signal<ClientView | null>(null);
  protected readonly paramHasMessage = signal(false);
  protected readonly statusBusy = signal(false);
  protected readonly cancelDialog = signal<CancelNotice | null>(null);
  /** The reason of the last failed cancellation: the next reason dialog opens with it. */
  protected failedReason = '';

  protected readonly readOnly = computed(() => isReadOnly(this.status()));
  protected readonly statusText = computed(() => statusHeading(this.status()));
  protected readonly hour = computed(() => scheduleHour(this.record()?.date));
  protected readonly day = computed(() => dayMonth(this.record()?.date));
  protected readonly address = computed(() => addressBlock(this.record() ?? {}));
  protected readonly items = computed(() => itemLines(this.record()?.items));
  protected readonly notes = computed(() => observations(this.record() ?? {}));
  protected readonly isToday = computed(() => isServerFlagSet(this.record()?.today));

  private readonly life = screenLife();
  private readonly chain = this.life.every(CHAT_CHECK_PERIOD, () => this.check());
  private readonly routeMap = viewChild(ScheduleMapComponent);
  /** Counts chain starts and stops: checks of an earlier chain are dropped. */
  private chainRun = 0;
  /** Counts the checks sent, to tell whether a tick has come since the screen came back on top. */
  private checks = 0;
  /** The check count when the screen came back on top; -1 when a publication already met it. */
  private returnedAt = -1;
  /** Another screen covers this one: no checks, no position watch. */
  private covered = false;
  /** The chain was stopped for a screen pushed over this one: coming back restarts it. */
  private resumeOnTop = false;
  private cancelBusy = false;
  /** The status sheet is on show: a second tap opens no second one. */
  private sheetOpen = false;
  /** Cancelled: no chain any more. */
  private ended = false;

  /**
   * The chat's back arrow publishes before this screen is on top again, and a swipe back publishes
   * after: either way the return makes one check (the view event runs the chain).
   */
  private readonly onReload = (): void => {
    if (this.covered) return;
    if (this.returnedAt === this.checks) {
      this.returnedAt = -1;
      return;
    }
    this.resumeOnTop = false;
    this.startChain();
  };

  ngOnInit(): void {
    this.helper.registerAnalyticsPage('Manicure visualização agendamento');
    this.life.on(RELOAD_TOPIC, this.onReload);
    void this.load();
  }

  /** Covered by a pushed screen (the chat, or one of the side menu): checks and position pause. */
  ionViewWillLeave(): void {
    this.covered = true;
    if (this.chain.running) this.resumeOnTop = true;
    this.stopChain();
    this.routeMap()?.pause();
  }

  /** Back on top (also when the chat was left without publishing): one check at once, then the chain. */
  ionViewWillEnter(): void {
    // A sheet opened as the screen was left was closed with it (or never shown).
    this.sheetOpen = false;
    this.covered = false;
    this.routeMap()?.resume();
    if (!this.resumeOnTop) return;
    this.resumeOnTop = false;
    if (!this.record()) return;
    this.startChain();
    this.returnedAt = this.checks;
  }

  protected weekdayLine(weekday: string): string {
    return dayLine(this.record()?.today, weekday);
  }

  private async load(): Promise<void> {
    const closeLoader = this.life.closes(
      this.overlays.loader({ message: 'Carregando sua localização', duration: 15000 }),
    );
    const id = this.id();
    let schedule: SupplierSchedule | null | undefined;
    if (id != null && id !== '') {
      try {
        const answer = await this.supplier.getScheduleById(id);
        schedule = isRecord(answer) ? answer : null;
      } catch {
        schedule = null;
      }
    } else {
      schedule = isRecord(this.schedule()) ? this.schedule() : null;
    }
    if (!this.life.alive()) return;
    if (!schedule) {
      closeLoader();
      return;
    }
    this.record.set(schedule);
    this.status.set(schedule.status);
    void this.loadClientData(schedule);
    closeLoader();
    this.startChain();
  }

  private async loadClientData(schedule: SupplierSchedule): Promise<void> {
    try {
      const answer = await this.clients.getClientById(schedule.client_id as number | string);
      if (!this.life.alive() || !isRecord(answer)) return;
      this.client.set({ ...answer, avatarUrl: this.helper.getAvatarUrl(answer.avatar) });
    } catch {
      // No photo, no client card, no footer.
    }
  }

  // ---- new-chat-message check ----

  private startChain(): void {
    if (this.ended || !this.record()) return;
    if (this.covered) {
      this.resumeOnTop = true;
      return;
    }
    this.chainRun++;
    this.chain.start();
  }

  private check(): void {
    const schedule = this.record();
    if (!schedule || this.ended) return;
    this.checks++;
    const run = this.chainRun;
    this.chat.getHasMessageChat(schedule.id).then(
      (answer) => {
        if (run === this.chainRun && this.life.alive()) this.paramHasMessage.set(isServerFlagSet(answer));
      },
      () => undefined,
    );
  }

  private stopChain(): void {
    this.chainRun++;
    this.chain.stop();
  }

  // ---- status ----

  async onOpenStatus(): Promise<void> {
    if (!this.record() || this.readOnly() || this.statusBusy() || this.sheetOpen) return;
    this.sheetOpen = true;
    let sheet: HTMLIonActionSheetElement;
    try {
      sheet = await this.actionSheets.create({
        buttons: STATUS_CHOICES.map(({ text, code }) => ({
          text,
          handler: () => {
            void this.changeStatus(code);
          },
        })),
      });
    } catch {
      this.sheetOpen = false;
      return;
    }
    if (!this.life.alive()) return;
    this.life.closes(this.overlays.present(sheet, { closeOnPageChange: true }));
    void sheet.onDidDismiss().then(() => (this.sheetOpen = false));
  }

  /** Sends the choice at once, also when it is the current status; one change at a time. */
  async changeStatus(code: number): Promise<void> {
    const schedule = this.record();
    if (!schedule || this.statusBusy() || this.readOnly()) return;
    this.statusBusy.set(true);
    try {
      await this.supplier.updateScheduleStatus(schedule, code);
      schedule.status = code;
      this.status.set(code);
      void this.overlays.toast({ message: `Status alterado para ${statusHeading(code)}.`, duration: 5000 });
    } catch (failure) {
      const message = failureText(failure, ['message'], 'Não foi possível alterar o status.');
      void this.overlays.toast({ message, duration: 5000 });
    } finally {
      this.statusBusy.set(false);
    }
  }

  // ---- cancellation ----

  async onClickCancel(): Promise<void> {
    const schedule = this.record();
    if (!schedule || this.readOnly() || this.cancelBusy) return;
    this.cancelBusy = true;
    const closeLoader = this.life.closes(this.overlays.loader({ duration: 10000 }, { closeOnPageChange: true }));
    let answer: unknown;
    try {
      answer = await this.supplier.getCancelTax(schedule.id);
    } catch {
      this.cancelBusy = false;
      return;
    } finally {
      closeLoader();
    }
    if (!this.life.alive()) return;
    this.cancelDialog.set(cancelNotice(answer));
  }

  /** The reason dialog closed: null for "Não", else the reason typed. */
  protected async onCancelAnswer(reason: string | null): Promise<void> {
    this.cancelDialog.set(null);
    const schedule = this.record();
    if (reason === null || !schedule) {
      this.cancelBusy = false;
      return;
    }
    if (reason === '') {
      void this.overlays.toast({ message: CANCEL_REASON_TEXT }, { closeOnPageChange: true });
      this.cancelBusy = false;
      return;
    }
    try {
      await this.supplier.cancelSchedule(schedule, reason);
    } catch (failure) {
      this.failedReason = reason;
      const message = failureText(failure, ['message'], CANCEL_FAILED_TEXT);
      void this.overlays.toast({ message, duration: 5000 });
      this.cancelBusy = false;
      return;
    }
    schedule.status = 5;
    this.status.set(5);
    this.ended = true;
    this.stopChain();
    void this.overlays.toast({ message: CANCEL_DONE_TEXT, duration: 5000 });
    await this.nav.popIfTop(this.host);
  }

  // ---- chat ----

  protected onClickMessage(): void {
    const schedule = this.record();
    if (!schedule || this.readOnly()) return;
    void this.navGuard.run(async () => {
      this.stopChain();
      this.resumeOnTop = true;
      await this.nav.push('page-chat', { schedule, reload: RELOAD_TOPIC });
    });
  }
}
