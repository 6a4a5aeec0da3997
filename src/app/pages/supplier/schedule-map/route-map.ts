import { AppConfig } from '../../../core/app-config';
import { MAP_CONTROLS } from '../../../core/maps.provider';
import { coordinate } from '../../../core/platform/navigation-app';
import type { LatLngLiteral, MapOptions, MapsNamespace } from '../../../core/platform/maps-types';

/** The map's zoom before the device position is known, and once it is. */
export const INITIAL_ZOOM = 9;
export const POSITION_ZOOM = 13;

/** A point from a latitude and a longitude given as numbers or decimal texts; null unless both are finite. */
export function pointOf(latitude: unknown, longitude: unknown): LatLngLiteral | null {
  const lat = coordinate(latitude);
  const lng = coordinate(longitude);
  return lat === null || lng === null ? null : { lat, lng };
}

/** The default centre of the maps: the settings' position, its texts read as numbers. */
export function defaultCentre(): LatLngLiteral {
  const { latitude, longitude } = AppConfig.default_position;
  return pointOf(latitude, longitude) ?? { lat: 0, lng: 0 };
}

/**
 * The options of the supplier's maps (the route, the service area): greedy gestures, the zoom
 * control only, the app's map style.
 */
export function routeMapOptions(maps: MapsNamespace, centre: LatLngLiteral): MapOptions {
  return {
    center: centre,
    zoom: INITIAL_ZOOM,
    mapTypeId: maps.MapTypeId.ROADMAP,
    ...MAP_CONTROLS,
    styles: AppConfig.map_styles,
  };
}
