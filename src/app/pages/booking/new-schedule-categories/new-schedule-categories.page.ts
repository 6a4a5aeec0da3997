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
  styles: `
    h2 {
      margin: 4px 0 16px;
      text-align: center;
      font-size: 20px;
      font-weight: normal;
    }
    h2 span {
      display: block;
    }
    .section {
      margin: 0 0 16px;
      font-weight: 600;
    }
    .grid {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 12px;
    }
    .tile {
      position: relative;
      min-height: 180px;
      display: flex;
      align-items: center;
      justify-content: center;
      overflow: hidden;
      padding: 0;
      border: 0;
      border-radius: 8px;
      background: #333;
      cursor: pointer;
    }
    .tile img {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .tile span {
      position: relative;
      padding: 4px 8px;
      color: #fff;
      font-size: 16px;
      font-weight: 600;
      text-align: center;
      text-shadow: 0 1px 3px rgba(0, 0, 0, 0.8);
    }
  `,
  template: `
    <ion-header booking-header heading="Serviços Manicure" withMenu></ion-header>
    <ion-content class="ion-padding">
      <h2>
        <span>Escolha o serviço</span><span>de <strong>Manicure</strong></span>
      </h2>
      <!-- A section title in the shape of a button: it does nothing. -->
      <ion-button expand="block" class="section" data-test="section">Serviços</ion-button>
      @if (categories(); as entries) {
        <div class="grid">
          @for (entry of entries; track entry) {
            <button type="button" class="tile" data-test="tile" (click)="onClickCategory(entry)">
              <img [src]="entry.imageUrl" alt="" />
              <span>{{ text(entry.title) }}</span>
            </button>
          }
        </div>
      }
    </ion-content>
  `,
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

  protected readonly categories = signal<CatalogueEntry[] | undefined>(undefined);
  protected readonly text = plainText;

  ngOnInit(): void {
    void this.loadFeatured();
  }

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
    if (entries) this.categories.set(entries);
    this.helper.registerAnalyticsPage('Cliente categorias');
  }
}
