/*
 * Checks how a geocoder answer becomes a booking address, first on ready-made results and then
 * through a fake maps library. The pure cases vary the component list and the status. The lookup
 * cases start a request, take it from the fake's pending list and answer or fail it by hand, so
 * the promise under test stays open until the test settles it.
 */
import { describe, expect, it } from 'vitest';
import {
  SAMPLE_COMPONENTS,
  addressComponents,
  geocoderResult,
  useFakeGoogleMaps,
} from '../../core/testing/fake-google-maps';
import { addressState, geocodePoint, geocodedAddress } from './geocoded-address';

const POINT = { lat: -23.5613, lng: -46.6565 };

describe('geocodedAddress', () => {
  // In these rows the outer components stay out of the address: "Rua Augusta" and "x" are missing
  // from "12, Consolação, BR". The state is looked for in the whole list, where "12" has two
  // characters but an equal long name and is passed over.
  it.each([
    {
      name: 'a full answer: five names between the number and the postal code',
      components: SAMPLE_COMPONENTS,
      address: 'Av. Paulista, Bela Vista, São Paulo, SP, BR',
      state: 'SP',
    },
    {
      name: 'a two-digit house number is not a state (its long name is the same)',
      components: addressComponents(
        ['Rua Augusta'],
        ['12', '12'],
        ['Consolação', 'Consolação'],
        ['BR', 'Brasil'],
        ['x'],
      ),
      address: '12, Consolação, BR',
      state: null,
    },
    {
      name: '"BR" alone is no state',
      components: addressComponents(['1'], ['Centro', 'Centro'], ['BR', 'Brasil'], ['000']),
      address: 'Centro, BR',
      state: null,
    },
    {
      name: 'of two candidates the last counts',
      components: addressComponents(['1'], ['RJ', 'Rio de Janeiro'], ['SP', 'São Paulo'], ['BR', 'Brasil'], ['000']),
      address: 'RJ, SP, BR',
      state: 'SP',
    },
    {
      name: 'no candidate',
      components: addressComponents(['100'], ['Rua Longa', 'Rua Longa'], ['Cidade', 'Cidade'], ['000']),
      address: 'Rua Longa, Cidade',
      state: null,
    },
  ])('$name', ({ components, address, state }) => {
    // The second result must not influence the outcome.
    const results = [geocoderResult({ address_components: [...components] }), geocoderResult()];
    expect(geocodedAddress(POINT, results, 'OK')).toEqual({ lat: -23.5613, lng: -46.6565, address, state });
  });

  it.each([
    ['ZERO_RESULTS', []],
    ['OVER_QUERY_LIMIT', null],
    ['OK', []],
    ['OK', null],
  ] as const)('status %s with %j gives nothing', (status, results) => {
    expect(geocodedAddress(POINT, results, status)).toBeNull();
  });

  it('a missing component list gives an empty address and no state', () => {
    expect(addressState(undefined)).toBeNull();
    // The cast is needed because the result type does not allow a missing list.
    const result = { ...geocoderResult(), address_components: undefined } as never;
    expect(geocodedAddress(POINT, [result], 'OK')).toEqual({ ...POINT, address: '', state: null });
  });
});

describe('geocodePoint', () => {
  const maps = useFakeGoogleMaps();

  it('asks for the point and resolves with the first result', async () => {
    // Not awaited yet: the promise settles only after the pending request is answered below.
    const answer = geocodePoint(maps().namespace, POINT);
    const [request] = maps().pendingGeocodes;
    expect(request.location?.toJSON()).toEqual(POINT);
    request.answer();
    expect(await answer).toEqual({ ...POINT, address: 'Av. Paulista, Bela Vista, São Paulo, SP, BR', state: 'SP' });
  });

  it('resolves null on another status', async () => {
    const answer = geocodePoint(maps().namespace, POINT);
    maps().pendingGeocodes[0].fail('REQUEST_DENIED');
    expect(await answer).toBeNull();
  });
});
