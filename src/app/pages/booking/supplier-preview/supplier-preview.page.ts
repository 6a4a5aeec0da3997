/*
 * Shows one supplier before a booking, first from the record handed in and then from the details
 * fetched for the address. Those details become the one shared record behind `shown`: entries,
 * distance, calendar and flags are derived from it, and the quantity buttons write into its
 * service entries. Since the record keeps its identity while it changes, a change is followed by
 * setting `shown` again, and a quantity change also by `calcTotal()`. Going on collects the chosen
 * services and health answers and pushes the next screen according to `method`.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { addIcons } from 'ionicons';
import {
  add,
  car,
  closeCircleOutline,
  flagOutline,
  heart,
  imagesOutline,
  informationCircleOutline,
  remove,
  timeOutline,
  walk,
} from 'ionicons/icons';
import { isRecord } from '../../../core/answer-shape';
import { ClientProvider } from '../../../core/client.provider';
import { HelperProvider } from '../../../core/helper.provider';
import { MoneyPipe } from '../../../core/pipes/money.pipe';
import { isServerFlagSet } from '../../../core/server-flag';
import {
  CalendarDate,
  Address as RequestAddress,
  SupplierInfo,
  SupplierProvider,
} from '../../../core/supplier.provider';
import { LOAD_FAILED_TEXT } from '../../../core/texts';
import { UserProvider } from '../../../core/user.provider';
import { NavGuard } from '../../../shell/nav-guard';
import { NavService } from '../../../shell/nav.service';
import { PageOverlays } from '../../../shell/page-overlays';
import { screenLife } from '../../../shell/screen-life';
import { RatingComponent } from '../../../widgets/rating.component';
import { previewTotal } from '../amounts';
import { BookingHeaderComponent } from '../booking-header.component';
import { Address, BookingMethod, CHANGED_IN_PLACE, ContractedItem, Id } from '../booking-records';
import { serviceAreaId } from '../client-address-confirmation/address-confirmation';
import {
  ServiceEntry,
  WEEKDAY_CELLS,
  canAdvance,
  contractedEntries,
  decrease,
  hasFormerPrice,
  healthAnswers,
  increase,
  kmText,
  minutesLines,
  presetQuantities,
} from './supplier-preview';

/** The supplier shown: the record handed in until the details arrive, then the details. */
export type PreviewSupplier = Partial<SupplierInfo> & { id?: Id; avatarUrl?: string; [field: string]: unknown };

