/*
 * Tests the money and order rules of a booking, from the total calculation alone to orders posted
 * to the server. orderTotalCents is called directly with priced items, while the posted orders
 * send only service ids and quantities, so the price comes from the server's own data and must
 * agree with the quote in the supplier details. Each server test starts from a reset, because
 * orders and favourite toggles change the store.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { orderTotalCents } from '../routes/payment';
import { control, login, post, useServer } from './helpers';

function nextTuesday(): Date {
  const d = new Date();
  // Lands 7 to 13 days ahead: on a Tuesday the bracket is 0, giving 7 days, and on a Wednesday (2
  // - 3 + 7) % 7 is 6, giving 13. The inner + 7 keeps the left side positive, as % in JavaScript
  // keeps a negative sign.
  d.setDate(d.getDate() + 7 + ((2 - d.getDay() + 7) % 7));
  return d;
}

describe('order totals in whole centavos', () => {
  // The coupon covers one unit of its service, and rounding comes once at the end: 1.15 × 2 at 10
  // % is 115 + 103.5 = 218.5, so 219 centavos, where discounting both units would give 207.
  // Likewise 3790 × 0.85 = 3221.5 becomes 3222.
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
  // Fields in extra replace the defaults because they are spread last, so a test names only what
  // it varies. The default position is within 3 km of the supplier's base, so no distance fee is
  // added.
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
    // The code was sent in lower case and must come back in capitals.
    assert.deepEqual(voucher.json, { code: 'BOAS15', category_id: 11, percentage: 15 });
    const paid = await post(api(), 'payment/new', { ...booking({ voucher: 'BOAS15' }), ...ana });
    assert.equal(paid.status, 200, paid.text);
    // 35 less 15 % is 35 - 5.25 = 29.75.
    assert.equal(paid.json.total, 29.75);
  });

  it('prices an order exactly as the details quoted it for that address, distance fee included', async () => {
    // About 4 km south of Beatriz's base: beyond the 3 km without fee.
    const far = { latitude: '-23.5973', longitude: '-46.6565' };
    for (const where of [far, { latitude: '-23.5613', longitude: '-46.6565' }]) {
      const ana = await login(api(), 'cliente@velmora.dev');
      const quote = await post(api(), 'supplier/get_supplier_infos', { id: '3', ...where });
      const quoted = Number(quote.json.categories.find((c: { id: number }) => c.id === 11).price);
      const paid = await post(api(), 'payment/new', { ...booking(where), ...ana });
      assert.equal(paid.status, 200, paid.text);
      assert.equal(paid.json.total, quoted);
      // Both rounds book the same supplier, day and hour, so the first order is cleared before the
      // second.
      await control(api(), 'reset');
    }
    const quote = await post(api(), 'supplier/get_supplier_infos', { id: '3', ...far });
    const plain = await post(api(), 'supplier/get_supplier_infos', { id: '3' });
    const price = (answer: { json: { categories: { id: number; price: unknown }[] } }) =>
      Number(answer.json.categories.find((c) => c.id === 11)!.price);
    assert.equal(price(quote), price(plain) + 5);
  });

  it("the details carry the signed-in client's own favourite, kept when toggled", async () => {
    const ana = await login(api(), 'cliente@velmora.dev');
    const favourite = async (fields: Record<string, string>) =>
      (await post(api(), 'supplier/get_supplier_infos', { id: '3', ...fields })).json.favorite;
    assert.equal(await favourite({}), false); // nobody signed in
    assert.equal(await favourite(ana), true);
    // The right email does not help when the token is wrong: the caller counts as nobody.
    assert.equal(await favourite({ ...ana, access_token: 'not-a-token' }), false);
    const toggled = await post(api(), 'client/toggle_favorite', { ...ana, id: '3' });
    assert.equal(toggled.json.favorite, false);
    assert.equal(await favourite(ana), false);
    await post(api(), 'client/toggle_favorite', { ...ana, id: '3' });
    assert.equal(await favourite(ana), true);
    const julia = await login(api(), 'julia@velmora.dev');
    assert.equal(await favourite(julia), false); // someone else's favourite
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
    // The unchanged booking passes, so the two refusals came from the quantity and the expiry
    // alone.
    assert.equal((await post(api(), 'payment/new', { ...booking(), ...ana })).status, 200);
  });

  it('Beatriz shows two more photos (descriptions "" and "null"); Carla none', async () => {
    const beatriz = (await post(api(), 'supplier/get_portfolio', { id: '3' })).json;
    // The last description is the four-letter text null, not a missing value.
    assert.deepEqual(
      beatriz.map((p: { description: string }) => p.description),
      ['Esmaltação vermelha clássica', 'Francesinha', 'Alongamento em gel', '', 'null'],
    );
    assert.deepEqual((await post(api(), 'supplier/get_portfolio', { id: '5' })).json, []);
  });
});
