import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import type { CalendarDate, HourSlot, SupplierInfo } from '../../../core/supplier.provider';
import { NavGuard } from '../../../shell/nav-guard';
import { NavService } from '../../../shell/nav.service';
import { BookingBundle, ContractedItem, Health } from '../booking-records';
import { isSlotBookable } from '../slots';

/** The chosen supplier's slots of a date; "Agendar" starts the booking of one. */
@Component({
  selector: 'app-schedule-hour',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
    }
    .slot {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 6px 0;
      border-bottom: 1px solid var(--ion-color-light, #eee);
    }
    .available {
      color: var(--ion-color-secondary, #2a9d8f);
    }
    .empty {
      text-align: center;
      padding: 12px 0;
    }
  `,
  template: `
    @for (slot of hours(); track $index) {
      <div class="slot" data-test="slot">
        <span>Horário {{ slot.start_time }}</span>
        <span class="available">{{ bookable(slot) ? 'Disponível' : '' }}</span>
        <ion-button size="small" [disabled]="!bookable(slot)" (click)="onClick(slot)">Agendar</ion-button>
      </div>
    }
    @if (hours().length === 0) {
      <p class="empty">Nenhum horário disponível</p>
    }
  `,
})
export class ScheduleHourComponent {
  private readonly nav = inject(NavService);
  private readonly navGuard = new NavGuard();

  readonly date = input<CalendarDate>();
  readonly hours = input<readonly HourSlot[]>([]);
  readonly supplier = input<SupplierInfo>();
  readonly items = input<ContractedItem[]>();
  readonly health = input<Health>();

  protected readonly bookable = isSlotBookable;

  /** Builds the booking from the very records the screen holds and goes on to the address. */
  onClick(slot: HourSlot): void {
    if (!isSlotBookable(slot)) return;
    const bundle = {
      supplier: this.supplier(),
      date: this.date(),
      hour: slot.hour,
      address: undefined,
      items: this.items(),
      health: this.health(),
    } as BookingBundle;
    void this.navGuard.run(() => this.onGoPayment(bundle));
  }

  private onGoPayment(bundle: BookingBundle): Promise<void> {
    return this.nav.push('page-addresses', { items: bundle });
  }
}
