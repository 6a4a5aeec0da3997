/*
 * Checks the supplier side of the dev API over HTTP, from the day lists and calendar marks to
 * status changes, the cancellation fee and cancelling. Each server test logs in and spreads the
 * returned credentials into every supplier request, then compares the JSON answer with the seeded
 * schedules. Schedule ids and day offsets are fixed expectations, so a change to the seed must be
 * matched here. Two groups skip the server and call seed() and healthFlag directly.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { seed } from '../seed';
import { healthFlag } from '../routes/payment';
import { dateText } from '../store';
import { control, login, post, useServer } from './helpers';

/**
 * Uses the local calendar and lets setDate roll over month ends: offset 3 on 30 January gives 2
 * February in a common year. Months are sent 1-based and without padding, so January is '1'.
 */
function dayFields(offset: number) {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return { year: String(d.getFullYear()), month: String(d.getMonth() + 1), day: String(d.getDate()) };
}

describe("the supplier's schedules", () => {
  const { api } = useServer();
  // Later tests move schedule 112 and cancel 111 on the server, so the reset keeps the expected
  // statuses independent of test order.
  beforeEach(() => control(api(), 'reset'));

  it('Beatriz has three schedules today: waiting, accepted and on the way', async () => {
    const bia = await login(api(), 'manicure@velmora.dev');
    const today = (await post(api(), 'supplier/get_my_schedules_by_date', { ...bia, ...dayFields(0) })).json;
    assert.deepEqual(
      today.map((s: { id: number; status: number }) => [s.id, s.status]),
      [
        [111, 1],
        [112, 6],
        [113, 2],
      ],
    );
    assert.ok(today.every((s: { today: boolean }) => s.today === true));
    // Relies on the order asserted above: plain is 111, noted is 112 and bare is 113.
    const [plain, noted, bare] = today;
    // The expected value is the nine-letter text 'undefined', not a missing value; strict equality
    // keeps it apart from the empty string that bare must have.
    assert.equal(plain.previous_comment, 'undefined');
    assert.deepEqual([plain.diabetes, plain.allergy], [false, false]);
    assert.deepEqual([noted.diabetes, noted.allergy], [true, true]);
    assert.equal(noted.previous_comment, 'Pele sensível ao removedor');
    assert.deepEqual(noted.items[0], { id: 12, title: 'Francesinha', total: 3 });
    assert.deepEqual([bare.address_number, bare.address_complement, bare.address_state_name], ['', '', '']);
    assert.equal(bare.previous_comment, '');
  });

  it('ahead: tomorrow waiting, an unavailable one, accepted in three days, a cancelled one; behind: two finished ones', async () => {
    const bia = await login(api(), 'manicure@velmora.dev');
    const statuses = [];
    // The requests run one after another, so statuses follows the offset order: the last entry,
    // [3, 3], belongs to three days ago.
    for (const offset of [1, 2, 3, 4, -3]) {
      const list = (await post(api(), 'supplier/get_my_schedules_by_date', { ...bia, ...dayFields(offset) })).json;
      statuses.push(list.map((s: { status: number }) => s.status));
    }
    assert.deepEqual(statuses, [[1], [7], [6], [5], [3, 3]]);
    const marks = (await post(api(), 'supplier/get_my_next_schedule_dates', bia)).json.map(
      (d: { date: string }) => d.date,
    );
    // Three marks for today, one for tomorrow and one for day 3. The days whose schedules have
    // status 7, 5 or 3 (offsets 2, 4 and -3) give no mark.
    assert.deepEqual(marks, [
      dateText(0, 1020),
      dateText(0, 1026),
      dateText(0, 1034),
      dateText(1, 1028),
      dateText(3, 1032),
    ]);
  });

  it('every seeded health answer is a boolean', () => {
    for (const s of seed().schedules) {
      assert.equal(typeof s.diabetes, 'boolean', `schedule ${s.id}`);
      assert.equal(typeof s.allergy, 'boolean', `schedule ${s.id}`);
    }
  });

  // 'as const' keeps each pair a tuple, so text and flag have separate types. The text 'undefined'
  // and a really missing value are separate cases, both false.
  for (const [text, flag] of [
    ['true', true],
    ['1', true],
    ['Sim', true],
    ['false', false],
    ['undefined', false],
    ['Não', false],
    ['', false],
    [undefined, false],
  ] as const) {
    // JSON.stringify quotes the text 'undefined' but leaves the missing value bare, so those two
    // cases get different titles.
    it(`a booked health answer ${JSON.stringify(text)} is stored as ${flag}`, () => {
      assert.equal(healthFlag(text), flag);
    });
  }

  it('the same status again succeeds and tells the client nothing; the transition table still refuses with message', async () => {
    const bia = await login(api(), 'manicure@velmora.dev');
    const julia = await login(api(), 'julia@velmora.dev');
    // Schedule 112 already has status 6, so this repeats its current state; the empty news list
    // below shows that Julia hears nothing of it.
    const same = await post(api(), 'supplier/schedule_status_update', {
      id: '112',
      status: '6',
      datetime: '1/5/2027, 14:03:09',
      ...bia,
    });
    assert.equal(same.status, 200, same.text);
    assert.deepEqual((await post(api(), 'util/get_news', julia)).json, []);
    // 111 is still waiting (status 1), and going straight to 3 is refused with 409 and a message
    // naming the waiting state.
    const refused = await post(api(), 'supplier/schedule_status_update', {
      id: '111',
      status: '3',
      datetime: '1/5/2027, 14:03:09',
      ...bia,
    });
    assert.equal(refused.status, 409);
    assert.match(refused.json.message, /Aguardando aceitação/);
    const moved = await post(api(), 'supplier/schedule_status_update', {
      id: '112',
      status: '2',
      datetime: '1/5/2027, 14:03:09',
      ...bia,
    });
    assert.equal(moved.status, 200);
    // One item after three updates: the move of 112 from 6 to 2 is the one that should reach
    // Julia.
    assert.equal((await post(api(), 'util/get_news', julia)).json.length, 1);
  });

  it('the fee notice is empty more than 24 h ahead, and names the fee within 24 h', async () => {
    const bia = await login(api(), 'manicure@velmora.dev');
    const far = await post(api(), 'supplier/cancel_schedule_tax', { ...bia, id: '102' });
    assert.equal(far.status, 200);
    assert.equal(far.json.msg, '');
    const near = await post(api(), 'supplier/cancel_schedule_tax', { ...bia, id: '111' });
    // The dollar sign is escaped because it is an anchor in a pattern, and the space matches an
    // ordinary space, not the non-breaking one Intl.NumberFormat writes for pt-BR.
    assert.match(near.json.msg, /R\$ 7,00/);
  });

  it('a cancellation with a reason ends the schedule as cancelled by the professional', async () => {
    const bia = await login(api(), 'manicure@velmora.dev');
    const answer = await post(api(), 'supplier/cancel_schedule', { ...bia, id: '111', cancel_comment: '   ' });
    assert.equal(answer.status, 200, answer.text);
    // Reads the schedule back in a new request, which takes schedule_id where the cancellation
    // took id; 111 must have gone from 1 to 5.
    const s = (await post(api(), 'supplier/get_schedule_by_id', { ...bia, schedule_id: '111' })).json;
    assert.equal(s.status, 5);
  });
});
