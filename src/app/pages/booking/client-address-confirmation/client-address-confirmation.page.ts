import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { create } from 'ionicons/icons';
import { EventsService } from '../../../core/events.service';
import { isServerFlagSet } from '../../../core/server-flag';
import { CalendarDate, SupplierInfo, SupplierProvider } from '../../../core/supplier.provider';
import { NavGuard } from '../../../shell/nav-guard';
import { NavService } from '../../../shell/nav.service';
import { PageOverlays } from '../../../shell/page-overlays';
import { Address, BookedService, BookingBundle, BookingMethod, ContractedItem, Health } from '../booking-records';
import { hasComplement, repriceItems, serviceAreaId } from './address-confirmation';
import type { ScreenParams } from '../../../shell/screen-names';

export const INFOS_FAILED_TEXT = 'Não foi possível carregar as informações';

/** The client confirms the service address, completes it with a number or a complement, and goes on. */
@Component({
  selector: 'page-client-address-confirmation',
  imports: [IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './client-address-confirmation.page.html',
  styles: `
    .box {
      background: #fff;
      border-radius: 8px;
      padding: 12px;
      text-align: center;
    }
    .field {
      display: flex;
      align-items: center;
      gap: 8px;
      margin: 8px 0;
    }
    .field input,
    textarea {
      flex: 1;
      width: 100%;
      font-size: 16px;
      padding: 8px;
      border: 1px solid #ccc;
      border-radius: 4px;
      box-sizing: border-box;
    }
    .overlay {
      position: fixed;
      inset: 0;
      background: rgba(0, 0, 0, 0.6);
      display: flex;
      align-items: center;
      justify-content: center;
      z-index: 10;
    }
    .overlay .box {
      width: 80%;
    }
  `,
})
export class ClientAddressConfirmationPage implements OnDestroy {
  private readonly nav = inject(NavService);
  private readonly navGuard = new NavGuard();
  private readonly suppliers = inject(SupplierProvider);
  private readonly overlays = inject(PageOverlays);
  private readonly events = inject(EventsService);
  private readonly host = inject(ElementRef).nativeElement as HTMLElement;

  readonly address = input<Address>();
  readonly idMap = input<unknown>();
  readonly date = input<CalendarDate>();
  readonly hour = input<number>();
  readonly items = input<BookedService | ContractedItem[]>();
  readonly itemsParamns = input<BookingBundle>();
  readonly supplier = input<SupplierInfo>();
  readonly health = input<Health>();
  readonly method = input<BookingMethod>();

  /** The record being confirmed: the received one itself (an empty one when none came). */
  protected readonly editAddress = computed(() => this.address() ?? ({} as Address));
  /** The form is shown instead of the question. */
  protected readonly isConfirmed = signal(false);
  /** The change-address overlay is up. */
  protected readonly isConfirmedAddress = signal(false);
  /** A re-pricing request or a navigation is running: the buttons wait. */
  protected readonly isBusy = signal(false);
  /** Bumped on each keystroke, so what depends on the record's fields is read again. */
  private readonly edits = signal(0);
  protected readonly canContinue = computed(() => (this.edits(), hasComplement(this.editAddress())));

  private serviceArea: unknown;
  private serviceAreaSet = false;
  private destroyed = false;

  constructor() {
    addIcons({ create });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  /** The service-area id: as received, until the re-pricing answer replaces it. */
  protected currentIdMap(): unknown {
    return this.serviceAreaSet ? this.serviceArea : this.idMap();
  }

  protected filledText(value: unknown): string | null {
    return typeof value === 'string' && value !== '' ? value : null;
  }

  protected onEditNumber(value: string): void {
    this.editAddress().addressNumber = value;
    this.edits.update((n) => n + 1);
  }

  protected onEditComplement(value: string): void {
    this.editAddress().addressComplement = value;
    this.edits.update((n) => n + 1);
  }

  hasComplement(): boolean {
    return hasComplement(this.editAddress());
  }

  /** "Sim": straight on when the address is complete already, else the form. */
  onYes(): void {
    if (this.isBusy()) return;
    if (this.hasComplement()) this.onFormSubmit();
    else this.isConfirmed.set(true);
  }

  /** "CONTINUAR" (or Enter in the form): only with a number or a complement. */
  onContinue(event?: Event): void {
    event?.preventDefault();
    if (this.hasComplement()) this.onFormSubmit();
  }

  onFormSubmit(): void {
    if (this.isBusy()) return;
    const address = this.editAddress();
    address.confirmed = true;
    switch (this.method()) {
      case 'preview':
      case 'supplier':
      case 'service':
        this.guarded(() =>
          this.nav.push('page-new-schedule-suppliers', {
            address,
            items: this.items(),
            idMap: this.currentIdMap(),
            date: this.date(),
            hour: this.hour(),
          }),
        );
        return;
      case 'payment':
        this.guarded(() => this.repriceAndGoOn(address));
        return;
      case 'map':
        this.guarded(() => this.updateAddress(address));
        return;
      default:
        return;
    }
  }

  /** Asks the supplier's terms at the confirmed address, re-prices, then the payment or the region message. */
  private async repriceAndGoOn(address: Address): Promise<void> {
    const bundle = this.itemsParamns();
    const supplier = bundle ? bundle.supplier : this.supplier();
    const id = supplier?.id;
    let answer: SupplierInfo;
    try {
      // Without a supplier there is nothing to ask: the same message as a failed request.
      if (id === undefined || id === null || id === '') throw new Error('no supplier to price');
      answer = await this.suppliers.getInfosById(id, address, address);
    } catch {
      if (!this.destroyed) {
        void this.overlays.toast({ message: INFOS_FAILED_TEXT, duration: 3000 }, { closeOnPageChange: true });
      }
      return;
    }
    if (this.destroyed) return;
    const items = bundle ? bundle.items : this.items();
    // An answer that cannot price the chosen services counts as a failed request: nothing goes on.
    if (!repriceItems(Array.isArray(items) ? items : null, answer?.categories)) {
      void this.overlays.toast({ message: INFOS_FAILED_TEXT, duration: 3000 }, { closeOnPageChange: true });
      return;
    }
    this.serviceArea = serviceAreaId(answer);
    this.serviceAreaSet = true;
    if (bundle) bundle.address = address;
    const params = {
      items,
      address: bundle ? bundle.address : address,
      date: bundle ? bundle.date : this.date(),
      health: bundle ? bundle.health : this.health(),
      hour: bundle ? bundle.hour : this.hour(),
      supplier,
      map: this.serviceArea,
    };
    // The payment road always carries a supplier and the chosen services (checked before the request).
    if (isServerFlagSet(answer?.distance_available))
      await this.nav.push('page-new-payment', params as ScreenParams['page-new-payment']);
    else await this.nav.push('page-message-client', params);
  }

  /** Announces the confirmed address to the map beneath, then goes back to it. */
  updateAddress(address: Address): Promise<unknown> {
    this.events.publish('address:update', address);
    this.events.publish('address:mode', 'tour');
    return this.nav.popIfTop(this.host);
  }

  /** "Não" under the question, by method. */
  onNo(): void {
    if (this.isBusy()) return;
    const method = this.method();
    if (method === 'supplier') {
      this.isConfirmedAddress.set(true);
      this.guarded(() => this.openPickingMap());
    } else if (method === 'payment') {
      const bundle = this.itemsParamns();
      this.guarded(() =>
        this.nav.push('page-client-home', {
          param: true,
          method: 'payment',
          items: bundle ? bundle.items : this.items(),
          address: this.editAddress(),
          date: bundle ? bundle.date : this.date(),
          hour: bundle ? bundle.hour : this.hour(),
          supplier: bundle ? bundle.supplier : this.supplier(),
          map: this.currentIdMap(),
          health: bundle ? bundle.health : this.health(),
        }),
      );
    } else {
      this.isConfirmedAddress.set(true);
    }
  }

  /** "Sim" of the change-address overlay. */
  onMap(): void {
    if (this.isBusy()) return;
    this.isConfirmedAddress.set(false);
    this.guarded(() => this.openPickingMap());
  }

  /** "Não" of the change-address overlay. */
  offMap(): void {
    this.isConfirmedAddress.set(false);
  }

  private openPickingMap(): Promise<void> {
    return this.nav.push('page-client-home', {
      param: true,
      method: 'supplier_confirm',
      address: this.editAddress(),
      idMap: this.currentIdMap(),
      date: this.date(),
      hour: this.hour(),
      items: this.items(),
    });
  }

  /** One navigation or request at a time; the buttons are disabled meanwhile. */
  private guarded(work: () => Promise<unknown>): void {
    this.isBusy.set(true);
    void this.navGuard.run(work).finally(() => this.isBusy.set(false));
  }
}
