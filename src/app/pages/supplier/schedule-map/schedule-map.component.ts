import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { isRecord } from '../../../core/answer-shape';
import { MAP_LOAD_FAILED_TEXT, MapsProvider } from '../../../core/maps.provider';
import { GEOLOCATION, GeoPoint } from '../../../core/platform/geolocation';
import type {
  DirectionsRenderer,
  DirectionsService,
  GoogleMap,
  LatLngLiteral,
  MapsNamespace,
} from '../../../core/platform/maps-types';
import { googleMaps } from '../../../core/platform/maps-types';
import { NAVIGATION_APP } from '../../../core/platform/navigation-app';
import { Distance, SupplierProvider } from '../../../core/supplier.provider';
import { PageOverlays } from '../../../shell/page-overlays';
import { screenLife } from '../../../shell/screen-life';
import { POSITION_ZOOM, defaultCentre, pointOf, routeMapOptions } from './route-map';

/**
 * The driving route from the device to a schedule's address. It follows the device position while
 * it exists: every fix redraws the route and asks the server for the distance again.
 */
@Component({
  selector: 'schedule-map',
  imports: [IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
    }
    .map {
      width: 100%;
      height: 260px;
      background: #e5e3df;
    }
    .distance {
      padding: 8px 16px;
    }
    .distance h3 {
      margin: 4px 0 8px;
      font-size: 1rem;
    }
    .distance div {
      display: flex;
      align-items: center;
      gap: 8px;
      margin: 4px 0;
    }
  `,
  template: `
    <div class="map" #map data-test="map"></div>
    <ion-button expand="full" data-test="open-map" (click)="onOpenMap()">
      <ion-icon src="assets/icon/location-sharp.svg" slot="start" aria-hidden="true"></ion-icon>
      Abrir localização
    </ion-button>
    @if (distances(); as d) {
      <div class="distance" data-test="distance">
        <h3>Distância</h3>
        <div data-test="km"><ion-icon src="assets/icon/flag.svg" aria-hidden="true"></ion-icon>{{ d.km }}KM</div>
        <div data-test="walk">
          <ion-icon src="assets/icon/walk.svg" aria-hidden="true"></ion-icon>{{ d.walk }} min a pé
        </div>
        <div data-test="car">
          <ion-icon src="assets/icon/car.svg" aria-hidden="true"></ion-icon>{{ d.car }} min de carro
        </div>
      </div>
    }
  `,
})
export class ScheduleMapComponent implements AfterViewInit {
  readonly schedule = input<{ id?: unknown } | null | undefined>();
  readonly latitude = input<unknown>();
  readonly longitude = input<unknown>();

  private readonly mapsProvider = inject(MapsProvider);
  private readonly geolocation = inject(GEOLOCATION);
  private readonly navigationApp = inject(NAVIGATION_APP);
  private readonly supplier = inject(SupplierProvider);
  private readonly overlays = inject(PageOverlays);
  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('map');

  protected readonly distances = signal<Distance | null>(null);

  private maps: MapsNamespace | null = null;
  private map: GoogleMap | null = null;
  private directions: DirectionsService | null = null;
  private renderer: DirectionsRenderer | null = null;
  private origin: LatLngLiteral = defaultCentre();
  private readonly life = screenLife();
  private closeLoader: () => void = () => undefined;
  private stopWatch: (() => void) | null = null;
  /** The screen is covered by another: no position watch (and so no distance request). */
  private paused = false;
  /** The map is built: the watch may run. */
  private ready = false;
  /** A watch fix has come: the one-shot position no longer moves the map or the origin. */
  private followed = false;
  private routeRequest = 0;
  private distanceRequest = 0;

  constructor() {
    this.life.onEnd(() => this.pause());
  }

  ngAfterViewInit(): void {
    void this.start();
  }

  /** Hands the destination to the navigation app; does nothing without a destination. */
  protected onOpenMap(): void {
    const destination = this.destination();
    if (!destination) return;
    this.navigationApp.navigate({ latitude: destination.lat, longitude: destination.lng }).catch(() => undefined);
  }

  private destination(): LatLngLiteral | null {
    return pointOf(this.latitude(), this.longitude());
  }

  private async start(): Promise<void> {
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
    if (!this.life.alive()) return;
    const maps = googleMaps();
    if (!maps) return;
    this.afterGoogleMaps(maps);
    this.locate();
    this.ready = true;
    this.startWatch();
  }

  /** Another screen covers this one: the position watch ends until `resume`. */
  pause(): void {
    this.paused = true;
    this.stopWatch?.();
    this.stopWatch = null;
  }

  /** On top again: the watch starts anew, and its first fix draws the route and asks the distance. */
  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    this.startWatch();
  }

  private startWatch(): void {
    if (!this.life.alive() || this.paused || !this.ready || this.stopWatch) return;
    this.stopWatch = this.geolocation.watch((point) => this.onFix(point));
  }

  private afterGoogleMaps(maps: MapsNamespace): void {
    this.maps = maps;
    this.directions = new maps.DirectionsService();
    this.renderer = new maps.DirectionsRenderer({ suppressMarkers: false });
    this.origin = defaultCentre();
    this.map = new maps.Map(this.mapElement().nativeElement, routeMapOptions(maps, this.origin));
    this.renderer.setMap(this.map);
    const { map, renderer } = this;
    this.life.onEnd(() => {
      maps.event.clearInstanceListeners(map);
      maps.event.clearInstanceListeners(renderer);
      renderer.setMap(null);
    });
  }

  /** The first position: zoom in on it and draw the route (the distance comes with the watch). */
  private locate(): void {
    this.geolocation.current(10000).then(
      (point) => {
        if (!this.life.alive()) return;
        if (!this.followed && this.map) {
          this.map.setZoom(POSITION_ZOOM);
          this.map.setCenter({ lat: point.latitude, lng: point.longitude });
          const centre = this.map.getCenter();
          this.origin = centre
            ? { lat: centre.lat(), lng: centre.lng() }
            : { lat: point.latitude, lng: point.longitude };
          this.createRouteToClient();
        }
        this.closeLoader();
      },
      () => {
        console.log('Não foi possível identificar posição atual');
        this.closeLoader();
      },
    );
  }

  private onFix(point: GeoPoint): void {
    if (!this.life.alive() || this.paused) return;
    this.followed = true;
    this.origin = { lat: point.latitude, lng: point.longitude };
    this.createRouteToClient();
    this.updateDistance();
  }

  /** Asks for the driving route; only the newest request's answer is drawn, and only when "OK". */
  private createRouteToClient(): void {
    const destination = this.destination();
    if (!destination || !this.directions) return;
    const request = ++this.routeRequest;
    const answered = this.directions.route(
      { origin: { ...this.origin }, destination, travelMode: 'DRIVING' },
      (result, status) => {
        if (!this.life.alive() || request !== this.routeRequest) return;
        if (status === 'OK' && result) this.renderer?.setDirections(result);
      },
    );
    Promise.resolve(answered).catch(() => undefined);
  }

  /** Asks the server for the distance from this fix; only the newest answer shows. */
  private updateDistance(): void {
    const schedule = this.schedule();
    if (!this.destination() || schedule?.id == null) return;
    const request = ++this.distanceRequest;
    this.supplier
      .getScheduleDistances(schedule.id as number | string, this.origin.lat, this.origin.lng)
      .then((answer) => {
        if (!this.life.alive() || request !== this.distanceRequest) return;
        if (isRecord(answer)) this.distances.set(answer);
      })
      .catch(() => undefined);
  }
}
