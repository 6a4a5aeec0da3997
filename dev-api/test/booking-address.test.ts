/*
 * Tests the address data a booking starts from and what the supplier details answer for a
 * position. Clients sign in to read their saved addresses, while get_supplier_infos is called
 * without a sign-in, with or without coordinates. The coordinates lie on both sides of the
 * distance where Beatriz's fee starts, and far outside her area.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { login, post, useServer } from './helpers';

const BEATRIZ = '3';

describe('address choice data', () => {
  const { api } = useServer();

  it('Ana keeps a far address in Campinas, with an empty complement, that no supplier serves', async () => {
    const ana = await login(api(), 'cliente@velmora.dev');
    const list = (await post(api(), 'client/get_addresses', ana)).json;
    const far = list.find((a: { address: string }) => a.address === 'Av. Norte-Sul, 1000 - Cambuí, Campinas - SP');
    // The strict comparison also fails on extra fields, so the answer must leave out the user_id
    // that a SavedAddress record holds.
    assert.deepEqual(far, {
      id: 603,
      address: 'Av. Norte-Sul, 1000 - Cambuí, Campinas - SP',
      address_complement: '',
      latitude: -22.895,
      longitude: -47.053,
    });
    // The point is over 70 km north of the São Paulo positions used below, well beyond Beatriz's
    // 10 km area.
    for (const id of ['3', '4', '5']) {
      const infos = (
        await post(api(), 'supplier/get_supplier_infos', { id, latitude: '-22.895', longitude: '-47.053' })
      ).json;
      assert.equal(infos.distance_available, false, `supplier ${id}`);
    }
  });

  it('Marina has a mobile number and no saved address', async () => {
    const marina = await login(api(), 'marina@velmora.dev');
    assert.equal(marina.user.name, 'Marina Prado');
    assert.deepEqual((await post(api(), 'client/get_addresses', marina)).json, []);
    const data = (await post(api(), 'client/get_my_personal_data', marina)).json;
    assert.match(String(data.cellphone), /^\d{11}$/);
  });
});

describe('supplier details for an address', () => {
  const { api } = useServer();
  const prices = (infos: { categories: Array<{ id: number; price: number }> }) =>
    infos.categories.map((c) => [c.id, c.price]);

  it('R$ 5,00 more per service beyond 3 km of her base, the base price within', async () => {
    // Rua Augusta, about 1 km from Beatriz's base.
    const near = (
      await post(api(), 'supplier/get_supplier_infos', { id: BEATRIZ, latitude: '-23.5532', longitude: '-46.6544' })
    ).json;
    // Faria Lima, about 3.6 km away and still inside her 10 km area.
    const far = (
      await post(api(), 'supplier/get_supplier_infos', { id: BEATRIZ, latitude: '-23.5776', longitude: '-46.6873' })
    ).json;
    assert.deepEqual(prices(near), [
      [11, 35],
      [12, 45],
      [21, 40],
      [31, 90],
    ]);
    assert.deepEqual(prices(far), [
      [11, 40],
      [12, 50],
      [21, 45],
      [31, 95],
    ]);
    // Guards the test data: the two points must fall on either side of 3 km, or the price
    // difference would prove nothing about the fee. At about 3.6 km the fee applies while she
    // still serves the address.
    assert.ok(near.distance.km < 3 && far.distance.km > 3);
    assert.equal(far.distance_available, true);
  });

  it('gives a distance only for a position, and Beatriz her service-area id', async () => {
    const bare = (await post(api(), 'supplier/get_supplier_infos', { id: BEATRIZ })).json;
    // The key itself must be absent; a distance of null would fail.
    assert.equal('distance' in bare, false);
    assert.equal(bare.map_id, 7);
    assert.deepEqual(prices(bare)[0], [11, 35]);
    const daniela = (await post(api(), 'supplier/get_supplier_infos', { id: '4' })).json;
    assert.equal(daniela.map_id, null);
  });
});
