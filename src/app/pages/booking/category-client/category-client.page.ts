/*
 * Loads the category types when the page is created and shows them in a grid, whose choice pushes
 * the services page with the chosen entry. The sign-in check and the load run side by side and
 * each writes its own signal, so the header menu and the grid may appear in either order.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { CategoryProvider } from '../../../core/category.provider';
import { HelperProvider } from '../../../core/helper.provider';
import { UserProvider } from '../../../core/user.provider';
import { NavGuard } from '../../../shell/nav-guard';
import { NavService } from '../../../shell/nav.service';
import { PageOverlays } from '../../../shell/page-overlays';
import { BookingHeaderComponent } from '../booking-header.component';
import { isSignedIn, loadCatalogue } from '../booking-shared';
import { CatalogueEntry } from '../catalogue/catalogue';
import { CatalogueGridComponent } from '../catalogue/catalogue-grid.component';

/** The category types with their from-prices; a type opens its services. */
@Component({
  selector: 'page-category-client',
  imports: [BookingHeaderComponent, CatalogueGridComponent, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header booking-header heading="Categorias" [withMenu]="isLogged()"></ion-header>
    <ion-content class="ion-padding">
      @if (categories(); as entries) {
        <catalogue-grid [entries]="entries" (choose)="onServices($event)" />
      }
    </ion-content>
  `,
})
export class CategoryClientPage implements OnInit {
  private readonly categoryProvider = inject(CategoryProvider);
  private readonly userProvider = inject(UserProvider);
  private readonly helper = inject(HelperProvider);
  private readonly overlays = inject(PageOverlays);
  private readonly nav = inject(NavService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly navGuard = new NavGuard();

  /**
   * Undefined until a load gives entries; the template draws no grid before that.
   */
  protected readonly categories = signal<CatalogueEntry[] | undefined>(undefined);
  protected readonly isLogged = signal(false);

  ngOnInit(): void {
    void isSignedIn(this.userProvider).then((signedIn) => this.isLogged.set(signedIn));
    void this.loadTypes();
  }

  ionViewWillEnter(): void {
    // Ionic calls this also on a return to a page kept in the stack, where ngOnInit does not run
    // again; under OnPush the mark gets the view checked.
    this.changes.markForCheck();
  }

  protected onServices(entry: CatalogueEntry): void {
    void this.navGuard.run(() => this.nav.push('page-services-client', { category: entry }));
  }

  private async loadTypes(): Promise<void> {
    const entries = await loadCatalogue(this.overlays, this.helper, () => this.categoryProvider.getTypeCategories());
    // A null result leaves the signal untouched, while an empty list is truthy and still renders
    // the grid.
    if (entries) this.categories.set(entries);
    this.helper.registerAnalyticsPage('Cliente categorias');
  }
}
