/*
 * Shows a toolbar with a back button and a title above one fixed line of text. It uses no service
 * and keeps no state of its own; the title is the only part that varies, and being a signal input
 * it still refreshes the view under OnPush.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '@ionic/angular/ion-back-button';

/** Stands for a screen that is not built yet: its title only. */
@Component({
  selector: 'page-placeholder',
  imports: [IonContent, IonHeader, IonTitle, IonToolbar, IonButtons, IonBackButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button text="" aria-label="Voltar"></ion-back-button></ion-buttons>
        <ion-title
          ><span class="title-text">{{ title() }}</span></ion-title
        >
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"><p>Em breve.</p></ion-content>
  `,
})
export class PlaceholderPage {
  /**
   * The default appears only when no title is bound; an empty string counts as bound and leaves
   * the bar blank.
   */
  readonly title = input('Velmora');
}
