import { AlertController } from '@ionic/angular/alert-controller';
import { NavService } from '../../shell/nav.service';

/** The alert a guest gets for a control that needs a session: "Logar" opens the login on top. */
export async function showSignInAlert(alerts: AlertController, nav: NavService, message: string): Promise<void> {
  const alert = await alerts.create({
    message,
    backdropDismiss: false,
    buttons: [
      { text: 'Logar', handler: () => void nav.push('page-login') },
      { text: 'Não', role: 'cancel' },
    ],
  });
  await alert.present();
}
