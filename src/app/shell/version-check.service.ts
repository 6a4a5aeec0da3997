import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { HelperProvider } from '../core/helper.provider';
import { STORE_OPENER } from '../core/platform/store-opener';
import { APP_VERSION, needsUpdate } from './version-check';

export const UPDATE_TITLE = 'Versão do Aplicativo';
export const UPDATE_MESSAGE =
  'Precisa atualizar seu aplicativo para aproveitar as novas funcionalidades e recursos dísponiveis ';

/**
 * Asks the server for the current app version and, when it demands an update, shows the update
 * alert whose "OK" opens the app's store page. At most one update alert is open at a time.
 */
@Injectable({ providedIn: 'root' })
export class VersionCheckService {
  private readonly helper = inject(HelperProvider);
  private readonly alerts = inject(AlertController);
  private readonly store = inject(STORE_OPENER);

  /** The update alert while it is being made or is open. */
  private showing = false;

  async check(): Promise<void> {
    let answer: unknown;
    try {
      answer = await this.helper.getVersionApp();
    } catch {
      return; // the request layer has logged it; the next tick asks again
    }
    if (!needsUpdate(answer, APP_VERSION) || this.showing) return;
    this.showing = true;
    try {
      const alert = await this.alerts.create({
        header: UPDATE_TITLE,
        message: UPDATE_MESSAGE,
        backdropDismiss: false,
        buttons: [{ text: 'OK', handler: () => void this.openStore() }],
      });
      void alert.onDidDismiss().then(() => (this.showing = false));
      await alert.present();
    } catch {
      this.showing = false;
      this.helper.log('update alert not shown');
    }
  }

  private async openStore(): Promise<void> {
    try {
      await this.store.openAppPage();
    } catch {
      this.helper.log('store page not opened');
    }
  }
}
