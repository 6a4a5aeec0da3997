/*
 * Checks the plain functions behind the availability form, with no page or server involved.
 * `availabilityFields` splits a loaded record into area and calendar, and the other functions
 * validate those parts, merge a map report into them or turn them into the body to save. The tests
 * follow values along that path and check that they come out as loaded.
 */
import { describe, expect, it } from 'vitest';
import {
  availabilityBody,
  availabilityFields,
  availabilityValid,
  hourOptions,
  radiusLabel,
  withServiceArea,
} from './availability-form';

/**
 * The radius is fractional and two toggles are not booleans, so any rounding or conversion on the
 * way to the body shows up.
 */
const RECORD = {
  address: { latitude: -23.56, longitude: -46.65, radius: 12.9, address: 'Av. Paulista', state_id: 25, city_id: 2501 },
  calendar: {
    start_hour: '08:00',
    end_hour: '19:00',
    sunday: false,
    monday: true,
    tuesday: 1,
    wednesday: true,
    thursday: true,
    friday: true,
    saturday: '0',
  },
};

describe('availability rules', () => {
  // The label cuts the fraction instead of rounding: 12.9 gives 12, not 13.
  it.each<[unknown, number | null]>([
    [12.9, 12],
    ['7.4', 7],
    [10, 10],
    [null, null],
    [undefined, null],
    ['abc', null],
  ])('radius %s shows %s', (radius, shown) => {
    expect(radiusLabel(radius)).toBe(shown);
  });

  // The region notice and the city select's state are in the profile-form kit's table.

  it('body in form order; toggles as loaded; city present or absent', () => {
    const { area, calendar } = availabilityFields(RECORD);
    // Key order matters because the page sends the fields in the order they were inserted.
    expect(Object.keys(availabilityBody(area, calendar, true))).toEqual([
      'latitude',
      'longitude',
      'radius',
      'address',
      'state',
      'city',
      'start_hour',
      'end_hour',
      'sunday',
      'monday',
      'tuesday',
      'wednesday',
      'thursday',
      'friday',
      'saturday',
    ]);
    const withoutCity = availabilityBody(area, calendar, false);
    // The key itself has to be absent; an undefined value would not be enough.
    expect('city' in withoutCity).toBe(false);
    expect(withoutCity).toMatchObject({ radius: 12.9, state: 25, tuesday: 1, saturday: '0' });
  });

  // Each change is laid over a complete area, so a single field decides the result. The last two
  // rows differ only in whether a city is required.
  it.each<[string, object, boolean, boolean]>([
    ['complete', {}, true, true],
    ['no address', { address: '' }, true, false],
    ['no state', { state_id: null }, true, false],
    ['no city while the select is enabled', { city_id: null }, true, false],
    ['no city while it is disabled', { city_id: null }, false, true],
  ])('%s: valid %s', (_c, change, withCity, valid) => {
    const { area, calendar } = availabilityFields(RECORD);
    expect(availabilityValid({ ...area, ...change }, calendar, withCity)).toBe(valid);
  });

  it('no hour, or a missing calendar, cannot be saved; an end before the start can', () => {
    const { area, calendar } = availabilityFields({ address: RECORD.address });
    expect(calendar.start_hour).toBe('');
    expect(availabilityValid(area, calendar, true)).toBe(false);
    // Hours are only checked for being filled, not compared, so a span such as 20:00 to 08:00
    // passes.
    expect(availabilityValid(area, { ...calendar, start_hour: '20:00', end_hour: '08:00' }, true)).toBe(true);
  });

  it('a map report replaces centre, radius and address; state and city stay', () => {
    const { area } = availabilityFields(RECORD);
    expect(withServiceArea(area, { latitude: -22.9, longitude: -43.2, radius: 7.4, address: 'Centro' })).toEqual({
      latitude: -22.9,
      longitude: -43.2,
      radius: 7.4,
      address: 'Centro',
      state_id: 25,
      city_id: 2501,
    });
  });

  it('offers whole hours, plus a loaded value of another form', () => {
    expect(hourOptions('08:00').length).toBe(24);
    // A value outside the 24 whole hours goes first, while the empty text is left out. "08:00"
    // above is already in the list and adds no duplicate.
    expect(hourOptions('08:30:00', '')[0]).toBe('08:30:00');
    expect(hourOptions().slice(0, 2)).toEqual(['00:00', '01:00']);
  });
});
