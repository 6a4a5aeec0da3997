/*
 * Lets a supplier edit a service area on a map and reports each settled change with an address.
 * Start-up waits for the maps library, builds the map at the default centre and draws the area at
 * the stored centre, else at the device position, else at the default. Pin drags and picked places
 * then pass through onCenterMap, handle drags through onSizerDrag. Both update the shared centre
 * and radius and restart one delay that ends in a geocode and an emission. Loader, listeners,
 * delay and shapes are tied to the component's life.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { AppConfig } from '../../../core/app-config';
import { MAP_LOAD_FAILED_TEXT, MapsProvider } from '../../../core/maps.provider';
import { GEOLOCATION } from '../../../core/platform/geolocation';
import type {
  Circle,
  Geocoder,
  GoogleMap,
  LatLngLike,
  LatLngLiteral,
  MapsNamespace,
  Marker,
  SearchBox,
} from '../../../core/platform/maps-types';
import { googleMaps } from '../../../core/platform/maps-types';
import { CENTRED_TEXT } from '../../../core/texts';
import { PageOverlays } from '../../../shell/page-overlays';
import { screenLife } from '../../../shell/screen-life';
import { routeMapOptions } from '../schedule-map/route-map';
import { ServiceArea, startRadius, storedCentre } from './service-area';

/**
 * How long edits must rest before a geocode is sent. A drag fires a stream of events, and without
 * the wait each would cost a request.
 */
export const EMIT_DELAY_MS = 600;

/**
 * Library points carry lat and lng as methods, plain ones as numbers; the test on lat decides for
 * both.
 */
const literal = (point: LatLngLike): LatLngLiteral =>
  typeof point.lat === 'function' ? { lat: point.lat(), lng: (point.lng as () => number)() } : (point as LatLngLiteral);

/**
 * The service area drawn on a map: a draggable centre pin, a red circle and a handle on its east
 * edge. Each settled change is reverse-geocoded and reported on `positionOut`.
 *
 * The inputs are read once, when the map is built; the parent may write the reported values back
 * into them without anything being redrawn.
 */
