/*
 * Follows a client's profile through the form's pure functions: the server's answer is read into
 * fields, the fields are judged before sending, and then they are turned into the update record.
 * The check and record cases spread small changes over one complete profile, so a differing result
 * comes from the change alone. The city list is passed in separately because it decides whether a
 * city is required and whether one is sent.
 */
import { describe, expect, it } from 'vitest';
import type { CityItem } from '../../../core/helper.provider';
import { ClientFields, clientFields, clientFormPasses, updateRecord } from './personal-form';

const CITIES = [{ id: 2501, name: 'São Paulo' }];

const FIELDS: ClientFields = {
  avatar: 'demo/ana',
  email: 'cliente@velmora.dev',
  name: 'Ana Souza',
  birthdate: '1990-05-10',
  cellphone: '11987654321',
  phone: '1133334444',
  address: 'Rua Augusta, 500',
  state: 25,
  city: 2501,
};

describe('personal form', () => {
  // State '25' stays a string while city 2501 stays a number. The page compares a picked state
  // with the stored one by ===, so converting an id here would affect that comparison.
  it('reads the profile answer for the form: digits only, the date without its time, ids kept', () => {
    expect(
      clientFields({
        avatar: null,
        email: 'a@b.c',
        name: 'Ana',
        birthdate: '1990-05-10T00:00:00',
        cellphone: '(11) 98765-4321',
        phone: '(11) 3333-4444',
        address: 'Rua A',
        state_id: '25',
        city_id: 2501,
      }),
    ).toEqual({
      avatar: null,
      email: 'a@b.c',
      name: 'Ana',
      birthdate: '1990-05-10',
      cellphone: '11987654321',
      phone: '1133334444',
      address: 'Rua A',
      state: '25',
      city: 2501,
    });
  });

  it.each([null, [], 'texto'])('an answer that is no record (%j) fails', (answer) => {
    expect(() => clientFields(answer)).toThrow();
  });

  describe('the submit check', () => {
    // The personal fields' own cases are in the profile-form kit's table.
    it.each<[string, Partial<ClientFields>, boolean]>([
      ['the loaded profile', {}, true],
      ['different passwords', { password: 'nova123', passwordConfirm: 'nova124' }, false],
      ['no address', { address: '' }, false],
      ['no state', { state: null }, false],
      ['no city while the state has cities', { city: null }, false],
    ])('%s: %s', (_name, change, passes) => {
      expect(clientFormPasses({ ...FIELDS, ...change }, CITIES)).toBe(passes);
    });

    it.each<[string, CityItem[] | null, boolean]>([
      ['no city list (on its way, failed, or never asked): no city needed', null, true],
      ['a state without cities: no city needed', [], true],
      ['a state with cities: a city is needed', CITIES, false],
    ])('%s', (_name, cities, passes) => {
      // The city is null in each row, so the list alone decides the result: null and [] both pass,
      // and one entry is enough to require a city.
      expect(clientFormPasses({ ...FIELDS, city: null }, cities)).toBe(passes);
    });
  });

  it('the update record: server order, an erased password as untouched, no city while disabled', () => {
    // The spread profile still holds city 2501, so its absence from the record comes from the
    // empty list and not from a missing value.
    const record = updateRecord({ ...FIELDS, password: '', passwordConfirm: '' }, []);
    // Comparing entries instead of the object makes key order count and shows the two password
    // keys as present with undefined; toEqual on plain objects would overlook both.
    expect(Object.entries(record)).toEqual([
      ['avatar', 'demo/ana'],
      ['email', 'cliente@velmora.dev'],
      ['password', undefined],
      ['passwordConfirm', undefined],
      ['name', 'Ana Souza'],
      ['birthdate', '1990-05-10'],
      ['cellphone', '11987654321'],
      ['phone', '1133334444'],
      ['address', 'Rua Augusta, 500'],
      ['state', 25],
    ]);
  });
});
