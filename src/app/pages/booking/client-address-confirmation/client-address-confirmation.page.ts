import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  input,
  linkedSignal,
  OnInit,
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
import { SupplierProvider } from '../../../core/supplier.provider';
import { LOAD_FAILED_TEXT } from '../../../core/texts';
import { NavGuard } from '../../../shell/nav-guard';
import { NavService } from '../../../shell/nav.service';
import { PageOverlays } from '../../../shell/page-overlays';
import { screenLife } from '../../../shell/screen-life';
import { Address, CHANGED_IN_PLACE, SupplierInfo } from '../booking-records';
import type { ConfirmationInput, ServiceAreaId } from '../booking-screens';
import { confirmationStart, hasComplement, repriceItems, serviceAreaId } from './address-confirmation';

/** The client confirms the service address, completes it with a number or a complement, and goes on. */
@Component({
  selector: 'page-client-address-confirmation',
  imports: [IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './client-address-confirmation.page.html',
  styleUrl: './client-address-confirmation.page.scss',
})
export class ClientAddressConfirmationPage implements OnInit {
  private readonly nav = inject(NavService);
  private readonly navGuard = new NavGuard();
  private readonly suppliers = inject(SupplierProvider);
  private readonly overlays = inject(PageOverlays);
  private readonly events = inject(EventsService);
  private readonly host = inject(ElementRef).nativeElement as HTMLElement;
  private readonly life = screenLife();

  readonly address = input<ConfirmationInput<'address'>>();
  readonly idMap = input<ConfirmationInput<'idMap'>>();
  readonly date = input<ConfirmationInput<'date'>>();
  readonly hour = input<ConfirmationInput<'hour'>>();
  readonly items = input<ConfirmationInput<'items'>>();
  readonly itemsParamns = input<ConfirmationInput<'itemsParamns'>>();
  readonly supplier = input<ConfirmationInput<'supplier'>>();
  readonly health = input<ConfirmationInput<'health'>>();
  readonly method = input<ConfirmationInput<'method'>>();

  /**
   * The record being confirmed: the received one itself (an empty one when none came), written
   * into by the form and set again after each keystroke.
   */
  protected readonly editAddress = linkedSignal<Address>(() => this.address() ?? {}, CHANGED_IN_PLACE);
  /** The form is shown instead of the question. */
  protected readonly isConfirmed = signal(false);
  /** The change-address overlay is up. */
  protected readonly isConfirmedAddress = signal(false);
  /** A re-pricing request or a navigation is running: the buttons wait. */
  protected readonly isBusy = signal(false);
  protected readonly canContinue = computed(() => hasComplement(this.editAddress()));
  /** No place to confirm yet: the client chooses it on the map first. */
  protected readonly needsPlace = computed(() => confirmationStart(this.method(), this.editAddress()) === 'place');

  private serviceArea: ServiceAreaId | undefined;
  private serviceAreaSet = false;

  constructor() {
    addIcons({ create });
  }

  /** Without a place to confirm, straight on to choosing it. */
  ngOnInit(): void {
    if (this.needsPlace()) this.onChoosePlace();
  }

  /** The map in the pick form of this method's change of address (also "Escolher no mapa"). */
  protected onChoosePlace(): void {
    if (this.isBusy()) return;
    this.guarded(() => (this.method() === 'payment' ? this.openPaymentMap() : this.openPickingMap()));
  }

  /** The service-area id: as received, until the re-pricing answer replaces it. */
  private currentIdMap(): ServiceAreaId | undefined {
    return this.serviceAreaSet ? this.serviceArea : this.idMap();
  }

  protected filledText(value: unknown): string | null {
    return typeof value === 'string' && value !== '' ? value : null;
  }

  protected onEditNumber(value: string): void {
    const address = this.editAddress();
    address.addressNumber = value;
    this.editAddress.set(address);
  }

  protected onEditComplement(value: string): void {
    const address = this.editAddress();
    address.addressComplement = value;
    this.editAddress.set(address);
  }

  /** "Sim": straight on when the address is complete already, else the form. */
  protected onYes(): void {
    if (this.isBusy()) return;
    if (hasComplement(this.editAddress())) this.onFormSubmit();
    else this.isConfirmed.set(true);
  }

  /** "CONTINUAR" (or Enter in the form): only with a number or a complement. */
  protected onContinue(event?: Event): void {
    event?.preventDefault();
    if (hasComplement(this.editAddress())) this.onFormSubmit();
  }

  private onFormSubmit(): void {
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
      if (!supplier || id === undefined || id === null || id === '') throw new Error('no supplier to price');
      answer = await this.suppliers.getInfosById(id, address, address);
    } catch {
      if (this.life.alive()) this.showLoadFailed();
      return;
    }
    if (!this.life.alive()) return;
    const items = bundle ? bundle.items : this.items();
    // An answer that cannot price the chosen services counts as a failed request: nothing goes on.
    if (!Array.isArray(items) || !repriceItems(items, answer?.categories)) {
      this.showLoadFailed();
      return;
    }
    this.serviceArea = serviceAreaId(answer);
    this.serviceAreaSet = true;
    if (bundle) bundle.address = address; // the bundle's screens beneath see the confirmed address
    const params = {
      items,
      address,
      date: bundle ? bundle.date : this.date(),
      health: bundle ? bundle.health : this.health(),
      hour: bundle ? bundle.hour : this.hour(),
      supplier,
      map: this.serviceArea,
    };
    // The payment road always carries a date and slot (the preview sets them on this road).
    if (isServerFlagSet(answer?.distance_available))
      await this.nav.push('page-new-payment', { ...params, date: params.date!, hour: params.hour! });
    else await this.nav.push('page-message-client', params);
  }

  private showLoadFailed(): void {
    void this.overlays.toast({ message: LOAD_FAILED_TEXT, duration: 3000 }, { closeOnPageChange: true });
  }

  /** Announces the confirmed address to the map beneath, then goes back to it. */
  private updateAddress(address: Address): Promise<unknown> {
    this.events.publish('address:update', address);
    this.events.publish('address:mode', 'tour');
    return this.nav.popIfTop(this.host);
  }

  /** "Não" under the question, by method. */
  protected onNo(): void {
    if (this.isBusy()) return;
    const method = this.method();
    if (method === 'supplier') {
      this.isConfirmedAddress.set(true);
      this.guarded(() => this.openPickingMap());
    } else if (method === 'payment') {
      this.guarded(() => this.openPaymentMap());
    } else {
      this.isConfirmedAddress.set(true);
    }
  }

  /** "Sim" of the change-address overlay. */
  protected onMap(): void {
    if (this.isBusy()) return;
    this.isConfirmedAddress.set(false);
    this.guarded(() => this.openPickingMap());
  }

  /** "Não" of the change-address overlay. */
  protected offMap(): void {
    this.isConfirmedAddress.set(false);
  }

  /** The map for a new address on the payment road: the booking travels along. */
  private openPaymentMap(): Promise<void> {
    const bundle = this.itemsParamns();
    return this.nav.push('page-client-home', {
      param: true,
      method: 'payment',
      items: bundle ? bundle.items : this.items(),
      address: this.editAddress(),
      date: bundle ? bundle.date : this.date(),
      hour: bundle ? bundle.hour : this.hour(),
      supplier: bundle ? bundle.supplier : this.supplier(),
      map: this.currentIdMap(),
      health: bundle ? bundle.health : this.health(),
    });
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
