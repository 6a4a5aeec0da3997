// The part of the Google Maps web library that the map screens use, typed after the library's own
// reference (names and signatures as the library has them). The library itself is loaded at run
// time by `MapsProvider`; nothing here loads or imports it.

export interface LatLngLiteral {
  lat: number;
  lng: number;
}

export interface LatLng {
  lat(): number;
  lng(): number;
  equals(other: LatLng | null | undefined): boolean;
  toJSON(): LatLngLiteral;
  toString(): string;
}

export type LatLngLike = LatLng | LatLngLiteral;

export interface LatLngBoundsLiteral {
  north: number;
  south: number;
  east: number;
  west: number;
}

export interface LatLngBounds {
  contains(point: LatLngLike): boolean;
  equals(other: LatLngBounds | LatLngBoundsLiteral | null | undefined): boolean;
  extend(point: LatLngLike): LatLngBounds;
  getCenter(): LatLng;
  getNorthEast(): LatLng;
  getSouthWest(): LatLng;
  isEmpty(): boolean;
  toJSON(): LatLngBoundsLiteral;
  union(other: LatLngBounds | LatLngBoundsLiteral): LatLngBounds;
}

/** What `addListener` gives back; `remove()` ends that listener. */
export interface MapsEventListener {
  remove(): void;
}

/** The event of a tap or a drag on the map or on a marker. */
export interface MapMouseEvent {
  latLng: LatLng | null;
}

/** A handler of a maps event; most events pass nothing, taps and drags pass a `MapMouseEvent`. */
export type MapsEventHandler = (event: MapMouseEvent) => void;

export interface MapsEventTarget {
  addListener(eventName: string, handler: MapsEventHandler): MapsEventListener;
}

export interface MapsEvent {
  addListener(instance: object, eventName: string, handler: MapsEventHandler): MapsEventListener;
  addListenerOnce(instance: object, eventName: string, handler: MapsEventHandler): MapsEventListener;
  removeListener(listener: MapsEventListener | null | undefined): void;
  clearListeners(instance: object, eventName: string): void;
  clearInstanceListeners(instance: object): void;
  trigger(instance: object, eventName: string, ...args: unknown[]): void;
}

export interface MapTypeStyle {
  featureType?: string;
  elementType?: string;
  stylers: Array<Record<string, string | number>>;
}

export interface MapOptions {
  center?: LatLngLike;
  zoom?: number;
  tilt?: number;
  mapTypeId?: string;
  gestureHandling?: 'cooperative' | 'greedy' | 'none' | 'auto';
  zoomControl?: boolean;
  mapTypeControl?: boolean;
  scaleControl?: boolean;
  streetViewControl?: boolean;
  rotateControl?: boolean;
  fullscreenControl?: boolean;
  disableDefaultUI?: boolean;
  clickableIcons?: boolean;
  styles?: MapTypeStyle[] | null;
}

/** An instance of the library's `Map`. */
export interface GoogleMap extends MapsEventTarget {
  getCenter(): LatLng | undefined;
  setCenter(center: LatLngLike): void;
  panTo(center: LatLngLike): void;
  panBy(x: number, y: number): void;
  getZoom(): number | undefined;
  setZoom(zoom: number): void;
  /** Undefined until the map has been laid out (its first `bounds_changed`). */
  getBounds(): LatLngBounds | undefined;
  fitBounds(bounds: LatLngBounds | LatLngBoundsLiteral): void;
  setOptions(options: MapOptions | null): void;
  getDiv(): HTMLElement;
}

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface MarkerIcon {
  url: string;
  size?: Size | null;
  scaledSize?: Size | null;
  anchor?: Point | null;
  origin?: Point | null;
}

export interface MarkerOptions {
  position?: LatLngLike | null;
  map?: GoogleMap | null;
  icon?: string | MarkerIcon | null;
  title?: string | null;
  draggable?: boolean | null;
  animation?: number | null;
  clickable?: boolean | null;
  visible?: boolean | null;
  zIndex?: number | null;
}

export interface Marker extends MapsEventTarget {
  getPosition(): LatLng | null | undefined;
  setPosition(position: LatLngLike | null): void;
  getMap(): GoogleMap | null;
  setMap(map: GoogleMap | null): void;
  getIcon(): string | MarkerIcon | null | undefined;
  setIcon(icon: string | MarkerIcon | null): void;
  getDraggable(): boolean;
  setDraggable(draggable: boolean | null): void;
  getTitle(): string | null | undefined;
  setAnimation(animation: number | null): void;
  getAnimation(): number | null | undefined;
  getVisible(): boolean;
  setVisible(visible: boolean): void;
  setOptions(options: MarkerOptions | null): void;
}

export interface CircleOptions {
  center?: LatLngLike | null;
  radius?: number;
  map?: GoogleMap | null;
  strokeColor?: string;
  strokeOpacity?: number;
  strokeWeight?: number;
  fillColor?: string;
  fillOpacity?: number;
  clickable?: boolean;
  draggable?: boolean;
  editable?: boolean;
}

export interface Circle extends MapsEventTarget {
  /** The box around the circle; null while it has no centre. */
  getBounds(): LatLngBounds | null;
  getCenter(): LatLng | null;
  setCenter(center: LatLngLike | null): void;
  /** Metres. */
  getRadius(): number;
  setRadius(radius: number): void;
  getMap(): GoogleMap | null;
  setMap(map: GoogleMap | null): void;
  setOptions(options: CircleOptions | null): void;
}

export type GeocoderStatus =
  'OK' | 'ZERO_RESULTS' | 'OVER_QUERY_LIMIT' | 'REQUEST_DENIED' | 'INVALID_REQUEST' | 'UNKNOWN_ERROR' | 'ERROR';

