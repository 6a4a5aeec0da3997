import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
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
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MaskitoDirective } from '@maskito/angular';
import { MaskitoElementPredicate } from '@maskito/core';
import { addIcons } from 'ionicons';
import { create, lockClosed, mail, map } from 'ionicons/icons';
import { AppConfig } from '../../../core/app-config';
import { ClientProvider } from '../../../core/client.provider';
import { CityItem, HelperProvider, StateItem } from '../../../core/helper.provider';
import { GEOLOCATION } from '../../../core/platform/geolocation';
import { PLATFORM_INFO } from '../../../core/platform/platform-info';
import { SupplierProvider } from '../../../core/supplier.provider';
import { SignInDropped } from '../../../core/user.provider';
import { NavService } from '../../../shell/nav.service';
import { PageOverlays } from '../../../shell/page-overlays';
import {
  CPF_MASK,
  PHONE_MASK,
  RegisterFields,
  RegisterRole,
  asItemList,
  digitsOnly,
  masked,
  positionOrDefault,
  regionWarningShown,
  registrationFailureText,
  registrationRecord,
  submissionProblem,
} from './register-form';
import { landingFor } from '../login/login-rules';

type MaskedField = 'cellphone' | 'phone' | 'document';

/** Maskito works on the native input inside `ion-input`. */
const ionInputElement: MaskitoElementPredicate = (host) => (host as HTMLIonInputElement).getInputElement();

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
    IonSelect,
    IonSelectOption,
    IonSpinner,
    IonText,
    IonCheckbox,
    IonButton,
    IonFooter,
    IonGrid,
    IonRow,
    IonCol,
    MaskitoDirective,
    NgTemplateOutlet,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './register.page.html',
})
export class RegisterPage implements OnInit, OnDestroy {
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

  readonly userType = signal<string | undefined>(undefined);
  readonly fields = signal<RegisterFields>({});
  readonly states = signal<StateItem[] | null>(null);
  readonly cities = signal<CityItem[] | null>(null);
  readonly isFormSubmited = signal(false);
  readonly regionWarning = computed(() => regionWarningShown(this.states(), this.cities()));

  /** The device position; the default position once a submission had to fall back on it. */
  latitude: number | string | undefined;
  longitude: number | string | undefined;

  readonly phoneMask = PHONE_MASK;
  readonly cpfMask = CPF_MASK;
  readonly maskTarget = ionInputElement;

  private destroyed = false;
  private citiesRequest = 0;
  private landingTimer: ReturnType<typeof setTimeout> | undefined;
  private shownToast: HTMLIonToastElement | null = null;

  constructor() {
    addIcons({ mail, 'lock-closed': lockClosed, map, create });
  }

  ngOnInit(): void {
    this.userType.set(this.segment());
    void this.requestPosition();
    void this.loadStates();
    this.helper.registerAnalyticsPage('Cadastro');
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.citiesRequest++;
    if (this.landingTimer !== undefined) clearTimeout(this.landingTimer);
  }

  // ---- editing ----

  onSegmentChange(value: unknown): void {
    if (typeof value === 'string') this.userType.set(value);
  }

  setField<K extends keyof RegisterFields>(key: K, value: RegisterFields[K]): void {
    this.fields.update((f) => ({ ...f, [key]: value }));
  }

  setText(key: 'email' | 'password' | 'passwordConfirm' | 'name' | 'last_name' | 'indication', value: unknown): void {
    this.setField(key, typeof value === 'string' ? value : '');
  }

  /** Masked inputs keep their digits; the mask is only what the field shows. */
  setDigits(key: MaskedField, value: unknown): void {
    this.setField(key, digitsOnly(value));
  }

  shown(key: MaskedField): string {
    const digits = this.fields()[key];
    return digits ? masked(digits, key === 'document' ? CPF_MASK : PHONE_MASK) : '';
  }

  /** A new state: the city chosen under the previous one no longer applies. */
  onStateChosen(value: unknown): void {
    if (value === this.fields().state) return;
    this.fields.update((f) => ({ ...f, state: value as StateItem['id'], city: undefined }));
    this.onChangeState();
  }

  onChangeState(): void {
    const state = this.fields().state;
    if (state === undefined || state === null || state === '') return;
    void this.loadCities(state);
  }

  onOpenTerms(): void {
    this.open('push', 'page-terms');
  }

  // ---- lists ----

  async loadStates(): Promise<void> {
    try {
      const answer = await this.helper.loadStates();
      if (!this.destroyed) this.states.set(asItemList<StateItem>(answer));
    } catch {
      // Nothing is shown: the state select stays disabled until the screen is opened again.
    }
  }

  /** Only the answer for the newest request applies; the list is empty of choices until it comes. */
  async loadCities(state: StateItem['id']): Promise<void> {
    const request = ++this.citiesRequest;
    this.cities.set(null);
    try {
      const answer = await this.helper.loadCities(state);
      if (request === this.citiesRequest) this.cities.set(asItemList<CityItem>(answer));
    } catch {
      // Nothing is shown; the city select stays disabled until another state is chosen (the list of
      // the previous state does not apply to this one).
    }
  }

  // ---- submission ----

  onClientFormSubmit(): Promise<void> {
    return this.submit('client');
  }

  onSupplierFormSubmit(): Promise<void> {
    return this.submit('supplier');
  }

  private async submit(role: RegisterRole): Promise<void> {
    if (this.isFormSubmited()) return;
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
    this.latitude = position.latitude;
    this.longitude = position.longitude;
    const record = registrationRecord(role, fields, position);
    try {
      const stillWanted = () => this.isActive();
      if (role === 'client') await this.clients.registerFromForm(record, stillWanted);
      else await this.suppliers.registerFromForm(record, stillWanted);
    } catch (failure) {
      if (this.destroyed) return;
      this.isFormSubmited.set(false);
      // An answer for a screen the user has left (terms on top, back) is dropped without a word.
      if (failure instanceof SignInDropped || !(await this.isActive())) return;
      await this.toast(registrationFailureText(failure), 6000);
      return;
    }
    if (!(await this.isActive())) {
      if (!this.destroyed) this.isFormSubmited.set(false);
      return;
    }
    if (role === 'client') this.welcomeClient();
    else await this.welcomeSupplier();
  }

  private welcomeClient(): void {
    void this.overlays.toast({ message: 'Bem vindo', duration: 1000 });
    this.landingTimer = setTimeout(() => {
      this.landingTimer = undefined;
      this.open('root', landingFor('client'));
    }, 400);
  }

  private async welcomeSupplier(): Promise<void> {
    try {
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
    void previous?.dismiss().catch(() => false);
    const toast = await this.overlays.toast(
      { message, duration, cssClass: 'toast-lines' },
      { closeOnPageChange: true },
    );
    this.shownToast = toast;
  }

  /** Whether this screen is the one on show (not left, nothing opened on top of it). */
  private async isActive(): Promise<boolean> {
    if (this.destroyed) return false;
    try {
      return await this.nav.isTop(this.host);
    } catch {
      return false;
    }
  }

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
