import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { CatalogueEntry, fromPrice, plainText, shownEntry } from './catalogue';

/**
 * The catalogue's tiles, two per row: picture, title and from-price; a tap on the picture or on
 * the title and price chooses the entry. With `withDetails`, each tile has "SAIBA MAIS", which
 * opens the details card of that entry (`categoryShow` = its position plus 1; closing sets "").
 */
@Component({
  selector: 'catalogue-grid',
  imports: [IonIcon],
  // Checked with its screen: the entries are records shared along the booking road, and the screen
  // redraws when it becomes active again (later screens may have written into them).
  changeDetection: ChangeDetectionStrategy.Default,
  styles: `
    :host {
      display: block;
    }
    .grid {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 12px;
    }
    .tile {
      display: flex;
      flex-direction: column;
      border-radius: 8px;
      overflow: hidden;
      background: var(--ion-color-light, #f4f5f8);
    }
    .choose {
      display: block;
      padding: 0;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      cursor: pointer;
    }
    .picture {
      display: block;
      width: 100%;
      aspect-ratio: 4 / 3;
      object-fit: cover;
    }
    .caption {
      display: block;
      padding: 8px;
      text-align: center;
    }
    .title {
      display: block;
      margin: 0 0 4px;
      font-size: 15px;
      font-weight: 600;
    }
    .price {
      display: block;
      font-size: 13px;
      font-weight: 600;
      color: var(--ion-color-primary);
    }
    .more {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 6px;
      padding: 0 8px 10px;
      font-size: 12px;
      font-weight: 600;
      background: none;
      border: 0;
      color: inherit;
      cursor: pointer;
    }
    .more img {
      width: 16px;
      height: 16px;
    }
    .card-backdrop {
      position: fixed;
      inset: 0;
      z-index: 20;
      display: flex;
      align-items: center;
      justify-content: center;
      background: rgba(0, 0, 0, 0.5);
    }
    .card {
      position: relative;
      width: 85%;
      max-width: 420px;
      padding: 24px 16px 16px;
      border-radius: 12px;
      background: var(--ion-background-color, #fff);
      color: var(--ion-text-color, #000);
    }
    .card h2 {
      margin: 0 0 8px;
    }
    .card p {
      white-space: pre-line;
    }
    .close {
      position: absolute;
      top: 8px;
      right: 8px;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 28px;
      height: 28px;
      padding: 0;
      border: 0;
      border-radius: 50%;
      background: transparent;
      color: var(--ion-color-primary);
      font-size: 28px;
      line-height: 1;
      cursor: pointer;
    }
  `,
  template: `
    <div class="grid">
      @for (entry of entries(); track entry) {
        <div class="tile" data-test="tile">
          <button type="button" class="choose" (click)="choose.emit(entry)">
            <img class="picture" [src]="entry.imageUrl" [alt]="text(entry.title)" data-test="tile-picture" />
            <span class="caption" data-test="tile-caption">
              <span class="title">{{ text(entry.title) }}</span>
              <span class="price">{{ price(entry.price) }}</span>
            </span>
          </button>
          @if (withDetails()) {
            <button type="button" class="more" data-test="more" (click)="categoryShowChange.emit($index + 1)">
              <img src="assets/images/plus.png" alt="" />SAIBA MAIS
            </button>
          }
        </div>
      }
    </div>
    @if (withDetails() && shown(); as entry) {
      <div class="card-backdrop" data-test="details">
        <div class="card" role="dialog" aria-modal="true">
          <button
            type="button"
            class="close"
            aria-label="Fechar"
            data-test="details-close"
            (click)="categoryShowChange.emit('')"
          >
            <ion-icon name="close-circle" aria-hidden="true"></ion-icon>
          </button>
          <h2>{{ text(entry.title) }}</h2>
          <p>{{ text(entry.description) }}</p>
        </div>
      </div>
    }
  `,
})
export class CatalogueGridComponent {
  readonly entries = input<readonly CatalogueEntry[]>([]);
  readonly withDetails = input(false);
  /** Position plus 1 of the entry whose details card is open; unset or "" while none is. */
  readonly categoryShow = input<number | string | undefined>(undefined);
  /** The new `categoryShow`: the tapped tile's position plus 1, or "" when the card is closed. */
  readonly categoryShowChange = output<number | string>();
  readonly choose = output<CatalogueEntry>();

  protected readonly shown = computed(() => shownEntry(this.entries(), this.categoryShow()));

  constructor() {
    addIcons({ 'close-circle': closeCircle });
  }
  protected readonly text = plainText;
  protected readonly price = fromPrice;
}
