/*
 * Keeps the loaded service area and the weekly calendar in two signals and sends them back as one
 * flat body. Loading fills both signals, then asks for the states and after them for the cities of
 * the record's state. Each edit puts a changed copy into its signal, from which the radius label
 * and the hour options are derived. Submitting checks both parts, with the city counted only while
 * its select is enabled, and saves through `io`, which also holds the busy flag.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { create, map, time } from 'ionicons/icons';
import { CityItem, HelperProvider, StateItem } from '../../../core/helper.provider';
import { isServerFlagSet } from '../../../core/server-flag';
import { SupplierProvider } from '../../../core/supplier.provider';
import { FILL_FIELDS_TEXT } from '../../../core/texts';
import { RegionFieldsComponent } from '../../../widgets/profile-form/region-fields.component';
import { stateCityLoader } from '../../../widgets/profile-form/state-city-loader';
import { configLoadSave, requireRecord } from '../config-load-save';
import { RadiusMapComponent } from '../radius-map/radius-map.component';
import type { ServiceArea } from '../radius-map/service-area';
import {
  AreaFields,
  CalendarFields,
  WEEKDAYS,
  Weekday,
  availabilityBody,
  availabilityFields,
  availabilityValid,
  hourOptions,
  radiusLabel,
  withServiceArea,
} from './availability-form';

/** Where and when the supplier works: the service area on a map, state and city, hours, weekdays. */
@Component({
  selector: 'page-supplier-config-availability',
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
    IonIcon,
    IonSelect,
    IonSelectOption,
    IonToggle,
    IonFooter,
    IonButton,
    RadiusMapComponent,
    RegionFieldsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './supplier-config-availability.page.html',
})
export class SupplierConfigAvailabilityPage implements OnInit {
  private readonly suppliers = inject(SupplierProvider);
  private readonly helper = inject(HelperProvider);
  protected readonly io = configLoadSave();

  /**
   * Null until the record has arrived. The handlers below test for this and ignore events that
   * come earlier.
   */
  protected readonly area = signal<AreaFields | null>(null);
  protected readonly calendar = signal<CalendarFields | null>(null);
  /** The state and city lists; a failed list shows nothing and leaves its select as it was. */
  protected readonly regions = stateCityLoader();
  protected readonly weekdays = WEEKDAYS;
  /** The two hour selects: the field and its name. */
  protected readonly hourFields = [
    ['start_hour', 'Início'],
    ['end_hour', 'Fim'],
  ] as const;

  /**
   * Follows both the load and the map reports. A radius of 7.4321 gives 7, while the area keeps
   * the full value for the save.
   */
  protected readonly radiusKm = computed(() => radiusLabel(this.area()?.radius));
  /**
   * Depends on the chosen hours because a loaded value outside the 24 whole hours, such as
   * "08:30", is put in front of the list; once another hour replaces it, it is no longer offered.
   */
  protected readonly hours = computed(() => {
    const c = this.calendar();
    return hourOptions(c?.start_hour ?? '', c?.end_hour ?? '');
  });

  constructor() {
    addIcons({ create, map, time });
  }

  ngOnInit(): void {
    void this.load();
    this.helper.registerAnalyticsPage('Manicure configuração disponibilidade');
  }

  private async load(): Promise<void> {
    const record = await this.io.load(
      () => this.suppliers.getMyAvailability().then((a) => requireRecord<Record<string, unknown>>(a)),
      { message: 'Carregando' },
    );
    // No record means the load did not succeed: both signals stay null, the form cannot be
    // submitted and no list is requested.
    if (!record) return;
    const { area, calendar } = availabilityFields(record);
    this.area.set(area);
    this.calendar.set(calendar);
    // The form is already on show at this point. The cities wait for the states to load and are
    // not requested if that fails.
    if (await this.regions.loadStates()) this.loadCitiesOfState();
  }

  /** The cities of the form's state; only the answer for the newest request applies. */
  private loadCitiesOfState(): void {
    // Reads the state from `area`, so a caller must store the new state before calling this.
    void this.regions.loadCities(this.area()?.state_id ?? null);
  }

  /**
   * A state picked by the supplier: the city and the cities of the previous state no longer apply
   * (none of them can be picked while the new list is on its way).
   */
  protected onStateChosen(value: unknown): void {
    const area = this.area();
    // Setting the same state again must not go on, or it would clear a valid city: with state 25
    // and city 2501 loaded, an event with 25 changes nothing.
    if (!area || value === area.state_id || value === undefined) return;
    // Stored before the cities are requested, since the request takes its state from here. The
    // null city makes the form invalid if the new state turns out to have cities.
    this.area.set({ ...area, state_id: value as StateItem['id'], city_id: null });
    this.loadCitiesOfState();
  }

  protected onCityChosen(value: unknown): void {
    const area = this.area();
    if (area && value !== undefined) this.area.set({ ...area, city_id: value as CityItem['id'] });
  }

  protected onAddressTyped(value: unknown): void {
    const area = this.area();
    // A value that is not text becomes "", which the check before the save treats as a missing
    // address.
    if (area) this.area.set({ ...area, address: typeof value === 'string' ? value : '' });
  }

  /** A report of the map: the label and the hidden fields show it at once. */
  onUpdatePos(report: ServiceArea): void {
    const area = this.area();
    if (area) this.area.set(withServiceArea(area, report));
  }

  protected setHour(key: 'start_hour' | 'end_hour', value: unknown): void {
    const calendar = this.calendar();
    // The copy is needed: a signal compares by identity, so changing the object in place would not
    // update the view.
    if (calendar && typeof value === 'string') this.calendar.set({ ...calendar, [key]: value });
  }

  protected setDay(day: Weekday, checked: boolean): void {
    const calendar = this.calendar();
    // From here on the day holds a boolean; days that were not touched go back in the save just as
    // they were loaded.
    if (calendar) this.calendar.set({ ...calendar, [day]: checked });
  }

  protected isOn(value: unknown): boolean {
    return isServerFlagSet(value);
  }

  protected async onFormSubmit(): Promise<void> {
    const area = this.area();
    const calendar = this.calendar();
    // Stops a second tap while a save is under way as well as a submit before the record is
    // loaded.
    if (!area || !calendar || this.io.isFormSubmited()) return;
    // Read once, so the check and the body agree on whether there is a city.
    const withCity = this.regions.cityEnabled();
    if (!availabilityValid(area, calendar, withCity)) {
      void this.io.toast(FILL_FIELDS_TEXT);
      return;
    }
    // The body is built from the objects read above. Edits made meanwhile create new objects and
    // do not get into this save.
    await this.io.save(() => this.suppliers.updateAvailabilityData(availabilityBody(area, calendar, withCity)));
  }
}
