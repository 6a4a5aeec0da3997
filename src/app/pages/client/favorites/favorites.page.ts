/*
 * Loads the client's favourites into one signal and draws the page from it, a window of rows at a
 * time. The signal is null until a load succeeds, so neither rows nor the empty-list text show
 * before that. A failed load leaves it null, shows a toast and asks to leave the screen. A tap on
 * a row pushes the preview with the row's id and the two address inputs. The delete option goes
 * through a question first, and only a confirmed removal on the server changes the signal.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, input, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';
import { ClientProvider } from '../../../core/client.provider';
import { HelperProvider } from '../../../core/helper.provider';
import { NavGuard } from '../../../shell/nav-guard';
import { NavService } from '../../../shell/nav.service';
import { PageOverlays } from '../../../shell/page-overlays';
import { screenLife } from '../../../shell/screen-life';
import { ListEndDirective } from '../../../widgets/list-end.directive';
import { ShownRows } from '../../../widgets/list-window';
import { FavoriteRow, favoriteRows, previewParams, withoutFavorite } from './favorites';

export const FAVORITES_LOAD_FAILED = 'Não foi possível carregar seu favoritos';
export const REMOVE_QUESTION = 'Deseja remover esta manicure dos seus favoritos?';

/** The client's favourite manicures: opens one's preview, or removes one from the favourites. */
@Component({
  selector: 'page-favorites',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItemSliding,
    IonItem,
    IonAvatar,
    IonLabel,
    IonItemOptions,
    IonItemOption,
    IonIcon,
    ListEndDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button text="" aria-label="Voltar"></ion-back-button></ion-buttons>
        <ion-title><span class="title-text">Favoritos</span></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <h2 class="ion-padding-horizontal">Suas manicures favoritas</h2>
      @if (favorites(); as rows) {
        @if (rows.length === 0) {
          <p class="empty ion-padding-horizontal">Você ainda não marcou manicures como favoritas.</p>
        }
        <ion-list>
          @for (row of shown.of(rows); track row.id) {
            <ion-item-sliding #sliding data-test="favorite">
              <ion-item button detail="false" (click)="onClickItem(row)">
                <ion-avatar slot="start"><img [src]="row.avatarUrl" alt="" /></ion-avatar>
                <ion-label>{{ row.name }}</ion-label>
              </ion-item>
              <ion-item-options side="end" role="listitem">
                <ion-item-option color="danger" (click)="sliding.close(); onClickDelete(row)">
                  <ion-icon slot="start" name="trash" aria-hidden="true"></ion-icon>
                  Excluir
                </ion-item-option>
              </ion-item-options>
            </ion-item-sliding>
          }
        </ion-list>
        @if (shown.hasMore()) {
          <div [appListEnd]="shown.limit()" (reached)="shown.showMore()"></div>
        }
      }
    </ion-content>
  `,
})
export class FavoritesPage implements OnInit {
  private readonly clients = inject(ClientProvider);
  private readonly helper = inject(HelperProvider);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(PageOverlays);
  private readonly alerts = inject(AlertController);
  /** A removal question is open. */
  private removalAsked = false;
  /**
   * This page's own element, which load() hands to popIfTop so that the navigation can tell this
   * screen from another.
   */
  private readonly host: unknown = inject(ElementRef).nativeElement;
  private readonly navGuard = new NavGuard();

  /** The map's last address, handed on to the preview as it is (possibly unset). */
  readonly address = input<unknown>();
  /**
   * Treated like address: previewParams leaves it out when undefined, while a null is passed on as
   * a value.
   */
  readonly tourAddress = input<unknown>();

  /**
   * Null means not loaded, an empty array means loaded with no favourites. The template relies on
   * the difference: an empty array is truthy, so it enters the outer block and shows the empty
   * text.
   */
  readonly favorites = signal<FavoriteRow[] | null>(null);
  /**
   * The count is read through a function, so it follows the signal after a load or a removal; null
   * counts as 0.
   */
  protected readonly shown = new ShownRows(() => this.favorites()?.length ?? 0);
  private readonly life = screenLife();

  constructor() {
    // The standalone icon component finds "trash" by name only once it is registered here.
    addIcons({ trash });
  }

  /**
   * The load is not awaited: the page renders at once and the rows arrive later through the
   * signal.
   */
  ngOnInit(): void {
    void this.load();
    this.helper.registerAnalyticsPage('Cliente favoritos');
  }

  async load(): Promise<void> {
    const loader = await this.overlays.loader({ message: 'Carregando', duration: 15000 }, { closeOnPageChange: true });
    let rows: FavoriteRow[];
    try {
      // The conversion sits inside the try because favoriteRows throws when the answer is not a
      // list, and that must end like a failed request. A row without a text avatar still gets a
      // picture URL, from getAvatarUrl(null).
      rows = favoriteRows(await this.clients.getMyFavorites(), (id) => this.helper.getAvatarUrl(id));
    } catch {
      void loader.dismiss();
      void this.overlays.toast({ message: FAVORITES_LOAD_FAILED, duration: 4000 });
      // Only while this screen is the one on show: a late failure never pops the screen above.
      await this.nav.popIfTop(this.host).catch(() => false);
      // Leaves favorites at null, so a failure is not mistaken for an empty list.
      return;
    }
    void loader.dismiss();
    // The client may have left while the request was running, so the rows are stored only if the
    // screen is still alive.
    if (this.life.alive()) this.favorites.set(rows);
  }

  onClickItem(favorite: FavoriteRow): void {
    // The address inputs are read at the moment of the tap, so the preview gets their current
    // values.
    const params = previewParams(favorite, this.address(), this.tourAddress());
    void this.navGuard
      .run(() => this.nav.push('page-supplier-preview', params))
      .catch(() => this.helper.log('navigation: supplier preview not opened'));
  }

  /** One question at a time; its "Sim" sends the removal once. */
  async onClickDelete(favorite: FavoriteRow): Promise<void> {
    if (this.removalAsked) return;
    // Set before the first await. If it were set after create(), two quick taps would both pass
    // the check above and open two questions.
    this.removalAsked = true;
    // Belongs to this one question. removalAsked can't do this job, since the first "Sim" already
    // resets it.
    let confirmed = false;
    try {
      const alert = await this.alerts.create({
        message: REMOVE_QUESTION,
        backdropDismiss: true,
        buttons: [
          { text: 'Não', role: 'cancel' },
          {
            text: 'Sim',
            handler: () => {
              // Returning false tells the alert not to close for this tap; the first "Sim" is
              // already closing it. A double tap therefore sends one removal.
              if (confirmed) return false;
              confirmed = true;
              this.removalAsked = false; // the question is closing: the next one may open
              // Not awaited, so the question closes at once instead of waiting for the server.
              void this.remove(favorite);
              return true;
            },
          },
        ],
      });
      // Covers the ways of closing that skip the "Sim" handler: "Não", a tap on the backdrop, or a
      // page change. Without it, the next delete tap would be ignored.
      void alert.onDidDismiss().then(() => (this.removalAsked = false));
      await this.overlays.present(alert, { closeOnPageChange: true });
    } catch {
      // If the alert could not be created or presented, its dismissal may never come, so the flag
      // is released here too.
      this.removalAsked = false;
      this.helper.log('favourite removal question not shown');
    }
  }

  /** Removes the favourite; only its own row leaves, when the server confirms. */
  async remove(favorite: FavoriteRow): Promise<void> {
    try {
      await this.clients.deleteFavorite(favorite);
    } catch {
      // The row stays in the list, and the removal can be asked for again.
      return;
    }
    // Works on the current list, not on one captured before the request, so overlapping removals
    // add up: with ids 1, 2 and 3, removing 2 and 3 leaves 1 whichever answer comes first. A null
    // list stays null.
    this.favorites.update((rows) => (rows ? withoutFavorite(rows, favorite.id) : rows));
  }
}
