/*
 * Tests account creation and look-up through a social token, where the e-mail, the user id and the
 * token must all point to the same person. Creation takes the full profile record, and look-up
 * takes the e-mail and token with an optional user id; both answer with a session token of the
 * API's own. The refusal tests also read the server's store directly, to show that no session or
 * user was added.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { control, post, useServer } from './helpers';

// The stand-in social-login service's person and the token it gave her.
const LIA = { userID: '770001', accessToken: 'dev-social-token-lia', email: 'lia.social@velmora.dev' };
// The record the app sends when it creates the account: authorization first, then the profile.
const RECORD = {
  accessToken: LIA.accessToken,
  expiresIn: '5183999',
  userID: LIA.userID,
  id: LIA.userID,
  name: 'Lia Martins',
  birthday: '03/14/1992',
  email: LIA.email,
  about: 'undefined',
};

describe('social login: the token decides, never the e-mail alone', () => {
  const { api } = useServer();
  beforeEach(() => control(api(), 'reset'));

  // A function rather than a value, so each call counts the sessions present at that moment.
  const sessions = () => api().store().sessions.size;

  it('creates the account from a record with a good token, then finds it with the token', async () => {
    const created = await post(api(), 'user/facebook_auth', RECORD);
    assert.equal(created.status, 200);
    assert.equal(created.json.email, LIA.email);
    assert.equal(created.json.name, 'Lia Martins');
    assert.equal(created.json.role, 'client');
    assert.match(created.json.access_token, /^[0-9a-f]{48}$/);

    const found = await post(api(), 'user/get_facebook_userdata', {
      email: LIA.email,
      accessToken: LIA.accessToken,
      userID: LIA.userID,
    });
    assert.equal(found.status, 200);
    assert.equal(found.json.id, created.json.id);
    // The look-up opens a new session instead of handing out the token from the creation again.
    assert.notEqual(found.json.access_token, created.json.access_token);
    // The session works like any other.
    const addresses = await post(api(), 'client/get_addresses', {
      email: LIA.email,
      access_token: found.json.access_token,
    });
    assert.equal(addresses.status, 200);
    // Without userID (the platform does not always give it) the token alone still identifies her.
    assert.equal(
      (await post(api(), 'user/get_facebook_userdata', { email: LIA.email, accessToken: LIA.accessToken })).status,
      200,
    );
  });

  it('a good token of an e-mail without an account answers 404, so the app creates it', async () => {
    const answer = await post(api(), 'user/get_facebook_userdata', {
      email: LIA.email,
      accessToken: LIA.accessToken,
      userID: LIA.userID,
    });
    assert.equal(answer.status, 404);
    // A good token for an unknown e-mail opens no session; the count is still zero, as after the
    // reset.
    assert.equal(sessions(), 0);
  });

  // Each row breaks one link between the three values. The token ending in "lix" differs from
  // Lia's by its last letter, and the user id 770002 is not the one her token belongs to. Her good
  // token sent with the e-mail of a password account must not open that account either.
  for (const [name, fields] of [
    ['the e-mail alone', { email: LIA.email }],
    ['an empty token', { email: LIA.email, accessToken: '', userID: LIA.userID }],
    ['the text "undefined" as token', { email: LIA.email, accessToken: 'undefined', userID: LIA.userID }],
    ['a token the service never gave', { email: LIA.email, accessToken: 'dev-social-token-lix', userID: LIA.userID }],
    ['the token with another user id', { email: LIA.email, accessToken: LIA.accessToken, userID: '770002' }],
    [
      'the token with a password account e-mail',
      { email: 'cliente@velmora.dev', accessToken: LIA.accessToken, userID: LIA.userID },
    ],
    ['the session token field instead', { email: LIA.email, access_token: LIA.accessToken }],
  ] as const) {
    it(`the look-up with ${name} is refused with 401 and msg, even once the account exists`, async () => {
      // The account is created first, so a 401 cannot be confused with the 404 that an e-mail
      // without an account gets.
      assert.equal((await post(api(), 'user/facebook_auth', RECORD)).status, 200);
      // Counted after the creation, so whatever session that step opened is already included.
      const before = sessions();
      const answer = await post(api(), 'user/get_facebook_userdata', fields);
      assert.equal(answer.status, 401);
      assert.equal(typeof answer.json.msg, 'string');
      assert.equal(answer.json.access_token, undefined);
      assert.equal(sessions(), before);
    });
  }

  for (const [name, change] of [
    ['without accessToken', { accessToken: undefined }],
    ['with an empty accessToken', { accessToken: '' }],
    ['with a token the service never gave', { accessToken: 'forged' }],
    ['with the token of another person', { email: 'outra.pessoa@velmora.dev' }],
    ['with another user id', { userID: '1' }],
  ] as const) {
    it(`the account creation ${name} is refused with 401 and msg, and creates nothing`, async () => {
      const users = api().store().users.length;
      const record: Record<string, string> = {};
      // Undefined values are left out, so the field is really absent from the body. The row with
      // an empty accessToken covers the other case, a field that is present but blank.
      for (const [key, value] of Object.entries({ ...RECORD, ...change })) if (value !== undefined) record[key] = value;
      const answer = await post(api(), 'user/facebook_auth', record);
      assert.equal(answer.status, 401);
      assert.equal(typeof answer.json.msg, 'string');
      assert.equal(api().store().users.length, users);
      assert.equal(sessions(), 0);
    });
  }

  it('an e-mail that already has an account is not created twice', async () => {
    assert.equal((await post(api(), 'user/facebook_auth', RECORD)).status, 200);
    // The second creation has the same good token, so the answer is 409 for the existing account
    // and not 401.
    assert.equal((await post(api(), 'user/facebook_auth', RECORD)).status, 409);
  });
});
