/*
 * Shows the client's loyalty card from a single signal that starts as the empty, inactive card. On
 * init the page requests the points, turns the answer into a card with fidelityCard and stores it,
 * and the template draws the details only when that card is active. Failed requests, unreadable
 * answers and inactive cards all end in the same view, the heading and picture, without a message.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ClientProvider } from '../../../core/client.provider';
import { HelperProvider } from '../../../core/helper.provider';
import { PageOverlays } from '../../../shell/page-overlays';
import { screenLife } from '../../../shell/screen-life';
import { EMPTY_CARD, FidelityCard, fidelityCard } from './fidelity';

/** The client's loyalty card: the plan, its slots with the collected points, and the prize code. */
@Component({
  selector: 'page-fidelity',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button text="" aria-label="Voltar"></ion-back-button></ion-buttons>
        <ion-title><span class="title-text">Fidelidade</span></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h2>Plano de fidelidade</h2>
      <div class="card-band"><img src="assets/images/cartao-fidelidade.png" alt="Cartão fidelidade" /></div>
      @if (card().isActive) {
        <p data-test="description">{{ card().description }}</p>
        @if (card().voucher) {
          <p data-test="prize">
            Parabéns!!! Aproveite seu prêmio.<br />Use o código promocional: <b>{{ card().voucher }}</b>
          </p>
        }
        <div class="slots">
          @for (filled of card().slots; track $index) {
            <div class="slot" [class.filled]="filled" data-test="slot">
              <img
                [src]="filled ? 'assets/images/pin-professionals.png' : 'assets/images/pin-professionals-off.png'"
                alt=""
              />
            </div>
          }
        </div>
        <p class="points" data-test="points">
          Você possui <b>{{ card().points }}</b> pontos.
        </p>
      }
    </ion-content>
  `,
  styles: `
    .card-band {
      width: 100%;
      height: 180px;
      display: flex;
      justify-content: center;
    }
    .card-band img {
      height: 180px;
      width: auto;
    }
    .slots {
      display: flex;
      flex-wrap: wrap;
      justify-content: space-evenly;
    }
    .slot {
      width: 20%;
      height: 80px;
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .slot img {
      max-height: 60px;
    }
    .points {
      text-align: center;
    }
  `,
})
export class FidelityPage implements OnInit {
  private readonly clients = inject(ClientProvider);
  private readonly helper = inject(HelperProvider);
  private readonly overlays = inject(PageOverlays);

  /**
   * Starting from an inactive card instead of null lets the template read its fields without a
   * null check, and keeps the details hidden until an answer arrives.
   */
  readonly card = signal<FidelityCard>(EMPTY_CARD);
  private readonly life = screenLife();

  ngOnInit(): void {
    // Not awaited, so the page and its picture show while the points are still on their way.
    void this.load();
    this.helper.registerAnalyticsPage('Cliente plano fidelidade');
  }

  /**
   * Never rejects because of the request or its answer: both are handled inside the try, which
   * matters as ngOnInit does not watch the promise.
   */
  async load(): Promise<void> {
    const loader = await this.overlays.loader({ message: 'Carregando', duration: 15000 }, { closeOnPageChange: true });
    // Stays null both when the request throws and when the answer is not a record, so one check at
    // the end covers the two.
    let card: FidelityCard | null = null;
    try {
      // Slots and points are counted separately. With plan_points "12" and my_points 15, the card
      // has 12 slots, all filled, and the text still says 15 points; a plan of 250 draws 100
      // slots.
      card = fidelityCard(await this.clients.getFidelityPoints());
    } catch {
      // Nothing is shown: the card picture stays alone.
    }
    // Also after a failure: a loader left up would hold the back button for its whole 15 s.
    void loader.dismiss();
    // A card whose status is not "enabled" is stored too, and its isActive of false hides the
    // details. Nothing is stored once the screen is gone, which can happen while the request runs.
    if (card && this.life.alive()) this.card.set(card);
  }
}
