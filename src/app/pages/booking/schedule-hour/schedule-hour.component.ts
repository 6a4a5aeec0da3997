import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import type { CalendarDate, HourSlot, SupplierInfo } from '../../../core/supplier.provider';
import { NavGuard } from '../../../shell/nav-guard';
import { NavService } from '../../../shell/nav.service';
import type { Address, Health } from '../booking-records';
import type { ServiceAreaId } from '../booking-screens';
import { SlotChoice, isSlotBookable, slotExit } from '../slots';

/**
 * The slots of a date, each with "Agendar": the chosen supplier's, whose booking goes on to the
 * address; or every supplier's at a confirmed place, which go on to the suppliers free in that slot.
 */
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
      flex-wrap: wrap;
      justify-content: space-between;
      gap: 4px 12px;
      padding: 6px 0;
      border-bottom: 1px solid var(--ion-color-light, #eee);
    }
    /* With large text the button moves under the slot's texts, at the row's end. */
    .slot ion-button {
      margin-inline-start: auto;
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
  readonly items = input<SlotChoice['items']>();
  readonly health = input<Health>();
  /** The confirmed place when no supplier is chosen yet: "Agendar" lists the suppliers free there. */
  readonly suppliersAt = input<Address>();
  readonly idMap = input<ServiceAreaId>();

  /**
   * Exposes the imported function to the template, which can reach members of the class but not
   * module imports.
   */
  protected readonly bookable = isSlotBookable;

  /** Books the slot with the very records the screen holds and goes on (see `slotExit`). */
  onClick(slot: HourSlot): void {
    if (!isSlotBookable(slot)) return;
    const exit = slotExit(
      {
        date: this.date(),
        supplier: this.supplier(),
        items: this.items(),
        health: this.health(),
        suppliersAt: this.suppliersAt(),
        idMap: this.idMap(),
      },
      slot,
    );
    void this.navGuard.run(() => this.nav.open(exit));
  }
}
