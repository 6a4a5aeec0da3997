import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal, output } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { camera, close, images } from 'ionicons/icons';
import { isRecord } from '../core/answer-shape';
import { HelperProvider } from '../core/helper.provider';
import { CAMERA, PhotoSource } from '../core/platform/camera';
import { PageOverlays } from '../shell/page-overlays';
import { screenLife } from '../shell/screen-life';

export const PHOTO_SHEET_TITLE = 'Escolha uma opção';
export const UPLOADING_TEXT = 'Enviando';
export const UPLOAD_FAILURE_TEXT = 'Não foi possível enviar sua foto.';
export const UPLOAD_FAILURE_DURATION = 5000;

/** The id to look up: an empty text means no picture, like null, "null" and "undefined". */
export function pictureId(id: string | null | undefined): string | null {
  return id === undefined || id === null || id === '' || id === 'null' || id === 'undefined' ? null : id;
}

/** The image host's id in an upload answer, or null when the answer holds none. */
export function uploadedId(answer: unknown): string | null {
  const id = isRecord(answer) ? answer['public_id'] : undefined;
  return typeof id === 'string' && id !== '' ? id : null;
}

/**
 * A person's photo or a portfolio picture that the user replaces with a new picture from the camera
 * or the photo library. The picture goes to the image host; the widget then shows it and emits its
 * id. Nothing is saved on the API: the screen decides when the id goes there.
 */
@Component({
  selector: 'avatar-upload',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      class="picture"
      [class.portfolio]="portfolio()"
      aria-label="Alterar foto"
      (click)="onClickPhoto()"
    >
      <img class="image" [src]="url()" alt="" />
      <ion-icon class="camera-icon" name="camera" aria-hidden="true"></ion-icon>
    </button>
  `,
  styles: `
    :host {
      display: flex;
      justify-content: center;
      padding: 16px 0;
    }
    .picture {
      position: relative;
      width: 120px;
      height: 120px;
      padding: 0;
      border: 0;
      border-radius: 50%;
      background: var(--ion-color-light, #f4f5f8);
      overflow: visible;
    }
    .picture.portfolio {
      width: 100%;
      height: 220px;
      border-radius: 8px;
    }
    .image {
      width: 100%;
      height: 100%;
      object-fit: cover;
      border-radius: inherit;
      display: block;
    }
    .camera-icon {
      position: absolute;
      right: 4px;
      bottom: 4px;
      padding: 6px;
      font-size: 1.2rem;
      border-radius: 50%;
      color: var(--ion-color-primary-contrast, #fff);
      background: var(--ion-color-primary, #b41349);
    }
  `,
})
export class AvatarUploadComponent {
  /** Image-host id of the current picture; null, unset, "null" and "undefined" mean none. */
  readonly imageIn = input<string | null | undefined>();
  /** A true value selects portfolio mode. */
  readonly isPhoto = input<unknown>();
  /** The new picture's image-host id after each successful upload. */
  readonly imageOut = output<string>();

  private readonly helper = inject(HelperProvider);
  private readonly camera = inject(CAMERA);
  private readonly overlays = inject(PageOverlays);
  private readonly actionSheets = inject(ActionSheetController);

  /** The shown id: the input, replaced by each uploaded picture. */
  readonly image = linkedSignal(() => this.imageIn());
  protected readonly portfolio = computed(() => !!this.isPhoto());
  protected readonly url = computed(() => this.getUrl());

  private sheetOpen = false;
  private uploading = false;
  private readonly life = screenLife();

  constructor() {
    addIcons({ camera, images, close });
  }

  getUrl(): string {
    const id = pictureId(this.image());
    return this.portfolio() ? this.helper.getPortfolioImageUrl(id) : this.helper.getAvatarUrl(id);
  }

  /** Offers the camera or the photo library. */
  async onClickPhoto(): Promise<void> {
    if (this.sheetOpen || this.uploading) return;
    this.sheetOpen = true;
    try {
      const sheet = await this.actionSheets.create({
        header: PHOTO_SHEET_TITLE,
        buttons: [
          { text: 'Câmera', icon: 'camera', handler: () => void this.onStartCamera() },
          { text: 'Galeria', icon: 'images', handler: () => void this.onStartLibrary() },
          { text: 'Cancelar', icon: 'close', role: 'cancel' },
        ],
      });
      await sheet.present();
      await sheet.onDidDismiss();
    } catch {
      this.helper.log('photo: options not shown');
    } finally {
      this.sheetOpen = false;
    }
  }

  onStartCamera(): Promise<void> {
    return this.startCameraPlugin('camera');
  }

  onStartLibrary(): Promise<void> {
    return this.startCameraPlugin('library');
  }

  /** Takes or picks one picture and uploads it; a cancelled or failed capture does nothing. */
  async startCameraPlugin(source: PhotoSource): Promise<void> {
    if (this.uploading) return;
    let picture: Blob | null = null;
    try {
      picture = await this.camera.getPicture(source);
    } catch {
      this.helper.log('photo: no picture');
    }
    if (!picture || !this.life.alive() || this.uploading) return;
    this.uploading = true;
    try {
      await this.uploadPhoto(picture);
    } catch {
      this.helper.log('photo: upload not started');
    } finally {
      this.uploading = false;
    }
  }

  /**
   * Sends the picture to the image host under the loading overlay, which closes by itself when the
   * screen changes or the widget goes away.
   */
  async uploadPhoto(picture: Blob): Promise<void> {
    const closeLoader = this.life.closes(
      await this.overlays.loader({ message: UPLOADING_TEXT, backdropDismiss: false }, { closeOnPageChange: true }),
    );
    let id: string | null = null;
    try {
      id = uploadedId(await this.helper.uploadImage(picture));
      if (!id) this.helper.log('photo: upload answer without an id');
    } catch {
      // HelperProvider has written the failed request's method, path and status.
    }
    closeLoader();
    if (id) this.updateUploadedImage(id);
    else if (this.life.alive()) await this.showFailure();
  }

  /** Shows the new picture at once and hands its id to the screen. */
  updateUploadedImage(id: string): void {
    this.image.set(id);
    if (this.life.alive()) this.imageOut.emit(id);
  }

  private async showFailure(): Promise<void> {
    await this.overlays.toast(
      { message: UPLOAD_FAILURE_TEXT, duration: UPLOAD_FAILURE_DURATION },
      { closeOnPageChange: true },
    );
  }
}
