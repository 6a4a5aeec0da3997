/*
 * Covers the screen with a dimmed layer while either of two flags in NewsPollService is set, and
 * leads from each card's button to the matching screen. The flags are the service's own signals,
 * so the component keeps no copy and clearing one here changes it for every reader of the service.
 * Both flags can be set at once; the cards then share one layer, which goes when the second is
 * cleared.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { personalScreenFor } from './menu';
import { NavService } from './nav.service';
import { NewsPollService } from './news-poll.service';

export const PHONE_CARD_TEXT =
  'Para melhor atende-la (o), precisamos que atualize seus dados. Insira seu telefone com DDD.';
export const CHAT_CARD_TEXT = 'Nova mensagem no chat.';

/** The two cards the background poll raises over every screen: the phone check and a new chat message. */
@Component({
  selector: 'app-poll-cards',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .overlay-layer {
      position: fixed;
      inset: 0;
      z-index: 10000;
      background: rgba(0, 0, 0, 0.6);
      display: flex;
      flex-direction: column;
      justify-content: center;
      gap: 16px;
      padding: 24px;
    }
    .card {
      background: #fff;
      color: #222;
      border-radius: 12px;
      padding: 16px;
      text-align: center;
    }
  `,
  template: `
    @if (showPhoneCard() || alertMessageChat()) {
      <div class="overlay-layer" data-test="overlay-layer" role="dialog" aria-modal="true">
        @if (showPhoneCard()) {
          <div class="card" data-test="phone-card">
            <p>{{ phoneCardText }}</p>
            <ion-button expand="block" (click)="onPersonal()">OK</ion-button>
          </div>
        }
        @if (alertMessageChat()) {
          <div class="card" data-test="chat-card">
            <p>{{ chatCardText }}</p>
            <ion-button expand="block" (click)="onMessageChat()">OK</ion-button>
          </div>
        }
      </div>
    }
  `,
})
export class PollCardsComponent {
  private readonly nav = inject(NavService);
  private readonly poll = inject(NewsPollService);

  /** The signed-in role: the phone card's "OK" opens that role's personal data. */
  readonly role = input<unknown>(undefined);

  protected readonly phoneCardText = PHONE_CARD_TEXT;
  protected readonly chatCardText = CHAT_CARD_TEXT;

  protected readonly validateCellphone = this.poll.validateCellphone;
  protected readonly alertMessageChat = this.poll.alertMessageChat;
  /**
   * Turns whatever truthy or falsy value the flag holds into a plain boolean for the template.
   */
  protected readonly showPhoneCard = computed(() => !!this.validateCellphone());

  protected async onPersonal(): Promise<void> {
    // Cleared before the push, so the card does not cover the screen being opened. The role is
    // read at the click, not when the card appeared.
    this.validateCellphone.set(false);
    await this.nav.push(personalScreenFor(this.role()));
  }

  protected async onMessageChat(): Promise<void> {
    // Read before the push, so the chat gets the schedule held at the moment of the click even if
    // the poll brings another one while the screen loads.
    const schedule = this.poll.message();
    this.alertMessageChat.set(false);
    await this.nav.push('page-chat', { schedule, reload: 'reloadPageSupplier' });
  }
}
