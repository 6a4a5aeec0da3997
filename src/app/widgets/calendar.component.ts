import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { MonthNamePipe } from '../core/pipes/month-name.pipe';
import { WeekdayNamePipe } from '../core/pipes/weekday-name.pipe';
import { screenLife } from '../shell/screen-life';
import {
  CalendarDate,
  CalendarDay,
  CalendarMark,
  DayMarks,
  dayMarks,
  emptyCells,
  fillMonth,
  firstEmission,
  isScheduledDay,
  localDay,
  monthAfter,
} from './calendar-grid';

/** Delay of the calendar's own first announcement of the selected day (ms). */
export const FIRST_DATE_DELAY = 1000;

/**
 * Day picker over the current and the next month. It announces the selected day (today) on its
 * own shortly after it appears, so its screen loads that day's data without a tap.
 */
@Component({
  selector: 'calendar',
  imports: [IonSegment, IonSegmentButton, IonLabel, MonthNamePipe, WeekdayNamePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './calendar.component.html',
  styleUrl: './calendar.component.scss',
})
export class CalendarComponent {
  /** Days that hold schedules (numeric `year`, `month`, `day`). */
  readonly scheduleDates = input<readonly CalendarMark[] | null | undefined>();
  /** The chosen day: a tapped cell, or {year, month, day} of the first announcement. */
  readonly date = output<CalendarDate | CalendarDay>();

  protected readonly weekdays = [0, 1, 2, 3, 4, 5, 6];

  private readonly createdOn = localDay(new Date());
  /** Today, fixed when the widget is created (local date). */
  readonly currentDay = this.createdOn.day;
  protected readonly currentMonth = this.createdOn.month;
  readonly currentYear = this.createdOn.year;

  /** The selection, at first today; its month and year also say which month the grid shows. */
  private readonly selection = signal<CalendarDay>({ ...this.createdOn });

  /** The shown month; a new day in the same month keeps it (and so keeps the cells). */
  private readonly shownMonth = computed(() => ({ year: this.selection().year, month: this.selection().month }), {
    equal: (a, b) => a.year === b.year && a.month === b.month,
  });
  /** Made again only when the shown month changes: a tapped cell stays the same record. */
  private readonly grid = computed(() => fillMonth(this.shownMonth().year, this.shownMonth().month));
  protected readonly before = computed(() => emptyCells(this.grid().daysBefore));
  protected readonly after = computed(() => emptyCells(this.grid().daysAfter));
  protected readonly shownTab = computed(() =>
    this.selection().year === this.currentYear && this.selection().month === this.currentMonth ? 'current' : 'next',
  );
  protected readonly cells = computed<Array<{ date: CalendarDate; marks: DayMarks }>>(() => {
    const today = this.today();
    const selection = this.selection();
    const marks = this.scheduleDates();
    return this.grid().monthDays.map((date) => ({ date, marks: dayMarks(date, today, selection, marks) }));
  });

  private readonly life = screenLife();

  constructor() {
    this.life.later(FIRST_DATE_DELAY, () => this.onClickDate(firstEmission(this.selection(), this.today())));
  }

  get day(): number {
    return this.selection().day;
  }
  get month(): number {
    return this.selection().month;
  }
  get year(): number {
    return this.selection().year;
  }
  get monthDays(): CalendarDate[] {
    return this.grid().monthDays;
  }
  get daysBefore(): number {
    return this.grid().daysBefore;
  }
  get daysAfter(): number {
    return this.grid().daysAfter;
  }

  /** Makes the cell's day the selection and emits the cell itself (a screen may compare records). */
  protected onClickDate(cell: CalendarDate | CalendarDay): void {
    this.selection.set({ year: cell.year, month: cell.month, day: cell.day });
    this.date.emit(cell);
  }

  /** Shows the current month; the selected day number stays. */
  protected onClickCurrentMonth(): void {
    this.selection.update((selection) => ({ ...selection, year: this.currentYear, month: this.currentMonth }));
  }

  /** Shows the month after the current one; the selected day number stays. */
  protected onClickNextMonth(): void {
    const next = monthAfter(this.currentYear, this.currentMonth);
    this.selection.update((selection) => ({ ...selection, ...next }));
  }

  isScheduled(year: number, month: number, day: number): boolean {
    return isScheduledDay(this.scheduleDates(), year, month, day);
  }

  private today(): CalendarDay {
    return this.createdOn;
  }
}
