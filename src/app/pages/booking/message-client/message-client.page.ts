/*
 * Tells the client that the chosen supplier does not serve the address and offers two ways on. Yes
 * carries the booking data received as inputs to the supplier search; no returns to the start
 * screen with nothing handed over. The inputs are only passed through, never read for display or
 * changed here. Click and the Enter key lead to the same methods, and both methods share one
 * guard.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { CalendarDate } from '../../../core/supplier.provider';
import { NavGuard } from '../../../shell/nav-guard';
import { NavService } from '../../../shell/nav.service';
import { MenuButtonComponent } from '../../../widgets/menu-button.component';
import { Address, BookedService, ContractedItem } from '../booking-records';
import type { ServiceAreaId } from '../booking-screens';

/** The chosen supplier does not serve the address: offer to choose another one. */
@Component({
  selector: 'page-message-client',
  imports: [IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, MenuButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .logo {
      display: block;
      margin: 24px auto;
      max-height: 120px;
    }
    .frame {
      border: 2px solid var(--ion-color-primary, #b5179e);
      border-radius: 8px;
      padding: 16px;
      text-align: center;
      font-weight: bold;
    }
    .links {
      display: flex;
      justify-content: space-around;
      margin-top: 24px;
    }
    .links a {
      font-weight: bold;
      font-size: 1.125rem;
      cursor: pointer;
    }
  `,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title><span class="title-text">Menu</span></ion-title>
        <ion-buttons slot="end"><menu-button></menu-button></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <img class="logo" src="assets/images/logo.svg" alt="Velmora" />
      <div class="frame" data-test="message">
        <p>MANICURE ESCOLHIDA NÃO ATENDE NA REGIÃO SELECIONADA!</p>
        <p>&nbsp;</p>
        <p>DESEJA SELECIONAR OUTRA MANICURE</p>
      </div>
      <div class="links">
        <a role="button" tabindex="0" (click)="onNewSupplier()" (keyup.enter)="onNewSupplier()">SIM</a>
        <a role="button" tabindex="0" (click)="onStart()" (keyup.enter)="onStart()">NÃO</a>
      </div>
    </ion-content>
  `,
})
export class MessageClientPage {
  private readonly nav = inject(NavService);
  /**
   * One guard for both links, so that a repeated tap, or a click together with an Enter release,
   * does not start a second navigation.
   */
  private readonly navGuard = new NavGuard();

  readonly date = input<CalendarDate>();
  readonly hour = input<number>();
  /**
   * Either a single record or a list; it is handed on in whichever form it came.
   */
  readonly items = input<BookedService | ContractedItem[]>();
  readonly address = input<Address>();
  readonly map = input<ServiceAreaId>();

  protected onNewSupplier(): void {
    // The inputs are read inside the callback, when the guard lets it run. An input that was not
    // given goes on as undefined, and `map` changes its name to `idMap` on the way.
    void this.navGuard.run(() =>
      this.nav.push('page-new-schedule-suppliers', {
        address: this.address(),
        idMap: this.map(),
        date: this.date(),
        hour: this.hour(),
        items: this.items(),
      }),
    );
  }

  protected onStart(): void {
    // Sets a new root instead of pushing, so the start screen does not go on top of this one.
    void this.navGuard.run(() => this.nav.setRoot('page-home-client'));
  }
}
