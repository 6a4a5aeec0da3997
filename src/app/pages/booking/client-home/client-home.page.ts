import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close, locateOutline, menu, search } from 'ionicons/icons';
import { AppConfig } from '../../../core/app-config';
import { EventsService } from '../../../core/events.service';
import { HelperProvider } from '../../../core/helper.provider';
import { MAP_LOAD_FAILED_TEXT, MapsProvider } from '../../../core/maps.provider';
import { GEOLOCATION } from '../../../core/platform/geolocation';
import {
  Geocoder,
  GeocoderResult,
  GeocoderStatus,
  GoogleMap,
  MapsEventListener,
  MapsNamespace,
  Marker,
  SearchBox,
  googleMaps,
} from '../../../core/platform/maps-types';
import type { Address, Id } from '../booking-records';
import { SupplierProvider } from '../../../core/supplier.provider';
import { UserProvider } from '../../../core/user.provider';
import { NavGuard } from '../../../shell/nav-guard';
import { NavService } from '../../../shell/nav.service';
import { LoaderHandle, PageOverlays } from '../../../shell/page-overlays';
import type { ScreenParams } from '../../../shell/screen-names';
import { SessionExpiry } from '../../../shell/session-expiry';
import {
  INITIAL_ZOOM,
  MapMode,
  MapParams,
  NearbySupplier,
  PinInfo,
  ZOOM_IN,
  ZOOM_OUT,
  addressCopy,
  addressFromResult,
  confirmParams,
  isAppleMobile,
  mergeAddress,
  newPins,
  readNearby,
  settlePins,
} from './client-map';

export const LOCATING_TEXT = 'Carregando sua localização';
export const START_TEXT = 'Encontre o local do atendimento!';
export const CENTRED_TEXT = 'O mapa foi centralizado na sua localização atual.';
export const NO_POSITION_TEXT = 'Não foi possível identificar posição atual.';
export const SEARCH_PLACE_TEXT = 'Pesquise e encontre onde deseja ser atendido.';

/** A supplier pin: what the strip shows, and its marker on the map. */
export interface SupplierPin extends PinInfo {
  avatarUrl: string;
  marker: Marker;
}

const SUPPLIER_PIN = './assets/images/pin-professionals.png';
/** Half the size of the 64 × 84 picture. */
export const SUPPLIER_PIN_SIZE = { width: 32, height: 42 };
const ADDRESS_PIN = './assets/images/pin-emoji.png';

/**
 * The full-screen map where the client picks the service address under a fixed centre pin. Browse
 * form (the stack's root, no `param`): the strip of nearby suppliers and "NOVO AGENDAMENTO". Pick
 * form (`param` true, pushed during a booking): "CONFIRMAR" with the booking in progress.
 */
