import { afterEach, beforeEach } from 'vitest';
import type {
  Circle,
  CircleOptions,
  DirectionsRenderer,
  DirectionsRendererOptions,
  DirectionsRequest,
  DirectionsResult,
  DirectionsService,
  DirectionsStatus,
  Geocoder,
  GeocoderAddressComponent,
  GeocoderRequest,
  GeocoderResponse,
  GeocoderResult,
  GeocoderStatus,
  GoogleMap,
  LatLng,
  LatLngBounds,
  LatLngBoundsLiteral,
  LatLngLike,
  LatLngLiteral,
  MapMouseEvent,
  MapOptions,
  MapsEvent,
  MapsEventHandler,
  MapsEventListener,
  MapsNamespace,
  Marker,
  MarkerIcon,
  MarkerOptions,
  PlaceResult,
  SearchBox,
  SearchBoxOptions,
} from '../platform/maps-types';

// A `google.maps` for unit tests. Nothing happens on its own: map layout (`bounds_changed`, `idle`),
// user drags, geocoder answers, route answers and search picks all come from the test, in the order
// the test chooses. Everything built while it is installed is listed on the `FakeGoogleMaps` object.

/** The Earth's radius the library's spherical geometry uses, in metres. */
const EARTH_RADIUS = 6378137;
const RAD = Math.PI / 180;

let active: FakeGoogleMaps | null = null;

function setActive(fake: FakeGoogleMaps | null): void {
  active = fake;
}

function world(): FakeGoogleMaps {
  if (!active) throw new Error('the fake google.maps is not installed (installFakeGoogleMaps)');
  return active;
}

function isLatLng(value: unknown): value is LatLng {
  return typeof (value as LatLng | null)?.lat === 'function' && typeof (value as LatLng).lng === 'function';
}

/** A `LatLng` of any point form; null for a missing one. */
export function toLatLng(value: LatLngLike | null | undefined): FakeLatLng | null {
  if (value == null) return null;
  if (value instanceof FakeLatLng) return value;
  return isLatLng(value) ? new FakeLatLng(value.lat(), value.lng()) : new FakeLatLng(value.lat, value.lng);
}

function requireLatLng(value: LatLngLike | null | undefined, what: string): FakeLatLng {
  const point = toLatLng(value);
  if (!point || !Number.isFinite(point.lat()) || !Number.isFinite(point.lng())) {
    throw new Error(`${what}: not a position: ${JSON.stringify(value)}`);
  }
  return point;
}

export class FakeLatLng implements LatLng {
  private readonly latitude: number;
  private readonly longitude: number;

  constructor(latOrLiteral: number | LatLngLiteral, lng?: number) {
    const lat = typeof latOrLiteral === 'object' ? latOrLiteral.lat : latOrLiteral;
    const lon = typeof latOrLiteral === 'object' ? latOrLiteral.lng : (lng as number);
    // As the library does: latitude clamped to [-90, 90], longitude wrapped into [-180, 180).
    this.latitude = Math.max(-90, Math.min(90, Number(lat)));
    const longitude = Number(lon);
    const inRange = longitude >= -180 && longitude <= 180;
    this.longitude = inRange ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  }

  lat(): number {
    return this.latitude;
  }

  lng(): number {
    return this.longitude;
  }

  equals(other: LatLng | null | undefined): boolean {
    return !!other && other.lat() === this.latitude && other.lng() === this.longitude;
  }

  toJSON(): LatLngLiteral {
    return { lat: this.latitude, lng: this.longitude };
  }

  toString(): string {
    return `(${this.latitude}, ${this.longitude})`;
  }
}

function boundsLiteral(value: LatLngBounds | LatLngBoundsLiteral): LatLngBoundsLiteral {
  return 'getNorthEast' in value ? value.toJSON() : value;
}

/** Bounds on a flat grid (no crossing of the date line: the app works in one country). */
export class FakeLatLngBounds implements LatLngBounds {
  private sw: FakeLatLng | null = null;
  private ne: FakeLatLng | null = null;

  constructor(southWest?: LatLngLike | null, northEast?: LatLngLike | null) {
    if (southWest) this.extend(southWest);
    if (northEast) this.extend(northEast);
  }

  static of(literal: LatLngBoundsLiteral): FakeLatLngBounds {
    return new FakeLatLngBounds({ lat: literal.south, lng: literal.west }, { lat: literal.north, lng: literal.east });
  }

