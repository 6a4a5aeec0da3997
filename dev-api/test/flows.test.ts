/*
 * Follows data through several requests, often between two logged-in users. The poll tests put
 * news, chat messages or a version in place through the control routes and read them back as the
 * app would. The booking tests start from one valid payment body, change single fields of it, and
 * follow the result to the supplier, the calendar, the news and the feedbacks. Both suites reset
 * their server before each test, so a booked slot or a queued news item never reaches the next
 * one.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { control, get, login, post, useServer } from './helpers';

/**
 * Takes a weekday as getDay counts it, 0 for Sunday, and returns that day 7 to 13 days from now.
 * On a Wednesday (3), asking for 2 gives (2 - 3 + 7) % 7 = 6, so 13 days ahead. setDate carries an
 * overflow into the next month or year. The time of day stays the current one, so use only the
 * date parts.
 */
function nextWeekday(weekday: number): Date {
  const d = new Date();
  d.setDate(d.getDate() + 7 + ((weekday - d.getDay() + 7) % 7));
  return d;
}

describe('the poll requests', () => {
  const { api } = useServer();
  beforeEach(() => control(api(), 'reset'));

  it('queues a news item and hands it out until it is marked read', async () => {
    const ana = await login(api(), 'cliente@velmora.dev');
    assert.deepEqual((await post(api(), 'util/get_news', ana)).json, []);
    const queued = await control(api(), 'news', { email: ana.email, code: 'promo', message: 'Promoção de sábado!' });
    const news = (await post(api(), 'util/get_news', ana)).json;
    assert.equal(news.length, 1);
    assert.equal(news[0].id, queued.json.id);
    assert.equal(news[0].code, 'promo');
    // The message field is itself JSON text inside the JSON answer, so it needs a second parse.
    const decoded = JSON.parse(news[0].message);
    assert.equal(decoded.message, 'Promoção de sábado!');
    // Only the presence of the two keys is checked; their values may be null.
    assert.ok('supplier' in decoded && 'schedule' in decoded);
    // Another user can neither see nor mark it.
    const bia = await login(api(), 'manicure@velmora.dev');
    assert.deepEqual((await post(api(), 'util/get_news', bia)).json, []);
    // Another user's item answers 404, the same as if it did not exist. Her failed attempt must
    // also leave it unread, which the 200 for its owner on the next line confirms.
    assert.equal((await post(api(), 'util/set_news_readed', { ...bia, id: String(news[0].id) })).status, 404);
    assert.equal((await post(api(), 'util/set_news_readed', { ...ana, id: String(news[0].id) })).status, 200);
    assert.deepEqual((await post(api(), 'util/get_news', ana)).json, []);
  });

  for (const [email, expected] of [
    ['cliente@velmora.dev', false],
    ['julia@velmora.dev', true],
  ] as const) {
    it(`the phone check of ${email} answers ${expected}`, async () => {
      const user = await login(api(), email);
      // The whole answer body is a bare JSON boolean, not an object with a field.
      assert.equal((await post(api(), 'util/validate_cellphone', user)).json, expected);
    });
  }

  it('reports a new chat message by its schedule until the chat is read', async () => {
    const ana = await login(api(), 'cliente@velmora.dev');
    // Nothing new is an empty object here, not null or an empty list.
    assert.deepEqual((await post(api(), 'util/get_new_message', ana)).json, {});
    await control(api(), 'chat', { email: ana.email, schedule_id: '102', text: 'Cheguei!' });
    assert.deepEqual((await post(api(), 'util/get_new_message', ana)).json, { id: 102 });
    // Polling does not use the notice up: after get_new_message has reported schedule 102, this
    // check is still true. Fetching the chat below is what clears it.
    assert.equal((await post(api(), 'user/get_has_message_chat', { ...ana, schedule_id: '102' })).json, true);
    const chat = (await post(api(), 'user/get_message_chat_schedule', { schedule_id: '102', ...ana })).json;
    assert.equal(chat.my_id, 1);
    assert.equal(chat.message.at(-1).text, 'Cheguei!');
    assert.equal(chat.message.at(-1).name, 'Beatriz Lima');
    assert.deepEqual((await post(api(), 'util/get_new_message', ana)).json, {});
  });

  it('keeps a chat to its two people', async () => {
    // Julia is neither the client nor the supplier of schedule 102. She gets 404, as for a
    // schedule that does not exist.
    const julia = await login(api(), 'julia@velmora.dev');
    const answer = await post(api(), 'user/get_message_chat_schedule', { schedule_id: '102', ...julia });
    assert.equal(answer.status, 404);
  });

  it('answers the version set through control', async () => {
    // validate goes out as the text '1' and must come back as the number 1.
    await control(api(), 'version', { version: '1.9.0', validate: '1' });
    assert.deepEqual((await get(api(), 'util/get_version_app')).json, { version: '1.9.0', validate: 1 });
    await control(api(), 'reset');
    assert.deepEqual((await get(api(), 'util/get_version_app')).json, { version: '1.8.1', validate: 0 });
  });
});

