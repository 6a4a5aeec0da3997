/*
 * Shows the rows from `fillMenu` and turns a tap into either a guarded push or a deletion run. The
 * deletion has three stages, each started by the one before: the question, the request under a
 * loader, and the notice or failure toast. The `deleting` flag covers the first two and is
 * released before the outcome is shown. Failures to show an alert are logged and go no further, so
 * the click handler can start the run without awaiting it.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { HelperProvider } from '../../../core/helper.provider';
import { NoSession, UserProvider } from '../../../core/user.provider';
import { NavGuard } from '../../../shell/nav-guard';
import { NavService } from '../../../shell/nav.service';
import { PageOverlays } from '../../../shell/page-overlays';
import {
  ConfigMenuItem,
  ConfigScreen,
  DELETE_CONFIRM_TEXT,
  DELETE_FAILED_TEXT,
  DELETE_STARTED_TEXT,
  DELETE_STARTED_TITLE,
  fillMenu,
} from './config-menu';

/**
 * The supplier's configuration menu: the six configuration screens and the request to delete the
 * account. The deletion is only asked of the server here; it ends when the user follows the link
 * the server e-mails, so the session and this screen stay.
 */
@Component({
  selector: 'page-supplier-config',
  imports: [IonBackButton, IonButtons, IonContent, IonHeader, IonItem, IonLabel, IonList, IonTitle, IonToolbar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button text="" aria-label="Voltar"></ion-back-button></ion-buttons>
        <ion-title><span class="title-text">Configurações</span></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (item of items(); track item.title) {
          <ion-item button detail="false" data-test="config-item" (click)="onClickMenuItem(item)">
            <ion-label>{{ item.title }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class SupplierConfigPage implements OnInit {
  private readonly user = inject(UserProvider);
  private readonly helper = inject(HelperProvider);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(PageOverlays);
  private readonly alerts = inject(AlertController);
  /**
   * One guard for all rows, so a tap on a second row is dropped while the first row's push is
   * still running.
   */
  private readonly navGuard = new NavGuard();

  protected readonly items = signal<ConfigMenuItem[]>([]);
  /** From the confirmation until the deletion's answer: "Excluir conta" asks nothing meanwhile. */
  private deleting = false;

  ngOnInit(): void {
    this.items.set(fillMenu());
    this.helper.registerAnalyticsPage('Manicure configurações');
  }

  protected onClickMenuItem(item: ConfigMenuItem): void {
    // Checking `action` narrows the item to the kind that has a `page`. An item with any other
    // action does nothing.
    if (item.action === 'open') this.openPage(item.page);
    else if (item.action === 'delete') void this.onConfirmDelete();
  }

  private openPage(page: ConfigScreen): void {
    void this.navGuard.run(() => this.nav.push(page));
  }

  /**
   * Only the "Excluir" handler sets `confirmed`. Closing the alert in any other way, by "Não", the
   * backdrop or a page change, leaves it false and counts as a refusal.
   */
  protected async onConfirmDelete(): Promise<void> {
    if (this.deleting) return;
    // Set before the first await; otherwise a second tap while the alert is being created would
    // open a second question.
    this.deleting = true;
    let confirmed = false;
    try {
      const alert = await this.alerts.create({
        header: 'Confirmação',
        message: DELETE_CONFIRM_TEXT,
        buttons: [
          { text: 'Não', role: 'cancel' },
          { text: 'Excluir', handler: () => void (confirmed = true) },
        ],
      });
      await this.overlays.present(alert, { closeOnPageChange: true });
      // Presenting resolves while the alert is still open. Waiting for the dismissal ensures the
      // button handler has run before `confirmed` is read.
      await alert.onDidDismiss();
    } catch {
      // `confirmed` is still false if the alert never appeared, so the code below releases the
      // flag and the row can be tapped again.
      this.helper.log('account deletion: the confirmation could not be shown');
    }
    if (!confirmed) {
      this.deleting = false;
      return;
    }
    await this.deleteAccount();
  }

  /** Asks the server to start the deletion; the answer shows over whatever screen is current then. */
  private async deleteAccount(): Promise<void> {
    // The 15000 ms limit belongs to the loader, not to the request: a slower answer is still
    // awaited after the loader has gone, and `deleting` stays set until then.
    const loader = await this.overlays.loader(
      { message: 'Aguarde', duration: 15000, backdropDismiss: false },
      { closeOnPageChange: true },
    );
    let accepted = false;
    try {
      await this.user.deleteAccount();
      accepted = true;
    } catch (failure) {
      // A missing session is an expected outcome and is not logged, but it leaves `accepted` false
      // and so ends in the failure toast too.
      if (!(failure instanceof NoSession)) this.helper.log(failure);
    } finally {
      // Runs for success and failure alike, so a failed deletion can be tried again from the same
      // row.
      this.deleting = false;
      void loader.dismiss();
    }
    if (accepted) await this.showDeletionStarted();
    else void this.overlays.toast({ message: DELETE_FAILED_TEXT, duration: 4000 });
  }

  private async showDeletionStarted(): Promise<void> {
    try {
      const alert = await this.alerts.create({
        header: DELETE_STARTED_TITLE,
        message: DELETE_STARTED_TEXT,
        buttons: ['OK'],
      });
      // Presented directly, without the `closeOnPageChange` option the question uses, because the
      // user may have moved to another screen before the answer came.
      await alert.present();
    } catch {
      // The server has already accepted the request here, so a notice that cannot be shown must
      // not turn into the failure toast.
      this.helper.log('account deletion: the notice could not be shown');
    }
  }
}
