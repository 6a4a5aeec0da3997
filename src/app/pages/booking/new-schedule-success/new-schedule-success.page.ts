/*
 * Shows a read-only summary of a booking from the inputs handed over on navigation; it requests no
 * data itself. Date, services and health answers pass through computed signals into plain
 * functions that return ready-made lines, while the hour and the total are formatted by pipes in
 * the template. With OnPush, the view follows the input signals, so a new value must arrive as a
 * new input, not as a change inside an object already passed. Initialisation does nothing but
 * register the screen for analytics.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { HelperProvider } from '../../../core/helper.provider';
import { PaymentAnswer } from '../../../core/payment.provider';
import { HourLabelPipe } from '../../../core/pipes/hour-label.pipe';
import { MoneyPipe } from '../../../core/pipes/money.pipe';
import { CalendarDate } from '../../../core/supplier.provider';
import { MenuButtonComponent } from '../../../widgets/menu-button.component';
import { ContractedItem, Health } from '../booking-records';
import { dateLine, healthLines, serviceLine } from './schedule-summary';

/** The summary of a booking just paid; the stack's root, left through the side menu. */
@Component({
  selector: 'page-new-schedule-success',
  imports: [IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, HourLabelPipe, MenuButtonComponent, MoneyPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .box {
      border: 1px solid var(--ion-color-light-shade, #ddd);
      border-radius: 8px;
      padding: 12px;
    }
    h2 {
      text-align: center;
      margin-top: 0;
    }
    .portrait {
      width: 96px;
      height: 96px;
      margin: 0 auto 12px;
      border-radius: 50%;
      background-size: cover;
      background-position: center;
    }
    ul {
      list-style: none;
      padding: 0;
      margin: 0;
    }
    li {
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
      padding: 3px 0;
    }
    li.notes,
    li.notes div {
      white-space: normal;
    }
  `,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><menu-button></menu-button></ion-buttons>
        <ion-title><span class="title-text">Agendamento</span></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="box">
        <h2>Detalhes do agendamento</h2>
        <div class="portrait" [style.background-image]="'url(' + (supplier()?.['avatarUrl'] ?? '') + ')'"></div>
        <ul>
          <li data-test="supplier">Profissional: {{ supplier()?.['name'] }}</li>
          <li data-test="date">Data: {{ dateText() }}</li>
          <li data-test="hour">Hora: {{ hour() | hourLabel }}</li>
          <li data-test="services">
            Serviços:
            @for (line of serviceLines(); track $index) {
              <div data-test="service">{{ line }}</div>
            }
          </li>
          @if (notes().length > 0) {
            <li class="notes" data-test="notes">
              Observações:
              @for (line of notes(); track $index) {
                <div data-test="note">{{ line }}</div>
              }
            </li>
          }
          <li data-test="total">Total: {{ total() | money }}</li>
        </ul>
      </div>
    </ion-content>
  `,
})
export class NewScheduleSuccessPage implements OnInit {
  private readonly helper = inject(HelperProvider);

  readonly res = input<PaymentAnswer>();
  /**
   * Every field is optional: without a name the row keeps its label alone, and without `avatarUrl`
   * the template builds an empty `url()`.
   */
  readonly supplier = input<{ name?: string; avatarUrl?: string; [field: string]: unknown }>();
  readonly date = input<CalendarDate>();
  readonly hour = input<number>();
  readonly items = input<ContractedItem[]>([]);
  readonly health = input<Health>();
  /**
   * Left unset, the total row shows a zero amount, not a blank.
   */
  readonly total = input<number>(0);

  /**
   * A day 5, month 3, year 2027 reads "5/3/2027". With no date, or with a part that is not a whole
   * number, the text is empty and the row keeps its label.
   */
  protected readonly dateText = computed(() => dateLine(this.date()));
  /**
   * The input's default `[]` applies just when nothing is bound; an explicit undefined or null
   * replaces it, so the fallback is needed here too. An item with total 2 gets " (2)" after its
   * title, one with total 1 just the title.
   */
  protected readonly serviceLines = computed(() => (this.items() ?? []).map((item) => serviceLine(item)));
  /**
   * An empty list also hides the "Observações" heading, because the template tests the length
   * before it draws the block.
   */
  protected readonly notes = computed(() => healthLines(this.health()));

  ngOnInit(): void {
    // The page's spec compares this screen name literally, so both must change together.
    this.helper.registerAnalyticsPage('Cliente novo agendamento sucesso');
  }
}