  contains(point: LatLngLike): boolean {
    const p = requireLatLng(point, 'LatLngBounds.contains');
    if (!this.sw || !this.ne) return false;
    return p.lat() >= this.sw.lat() && p.lat() <= this.ne.lat() && p.lng() >= this.sw.lng() && p.lng() <= this.ne.lng();
  }

  equals(other: LatLngBounds | LatLngBoundsLiteral | null | undefined): boolean {
    if (!other) return false;
    const a = this.toJSON();
    const b = boundsLiteral(other);
    return a.north === b.north && a.south === b.south && a.east === b.east && a.west === b.west;
  }

  extend(point: LatLngLike): this {
    const p = requireLatLng(point, 'LatLngBounds.extend');
    if (!this.sw || !this.ne) {
      this.sw = p;
      this.ne = p;
      return this;
    }
    this.sw = new FakeLatLng(Math.min(this.sw.lat(), p.lat()), Math.min(this.sw.lng(), p.lng()));
    this.ne = new FakeLatLng(Math.max(this.ne.lat(), p.lat()), Math.max(this.ne.lng(), p.lng()));
    return this;
  }

  getCenter(): FakeLatLng {
    if (!this.sw || !this.ne) return new FakeLatLng(0, 0);
    return new FakeLatLng((this.sw.lat() + this.ne.lat()) / 2, (this.sw.lng() + this.ne.lng()) / 2);
  }

  getNorthEast(): FakeLatLng {
    return this.ne ?? new FakeLatLng(-90, 180);
  }

  getSouthWest(): FakeLatLng {
    return this.sw ?? new FakeLatLng(90, -180);
  }

  isEmpty(): boolean {
    return !this.sw;
  }

  toJSON(): LatLngBoundsLiteral {
    const sw = this.getSouthWest();
    const ne = this.getNorthEast();
    return { north: ne.lat(), south: sw.lat(), east: ne.lng(), west: sw.lng() };
  }

  union(other: LatLngBounds | LatLngBoundsLiteral): this {
    const b = boundsLiteral(other);
    this.extend({ lat: b.south, lng: b.west });
    return this.extend({ lat: b.north, lng: b.east });
  }
}

/** Great-circle (haversine) distance in metres, as the library's spherical geometry computes it. */
export function computeDistanceBetween(from: LatLngLike, to: LatLngLike, radius = EARTH_RADIUS): number {
  const a = requireLatLng(from, 'computeDistanceBetween');
  const b = requireLatLng(to, 'computeDistanceBetween');
  const dLat = (b.lat() - a.lat()) * RAD;
  const dLng = (b.lng() - a.lng()) * RAD;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat() * RAD) * Math.cos(b.lat() * RAD) * Math.sin(dLng / 2) ** 2;
  return 2 * radius * Math.asin(Math.min(1, Math.sqrt(h)));
}

// ----- events -----

interface Registration extends MapsEventListener {
  readonly target: object;
  readonly name: string;
  readonly handler: MapsEventHandler;
}

class FakeEvents implements MapsEvent {
  private readonly byTarget = new Map<object, Map<string, Registration[]>>();

  addListener(instance: object, eventName: string, handler: MapsEventHandler): MapsEventListener {
    if (typeof handler !== 'function') throw new Error(`addListener(${eventName}): the handler is not a function`);
    const registration: Registration = {
      target: instance,
      name: eventName,
      handler,
      remove: () => this.removeListener(registration),
    };
    this.listOf(instance, eventName, true).push(registration);
    return registration;
  }

  addListenerOnce(instance: object, eventName: string, handler: MapsEventHandler): MapsEventListener {
    const once = this.addListener(instance, eventName, function (this: unknown, event) {
      once.remove();
      handler.call(this, event);
    });
    return once;
  }

  removeListener(listener: MapsEventListener | null | undefined): void {
    const registration = listener as Registration | null | undefined;
    if (!registration?.target) return;
    const list = this.listOf(registration.target, registration.name, false);
    const index = list.indexOf(registration);
    if (index >= 0) list.splice(index, 1);
  }

  clearListeners(instance: object, eventName: string): void {
    this.byTarget.get(instance)?.delete(eventName);
  }

  clearInstanceListeners(instance: object): void {
    this.byTarget.delete(instance);
  }

  trigger(instance: object, eventName: string, ...args: unknown[]): void {
    for (const registration of [...this.listOf(instance, eventName, false)]) {
      (registration.handler as (...a: unknown[]) => void).apply(instance, args);
    }
  }

