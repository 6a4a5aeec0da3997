import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { HelperProvider } from '../../../core/helper.provider';
import { CalendarDate, HourSlot, SupplierProvider } from '../../../core/supplier.provider';
import { UserProvider } from '../../../core/user.provider';
import { screenLife } from '../../../shell/screen-life';
import { CalendarComponent } from '../../../widgets/calendar.component';
import { BookingHeaderComponent } from '../booking-header.component';
import type { Address, BookedService } from '../booking-records';
import type { NewScheduleInput } from '../booking-screens';
import { ScheduleHourComponent } from '../schedule-hour/schedule-hour.component';
import { SlotChoice, slotList, slotsOffered } from '../slots';
import { UserHourComponent } from '../user-hour/user-hour.component';

/**
 * The day and the half-hour slot of a booking, on both roads (all suppliers, or the chosen one), and
 * for the supplier list that lacked them (all suppliers at the confirmed place).
 */
@Component({
  selector: 'page-new-schedule',
  imports: [
    BookingHeaderComponent,
    CalendarComponent,
    IonContent,
    IonItem,
    IonList,
    ScheduleHourComponent,
    UserHourComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .box {
      background: #fff;
      border-radius: 8px;
      padding: 8px;
    }
    h2 {
      text-align: center;
      font-size: 0.875rem;
      font-weight: bold;
    }
    .hours {
      flex: 1 1 100%;
      width: 100%;
    }
  `,
  template: `
    <ion-header booking-header heading="Selecione Dia e Horário" [withMenu]="isLogged()"></ion-header>
    <ion-content class="ion-padding">
      <div class="box">
        <h2 data-test="notice">AGENDAMENTOS REALIZADOS COM MINÍMO DE 12H DE ANTECEDENCIA</h2>
        <calendar (date)="onExpandDate($event)"></calendar>
        <ion-list lines="none">
          <ion-item [class.active]="!!date()">
            @if (date(); as chosen) {
              @if (isServiceFirst()) {
                <user-hour class="hours" [date]="chosen" [hours]="dayHours()" [items]="serviceItem()"></user-hour>
              } @else {
                <app-schedule-hour
                  class="hours"
                  [date]="chosen"
                  [hours]="dayHours()"
                  [supplier]="supplier()"
                  [items]="slotItems()"
                  [health]="health()"
                  [suppliersAt]="suppliersAt()"
                  [idMap]="idMap()"
                ></app-schedule-hour>
              }
            }
          </ion-item>
        </ion-list>
      </div>
    </ion-content>
  `,
})
export class NewSchedulePage implements OnInit {
  private readonly suppliers = inject(SupplierProvider);
  private readonly user = inject(UserProvider);
  private readonly helper = inject(HelperProvider);

  readonly supplier = input<NewScheduleInput<'supplier'>>();
  readonly items = input<NewScheduleInput<'items'>>();
  readonly health = input<NewScheduleInput<'health'>>();
  readonly method = input<NewScheduleInput<'method'>>();
  /**
   * The confirmed place when the supplier list sent the client here ("supplier_list"); handed on by
   * the featured services too, but not read then (the address is chosen after the slot).
   */
  readonly address = input<NewScheduleInput<'address'>>();
  readonly tourAddress = input<NewScheduleInput<'tourAddress'>>();
  /** Handed on with the place to the supplier list. */
  readonly idMap = input<NewScheduleInput<'idMap'>>();

  protected readonly isLogged = signal(false);
  /**
   * Stays undefined until the calendar emits, and the template renders neither slot widget before
   * that, even if weekday slots have already arrived.
   */
  protected readonly date = signal<CalendarDate | undefined>(undefined);
  /**
   * Shared by the weekday and the date requests and written in load() alone, which is what makes
   * its request number sufficient as a guard.
   */
  protected readonly dayHours = signal<HourSlot[]>([]);
  /** The weekday of the first load (0 = Sunday). */
  protected day: number | undefined;

  /** Counts slot requests: only the newest one's answer fills the list. */
  private requestCount = 0;
  /**
   * Asked before an answer is stored, so that one arriving after the screen has gone changes
   * nothing.
   */
  private readonly life = screenLife();

  ngOnInit(): void {
    // Runs in ngOnInit and not in the constructor because the inputs read along the way, method
    // and supplier, are not set until then.
    this.onExpandDay(new Date().getDay());
    // A rejection means there is no session: it is swallowed and the menu button stays hidden.
    this.user.isLoggedIn().then(
      () => this.isLogged.set(true),
      () => undefined,
    );
    this.helper.registerAnalyticsPage('Cliente novo agendamento');
  }

  /** The service first: every supplier's slots, one button each, on to the address. */
  protected isServiceFirst(): boolean {
    return this.method() === 'new-schedule';
  }

  private offersAll(): boolean {
    return slotsOffered(this.method()) === 'all';
  }

  protected serviceItem(): BookedService | undefined {
    const items = this.items();
    return Array.isArray(items) ? undefined : (items as BookedService | undefined);
  }

  /** The chosen services ("Agendar" books them), or the service the supplier list searches for. */
  protected slotItems(): SlotChoice['items'] {
    const items = this.items();
    if (this.method() === 'supplier_list') return items;
    return Array.isArray(items) ? items : undefined;
  }

  /** The place whose suppliers "Agendar" lists: only when the supplier list sent the client here. */
  protected suppliersAt(): Address | undefined {
    return this.method() === 'supplier_list' ? this.address() : undefined;
  }

  private onExpandDay(weekday: number): void {
    if (this.day === weekday) return;
    this.day = weekday;
    if (!this.offersAll()) this.getDayHours(weekday);
  }

  protected onExpandDate(date: CalendarDate): void {
    if (date === this.date()) return;
    this.date.set(date);
    if (this.offersAll()) this.getDateAllHours(date);
    else this.getDateCalendar(date);
  }

  private getDayHours(weekday: number): void {
    const supplier = this.supplier();
    // Without a supplier the request resolves to an empty list but still passes through load(), so
    // it takes a number and outdates any earlier request like a real one.
    this.load(() => (supplier ? this.suppliers.getDayCalendar(supplier, weekday) : Promise.resolve([])));
  }

  private getDateCalendar(date: CalendarDate): void {
    const supplier = this.supplier();
    this.load(() => (supplier ? this.suppliers.getDateCalendar2(supplier, date) : Promise.resolve([])));
  }

  private getDateAllHours(date: CalendarDate): void {
    this.load(() => this.suppliers.getDateAll(date));
  }

  /** Empties the list, then fills it with the answer unless a newer request has started since. */
  private load(request: () => Promise<unknown>): void {
    // The number is fixed per call while the counter moves on. If the weekday load takes 1 and the
    // date load 2, the weekday answer finds 1 against 2 and is ignored, whichever arrives first.
    const mine = ++this.requestCount;
    // Clearing first keeps the slots of the previous date from being booked under the new one, and
    // leaves the list empty if the request fails.
    this.dayHours.set([]);
    request().then(
      (answer) => {
        // The answer is untyped, so slotList reduces anything that is not an array to an empty
        // list before the template loops over it.
        if (mine === this.requestCount && this.life.alive()) this.dayHours.set(slotList(answer));
      },
      () => this.helper.log('slots not loaded'),
    );
  }
}
