/*
 * Shows one photo handed in as an input, filters its description and closes as a modal from either
 * the toolbar button or the photo itself. After the first render the caption is measured, and
 * measured again on each resize, so that it becomes a focusable, labelled region only while it
 * overflows. The size observer is tied to the screen's life, which disconnects it at the end.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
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
import { screenLife } from '../../../shell/screen-life';

/** Whether a photo's description is shown: a text other than "", "null" and "undefined". */
export function showsDescription(description: unknown): description is string {
  // The words are compared exactly: "null" is hidden, but "Null" or a single blank is shown. A
  // number or an object is hidden as well, since only strings pass.
  return typeof description === 'string' && description !== '' && description !== 'null' && description !== 'undefined';
}

/** One portfolio photo over the whole screen, with its description; a tap anywhere closes it. */
@Component({
  selector: 'page-image-view',
  imports: [IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './image-view.page.scss',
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
        <div
          #caption
          class="description"
          data-test="caption"
          [attr.tabindex]="captionScrolls() ? 0 : null"
          [attr.role]="captionScrolls() ? 'region' : null"
          [attr.aria-label]="captionScrolls() ? 'Descrição da foto' : null"
        >
          <span data-test="description">{{ text }}</span>
        </div>
      }
    </ion-content>
  `,
})
export class ImageViewPage implements OnInit {
  private readonly nav = inject(NavService);
  private readonly helper = inject(HelperProvider);
  private readonly life = screenLife();
  /**
   * Unset while there is no description, because the template then leaves the caption out.
   */
  private readonly caption = viewChild<ElementRef<HTMLElement>>('caption');
  /** Whether the description is longer than its band, which then scrolls and takes the focus. */
  protected readonly captionScrolls = signal(false);

  readonly image = input<{ imageUrl?: string; description?: unknown }>();

  protected readonly description = computed(() => {
    const description = this.image()?.description;
    return showsDescription(description) ? description : null;
  });

  constructor() {
    addIcons({ close });
    // The caption has no element or height before it is rendered. This runs once, so the photo
    // must be set by the first render for its caption to be followed.
    afterNextRender(() => this.watchCaption());
  }

  ngOnInit(): void {
    this.helper.registerAnalyticsPage('Visualização de foto');
  }

  /** Follows whether the description overflows its band, as the screen's size or text size change. */
  private watchCaption(): void {
    const el = this.caption()?.nativeElement;
    if (!el) return;
    // Both heights are whole numbers rounded from fractional layout, so a difference of 1 is not
    // overflow: 121 in a band of 120 does not scroll, 122 does.
    const measure = () => this.captionScrolls.set(el.scrollHeight > el.clientHeight + 1);
    measure();
    // Without ResizeObserver the first measurement stands.
    if (typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(measure);
    watch.observe(el);
    // Otherwise the observer would go on holding the caption after the screen has ended.
    this.life.onEnd(() => watch.disconnect());
  }

  protected onClose(): void {
    void this.nav.closeModal();
  }
}
