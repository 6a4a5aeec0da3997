import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRow } from '@ionic/angular/ion-row';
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
import { ClientProvider } from '../../../core/client.provider';
import { CityItem, HelperProvider, StateItem } from '../../../core/helper.provider';
import { SessionRecord, UserProvider } from '../../../core/user.provider';
import { NavService } from '../../../shell/nav.service';
import { PageOverlays } from '../../../shell/page-overlays';
import { AvatarUploadComponent } from '../../../widgets/avatar-upload.component';
import {
  CityListState,
  FORM_INCOMPLETE,
  PHONE_MASK,
  PersonalFields,
  cityEnabled,
  dateOnly,
  digitsOnly,
  itemList,
  masked,
  personalFields,
  personalFormPasses,
  regionNoteShown,
  sessionAfterUpdate,
  shownDate,
  updateRecord,
} from './personal-form';

export const LOAD_FAILED = 'Não foi possível carregar as informações';
export const UPDATE_DONE = 'Dados atualizados com sucesso';
export const UPDATE_FAILED = 'Não foi possível atualizar';

function sameSession(a: SessionRecord | null, b: SessionRecord | null): boolean {
  return !!a && !!b && a.email === b.email && a.access_token === b.access_token;
}

/** Maskito works on the native input inside `ion-input`. */
const ionInputElement: MaskitoElementPredicate = (host) => (host as HTMLIonInputElement).getInputElement();

type TextField = 'password' | 'passwordConfirm' | 'name' | 'address';

/**
 * The client's profile: photo, password, personal data and home address, saved in one request whose
 * answer becomes the session record (the side menu follows it).
 */
@Component({
  selector: 'page-client-config-personal',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonInput,
    IonIcon,
    IonDatetime,
    IonGrid,
    IonRow,
    IonCol,
    IonSelect,
    IonSelectOption,
    IonText,
    IonFooter,
    IonButton,
    IonSpinner,
    MaskitoDirective,
    AvatarUploadComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './client-config-personal.page.html',
  styles: `
    .placeholder {
      color: var(--ion-color-medium, #92949c);
    }
  `,
})
export class ClientConfigPersonalPage implements OnInit, OnDestroy {
  private readonly clients = inject(ClientProvider);
  private readonly helper = inject(HelperProvider);
  private readonly user = inject(UserProvider);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(PageOverlays);
  private readonly host: unknown = inject(ElementRef).nativeElement;

  /** The profile as edited; null until it has loaded. */
  readonly fields = signal<PersonalFields | null>(null);
  readonly states = signal<StateItem[] | null>(null);
  readonly cities = signal<CityItem[] | null>(null);
  /** Where the chosen state's city list stands. */
  readonly cityList = signal<CityListState>('none');
  readonly isFormSubmited = signal(false);
  readonly birthdateOpen = signal(false);

  protected readonly regionNote = computed(() => regionNoteShown(this.states(), this.cities()));
  protected readonly cityChoices = computed(() => cityEnabled(this.cities()));
  protected readonly shownBirthdate = computed(() => shownDate(this.fields()?.birthdate ?? ''));

  protected readonly phoneMask = PHONE_MASK;
  protected readonly maskTarget = ionInputElement;

  private destroyed = false;
  private citiesRequest = 0;

  constructor() {
    addIcons({ mail, 'lock-closed': lockClosed, create, map });
  }

  ngOnInit(): void {
    void this.load();
    this.helper.registerAnalyticsPage('Cliente edição informações');
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.citiesRequest++;
  }

  // ---- loading ----

  async load(): Promise<void> {
    const loader = await this.overlays.loader(
      { message: 'Aguarde, carregando...', duration: 15000 },
      { closeOnPageChange: true },
    );
    let fields: PersonalFields;
    try {
      fields = personalFields(await this.clients.getMyPersonalData());
    } catch {
      void loader.dismiss();
      void this.overlays.toast({ message: LOAD_FAILED, duration: 4000 });
      await this.nav.popIfTop(this.host).catch(() => false);
      return;
    }
    void loader.dismiss();
    if (this.destroyed) return;
    this.fields.set(fields);
    void this.loadStates();
  }