@Component({
  selector: 'page-client-home',
  imports: [IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonToolbar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './client-home.page.html',
  styleUrl: './client-home.page.scss',
})
export class ClientHomePage implements OnInit {
  readonly param = input<boolean | undefined>(undefined);
  readonly method = input<string | undefined>(undefined);
  readonly items = input<unknown>(undefined);
  readonly date = input<unknown>(undefined);
  readonly hour = input<unknown>(undefined);
  readonly itemsParamns = input<MapParams['itemsParamns']>(undefined);
  readonly supplier = input<unknown>(undefined);
  readonly health = input<unknown>(undefined);
  // Handed on by the confirmation but not read here: the map finds its own address and area.
  readonly address = input<unknown>(undefined);
  readonly map = input<unknown>(undefined);
  readonly idMap = input<unknown>(undefined);

  private readonly maps = inject(MapsProvider);
  private readonly suppliers = inject(SupplierProvider);
  private readonly user = inject(UserProvider);
  private readonly helper = inject(HelperProvider);
  private readonly events = inject(EventsService);
  private readonly overlays = inject(PageOverlays);
  private readonly geolocation = inject(GEOLOCATION);
  private readonly nav = inject(NavService);
  private readonly expiry = inject(SessionExpiry);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly navGuard = new NavGuard();

  private readonly mapElement = viewChild<ElementRef<HTMLElement>>('mapElement');
  private readonly searchInput = viewChild<ElementRef<HTMLInputElement>>('search');

  protected readonly newAddress = computed(() => this.param() === true);
  protected readonly mode = signal<MapMode>('place');
  protected readonly previewAddress = signal('');
  protected readonly markers = signal<SupplierPin[]>([]);
  protected readonly myAvatarUrl = signal<string | null>(null);
  protected readonly isDragging = signal(false);
  protected readonly isLoadingMap = signal(true);
  protected readonly searchField = signal('');

  /** The current service address; unset until the first point was found. */
  serviceAddress: Address | undefined;

  private google: MapsNamespace | null = null;
  private gmap: GoogleMap | null = null;
  private geocoder: Geocoder | null = null;
  private searchBox: SearchBox | null = null;
  private addressMarker: Marker | null = null;
  private loading: LoaderHandle | null = null;
  private loadingSeq = 0;
  /** Bumped by every resting centre: only the newest centre's answers act. */
  private centreSeq = 0;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly mapListeners: MapsEventListener[] = [];
  private readonly handlers: Array<() => void> = [];
  private removeTouchFix: (() => void) | null = null;
  private destroyed = false;
  private firstEnter = true;

  constructor() {
    addIcons({ close, locateOutline, menu, search });
    inject(DestroyRef).onDestroy(() => this.teardown());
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
    this.subscribeEvents();
    this.changes.markForCheck();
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

  protected toggleMenu(): void {
    this.events.publish('menu:toggle');
  }

  // ---- first load and set-up ----

  private async firstLoad(): Promise<void> {
    void this.openLoader();
    void this.user.getAvatarUrl().then(
      (url) => !this.destroyed && this.myAvatarUrl.set(url),
      () => undefined, // a guest: no avatar
    );
    this.subscribeEvents();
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
      if (this.destroyed) return false;
      void this.closeLoader();
      void this.overlays.toast({ message: MAP_LOAD_FAILED_TEXT, duration: 4000 }, { closeOnPageChange: true });
      return false;
    }
    if (this.destroyed) return false;
    const google = googleMaps();
    if (!google) return false; // the first loader ends by its limit
    this.afterGoogleMaps(google);
    return true;
  }

  private afterGoogleMaps(google: MapsNamespace): void {
    const element = this.mapElement()?.nativeElement;
    if (!element || this.gmap) return;
    this.google = google;
    this.geocoder = new google.Geocoder();
    const { latitude, longitude } = AppConfig.default_position;
    this.gmap = new google.Map(element, {
      center: { lat: Number(latitude), lng: Number(longitude) },
      zoom: INITIAL_ZOOM,
      gestureHandling: 'greedy',
      zoomControl: true,
      mapTypeControl: false,
      scaleControl: false,
      streetViewControl: false,
      rotateControl: false,
      fullscreenControl: false,
    });
    this.isLoadingMap.set(false);
    const map = this.gmap;
    this.mapListeners.push(
      map.addListener('center_changed', () => this.restartSettleTimer()),
      map.addListener('dragstart', () => this.isDragging.set(true)),
      map.addListener('dragend', () => {
        this.isDragging.set(false);
        this.searchField.set('');
      }),
    );
    void this.overlays.toast({ message: START_TEXT, position: 'middle', duration: 4000 });
    this.startSearchField(google, map);
    void this.onGetMyCurrentPosition();
  }

  private startSearchField(google: MapsNamespace, map: GoogleMap): void {
    const input = this.searchInput()?.nativeElement;
    if (!input) return;
    if (isAppleMobile(navigator.userAgent)) this.later(500, () => this.fixTouchOnSuggestions());
    this.searchBox = new google.places.SearchBox(input);
    const box = this.searchBox;
    this.mapListeners.push(
      map.addListener('bounds_changed', () => {
        const bounds = map.getBounds();
        if (bounds) box.setBounds(bounds);
      }),
      box.addListener('places_changed', () => {
        const place = box.getPlaces()?.[0];
        const location = place?.geometry?.location;
        if (!location) return;
        this.onStartModePlace();
        this.searchField.set('');
        this.later(1000, () => this.gmap?.panTo(location));
      }),
    );
  }

  /**
   * On Apple phones a tap on a suggestion must not reach the other touch listeners. Only this
   * screen's own list: the one placed last in the page after this screen's search box.
   */
  private fixTouchOnSuggestions(): void {
    const lists = document.querySelectorAll<HTMLElement>('.pac-container');
    const list = lists[lists.length - 1];
    if (!list) return;
    const stop = (event: Event) => event.stopImmediatePropagation();
    list.addEventListener('touchend', stop);
    this.removeTouchFix = () => list.removeEventListener('touchend', stop);
  }

  // ---- resting centre ----

  private restartSettleTimer(): void {
    if (this.settleTimer !== null) this.clearTimer(this.settleTimer);
    this.settleTimer = this.later(1000, () => {
      this.settleTimer = null;
      this.onCentreRested();
    });
  }

  private onCentreRested(): void {
    if (this.isModeTour() || !this.gmap || !this.geocoder) return;
    const centre = this.gmap.getCenter();
    if (!centre) return;
    const point = { lat: centre.lat(), lng: centre.lng() };
    const seq = ++this.centreSeq;
    void this.openLoader();
    const answered = (results: GeocoderResult[] | null, status: GeocoderStatus) => {
      if (seq !== this.centreSeq || this.destroyed) return;
      const found = status === 'OK' ? addressFromResult(results?.[0], point) : null;
      if (!found) {
        void this.closeLoader();
        return;
      }
      this.previewAddress.set(found.address ?? '');
      this.updateAddress(found);
      void this.getNearbys(point, seq);
      this.events.publish('address:set', { address: this.serviceAddress });
      void this.closeLoader();
    };
    this.geocoder.geocode({ location: point }, answered).catch(() => undefined);
  }

  private updateAddress(found: Address): void {
    this.serviceAddress = mergeAddress(this.serviceAddress, found);
  }

  // ---- nearby suppliers ----

  private async getNearbys(point: { lat: number; lng: number }, seq: number): Promise<void> {
    const session = this.user.current();
    if (!session) return; // a guest: no pins
    let answer: unknown;
    try {
      answer = await this.suppliers.getNearbysByLatitudeLongitude(point.lat, point.lng);
    } catch (failure) {
      await this.expiry.endIfExpired(failure, session);
      return;
    }
    if (seq !== this.centreSeq || this.destroyed) return;
    const list = readNearby(answer);
    if (!list) return;
    this.showSuppliers(list);
  }

  private showSuppliers(list: NearbySupplier[]): void {
    const google = this.google;
    if (!google || !this.gmap) return;
    const added = newPins(this.markers(), list).map((supplier) => ({
      id: supplier.id,
      distance: supplier.distance,
      avatarUrl: this.helper.getAvatarUrl(supplier.avatar),
      marker: new google.Marker({
        map: this.gmap,
        position: { lat: supplier.latitude, lng: supplier.longitude },
        icon: { url: SUPPLIER_PIN, scaledSize: new google.Size(SUPPLIER_PIN_SIZE.width, SUPPLIER_PIN_SIZE.height) },
        draggable: false,
        animation: google.Animation.DROP,
      }),
    }));
    if (added.length) this.markers.set([...this.markers(), ...added]);
    this.later(100, () => this.refreshStrip());
    this.later(600, () => {
      const { keep, remove } = settlePins(this.markers(), list);
      for (const pin of remove) pin.marker.setMap(null);
      this.markers.set(keep);
      this.refreshStrip();
    });
  }

  private refreshStrip(): void {
    if (!this.newAddress()) this.changes.markForCheck();
  }

  // ---- device position ----

  protected async onMoveToMyCurrentPosition(): Promise<void> {
    await this.openLoader();
    // A map whose library failed to load is loaded again; once set up it asks for the position itself.
    if (!this.gmap) {
      await this.loadMap();
      return;
    }
    await this.onGetMyCurrentPosition();
  }

  private async onGetMyCurrentPosition(): Promise<void> {
    try {
      const point = await this.geolocation.current();
      if (this.destroyed) return;
      this.gmap?.panTo({ lat: point.latitude, lng: point.longitude });
      void this.closeLoader();
      void this.overlays.toast({ message: CENTRED_TEXT, duration: 1000 }, { closeOnPageChange: true });
    } catch {
      if (this.destroyed) return;
      void this.closeLoader();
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
    this.gmap?.setZoom(ZOOM_IN);
  }

  /** Place mode: the address pin goes, the map pans to the address. */
  protected setModePlace(): void {
    this.mode.set('place');
    this.removeAddressMarker();
    const address = this.serviceAddress;
    if (address && this.gmap) this.gmap.panTo({ lat: Number(address.lat), lng: Number(address.lng) });
    this.changes.markForCheck();
  }

  /** Another screen sends the client back to choosing the place. */
  private onPlaceAsked(): void {
    this.onStartModePlace();
    this.later(1000, () => {
      void this.overlays.toast({ message: SEARCH_PLACE_TEXT, position: 'middle', duration: 4000 });
    });
  }

  private onStartModeTour(): void {
    const google = this.google;
    const address = this.serviceAddress;
    this.mode.set('tour');
    this.removeAddressMarker();
    if (google && this.gmap && address) {
      this.addressMarker = new google.Marker({
        map: this.gmap,
        position: { lat: Number(address.lat), lng: Number(address.lng) },
        icon: { url: ADDRESS_PIN, scaledSize: new google.Size(64, 64) },
        draggable: false,
      });
      const marker = this.addressMarker;
      this.mapListeners.push(marker.addListener('click', () => this.setModePlace()));
    }
    this.gmap?.setZoom(ZOOM_OUT);
    this.searchField.set('');
    this.changes.markForCheck();
  }

  private removeAddressMarker(): void {
    this.addressMarker?.setMap(null);
    this.addressMarker = null;
  }

  // ---- events ----

  private subscribeEvents(): void {
    this.unsubscribeEvents();
    this.events.unsubscribe('address:update');
    this.events.unsubscribe('address:mode');
    this.handlers.push(
      this.events.on('address:update', (payload) => this.updateAddressConfirm(payload)),
      this.events.on('address:mode', (mode) => {
        if (mode === 'tour') this.onStartModeTour();
        else if (mode === 'place') this.onPlaceAsked();
      }),
    );
  }

  private unsubscribeEvents(): void {
    for (const off of this.handlers.splice(0)) off();
  }

  private updateAddressConfirm(payload: Address | undefined): void {
    if (!payload || typeof payload !== 'object') return;
    this.updateAddress(payload);
    const position = { lat: Number(payload.lat), lng: Number(payload.lng) };
    if (!Number.isFinite(position.lat) || !Number.isFinite(position.lng)) return;
    this.addressMarker?.setPosition(position);
    this.gmap?.panTo(position);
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
    void this.navGuard.run(() => this.nav.push('page-supplier-preview', { supplier_id: pin.id as Id, address }));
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
    void this.navGuard.run(() =>
      this.nav.push('page-client-address-confirmation', params as ScreenParams['page-client-address-confirmation']),
    );
  }

  // ---- loaders, timers, teardown ----

  /** Opens the loader, closing the previous one first (only the newest stays). */
  private async openLoader(): Promise<void> {
    const seq = ++this.loadingSeq;
    const previous = this.loading;
    this.loading = null;
    if (previous) void previous.dismiss();
    const loader = await this.overlays.loader({ message: LOCATING_TEXT, duration: 20000 });
    // Closed (or replaced) while it was being made: it goes as soon as it appears.
    if (seq !== this.loadingSeq || this.destroyed) {
      void loader.dismiss();
      return;
    }
    this.loading = loader;
  }

  private async closeLoader(): Promise<void> {
    this.loadingSeq++;
    const loading = this.loading;
    this.loading = null;
    if (loading) await loading.dismiss();
  }

  private later(ms: number, run: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.destroyed) run();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  private clearTimer(timer: ReturnType<typeof setTimeout>): void {
    clearTimeout(timer);
    this.timers.delete(timer);
  }

  private teardown(): void {
    this.destroyed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const listener of this.mapListeners.splice(0)) listener.remove();
    this.unsubscribeEvents();
    this.removeTouchFix?.();
    this.removeAddressMarker();
    for (const pin of this.markers()) pin.marker.setMap(null);
    void this.closeLoader();
  }
}
