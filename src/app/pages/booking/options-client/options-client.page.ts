import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Category } from '../../../core/category.provider';
import { UserProvider } from '../../../core/user.provider';
import { NavGuard } from '../../../shell/nav-guard';
import { NavService } from '../../../shell/nav.service';
import { BookingHeaderComponent } from '../booking-header.component';
import { SignInAlert, isSignedIn } from '../booking-shared';

export const SEARCH_NEEDS_SIGN_IN = 'Para pesquisar uma manicure você precisa entrar com sua conta. Deseja continuar?';

/** The choice between booking by date and slot and choosing a manicure by name. */
@Component({
  selector: 'page-options-client',
  imports: [BookingHeaderComponent, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .logo {
      display: block;
      width: 50%;
      max-width: 180px;
      margin: 8px auto 16px;
    }
    h2 {
      margin: 0 0 20px;
      text-align: center;
      font-size: 18px;
    }
    h2 span,
    .option span {
      display: block;
    }
    .option {
      display: flex;
      align-items: center;
      gap: 16px;
      width: 100%;
      padding: 16px;
      border: 2px solid var(--ion-color-primary);
      border-radius: 12px;
      background: none;
      color: inherit;
      text-align: left;
      font-size: 15px;
      cursor: pointer;
    }
    .option img {
      width: 48px;
      height: 48px;
    }
    .option strong {
      display: block;
    }
    .or {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 40px;
      height: 40px;
      margin: 12px auto;
      border-radius: 50%;
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast, #fff);
      font-weight: 600;
    }
  `,
  template: `
    <ion-header booking-header heading="AGENDAMENTO" [withMenu]="isLogged()"></ion-header>
    <ion-content class="ion-padding">
      <img class="logo" src="assets/images/logo.svg" alt="Velmora" />
      <h2><span>ESCOLHA UMA DAS</span><span>OPÇÕES ABAIXO</span></h2>
      <button type="button" class="option" data-test="date-hour" (click)="onDateHour()">
        <img src="assets/images/date.png" alt="" />
        <span><strong>FAÇA UM NOVO AGENDAMENTO</strong><span>PELO DIA/HORÁRIO</span></span>
      </button>
      <div class="or" aria-hidden="true">ou</div>
      <button type="button" class="option" data-test="by-name" (click)="onSerchProfessional()">
        <img src="assets/images/search.png" alt="" />
        <span><strong>ESCOLHA SUA MANICURE</strong><span>PREFERIDA PELO NOME</span></span>
      </button>
    </ion-content>
  `,
})
export class OptionsClientPage implements OnInit {
  private readonly userProvider = inject(UserProvider);
  private readonly nav = inject(NavService);
  private readonly signIn = inject(SignInAlert);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly navGuard = new NavGuard();

  /** The chosen service. */
  readonly items = input<Category>();

  protected readonly isLogged = signal(false);

  ngOnInit(): void {
    void isSignedIn(this.userProvider).then((signedIn) => this.isLogged.set(signedIn));
  }

  ionViewWillEnter(): void {
    this.changes.markForCheck();
  }

  protected onDateHour(): void {
    void this.navGuard.run(() => this.nav.push('page-new-schedule', { items: this.items(), method: 'new-schedule' }));
  }

  protected onSerchProfessional(): void {
    if (!this.isLogged()) {
      void this.navGuard.run(() => this.signIn.ask(SEARCH_NEEDS_SIGN_IN));
      return;
    }
    void this.navGuard.run(() => this.nav.push('page-client-search', { items: this.items() }));
  }
}