export interface GeocoderRequest {
  location?: LatLngLike | null;
  address?: string | null;
  placeId?: string | null;
  bounds?: LatLngBounds | LatLngBoundsLiteral | null;
  region?: string | null;
  language?: string | null;
}

export interface GeocoderAddressComponent {
  short_name: string;
  long_name: string;
  types: string[];
}

export interface GeocoderResult {
  formatted_address: string;
  address_components: GeocoderAddressComponent[];
  geometry: { location: LatLng; viewport?: LatLngBounds };
  place_id?: string;
  types: string[];
}

export interface GeocoderResponse {
  results: GeocoderResult[];
}

export interface Geocoder {
  /** Answers through the callback and the promise; the promise fails on any status but "OK". */
  geocode(
    request: GeocoderRequest,
    callback?: ((results: GeocoderResult[] | null, status: GeocoderStatus) => void) | null,
  ): Promise<GeocoderResponse>;
}

export interface PlaceResult {
  name?: string;
  formatted_address?: string;
  place_id?: string;
  geometry?: { location?: LatLng; viewport?: LatLngBounds };
}

export interface SearchBoxOptions {
  bounds?: LatLngBounds | LatLngBoundsLiteral | null;
}

export interface SearchBox extends MapsEventTarget {
  getBounds(): LatLngBounds | LatLngBoundsLiteral | null | undefined;
  setBounds(bounds: LatLngBounds | LatLngBoundsLiteral | null): void;
  /** The places of the last `places_changed`; undefined before the first. */
  getPlaces(): PlaceResult[] | undefined;
}

export type TravelMode = 'DRIVING' | 'WALKING' | 'BICYCLING' | 'TRANSIT';

export type DirectionsStatus =
  | 'OK'
  | 'NOT_FOUND'
  | 'ZERO_RESULTS'
  | 'MAX_WAYPOINTS_EXCEEDED'
  | 'MAX_ROUTE_LENGTH_EXCEEDED'
  | 'INVALID_REQUEST'
  | 'OVER_QUERY_LIMIT'
  | 'REQUEST_DENIED'
  | 'UNKNOWN_ERROR';

export interface DirectionsRequest {
  origin: LatLngLike | string;
  destination: LatLngLike | string;
  travelMode: TravelMode;
}

export interface TextValue {
  text: string;
  value: number;
}

export interface DirectionsLeg {
  start_location: LatLng;
  end_location: LatLng;
  distance?: TextValue;
  duration?: TextValue;
  steps: unknown[];
}

export interface DirectionsRoute {
  legs: DirectionsLeg[];
  overview_path: LatLng[];
  bounds?: LatLngBounds;
  summary?: string;
}

export interface DirectionsResult {
  routes: DirectionsRoute[];
  request?: DirectionsRequest;
}

export interface DirectionsService {
  /** Answers through the callback and the promise; the promise fails on any status but "OK". */
  route(
    request: DirectionsRequest,
    callback?: ((result: DirectionsResult | null, status: DirectionsStatus) => void) | null,
  ): Promise<DirectionsResult>;
}

export interface DirectionsRendererOptions {
  map?: GoogleMap | null;
  directions?: DirectionsResult | null;
  suppressMarkers?: boolean;
  preserveViewport?: boolean;
}

export interface DirectionsRenderer extends MapsEventTarget {
  getMap(): GoogleMap | null;
  setMap(map: GoogleMap | null): void;
  getDirections(): DirectionsResult | null;
  setDirections(directions: DirectionsResult | null): void;
  setOptions(options: DirectionsRendererOptions | null): void;
}

/** The `google.maps` namespace: the classes and constants the screens build with. */
export interface MapsNamespace {
  Map: new (div: HTMLElement, options?: MapOptions | null) => GoogleMap;
  LatLng: new (latOrLiteral: number | LatLngLiteral, lng?: number) => LatLng;
  LatLngBounds: new (southWest?: LatLngLike | null, northEast?: LatLngLike | null) => LatLngBounds;
  Marker: new (options?: MarkerOptions | null) => Marker;
  Circle: new (options?: CircleOptions | null) => Circle;
  Geocoder: new () => Geocoder;
  DirectionsService: new () => DirectionsService;
  DirectionsRenderer: new (options?: DirectionsRendererOptions | null) => DirectionsRenderer;
  Size: new (width: number, height: number) => Size;
  Point: new (x: number, y: number) => Point;
  GeocoderStatus: { readonly [S in GeocoderStatus]: S };
  DirectionsStatus: { readonly [S in DirectionsStatus]: S };
  TravelMode: { readonly [M in TravelMode]: M };
  Animation: { readonly BOUNCE: number; readonly DROP: number };
  MapTypeId: {
    readonly ROADMAP: string;
    readonly SATELLITE: string;
    readonly HYBRID: string;
    readonly TERRAIN: string;
  };
  event: MapsEvent;
  places: { SearchBox: new (input: HTMLInputElement, options?: SearchBoxOptions | null) => SearchBox };
  geometry: {
    spherical: {
      /** Great-circle distance in metres (the Earth's radius 6378137 m unless given). */
      computeDistanceBetween(from: LatLngLike, to: LatLngLike, radius?: number): number;
    };
  };
}

/** The loaded library's namespace, or null while it is not in the page (wait with `MapsProvider` first). */
export function googleMaps(): MapsNamespace | null {
  const page = globalThis as { google?: { maps?: MapsNamespace } };
  const maps = page.google?.maps;
  return maps && typeof maps.Map === 'function' ? maps : null;
}
