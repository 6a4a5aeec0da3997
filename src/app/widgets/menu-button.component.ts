/*
 * Draws a menu icon button and turns each tap into a "menu:toggle" event on the shared
 * EventsService. It keeps no open or closed state of its own, so what the toggle leads to is up to
 * the subscribers.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';
import { EventsService } from '../core/events.service';

/** Header button that asks the root shell to open or close the side menu. */
@Component({
  selector: 'menu-button',
  imports: [IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-button fill="clear" aria-label="Abrir menu" (click)="onToggleMenu()">
      <ion-icon slot="icon-only" name="menu" aria-hidden="true"></ion-icon>
    </ion-button>
  `,
})
export class MenuButtonComponent {
  private readonly events = inject(EventsService);

  constructor() {
    // Registers the icon under the name the template's ion-icon asks for.
    addIcons({ menu });
  }

  protected onToggleMenu(): void {
    this.events.publish('menu:toggle');
  }
}
