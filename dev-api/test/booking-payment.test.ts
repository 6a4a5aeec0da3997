/*
 * Drives the booking and payment routes over HTTP and checks the total charged, the refusals and
 * what is left in the store; the rounding cases call the total function directly. A shared form,
 * built around a future Tuesday, is spread together with the token from login, and a test
 * overrides just the fields it is about. Several tests ask the supplier details first and then
 * book, which holds the two routes to the same price and the same service area.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { orderTotalCents } from '../routes/payment';
import { control, login, post, useServer } from './helpers';

/**
 * Gives a Tuesday 7 to 13 days ahead. On a Tuesday the remainder is 0, so 7 days are added; on a
 * Wednesday it is (2 - 3 + 7) % 7 = 6, so 13. The extra week keeps the booking day in the future
 * whatever day the tests run, and setDate carries over the end of a month.
 */
function nextTuesday(): Date {
  const d = new Date();
  d.setDate(d.getDate() + 7 + ((2 - d.getDay() + 7) % 7));
  return d;
}

describe('order totals in whole centavos', () => {
  // Prices are in reais and the expected sums in centavos. The coupon lowers one unit, and
  // rounding comes once, at the end: 3790 × 0.85 = 3221.5 gives 3222, and 115 + 103.5 = 218.5
  // gives 219. Rounding the discount by itself would take off 569 and 12 instead, one centavo too
  // much in both cases.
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
  // Form fields travel as text, so items is JSON inside a string and the numbers are strings.
  // getMonth counts from 0, hence the + 1. The expiry lies two years after the booking day's year,
  // and extra comes last so that it replaces a default.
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
    // The code is sent in lower case and answered as BOAS15, so the lookup ignores case.
    const voucher = await post(api(), 'payment/apply_voucher', {
      ...ana,
      voucher: 'boas15',
      map: '',
      items: JSON.stringify([{ id: 11 }]),
    });
    assert.deepEqual(voucher.json, { code: 'BOAS15', category_id: 11, percentage: 15 });
    const paid = await post(api(), 'payment/new', { ...booking({ voucher: 'BOAS15' }), ...ana });
    assert.equal(paid.status, 200, paid.text);
    // 35.00 less 15 % is 29.75.
    assert.equal(paid.json.total, 29.75);
  });

  it('prices an order exactly as the details quoted it for that address, distance fee included', async () => {
    // About 4 km south of Beatriz's base: beyond the 3 km without fee.
    const far = { latitude: '-23.5973', longitude: '-46.6565' };
    // The second place is Beatriz's own base, at distance 0, so the pair covers a price with the
    // fee and one without it.
    for (const where of [far, { latitude: '-23.5613', longitude: '-46.6565' }]) {
      const ana = await login(api(), 'cliente@velmora.dev');
      const quote = await post(api(), 'supplier/get_supplier_infos', { id: '3', ...where });
      const quoted = Number(quote.json.categories.find((c: { id: number }) => c.id === 11).price);
      const paid = await post(api(), 'payment/new', { ...booking(where), ...ana });
      assert.equal(paid.status, 200, paid.text);
      assert.equal(paid.json.total, quoted);
      // Both rounds ask for the same supplier, day and hour, so the first booking is cleared
      // before the second.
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
    // A wrong token counts here like no sign-in: the favourite is plain false, not missing.
    assert.equal(await favourite({ ...ana, access_token: 'not-a-token' }), false);
    const toggled = await post(api(), 'client/toggle_favorite', { ...ana, id: '3' });
    assert.equal(toggled.json.favorite, false);
    assert.equal(await favourite(ana), false);
    await post(api(), 'client/toggle_favorite', { ...ana, id: '3' });
    assert.equal(await favourite(ana), true);
    const julia = await login(api(), 'julia@velmora.dev');
    assert.equal(await favourite(julia), false); // someone else's favourite
  });

  it('takes the expiry as "MM/YYYY"', async () => {
    const ana = await login(api(), 'cliente@velmora.dev');
    const expired = await post(api(), 'payment/new', { ...booking({ expire: '01/2020' }), ...ana });
    assert.equal(expired.status, 400);
    assert.equal((await post(api(), 'payment/new', { ...booking(), ...ana })).status, 200);
  });

  describe('quantities', () => {
    // Esmaltação costs R$ 35,00 at Rua Augusta.
    for (const [total, paid] of [
      [1, 35],
      [11, 385],
      [25, 875],
      ['12', 420],
    ] as const) {
      it(`books ${JSON.stringify(total)} units for R$ ${paid}`, async () => {
        const ana = await login(api(), 'cliente@velmora.dev');
        const answer = await post(api(), 'payment/new', {
          ...booking({ items: JSON.stringify([{ id: 11, total }]) }),
          ...ana,
        });
        assert.equal(answer.status, 200, answer.text);
        assert.equal(answer.json.total, paid);
        const schedule = api()
          .store()
          .schedules.find((s) => s.id === answer.json.schedule_id);
        // Strict equality also asks that '12', sent as text, is stored as the number 12.
        assert.equal(schedule?.items[0].total, Number(total));
      });
    }

    // Number() alone would let some of these through: true becomes 1 and [2] becomes 2. 1e20 is a
    // whole number but lies beyond the integers a double holds exactly.
    for (const total of [0, -1, 1.5, '1.5', '', 'abc', null, true, [2], 1e20]) {
      it(`refuses ${JSON.stringify(total)} units and books nothing`, async () => {
        const ana = await login(api(), 'cliente@velmora.dev');
        const before = api().store().schedules.length;
        const answer = await post(api(), 'payment/new', {
          ...booking({ items: JSON.stringify([{ id: 11, total }]) }),
          ...ana,
        });
        assert.equal(answer.status, 400);
        assert.equal(answer.json.msg, 'Quantidade inválida.');
        assert.equal(api().store().schedules.length, before);
      });
    }

    it('the coupon holds for more than 10 units, and takes its share of one unit', async () => {
      const ana = await login(api(), 'cliente@velmora.dev');
      const items = JSON.stringify([{ id: 11, total: 12 }]);
      const voucher = await post(api(), 'payment/apply_voucher', { ...ana, voucher: 'BOAS15', map: '', items });
      assert.equal(voucher.status, 200, voucher.text);
      const paid = await post(api(), 'payment/new', { ...booking({ items, voucher: 'BOAS15' }), ...ana });
      assert.equal(paid.status, 200, paid.text);
      // The coupon takes 15 % of one unit, 5.25, and not of the whole 420, so 414.75 is due.
      assert.equal(paid.json.total, 12 * 35 - 5.25);
    });
  });

  describe('service area', () => {
    // Beatriz serves 10 km around Av. Paulista, 1000 (-23.5613, -46.6565).
    for (const [name, latitude, longitude] of [
      ['Rua Augusta, about 1 km away', '-23.5532', '-46.6544'],
      ['about 9.6 km south', '-23.6480', '-46.6565'],
      ['about 10.5 km south', '-23.6560', '-46.6565'],
      ['Campinas', '-22.895', '-47.053'],
      ['Rio de Janeiro', '-22.9068', '-43.1729'],
    ]) {
      // Neither outcome is fixed here: the details decide which branch applies, so what is tested
      // is that both routes judge the place alike.
      it(`books at ${name} exactly when the details say she serves there`, async () => {
        const where = { latitude, longitude };
        const infos = (await post(api(), 'supplier/get_supplier_infos', { id: '3', ...where })).json;
        const ana = await login(api(), 'cliente@velmora.dev');
        const before = api().store().schedules.length;
        const paid = await post(api(), 'payment/new', { ...booking(where), ...ana });
        if (infos.distance_available) {
          assert.equal(paid.status, 200, paid.text);
        } else {
          assert.equal(paid.status, 400);
          assert.equal(paid.json.msg, 'Esta manicure não atende neste endereço.');
          assert.equal(api().store().schedules.length, before);
        }
      });
    }

    it('the two sides of her radius differ', async () => {
      const served = async (latitude: string) =>
        (await post(api(), 'supplier/get_supplier_infos', { id: '3', latitude, longitude: '-46.6565' })).json
          .distance_available;
      // 0.0867° of latitude is about 9.6 km and 0.0947° about 10.5 km, so both branches of the
      // test above are really taken.
      assert.deepEqual([await served('-23.6480'), await served('-23.6560')], [true, false]);
    });

    it('refuses before charging: a declined card outside the area is not tried', async () => {
      const ana = await login(api(), 'cliente@velmora.dev');
      // The card would bring its own refusal, so getting the area message proves that the area is
      // checked first.
      const paid = await post(api(), 'payment/new', {
        ...booking({ latitude: '-22.895', longitude: '-47.053', number: '4000000000000002' }),
        ...ana,
      });
      assert.equal(paid.status, 400);
      assert.equal(paid.json.msg, 'Esta manicure não atende neste endereço.');
    });

    it('a guest booking outside the area is refused too, the account kept signed in', async () => {
      const before = api().store().schedules.length;
      const paid = await post(api(), 'payment/new_unauthenticated', {
        ...booking({ latitude: '-22.895', longitude: '-47.053' }),
        authMode: 'Login',
        user: 'cliente@velmora.dev',
        password: 'velmora123',
      });
      assert.equal(paid.status, 400);
      assert.equal(paid.json.msg, 'Esta manicure não atende neste endereço.');
      // The sign-in happens before the area check, and its result comes with the refusal, so the
      // client can go on as that user.
      assert.equal(paid.json.user_result.email, 'cliente@velmora.dev');
      assert.equal(api().store().schedules.length, before);
    });
  });

  it('Beatriz shows two more photos (descriptions "" and "null"); Carla none', async () => {
    const beatriz = (await post(api(), 'supplier/get_portfolio', { id: '3' })).json;
    // The empty description and the text "null" must arrive as they are, in this order; neither is
    // turned into a missing value.
    assert.deepEqual(
      beatriz.map((p: { description: string }) => p.description),
      ['Esmaltação vermelha clássica', 'Francesinha', 'Alongamento em gel', '', 'null'],
    );
    assert.deepEqual((await post(api(), 'supplier/get_portfolio', { id: '5' })).json, []);
  });
});
