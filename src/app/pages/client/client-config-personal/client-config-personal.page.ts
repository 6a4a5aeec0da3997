import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ClientProvider } from '../../../core/client.provider';
import { CityItem, HelperProvider, StateItem } from '../../../core/helper.provider';
import { UserProvider } from '../../../core/user.provider';
import { FILL_ALL_FIELDS_TEXT } from '../../../core/texts';
import { PageOverlays } from '../../../shell/page-overlays';
import { AvatarUploadComponent } from '../../../widgets/avatar-upload.component';
import { AccessFieldsComponent } from '../../../widgets/profile-form/access-fields.component';
import { PersonalFieldsComponent } from '../../../widgets/profile-form/personal-fields.component';
import { sameSession, sessionAfterUpdate } from '../../../widgets/profile-form/profile-rules';
import { RegionFieldsComponent } from '../../../widgets/profile-form/region-fields.component';
import { SubmitButtonComponent } from '../../../widgets/profile-form/submit-button.component';
import { stateCityLoader } from '../../../widgets/profile-form/state-city-loader';
import { configLoadSave } from '../../supplier/config-load-save';
import { ClientFields, clientFields, clientFormPasses, updateRecord } from './personal-form';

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
    IonFooter,
    AvatarUploadComponent,
    AccessFieldsComponent,
    PersonalFieldsComponent,
    RegionFieldsComponent,
    SubmitButtonComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './client-config-personal.page.html',
})
export class ClientConfigPersonalPage implements OnInit {
  private readonly clients = inject(ClientProvider);
  private readonly helper = inject(HelperProvider);
  private readonly user = inject(UserProvider);
  private readonly overlays = inject(PageOverlays);
  private readonly io = configLoadSave();

  /** The profile as edited; null until it has loaded. */
  readonly fields = signal<ClientFields | null>(null);
  /** The state and city lists; a failed list shows nothing and leaves its select without choices. */
  protected readonly regions = stateCityLoader();
  readonly cities = this.regions.cities;
  readonly isFormSubmited = this.io.isFormSubmited;

  ngOnInit(): void {
    void this.load();
    this.helper.registerAnalyticsPage('Cliente edição informações');
  }

  private async load(): Promise<void> {
    const fields = await this.io.load(() => this.clients.getMyPersonalData().then(clientFields));
    if (!fields) return;
    this.fields.set(fields);
    if (await this.regions.loadStates()) this.loadCitiesOfState();
  }

  /** Requests the cities of the form's state, once it has one; only the newest request's answer applies. */
  private loadCitiesOfState(): void {
    const state = this.fields()?.state ?? null;
    if (state !== null) void this.regions.loadCities(state);
  }

  // ---- editing ----

  /**
   * A state the client picks: the city of the previous state no longer applies. The same state again
   * asks its cities again when their list failed.
   */
  protected onStateChosen(value: unknown): void {
    const current = this.fields();
    if (!current || value === undefined || value === null) return;
    if (value === current.state) {
      if (this.regions.cityList() === 'failed') this.loadCitiesOfState();
      return;
    }
    this.fields.set({ ...current, state: value as StateItem['id'], city: null });
    this.loadCitiesOfState();
  }

  protected setCity(value: unknown): void {
    this.update({ city: value === undefined || value === null ? null : (value as CityItem['id']) });
  }

  protected setAddress(value: unknown): void {
    this.update({ address: typeof value === 'string' ? value : '' });
  }

  /** The photo widget's new image id; sent with the next "Atualizar". */
  protected onUpdateAvatar(id: string): void {
    this.update({ avatar: id });
  }

  protected update(change: Partial<ClientFields>): void {
    this.fields.update((f) => (f ? { ...f, ...change } : f));
  }

  // ---- saving ----

  async onFormSubmit(): Promise<void> {
    const fields = this.fields();
    if (!fields || this.isFormSubmited()) return;
    const cities = this.cities();
    if (!clientFormPasses(fields, cities)) {
      void this.overlays.toast({ message: FILL_ALL_FIELDS_TEXT, duration: 4000 }, { closeOnPageChange: true });
      return;
    }
    const sentWith = this.user.current();
    await this.io.save(async () => {
      const answer = await this.clients.updatePersonalData(updateRecord(fields, cities));
      const record = sessionAfterUpdate(answer, sentWith);
      // Stored even when the client has left the screen meanwhile, but never over another session
      // (signed out, or someone else signed in while the update was on its way).
      if (sameSession(this.user.current(), sentWith)) await this.user.setLoggedIn(record);
    });
  }
}