  count(instance: object, eventName?: string): number {
    const byName = this.byTarget.get(instance);
    if (!byName) return 0;
    if (eventName !== undefined) return byName.get(eventName)?.length ?? 0;
    let total = 0;
    for (const list of byName.values()) total += list.length;
    return total;
  }

  private listOf(instance: object, eventName: string, create: boolean): Registration[] {
    let byName = this.byTarget.get(instance);
    if (!byName) {
      if (!create) return [];
      this.byTarget.set(instance, (byName = new Map()));
    }
    let list = byName.get(eventName);
    if (!list) {
      if (!create) return [];
      byName.set(eventName, (list = []));
    }
    return list;
  }
}

/** Base of the objects that take listeners (`map.addListener('idle', …)`). */
abstract class FakeEventTarget {
  protected readonly world = world();

  addListener(eventName: string, handler: MapsEventHandler): MapsEventListener {
    return this.world.events.addListener(this, eventName, handler);
  }

  /** Fires an event on this object, as the library would. */
  trigger(eventName: string, ...args: unknown[]): void {
    this.world.events.trigger(this, eventName, ...args);
  }
}

// ----- map -----

/** Degrees of longitude per screen pixel at a zoom level (256 px tiles). */
function degreesPerPixel(zoom: number): number {
  return 360 / (256 * 2 ** zoom);
}

export class FakeMap extends FakeEventTarget implements GoogleMap {
  /** The options as last set (constructor and `setOptions` merged). */
  readonly options: MapOptions;
  /** The size in pixels the map is laid out at; `getBounds` follows it. */
  viewport = { width: 390, height: 664 };
  /** The bounds given to `fitBounds`, last first. */
  readonly fitted: LatLngBoundsLiteral[] = [];
  private center: FakeLatLng | undefined;
  private zoom: number | undefined;
  private laidOut = false;

  constructor(
    readonly div: HTMLElement,
    options?: MapOptions | null,
  ) {
    super();
    if (!div || typeof (div as Partial<HTMLElement>).appendChild !== 'function') {
      throw new Error('Map: the container is not an element');
    }
    this.options = { ...options };
    this.center = toLatLng(options?.center) ?? undefined;
    this.zoom = options?.zoom;
    this.world.maps.push(this);
  }

  getCenter(): FakeLatLng | undefined {
    return this.center;
  }

  setCenter(center: LatLngLike): void {
    this.center = requireLatLng(center, 'Map.setCenter');
    this.trigger('center_changed');
  }

  panTo(center: LatLngLike): void {
    this.setCenter(center);
  }

  panBy(x: number, y: number): void {
    const from = this.center ?? new FakeLatLng(0, 0);
    const d = degreesPerPixel(this.zoom ?? 0);
    this.setCenter({ lat: from.lat() - y * d * Math.cos(from.lat() * RAD), lng: from.lng() + x * d });
  }

  getZoom(): number | undefined {
    return this.zoom;
  }

  setZoom(zoom: number): void {
    if (!Number.isFinite(zoom)) throw new Error(`Map.setZoom: not a zoom level: ${zoom}`);
    this.zoom = zoom;
    this.options.zoom = zoom;
    this.trigger('zoom_changed');
  }

  getBounds(): FakeLatLngBounds | undefined {
    if (!this.laidOut || !this.center || this.zoom === undefined) return undefined;
    const d = degreesPerPixel(this.zoom);
    const halfLng = (this.viewport.width / 2) * d;
    const halfLat = (this.viewport.height / 2) * d * Math.cos(this.center.lat() * RAD);
    return new FakeLatLngBounds(
      { lat: this.center.lat() - halfLat, lng: this.center.lng() - halfLng },
      { lat: this.center.lat() + halfLat, lng: this.center.lng() + halfLng },
    );
  }

  fitBounds(bounds: LatLngBounds | LatLngBoundsLiteral): void {
    const literal = boundsLiteral(bounds);
    this.fitted.unshift(literal);
    this.setCenter(FakeLatLngBounds.of(literal).getCenter());
  }

  setOptions(options: MapOptions | null): void {
    if (!options) return;
    const { center, zoom, ...rest } = options;
    Object.assign(this.options, rest);
    if (center) this.setCenter(center);
    if (zoom !== undefined) this.setZoom(zoom);
  }

  getDiv(): HTMLElement {
    return this.div;
  }

  /** The map comes to rest: `bounds_changed`, then `idle` (the first call also lays the map out). */
  settle(): void {
    this.laidOut = true;
    this.trigger('bounds_changed');
    this.trigger('idle');
  }

