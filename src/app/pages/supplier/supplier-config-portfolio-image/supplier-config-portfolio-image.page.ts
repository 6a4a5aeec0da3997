/*
 * Edits one portfolio photo and passes the result to the screen that opened it through a callback
 * input, then leaves. An entry given as input is copied into local signals on init, so typing or
 * uploading never alters the caller's object. Uploads and keystrokes update those signals, and the
 * save button and the form's submit both end in the same method. That method refuses to go on
 * without a picture, builds the edit, calls back and pops the page, at most once per instance.
 */
import { ChangeDetectionStrategy, Component, computed, OnInit, inject, input, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { create } from 'ionicons/icons';
import { HelperProvider } from '../../../core/helper.provider';
import { FILL_FIELDS_TEXT } from '../../../core/texts';
import { NavService } from '../../../shell/nav.service';
import { PageOverlays } from '../../../shell/page-overlays';
import { AvatarUploadComponent } from '../../../widgets/avatar-upload.component';
import { TOAST_MS } from '../config-load-save';
import { type PortfolioCallback, type PortfolioEntry, shownDescription } from '../portfolio-records';

/** One portfolio photo: upload a picture, give it a description, hand it back to the list. */
@Component({
  selector: 'page-supplier-config-portfolio-image',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonInput,
    IonFooter,
    IonButton,
    AvatarUploadComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button text="" aria-label="Voltar"></ion-back-button></ion-buttons>
        <ion-title
          ><span class="title-text">{{ title }}</span></ion-title
        >
      </ion-toolbar>
    </ion-header>

    <ion-content>
      <avatar-upload isPhoto="true" [imageIn]="photo()" (imageOut)="onUpdateAvatar($event)"></avatar-upload>
      <form class="supplier-portfolio-image-form" (submit)="$event.preventDefault(); onFormSubmit()">
        <ion-list>
          <ion-item>
            <ion-icon aria-hidden="true" slot="start" name="create"></ion-icon>
            <ion-input
              name="description"
              placeholder="Descrição"
              aria-label="Descrição"
              [value]="shownDescription()"
              (ionInput)="onDescription($event.detail.value)"
            ></ion-input>
          </ion-item>
        </ion-list>
        <button type="submit" hidden></button>
      </form>
    </ion-content>

    <ion-footer>
      <ion-toolbar>
        <ion-button class="save" expand="full" size="large" (click)="onFormSubmit()">Salvar</ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class SupplierConfigPortfolioImagePage implements OnInit {
  private readonly nav = inject(NavService);
  private readonly overlays = inject(PageOverlays);
  private readonly helper = inject(HelperProvider);

  /** The list screen's function that takes the photo back. */
  readonly callback = input<PortfolioCallback>();
  /** The entry to edit; absent for a new photo. */
  readonly image = input<PortfolioEntry>();

  /**
   * A plain field is enough here: it changes only in ngOnInit, before the template first renders.
   */
  protected title = 'Nova imagem';
  protected readonly photo = signal<string | undefined>(undefined);
  /**
   * Holds the raw value and keeps three cases apart: undefined when nothing was stored or typed,
   * null as stored, or a text.
   */
  protected readonly description = signal<string | null | undefined>(undefined);
  /**
   * What the field displays, derived without touching the raw value: a stored "null" appears blank
   * yet is still handed back as "null". The inner call is the imported function, not this signal.
   */
  protected readonly shownDescription = computed(() => shownDescription(this.description()));
  private oldImage: string | undefined;
  /**
   * Set once and never reset, since the page closes after handing back.
   */
  private handedBack = false;

  constructor() {
    // Before the template's icons are created, so none of them looks for a file of its own.
    addIcons({ create });
  }

  /**
   * Inputs are bound by now, which they are not in the constructor, so the entry is read here.
   */
  ngOnInit(): void {
    const entry = this.image();
    if (entry) {
      this.title = 'Editar imagem';
      this.photo.set(entry.image);
      // Kept apart from photo, because an upload overwrites photo while the list still has to find
      // the entry by its former id.
      this.oldImage = entry.image;
      this.description.set(entry.description);
    }
    this.helper.registerAnalyticsPage('Manicure configuração portfolio foto');
  }

  onUpdateAvatar(id: string): void {
    this.photo.set(id);
  }

  /**
   * Anything but a text becomes an empty text, not undefined. Clearing "Gel" therefore sends
   * description "" and erases it, whereas undefined would drop the key.
   */
  protected onDescription(value: unknown): void {
    this.description.set(typeof value === 'string' ? value : '');
  }

  protected async onFormSubmit(): Promise<void> {
    if (this.handedBack) return;
    const image = this.photo();
    // Stops on undefined and on an empty id alike; handedBack is still false, so the user can add
    // a picture and try again.
    if (!image) {
      void this.overlays.toast({ message: FILL_FIELDS_TEXT, duration: TOAST_MS });
      return;
    }
    // Raised before the callback and the awaited pop, so a second tap during the closing
    // transition returns at the top.
    this.handedBack = true;
    const edit = { image, oldImage: this.oldImage, description: this.description() };
    // Removes the key itself, so a new photo without text is handed back as just its image. A null
    // description passes this check and stays.
    if (edit.description === undefined) delete edit.description;
    if (edit.oldImage === undefined) delete edit.oldImage;
    // Runs before the pop, so the list already holds the change when it reappears. Without a
    // callback the page simply closes.
    this.callback()?.(edit);
    await this.nav.pop();
  }
}
