import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppConfig } from '../../../core/app-config';
import { HelperProvider } from '../../../core/helper.provider';
import { PHONE_CALL, telUrl } from '../../../core/platform/phone-call';
import { PLATFORM_INFO } from '../../../core/platform/platform-info';

/** How to reach the app's maker: the contact e-mail and the support telephone. */
@Component({
  selector: 'page-contact',
  imports: [
    IonBackButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonContent,
    IonHeader,
    IonItem,
    IonLabel,
    IonList,
    IonTitle,
    IonToolbar,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    h2 {
      text-align: center;
    }
    a {
      color: inherit;
      text-decoration: none;
    }
  `,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button text="" aria-label="Voltar"></ion-back-button></ion-buttons>
        <ion-title><span class="title-text">Contatos</span></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h2>Fale com a gente</h2>
      <ion-card>
        <ion-card-content>
          <ion-list lines="none">
            <ion-item>
              <ion-label
                ><span data-test="email">Email: {{ email }}</span></ion-label
              >
            </ion-item>
            <ion-item>
              <ion-label>
                <a data-test="phone" [attr.href]="tel" (click)="onClickPhone($event)">Telefone: {{ phone }}</a>
              </ion-label>
            </ion-item>
          </ion-list>
        </ion-card-content>
      </ion-card>
    </ion-content>
  `,
})
export class ContactPage implements OnInit {
  private readonly helper = inject(HelperProvider);
  private readonly phoneCall = inject(PHONE_CALL);
  private readonly platform = inject(PLATFORM_INFO);

  protected readonly email = AppConfig.contact_email;
  protected readonly phone = AppConfig.contact_phone;
  /** The tel: address of the number (digits only), or null when it holds none. */
  protected readonly tel = telUrl(this.phone);

  ngOnInit(): void {
    this.helper.registerAnalyticsPage('Contato');
  }

  /** On the phone the call goes through the dialler; in the browser the tel: link opens itself. */
  protected onClickPhone(event?: Event): void {
    if (!this.platform.isDevice()) {
      if (!this.tel) event?.preventDefault();
      return;
    }
    event?.preventDefault();
    // Not awaited: a phone that cannot call, or a refusal, leaves the screen as it is.
    this.phoneCall.call(this.phone).catch(() => undefined);
  }
}
