/*
 * Loads the client's saved addresses, lets one be marked and carries it to the confirmation
 * screen. The answer passes through offeredAddresses into a signal, a tap marks a record and
 * remembers it, and continuing hands over that same record. What goes with it depends on the
 * inputs: a booking bundle leads to method "payment", and otherwise the separate items, date and
 * hour go along under method "service", undefined when the screen was opened without them.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { ClientProvider } from '../../../core/client.provider';
import { HelperProvider } from '../../../core/helper.provider';
import type { CalendarDate } from '../../../core/supplier.provider';
import { NavGuard } from '../../../shell/nav-guard';
import { NavService } from '../../../shell/nav.service';
import { screenLife } from '../../../shell/screen-life';
import { BookingHeaderComponent } from '../booking-header.component';
import { BookedService, BookingBundle, ContractedItem } from '../booking-records';
import { OfferedAddress, markChosen, offeredAddresses } from './saved-addresses';

/** The client's saved addresses, one chosen for the booking (the side menu opens it without one). */
@Component({
  selector: 'page-addresses-list',
  imports: [BookingHeaderComponent, IonButton, IonContent, IonFooter, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './addresses-list.page.html',
  styleUrl: './addresses-list.page.scss',
})
export class AddressesListPage implements OnInit {
  private readonly clients = inject(ClientProvider);
  private readonly helper = inject(HelperProvider);
  private readonly nav = inject(NavService);
  /**
   * Shared by both navigating handlers, so a quick second tap doesn't open a screen twice.
   */
  private readonly navGuard = new NavGuard();
  private readonly life = screenLife();

  readonly date = input<CalendarDate>();
  readonly hour = input<number>();
  readonly items = input<BookedService | ContractedItem[]>();
  readonly itemsParamns = input<BookingBundle>();

  /**
   * Undefined means no answer has been stored yet, while an empty array means the server answered
   * with nothing that can be offered.
   */
  protected readonly addresses = signal<OfferedAddress[] | undefined>(undefined);
  protected readonly address = signal<OfferedAddress | undefined>(undefined);
  protected readonly isLoaded = signal(false);

  constructor() {
    addIcons({ checkmarkCircle });
  }

  ngOnInit(): void {
    void this.load();
    this.helper.registerAnalyticsPage('Cliente endereços lista');
  }

  private async load(): Promise<void> {
    let answer: unknown;
    try {
      answer = await this.clients.getMyAddresses();
    } catch {
      return; // the list stays unshown (an expired session never answers: the login screen replaces this one)
    }
    // The request may outlast the screen, and a late answer is then dropped.
    if (!this.life.alive()) return;
    this.addresses.set(offeredAddresses(answer));
    this.isLoaded.set(true);
  }

  protected onClickAddress(record: OfferedAddress): void {
    const list = this.addresses() ?? [];
    // Marking changes the records in place, so the chosen one also carries its active flag when it
    // is handed on.
    markChosen(list, record);
    this.address.set(record);
    // A signal ignores being set to the same array, so a new one is needed for the marks to be
    // drawn. Only the array is copied; the records inside stay the same objects.
    this.addresses.set([...list]);
  }

  protected onClickContinue(): void {
    const address = this.address();
    if (!address) return;
    const bundle = this.itemsParamns();
    void this.navGuard.run(() => {
      if (bundle) {
        // The bundle belongs to the booking in progress and is changed here rather than copied.
        // Choosing a second address after coming back simply overwrites the first.
        bundle.address = address;
        return this.nav.push('page-client-address-confirmation', { itemsParamns: bundle, address, method: 'payment' });
      }
      return this.nav.push('page-client-address-confirmation', {
        address,
        method: 'service',
        items: this.items(),
        date: this.date(),
        hour: this.hour(),
      });
    });
  }

  protected onClickNew(): void {
    // Replaces the root instead of pushing, and passes none of the booking's values along.
    void this.navGuard.run(() => this.nav.setRoot('page-client-home'));
  }
}
