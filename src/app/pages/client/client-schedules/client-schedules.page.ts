/*
 * Shows one of five server-made schedule lists, grouped by day, and opens the details of a tapped
 * row. The first load, the filter sheet and the "reload" event all end in `load`, which clears the
 * days, asks the server, and writes the formatted answer to the signals the template reads. Loads
 * may overlap, so each takes a number and an answer counts only while its number is still the
 * highest. `shownDates` then limits how many rows of the loaded days are drawn, and grows as the
 * end of the list is reached. The page holds one loader at a time, shared by all loads.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { ClientProvider } from '../../../core/client.provider';
import { HelperProvider } from '../../../core/helper.provider';
import { ScheduleStatusPipe } from '../../../core/pipes/schedule-status.pipe';
import { NavGuard } from '../../../shell/nav-guard';
import { NavService } from '../../../shell/nav.service';
import { LoaderHandle, PageOverlays } from '../../../shell/page-overlays';
import { screenLife } from '../../../shell/screen-life';
import { ListEndDirective } from '../../../widgets/list-end.directive';
import { ShownRows, firstRowsOfGroups, rowCount } from '../../../widgets/list-window';
import { FilterName, ListedSchedule, ScheduleDay, formatSchedules, rowAvatar, rowName } from './client-schedules';

/**
 * The signed-in client's schedules by day. Opens with the coming ones; the filter button offers
 * the five lists the server computes; "reload" (after a cancellation) brings the coming ones back.
 */
