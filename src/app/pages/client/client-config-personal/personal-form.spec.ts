import { describe, expect, it } from 'vitest';
import type { CityItem } from '../../../core/helper.provider';
import {
  PersonalFields,
  dateOnly,
  personalFields,
  personalFormPasses,
  sessionAfterUpdate,
  shownDate,
  updateRecord,
} from './personal-form';

const CITIES = [{ id: 2501, name: 'São Paulo' }];

const FIELDS: PersonalFields = {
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
  it('reads the profile answer for the form: digits only, the date without its time, ids kept', () => {
    expect(
      personalFields({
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
    expect(() => personalFields(answer)).toThrow();
  });

  it.each<[unknown, string, string]>([
    ['1990-05-10', '1990-05-10', '10/05/1990'],
    ['1990-05-10 08:00:00', '1990-05-10', '10/05/1990'],
    ['10/05/1990', '', ''],
    [null, '', ''],
  ])('the date %j is %j, shown as %j', (value, date, shown) => {
    expect(dateOnly(value)).toBe(date);
    expect(shownDate(dateOnly(value))).toBe(shown);
  });

  describe('the submit check', () => {
    it.each<[string, Partial<PersonalFields>, boolean]>([
      ['the loaded profile', {}, true],
      ['both passwords untouched', { password: undefined, passwordConfirm: undefined }, true],
      ['a password typed and erased', { password: '', passwordConfirm: undefined }, true],
      ['equal new passwords', { password: 'nova123', passwordConfirm: 'nova123' }, true],
      ['different passwords', { password: 'nova123', passwordConfirm: 'nova124' }, false],
      ['a password without its repetition', { password: 'nova123' }, false],
      ['an empty landline', { phone: '' }, true],
      ['a landline of 9 digits', { phone: '113333444' }, false],
      ['a landline of 12 digits', { phone: '113333444455' }, false],
      ['a mobile of 10 digits', { cellphone: '1198765432' }, true],
      ['a mobile of 9 digits', { cellphone: '119876543' }, false],
      ['no mobile', { cellphone: '' }, false],
      ['no name', { name: '  ' }, false],
      ['no birthdate', { birthdate: '' }, false],
      ['no address', { address: '' }, false],
      ['no state', { state: null }, false],
      ['no city while the state has cities', { city: null }, false],
      ['another e-mail never blocks', { email: '' }, true],
    ])('%s: %s', (_name, change, passes) => {
      expect(personalFormPasses({ ...FIELDS, ...change }, CITIES)).toBe(passes);
    });

    it.each<[string, CityItem[] | null, boolean]>([
      ['no city list (on its way, failed, or never asked): no city needed', null, true],
      ['a state without cities: no city needed', [], true],
      ['a state with cities: a city is needed', CITIES, false],
    ])('%s', (_name, cities, passes) => {
      expect(personalFormPasses({ ...FIELDS, city: null }, cities)).toBe(passes);
    });
  });

  it('the update record: server order, an erased password as untouched, no city while disabled', () => {
    const record = updateRecord({ ...FIELDS, password: '', passwordConfirm: '' }, []);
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

  describe('the session after an update', () => {
    const stored = { id: 1, name: 'Ana', email: 'a@b.c', role: 'client', avatar: 'x', code: 'A1', access_token: 'tk' };
    it.each<[string, unknown, Record<string, unknown>]>([
      [
        'a full answer replaces it',
        { ...stored, name: 'Bia', access_token: 'tk2', extra: 1 },
        { ...stored, name: 'Bia', access_token: 'tk2' },
      ],
      [
        'an answer without a token keeps the token',
        { name: 'Bia', avatar: 'y' },
        { ...stored, name: 'Bia', avatar: 'y' },
      ],
      ['an empty token is no token', { name: 'Bia', access_token: '' }, { ...stored, name: 'Bia' }],
    ])('%s', (_name, answer, expected) => {
      expect(sessionAfterUpdate(answer, stored)).toEqual(expected);
    });

    it.each([null, [], 'ok'])('an answer that is no record (%j) fails', (answer) => {
      expect(() => sessionAfterUpdate(answer, stored)).toThrow();
    });
  });
});