  /**
   * The user drags the map through these centres: `dragstart`, then for each one `center_changed`
   * and `drag`, then `dragend`. The map does not settle; call `settle()` for that.
   */
  userDrag(...centres: LatLngLike[]): void {
    if (centres.length === 0) throw new Error('userDrag: give at least one centre');
    this.trigger('dragstart');
    for (const centre of centres) {
      this.setCenter(centre);
      this.trigger('drag');
    }
    this.trigger('dragend');
  }

  /** A tap on the map at a point. */
  tap(at: LatLngLike): void {
    this.trigger('click', { latLng: requireLatLng(at, 'Map.tap') } satisfies MapMouseEvent);
  }

  /** The markers currently shown on this map. */
  get markers(): FakeMarker[] {
    return this.world.markers.filter((marker) => marker.getMap() === this);
  }

  /** The circles currently shown on this map. */
  get circles(): FakeCircle[] {
    return this.world.circles.filter((circle) => circle.getMap() === this);
  }
}

function mapOrNull(map: GoogleMap | null | undefined, what: string): FakeMap | null {
  if (map == null) return null;
  if (!(map instanceof FakeMap)) throw new Error(`${what}: not a map of the fake`);
  return map;
}

// ----- marker -----

export class FakeMarker extends FakeEventTarget implements Marker {
  /** The options as last set; `position` and `map` are kept apart. */
  readonly options: Omit<MarkerOptions, 'position' | 'map'>;
  private position: FakeLatLng | null;
  private map: FakeMap | null;

  constructor(options?: MarkerOptions | null) {
    super();
    const { position, map, ...rest } = options ?? {};
    this.options = { ...rest };
    this.position = toLatLng(position);
    this.map = mapOrNull(map, 'Marker');
    this.world.markers.push(this);
  }

  getPosition(): FakeLatLng | null {
    return this.position;
  }

  setPosition(position: LatLngLike | null): void {
    this.position = toLatLng(position);
    this.trigger('position_changed');
  }

  getMap(): FakeMap | null {
    return this.map;
  }

  setMap(map: GoogleMap | null): void {
    this.map = mapOrNull(map, 'Marker.setMap');
    this.trigger('map_changed');
  }

  getIcon(): string | MarkerIcon | null | undefined {
    return this.options.icon;
  }

  setIcon(icon: string | MarkerIcon | null): void {
    this.options.icon = icon;
    this.trigger('icon_changed');
  }

  getDraggable(): boolean {
    return !!this.options.draggable;
  }

  setDraggable(draggable: boolean | null): void {
    this.options.draggable = draggable;
  }

  getTitle(): string | null | undefined {
    return this.options.title;
  }

  setAnimation(animation: number | null): void {
    this.options.animation = animation;
  }

  getAnimation(): number | null | undefined {
    return this.options.animation;
  }

  getVisible(): boolean {
    return this.options.visible !== false;
  }

  setVisible(visible: boolean): void {
    this.options.visible = visible;
  }

  setOptions(options: MarkerOptions | null): void {
    if (!options) return;
    const { position, map, ...rest } = options;
    Object.assign(this.options, rest);
    if (position !== undefined) this.setPosition(position);
    if (map !== undefined) this.setMap(map);
  }

  /**
   * The user drags the marker through these points: `dragstart`, then for each one the new position
   * and `drag`, then `dragend`, each with `{ latLng }`. Only a draggable marker on a map can be dragged.
   */
  drag(...path: LatLngLike[]): void {
    if (path.length === 0) throw new Error('drag: give at least one point');
    if (!this.getDraggable()) throw new Error('drag: this marker is not draggable');
    if (!this.map) throw new Error('drag: this marker is not on a map');
    this.trigger('dragstart', { latLng: this.position } satisfies MapMouseEvent);
    for (const point of path) {
      this.setPosition(requireLatLng(point, 'drag'));
      this.trigger('drag', { latLng: this.position } satisfies MapMouseEvent);
    }
    this.trigger('dragend', { latLng: this.position } satisfies MapMouseEvent);
  }

  /** A tap on the marker. */
  tap(): void {
    if (!this.map) throw new Error('tap: this marker is not on a map');
    this.trigger('click', { latLng: this.position } satisfies MapMouseEvent);
  }
}

// ----- circle -----

