import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { orderTotalCents } from '../routes/payment';
import { control, login, post, useServer } from './helpers';

function nextTuesday(): Date {
  const d = new Date();
  d.setDate(d.getDate() + 7 + ((2 - d.getDay() + 7) % 7));
  return d;
}

describe('order totals in whole centavos', () => {
  for (const [name, items, coupon, cents] of [
    [
      '37.90 at 15 % rounds half up once',
      [{ id: 11, total: 1, price: 37.9 }],
      { category_id: 11, percentage: 15 },
      3222,
    ],
    ['10.10 at 15 %', [{ id: 11, total: 1, price: 10.1 }], { category_id: 11, percentage: 15 }, 859],
    ['1.15 × 2 at 10 %', [{ id: 11, total: 2, price: 1.15 }], { category_id: 11, percentage: 10 }, 219],
    ['19.90 × 3, no coupon', [{ id: 11, total: 3, price: 19.9 }], null, 5970],
    ['100 % of the only unit', [{ id: 11, total: 1, price: 45 }], { category_id: 11, percentage: 100 }, 0],
  ] as const) {
    it(name, () => {
      assert.equal(orderTotalCents(items, coupon), cents);
    });
  }
});

describe('booking payment data', () => {
  const { api } = useServer();
  beforeEach(() => control(api(), 'reset'));

  const day = nextTuesday();
  const booking = (extra: Record<string, string> = {}) => ({
    items: JSON.stringify([{ id: 11, total: 1 }]),
    supplier_id: '3',
    day: String(day.getDate()),
    month: String(day.getMonth() + 1),
    year: String(day.getFullYear()),
    hour: '1030',
    latitude: '-23.5532',
    longitude: '-46.6544',
    address: 'Rua Augusta, 500',
    state: 'SP',
    number: '4111 1111 1111 1111',
    name: 'ANA SOUZA',
    expire: `05/${day.getFullYear() + 2}`,
    code: '123',
    map: '',
    created_at: '1/5/2027, 14:03:09',
    ...extra,
  });

  it('the coupon BOAS15 takes 15 % off one unit of Esmaltação', async () => {
    const ana = await login(api(), 'cliente@velmora.dev');
    const voucher = await post(api(), 'payment/apply_voucher', {
      ...ana,
      voucher: 'boas15',
      map: '',
      items: JSON.stringify([{ id: 11 }]),
    });
    assert.deepEqual(voucher.json, { code: 'BOAS15', category_id: 11, percentage: 15 });
    const paid = await post(api(), 'payment/new', { ...booking({ voucher: 'BOAS15' }), ...ana });
    assert.equal(paid.status, 200, paid.text);
    assert.equal(paid.json.total, 29.75);
  });

  it('takes the expiry as "MM/YYYY" and refuses more than 10 units', async () => {
    const ana = await login(api(), 'cliente@velmora.dev');
    const many = await post(api(), 'payment/new', {
      ...booking({ items: JSON.stringify([{ id: 11, total: 11 }]) }),
      ...ana,
    });
    assert.equal(many.status, 400);
    assert.match(many.json.msg, /Quantidade/);
    const expired = await post(api(), 'payment/new', { ...booking({ expire: '01/2020' }), ...ana });
    assert.equal(expired.status, 400);
    assert.equal((await post(api(), 'payment/new', { ...booking(), ...ana })).status, 200);
  });

  it('Beatriz shows two more photos (descriptions "" and "null"); Carla none', async () => {
    const beatriz = (await post(api(), 'supplier/get_portfolio', { id: '3' })).json;
    assert.deepEqual(
      beatriz.map((p: { description: string }) => p.description),
      ['Esmaltação vermelha clássica', 'Francesinha', 'Alongamento em gel', '', 'null'],
    );
    assert.deepEqual((await post(api(), 'supplier/get_portfolio', { id: '5' })).json, []);
  });
});
