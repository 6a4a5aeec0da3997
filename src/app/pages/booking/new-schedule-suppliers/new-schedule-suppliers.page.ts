import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Category } from '../../../core/category.provider';
import { HelperProvider } from '../../../core/helper.provider';
import { ContractedItem } from '../../../core/payment.provider';
import { Address, CalendarDate, SupplierProvider } from '../../../core/supplier.provider';
import { UserProvider } from '../../../core/user.provider';
import { NavGuard } from '../../../shell/nav-guard';
import { NavService } from '../../../shell/nav.service';
import { PageOverlays } from '../../../shell/page-overlays';
import { ListEndDirective } from '../../../widgets/list-end.directive';
import { ShownRows } from '../../../widgets/list-window';
import { RatingComponent } from '../../../widgets/rating.component';
import { BookingHeaderComponent } from '../booking-header.component';
import { isSignedIn, underListLoader } from '../booking-shared';
import { listWithUrls, plainText } from '../catalogue/catalogue';
import { ListedSupplier, SupplierQuery, listStart, showsStars } from './supplier-list';
import type { BookedService } from '../booking-records';
import type { ServiceAreaId } from '../booking-screens';

/** The manicures who can take a service at an address, a date and a slot. */
@Component({
  selector: 'page-new-schedule-suppliers',
  imports: [BookingHeaderComponent, IonButton, IonContent, ListEndDirective, RatingComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './new-schedule-suppliers.page.html',
  styleUrl: './new-schedule-suppliers.page.scss',
})
export class NewScheduleSuppliersPage implements OnInit {
  private readonly supplierProvider = inject(SupplierProvider);
  private readonly userProvider = inject(UserProvider);
  private readonly helper = inject(HelperProvider);
  private readonly overlays = inject(PageOverlays);
  private readonly nav = inject(NavService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly navGuard = new NavGuard();

  /** The service; a list of chosen services counts as its first element. */
  readonly items = input<Category | ContractedItem[] | BookedService>();
  readonly address = input<Address>();
  readonly date = input<CalendarDate>();
  readonly hour = input<number>();
  /** Handed on by the address confirmation; the list passes it on to the day and slot choice. */
  readonly idMap = input<ServiceAreaId>();

  protected readonly suppliers = signal<ListedSupplier[] | undefined>(undefined);
  protected readonly shown = new ShownRows(() => this.suppliers()?.length ?? 0);
  protected readonly isLoaded = signal(false);
  protected readonly isLogged = signal(false);
  /**
   * What the screen was opened without (nothing was asked for then): the day and slot of the
   * services it holds at a known place, or the service itself.
   */
  protected readonly missing = signal<'slot' | 'service' | null>(null);
  protected readonly text = plainText;
  protected readonly stars = showsStars;
  private query: SupplierQuery | null = null;
  private place: Address | undefined;

  ngOnInit(): void {
    void isSignedIn(this.userProvider).then((signedIn) => this.isLogged.set(signedIn));
    const start = listStart(this.items(), this.address(), this.date(), this.hour());
    if (start.ask === 'suppliers') {
      this.query = start.query;
      void this.loadSuppliers(start.query);
    } else {
      this.missing.set(start.ask);
      if (start.ask === 'slot') this.place = start.address;
    }
    this.helper.registerAnalyticsPage('Cliente manicures');
  }

  ionViewWillEnter(): void {
    this.changes.markForCheck();
  }

  protected onClickSupplier(supplier: ListedSupplier): void {
    // The local constant keeps the null check valid inside the callback, where TypeScript would
    // not carry over the narrowing of a mutable field.
    const query = this.query;
    if (!query) return;
    // `category` is the query's single service, not the `items` input, which may be a whole list.
    void this.navGuard.run(() =>
      this.nav.push('page-supplier-preview', {
        supplier,
        category: query.service,
        address: this.address(),
        date: this.date(),
        hour: this.hour(),
        method: 'payment',
      }),
    );
  }

  protected onChooseService(): void {
    void this.navGuard.run(() => this.nav.setRoot('page-home-client'));
  }

  /** The day and the slot of the services held, at the place already confirmed. */
  protected onChooseSlot(): void {
    const items = this.items();
    const address = this.place;
    if (!items || !address) return;
    void this.navGuard.run(() =>
      this.nav.push('page-new-schedule', { method: 'supplier_list', items, address, idMap: this.idMap() }),
    );
  }

  private async loadSuppliers(query: SupplierQuery): Promise<void> {
    try {
      // The request is handed over as a callback, so it starts under the loader's control. The
      // loader is closed on failure as well as on success.
      const answer = await underListLoader(this.overlays, () =>
        this.supplierProvider.getSuppliersWithFilters(query.service, query.address, query.date, query.hour),
      );
      // Adds an `avatarUrl` made from each record's `avatar` and leaves out elements that are not
      // records, so a stray text between suppliers does not become a row.
      const list = listWithUrls<ListedSupplier>(answer, 'avatar', 'avatarUrl', (id) => this.helper.getAvatarUrl(id));
      // Returning here keeps both signals unset, so an answer that is no list ends like a failed
      // request.
      if (!list) return;
      this.suppliers.set(list);
      this.isLoaded.set(true);
    } catch {
      // Logged by the request layer; neither rows nor the empty line show.
    }
  }
}