export class FakeCircle extends FakeEventTarget implements Circle {
  readonly options: Omit<CircleOptions, 'center' | 'radius' | 'map'>;
  private center: FakeLatLng | null;
  private radius: number;
  private map: FakeMap | null;

  constructor(options?: CircleOptions | null) {
    super();
    const { center, radius, map, ...rest } = options ?? {};
    this.options = { ...rest };
    this.center = toLatLng(center);
    this.radius = Number(radius ?? 0);
    this.map = mapOrNull(map, 'Circle');
    this.world.circles.push(this);
  }

  /** The box around the circle: the latitude span is the radius on a meridian, the longitude span widens by 1/cos(latitude). */
  getBounds(): FakeLatLngBounds | null {
    if (!this.center) return null;
    const dLat = this.radius / EARTH_RADIUS / RAD;
    const dLng = dLat / Math.cos(this.center.lat() * RAD);
    return new FakeLatLngBounds(
      { lat: this.center.lat() - dLat, lng: this.center.lng() - dLng },
      { lat: this.center.lat() + dLat, lng: this.center.lng() + dLng },
    );
  }

  getCenter(): FakeLatLng | null {
    return this.center;
  }

  setCenter(center: LatLngLike | null): void {
    this.center = toLatLng(center);
    this.trigger('center_changed');
  }

  getRadius(): number {
    return this.radius;
  }

  setRadius(radius: number): void {
    if (!Number.isFinite(radius)) throw new Error(`Circle.setRadius: not a radius: ${radius}`);
    this.radius = radius;
    this.trigger('radius_changed');
  }

  getMap(): FakeMap | null {
    return this.map;
  }

  setMap(map: GoogleMap | null): void {
    this.map = mapOrNull(map, 'Circle.setMap');
  }

  setOptions(options: CircleOptions | null): void {
    if (!options) return;
    const { center, radius, map, ...rest } = options;
    Object.assign(this.options, rest);
    if (center !== undefined) this.setCenter(center);
    if (radius !== undefined) this.setRadius(radius);
    if (map !== undefined) this.setMap(map);
  }
}

// ----- geocoder -----

/** Thrown into the promise of a request answered with another status than "OK" (the library's `code`). */
export class FakeMapsRequestError extends Error {
  constructor(readonly code: string) {
    super(`request failed: ${code}`);
    this.name = 'MapsRequestError';
  }
}

/** Address components from [short, long?, types?] triples; without a long name it is the short one in capitals. */
export function addressComponents(
  ...parts: Array<[short: string, long?: string, types?: string[]]>
): GeocoderAddressComponent[] {
  return parts.map(([short_name, long_name, types]) => ({
    short_name,
    long_name: long_name ?? short_name.toUpperCase(),
    types: types ?? [],
  }));
}

/** Components of an address in São Paulo, in the library's order (number first, postal code last). */
export const SAMPLE_COMPONENTS: readonly GeocoderAddressComponent[] = addressComponents(
  ['1578', '1578', ['street_number']],
  ['Av. Paulista', 'Avenida Paulista', ['route']],
  ['Bela Vista', 'Bela Vista', ['sublocality']],
  ['São Paulo', 'São Paulo', ['administrative_area_level_2']],
  ['SP', 'São Paulo', ['administrative_area_level_1']],
  ['BR', 'Brasil', ['country']],
  ['01310-200', '01310-200', ['postal_code']],
);

/** One geocoder result; the sample São Paulo address unless told otherwise. */
export function geocoderResult(
  fields: { location?: LatLngLike; formatted_address?: string; address_components?: GeocoderAddressComponent[] } = {},
): GeocoderResult {
  return {
    formatted_address: fields.formatted_address ?? 'Av. Paulista, 1578 - Bela Vista, São Paulo - SP, 01310-200, Brasil',
    address_components: (fields.address_components ?? SAMPLE_COMPONENTS).map((c) => ({ ...c, types: [...c.types] })),
    geometry: { location: toLatLng(fields.location) ?? new FakeLatLng(-23.5613, -46.6565) },
    types: ['street_address'],
  };
}

/** A request held until the test answers it; requests may be answered in any order. */
abstract class HeldRequest<Request, Answer> {
  private settled = false;
  private readonly promise: Promise<Answer>;
  private resolve!: (answer: Answer) => void;
  private reject!: (error: unknown) => void;

  constructor(readonly request: Request) {
    this.promise = new Promise<Answer>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
    // A caller that only uses the callback leaves the promise alone; its failure is not an error then.
    this.promise.catch(() => undefined);
  }

  get answered(): boolean {
    return this.settled;
  }

