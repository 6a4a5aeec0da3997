/*
 * Fetches the featured services once, when the page is created, and keeps them in a signal for the
 * template. A chosen service is pushed to the date and slot page together with the two address
 * inputs, which this page only passes through. The push runs through a guard owned by this
 * instance.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { CategoryProvider } from '../../../core/category.provider';
import { HelperProvider } from '../../../core/helper.provider';
import { Address } from '../../../core/supplier.provider';
import { NavGuard } from '../../../shell/nav-guard';
import { NavService } from '../../../shell/nav.service';
import { PageOverlays } from '../../../shell/page-overlays';
import { BookingHeaderComponent } from '../booking-header.component';
import { loadCatalogue } from '../booking-shared';
import { CatalogueEntry, plainText } from '../catalogue/catalogue';

/** The featured services, opened from the map with its address; a service opens the date and slot choice. */
@Component({
  selector: 'page-new-schedule-categories',
  imports: [BookingHeaderComponent, IonButton, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './new-schedule-categories.page.html',
  styleUrl: './new-schedule-categories.page.scss',
})
export class NewScheduleCategoriesPage implements OnInit {
  private readonly categoryProvider = inject(CategoryProvider);
  private readonly helper = inject(HelperProvider);
  private readonly overlays = inject(PageOverlays);
  private readonly nav = inject(NavService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly navGuard = new NavGuard();

  /** The map's address, handed on. */
  readonly address = input<Address>();
  readonly tourAddress = input<Address>();

  /**
   * Undefined until a list arrives, so "not loaded" can be told from an empty list.
   */
  protected readonly categories = signal<CatalogueEntry[] | undefined>(undefined);
  protected readonly text = plainText;

  ngOnInit(): void {
    void this.loadFeatured();
  }

  /**
   * Ionic calls this on each entry, while `ngOnInit` runs once per instance. An OnPush view is
   * checked only when something marks it, so a page that is shown again is marked by hand.
   */
  ionViewWillEnter(): void {
    this.changes.markForCheck();
  }

  protected onClickCategory(entry: CatalogueEntry): void {
    void this.navGuard.run(() =>
      this.nav.push('page-new-schedule', {
        address: this.address(),
        tourAddress: this.tourAddress(),
        items: entry,
        method: 'new-schedule',
      }),
    );
  }

  private async loadFeatured(): Promise<void> {
    const entries = await loadCatalogue(this.overlays, this.helper, () =>
      this.categoryProvider.getFeaturedCategories(),
    );
    // A load that yields no list leaves the signal undefined instead of passing for an empty
    // catalogue.
    if (entries) this.categories.set(entries);
    // Placed after the await, so the screen is recorded only once the load has ended.
    this.helper.registerAnalyticsPage('Cliente categorias');
  }
}
