/*
 * Loads the service catalogue once when the screen is created, shows it as a grid and leads on to
 * a chosen service's options or to the category list. Sign-in state and catalogue are fetched side
 * by side, each landing in its own signal, so menu and grid may appear in either order. The open
 * details card is held here too: the grid reports a change and gets the new value back as an
 * input. Both ways out pass through one shared guard.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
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

/** The client's start screen: the services with their from-prices, a details card, more categories. */
@Component({
  selector: 'page-home-client',
  imports: [BookingHeaderComponent, CatalogueGridComponent, IonButton, IonContent, IonFooter, IonToolbar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    h2 {
      margin: 4px 0 16px;
      text-align: center;
      font-size: 1.25rem;
    }
    h2 span {
      display: block;
    }
  `,
  template: `
    <ion-header booking-header heading="VELMORA" [withMenu]="isLogged()"></ion-header>
    <ion-content class="ion-padding">
      <h2><span>Escolha o serviço</span><span>desejado abaixo</span></h2>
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
    <ion-footer>
      <ion-toolbar>
        <ion-button expand="block" data-test="more-categories" (click)="onTypeCategory()">
          Mostrar mais categorias
        </ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class HomeClientPage implements OnInit {
  private readonly categoryProvider = inject(CategoryProvider);
  private readonly userProvider = inject(UserProvider);
  private readonly helper = inject(HelperProvider);
  private readonly overlays = inject(PageOverlays);
  private readonly nav = inject(NavService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly navGuard = new NavGuard();

  /** The services in the order received; unset until they arrive. */
  protected readonly categories = signal<CatalogueEntry[] | undefined>(undefined);
  /**
   * False until the sign-in check answers, so the header starts without its menu.
   */
  protected readonly isLogged = signal(false);
  /** Position plus 1 of the service whose details card is open; "" or unset while none is. */
  protected readonly categoryShow = signal<number | string | undefined>(undefined);

  ngOnInit(): void {
    void isSignedIn(this.userProvider).then((signedIn) => this.isLogged.set(signedIn));
    void this.loadCategories();
  }

  /** Shows what later screens wrote into shared records. */
  ionViewWillEnter(): void {
    // Under OnPush, a change made inside an object the signals already hold triggers no redraw, so
    // each entry asks for a check.
    this.changes.markForCheck();
  }

  protected onClickCategory(entry: CatalogueEntry): void {
    // The whole entry goes along under `items`, not only its id.
    void this.navGuard.run(() => this.nav.push('page-options-client', { items: entry }));
  }

  protected onTypeCategory(): void {
    void this.navGuard.run(() => this.nav.push('page-category-client'));
  }

  private async loadCategories(): Promise<void> {
    const entries = await loadCatalogue(this.overlays, this.helper, () => {
      // The request is started first and returned; the device registration runs beside it,
      // unawaited, so the catalogue does not wait for it.
      const request = this.categoryProvider.getCategoriesHome();
      void this.userProvider.registerDevice('client');
      return request;
    });
    // Without a result the signal stays unset and the template leaves the grid out. An empty list
    // is truthy and would still show a grid with no entries.
    if (entries) this.categories.set(entries);
    // Reached once loading has ended, with or without entries.
    this.helper.registerAnalyticsPage('Cliente Home Serviços');
  }
}
