import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { dateText } from '../store';
import { control, get, login, post, useServer } from './helpers';

describe('home screens and lists', () => {
  const { api } = useServer();
  before(() => control(api(), 'reset'));

  it('supplier home: next dates, then the schedules of a date in either field order', async () => {
    const bia = await login(api(), 'manicure@velmora.dev');
    const dates = (await post(api(), 'supplier/get_my_next_schedule_dates', bia)).json.map(
      (d: { date: string }) => d.date,
    );
    // Today's 111, 112 and 113, then 101 (tomorrow 14:00) and 102 (in three days, 16:00); the past and
    // the canceled are left out.
    assert.deepEqual(dates, [
      dateText(0, 1020),
      dateText(0, 1026),
      dateText(0, 1034),
      dateText(1, 1028),
      dateText(3, 1032),
    ]);
    const [y, m, d] = dates[3]
      .slice(0, 10)
      .split('-')
      .map((n: string) => String(Number(n)));
    for (const fields of <Array<Record<string, string>>>[
      { day: d, month: m, year: y, weekday: '3' },
      { year: y, month: m, day: d },
    ]) {
      const list = (await post(api(), 'supplier/get_my_schedules_by_date', { ...bia, ...fields })).json;
      assert.equal(list.length, 1);
      const s = list[0];
      assert.equal(s.id, 101);
      assert.equal(s.name, 'Ana Souza');
      assert.equal(s.total_value, 75);
      assert.deepEqual(s.items, [
        { id: 11, title: 'Esmaltação', total: 1 },
        { id: 21, title: 'Pedicure completa', total: 1 },
      ]);
      for (const key of [
        'status',
        'client_id',
        'address',
        'address_number',
        'address_complement',
        'latitude',
        'longitude',
        'today',
        'diabetes',
        'allergy',
        'previous_comment',
      ]) {
        assert.ok(key in s, key);
      }
    }
  });

  it('client home categories carry an image id (one has none yet) and a price (one as a numeric text)', async () => {
    const home = (await get(api(), 'category/get_category_home')).json;
    assert.ok(home.length >= 4);
    const withImage = home.filter((c: { image: string | null }) => c.image !== null);
    assert.equal(home.length - withImage.length, 1);
    assert.ok(withImage.every((c: { image: string }) => c.image.startsWith('demo/')));
    assert.ok(home.every((c: { price: number | string }) => Number(c.price) > 0));
    assert.deepEqual(
      home.filter((c: { price: unknown }) => typeof c.price === 'string').map((c: { price: string }) => c.price),
      ['45.90'],
    );
    const services = (await post(api(), 'category/get_services', { id: '1' })).json.map(
      (c: { title: string }) => c.title,
    );
    assert.deepEqual(services, ['Esmaltação', 'Francesinha', 'Unhas decoradas', 'Esmaltação em gel', 'Blindagem']);
  });

  for (const [path, ids] of [
    ['client/all_my_schedules', [110, 109, 108, 103, 107, 120, 105, 101, 106, 102]],
    ['client/my_schedules', [105, 101, 106, 102]],
    ['client/my_last_week_schedules', [103, 107, 120]],
    ['client/my_last_month_schedules', [110, 109, 108, 103, 107, 120]],
    ['client/my_canceled_schedules', [110, 109, 107]],
  ] as const) {
    it(`${path} lists schedules ${ids.join(', ') || 'none'}`, async () => {
      const ana = await login(api(), 'cliente@velmora.dev');
      const list = (await post(api(), path, ana)).json;
      assert.deepEqual(
        list.map((s: { id: number }) => s.id),
        ids,
      );
      for (const s of list) assert.ok(s.supplier && 'avatar' in s.supplier && 'name' in s.supplier);
    });
  }

  it('a supplier reads the contact data of her own clients only', async () => {
    const bia = await login(api(), 'manicure@velmora.dev');
    const own = await post(api(), 'client/get_by_id', { id: '1', ...bia });
    assert.deepEqual(Object.keys(own.json).sort(), ['avatar', 'cellphone', 'id', 'name', 'phone']);
    const daniela = await login(api(), 'daniela@velmora.dev');
    assert.equal((await post(api(), 'client/get_by_id', { id: '2', ...daniela })).status, 404);
  });

  it('supplier details for an address say whether it is served', async () => {
    const near = (
      await post(api(), 'supplier/get_supplier_infos', {
        id: '3',
        latitude: '-23.5532',
        longitude: '-46.6544',
        address: 'Rua Augusta',
      })
    ).json;
    assert.equal(near.distance_available, true);
    assert.deepEqual(
      near.categories.map((c: { id: number; price: number }) => [c.id, c.price]),
      [
        [11, 35],
        [12, 45],
        [21, 40],
        [31, 90],
      ],
    );
    const far = (
      await post(api(), 'supplier/get_supplier_infos', { id: '3', latitude: '-22.9068', longitude: '-43.1729' })
    ).json;
    assert.equal(far.distance_available, false);
    assert.ok(far.distance.km > 300);
  });
});
