import { AddressComponent, formatAddress } from '../../../core/maps.provider';
import type { Supplier } from '../../../core/supplier.provider';
import type { GeocoderResult } from '../../../core/platform/maps-types';
import type { ScreenInputs } from '../../../shell/screen-names';
import { Address, Id, sameId } from '../booking-records';
import type { ConfirmationParams } from '../booking-screens';
import { addressState } from '../geocoded-address';

/** Zoom levels of the map: at start, entering place mode, entering tour mode. */
export const INITIAL_ZOOM = 15;
export const ZOOM_IN = 16;
export const ZOOM_OUT = 14;

/** "place": the centre is the service address; "tour": the address is fixed and pinned. */
export type MapMode = 'place' | 'tour';

/** The address record a geocoder result gives for a point, or null when the result has no components. */
export function addressFromResult(
  result: GeocoderResult | null | undefined,
  point: { lat: number; lng: number },
): Address | null {
  const components = result?.address_components;
  if (!Array.isArray(components) || components.length === 0) return null;
  const names = formatAddress(components as unknown as AddressComponent[]);
  return {
    lat: point.lat,
    lng: point.lng,
    address: names.join(', '),
    state: addressState(components as unknown as AddressComponent[]),
  };
}

/**
 * The current address after a new point was found: the new record itself when there was none,
 * else a new record with the old fields overwritten by the new ones (the number, complement and
 * `confirmed` of an earlier confirmation survive).
 */
export function mergeAddress(current: Address | undefined, found: Address): Address {
  return current ? { ...current, ...found } : found;
}

/** A nearby supplier that can stand on the map: a record with an id and numeric coordinates. */
export interface NearbySupplier extends Supplier {
  latitude: number;
  longitude: number;
}

function coordinate(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

/**
 * The suppliers of a nearby answer that can be pinned, in answer order. An answer that is not a
 * list is a failure (null); entries that are not records, have no id or no numeric coordinates
 * are left out.
 */
export function readNearby(answer: unknown): NearbySupplier[] | null {
  if (!Array.isArray(answer)) return null;
  const out: NearbySupplier[] = [];
  for (const entry of answer) {
    if (!entry || typeof entry !== 'object') continue;
    const record = entry as Supplier;
    const latitude = coordinate(record.latitude);
    const longitude = coordinate(record.longitude);
    if (record.id === undefined || record.id === null || latitude === null || longitude === null) continue;
    out.push({ ...record, latitude, longitude });
  }
  return out;
}

/** What the screen keeps of each supplier pin (the map marker itself stays with the screen). */
export interface PinInfo {
  id: Id;
  distance?: number;
}

/** The suppliers of an answer that have no pin yet, in answer order, each once. */
export function newPins<T extends { id: unknown }>(pins: readonly PinInfo[], answer: readonly T[]): T[] {
  const added: T[] = [];
  for (const supplier of answer) {
    const known = pins.some((pin) => sameId(pin.id, supplier.id)) || added.some((a) => sameId(a.id, supplier.id));
    if (!known) added.push(supplier);
  }
  return added;
}

/**
 * The pins after an answer has settled: those of suppliers in the answer take its distance, the
 * others are to be removed (all of them, in one pass); the kept ones are sorted nearest first (a
 * pin without a distance goes last; equal distances keep their order).
 */
export function settlePins<P extends PinInfo>(
  pins: readonly P[],
  answer: readonly { id: unknown; distance?: unknown }[],
): { keep: P[]; remove: P[] } {
  const keep: P[] = [];
  const remove: P[] = [];
  for (const pin of pins) {
    const match = answer.find((supplier) => sameId(supplier.id, pin.id));
    if (!match) {
      remove.push(pin);
      continue;
    }
    const distance = coordinate(match.distance);
    if (distance !== null) pin.distance = distance;
    keep.push(pin);
  }
  const rank = (pin: P) => (typeof pin.distance === 'number' ? pin.distance : Number.POSITIVE_INFINITY);
  keep.sort((a, b) => rank(a) - rank(b));
  return { keep, remove };
}

/** iPad, iPhone and iPod, told by the user-agent text. */
export function isAppleMobile(userAgent: string): boolean {
  return /iPad|iPhone|iPod/.test(userAgent);
}

/** The map's inputs together (in the pick form, the booking in progress). */
export type MapParams = ScreenInputs<'page-client-home'>;

/** What "CONFIRMAR" opens: always the address confirmation, with these parameters. */
export function confirmParams(params: MapParams, address: Address): ConfirmationParams {
  const { method, itemsParamns: bundle } = params;
  if (method === 'supplier_confirm') {
    return { address, date: params.date, hour: params.hour, items: params.items, method: 'supplier' };
  }
  if (bundle) {
    bundle.address = address;
    return {
      itemsParamns: bundle,
      address,
      date: bundle.date,
      hour: bundle.hour,
      items: bundle.items,
      health: bundle.health,
      method: 'payment',
    };
  }
  if (method === 'payment') {
    return {
      supplier: params.supplier,
      address,
      date: params.date,
      hour: params.hour,
      items: params.items,
      health: params.health,
      method: 'payment',
    };
  }
  return { address, date: params.date, hour: params.hour, items: params.items, method: 'service' };
}

/** A copy of the address that shares nothing with it (the preview's changes stay there). */
export function addressCopy(address: Address | undefined): Address | undefined {
  return address === undefined ? undefined : (JSON.parse(JSON.stringify(address)) as Address);
}