/** A supplier before booking her: details for the address, services with quantities, health answers, total. */
@Component({
  selector: 'page-supplier-preview',
  imports: [
    BookingHeaderComponent,
    IonButton,
    IonContent,
    IonFooter,
    IonIcon,
    IonItem,
    IonList,
    IonTextarea,
    IonToggle,
    MoneyPipe,
    RatingComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './supplier-preview.page.html',
  styleUrl: './supplier-preview.page.scss',
})
export class SupplierPreviewPage implements OnInit {
  private readonly suppliers = inject(SupplierProvider);
  private readonly clients = inject(ClientProvider);
  private readonly user = inject(UserProvider);
  private readonly helper = inject(HelperProvider);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(PageOverlays);
  private readonly host = inject(ElementRef).nativeElement as HTMLElement;
  private readonly navGuard = new NavGuard();
  private readonly life = screenLife();

  // Navigation parameters.
  readonly supplier = input<PreviewSupplier>();
  readonly supplier_id = input<Id>();
  readonly address = input<Address>();
  readonly tourAddress = input<Address>();
  readonly date = input<CalendarDate>();
  readonly method = input<BookingMethod | string>();
  /** Read when the details arrive. */
  readonly category = input<{ id?: unknown }>();
  /** Read when "AVANÇAR" is tapped. */
  readonly hour = input<number>();

  /** The supplier shown; its service entries change in place, so every change is signalled. */
  protected readonly shown = signal<PreviewSupplier | null>(null, CHANGED_IN_PLACE);
  protected readonly isLogged = signal(false);
  protected readonly total = signal(0);
  protected readonly diabetes = signal<boolean | undefined>(undefined);
  protected readonly allergy = signal<boolean | undefined>(undefined);
  protected readonly previousComment = signal<string | undefined>(undefined);
  /** 1-based position of the service whose description card is open; '' or unset: closed. */
  protected readonly categoryShow = signal<number | ''>('');
  protected readonly detailsLoaded = signal(false);
  /** A favourite toggle is on its way: the heart waits for its answer. */
  protected readonly favoriteBusy = signal(false);

  /**
   * Empty until the details arrive, then what `serviceAreaId` finds in them. It is handed on as
   * `map` to the payment screen and as `idMap` to the address confirmation.
   */
  protected idMap: string | number = '';
  /**
   * Tells the first entry from a return, so that only a return recalculates the total.
   */
  private entered = false;

  protected readonly weekdays = WEEKDAY_CELLS;
  /**
   * Null when the record has no list of services, which differs from an empty list. The array is
   * the record's own, so a quantity written through it is also in the supplier handed to the next
   * screen.
   */
  protected readonly entries = computed(() => {
    const categories = this.shown()?.categories;
    return Array.isArray(categories) ? (categories as ServiceEntry[]) : null;
  });
  /**
   * The record handed in may already carry both availability flags, so the loaded details are
   * required as well. With details loaded and both flags set, a total of 0 still gives false.
   */
  protected readonly canAdvance = computed(() => this.detailsLoaded() && canAdvance(this.shown(), this.total()));
  /**
   * A missing score becomes NaN, which is not above 0, so no rating shows; a text such as "4.5"
   * counts.
   */
  protected readonly hasScore = computed(() => Number(this.shown()?.score) > 0);
  /**
   * Null without a distance object. For km 1.5, walk 75 and car 20 it gives "Menos de 2KM", the
   * two lines "Mais de uma" and "hora a pé", and the single line "20 min de carro".
   */
  protected readonly distance = computed(() => {
    const distance = this.shown()?.distance;
    if (!distance || typeof distance !== 'object') return null;
    return {
      km: kmText(distance.km),
      walk: minutesLines(distance.walk, 'walk'),
      car: minutesLines(distance.car, 'car'),
    };
  });
  protected readonly calendar = computed(() => {
    const calendar = this.shown()?.calendar;
    return calendar && typeof calendar === 'object' ? calendar : null;
  });
  protected readonly isFavorite = computed(() => isServerFlagSet(this.shown()?.favorite));
  protected readonly regionUnavailable = computed(() => !isServerFlagSet(this.shown()?.distance_available));
  /**
   * A template reaches only members of its component, so the imported functions are exposed as
   * fields.
   */
  protected readonly flag = isServerFlagSet;
  protected readonly hasFormerPrice = hasFormerPrice;

  constructor() {
    addIcons({
      add,
      car,
      closeCircleOutline,
      flagOutline,
      heart,
      imagesOutline,
      informationCircleOutline,
      remove,
      timeOutline,
      walk,
    });
  }

  /**
   * Inputs have no value yet in the constructor, so the handed-in record is read here. It is shown
   * at once, while the load runs without being awaited.
   */
  ngOnInit(): void {
    this.shown.set(this.supplier() ?? null);
    void this.load();
  }

  /** Coming back: prices may have been re-priced in place by a later screen. */
  ionViewWillEnter(): void {
    if (this.entered && this.detailsLoaded()) this.calcTotal();
    this.entered = true;
  }

  /**
   * Fetches the details, presets the quantities and only then swaps the shown record. A failed
   * request and an answer that is not a record both end in `onLoadFailed()`, with `detailsLoaded`
   * still false, so the client cannot go on.
   */
  private async load(): Promise<void> {
    const loader = await this.overlays.loader({ message: 'Carregando', duration: 15000 }, { closeOnPageChange: true });
    // Runs beside the details request and does not hold it up. Any fulfilled promise sets the
    // flag, as its value is not read; a rejection is swallowed and leaves the flag false.
    void this.user.isLoggedIn().then(
      () => this.life.alive() && this.isLogged.set(true),
      () => undefined,
    );
    // The record's own id wins; `supplier_id` serves when no record, or one without an id, was
    // handed in.
    const id = this.supplier()?.id ?? this.supplier_id();
    // A saved address carries the server's keys besides the record's own; all of them go out flat.
    const address = this.address() as RequestAddress | undefined;
    const tourAddress = this.tourAddress() as RequestAddress | undefined;
    let info: SupplierInfo;
    try {
      info =
        address || tourAddress
          ? await this.suppliers.getInfosById(id as Id, address, tourAddress)
          : await this.suppliers.getInfosById2(id as Id);
      // Thrown inside the try so that an unusable answer takes the same way out as a failed
      // request.
      if (!isRecord(info)) throw new Error('not a supplier record');
    } catch {
      void loader.dismiss();
      await this.onLoadFailed();
      return;
    }
    // The page may have been left during the request; nothing below may then touch its signals or
    // record a screen view.
    if (!this.life.alive()) return;
    this.idMap = serviceAreaId(info);
    const entries = Array.isArray(info.categories) ? (info.categories as ServiceEntry[]) : [];
    // Writes into the entries of `info` itself, before it is shown, so the view never sees the
    // details without quantities. With category id 5 and readable prices, entries 5 and 8 start at
    // 1 and 0.
    presetQuantities(entries, this.category());
    const shown: PreviewSupplier = info as PreviewSupplier;
    shown.avatarUrl = this.helper.getAvatarUrl(info.avatar);
    this.shown.set(shown);
    this.detailsLoaded.set(true);
    // Must follow `shown.set`, because the total is summed from `entries()`, which reads the shown
    // record.
    this.calcTotal();
    void loader.dismiss();
    this.helper.registerAnalyticsPage(`Visualização manicure - ${info.name} - ${info.code}`);
  }

  /** Only while the preview is the active screen: a late answer must not pop another screen. */
  private async onLoadFailed(): Promise<void> {
    if (!this.life.alive() || !(await this.nav.isTop(this.host))) return;
    void this.overlays.toast({ message: LOAD_FAILED_TEXT, duration: 3000 });
    await this.onCloseModal();
  }

  protected calcTotal(): void {
    // Without a service list the sum runs over an empty one.
    this.total.set(previewTotal(this.entries() ?? []));
  }

  /**
   * Looks the entry up by id in the shown record, so the change lands in the supplier's own entry
   * even if the caller holds another object. An id that is not in the list changes nothing.
   */
  protected increaseCategory(entry: ServiceEntry): void {
    const own = this.entries()?.find((e) => e.id === entry.id);
    if (!own) return;
    increase(own);
    // The reference is the same as before; the signal's own equality option is what lets this
    // count as a change and refresh the computed values.
    this.shown.set(this.shown());
    this.calcTotal();
  }

  protected decreaseCategory(entry: ServiceEntry): void {
    const own = this.entries()?.find((e) => e.id === entry.id);
    if (!own) return;
    decrease(own);
    this.shown.set(this.shown());
    this.calcTotal();
  }

  /** The ordered services: the supplier's own entries with a quantity above 0. */
  protected getContractedItems(): Promise<ContractedItem[]> {
    return Promise.resolve(contractedEntries(this.entries() ?? []) as ContractedItem[]);
  }

  protected onOpenCalendar(): void {
    // Checked again at the tap, so the method keeps its condition whatever state the button is in.
    if (!this.canAdvance()) return;
    void this.navGuard.run(async () => {
      const items = await this.getContractedItems();
      const supplier = this.shown() as SupplierInfo;
      const health = healthAnswers(this.diabetes(), this.allergy(), this.previousComment());
      const address = this.address();
      // Only two values are singled out; an unset or unknown `method` goes to the address
      // confirmation. The casts below convert nothing: date, hour and address go on as they came
      // in.
      switch (this.method()) {
        case 'payment':
          return this.nav.push('page-new-payment', {
            supplier,
            date: this.date() as CalendarDate,
            hour: this.hour() as number,
            address: address as Address,
            items,
            health,
            map: this.idMap,
          });
        case 'confirm_hour':
          return this.nav.push('page-new-schedule', { supplier, items, health });
        default:
          return this.nav.push('page-client-address-confirmation', {
            method: 'preview',
            supplier,
            address,
            items,
            health,
            idMap: this.idMap,
          });
      }
    });
  }

  protected onOpenPortfolio(): void {
    const supplier = this.shown();
    if (!supplier) return;
    void this.navGuard.run(() => this.nav.openModal('page-supplier-portfolio', { supplier: supplier as { id: Id } }));
  }

  protected async onToggleFavorite(): Promise<void> {
    const supplier = this.shown();
    // The busy flag is set before the first await, so a second tap handled while the request runs
    // stops here.
    if (!supplier || this.favoriteBusy()) return;
    // One toggle at a time: a second tap before the answer would undo the first.
    this.favoriteBusy.set(true);
    let answer: { msg?: unknown };
    try {
      answer = await this.clients.toggleFavorite(supplier.id as Id);
    } catch {
      return; // a failure changes nothing (an expired session never answers: it ends)
    } finally {
      // Runs after the early return in the catch too, so a failed toggle frees the heart again.
      this.favoriteBusy.set(false);
    }
    // The new state is the reverse of the local one; the answer is read only for its message. The
    // record is updated even if the page has gone, the signal only while it lives.
    supplier.favorite = !isServerFlagSet(supplier.favorite);
    if (this.life.alive()) this.shown.set(this.shown());
    const msg = answer && typeof answer === 'object' ? answer.msg : undefined;
    if (typeof msg === 'string' && msg !== '') void this.overlays.toast({ message: msg, duration: 1200 });
  }

  protected onCloseModal(): Promise<boolean> {
    return this.nav.popIfTop(this.host);
  }

  protected onToggle(which: 'diabetes' | 'allergy', event: Event): void {
    const checked = (event as CustomEvent<{ checked: boolean }>).detail?.checked;
    // An event without detail counts as off. That stores false rather than undefined, and so the
    // answer is handed on as given.
    this[which].set(!!checked);
  }

  protected onComment(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    // A cleared field becomes '', which is still an answer; only a comment never touched stays
    // undefined and is left out of the health record.
    this.previousComment.set(value ?? '');
  }

  protected openInfo(index: number): void {
    // Index 0 is stored as 1, so the first card's position is never a falsy value that could pass
    // for closed.
    this.categoryShow.set(index + 1);
  }

  protected closeInfo(): void {
    this.categoryShow.set('');
  }

  protected quantity(entry: ServiceEntry): number {
    // Entries of the handed-in record may have no quantity before the details arrive; they read as
    // 0.
    return entry.total ?? 0;
  }
}
