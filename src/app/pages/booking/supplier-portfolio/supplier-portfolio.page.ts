/*
 * Loads a supplier's photos when the page opens and shows them as square tiles that open one photo
 * in a modal. The load puts up a loader, asks for the portfolio, turns the records into photos
 * with a ready image address and stores them in a signal that the template draws from. That signal
 * stays null until a list has arrived, which keeps "nothing known yet" apart from "no photos".
 * Failed or malformed answers leave it null, so the content stays blank with just the header and
 * its back button.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { HelperProvider } from '../../../core/helper.provider';
import { PortfolioImage, SupplierProvider } from '../../../core/supplier.provider';
import { LOADING_TEXT } from '../../../core/texts';
import { NavGuard } from '../../../shell/nav-guard';
import { NavService } from '../../../shell/nav.service';
import { PageOverlays } from '../../../shell/page-overlays';
import { screenLife } from '../../../shell/screen-life';
import { Id } from '../booking-records';

/**
 * The portfolio record with its image address worked out once at load; the tile background uses it
 * and the photo view receives the same object.
 */
export type ShownPhoto = PortfolioImage & { imageUrl: string };

/** A supplier's photos of earlier work, four to a row; a tap opens one full screen. */
@Component({
  selector: 'page-supplier-portfolio',
  imports: [IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .grid {
      display: grid;
      grid-template-columns: repeat(4, 1fr);
      gap: 2px;
    }
    .tile {
      aspect-ratio: 1;
      border: 0;
      padding: 0;
      background-size: cover;
      background-position: center;
    }
    .empty {
      text-align: center;
      padding: 24px;
    }
  `,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button data-test="back" aria-label="Voltar" (click)="onClose()">
            <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title><span class="title-text">Fotos</span></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (images(); as images) {
        @if (isLoaded() && images.length === 0) {
          <p class="empty" data-test="empty">Nenhuma imagem de trabalhos anteriores.</p>
        }
        <div class="grid">
          @for (photo of images; track $index) {
            <button
              type="button"
              class="tile"
              data-test="tile"
              [attr.aria-label]="'Foto ' + ($index + 1)"
              [style.background-image]="'url(' + photo.imageUrl + ')'"
              (click)="onClickImage(photo)"
            ></button>
          }
        </div>
      }
    </ion-content>
  `,
})
export class SupplierPortfolioPage implements OnInit {
  private readonly suppliers = inject(SupplierProvider);
  private readonly helper = inject(HelperProvider);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(PageOverlays);
  private readonly navGuard = new NavGuard();

  readonly supplier = input<{ id: Id }>();

  protected readonly images = signal<ShownPhoto[] | null>(null);
  protected readonly isLoaded = signal(false);
  /**
   * Ties the loader to this page and tells a late answer whether the page is still there.
   */
  private readonly life = screenLife();

  constructor() {
    addIcons({ arrowBack });
  }

  /**
   * Inputs are not set yet in the constructor, so the load that reads `supplier` has to start
   * here.
   */
  ngOnInit(): void {
    void this.load();
  }

  /**
   * The order matters: the loader is up before the request goes out, and it is closed after the
   * answer but before the answer is checked, so a malformed one does not leave it standing for the
   * full 10 seconds.
   */
  private async load(): Promise<void> {
    // The modal closing takes its loader with it.
    const closeLoader = this.life.closes(
      await this.overlays.loader({ message: LOADING_TEXT, duration: 10000 }, { closeOnPageChange: true }),
    );
    this.helper.registerAnalyticsPage('Cliente portfolio');
    const supplier = this.supplier();
    let list: unknown;
    try {
      list = await this.suppliers.getPortfolio({ id: supplier?.id as Id });
    } catch {
      // No photos and no empty text; the loader ends at its limit.
      return;
    }
    // A list that is not one closes the loader at once, leaving the screen empty.
    closeLoader();
    // The modal may have been closed during the wait, so the page is checked again before its
    // state is written.
    if (!Array.isArray(list) || !this.life.alive()) return;
    // Entries that are not records are dropped, but a record without an image stays: `[{ image:
    // 'a' }, null, { image: null }]` gives two tiles, as `getAvatarUrl` is called for the null
    // image too.
    this.images.set(
      list
        .filter((photo): photo is PortfolioImage => !!photo && typeof photo === 'object')
        .map((photo) => ({ ...photo, imageUrl: this.helper.getAvatarUrl(photo.image) })),
    );
    this.isLoaded.set(true);
  }

  protected onClose(): void {
    void this.nav.closeModal();
  }

  protected onClickImage(photo: ShownPhoto): void {
    // Runs through the guard, unlike `onClose`, and hands on the tapped photo itself, not a copy.
    void this.navGuard.run(() => this.nav.openModal('page-image-view', { image: photo }));
  }
}
