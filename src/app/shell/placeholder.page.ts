import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar, IonButtons, IonBackButton } from '@ionic/angular';

/** Stands for a screen that is not built yet: its title only. */
@Component({
  selector: 'page-placeholder',
  imports: [IonContent, IonHeader, IonTitle, IonToolbar, IonButtons, IonBackButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button text=""></ion-back-button></ion-buttons>
        <ion-title>{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"><p>Em breve.</p></ion-content>
  `,
})
export class PlaceholderPage {
  readonly title = input('Velmora');
}
