/*
 * Takes the form of a new client or supplier, sends it through the matching provider and opens the
 * home screen of that role. Edits replace the fields signal with a changed copy, and a submission
 * reads one snapshot of it, checks it, adds a position and builds the record to send. The device
 * position is fetched in the background from the start and waits in latitude and longitude until a
 * submission needs it. Registration can outlast the user's stay, so its result is shown only while
 * this screen is still on top. The isFormSubmited flag lets one submission run at a time.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, input, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MaskitoDirective } from '@maskito/angular';
import { addIcons } from 'ionicons';
import { create, map } from 'ionicons/icons';
import { AppConfig } from '../../../core/app-config';
import { ClientProvider } from '../../../core/client.provider';
import { HelperProvider, StateItem } from '../../../core/helper.provider';
import { GEOLOCATION } from '../../../core/platform/geolocation';
import { PLATFORM_INFO } from '../../../core/platform/platform-info';
import { SupplierProvider } from '../../../core/supplier.provider';
import { SignInDropped } from '../../../core/user.provider';
import { NavService } from '../../../shell/nav.service';
import { PageOverlays } from '../../../shell/page-overlays';
import { screenLife } from '../../../shell/screen-life';
import { AccessFieldsComponent } from '../../../widgets/profile-form/access-fields.component';
import { PhoneFieldsComponent, ionInputElement } from '../../../widgets/profile-form/phone-fields.component';
import { digitsOnly, shownDigits } from '../../../widgets/profile-form/profile-rules';
import { RegionFieldsComponent } from '../../../widgets/profile-form/region-fields.component';
import { SubmitButtonComponent } from '../../../widgets/profile-form/submit-button.component';
import { stateCityLoader } from '../../../widgets/profile-form/state-city-loader';
import {
  CPF_MASK,
  RegisterFields,
  RegisterRole,
  positionOrDefault,
  registrationFailureText,
  registrationRecord,
  submissionProblem,
} from './register-form';
import { landingFor } from '../login/login-rules';

export const SUPPLIER_WELCOME_TITLE = 'Seu cadastro foi enviado';
export const SUPPLIER_WELCOME_TEXT =
  '\n        Seu pre-cadastros foi realizado com sucesso. Complete seu perfil com seus dados para começar receber agendamentos!!';

/** Account creation for a client or a supplier; signs the new user in and opens the role's home. */
@Component({
  selector: 'page-register',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonSegment,
    IonSegmentButton,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonInput,
    IonIcon,
    IonCheckbox,
    IonButton,
    IonFooter,
    IonGrid,
    IonRow,
    IonCol,
    MaskitoDirective,
    NgTemplateOutlet,
    AccessFieldsComponent,
    PhoneFieldsComponent,
    RegionFieldsComponent,
    SubmitButtonComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './register.page.html',
  styles: `
    /* The link to the terms goes under the box when the two do not fit on one line. */
    .terms {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
    }
    .terms ion-checkbox {
      flex: 0 1 auto;
    }
    .terms-link {
      height: auto;
      min-height: 32px;
      white-space: normal;
    }
  `,
})
export class RegisterPage implements OnInit {
  private readonly helper = inject(HelperProvider);
  private readonly clients = inject(ClientProvider);
  private readonly suppliers = inject(SupplierProvider);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(PageOverlays);
  private readonly alerts = inject(AlertController);
  private readonly platform = inject(PLATFORM_INFO);
  private readonly geolocation = inject(GEOLOCATION);
  /** This screen's host element: the stack tells by it whether this screen is the active one. */
  private readonly host: unknown = inject(ElementRef).nativeElement;

  /** The form shown first: "client" or "supplier". */
  readonly segment = input<string>();

  /**
   * Starts from the segment input and then follows the tabs. A submission does not read it: the
   * role comes from the handler that was called.
   */
  protected readonly userType = signal<string | undefined>(undefined);
  /**
   * Replaced as a whole on each edit. A signal compares by reference, so changing the object in
   * place would not refresh the OnPush view.
   */
  readonly fields = signal<RegisterFields>({});
  /**
   * The state and city lists. A failed list shows nothing: the state select stays disabled until
   * the screen is opened again, the city select until another state is chosen.
   */
  protected readonly regions = stateCityLoader({ unreadableIsEmpty: true });
  readonly cities = this.regions.cities;
  /**
   * Set once the fields pass the checks and cleared after a failure or when the user has moved
   * elsewhere. It stays true after a success, so no second account can be sent while the welcome
   * is showing.
   */
  readonly isFormSubmited = signal(false);

