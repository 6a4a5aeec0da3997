import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { control, login, post, useServer } from './helpers';

const DEFAULT_POSITION = { latitude: '-23.5613', longitude: '-46.6565' };
const RUA_AUGUSTA = { latitude: '-23.5532', longitude: '-46.6544' };
const CAMPINAS = { latitude: '-22.9056', longitude: '-47.0608' };

interface Nearby {
  id: number;
  name: string;
  avatar: string | null;
  latitude: number;
  longitude: number;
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
        ['Helena Prado', 0.69],
        ['Daniela Rocha', 1.53],
        ['Isabela Moura', 2.05],
        ['Carla Mendes', 2.65],
      ],
    );
    assert.deepEqual(list[1], {
      id: 20,
      name: 'Helena Prado',
      latitude: -23.556,
      longitude: -46.66,
      avatar: 'demo/helena',
      distance: 0.69,
    });
    // Carla has no picture: the app shows its placeholder.
    assert.equal(list[4].avatar, null);
  });

  it('measures from the point asked: on Rua Augusta Helena comes first', async () => {
    assert.deepEqual(
      (await nearby(RUA_AUGUSTA)).map((s) => [s.id, s.distance]),
      [
        [20, 0.65],
        [3, 0.93],
        [4, 2.14],
        [5, 2.17],
        [21, 2.96],
      ],
    );
  });

  it('has nobody near Campinas', async () => {
    assert.deepEqual(await nearby(CAMPINAS), []);
  });

  it('needs a session and a numeric point', async () => {
    const guest = await post(api(), 'client/get_suppliers_nearbys', DEFAULT_POSITION);
    assert.equal(guest.status, 401);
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

  it('the new manicures are bookable: services, free slots and details with the distance', async () => {
    for (const id of ['20', '21']) {
      const infos = (await post(api(), 'supplier/get_supplier_infos', { id, ...DEFAULT_POSITION })).json;
      assert.equal(infos.available, true, `services of ${id}`);
      assert.equal(infos.distance_available, true, `area of ${id}`);
      assert.ok(infos.distance.km > 0, `distance of ${id}`);
      const day = new Date();
      day.setDate(day.getDate() + 2);
      if (day.getDay() === 0) day.setDate(day.getDate() + 1);
      const slots = (
        await post(api(), 'supplier/get_date_calendar', {
          id,
          day: String(day.getDate()),
          month: String(day.getMonth() + 1),
          year: String(day.getFullYear()),
        })
      ).json;
      assert.ok(
        slots.some((s: { available: boolean }) => s.available),
        `slots of ${id}`,
      );
    }
  });
});
