/*
 * Checks which failed requests `unreadAnswer` turns into a success. The cases hand it promises
 * that are already settled, so no HTTP layer takes part: a parsed value passes through, a 2xx
 * failure with a blank body becomes null, and other failures stay rejections.
 */
import { HttpFailure } from './http-failure';
import { unreadAnswer } from './unread-answer';
import { NoSession } from './user.provider';

const failure = (status: number, body = '') => new HttpFailure(status, body, 'POST', '/api/v2/client/delete_favorite');

describe('unreadAnswer', () => {
  it('resolves with the parsed answer when there is one', async () => {
    await expect(unreadAnswer(Promise.resolve({ msg: 'ok' }))).resolves.toEqual({ msg: 'ok' });
    await expect(unreadAnswer(Promise.resolve(null))).resolves.toBeNull();
  });

  // The body is trimmed before it is compared, so ' \n' counts as empty. 299 is the last status
  // that still counts as a success.
  it.each([
    ['200 with an empty body', 200, ''],
    ['200 with only blanks', 200, ' \n'],
    ['299', 299, ''],
  ])('resolves with null on a %s', async (_what, status, body) => {
    await expect(unreadAnswer(Promise.reject(failure(status, body)))).resolves.toBeNull();
  });

  it.each([
    ['200 with a plain text', 200, 'OK'],
    ['201 with HTML', 201, '<p>salvo</p>'],
    ['200 with a captive portal page', 200, '<!DOCTYPE html><html><body>Wi-Fi</body></html>'],
  ])('rejects with the failure on a %s (not the server answer)', async (_what, status, body) => {
    // Kept in a variable so that `toBe` can compare identity: the caller must get this same
    // failure back, not a copy or a wrapper.
    const page = failure(status, body);
    await expect(unreadAnswer(Promise.reject(page))).rejects.toBe(page);
  });

  it.each([
    ['no answer', 0],
    ['a redirect', 302],
    ['a refusal', 422],
    ['a server error', 500],
    ['a status just past the successes', 300],
    ['a status just before them', 199],
  ])('rejects with the failure itself on %s', async (_what, status) => {
    const refused = failure(status, '{"message":"Não foi possível"}');
    await expect(unreadAnswer(Promise.reject(refused))).rejects.toBe(refused);
  });

  it('rejects with NoSession when no request was sent (no session)', async () => {
    // Both endings become values, so an unexpected success shows up as 'resolved' in the
    // comparison.
    const outcome = await unreadAnswer(Promise.reject(new NoSession())).then(
      () => 'resolved',
      (reason: unknown) => ({ reason }),
    );
    expect(outcome).toEqual({ reason: expect.any(NoSession) });
  });
});
