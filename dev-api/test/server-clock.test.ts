/*
 * Checks the dates the dev API gives out against São Paulo's wall clock, whatever zone the test
 * process itself runs in. One test brackets a new chat message between two instants taken around
 * the request; the other compares the day of today's schedules with the day computed here. Both
 * rely on one fixed-width text format, so plain string comparison is enough.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { login, post, control, useServer } from './helpers';

/** São Paulo's wall clock as "yyyy-MM-ddTHH:mm:ss", read without the process's own zone. */
function saoPauloText(at: Date): string {
  // The parts are picked by type, so the locale's order and separators do not matter. The h23
  // cycle makes midnight "00" and never "24".
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'America/Sao_Paulo',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(at);
  const part = (type: string) => parts.find((p) => p.type === type)?.value;
  return `${part('year')}-${part('month')}-${part('day')}T${part('hour')}:${part('minute')}:${part('second')}`;
}

/** Whether a text lies between two São Paulo wall-clock texts (the same format sorts as text). */
function between(text: string, before: Date, after: Date): boolean {
  // Both ends are inclusive because the texts drop fractions: a message of 10:00:05.9 reads
  // "10:00:05", the same text as a start of 10:00:05.3.
  return text >= saoPauloText(before) && text <= saoPauloText(after);
}

describe('the server clock', () => {
  const { api } = useServer();
  beforeEach(() => control(api(), 'reset'));

  it('a chat message just sent carries São Paulo local time, without a zone', async () => {
    const ana = await login(api(), 'cliente@velmora.dev');
    const before = new Date();
    await post(api(), 'user/send_chat_message', { ...ana, schedule_id: '102', text: 'Oi', status: '1' });
    const chat = (await post(api(), 'user/get_message_chat_schedule', { schedule_id: '102', ...ana })).json;
    // The newest message has to be the last of the list for this to pick the one just sent.
    const sent = chat.message.at(-1).created_at;
    assert.match(sent, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    assert.ok(between(sent, before, new Date()), `${sent} is São Paulo's time of the request`);
  });

  it("the supplier's schedules of today are São Paulo's today", async () => {
    const bia = await login(api(), 'manicure@velmora.dev');
    const today = (await post(api(), 'supplier/get_my_today_schedules', bia)).json;
    assert.ok(today.length >= 3);
    const day = saoPauloText(new Date()).slice(0, 10);
    for (const s of today) assert.equal(s.date.slice(0, 10), day);
  });
});
