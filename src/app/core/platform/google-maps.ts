import { InjectionToken } from '@angular/core';
import { MapsNamespace, googleMaps } from './maps-types';

/**
 * The loaded `google.maps` namespace, or null while the library is not in the page. Ask only after
 * `MapsProvider.waitGoogleMaps()` has settled; tests install a fake namespace instead.
 */
export const GOOGLE_MAPS = new InjectionToken<() => MapsNamespace | null>('GoogleMaps', {
  providedIn: 'root',
  factory: () => googleMaps,
});
