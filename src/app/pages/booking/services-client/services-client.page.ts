/*
 * Lists the services of one category and leads from a chosen service to the booking options. On
 * opening, the page starts two independent tasks, the session check for the menu button and the
 * loading of the services, and each writes its result to a signal that the template reads. The
 * grid appears once the services are set, and a tap on an entry hands that entry to the next
 * screen.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Category, CategoryProvider } from '../../../core/category.provider';
import { HelperProvider } from '../../../core/helper.provider';
import { UserProvider } from '../../../core/user.provider';
import { NavGuard } from '../../../shell/nav-guard';
import { NavService } from '../../../shell/nav.service';
import { PageOverlays } from '../../../shell/page-overlays';
import { BookingHeaderComponent } from '../booking-header.component';
import { isSignedIn, loadCatalogue } from '../booking-shared';
import { CatalogueEntry, plainText } from '../catalogue/catalogue';
import { CatalogueGridComponent } from '../catalogue/catalogue-grid.component';

/** The services of one category type, with from-prices and the details card. */
@Component({
  selector: 'page-services-client',
  imports: [BookingHeaderComponent, CatalogueGridComponent, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    h2 {
      margin: 4px 0 16px;
      text-align: center;
      font-size: 1.25rem;
    }
  `,
  template: `
    <ion-header booking-header heading="Serviços" [withMenu]="isLogged()"></ion-header>
    <ion-content class="ion-padding">
      <h2 data-test="heading">{{ text(category()?.title) }}</h2>
      @if (categories(); as entries) {
        <catalogue-grid
          [entries]="entries"
          [withDetails]="true"
          [categoryShow]="categoryShow()"
          (categoryShowChange)="categoryShow.set($event)"
          (choose)="onClickCategory($event)"
        />
      }
    </ion-content>
  `,
})
export class ServicesClientPage implements OnInit {
  private readonly categoryProvider = inject(CategoryProvider);
  private readonly userProvider = inject(UserProvider);
  private readonly helper = inject(HelperProvider);
  private readonly overlays = inject(PageOverlays);
  private readonly nav = inject(NavService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly navGuard = new NavGuard();

  /** The category type whose services are listed. */
  readonly category = input<Category>();

  /**
   * Undefined means not loaded, and the grid is not drawn. An empty list still counts as loaded,
   * since an empty array is truthy in the template's condition.
   */
  protected readonly categories = signal<CatalogueEntry[] | undefined>(undefined);
  protected readonly isLogged = signal(false);
  /**
   * Shared with the grid in both directions: the page passes the value in and stores what the grid
   * reports back.
   */
  protected readonly categoryShow = signal<number | string | undefined>(undefined);
  protected readonly text = plainText;

  /**
   * Neither task waits for the other, so the heading and the services do not depend on how long
   * the session check takes.
   */
  ngOnInit(): void {
    void isSignedIn(this.userProvider).then((signedIn) => this.isLogged.set(signedIn));
    void this.loadServices();
  }

  /**
   * Ionic's hook for a page about to be shown. The view is OnPush, so it is marked here to have
   * its template checked again on entry.
   */
  ionViewWillEnter(): void {
    this.changes.markForCheck();
  }

  /**
   * Passes on the single entry itself, not a list. The guard is there so that a double tap does
   * not open the screen twice.
   */
  protected onClickCategory(entry: CatalogueEntry): void {
    void this.navGuard.run(() => this.nav.push('page-options-client', { items: entry }));
  }

  private async loadServices(): Promise<void> {
    // Read once at opening, so a later change of the category input loads nothing new. An id of 0
    // is still asked for, because only undefined and null count as missing.
    const id = this.category()?.id;
    // Without a category there is nothing to ask for.
    const entries =
      id === undefined || id === null
        ? []
        : await loadCatalogue(this.overlays, this.helper, () => this.categoryProvider.getServices(id));
    // When the load yields no list, the signal stays undefined and no grid is drawn, but the
    // screen is still registered below.
    if (entries) this.categories.set(entries);
    this.helper.registerAnalyticsPage('Cliente serviços');
  }
}