@Component({
  selector: 'page-client-schedules',
  imports: [
    IonBackButton,
    IonButton,
    IonButtons,
    IonCard,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonTitle,
    IonToolbar,
    ListEndDirective,
    ScheduleStatusPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .picture {
      display: block;
      width: 70px;
      height: 70px;
      margin: 8px auto 0;
    }
    h2,
    h3,
    .empty {
      text-align: center;
    }
    .avatar {
      width: 44px;
      height: 44px;
      border-radius: 50%;
      object-fit: cover;
      margin-right: 12px;
    }
    .name {
      font-size: 0.8125rem;
      font-weight: bold;
    }
  `,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button text="" aria-label="Voltar"></ion-back-button></ion-buttons>
        <ion-title><span class="title-text">Atendimentos</span></ion-title>
        <ion-buttons slot="end">
          <ion-button data-test="filter" aria-label="Filtrar" (click)="onClickHistory()">
            <ion-icon aria-hidden="true" slot="icon-only" name="search"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <img class="picture" src="assets/icon/icon-calendar.png" alt="" />
      <h2>Meus Agendamentos</h2>
      @if (schedules() !== null) {
        @if (isLoaded() && schedules()?.length === 0) {
          <p class="empty" data-test="empty">Nenhum agendamento ainda.</p>
        }
        @for (day of shownDates(); track day.date) {
          <h3 data-test="day">{{ day.heading }}</h3>
          <ion-card>
            <ion-list lines="full">
              @for (row of day.rows; track $index) {
                <ion-item button detail="false" data-test="row" (click)="onClickDetails(row)">
                  <img slot="start" class="avatar" alt="" [src]="avatar(row)" />
                  <ion-label>
                    <div data-test="hour">{{ row.hoursFormat }}</div>
                    <div class="name" data-test="name">{{ name(row) }}</div>
                    <span hidden data-test="status">{{ row.status | scheduleStatus }}</span>
                  </ion-label>
                </ion-item>
              }
            </ion-list>
          </ion-card>
        }
        @if (shown.hasMore()) {
          <div [appListEnd]="shown.limit()" (reached)="shown.showMore()"></div>
        }
      }
    </ion-content>
  `,
})
export class ClientSchedulesPage implements OnInit {
  private readonly client = inject(ClientProvider);
  private readonly helper = inject(HelperProvider);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(PageOverlays);
  private readonly sheets = inject(ActionSheetController);

  /**
   * Null until a first load succeeds, which keeps the whole list area out of the page. A later
   * load leaves the old value in place until its own answer is accepted, so this signal alone does
   * not tell whether the list is current.
   */
  protected readonly schedules = signal<ListedSchedule[] | null>(null);
  /**
   * What is actually drawn; unlike `schedules`, it is emptied as soon as a load starts.
   */
  protected readonly dates = signal<ScheduleDay[]>([]);
  /**
   * True only once the newest answer was read as a list. It separates "no schedules" from "still
   * loading" and "failed", which also leave the page without rows.
   */
  protected readonly isLoaded = signal(false);
  /**
   * Counts rows over all days, not days: two days with 3 and 5 rows count as 8. The function reads
   * the signal, so the count follows each new list.
   */
  protected readonly shown = new ShownRows(() => rowCount(this.dates(), (day) => day.rows));
  /** The days with the rows drawn so far. */
  protected readonly shownDates = computed(() =>
    firstRowsOfGroups(
      this.dates(),
      this.shown.limit(),
      (day) => day.rows,
      (day, rows) => ({ ...day, rows: [...rows] }),
    ),
  );
  protected readonly avatar = rowAvatar;
  protected readonly name = rowName;

  private readonly navGuard = new NavGuard();
  /**
   * Holds the promise and not the finished loader, so a loader can be closed even when it is still
   * being created.
   */
  private loading: Promise<LoaderHandle> | null = null;
  /**
   * Number of the newest load. Each load keeps its own copy and compares the two after its wait.
   */
  private loadSeq = 0;
  private readonly life = screenLife();

  /**
   * The order here is the order on the sheet. The functions only run on a tap, so building the
   * table sends nothing.
   */
  private readonly filters: ReadonlyArray<[FilterName, () => Promise<void>]> = [
    ['Todos', () => this.loadAllSchedules()],
    ['Próximos', () => this.loadNextSchedules()],
    ['Última semana', () => this.loadLastWeekSchedules()],
    ['Último mês', () => this.loadLastMonthSchedules()],
    ['Cancelados', () => this.loadCanceledSchedules()],
  ];

  constructor() {
    // The template refers to the icon by name, and Ionicons finds a name only after it has been
    // registered.
    addIcons({ search });
  }

  ngOnInit(): void {
    void this.loadNextSchedules();
    this.helper.registerAnalyticsPage('Cliente agendamentos lista');
    // Goes back to the coming schedules whichever filter was chosen last.
    this.life.on('reload', () => void this.loadNextSchedules());
    // A load whose screen has ended returns before its own close, so the loader must be closed
    // here.
    this.life.onEnd(() => this.closeLoader());
  }

  /**
   * Like its four siblings, hands over a function and not a running request, so that `load` can
   * clear the page first, or send nothing at all once the screen has ended.
   */
  loadAllSchedules(): Promise<void> {
    return this.load(() => this.client.getAllMySchedules());
  }

  loadNextSchedules(): Promise<void> {
    return this.load(() => this.client.getMySchedules());
  }

  loadLastWeekSchedules(): Promise<void> {
    return this.load(() => this.client.getMyLastWeekSchedules());
  }

  loadLastMonthSchedules(): Promise<void> {
    return this.load(() => this.client.getMyLastMonthSchedules());
  }

  loadCanceledSchedules(): Promise<void> {
    return this.load(() => this.client.getMyCanceledSchedules());
  }

  async onClickHistory(): Promise<void> {
    const sheet = await this.sheets.create({
      buttons: [
        ...this.filters.map(([text, load]) => ({ text, handler: () => void load() })),
        { text: 'Fechar', role: 'cancel' },
      ],
    });
    await this.overlays.present(sheet, { closeOnPageChange: true });
  }

  protected async onClickDetails(row: ListedSchedule): Promise<void> {
    // Hands over the listed record itself, including the fields added by formatting, so the
    // details screen starts from what the row showed.
    await this.navGuard.run(() => this.nav.push('page-client-schedule', { schedule: row }));
  }

  /** One load: the page empties at once; only the newest load's answer is shown. */
  private async load(request: () => Promise<unknown>): Promise<void> {
    // A call that arrives after the screen has ended must neither send a request nor open a
    // loader.
    if (!this.life.alive()) return;
    // Taken before the wait, so starting a load at once makes all earlier ones outdated: with
    // loads 2 and 3 running, `loadSeq` is 3 and the answer of load 2 is dropped whenever it comes.
    const seq = ++this.loadSeq;
    this.isLoaded.set(false);
    this.dates.set([]);
    this.startLoading();
    let answer: unknown;
    try {
      answer = await request();
    } catch {
      return; // no message: the overlay closes by itself; the page shows its picture and heading
    }
    // Checked again because the screen may have ended or another filter may have been chosen
    // during the wait. An outdated load leaves the loader alone, since by now it belongs to the
    // newer one.
    if (!this.life.alive() || seq !== this.loadSeq) return;
    const list = formatSchedules(answer, (id) => this.helper.getAvatarUrl(id));
    // Null means the answer was not a list; the page then stays as after a failed request. An
    // empty list does pass, and leads to the empty text.
    if (!list) return;
    // Goes back to the first portion of rows before the new days are set; otherwise a limit raised
    // by scrolling the previous list would carry over.
    this.shown.reset();
    this.schedules.set(list.schedules);
    this.dates.set(list.days);
    this.isLoaded.set(true);
    // Only the newest load gets this far, so the loader closed here is its own.
    this.closeLoader();
  }

  /** One loader at a time: a new load replaces the previous one's. */
  private startLoading(): void {
    // Must come before the assignment: once the field is overwritten, the earlier loader can no
    // longer be reached.
    this.closeLoader();
    this.loading = this.overlays.loader({ message: 'Carregando', duration: 1000 }, { closeOnPageChange: true });
  }

  private closeLoader(): void {
    const loading = this.loading;
    // Cleared before the dismissal, so a second call finds nothing to close and no loader is
    // dismissed twice from here.
    this.loading = null;
    // Waits for the loader to exist before dismissing it; with no loader held, nothing happens.
    void loading?.then((loader) => loader.dismiss());
  }
}
