// The blank Angular + Ionic app the start-up benchmark measures the app against: a side menu, an
// ion-nav and one page with a button (#push) that opens a second page, with what a blank app
// usually brings along (Ionic's overlay controllers, HttpClient, date-fns). Ionic comes from the
// package root, as in a freshly generated app.
import { Component, inject, input, provideBrowserGlobalErrorListeners, signal } from '@angular/core';
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { bootstrapApplication } from '@angular/platform-browser';
import {
  AlertController,
  IonApp,
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonMenuButton,
  IonMenuToggle,
  IonNav,
  IonTitle,
  IonToolbar,
  LoadingController,
  ToastController,
  provideIonicAngular,
} from '@ionic/angular';
import { formatDistance } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import { firstValueFrom } from 'rxjs';

/**
 * Spread into the imports of both pages; a component used in only one of them, such as the back
 * button, is added there.
 */
const BAR = [IonHeader, IonToolbar, IonTitle, IonButtons, IonContent, IonButton];

/**
 * The page pushed from the home page. Its second button calls setRoot with this same class, which
 * replaces the whole stack with a new instance named 'Bia', so there is then no page left to go
 * back to.
 */
@Component({
  selector: 'page-detail',
  imports: [...BAR, IonBackButton],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="" /></ion-buttons>
        <ion-title>Detalhe</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>Cliente {{ name() }}</p>
      <ion-button (click)="nav.pop()">Voltar</ion-button>
      <ion-button (click)="nav.setRoot(detail, { name: 'Bia' })">Novo root</ion-button>
    </ion-content>
  `,
})
class DetailPage {
  protected readonly nav = inject(IonNav);
  /**
   * Templates can reach only members of their component, so the class is exposed as a field to be
   * passed to setRoot.
   */
  protected readonly detail = DetailPage;
  /**
   * Filled from the object given to push or setRoot, so its key must be 'name'. A required signal
   * input throws if read before it is set, and Ionic sets it as an input because of useSetInputAPI
   * in the bootstrap call.
   */
  readonly name = input.required<string>();
}

@Component({
  selector: 'page-home',
  imports: [...BAR, IonMenuButton],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-menu-button /></ion-buttons>
        <ion-title>Início</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>{{ status() }} · {{ price }} · {{ ago }}</p>
      <ion-button id="push" (click)="nav.push(detail, { name: 'Ana' })">Abrir detalhe</ion-button>
      <ion-button (click)="toast()">Toast</ion-button>
      <ion-button (click)="confirm()">Alerta</ion-button>
      <ion-button (click)="login()">Entrar</ion-button>
    </ion-content>
  `,
})
class HomePage {
  protected readonly nav = inject(IonNav);
  protected readonly detail = DetailPage;
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);
  private readonly loaders = inject(LoadingController);
  private readonly http = inject(HttpClient);

  protected readonly status = signal('pronto');
  /**
   * Computed once per page instance, giving R$ 1.234,50 in Brazilian format.
   */
  protected readonly price = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' }).format(1234.5);
  /**
   * Months count from 0, so this compares 1 with 3 January 2026 and gives "há 2 dias" whatever the
   * current date.
   */
  protected readonly ago = formatDistance(new Date(2026, 0, 1), new Date(2026, 0, 3), {
    locale: ptBR,
    addSuffix: true,
  });

  /**
   * Resolves once the toast is shown; the toast closes by itself after 3 seconds.
   */
  protected async toast(): Promise<void> {
    await (await this.toasts.create({ message: 'Agendamento confirmado', duration: 3000 })).present();
  }

  protected async confirm(): Promise<void> {
    const alert = await this.alerts.create({ header: 'Cancelar?', buttons: ['Não', 'Sim'] });
    await alert.present();
    // Waits until the alert has closed, then shows the role it was dismissed with; a tap on the
    // backdrop gives 'backdrop'.
    this.status.set(`alerta: ${(await alert.onDidDismiss()).role}`);
  }

  /**
   * Runs the loader, form post and status update of a sign-in. With nothing listening on that
   * loopback port, the request is rejected and the status becomes 'falhou'.
   */
  protected async login(): Promise<void> {
    const loader = await this.loaders.create({ message: 'Aguarde...' });
    await loader.present();
    const body = new URLSearchParams({ email: 'ana@example.com', password: 'x' }).toString();
    // HttpClient would label a string body text/plain, so the form type is set by hand. The body
    // itself reads email=ana%40example.com&password=x.
    const headers = { 'Content-Type': 'application/x-www-form-urlencoded' };
    try {
      // HttpClient sends nothing until subscribed; firstValueFrom subscribes and turns an HTTP
      // error into a rejection for the catch.
      await firstValueFrom(this.http.post('http://127.0.0.1:9/login', body, { headers }));
      this.status.set('entrou');
    } catch {
      this.status.set('falhou');
    } finally {
      // Runs after success and failure alike; otherwise the loader would stay over the page and
      // block it.
      await loader.dismiss();
    }
  }
}

/**
 * The shell: a side menu beside the navigation stack, which starts at HomePage. The menu's
 * contentId must equal the id of the ion-nav, since that is how the menu finds the content it
 * opens over.
 */
@Component({
  selector: 'app-root',
  imports: [
    IonApp,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonMenuToggle,
    IonNav,
  ],
  template: `
    <ion-app>
      <ion-menu contentId="main-nav">
        <ion-header
          ><ion-toolbar><ion-title>Menu</ion-title></ion-toolbar></ion-header
        >
        <ion-content>
          <ion-list>
            <ion-menu-toggle
              ><ion-item button><ion-label>Início</ion-label></ion-item></ion-menu-toggle
            >
            <ion-menu-toggle
              ><ion-item button><ion-label>Sair</ion-label></ion-item></ion-menu-toggle
            >
          </ion-list>
        </ion-content>
      </ion-menu>
      <ion-nav id="main-nav" [root]="home" />
    </ion-app>
  `,
})
class App {
  protected readonly home = HomePage;
}

// Fixes the Material look on every platform, and logs a failed start, which would otherwise be an
// unhandled rejection.
bootstrapApplication(App, {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideHttpClient(),
    provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
  ],
}).catch((error: unknown) => console.error(error));
