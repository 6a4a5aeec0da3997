import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close, locateOutline, search } from 'ionicons/icons';
import { isRecord } from '../../../core/answer-shape';
import { EventsService } from '../../../core/events.service';
import { HelperProvider } from '../../../core/helper.provider';
import { MAP_LOAD_FAILED_TEXT, MapsProvider } from '../../../core/maps.provider';
import { GEOLOCATION } from '../../../core/platform/geolocation';
import { GeocoderResult, GeocoderStatus, LatLngLike, Marker, googleMaps } from '../../../core/platform/maps-types';
import { SupplierProvider } from '../../../core/supplier.provider';
import { UserProvider } from '../../../core/user.provider';
import { CENTRED_TEXT } from '../../../core/texts';
import { NavGuard } from '../../../shell/nav-guard';
import { NavService } from '../../../shell/nav.service';
import { PageOverlays } from '../../../shell/page-overlays';
import { screenLife } from '../../../shell/screen-life';
import { MenuButtonComponent } from '../../../widgets/menu-button.component';
import { Address, CHANGED_IN_PLACE } from '../booking-records';
import {
  MapMode,
  NearbySupplier,
  PinInfo,
  ZOOM_IN,
  ZOOM_OUT,
  addressCopy,
  addressFromResult,
  confirmParams,
  mergeAddress,
  newPins,
  readNearby,
  settlePins,
} from './client-map';
import type { ClientHomeInput } from '../booking-screens';
import { ClientMapView, MapViewEvents } from './client-map-view';
import { LocatingLoader } from './locating-loader';

export const START_TEXT = 'Encontre o local do atendimento!';
export const NO_POSITION_TEXT = 'Não foi possível identificar posição atual.';
export const SEARCH_PLACE_TEXT = 'Pesquise e encontre onde deseja ser atendido.';

/** A supplier pin: what the strip shows, and its marker on the map. */
export interface SupplierPin extends PinInfo {
  avatarUrl: string;
  marker: Marker;
}

/**
 * The full-screen map where the client picks the service address under a fixed centre pin. Browse
 * form (the stack's root, no `param`): the strip of nearby suppliers and "NOVO AGENDAMENTO". Pick
 * form (`param` true, pushed during a booking): "CONFIRMAR" with the booking in progress.
 */
