import type { CityItem } from '../../../core/helper.provider';
import { isRecord } from '../../../core/answer-shape';
import {
  CLIENT_CHECKS,
  ItemId,
  PersonalFields,
  UnreadableAnswer,
  cityEnabled,
  idOf,
  passwordValue,
  personalFields,
  personalFormPasses,
  textOf,
} from '../../../widgets/profile-form/profile-rules';

/** What the client's profile form holds: the personal fields and the home address. */
export interface ClientFields extends PersonalFields {
  address: string;
  state: ItemId | null;
  city: ItemId | null;
}

/** The form's fields from the profile answer; throws `UnreadableAnswer` when it is no record. */
export function clientFields(answer: unknown): ClientFields {
  if (!isRecord(answer)) throw new UnreadableAnswer('profile');
  return {
    ...personalFields(answer),
    address: textOf(answer['address']),
    state: idOf(answer['state_id']),
    city: idOf(answer['city_id']),
  };
}

/**
 * Whether the form may be sent: the personal fields pass, the address and the state are there,
 * and the city counts only while its select has choices (while the chosen state's list is on its
 * way, or after it failed, the select is disabled and the form goes without a city).
 */
export function clientFormPasses(f: ClientFields, cities: readonly CityItem[] | null): boolean {
  if (!personalFormPasses(f, CLIENT_CHECKS)) return false;
  if (f.address.trim() === '' || f.state === null) return false;
  return !(cityEnabled(cities) && f.city === null);
}

/**
 * The update's fields in the server's order. `email` keeps its place (the session e-mail takes it
 * when the token is added); `city` is left out while its select is disabled.
 */
export function updateRecord(f: ClientFields, cities: readonly CityItem[] | null): Record<string, unknown> {
  const record: Record<string, unknown> = {
    avatar: f.avatar,
    email: f.email,
    password: passwordValue(f.password),
    passwordConfirm: passwordValue(f.passwordConfirm),
    name: f.name,
    birthdate: f.birthdate,
    cellphone: f.cellphone,
    phone: f.phone,
    address: f.address,
    state: f.state,
  };
  if (cityEnabled(cities)) record['city'] = f.city;
  return record;
}
