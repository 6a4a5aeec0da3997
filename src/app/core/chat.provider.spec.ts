/*
 * Pins the exact form text of each chat request, including where the token goes, and checks that
 * nothing is sent without a session.
 */
import { TestBed } from '@angular/core/testing';
import { ChatProvider } from './chat.provider';
import { ApiFixture, TOKEN_TEXT, apiFixture, settle } from './testing/api-fixture';
import { NoSession } from './user.provider';

describe('ChatProvider', () => {
  let f: ApiFixture;

  afterEach(() => f.done());

  // Sending and reading put the token after their fields, the unread check before. In the first
  // row a space becomes "+", "à" becomes "%C3%A0" and "&" becomes "%26", so the text cannot split
  // the body.
  it.each<[string, (c: ChatProvider) => Promise<unknown>, string, string]>([
    [
      'sending',
      (c) => c.setMessageChat({ text: 'Chego às 10h & meia', schedule_id: 88, status: 1 }),
      'user/send_chat_message',
      `text=Chego+%C3%A0s+10h+%26+meia&schedule_id=88&status=1&${TOKEN_TEXT}`,
    ],
    [
      'reading',
      (c) => c.getMessageChat({ schedule_id: 88 }),
      'user/get_message_chat_schedule',
      `schedule_id=88&${TOKEN_TEXT}`,
    ],
    ['unread check', (c) => c.getHasMessageChat(88), 'user/get_has_message_chat', `${TOKEN_TEXT}&schedule_id=88`],
  ])('%s', async (_name, call, path, body) => {
    f = await apiFixture({ signedIn: true });
    const pending = call(TestBed.inject(ChatProvider));
    await settle();
    const req = f.expectPost(path);
    expect(req.request.body).toBe(body);
    // The answer arrives as text and is parsed: 'true' resolves as the boolean.
    req.flush('true');
    await expect(pending).resolves.toBe(true);
  });

  it('without a session rejects with NoSession and sends nothing', async () => {
    f = await apiFixture({ signedIn: false });
    await expect(TestBed.inject(ChatProvider).getMessageChat({ schedule_id: 88 })).rejects.toBeInstanceOf(NoSession);
    // Lets pending work run first, so a late request would be caught too.
    await settle();
    f.http.verify();
  });
});
