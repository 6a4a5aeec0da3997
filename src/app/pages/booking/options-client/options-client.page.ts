/*
 * Offers two ways into a booking and passes the chosen service on to either. The way by date is
 * open to everybody, while the search by name depends on a session flag that is filled
 * asynchronously after the page starts. Both handlers go through one shared NavGuard, so a push
 * and the sign-in alert are subject to the same guard.
 */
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
  templateUrl: './options-client.page.html',
  styleUrl: './options-client.page.scss',
})
export class OptionsClientPage implements OnInit {
  private readonly userProvider = inject(UserProvider);
  private readonly nav = inject(NavService);
  private readonly signIn = inject(SignInAlert);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly navGuard = new NavGuard();

  /** The chosen service. */
  readonly items = input<Category>();

  /**
   * Starts as false, so until the session check resolves a signed-in user is treated as a guest.
   */
  protected readonly isLogged = signal(false);

  ngOnInit(): void {
    void isSignedIn(this.userProvider).then((signedIn) => this.isLogged.set(signedIn));
  }

  ionViewWillEnter(): void {
    // With OnPush the view is not rechecked merely because the screen is entered again; marking it
    // includes it in the next pass.
    this.changes.markForCheck();
  }

  protected onDateHour(): void {
    // The method value is what puts the schedule page on its service-first road; without it that
    // page would expect a supplier.
    void this.navGuard.run(() => this.nav.push('page-new-schedule', { items: this.items(), method: 'new-schedule' }));
  }

  protected onSerchProfessional(): void {
    // The flag is read at the moment of the tap, not bound into the guarded call. A guest gets the
    // question and the return keeps the search from opening behind it.
    if (!this.isLogged()) {
      void this.navGuard.run(() => this.signIn.ask(SEARCH_NEEDS_SIGN_IN));
      return;
    }
    void this.navGuard.run(() => this.nav.push('page-client-search', { items: this.items() }));
  }
}
