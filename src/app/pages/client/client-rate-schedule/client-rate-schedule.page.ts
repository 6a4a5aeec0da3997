import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ClientProvider } from '../../../core/client.provider';
import { EventsService } from '../../../core/events.service';
import { HelperProvider } from '../../../core/helper.provider';
import { failureText } from '../../../core/http-failure';
import { SessionRecord, UserProvider } from '../../../core/user.provider';
import { NavService } from '../../../shell/nav.service';
import { isId } from '../../../shell/news';
import { PageOverlays } from '../../../shell/page-overlays';
import { screenLife } from '../../../shell/screen-life';
import { RatingComponent } from '../../../widgets/rating.component';
import { MenuSwipe } from '../../auth/login/menu-swipe';
import {
  RatedSupplier,
  canSend,
  initialFavorite,
  isAlreadyRated,
  isScoreChosen,
  ratingOf,
  recordOf,
  sessionEnded,
} from './client-rate-schedule';

export const RATING_THANKS = 'Obrigado por avaliar o serviço';
export const RATING_FAILED = 'Não foi possível enviar sua avaliação';
export const RATING_MISSING = 'Selecione uma avaliação para o atendimento.';
/** How long the thanks stays before the start screen replaces the stack. */
export const LEAVE_DELAY = 1000;

/**
 * The rating of a service the supplier has just finished, raised as the stack's root by the news
 * poll. While it is shown the poll is paused and the menu and swipe-back gestures are off. Only an
 * accepted rating resumes the poll: a failed one leaves it paused, and so does a later rating screen
 * taking this one's place (the poll would set both again at once). When the screen goes because the
 * session ended, the poll resumes for the next sign-in.
 */
@Component({
  selector: 'page-client-rate-schedule',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonTextarea,
    IonToggle,
    IonButton,
    IonSpinner,
    RatingComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './client-rate-schedule.page.html',
  styles: `
    .heading {
      text-align: center;
    }
    .supplier {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
    }
    .avatar {
      width: 96px;
      height: 96px;
      border-radius: 50%;
      object-fit: cover;
    }
    .stars {
      display: flex;
      justify-content: center;
      margin: 12px 0;
    }
    ion-textarea {
      min-height: 70px;
    }
  `,
})
export class ClientRateSchedulePage {
  private readonly clients = inject(ClientProvider);
  private readonly helper = inject(HelperProvider);
  private readonly events = inject(EventsService);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(PageOverlays);
  private readonly menuSwipe = inject(MenuSwipe);
  private readonly user = inject(UserProvider);

  /** The news item's id, sent back with the rating. */
  readonly alertId = input<unknown>();
  /** The supplier who finished the service (picture, name, whether she is a favourite). */
  readonly supplier = input<unknown>();
  /** The finished schedule: its id is the one rated. */
  readonly schedule = input<unknown>();

  protected readonly supplierRecord = computed(() => recordOf<RatedSupplier>(this.supplier()));
  protected readonly avatarUrl = computed(() => this.helper.getAvatarUrl(this.supplierRecord()?.avatar));

  protected readonly score = signal<number | null>(null);
  protected readonly favorite = linkedSignal(() => initialFavorite(this.supplier()));
  protected readonly afterComment = signal('');
  protected readonly isFormSubmited = signal(false);
  protected readonly sendable = computed(() => canSend(this.score(), this.isFormSubmited()));

  /** Gestures and poll are back on (after an accepted rating, or when the session ended). */
  private reactivated = false;
  private paused = false;
  /** The session the rating is for, read when the screen became active. */
  private session: SessionRecord | null = null;
  private readonly life = screenLife();

  constructor() {
    this.life.onEnd(() => this.onLeave());
  }

  /** Each time the screen is about to become active: gestures off, poll paused. */
  ionViewWillEnter(): void {
    this.paused = true;
    this.reactivated = false;
    this.session = this.user.current();
    this.menuSwipe.hold(this);
    void this.nav.swipeBack(false);
    this.events.publish('news:desactivate');
    this.helper.registerAnalyticsPage('Cliente avaliação atendimento');
  }

  protected onUpdateScore(score: number): void {
    this.score.set(score);
  }

  async onFormSubmit(): Promise<void> {
    if (this.isFormSubmited()) return;
    const score = this.score();
    if (!isScoreChosen(score)) {
      void this.overlays.toast({ message: RATING_MISSING, duration: 4000 }, { closeOnPageChange: true });
      return;
    }
    this.isFormSubmited.set(true);
    const rating = ratingOf(this.schedule(), this.alertId(), score, this.favorite(), this.afterComment());
    try {
      await this.clients.setScheduleRating(rating);
    } catch (failure) {
      // An expired session never answers: the login screen replaces this one, which then lets the poll run.
      if (!this.life.alive()) return;
      if (isAlreadyRated(failure)) {
        // The rating is in (an earlier try whose answer was lost): leave as after an accepted one.
        await this.markNewsRead();
        if (this.life.alive()) this.onRated();
        return;
      }
      this.isFormSubmited.set(false);
      const message = failureText(failure, ['msg'], RATING_FAILED);
      void this.overlays.toast({ message, duration: 4000 }, { closeOnPageChange: true });
      return;
    }
    this.onRated();
  }

  /**
   * The server marks the news item read only with a rating it accepts: after a refused second rating
   * the item would stay unread and the resumed poll would raise this screen again at once.
   */
  private async markNewsRead(): Promise<void> {
    const { email, access_token } = this.user.current() ?? {};
    const id = this.alertId();
    if (!email || !access_token || !isId(id)) return;
    try {
      await this.helper.markAsReaded({ email, access_token }, { id });
    } catch (failure) {
      this.helper.log(failure);
    }
  }

  /** The rating is in: thanks, gestures and poll back on, and the start screen a second later. */
  private onRated(): void {
    void this.overlays.toast({ message: RATING_THANKS, duration: 4000 });
    this.onReactivate();
    this.life.later(LEAVE_DELAY, () => {
      void this.nav.setRoot('page-start').catch(() => this.helper.log('navigation: start screen not opened'));
    });
  }

  /**
   * Gone without an accepted rating: the menu gesture is let go (another screen holding it keeps it
   * off). Swipe-back and the poll stay as they are (a later rating screen has them off), unless the
   * session ended meanwhile: then nothing is left to rate and the poll runs for the next sign-in.
   */
  private onLeave(): void {
    if (!this.paused || this.reactivated) return;
    if (sessionEnded(this.session, this.user.current())) {
      this.onReactivate();
      return;
    }
    this.menuSwipe.release(this);
  }

  /** Gestures on, poll resumed; once per pause. */
  onReactivate(): void {
    if (this.reactivated) return;
    this.reactivated = true;
    this.menuSwipe.release(this);
    void this.nav.swipeBack(true);
    this.events.publish('news:activate');
  }
}
