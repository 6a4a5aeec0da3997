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
  templateUrl: './catalogue-grid.component.html',
  styleUrl: './catalogue-grid.component.scss',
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
