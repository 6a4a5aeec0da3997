/*
 * Stands in for Ionic's AlertController so tests can read alerts and press their buttons without
 * any overlay. Screens call create and then present, and tap afterwards runs a handler from the
 * recorded options.
 */
import { AlertController } from '@ionic/angular/alert-controller';

interface AlertButtonLike {
  text: string;
  role?: string;
  handler?: () => unknown;
}

/** Records the alerts a screen presents; `tap(text)` runs a button of the last one. */
export class FakeAlerts {
  readonly shown: Array<{ header?: string; message?: string; backdropDismiss?: boolean; buttons: AlertButtonLike[] }> =
    [];

  create(options: { header?: string; message?: string; backdropDismiss?: boolean; buttons?: AlertButtonLike[] }) {
    return Promise.resolve({
      present: () => {
        // Recorded on present, not on create, so an alert that is never presented does not appear
        // in shown.
        this.shown.push({ ...options, buttons: options.buttons ?? [] });
        return Promise.resolve();
      },
    });
  }

  tap(text: string): unknown {
    const alert = this.shown[this.shown.length - 1];
    // The text must match exactly. With no alert, button or handler the result is undefined and
    // nothing throws; the alert stays in shown after the tap.
    return alert?.buttons.find((b) => b.text === text)?.handler?.();
  }

  static provider(fake: FakeAlerts) {
    return { provide: AlertController, useValue: fake };
  }
}