  /** What the library's method gives back. */
  get result(): Promise<Answer> {
    return this.promise;
  }

  protected settle(status: string, answer: Answer, callback: () => void): void {
    if (this.settled) throw new Error('this request has been answered already');
    this.settled = true;
    callback();
    if (status === 'OK') this.resolve(answer);
    else this.reject(new FakeMapsRequestError(status));
  }
}

export class FakeGeocodeRequest extends HeldRequest<GeocoderRequest, GeocoderResponse> {
  /** The asked point (`request.location` as a `LatLng`), or null for an address look-up. */
  readonly location: FakeLatLng | null;

  constructor(
    request: GeocoderRequest,
    private readonly callback: ((results: GeocoderResult[] | null, status: GeocoderStatus) => void) | null | undefined,
  ) {
    super(request);
    this.location = toLatLng(request?.location);
  }

  /** Answers "OK" with these results (by default one sample result at the asked point). */
  answer(results: GeocoderResult[] = [geocoderResult({ location: this.location ?? undefined })]): void {
    this.settle('OK', { results }, () => this.callback?.(results, 'OK'));
  }

  /** Answers another status: no results ("ZERO_RESULTS" gives an empty list, the others null). */
  fail(status: Exclude<GeocoderStatus, 'OK'> = 'ZERO_RESULTS'): void {
    const results = status === 'ZERO_RESULTS' ? [] : null;
    this.settle(status, { results: [] }, () => this.callback?.(results, status));
  }
}

export class FakeGeocoder implements Geocoder {
  private readonly world = world();

  constructor() {
    this.world.geocoders.push(this);
  }

  geocode(
    request: GeocoderRequest,
    callback?: ((results: GeocoderResult[] | null, status: GeocoderStatus) => void) | null,
  ): Promise<GeocoderResponse> {
    if (!request || (request.location == null && !request.address && !request.placeId)) {
      throw new Error('Geocoder.geocode: a request needs location, address or placeId');
    }
    if (request.location != null) requireLatLng(request.location, 'Geocoder.geocode');
    const held = new FakeGeocodeRequest(request, callback);
    this.world.geocodes.push(held);
    return held.result;
  }
}

// ----- places search box -----

/** A place as the search box reports it. */
export function placeAt(lat: number, lng: number, name = 'Lugar'): PlaceResult {
  return {
    name,
    formatted_address: `${name}, São Paulo - SP, Brasil`,
    geometry: { location: new FakeLatLng(lat, lng) },
  };
}

export class FakeSearchBox extends FakeEventTarget implements SearchBox {
  /** Every `setBounds` in order (the constructor's bounds first, when given). */
  readonly boundsSet: Array<LatLngBounds | LatLngBoundsLiteral | null> = [];
  private bounds: LatLngBounds | LatLngBoundsLiteral | null | undefined;
  private places: PlaceResult[] | undefined;

  constructor(
    readonly input: HTMLInputElement,
    options?: SearchBoxOptions | null,
  ) {
    super();
    if (!input || typeof (input as Partial<HTMLInputElement>).addEventListener !== 'function') {
      throw new Error('SearchBox: the input is not an element');
    }
    if (options?.bounds) this.setBounds(options.bounds);
    this.world.searchBoxes.push(this);
  }

  getBounds(): LatLngBounds | LatLngBoundsLiteral | null | undefined {
    return this.bounds;
  }

  setBounds(bounds: LatLngBounds | LatLngBoundsLiteral | null): void {
    this.bounds = bounds;
    this.boundsSet.push(bounds);
  }

  getPlaces(): PlaceResult[] | undefined {
    return this.places;
  }

  /** The user picks a suggestion: the places become `getPlaces()` and `places_changed` fires. */
  choose(...places: PlaceResult[]): void {
    this.places = places;
    this.trigger('places_changed');
  }
}

// ----- directions -----

/** A one-leg driving result from origin to destination (distance as the crow flies). */
export function directionsResult(request: DirectionsRequest): DirectionsResult {
  const from = typeof request.origin === 'string' ? new FakeLatLng(0, 0) : requireLatLng(request.origin, 'origin');
  const to =
    typeof request.destination === 'string' ? new FakeLatLng(0, 0) : requireLatLng(request.destination, 'destination');
  const metres = Math.round(computeDistanceBetween(from, to));
  return {
    routes: [
      {
        legs: [
          {
            start_location: from,
            end_location: to,
            distance: { value: metres, text: `${(metres / 1000).toFixed(1).replace('.', ',')} km` },
            duration: { value: Math.round(metres / 8), text: `${Math.max(1, Math.round(metres / 480))} min` },
            steps: [],
          },
        ],
        overview_path: [from, to],
        bounds: new FakeLatLngBounds(from, from).extend(to),
      },
    ],
    request,
  };
}

