/*
 * Logs in as the seeded client and checks what the API answers about her schedules: the full list,
 * a new booking, a cancellation and the chat. Login returns the token fields, which are spread
 * into the body of the later requests. The tests rely on seeded ids such as 101, 105 and 106, so
 * the data is reset before each one and no test may count on what another left behind.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { control, login, post, useServer } from './helpers';

describe("the client's schedules, cancellation and chat", () => {
  const { api } = useServer();
  beforeEach(() => control(api(), 'reset'));

  it('lists every status, health answers as JSON booleans, a quantity of 2 and a comment', async () => {
    const ana = await login(api(), 'cliente@velmora.dev');
    const all = (await post(api(), 'client/all_my_schedules', ana)).json;
    // The sort without a comparator orders by text, which matches number order only while statuses
    // have a single digit: 10 would land before 2.
    assert.deepEqual([...new Set(all.map((s: { status: number }) => s.status))].sort(), [1, 2, 3, 4, 5, 6, 7]);
    for (const s of all) {
      assert.equal(typeof s.diabetes, 'boolean', `schedule ${s.id}`);
      assert.equal(typeof s.allergy, 'boolean', `schedule ${s.id}`);
    }
    const today = all.find((s: { id: number }) => s.id === 105);
    assert.equal(today.diabetes, true);
    assert.equal(today.allergy, true);
    assert.equal(today.previous_comment, 'Prefiro esmaltes hipoalergênicos.');
    assert.deepEqual(today.items, [{ id: 12, title: 'Francesinha', total: 2 }]);
    const days = all.map((s: { date: string }) => s.date.slice(0, 10));
    // indexOf gives the first position of a day, so a mismatch with i marks a repeat: with the
    // same day at positions 0 and 3, position 3 finds 0.
    assert.ok(
      days.some((d: string, i: number) => days.indexOf(d) !== i),
      'two schedules on one day',
    );
  });

  it('a booking keeps its health answers as booleans', async () => {
    const ana = await login(api(), 'cliente@velmora.dev');
    const day = new Date();
    // Lands 7 to 13 days ahead, so the slot is never in the past. From a Friday (5) the remainder
    // is (2 - 5 + 7) % 7 = 4, giving 11 days; from a Tuesday it is 0, giving 7.
    day.setDate(day.getDate() + 7 + ((2 - day.getDay() + 7) % 7)); // a Tuesday
    const paid = await post(api(), 'payment/new', {
      items: JSON.stringify([{ id: 11, total: 1 }]),
      ...ana,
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
      addressComplement: '',
      diabetes: 'true',
      allergy: 'false',
      previousComment: 'undefined',
      number: '4111 1111 1111 1111',
      name: 'ANA SOUZA',
      expire: `${day.getFullYear() + 2}-05`,
      code: '123',
      map: 'undefined',
      created_at: '1/5/2027, 14:03:09',
    });
    assert.equal(paid.status, 200, paid.text);
    const listed = (await post(api(), 'client/my_schedules', ana)).json.find(
      (s: { id: number }) => s.id === paid.json.schedule_id,
    );
    // The booking sent these as the texts 'true' and 'false'. Any non-empty text is truthy, so a
    // bare truthiness conversion would turn 'false' into true and fail the second check.
    assert.equal(listed.diabetes, true);
    assert.equal(listed.allergy, false);
  });

  it('the fee notice, then a cancellation takes the schedule off the coming list and into the canceled', async () => {
    const ana = await login(api(), 'cliente@velmora.dev');
    const fee = await post(api(), 'client/cancel_schedule_tax', {
      ...ana,
      id: '106',
      latitude: '-23.5',
      longitude: '-46.6',
    });
    assert.equal(fee.status, 200);
    assert.equal(typeof fee.json.msg, 'string');
    const done = await post(api(), 'client/cancel_schedule', {
      id: '106',
      cancel_comment: 'Imprevisto',
      latitude: '-23.5',
      longitude: '-46.6',
      ...ana,
    });
    assert.equal(done.status, 200, done.text);
    const ids = async (path: string) => (await post(api(), path, ana)).json.map((s: { id: number }) => s.id);
    assert.ok(!(await ids('client/my_schedules')).includes(106));
    assert.ok((await ids('client/my_canceled_schedules')).includes(106));
  });

  it('chat history on two schedules; a supplier answer through the control route reaches the client', async () => {
    const ana = await login(api(), 'cliente@velmora.dev');
    for (const id of ['101', '102']) {
      const chat = (await post(api(), 'user/get_message_chat_schedule', { schedule_id: id, ...ana })).json;
      // The user property is readable here but not enumerable, so the spread above sent only email
      // and access_token.
      assert.equal(chat.my_id, ana.user.id);
      assert.equal(chat.message.length, 2);
    }
    await control(api(), 'chat', { email: 'cliente@velmora.dev', schedule_id: '101', text: 'Chego em 10 min 💅' });
    // Asked before the history is fetched again, because fetching a chat clears its new-message
    // notice, as the flows tests show.
    const has = await post(api(), 'user/get_has_message_chat', { ...ana, schedule_id: '101' });
    assert.equal(has.json, true);
    const chat = (await post(api(), 'user/get_message_chat_schedule', { schedule_id: '101', ...ana })).json;
    const last = chat.message.at(-1);
    assert.equal(last.text, 'Chego em 10 min 💅');
    assert.equal(last.to_id, chat.my_id);
    assert.equal(last.name, 'Beatriz Lima');
  });
});
