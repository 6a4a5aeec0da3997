import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { HelperProvider } from '../../../core/helper.provider';
import { CalendarDate, HourSlot, SupplierInfo, SupplierProvider } from '../../../core/supplier.provider';
import { UserProvider } from '../../../core/user.provider';
import { screenLife } from '../../../shell/screen-life';
import { CalendarComponent } from '../../../widgets/calendar.component';
import { BookingHeaderComponent } from '../booking-header.component';
import { Address, BookedService, BookingMethod, ContractedItem, Health } from '../booking-records';
import { ScheduleHourComponent } from '../schedule-hour/schedule-hour.component';
import { slotList } from '../slots';
import { UserHourComponent } from '../user-hour/user-hour.component';

/** The day and the half-hour slot of a booking, on both roads (all suppliers, or the chosen one). */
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
      display: block;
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
                  [items]="contractedItems()"
                  [health]="health()"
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

  readonly supplier = input<SupplierInfo>();
  readonly items = input<BookedService | ContractedItem[]>();
  readonly health = input<Health>();
  readonly method = input<BookingMethod>();
  /** Handed on by the featured services; not read here (the address is chosen after the slot). */
  readonly address = input<Address>();
  readonly tourAddress = input<Address>();

  protected readonly isLogged = signal(false);
  protected readonly date = signal<CalendarDate | undefined>(undefined);
  protected readonly dayHours = signal<HourSlot[]>([]);
  /** The weekday of the first load (0 = Sunday). */
  protected day: number | undefined;

  /** Counts slot requests: only the newest one's answer fills the list. */
  private requestCount = 0;
  private readonly life = screenLife();

  ngOnInit(): void {
    this.onExpandDay(new Date().getDay());
    this.user.isLoggedIn().then(
      () => this.isLogged.set(true),
      () => undefined,
    );
    this.helper.registerAnalyticsPage('Cliente novo agendamento');
  }

  protected isServiceFirst(): boolean {
    return this.method() === 'new-schedule';
  }

  protected serviceItem(): BookedService | undefined {
    const items = this.items();
    return Array.isArray(items) ? undefined : items;
  }

  protected contractedItems(): ContractedItem[] | undefined {
    const items = this.items();
    return Array.isArray(items) ? items : undefined;
  }

  private onExpandDay(weekday: number): void {
    if (this.day === weekday) return;
    this.day = weekday;
    if (!this.isServiceFirst()) this.getDayHours(weekday);
  }

  protected onExpandDate(date: CalendarDate): void {
    if (date === this.date()) return;
    this.date.set(date);
    if (this.isServiceFirst()) this.getDateAllHours(date);
    else this.getDateCalendar(date);
  }

  private getDayHours(weekday: number): void {
    const supplier = this.supplier();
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
    const mine = ++this.requestCount;
    this.dayHours.set([]);
    request().then(
      (answer) => {
        if (mine === this.requestCount && this.life.alive()) this.dayHours.set(slotList(answer));
      },
      () => this.helper.log('slots not loaded'),
    );
  }
}