export class FakeRouteRequest extends HeldRequest<DirectionsRequest, DirectionsResult> {
  constructor(
    request: DirectionsRequest,
    private readonly callback: ((result: DirectionsResult | null, status: DirectionsStatus) => void) | null | undefined,
  ) {
    super(request);
  }

  get origin(): FakeLatLng | null {
    return typeof this.request.origin === 'string' ? null : toLatLng(this.request.origin);
  }

  get destination(): FakeLatLng | null {
    return typeof this.request.destination === 'string' ? null : toLatLng(this.request.destination);
  }

  /** Answers "OK" with this result (by default a one-leg route from origin to destination). */
  answer(result: DirectionsResult = directionsResult(this.request)): void {
    this.settle('OK', result, () => this.callback?.(result, 'OK'));
  }

  /** Answers another status, without a result. */
  fail(status: Exclude<DirectionsStatus, 'OK'> = 'ZERO_RESULTS'): void {
    this.settle(status, { routes: [] }, () => this.callback?.(null, status));
  }
}

export class FakeDirectionsService implements DirectionsService {
  private readonly world = world();

  constructor() {
    this.world.directionsServices.push(this);
  }

  route(
    request: DirectionsRequest,
    callback?: ((result: DirectionsResult | null, status: DirectionsStatus) => void) | null,
  ): Promise<DirectionsResult> {
    if (!request?.origin || !request.destination || !request.travelMode) {
      throw new Error('DirectionsService.route: a request needs origin, destination and travelMode');
    }
    const held = new FakeRouteRequest(request, callback);
    this.world.routes.push(held);
    return held.result;
  }
}

export class FakeDirectionsRenderer extends FakeEventTarget implements DirectionsRenderer {
  readonly options: Omit<DirectionsRendererOptions, 'map' | 'directions'>;
  /** Every result given to `setDirections`, in order. */
  readonly shown: Array<DirectionsResult | null> = [];
  private map: FakeMap | null;
  private directions: DirectionsResult | null = null;

  constructor(options?: DirectionsRendererOptions | null) {
    super();
    const { map, directions, ...rest } = options ?? {};
    this.options = { ...rest };
    this.map = mapOrNull(map, 'DirectionsRenderer');
    if (directions) this.setDirections(directions);
    this.world.renderers.push(this);
  }

  getMap(): FakeMap | null {
    return this.map;
  }

  setMap(map: GoogleMap | null): void {
    this.map = mapOrNull(map, 'DirectionsRenderer.setMap');
  }

  getDirections(): DirectionsResult | null {
    return this.directions;
  }

  setDirections(directions: DirectionsResult | null): void {
    this.directions = directions;
    this.shown.push(directions);
    this.trigger('directions_changed');
  }

  setOptions(options: DirectionsRendererOptions | null): void {
    if (!options) return;
    const { map, directions, ...rest } = options;
    Object.assign(this.options, rest);
    if (map !== undefined) this.setMap(map);
    if (directions !== undefined) this.setDirections(directions);
  }
}

// ----- the namespace and its installer -----

/** Small classes the library offers for icons. */
class FakeSize {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
}

class FakePoint {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

function keyed<K extends string>(...keys: K[]): { readonly [Key in K]: Key } {
  return Object.freeze(Object.fromEntries(keys.map((k) => [k, k]))) as { readonly [Key in K]: Key };
}

/**
 * One installed fake: `namespace` is the `google.maps` the code under test sees; the lists hold
 * everything built since it was installed, in order.
 */
export class FakeGoogleMaps {
  readonly events = new FakeEvents();
  readonly maps: FakeMap[] = [];
  readonly markers: FakeMarker[] = [];
  readonly circles: FakeCircle[] = [];
  readonly geocoders: FakeGeocoder[] = [];
  /** Every geocode request, in the order asked. */
  readonly geocodes: FakeGeocodeRequest[] = [];
  readonly searchBoxes: FakeSearchBox[] = [];
  readonly directionsServices: FakeDirectionsService[] = [];
  /** Every route request, in the order asked. */
  readonly routes: FakeRouteRequest[] = [];
  readonly renderers: FakeDirectionsRenderer[] = [];