  /** The first name and the last name, side by side. */
  protected readonly nameFields = [
    ['name', 'Nome'],
    ['last_name', 'Sobrenome'],
  ] as const;
  protected readonly cpfMask = CPF_MASK;
  protected readonly maskTarget = ionInputElement;

  private readonly life = screenLife();
  /** The device position; the default position once a submission had to fall back on it. */
  private latitude: number | string | undefined;
  private longitude: number | string | undefined;
  private shownToast: HTMLIonToastElement | null = null;

  constructor() {
    addIcons({ map, create });
  }

  ngOnInit(): void {
    // Signal inputs have no bound value yet in the constructor, so the copy is made here. It is
    // made once: a later change of the input does not move the tab.
    this.userType.set(this.segment());
    // Not awaited, so a slow position answer or permission prompt does not hold up the form. The
    // method catches its own failures.
    void this.requestPosition();
    void this.regions.loadStates();
    this.helper.registerAnalyticsPage('Cadastro');
  }

  // ---- editing ----

  protected onSegmentChange(value: unknown): void {
    // The event value is untyped; anything but a string is ignored and the current form stays.
    if (typeof value === 'string') this.userType.set(value);
  }

  protected setField<K extends keyof RegisterFields>(key: K, value: RegisterFields[K]): void {
    // With { state: 3 } in the signal, setField('name', 'Ana') gives { state: 3, name: 'Ana' }. K
    // ties the value's type to the chosen key.
    this.fields.update((f) => ({ ...f, [key]: value }));
  }

  protected patch(change: Partial<RegisterFields>): void {
    // Several fields change in one update, so no reader sees half of them. A key present with the
    // value undefined overwrites what was there.
    this.fields.update((f) => ({ ...f, ...change }));
  }

  protected setText(key: 'name' | 'last_name' | 'indication', value: unknown): void {
    // A cleared input can report null or undefined; both are stored as an empty string.
    this.setField(key, typeof value === 'string' ? value : '');
  }

  /** The CPF keeps its digits; the mask is only what the field shows. */
  protected setDocument(value: unknown): void {
    this.setField('document', digitsOnly(value));
  }

  protected shownDocument(): string {
    return shownDigits(this.fields().document, CPF_MASK);
  }

  /** A new state: the city chosen under the previous one no longer applies. */
  protected onStateChosen(value: unknown): void {
    // The same state reported again must not wipe the chosen city or reload the list.
    if (value === this.fields().state) return;
    // State and city change in one update, so a new state is never paired with a city of the old
    // one.
    this.fields.update((f) => ({ ...f, state: value as StateItem['id'], city: undefined }));
    // Clearing the select still resets the city above but loads nothing. The explicit tests let an
    // id of 0 through, which a plain truthiness test would drop.
    if (value !== undefined && value !== null && value !== '') void this.regions.loadCities(value as StateItem['id']);
  }

  protected onOpenTerms(): void {
    this.open('push', 'page-terms');
  }

  // ---- submission ----

  onClientFormSubmit(): Promise<void> {
    return this.submit('client');
  }

  protected onSupplierFormSubmit(): Promise<void> {
    return this.submit('supplier');
  }