@Component({
  selector: 'page-client-home',
  imports: [IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonToolbar, MenuButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './client-home.page.html',
  styleUrl: './client-home.page.scss',
})
export class ClientHomePage implements OnInit {
  readonly param = input<ClientHomeInput<'param'>>(undefined);
  readonly method = input<ClientHomeInput<'method'>>(undefined);
  readonly items = input<ClientHomeInput<'items'>>(undefined);
  readonly date = input<ClientHomeInput<'date'>>(undefined);
  readonly hour = input<ClientHomeInput<'hour'>>(undefined);
  readonly itemsParamns = input<ClientHomeInput<'itemsParamns'>>(undefined);
  readonly supplier = input<ClientHomeInput<'supplier'>>(undefined);
  readonly health = input<ClientHomeInput<'health'>>(undefined);
  // Handed on by the confirmation but not read here: the map finds its own address and area.
  readonly address = input<ClientHomeInput<'address'>>(undefined);
  readonly map = input<ClientHomeInput<'map'>>(undefined);
  readonly idMap = input<ClientHomeInput<'idMap'>>(undefined);

  private readonly maps = inject(MapsProvider);
  private readonly suppliers = inject(SupplierProvider);
  private readonly user = inject(UserProvider);
  private readonly helper = inject(HelperProvider);
  private readonly events = inject(EventsService);
  private readonly overlays = inject(PageOverlays);
  private readonly geolocation = inject(GEOLOCATION);
  private readonly nav = inject(NavService);
  private readonly navGuard = new NavGuard();
  private readonly life = screenLife();

  private readonly mapElement = viewChild<ElementRef<HTMLElement>>('mapElement');
  private readonly searchInput = viewChild<ElementRef<HTMLInputElement>>('search');

  protected readonly newAddress = computed(() => this.param() === true);
  protected readonly mode = signal<MapMode>('place');
  protected readonly previewAddress = signal('');
  /** The strip's pins; their distances change in place when an answer settles. */
  protected readonly markers = signal<SupplierPin[]>([], CHANGED_IN_PLACE);
  protected readonly myAvatarUrl = signal<string | null>(null);
  protected readonly isDragging = signal(false);
  protected readonly isLoadingMap = signal(true);
  protected readonly searchField = signal('');

  /** The current service address; unset until the first point was found. */
  serviceAddress: Address | undefined;

  /** The map on the page, once the maps library is loaded. */
  private view: ClientMapView | null = null;
  private readonly loader = new LocatingLoader(this.overlays, this.life);
  /** Bumped by every resting centre: only the newest centre's answers act. */
  private centreSeq = 0;
  private cancelSettle: (() => void) | null = null;
  private dropAddressTopics: () => void = () => undefined;
  private firstEnter = true;

  private readonly mapEvents: MapViewEvents = {
    centreMoved: () => this.restartSettleTimer(),
    dragStarted: () => this.isDragging.set(true),
    dragEnded: () => {
      this.isDragging.set(false);
      this.searchField.set('');
    },
    placePicked: (location) => this.onPlacePicked(location),
  };

  constructor() {
    addIcons({ close, locateOutline, search });
  }

  ngOnInit(): void {
    void this.firstLoad();
  }

  /** Shown again after another screen: take the two address topics back (a later map took them). */
  ionViewWillEnter(): void {
    if (this.firstEnter) {
      this.firstEnter = false;
      return;
    }
    this.takeAddressTopics();
  }

  protected hasSearch(): boolean {
    return this.searchField().length > 0;
  }

  protected onSearchInput(event: Event): void {
    this.searchField.set((event.target as HTMLInputElement).value);
  }

  protected isModePlace(): boolean {
    return this.mode() === 'place';
  }

  protected isModeTour(): boolean {
    return this.mode() === 'tour';
  }

  protected clearSearch(): void {
    this.searchField.set('');
  }

  // ---- first load and set-up ----

  private async firstLoad(): Promise<void> {
    void this.loader.open();
    void this.user.getAvatarUrl().then(
      (url) => this.life.alive() && this.myAvatarUrl.set(url),
      () => undefined, // a guest: no avatar
    );
    this.takeAddressTopics();
    void this.user.registerDevice('client');
    this.helper.registerAnalyticsPage('Cliente Home');
    await this.loadMap();
  }

  /** Loads the maps library and sets the map up; a failed load says so, and the next try loads again. */
  private async loadMap(): Promise<boolean> {
    this.maps.loadSdk();
    try {
      await this.maps.waitGoogleMaps();
    } catch {
      if (!this.life.alive()) return false;
      void this.loader.close();
      void this.overlays.toast({ message: MAP_LOAD_FAILED_TEXT, duration: 4000 }, { closeOnPageChange: true });
      return false;
    }
    if (!this.life.alive()) return false;
    const google = googleMaps();
    if (!google) return false; // the first loader ends by its limit
    const element = this.mapElement()?.nativeElement;
    if (!element || this.view) return true;
    this.view = new ClientMapView(google, element, this.life, this.mapEvents);
    this.isLoadingMap.set(false);
    void this.overlays.toast({ message: START_TEXT, position: 'middle', duration: 4000 });
    const input = this.searchInput()?.nativeElement;
    if (input) this.view.startSearch(input);
    void this.onGetMyCurrentPosition();
    return true;
  }

  private onPlacePicked(location: LatLngLike): void {
    this.onStartModePlace();
    this.searchField.set('');
    this.life.later(1000, () => this.view?.panTo(location));
  }

  // ---- resting centre ----

  private restartSettleTimer(): void {
    this.cancelSettle?.();
    this.cancelSettle = this.life.later(1000, () => {
      this.cancelSettle = null;
      this.onCentreRested();
    });
  }

  private onCentreRested(): void {
    if (this.isModeTour() || !this.view) return;
    const point = this.view.centre();
    if (!point) return;
    const seq = ++this.centreSeq;
    void this.loader.open();
    const answered = (results: GeocoderResult[] | null, status: GeocoderStatus) => {
      if (seq !== this.centreSeq || !this.life.alive()) return;
      const found = status === 'OK' ? addressFromResult(results?.[0], point) : null;
      if (!found) {
        void this.loader.close();
        return;
      }
      this.previewAddress.set(found.address ?? '');
      this.updateAddress(found);
      void this.getNearbys(point, seq);
      this.events.publish('address:set', { address: this.serviceAddress });
      void this.loader.close();
    };
    this.view.geocode(point, answered);
  }

  private updateAddress(found: Address): void {
    this.serviceAddress = mergeAddress(this.serviceAddress, found);
  }

  // ---- nearby suppliers ----

  private async getNearbys(point: { lat: number; lng: number }, seq: number): Promise<void> {
    if (!this.user.current()) return; // a guest: no pins
    let answer: unknown;
    try {
      answer = await this.suppliers.getNearbysByLatitudeLongitude(point.lat, point.lng);
    } catch {
      return; // the pins stay as they are (an expired session never answers: it ends)
    }
    if (seq !== this.centreSeq || !this.life.alive()) return;
    const list = readNearby(answer);
    if (!list) return;
    this.showSuppliers(list);
  }

  private showSuppliers(list: NearbySupplier[]): void {
    const view = this.view;
    if (!view) return;
    const added = newPins(this.markers(), list).map((supplier) => ({
      id: supplier.id,
      distance: supplier.distance,
      avatarUrl: this.helper.getAvatarUrl(supplier.avatar),
      marker: view.addSupplierPin(supplier),
    }));
    if (added.length) this.markers.set([...this.markers(), ...added]);
    this.life.later(100, () => this.refreshStrip());
    this.life.later(600, () => {
      const { keep, remove } = settlePins(this.markers(), list);
      for (const pin of remove) view.removeSupplierPin(pin.marker);
      this.markers.set(keep);
    });
  }

  /** The strip shows the pins again (only the browse form has one). */
  private refreshStrip(): void {
    if (!this.newAddress()) this.markers.set(this.markers());
  }

  // ---- device position ----

  protected async onMoveToMyCurrentPosition(): Promise<void> {
    await this.loader.open();
    // A map whose library failed to load is loaded again; once set up it asks for the position itself.
    if (!this.view) {
      await this.loadMap();
      return;
    }
    await this.onGetMyCurrentPosition();
  }

  private async onGetMyCurrentPosition(): Promise<void> {
    try {
      const point = await this.geolocation.current();
      if (!this.life.alive()) return;
      this.view?.panTo({ lat: point.latitude, lng: point.longitude });
      void this.loader.close();
      void this.overlays.toast({ message: CENTRED_TEXT, duration: 1000 }, { closeOnPageChange: true });
    } catch {
      if (!this.life.alive()) return;
      void this.loader.close();
      void this.overlays.toast({ message: NO_POSITION_TEXT, duration: 2000 }, { closeOnPageChange: true });
    }
  }

  // ---- modes ----

  /** "Alterar local do atendimento" and a picked search place: blank the number and complement. */
  protected onStartModePlace(): void {
    if (this.serviceAddress) {
      this.serviceAddress.addressNumber = '';
      this.serviceAddress.addressComplement = '';
    }
    this.setModePlace();
    this.view?.setZoom(ZOOM_IN);
  }

  /** Place mode: the address pin goes, the map pans to the address. */
  private setModePlace(): void {
    this.mode.set('place');
    this.view?.removeAddressPin();
    const address = this.serviceAddress;
    if (address) this.view?.panToAddress(address);
  }

  /** Another screen sends the client back to choosing the place. */
  private onPlaceAsked(): void {
    this.onStartModePlace();
    this.life.later(1000, () => {
      void this.overlays.toast({ message: SEARCH_PLACE_TEXT, position: 'middle', duration: 4000 });
    });
  }

  /** Tour mode: the address is fixed under its pin (a tap on it goes back to place mode). */
  private onStartModeTour(): void {
    const address = this.serviceAddress;
    this.mode.set('tour');
    this.view?.removeAddressPin();
    if (address) this.view?.showAddressPin(address, () => this.setModePlace());
    this.view?.setZoom(ZOOM_OUT);
    this.searchField.set('');
  }

  // ---- events ----

  /** Answers the two address topics, taking them from any other map that did. */
  private takeAddressTopics(): void {
    this.dropAddressTopics();
    this.events.removeAll('address:update');
    this.events.removeAll('address:mode');
    const offUpdate = this.life.on('address:update', (payload) => this.updateAddressConfirm(payload));
    const offMode = this.life.on('address:mode', (mode) => {
      if (mode === 'tour') this.onStartModeTour();
      else if (mode === 'place') this.onPlaceAsked();
    });
    this.dropAddressTopics = () => {
      offUpdate();
      offMode();
    };
  }

  private updateAddressConfirm(payload: Address | undefined): void {
    if (!isRecord(payload)) return;
    this.updateAddress(payload);
    const position = { lat: Number(payload.lat), lng: Number(payload.lng) };
    if (!Number.isFinite(position.lat) || !Number.isFinite(position.lng)) return;
    this.view?.moveAddressPin(position);
    this.view?.panTo(position);
  }

  // ---- navigation ----

  /** Centre pin and address bar: confirm the address under the pin (the live record travels). */
  protected onClickAddress(): void {
    const address = this.serviceAddress;
    if (!address) return;
    void this.navGuard.run(() => this.nav.push('page-client-address-confirmation', { method: 'map', address }));
  }

  protected onClickSearch(): void {
    const address = this.serviceAddress;
    if (!address) return;
    void this.navGuard.run(() => this.nav.push('page-client-address-confirmation', { address, method: 'supplier' }));
  }

  protected onClickMarker(pin: SupplierPin): void {
    const address = addressCopy(this.serviceAddress);
    void this.navGuard.run(() => this.nav.push('page-supplier-preview', { supplier_id: pin.id, address }));
  }

  protected onStartSchedule(): void {
    const address = this.serviceAddress;
    void this.navGuard.run(() => this.nav.push('page-new-schedule-categories', { address }));
  }

  /** The address choice starts its own road (it reads no address). */
  protected onNewSchedule(): void {
    void this.navGuard.run(() => this.nav.push('page-addresses'));
  }

  protected onConfirmSchedule(): void {
    const address = this.serviceAddress;
    if (!address) return;
    const params = confirmParams(
      {
        method: this.method(),
        items: this.items(),
        date: this.date(),
        hour: this.hour(),
        itemsParamns: this.itemsParamns(),
        supplier: this.supplier(),
        health: this.health(),
      },
      address,
    );
    void this.navGuard.run(() => this.nav.push('page-client-address-confirmation', params));
  }
}
