import { AddressComponent, formatAddress } from '../../core/maps.provider';
import type { GeocoderResult, GeocoderStatus, MapsNamespace } from '../../core/platform/maps-types';
import { Address } from './booking-records';

/** A point and what the geocoder says is there. */
export interface GeocodedAddress extends Address {
  lat: number;
  lng: number;
  address: string;
  state: string | null;
}

/** The short name of the last component whose short name has 2 characters, is not "BR" and differs from its long name. */
export function addressState(components: readonly AddressComponent[] | null | undefined): string | null {
  if (!Array.isArray(components)) return null;
  let state: string | null = null;
  for (const component of components) {
    const short = component?.short_name;
    if (typeof short === 'string' && short.length === 2 && short !== 'BR' && short !== component.long_name) {
      state = short;
    }
  }
  return state;
}

/**
 * The address of the point from a geocoder answer: only the first result counts. Null for any
 * status but "OK" or an answer without a result.
 */
export function geocodedAddress(
  point: { lat: number; lng: number },
  results: readonly GeocoderResult[] | null | undefined,
  status: GeocoderStatus | string,
): GeocodedAddress | null {
  if (status !== 'OK' || !Array.isArray(results) || results.length === 0 || !results[0]) return null;
  const components = results[0].address_components;
  return {
    lat: point.lat,
    lng: point.lng,
    address: formatAddress(components).join(', '),
    state: addressState(components),
  };
}

/** Asks the library's geocoder for the address of the point; null when it has none. Never fails. */
export function geocodePoint(
  maps: MapsNamespace,
  point: { lat: number; lng: number },
): Promise<GeocodedAddress | null> {
  return new Promise((resolve) => {
    try {
      const answer = new maps.Geocoder().geocode({ location: { lat: point.lat, lng: point.lng } }, (results, status) =>
        resolve(geocodedAddress(point, results, status)),
      );
      // The callback carries the answer; the promise only repeats it (and fails on other statuses).
      void answer?.catch?.(() => undefined);
    } catch {
      resolve(null);
    }
  });
}
