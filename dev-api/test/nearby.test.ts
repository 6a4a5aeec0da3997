/*
 * Checks which suppliers are listed around a point, in what order and at what distance. The data
 * is reset and one client logs in before the tests, and that session is spread into the requests.
 * Successful queries go through nearby, which insists on status 200; refusals are posted directly
 * so their status can be compared.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { control, login, post, useServer } from './helpers';

/**
 * Coordinates are sent as text, whereas the answer carries them as numbers.
 */
const DEFAULT_POSITION = { latitude: '-23.5613', longitude: '-46.6565' };
const RUA_AUGUSTA = { latitude: '-23.5532', longitude: '-46.6544' };
const CAMPINAS = { latitude: '-22.9056', longitude: '-47.0608' };

interface Nearby {
  id: number;
  name: string;
  avatar: string | null;
  latitude: number;
  longitude: number;
  /**
   * Kilometres, with two decimals at most in the expected lists.
   */
  distance: number;
}

describe('suppliers near a point of the map', () => {
  const { api } = useServer();
  let ana: Awaited<ReturnType<typeof login>>;
  before(async () => {
    await control(api(), 'reset');
    ana = await login(api(), 'cliente@velmora.dev');
  });

  const nearby = async (point: Record<string, string>): Promise<Nearby[]> => {
    const answer = await post(api(), 'client/get_suppliers_nearbys', { ...ana, ...point });
    assert.equal(answer.status, 200, answer.text);
    return answer.json;
  };

  it('around the default position: five suppliers, more than one strip view, nearest first', async () => {
    const list = await nearby(DEFAULT_POSITION);
    assert.deepEqual(
      list.map((s) => [s.name, s.distance]),
      [
        ['Beatriz Lima', 0],
        ['Fernanda Alves', 0],
        ['Gabriela Nunes', 0.32],
        ['Daniela Rocha', 1.53],
        ['Carla Mendes', 2.65],
      ],
    );
    // Fernanda and Carla have no picture: the app shows its placeholder.
    assert.equal(list[1].avatar, null);
    assert.equal(list[4].avatar, null);
  });

  // The two points lie 0.0081° of latitude and 0.0021° of longitude apart, roughly 0.90 km by 0.21
  // km, so 0.93 km in a straight line. That is the new distance of the two suppliers who stood at
  // 0.
  it('measures from the point asked: on Rua Augusta the order changes', async () => {
    assert.deepEqual(
      (await nearby(RUA_AUGUSTA)).map((s) => [s.id, s.distance]),
      [
        [3, 0.93],
        [8, 0.93],
        [9, 1.09],
        [4, 2.14],
        [5, 2.17],
      ],
    );
  });

  // An empty area is a normal answer: status 200 with an empty list.
  it('has nobody near Campinas', async () => {
    assert.deepEqual(await nearby(CAMPINAS), []);
  });

  it('needs a session and a numeric point', async () => {
    const guest = await post(api(), 'client/get_suppliers_nearbys', DEFAULT_POSITION);
    assert.equal(guest.status, 401);
    // No point at all, a latitude that is not a number, and a missing longitude. The session is
    // valid in all three, so the 400 comes from the point.
    const points: Array<Record<string, string>> = [
      {},
      { latitude: 'abc', longitude: '-46.6565' },
      { latitude: '-23.5613' },
    ];
    for (const point of points) {
      const answer = await post(api(), 'client/get_suppliers_nearbys', { ...ana, ...point });
      assert.equal(answer.status, 400, JSON.stringify(point));
    }
  });
});
