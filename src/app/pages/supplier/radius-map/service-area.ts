/** The service area the radius map reports: its centre, its radius in km and the centre's address. */
export interface ServiceArea {
  latitude: number;
  longitude: number;
  /** Kilometres: metres divided by 1000, unrounded. */
  radius: number;
  address: string;
}

/** The radius drawn when the stored area has none. */
export const DEFAULT_RADIUS_KM = 5;

/** A coordinate as a number; null when it is missing, not numeric or zero. */
export function coordinate(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) && n !== 0 ? n : null;
}

/** The stored centre when both coordinates are set and non-zero, else null. */
export function storedCentre(latitude: unknown, longitude: unknown): { lat: number; lng: number } | null {
  const lat = coordinate(latitude);
  const lng = coordinate(longitude);
  return lat === null || lng === null ? null : { lat, lng };
}

/** The stored radius in km when it is a positive number, else the default. */
export function startRadius(value: unknown): number {
  const n = value === null || value === undefined || value === '' ? NaN : Number(value);
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_RADIUS_KM;
}
