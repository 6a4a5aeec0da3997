/*
 * Checks the pure functions behind the chat screen with tables of input and expected result,
 * without Angular or HTTP. They settle whose message it is, which schedule ids are usable, which
 * picture is shown and what counts as blank.
 */
import { describe, expect, it } from 'vitest';
import { avatarOf, isBlank, isOwnMessage, readChatAnswer, scheduleIdOf } from './chat';

describe('chat rules', () => {
  // Ownership is a strict comparison, so '1' against 1 differs and gives true, as does a missing
  // my_id.
  it.each([
    [{ to_id: 3 }, 1, true],
    [{ to_id: 1 }, 1, false],
    [{ to_id: '1' }, 1, true],
    [{ to_id: 1 }, '1', true],
    [{ to_id: 1 }, undefined, true],
  ])('message %j with my_id %j is own: %s', (message, myId, own) => {
    expect(isOwnMessage(message as { to_id: number }, myId)).toBe(own);
  });

  // Zero is a valid id, and a numeric string keeps its type.
  it.each([
    [{ id: 77 }, 77],
    [{ id: '77' }, '77'],
    [{ id: 0 }, 0],
    [{ id: '' }, null],
    [{ id: 'null' }, null],
    [{ id: Infinity }, null],
    [{ id: { x: 1 } }, null],
    [{}, null],
    [null, null],
    ['77', null],
  ])('schedule %j gives the id %j', (schedule, id) => {
    expect(scheduleIdOf(schedule)).toBe(id);
  });

  it.each([
    ['', 'assets/images/no-avatar.svg'],
    [null, 'assets/images/no-avatar.svg'],
    ['null', 'assets/images/no-avatar.svg'],
    ['https://x/a.jpg', 'https://x/a.jpg'],
  ])('picture %j shows %j', (url, src) => {
    expect(avatarOf(url)).toBe(src);
  });

  it.each([
    ['', true],
    [' \n\t ', true],
    [' a ', false],
  ])('text %j is blank: %s', (text, blank) => {
    expect(isBlank(text)).toBe(blank);
  });

  it('reads an answer: bad entries are left out, keys stay stable and distinct', () => {
    const m = { from_id: 3, to_id: 1, name: 'Bia', created_at: '2026-12-28T10:00:00', text: 'oi' };
    const view = readChatAnswer({ my_id: 1, message: [m, null, 'x', { ...m }, { ...m, id: 9 }] });
    // The copy repeats the first entry's sender, time and text, so its key gets '#1'; the entry
    // with a server id uses that instead.
    expect(view?.rows.map((r) => r.key)).toEqual(['3|2026-12-28T10:00:00|oi', '3|2026-12-28T10:00:00|oi#1', 'id:9']);
    expect(readChatAnswer(null)).toBeNull();
    expect(readChatAnswer({ my_id: 1 })).toBeNull();
    expect(readChatAnswer([m])).toBeNull();
  });
});
