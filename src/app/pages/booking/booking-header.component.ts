import { ChangeDetectionStrategy, Component, booleanAttribute, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import { MenuButtonComponent } from '../../widgets/menu-button.component';

/**
 * The header of a booking screen: back, the title and, with `withMenu`, the menu button.
 *
 *   <ion-header booking-header heading="Categorias" [withMenu]="isLogged()"></ion-header>
 *
 * It sits on the screen's own `ion-header` (in place of Ionic's header component), so the toolbar
 * stays the header's direct child, where the page transitions look for it.
 */
@Component({
  selector: 'ion-header[booking-header]',
  imports: [IonBackButton, IonButtons, IonTitle, IonToolbar, MenuButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-toolbar color="primary">
      <ion-buttons slot="start"><ion-back-button text="" aria-label="Voltar"></ion-back-button></ion-buttons>
      <ion-title
        ><span class="title-text">{{ heading() }}</span></ion-title
      >
      @if (withMenu()) {
        <ion-buttons slot="end"><menu-button data-test="menu" /></ion-buttons>
      }
    </ion-toolbar>
  `,
})
export class BookingHeaderComponent {
  readonly heading = input.required<string>();
  readonly withMenu = input(false, { transform: booleanAttribute });

  constructor() {
    defineIonHeader();
  }
}
