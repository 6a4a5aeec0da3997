/*
 * Loads two independent answers: the marks of the coming schedules once when the page starts, and
 * the schedules of a day whenever the calendar emits a date. A day's answer goes into the
 * `schedules` and `dates` signals, from which the computed values derive the groups, the rows
 * within the current limit and the headings the template draws. As the end of the list is reached
 * the limit grows, and the same chain draws more rows. Each answer is used only while the screen
 * is alive, and a day's answer only if no newer date was chosen meanwhile.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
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
import { calendarOutline } from 'ionicons/icons';
import { HelperProvider } from '../../../core/helper.provider';
import { ScheduleStatusPipe } from '../../../core/pipes/schedule-status.pipe';
import { WeekdayOfDatePipe } from '../../../core/pipes/weekday-of-date.pipe';
import { dayMonthYear } from '../../../core/server-date';
import { CalendarDate, SupplierProvider } from '../../../core/supplier.provider';
import { UserProvider } from '../../../core/user.provider';
import { NavGuard } from '../../../shell/nav-guard';
import { NavService } from '../../../shell/nav.service';
import { PageOverlays } from '../../../shell/page-overlays';
import { screenLife } from '../../../shell/screen-life';
import { CalendarComponent } from '../../../widgets/calendar.component';
import { ListEndDirective } from '../../../widgets/list-end.directive';
import { ShownRows, firstRowsOfGroups, rowCount } from '../../../widgets/list-window';
import { MenuButtonComponent } from '../../../widgets/menu-button.component';
import {
  ListedSchedule,
  ScheduleMark,
  listedSchedules,
  scheduleDays,
  scheduleMarks,
  schedulesByDay,
} from './supplier-home';

/** The supplier's start screen: a calendar of the coming schedules and the schedules of the chosen day. */
@Component({
  selector: 'page-supplier-home',
  imports: [
    CalendarComponent,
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
    MenuButtonComponent,
    ScheduleStatusPipe,
    WeekdayOfDatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .heading {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 12px 16px 0;
      color: var(--ion-color-primary);
    }
    .heading h2 {
      margin: 0;
      font-size: 1.1rem;
    }
    .day-heading {
      margin: 16px 16px 4px;
      font-size: 1rem;
    }
    .empty {
      text-align: center;
      padding: 16px;
    }
    .hour {
      margin-right: 8px;
    }
  `,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><menu-button></menu-button></ion-buttons>
        <ion-title><span class="title-text">Agendamentos</span></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="heading">
        <ion-icon name="calendar-outline" aria-hidden="true"></ion-icon>
        <h2>Próximos Agendamentos</h2>
      </div>
      <calendar [scheduleDates]="scheduleDates()" (date)="onClickDate($event)"></calendar>
      @if (isLoaded()) {
        @if (schedules().length === 0) {
          <p class="empty" data-test="empty">Nenhum agendamento nesta data.</p>
        } @else {
          @for (day of shownDates(); track day) {
            <h3 class="day-heading" data-test="day">{{ dayText(day) }} ({{ day | weekdayOfDate }})</h3>
            <ion-card>
              <ion-list lines="full">
                @for (schedule of schedulesOf(day); track $index) {
                  <ion-item button detail data-test="schedule" (click)="onClickDetails(schedule)">
                    <ion-label>
                      <span class="hour">{{ schedule.hour }}</span>
                      <b>{{ schedule.name }}</b>
                      <span hidden>{{ schedule.status | scheduleStatus }}</span>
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
      }
    </ion-content>
  `,
})
export class SupplierHomePage implements OnInit {
  private readonly supplier = inject(SupplierProvider);
  private readonly user = inject(UserProvider);
  private readonly helper = inject(HelperProvider);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(PageOverlays);
  private readonly navGuard = new NavGuard();

  protected readonly scheduleDates = signal<ScheduleMark[]>([]);
  /**
   * Holds the list of the last successful answer. A new date choice does not clear it; clearing
   * `dates` is what removes the groups from the screen.
   */
  protected readonly schedules = signal<ListedSchedule[]>([]);
  protected readonly dates = signal<string[]>([]);
  /**
   * Turns true with the first successful day answer and stays true, so the text for an empty day
   * cannot show before a day has been read.
   */
  protected readonly isLoaded = signal(false);

  /** Each day's schedules, the days in their order. */
  private readonly days = computed(() => {
    // Grouping once here spares a pass over the whole list for each day drawn. `dates` and the map
    // keys both come from `formatedDate`, so each day finds its rows.
    const byDay = schedulesByDay(this.schedules());
    return this.dates().map((day) => ({ day, rows: byDay.get(day) ?? [] }));
  });
  /**
   * The limit counts schedules over all days together, not days: groups of 3 and 4 rows make a
   * total of 7. The total is passed as a function so that it follows `days` when a new answer
   * arrives.
   */
  protected readonly shown = new ShownRows(() => rowCount(this.days(), (group) => group.rows));
  /** The schedules drawn so far, by day. */
  private readonly shownDays = computed(
    () =>
      new Map(
        firstRowsOfGroups(
          this.days(),
          this.shown.limit(),
          (group) => group.rows,
          (group, rows) => ({ day: group.day, rows: [...rows] }),
        ).map((group) => [group.day, group.rows]),
      ),
  );
  /**
   * A Map keeps its insertion order, so the headings come out in the order of `days`.
   */
  protected readonly shownDates = computed(() => [...this.shownDays().keys()]);

  /** Counts the date choices: only the newest one's answer is shown. */
  private dateRequest = 0;
  /** Closes the loader of the pending date choice. */
  private closeDateLoader: (() => void) | null = null;
  private readonly life = screenLife();

  constructor() {
    // The template names the icon by text ("calendar-outline"), so the icon has to be registered
    // before it can be drawn.
    addIcons({ calendarOutline });
  }

  ngOnInit(): void {
    // Not awaited, so marks and day list load side by side, and a failure of one leaves the other
    // alone.
    void this.loadMarks();
    // The device registration is no condition for using the screen: its failure is swallowed to
    // avoid an unhandled rejection.
    void this.user.registerDevice('supplier').catch(() => undefined);
    this.helper.registerAnalyticsPage('Manicure Home');
  }

  protected dayText(day: string): string {
    return dayMonthYear(day);
  }

  protected schedulesOf(day: string): ListedSchedule[] {
    return this.shownDays().get(day) ?? [];
  }

  /** A day from the calendar (its own first date, or a tap), sent as it came. */
  protected async onClickDate(date: CalendarDate): Promise<void> {
    // Empties the groups before the request starts, so rows of the previous day never stand under
    // the newly chosen one, not even when the request fails.
    this.dates.set([]);
    // Each call keeps its own number. With taps 1 and 2 in quick succession, answer 1 finds the
    // counter at 2 and is dropped, whichever answer arrives first.
    const request = ++this.dateRequest;
    // The older choice will not close its loader itself, because its `finally` sees a newer
    // number; it has to be closed here, before the new one takes its place.
    this.closeDateLoader?.();
    const closeLoader = this.showLoader();
    this.closeDateLoader = closeLoader;
    try {
      const answer = await this.supplier.getMySchedulesByDate(date);
      // Checked after the await, since a newer tap or the end of the screen can only happen while
      // the answer is pending.
      if (request !== this.dateRequest || !this.life.alive()) return;
      const schedules = listedSchedules(answer);
      // The new day begins with a fresh row limit instead of the one reached by scrolling through
      // the previous list.
      this.shown.reset();
      this.schedules.set(schedules);
      this.dates.set(scheduleDays(schedules));
      this.isLoaded.set(true);
    } catch {
      // A failed list shows nothing: the groups stay cleared.
    } finally {
      // Runs after success, failure and the early return alike. Only the newest choice may clear
      // the field; an older one would otherwise drop the closer that belongs to its successor.
      if (request === this.dateRequest) {
        closeLoader();
        this.closeDateLoader = null;
      }
    }
  }

  /** Opens the details with the very record the list holds. */
  protected onClickDetails(schedule: ListedSchedule): void {
    void this.navGuard.run(() => this.nav.push('page-supplier-schedule-details', { schedule }));
  }

  private async loadMarks(): Promise<void> {
    const closeLoader = this.showLoader();
    try {
      const answer = await this.supplier.getMyNextSchedulesDates();
      // The answer may come after the screen has ended, and then there is no calendar left to
      // mark.
      if (this.life.alive()) this.scheduleDates.set(scheduleMarks(answer));
    } catch {
      // No marks, no message.
    } finally {
      closeLoader();
    }
  }

  /** Shows the loader; gives the function that closes it (the screen's end closes it too). */
  private showLoader(): () => void {
    return this.life.closes(
      this.overlays.loader({ message: 'Carregando', duration: 10000 }, { closeOnPageChange: true }),
    );
  }
}