  async loadStates(): Promise<void> {
    let states: StateItem[];
    try {
      states = itemList<StateItem>(await this.helper.loadStates(), 'states');
    } catch {
      return;
    }
    if (this.destroyed) return;
    this.states.set(states);
    this.onChangeState();
  }

  /** Requests the cities of the form's state, once it has one; only the newest request's answer applies. */
  onChangeState(): void {
    const state = this.fields()?.state ?? null;
    if (state !== null) void this.loadCities(state);
  }

  async loadCities(state: StateItem['id'] | null): Promise<void> {
    const request = ++this.citiesRequest;
    this.cityList.set('loading');
    let cities: CityItem[];
    try {
      cities = itemList<CityItem>(await this.helper.loadCities(state as StateItem['id']), 'cities');
    } catch {
      if (request === this.citiesRequest) this.cityList.set('failed');
      return;
    }
    if (request !== this.citiesRequest) return;
    this.cities.set(cities);
    this.cityList.set('ready');
  }

  // ---- editing ----

  /**
   * A state the client picks: the city of the previous state no longer applies. The same state again
   * asks its cities again when their list failed.
   */
  onStateChosen(value: unknown): void {
    const current = this.fields();
    if (!current || value === undefined || value === null) return;
    if (value === current.state) {
      if (this.cityList() === 'failed') this.onChangeState();
      return;
    }
    this.fields.set({ ...current, state: value as StateItem['id'], city: null });
    this.cities.set(null);
    this.onChangeState();
  }

  setCity(value: unknown): void {
    this.update({ city: value === undefined || value === null ? null : (value as CityItem['id']) });
  }

  setText(key: TextField, value: unknown): void {
    this.update({ [key]: typeof value === 'string' ? value : '' });
  }

  setDigits(key: 'cellphone' | 'phone', value: unknown): void {
    this.update({ [key]: digitsOnly(value) });
  }

  /** The picked date (the picker may add a time); the inline calendar closes. */
  onBirthdate(value: unknown): void {
    const date = dateOnly(Array.isArray(value) ? value[0] : value);
    if (date) this.update({ birthdate: date });
    this.birthdateOpen.set(false);
  }

  /** The photo widget's new image id; sent with the next "Atualizar". */
  onUpdateAvatar(id: string): void {
    this.update({ avatar: id });
  }

  protected shown(digits: string): string {
    return digits ? masked(digits, PHONE_MASK) : '';
  }

  // ---- saving ----

  async onFormSubmit(): Promise<void> {
    const fields = this.fields();
    if (!fields || this.isFormSubmited()) return;
    if (!personalFormPasses(fields, this.cities())) {
      void this.overlays.toast({ message: FORM_INCOMPLETE, duration: 4000 }, { closeOnPageChange: true });
      return;
    }
    this.isFormSubmited.set(true);
    const sentWith = this.user.current();
    try {
      const answer = await this.clients.updatePersonalData(updateRecord(fields, this.cities()));
      const record = sessionAfterUpdate(answer, sentWith);
      // Stored even when the client has left the screen meanwhile, but never over another session
      // (signed out, or someone else signed in while the update was on its way).
      if (sameSession(this.user.current(), sentWith)) await this.user.setLoggedIn(record);
    } catch {
      this.isFormSubmited.set(false);
      void this.overlays.toast({ message: UPDATE_FAILED, duration: 4000 });
      return;
    }
    this.isFormSubmited.set(false);
    void this.overlays.toast({ message: UPDATE_DONE, duration: 4000 });
  }

  private update(change: Partial<PersonalFields>): void {
    this.fields.update((f) => (f ? { ...f, ...change } : f));
  }
}
