/*
 * Shows the offered hours as buttons and carries the tapped one on to the address page. The parent
 * supplies the date, the slots and the booked service as inputs; a tap joins the three into the
 * params of a single push, which goes through the guard.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import type { CalendarDate, HourSlot } from '../../../core/supplier.provider';
import { NavGuard } from '../../../shell/nav-guard';
import { NavService } from '../../../shell/nav.service';
import { BookedService, ServiceSlot } from '../booking-records';
import { isSlotBookable } from '../slots';

/** Every slot some supplier offers on a date, one button each; a tap goes on to the address. */
@Component({
  selector: 'user-hour',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: flex;
      flex-wrap: wrap;
      justify-content: center;
      gap: 4px;
    }
  `,
  template: `
    @for (slot of hours(); track $index) {
      <ion-button size="small" data-test="slot" [disabled]="!bookable(slot)" (click)="onClick(slot)">
        Horário {{ slot.start_time }}
      </ion-button>
    }
  `,
})
export class UserHourComponent {
  private readonly nav = inject(NavService);
  private readonly navGuard = new NavGuard();

  readonly date = input<CalendarDate>();
  readonly hours = input<readonly HourSlot[]>([]);
  readonly items = input<BookedService>();

  protected readonly bookable = isSlotBookable;

  onClick(slot: HourSlot): void {
    // The template disables the button by this same rule; repeating it here stops a direct call
    // with an unbookable slot from navigating.
    if (!isSlotBookable(slot)) return;
    // The cast is needed because the date and items inputs have no default and may be undefined.
    const params = { date: this.date(), hour: slot.hour, items: this.items() } as ServiceSlot;
    void this.navGuard.run(() => this.onGoPayment(params));
  }

  private onGoPayment(params: ServiceSlot): Promise<void> {
    return this.nav.push('page-addresses', { params });
  }
}
