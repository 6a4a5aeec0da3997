import { AppConfig } from '../../../core/app-config';
import { MAP_CONTROLS } from '../../../core/maps.provider';
import type {
  Geocoder,
  GeocoderResult,
  GeocoderStatus,
  GoogleMap,
  LatLngLike,
  MapsEventListener,
  MapsNamespace,
  Marker,
} from '../../../core/platform/maps-types';
import type { ScreenLife } from '../../../shell/screen-life';
import type { Address } from '../booking-records';
import { INITIAL_ZOOM, NearbySupplier, isAppleMobile } from './client-map';

const SUPPLIER_PIN = './assets/images/pin-professionals.png';
/** Half the size of the 64 × 84 picture. */
export const SUPPLIER_PIN_SIZE = { width: 32, height: 42 };
const ADDRESS_PIN = './assets/images/pin-emoji.png';

/** What the map tells the screen. */
export interface MapViewEvents {
  /** The centre moved (a drag, a pan, a zoom). */
  centreMoved(): void;
  dragStarted(): void;
  dragEnded(): void;
  /** A place was picked among the search box's suggestions. */
  placePicked(location: LatLngLike): void;
}

/**
 * The client's map on the page: the Google map with its listeners, the search box over it, the
 * supplier pins and the address pin. It keeps no booking state; everything it made goes with the
 * screen's life.
 */
export class ClientMapView {
  private readonly map: GoogleMap;
  private readonly geocoder: Geocoder;
  private readonly supplierPins = new Set<Marker>();
  private addressPin: Marker | null = null;

  constructor(
    private readonly google: MapsNamespace,
    element: HTMLElement,
    private readonly life: ScreenLife,
    private readonly events: MapViewEvents,
  ) {
    this.geocoder = new google.Geocoder();
    const { latitude, longitude } = AppConfig.default_position;
    this.map = new google.Map(element, {
      center: { lat: Number(latitude), lng: Number(longitude) },
      zoom: INITIAL_ZOOM,
      ...MAP_CONTROLS,
    });
    this.listen(
      this.map.addListener('center_changed', () => this.events.centreMoved()),
      this.map.addListener('dragstart', () => this.events.dragStarted()),
      this.map.addListener('dragend', () => this.events.dragEnded()),
    );
    life.onEnd(() => this.removePins());
  }

  /** The search box on the input: its suggestions favour what the map shows. */
  startSearch(input: HTMLInputElement): void {
    if (isAppleMobile(navigator.userAgent)) this.life.later(500, () => this.fixTouchOnSuggestions());
    const box = new this.google.places.SearchBox(input);
    const map = this.map;
    this.listen(
      map.addListener('bounds_changed', () => {
        const bounds = map.getBounds();
        if (bounds) box.setBounds(bounds);
      }),
      box.addListener('places_changed', () => {
        const location = box.getPlaces()?.[0]?.geometry?.location;
        if (location) this.events.placePicked(location);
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
    this.life.onEnd(() => list.removeEventListener('touchend', stop));
  }

  /** The point at the centre, or null before the map has one. */
  centre(): { lat: number; lng: number } | null {
    const centre = this.map.getCenter();
    return centre ? { lat: centre.lat(), lng: centre.lng() } : null;
  }

  /** Asks the address at the point; the answer comes through `answered` (a failure there too). */
  geocode(
    point: { lat: number; lng: number },
    answered: (results: GeocoderResult[] | null, status: GeocoderStatus) => void,
  ): void {
    this.geocoder.geocode({ location: point }, answered).catch(() => undefined);
  }

  panTo(position: LatLngLike): void {
    this.map.panTo(position);
  }

  /** Pans to the address's coordinates. */
  panToAddress(address: Address): void {
    this.map.panTo({ lat: Number(address.lat), lng: Number(address.lng) });
  }

  setZoom(zoom: number): void {
    this.map.setZoom(zoom);
  }

  /** Drops a supplier's pin on the map. */
  addSupplierPin(supplier: NearbySupplier): Marker {
    const google = this.google;
    const marker = new google.Marker({
      map: this.map,
      position: { lat: supplier.latitude, lng: supplier.longitude },
      icon: { url: SUPPLIER_PIN, scaledSize: new google.Size(SUPPLIER_PIN_SIZE.width, SUPPLIER_PIN_SIZE.height) },
      draggable: false,
      animation: google.Animation.DROP,
    });
    this.supplierPins.add(marker);
    return marker;
  }

  removeSupplierPin(marker: Marker): void {
    marker.setMap(null);
    this.supplierPins.delete(marker);
  }

  /** Pins the address (in place of any earlier address pin); a tap on the pin calls `tapped`. */
  showAddressPin(address: Address, tapped: () => void): void {
    this.removeAddressPin();
    const marker = new this.google.Marker({
      map: this.map,
      position: { lat: Number(address.lat), lng: Number(address.lng) },
      icon: { url: ADDRESS_PIN, scaledSize: new this.google.Size(64, 64) },
      draggable: false,
    });
    this.addressPin = marker;
    this.listen(marker.addListener('click', tapped));
  }

  moveAddressPin(position: LatLngLike): void {
    this.addressPin?.setPosition(position);
  }

  removeAddressPin(): void {
    this.addressPin?.setMap(null);
    this.addressPin = null;
  }

  /** The listeners end with the screen. */
  private listen(...listeners: MapsEventListener[]): void {
    for (const listener of listeners) this.life.onEnd(() => listener.remove());
  }

  private removePins(): void {
    this.removeAddressPin();
    for (const marker of this.supplierPins) marker.setMap(null);
    this.supplierPins.clear();
  }
}