describe('a booking from payment to rating', () => {
  const { api } = useServer();
  beforeEach(() => control(api(), 'reset'));

  // Worked out once when the suite is set up, so two calls of booking() ask for the same slot. The
  // double-booking test depends on that.
  const day = nextWeekday(2); // a Tuesday: Beatriz works Monday to Saturday
  // Builds a fresh, valid payment body, all in text as a form sends it. The extra fields are
  // spread last, so they replace the defaults: booking({ items }) keeps everything else valid and
  // leaves one reason for a refusal. The token fields are missing and must be added by the caller.
  const booking = (extra: Record<string, string> = {}) => ({
    items: JSON.stringify([
      { id: 11, total: 2 },
      { id: 21, total: 1 },
    ]),
    supplier_id: '3',
    day: String(day.getDate()),
    month: String(day.getMonth() + 1),
    year: String(day.getFullYear()),
    hour: '1030',
    latitude: '-23.5532',
    longitude: '-46.6544',
    address: 'Rua Augusta, 500',
    state: 'SP',
    addressNumber: '500',
    addressComplement: 'Apto 42',
    number: '4111 1111 1111 1111',
    name: 'ANA SOUZA',
    expire: `${day.getFullYear() + 2}-05`,
    code: '123',
    map: 'undefined',
    created_at: '1/5/2027, 14:03:09',
    ...extra,
  });

  it('books, tells the supplier, and the status changes reach the client', async () => {
    const ana = await login(api(), 'cliente@velmora.dev');
    const bia = await login(api(), 'manicure@velmora.dev');
    const paid = await post(api(), 'payment/new', { ...booking(), ...ana });
    assert.equal(paid.status, 200, paid.text);
    // Items carry only an id and a quantity: two of service 11 at 35 and one of service 21 at 40
    // make 110.
    assert.equal(paid.json.total, 35 * 2 + 40); // the supplier's own prices, not the client's
    const id = paid.json.schedule_id;

    const dates = (await post(api(), 'supplier/get_my_next_schedule_dates', bia)).json;
    // The hour value 1030 is the key of a slot and does not read as a clock time: the calendar
    // check below shows that this slot starts at 15:00.
    assert.ok(dates.some((d: { date: string }) => d.date.endsWith('T15:00:00')));
    const news = (await post(api(), 'util/get_news', bia)).json;
    // New items are added at the end, so the last one belongs to the booking just made.
    assert.equal(news.at(-1).code, 'client_new_schedule');
    assert.equal(JSON.parse(news.at(-1).message).schedule.id, id);
    // Sent without token fields: the calendar of a supplier is readable without a login.
    const taken = await post(api(), 'supplier/get_date_calendar', {
      id: '3',
      day: booking().day,
      month: booking().month,
      year: booking().year,
    });
    assert.equal(taken.json.find((s: { hour: number }) => s.hour === 1030).available, false);
    assert.equal(taken.json.find((s: { hour: number }) => s.hour === 1030).start_time, '15:00');

    // The order matters, since the API refuses a step that does not follow from the current
    // status; the next test shows a jump answered with 409. Only the last step brings a different
    // news code.
    for (const [status, code] of [
      [6, 'professional_update_status'],
      [2, 'professional_update_status'],
      [3, 'professional_status_finish'],
    ] as const) {
      const changed = await post(api(), 'supplier/schedule_status_update', {
        id: String(id),
        status: String(status),
        datetime: '1/5/2027, 14:03:09',
        ...bia,
      });
      assert.equal(changed.status, 200, changed.text);
      const items = (await post(api(), 'util/get_news', ana)).json;
      assert.equal(items.at(-1).code, code);
      const decoded = JSON.parse(items.at(-1).message);
      assert.equal(decoded.schedule.id, id);
      assert.equal(decoded.supplier.name, 'Beatriz Lima');
      // The finish notice stays unread on purpose, because the rating below needs its id.
      if (status !== 3) await post(api(), 'util/set_news_readed', { ...ana, id: String(items.at(-1).id) });
    }
    const finish = (await post(api(), 'util/get_news', ana)).json.at(-1);
    const rated = await post(api(), 'client/set_schedule_rating', {
      id: String(id),
      alertId: String(finish.id),
      score: '5',
      favorite: 'true',
      comment: 'Ótima!',
      ...ana,
    });
    assert.equal(rated.status, 200, rated.text);
    // Nobody marked the finish notice as read, so the empty list shows that the rating did so
    // through alertId.
    assert.deepEqual((await post(api(), 'util/get_news', ana)).json, []);
    const feedbacks = (await post(api(), 'supplier/get_my_feedbacks', bia)).json;
    assert.ok(
      feedbacks.some((f: { after_comment: string; rating: number }) => f.after_comment === 'Ótima!' && f.rating === 5),
    );
  });

  it('refuses a status jump the schedule cannot make, with message', async () => {
    const bia = await login(api(), 'manicure@velmora.dev');
    const answer = await post(api(), 'supplier/schedule_status_update', {
      id: '101',
      status: '3',
      datetime: 'x',
      ...bia,
    });
    assert.equal(answer.status, 409);
    // This route puts its text in message, while the payment refusals below use msg.
    assert.equal(typeof answer.json.message, 'string');
  });

  it("keeps a supplier away from another supplier's schedule", async () => {
    const daniela = await login(api(), 'daniela@velmora.dev');
    const answer = await post(api(), 'supplier/schedule_status_update', {
      id: '101',
      status: '6',
      datetime: 'x',
      ...daniela,
    });
    assert.equal(answer.status, 404);
  });

  // Each row changes one field of a valid booking and gives the expected status and a piece of the
  // Portuguese text, so rewording a message means changing its pattern here. The declined number
  // passes the Luhn check (8 + 2 = 10) and gets as far as the 402. The number ending in 1112 sums
  // to 31, no multiple of 10, and is stopped earlier with 400.
  for (const [name, change, status, msg] of [
    ['a declined card', { number: '4000 0000 0000 0002' }, 402, /recusado/],
    ['a card number that fails its check digit', { number: '4111 1111 1111 1112' }, 400, /cartão inválido/],
    ['an expired card', { expire: '01/2020' }, 400, /Validade/],
    [
      'a service the supplier does not offer',
      { items: JSON.stringify([{ id: 13, total: 1 }]) },
      400,
      /não é oferecido/,
    ],
    ['a malformed items text', { items: '[{id:11' }, 400, /formato inválido/],
    ['an unknown coupon', { voucher: 'NADA' }, 400, /Cupom/],
  ] as const) {
    it(`refuses ${name} with msg and books nothing`, async () => {
      const ana = await login(api(), 'cliente@velmora.dev');
      // Counted before the payment and compared afterwards, so the test holds whatever number of
      // schedules the seed has.
      const before = (await post(api(), 'client/all_my_schedules', ana)).json.length;
      const answer = await post(api(), 'payment/new', { ...booking(change), ...ana });
      assert.equal(answer.status, status, answer.text);
      assert.match(answer.json.msg, msg);
      // An error answer must not echo the card number or the code field back to the client.
      assert.ok(!answer.text.includes('4111') && !answer.text.includes('"code"'));
      assert.equal((await post(api(), 'client/all_my_schedules', ana)).json.length, before);
    });
  }

  it('refuses the second booking of the same slot', async () => {
    const ana = await login(api(), 'cliente@velmora.dev');
    assert.equal((await post(api(), 'payment/new', { ...booking(), ...ana })).status, 200);
    // Same supplier, day and hour as the first payment, so the slot is taken and the answer is a
    // conflict, not a bad request.
    const again = await post(api(), 'payment/new', { ...booking(), ...ana });
    assert.equal(again.status, 409);
    assert.match(again.json.msg, /horário/);
  });

  it('takes the coupon percentage off one unit of its service', async () => {
    const ana = await login(api(), 'cliente@velmora.dev');
    // The code is typed in lower case and answered in upper case, so the lookup ignores case.
    const voucher = await post(api(), 'payment/apply_voucher', {
      ...ana,
      voucher: 'bemvinda10',
      map: 'undefined',
      items: JSON.stringify([{ id: 11 }]),
    });
    assert.deepEqual(voucher.json, { code: 'BEMVINDA10', category_id: 11, percentage: 10 });
    const paid = await post(api(), 'payment/new', { ...booking({ voucher: 'BEMVINDA10' }), ...ana });
    // Ten percent of one unit at 35 is 3.5, so 110 becomes 106.5. Taking it off both units would
    // give 103.
    assert.equal(paid.json.total, 35 * 2 + 40 - 3.5);
  });

  it('a guest payment makes the account and carries user_result, also when the payment fails', async () => {
    const guest = {
      authMode: 'NewAccount',
      first_name: 'Lia',
      last_name: 'Prado',
      email: 'lia@velmora.dev',
      password: 'segredo1',
      passwordConfirm: 'segredo1',
    };
    // The account is made before the card is charged and outlives the declined payment. That is
    // why the 402 still carries user_result, whose token works in the next request.
    const failed = await post(api(), 'payment/new_unauthenticated', {
      ...booking({ number: '4000000000000002' }),
      ...guest,
    });
    assert.equal(failed.status, 402);
    assert.equal(failed.json.user_result.email, 'lia@velmora.dev');
    assert.equal((await post(api(), 'util/get_news', failed.json.user_result)).status, 200);
    // The retry logs in to the account just made and asks for the same slot, so its 200 also shows
    // that the failed payment did not hold the slot.
    const retry = await post(api(), 'payment/new_unauthenticated', {
      ...booking(),
      authMode: 'Login',
      user: 'lia@velmora.dev',
      password: 'segredo1',
    });
    assert.equal(retry.status, 200, retry.text);
    assert.equal(retry.json.user_result.role, 'client');
    const wrong = await post(api(), 'payment/new_unauthenticated', {
      ...booking(),
      authMode: 'Login',
      user: 'lia@velmora.dev',
      password: 'errada',
    });
    // The slot is taken by now, yet the answer is 400 and not 409: the login is checked before the
    // slot, and no user data comes back.
    assert.equal(wrong.status, 400);
    assert.equal(wrong.json.user_result, undefined);
  });
});
