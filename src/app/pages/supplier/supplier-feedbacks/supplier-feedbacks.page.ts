/*
 * Loads the signed-in supplier's ratings once, when the screen starts, and draws them in growing
 * portions. `load` turns the answer into rows through `feedbackRows` and puts them in the
 * `feedbacks` signal, from which the template and the `shown` window both read. The signal has
 * three meaningful states: null draws neither list nor empty text, an empty array draws the empty
 * text, and anything longer draws rows. A failed load never sets it; the screen shows a toast and
 * goes back instead.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { HelperProvider } from '../../../core/helper.provider';
import { SupplierProvider } from '../../../core/supplier.provider';
import { NavService } from '../../../shell/nav.service';
import { PageOverlays } from '../../../shell/page-overlays';
import { screenLife } from '../../../shell/screen-life';
import { ListEndDirective } from '../../../widgets/list-end.directive';
import { ShownRows } from '../../../widgets/list-window';
import { RatingComponent } from '../../../widgets/rating.component';
import { FeedbackRow, feedbackRows } from './supplier-feedbacks';

export const FEEDBACKS_FAILED_TEXT = 'Não foi possível carregar';

/** The ratings clients gave the signed-in supplier: who, when, how many stars and what they wrote. */
@Component({
  selector: 'page-supplier-feedbacks',
  imports: [
    IonAvatar,
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonItem,
    IonLabel,
    IonList,
    IonTitle,
    IonToolbar,
    ListEndDirective,
    RatingComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .details {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 0 8px;
    }
    .comment {
      font-size: 0.85rem;
      white-space: normal;
    }
    .empty {
      text-align: center;
    }
  `,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button text="" aria-label="Voltar"></ion-back-button></ion-buttons>
        <ion-title><span class="title-text">Avaliações</span></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h2>Avaliações recentes</h2>
      @if (feedbacks(); as list) {
        @if (list.length === 0) {
          <p class="empty" data-test="empty">Você ainda não foi avaliada pelos seus clientes.</p>
        } @else {
          <ion-list>
            @for (row of shown.of(list); track $index) {
              <ion-item data-test="feedback" lines="full">
                <ion-avatar slot="start"><img [src]="row.avatarUrl" alt="" data-test="photo" /></ion-avatar>
                <ion-label class="ion-text-wrap">
                  <h2 data-test="name">{{ row.name }}</h2>
                  <div class="details">
                    <span data-test="date">{{ row.date }}</span>
                    <app-rating [score]="row.score"></app-rating>
                  </div>
                  <p class="comment" data-test="comment">“{{ row.comment }}</p>
                </ion-label>
              </ion-item>
            }
          </ion-list>
          @if (shown.hasMore()) {
            <div [appListEnd]="shown.limit()" (reached)="shown.showMore()"></div>
          }
        }
      }
    </ion-content>
  `,
})
export class SupplierFeedbacksPage implements OnInit {
  private readonly supplier = inject(SupplierProvider);
  private readonly helper = inject(HelperProvider);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(PageOverlays);
  /**
   * The page's own element, passed to `popIfTop` to say which screen wants to go back.
   */
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  /**
   * Asked once the answer is in, because the user may have left the screen while the request was
   * running.
   */
  private readonly life = screenLife();

  /** Unset until the list has arrived. */
  protected readonly feedbacks = signal<FeedbackRow[] | null>(null);
  /**
   * Takes a function, not a number, so the length is read when it is needed and follows the
   * signal: 0 before the answer, 90 after a list of 90. The template shows the end marker only
   * while `hasMore()` holds, and reaching it calls `showMore()`.
   */
  protected readonly shown = new ShownRows(() => this.feedbacks()?.length ?? 0);

  ngOnInit(): void {
    // Not awaited, so the screen view is registered without waiting for the ratings, and also when
    // loading them fails.
    void this.load();
    this.helper.registerAnalyticsPage('Manicure avaliações');
  }

  /**
   * Gets the rows or goes back. Request errors are caught inside, so the caller needs no handling
   * for them.
   */
  private async load(): Promise<void> {
    // The loader limits itself to 1000 ms. A slower answer is still awaited, with only the heading
    // on the page in the meantime.
    const loader = await this.overlays.loader({ message: 'Carregando', duration: 1000 }, { closeOnPageChange: true });
    // Stays null both when the request throws and when `feedbackRows` rejects an answer that is
    // not a list, so one branch below serves both failures.
    let rows: FeedbackRow[] | null = null;
    try {
      // Entries are not filtered: an answer of `[null]` yields one row with an empty name and
      // comment and no score, so the row count equals the answer's length.
      rows = feedbackRows(await this.supplier.getMyFeedbacks(), (id) => this.helper.getAvatarUrl(id));
    } catch (failure) {
      this.helper.log(failure);
    }
    // Comes before the check below so that the loader is closed even when the screen has already
    // been left.
    void loader.dismiss();
    // Without this a late failure would show a toast and ask to go back on behalf of a screen the
    // user has already left.
    if (!this.life.alive()) return;
    // An empty array is truthy, so "no ratings yet" takes this branch and shows the empty text;
    // only null falls through to the failure.
    if (rows) {
      this.feedbacks.set(rows);
      return;
    }
    // Shown without `closeOnPageChange`, so going back on the next line does not remove the
    // message.
    void this.overlays.toast({ message: FEEDBACKS_FAILED_TEXT, duration: 15000 });
    await this.nav.popIfTop(this.host);
  }
}