  /**
   * Both forms end here. The order matters: the checks come before the flag is set, so a rejected
   * form can be corrected and sent again at once.
   */
  private async submit(role: RegisterRole): Promise<void> {
    // On the valid path nothing is awaited between this test and setting the flag, so two quick
    // taps cannot both get past it.
    if (this.isFormSubmited()) return;
    // One snapshot serves both the checks and the record; edits made while the request runs do not
    // change what is sent.
    const fields = this.fields();
    const problem = submissionProblem(role, fields);
    if (problem) {
      await this.toast(problem.join('\n'), 10000);
      return;
    }
    this.isFormSubmited.set(true);
    const position = positionOrDefault(
      { latitude: this.latitude, longitude: this.longitude },
      AppConfig.default_position,
    );
    // Kept for a retry, which then sends the same pair unless a device position arrives in the
    // meantime and overwrites it.
    this.latitude = position.latitude;
    this.longitude = position.longitude;
    const record = registrationRecord(role, fields, position);
    try {
      // Passed as a function so that the provider gets the answer for the moment it asks, not for
      // the moment of the tap.
      const stillWanted = () => this.isActive();
      if (role === 'client') await this.clients.registerFromForm(record, stillWanted);
      else await this.suppliers.registerFromForm(record, stillWanted);
    } catch (failure) {
      // After the screen is gone, neither its signals nor its toasts are touched.
      if (!this.life.alive()) return;
      // Released before the check for the active screen, so a user coming back from the terms can
      // submit again.
      this.isFormSubmited.set(false);
      // An answer for a screen the user has left (terms on top, back) is dropped without a word.
      if (failure instanceof SignInDropped || !(await this.isActive())) return;
      await this.toast(registrationFailureText(failure), 6000);
      return;
    }
    // The registration went through, but the user is elsewhere: no welcome and no navigation that
    // would pull them away.
    if (!(await this.isActive())) {
      if (this.life.alive()) this.isFormSubmited.set(false);
      return;
    }
    if (role === 'client') this.welcomeClient();
    else await this.welcomeSupplier();
  }

  private welcomeClient(): void {
    void this.overlays.toast({ message: 'Bem vindo', duration: 1000 });
    // The toast is not awaited, so this delay of 400 ms runs from the call and not from the moment
    // the toast appears.
    this.life.later(400, () => this.open('root', landingFor('client')));
  }

  private async welcomeSupplier(): Promise<void> {
    try {
      // A tap on the backdrop must not close the alert, because the OK handler is what opens the
      // home screen.
      const alert = await this.alerts.create({
        header: SUPPLIER_WELCOME_TITLE,
        message: SUPPLIER_WELCOME_TEXT,
        backdropDismiss: false,
        buttons: [{ text: 'OK', handler: () => this.open('root', landingFor('supplier')) }],
      });
      await this.overlays.present(alert, { closeOnPageChange: true });
    } catch {
      // Without the alert the new supplier still reaches the home screen.
      this.open('root', landingFor('supplier'));
    }
  }

  // ---- device position ----

  private async requestPosition(): Promise<void> {
    try {
      await this.platform.ready();
      const position = await this.geolocation.current(10000);
      // May arrive after a submission has built its record; then only a later attempt uses it.
      this.latitude = position.latitude;
      this.longitude = position.longitude;
    } catch {
      this.helper.log('Error getting location');
    }
  }

  // ---- helpers ----

  /** One message of this screen at a time: a new one replaces the one still on show. */
  private async toast(message: string, duration: number): Promise<void> {
    const previous = this.shownToast;
    this.shownToast = null;
    // The optional call skips the whole chain when there is no earlier toast. The dismissal is not
    // awaited, and a rejection, as for a toast already gone, is swallowed.
    void previous?.dismiss().catch(() => false);
    const toast = await this.overlays.toast(
      { message, duration, cssClass: 'toast-lines' },
      { closeOnPageChange: true },
    );
    this.shownToast = toast;
  }

  /** Whether this screen is the one on show (not left, nothing opened on top of it). */
  private async isActive(): Promise<boolean> {
    if (!this.life.alive()) return false;
    try {
      // A lookup that fails counts as not active, so the caller ends quietly instead of showing
      // something over another screen.
      return await this.nav.isTop(this.host);
    } catch {
      return false;
    }
  }

  /**
   * Callers neither wait nor handle errors: an unregistered screen and a rejected navigation both
   * end in the log, and the user stays where they are.
   */
  private open(how: 'push' | 'root', screen: string): void {
    if (!this.nav.has(screen)) {
      this.helper.log(`navigation: screen ${screen} is not registered`);
      return;
    }
    void (how === 'push' ? this.nav.push(screen) : this.nav.setRoot(screen)).catch(() =>
      this.helper.log(`navigation: screen ${screen} could not be opened`),
    );
  }
}
