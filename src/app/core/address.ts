/** A place on the map; `lat`/`lng` are sent as `latitude`/`longitude`. */
export interface Address {
  lat?: number | string;
  lng?: number | string;
  address?: string;
  /** Two-letter state code, null when the geocoder gave none. */
  state?: string | null;
  /** Typed on the address confirmation. */
  addressNumber?: string;
  addressComplement?: string;
  /** True once the address confirmation accepted the address. */
  confirmed?: boolean;
  [field: string]: unknown;
}
