/*
 * Shows a single photo on a black full-screen page, with its description in a strip at the bottom
 * when there is a usable one. The photo record comes in as an input, and a computed value filters
 * its description before the template sees it. The close icon and the button around the photo both
 * end in the same call, which closes the modal, so the page has to be opened as one.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { HelperProvider } from '../../../core/helper.provider';
import { NavService } from '../../../shell/nav.service';

/** Whether a photo's description is shown: a text other than "", "null" and "undefined". */
export function showsDescription(description: unknown): description is string {
  // The typeof test already rejects real null and undefined; the last two comparisons catch those
  // words arriving as text. A single space passes and is shown.
  return typeof description === 'string' && description !== '' && description !== 'null' && description !== 'undefined';
}

/** One portfolio photo over the whole screen, with its description; a tap anywhere closes it. */
@Component({
  selector: 'page-image-view',
  imports: [IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-toolbar {
      --background: transparent;
      --border-width: 0;
      --color: #fff;
    }
    ion-content {
      --background: #000;
    }
    .photo {
      position: absolute;
      inset: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      border: 0;
      padding: 0;
      background: none;
      width: 100%;
    }
    .photo img {
      width: 95%;
    }
    .description {
      position: absolute;
      left: 0;
      right: 0;
      bottom: 0;
      padding: 8px 12px;
      font-size: 0.8rem;
      color: #eee;
      background: rgba(0, 0, 0, 0.6);
    }
  `,
  template: `
    <ion-header class="ion-no-border" translucent>
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button data-test="close" aria-label="Fechar" (click)="onClose()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content fullscreen>
      <button type="button" class="photo" data-test="photo" aria-label="Fechar foto" (click)="onClose()">
        <img [src]="image()?.imageUrl" alt="" />
      </button>
      @if (description(); as text) {
        <div class="description" data-test="description">{{ text }}</div>
      }
    </ion-content>
  `,
})
export class ImageViewPage implements OnInit {
  private readonly nav = inject(NavService);
  private readonly helper = inject(HelperProvider);

  /**
   * Optional, and the description has an unknown type, so the template and the computed value both
   * read the record with "?." and the text is checked before use.
   */
  readonly image = input<{ imageUrl?: string; description?: unknown }>();

  protected readonly description = computed(() => {
    const description = this.image()?.description;
    return showsDescription(description) ? description : null;
  });

  constructor() {
    // Registers the drawing under the name "close" that the template's ion-icon asks for; without
    // it the icon would have to be loaded as a separate file.
    addIcons({ close });
  }

  ngOnInit(): void {
    this.helper.registerAnalyticsPage('Visualização de foto');
  }

  /**
   * The result is not awaited, since nothing on this page follows the closing.
   */
  protected onClose(): void {
    void this.nav.closeModal();
  }
}
