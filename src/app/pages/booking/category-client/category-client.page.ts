import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnInit, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';
import { CategoryProvider } from '../../../core/category.provider';
import { HelperProvider } from '../../../core/helper.provider';
import { UserProvider } from '../../../core/user.provider';
import { NavGuard } from '../../../shell/nav-guard';
import { NavService } from '../../../shell/nav.service';
import { PageOverlays } from '../../../shell/page-overlays';
import { isSignedIn, underListLoader } from '../booking-shared';
import { CatalogueEntry, catalogueEntries } from '../catalogue/catalogue';
import { CatalogueGridComponent } from '../catalogue/catalogue-grid.component';

/** The category types with their from-prices; a type opens its services. */
@Component({
  selector: 'page-category-client',
  imports: [
    CatalogueGridComponent,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonMenuToggle,
    IonTitle,
    IonToolbar,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button text="" aria-label="Voltar"></ion-back-button></ion-buttons>
        <ion-title>Categorias</ion-title>
        @if (isLogged()) {
          <ion-buttons slot="end">
            <ion-menu-toggle menu="main" [autoHide]="false" data-test="menu">
              <ion-button aria-label="Abrir menu"
                ><ion-icon slot="icon-only" name="menu" aria-hidden="true"></ion-icon
              ></ion-button>
            </ion-menu-toggle>
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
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

  protected readonly categories = signal<CatalogueEntry[] | undefined>(undefined);
  protected readonly isLogged = signal(false);

  constructor() {
    addIcons({ menu });
  }

  ngOnInit(): void {
    void isSignedIn(this.userProvider).then((signedIn) => this.isLogged.set(signedIn));
    void this.loadTypes();
  }

  ionViewWillEnter(): void {
    this.changes.markForCheck();
  }

  protected onServices(entry: CatalogueEntry): void {
    void this.navGuard.run(() => this.nav.push('page-services-client', { category: entry }));
  }

  private async loadTypes(): Promise<void> {
    try {
      const answer = await underListLoader(this.overlays, () => this.categoryProvider.getTypeCategories());
      const entries = catalogueEntries(answer, (id) => this.helper.getAvatarUrl(id));
      if (entries) this.categories.set(entries);
    } catch {
      // Logged by the request layer; the grid stays empty.
    }
    this.helper.registerAnalyticsPage('Cliente categorias');
  }
}