@Component({
  selector: 'radius-map',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
    }
    .search {
      box-sizing: border-box;
      width: 100%;
      padding: 10px 12px;
      border: 1px solid #ccc;
      border-radius: 4px;
      font-size: 0.9375rem;
    }
    .map {
      width: 100%;
      height: 300px;
      margin-top: 8px;
    }
  `,
  template: `
    <input #search class="search" type="text" placeholder="Pesquise seu endereço" aria-label="Pesquise seu endereço" />
    <div #mapArea class="map"></div>
  `,
})
export class RadiusMapComponent implements AfterViewInit {
  private readonly mapsProvider = inject(MapsProvider);
  private readonly geolocation = inject(GEOLOCATION);
  private readonly overlays = inject(PageOverlays);
  /**
   * Work handed to closes, onEnd or later ends with the component; alive() is asked after each
   * await, since a promise can settle after the destroy.
   */
  private readonly life = screenLife();

  readonly latitude = input<number | string | null>();
  readonly longitude = input<number | string | null>();
  readonly radius = input<number | string | null>();
  readonly positionOut = output<ServiceArea>();

  /**
   * Required view children can be read only once the view exists, which is why the work starts in
   * ngAfterViewInit.
   */
  private readonly searchInput = viewChild.required<ElementRef<HTMLInputElement>>('search');
  private readonly mapArea = viewChild.required<ElementRef<HTMLElement>>('mapArea');

  // Working state: the centre and radius as the supplier edits them.
  private lat = 0;
  private lng = 0;
  /**
   * In kilometres, as reported; the circle and the distance function use metres, hence the factor
   * 1000 wherever the two meet.
   */
  private radiusKm = 0;

  private g: MapsNamespace | null = null;
  private map: GoogleMap | null = null;
  private geocoder: Geocoder | null = null;
  private searchBox: SearchBox | null = null;
  private circle: Circle | null = null;
  private marker: Marker | null = null;
  /**
   * Null until the area is drawn, which onCenterMap takes as the sign that moves are not yet to be
   * reported.
   */
  private sizer: Marker | null = null;
  private closeLoader: (() => void) | null = null;
  /** Cancels the pending emission. */
  private cancelEmission: (() => void) | null = null;
  private geocodeRequest = 0;

  ngAfterViewInit(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    // Closed with the component (at once when it is already gone).
    this.closeLoader = this.life.closes(this.overlays.loader({ message: 'Carregando o mapa', duration: 15000 }));
    this.mapsProvider.loadSdk();
    try {
      await this.mapsProvider.waitGoogleMaps();
    } catch {
      if (!this.life.alive()) return;
      this.closeLoader();
      void this.overlays.toast({ message: MAP_LOAD_FAILED_TEXT, duration: 4000 }, { closeOnPageChange: true });
      return;
    }
    // The wait may outlast the component; going on would build a map for a view that is gone.
    if (!this.life.alive()) return;
    this.afterGoogleMaps();
  }

  private afterGoogleMaps(): void {
    const g = googleMaps();
    if (!g) return;
    this.g = g;
    this.geocoder = new g.Geocoder();
    const start = AppConfig.default_position;
    const centre = { lat: Number(start.latitude), lng: Number(start.longitude) };
    // The default centre is kept as working state too, so that a refused device position has a
    // point to draw at.
    this.lat = centre.lat;
    this.lng = centre.lng;
    this.radiusKm = startRadius(this.radius());
    this.map = new g.Map(this.mapArea().nativeElement, routeMapOptions(g, centre));
    this.startSearchField(g, this.map);

    const stored = storedCentre(this.latitude(), this.longitude());
    if (stored) {
      this.drawArea(stored);
      return;
    }
    void this.onGetMyCurrentPosition();
  }

  private startSearchField(g: MapsNamespace, map: GoogleMap): void {
    const box = new g.places.SearchBox(this.searchInput().nativeElement);
    this.searchBox = box;
    // Biases the search towards the part of the map in view. The map has no bounds until it is
    // laid out, hence the check.
    this.listen(map, 'bounds_changed', () => {
      const bounds = map.getBounds();
      if (bounds) box.setBounds(bounds);
    });
    this.listen(box, 'places_changed', () => {
      // The first place counts; an empty list or a place without geometry leaves the area where it
      // is.
      const location = box.getPlaces()?.[0]?.geometry?.location;
      if (location) this.onCenterMap(location);
    });
  }

  private async onGetMyCurrentPosition(): Promise<void> {
    try {
      const position = await this.geolocation.current(10000);
      if (!this.life.alive()) return;
      this.drawArea({ lat: position.latitude, lng: position.longitude });
      void this.overlays.toast({ message: CENTRED_TEXT, duration: 4000 });
    } catch {
      if (!this.life.alive()) return;
      console.warn('radius map: the device position is not available');
      // Without a stored area the supplier could never draw one: it starts at the default centre.
      this.drawArea({ lat: this.lat, lng: this.lng });
    }
  }

  /** Centres on the point and draws the circle, its handle and the centre pin; emits nothing. */
  private drawArea(centre: LatLngLiteral): void {
    const g = this.g;
    const map = this.map;
    if (!g || !map) return;
    // Must run before the handle is made: it then sets the centre without scheduling an emission,
    // so drawing is not reported as an edit.
    this.onCenterMap(centre);
    this.circle = new g.Circle({
      center: { lat: this.lat, lng: this.lng },
      radius: this.radiusKm * 1000,
      map,
      strokeWeight: 2,
      strokeColor: '#FF0000',
      fillColor: '#FF0000',
      fillOpacity: 0.3,
    });
    // Needs the circle, whose bounds give the east edge; without it the handle would land on the
    // centre.
    this.sizer = new g.Marker({
      position: this.sizerPosition(),
      map,
      draggable: true,
      title: 'Redimensionar',
      icon: 'assets/icon/drag_ico2.png',
    });
    this.marker = new g.Marker({
      position: { lat: this.lat, lng: this.lng },
      map,
      draggable: true,
      icon: 'assets/images/pin-professionals.png',
    });
    // Local constants stay non-null inside the callbacks below, where the nullable fields would
    // need a check each time.
    const sizer = this.sizer;
    const marker = this.marker;
    const circle = this.circle;
    this.life.onEnd(() => {
      for (const shape of [circle, marker, sizer]) shape.setMap(null);
    });
    this.listen(sizer, 'drag', () => this.onSizerDrag(g, sizer));
    this.listen(marker, 'drag', () => {
      const position = marker.getPosition();
      if (position) this.onCenterMap(position);
    });
    // The loader goes only when all shapes are drawn and can be dragged.
    this.closeLoader?.();
  }

  /** Moves the map, the circle and the pin to the point; the handle back to the east edge. */
  private onCenterMap(position: LatLngLike): void {
    const map = this.map;
    if (!map) return;
    // The map moves first because updatePosition reads the centre back from it; the given point
    // serves only when the map has none.
    map.setCenter(position);
    this.updatePosition(literal(position));
    const centre = { lat: this.lat, lng: this.lng };
    // The circle moves before the handle, whose place comes from the circle's new bounds; in the
    // other order it would stay on the old edge.
    this.circle?.setCenter(centre);
    this.marker?.setPosition(centre);
    if (this.sizer) {
      this.sizer.setPosition(this.sizerPosition());
      this.scheduleEmission();
    }
  }

  private updatePosition(fallback: LatLngLiteral): void {
    const centre = this.map?.getCenter();
    this.lat = centre ? centre.lat() : fallback.lat;
    this.lng = centre ? centre.lng() : fallback.lng;
  }

  /** The point of the circle's east edge on the centre's latitude. */
  private sizerPosition(): LatLngLiteral {
    // The corner is used for its longitude alone; its latitude is that of the north edge.
    const east = this.circle?.getBounds()?.getNorthEast();
    return { lat: this.lat, lng: east ? east.lng() : this.lng };
  }

  private onSizerDrag(g: MapsNamespace, sizer: Marker): void {
    const at = sizer.getPosition();
    if (!at || !this.circle) return;
    // Distance along the sphere from the centre to the handle, in any direction: 5000 m becomes 5
    // km. The handle itself is left under the pointer.
    this.radiusKm = g.geometry.spherical.computeDistanceBetween({ lat: this.lat, lng: this.lng }, at) / 1000;
    this.circle.setRadius(this.radiusKm * 1000);
    this.scheduleEmission();
  }

  private scheduleEmission(): void {
    // Edits at 0 and 300 ms give one emission at 900 ms, as the second cancels the first wait.
    this.cancelEmission?.();
    this.cancelEmission = this.life.later(EMIT_DELAY_MS, () => {
      this.cancelEmission = null;
      this.emitData();
    });
  }

  /** Geocodes the centre; only the newest request emits, with the centre and radius it asked about. */
  private emitData(): void {
    const geocoder = this.geocoder;
    if (!geocoder || !this.life.alive()) return;
    // If request 1 is answered when the counter is already at 2, the numbers differ and the answer
    // is dropped.
    const request = ++this.geocodeRequest;
    // A copy, because the centre and radius may be edited while the answer is on its way.
    const asked = { latitude: this.lat, longitude: this.lng, radius: this.radiusKm };
    geocoder.geocode({ location: { lat: asked.latitude, lng: asked.longitude } }).then(
      (response) => {
        const first = response?.results?.[0];
        // Without a result there is no address, and nothing is reported.
        if (!this.life.alive() || request !== this.geocodeRequest || !first) return;
        this.positionOut.emit({ ...asked, address: String(first.formatted_address ?? '') });
      },
      () => undefined,
    );
  }

  /**
   * Registers the removal together with the listener, so handlers added through here cannot
   * outlive the component.
   */
  private listen(target: { addListener: GoogleMap['addListener'] }, name: string, handler: () => void): void {
    const listener = target.addListener(name, handler);
    this.life.onEnd(() => listener.remove());
  }
}