  readonly namespace: MapsNamespace = {
    Map: FakeMap,
    LatLng: FakeLatLng,
    LatLngBounds: FakeLatLngBounds,
    Marker: FakeMarker,
    Circle: FakeCircle,
    Geocoder: FakeGeocoder,
    DirectionsService: FakeDirectionsService,
    DirectionsRenderer: FakeDirectionsRenderer,
    Size: FakeSize,
    Point: FakePoint,
    GeocoderStatus: keyed(
      'OK',
      'ZERO_RESULTS',
      'OVER_QUERY_LIMIT',
      'REQUEST_DENIED',
      'INVALID_REQUEST',
      'UNKNOWN_ERROR',
      'ERROR',
    ),
    DirectionsStatus: keyed(
      'OK',
      'NOT_FOUND',
      'ZERO_RESULTS',
      'MAX_WAYPOINTS_EXCEEDED',
      'MAX_ROUTE_LENGTH_EXCEEDED',
      'INVALID_REQUEST',
      'OVER_QUERY_LIMIT',
      'REQUEST_DENIED',
      'UNKNOWN_ERROR',
    ),
    TravelMode: keyed('DRIVING', 'WALKING', 'BICYCLING', 'TRANSIT'),
    Animation: Object.freeze({ BOUNCE: 1, DROP: 2 }),
    MapTypeId: Object.freeze({ ROADMAP: 'roadmap', SATELLITE: 'satellite', HYBRID: 'hybrid', TERRAIN: 'terrain' }),
    event: this.events,
    places: { SearchBox: FakeSearchBox },
    geometry: { spherical: { computeDistanceBetween } },
  };

  private previous: { had: boolean; value: unknown } | null = null;

  /** The one map built so far (fails when there is none or more than one). */
  get map(): FakeMap {
    return only(this.maps, 'map');
  }

  /** The one search box built so far. */
  get searchBox(): FakeSearchBox {
    return only(this.searchBoxes, 'search box');
  }

  /** The one directions renderer built so far. */
  get renderer(): FakeDirectionsRenderer {
    return only(this.renderers, 'directions renderer');
  }

  /** Geocode requests not answered yet, oldest first. */
  get pendingGeocodes(): FakeGeocodeRequest[] {
    return this.geocodes.filter((request) => !request.answered);
  }

  /** Route requests not answered yet, oldest first. */
  get pendingRoutes(): FakeRouteRequest[] {
    return this.routes.filter((request) => !request.answered);
  }

  /** How many listeners an object has, for one event or in all. */
  listenerCount(target: object, eventName?: string): number {
    return this.events.count(target, eventName);
  }

  /** Fires an event on any object, as the library would. */
  trigger(target: object, eventName: string, ...args: unknown[]): void {
    this.events.trigger(target, eventName, ...args);
  }

  /** Puts this fake in the page as `google.maps` (alongside any other `google` members). */
  install(): this {
    if (active && active !== this) throw new Error('another fake google.maps is installed');
    const page = globalThis as { google?: unknown };
    if (!this.previous) this.previous = { had: 'google' in page, value: page.google };
    page.google = { maps: this.namespace };
    setActive(this);
    return this;
  }

  /** Takes the fake out of the page again and puts back what was there before. */
  uninstall(): void {
    if (active !== this) return;
    const page = globalThis as { google?: unknown };
    if (this.previous?.had) page.google = this.previous.value;
    else delete page.google;
    this.previous = null;
    setActive(null);
  }
}

function only<T>(list: T[], what: string): T {
  if (list.length !== 1) throw new Error(`expected one ${what}, there are ${list.length}`);
  return list[0];
}

/** Installs a fresh fake as `window.google` (call `uninstall()` after the test). */
export function installFakeGoogleMaps(): FakeGoogleMaps {
  active?.uninstall();
  return new FakeGoogleMaps().install();
}

/**
 * For a describe block: a fresh fake is installed before each test and removed after it.
 * `const maps = useFakeGoogleMaps();` then `maps().map.settle()` inside the tests.
 */
export function useFakeGoogleMaps(): () => FakeGoogleMaps {
  let fake: FakeGoogleMaps | null = null;
  beforeEach(() => {
    fake = installFakeGoogleMaps();
  });
  afterEach(() => {
    fake?.uninstall();
    fake = null;
  });
  return () => {
    if (!fake) throw new Error('useFakeGoogleMaps: only inside a test');
    return fake;
  };
}
