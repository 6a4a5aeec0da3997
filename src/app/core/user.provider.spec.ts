/*
 * Follows a session through its life: signing in, requests that carry its token, signing out,
 * device registration and the read at start-up. Most tests use `apiFixture`: they start a call,
 * wait with `settle` where it awaits something before posting, answer the request, then check the
 * body, the storage or the events. The start-up tests configure `TestBed` themselves, because they
 * choose the stored text and call `restore` on their own.
 */
import { TestBed } from '@angular/core/testing';
import { EventsService } from './events.service';
import { HttpFailure } from './http-failure';
import { FakeSecureStorage } from './platform/testing/fake-secure-storage';
import { SECURE_STORAGE } from './platform/secure-storage';
import { ApiFixture, SIGNED_IN, TOKEN_TEXT, apiFixture, settle } from './testing/api-fixture';
import { NoSession, UserProvider } from './user.provider';

/**
 * `phone` and `cpf` are not session fields, and the order differs from the stored one, so both the
 * filtering and the reordering by `keepSessionFields` become visible. `avatar` is null rather than
 * absent, and must be stored as null.
 */
const LOGIN_ANSWER = {
  phone: '11 99999-0000',
  access_token: 'tk-new-77',
  id: 77,
  email: 'bia.lima@velmora.com.br',
  name: 'Bia Lima',
  role: 'client',
  avatar: null,
  code: 'BIA77',
  cpf: '000.000.000-00',
};

describe('UserProvider', () => {
  let f: ApiFixture;
  let events: EventsService;

  afterEach(() => f.done());

  describe('signing in', () => {
    beforeEach(async () => {
      f = await apiFixture({ signedIn: false });
      events = TestBed.inject(EventsService);
    });

    it('stores exactly the seven session fields in order, yet resolves with the whole answer', async () => {
      const pending = f.user.login('bia.lima@velmora.com.br', 's3cr&t');
      // No `settle` is needed first: `login` reads no token and calls `postRequest` before its
      // first await.
      const req = f.expectPost('user/login');
      // The '&' in the password has to become %26, or the rest of it would be read as another
      // field.
      expect(req.request.body).toBe('user=bia.lima%40velmora.com.br&password=s3cr%26t');
      req.flush(JSON.stringify(LOGIN_ANSWER));

      await expect(pending).resolves.toEqual(LOGIN_ANSWER);
      // Compared as text, because the order of the fields counts here and a comparison of parsed
      // objects would ignore it.
      expect(f.storage.entries.get('velm')).toBe(
        '{"id":77,"name":"Bia Lima","email":"bia.lima@velmora.com.br","role":"client","avatar":null,"code":"BIA77","access_token":"tk-new-77"}',
      );
    });

    // The answer has no `role`, `avatar` or `code`, so those keys are not created at all, while
    // `name: null` is kept: only missing and undefined values are skipped.
    it('leaves out a field the answer lacks and keeps null as null', async () => {
      const pending = f.user.login('bia.lima@velmora.com.br', 'x');
      f.expectPost('user/login').flush(
        JSON.stringify({ id: 77, name: null, email: 'bia.lima@velmora.com.br', access_token: 'tk' }),
      );
      await pending;

      const info = await f.user.getUserInfo();
      expect(Object.keys(info)).toEqual(['id', 'name', 'email', 'access_token']);
      expect(info.name).toBeNull();
      expect(info.code).toBeUndefined();
    });

    it('lets a "user:login" handler read the new record and token at once', async () => {
      const seen: unknown[] = [];
      // `setLoggedIn` replaces the record in memory before it publishes, so the handler already
      // finds the new user.
      events.subscribe('user:login', () => {
        seen.push(f.user.current()?.email);
        void f.user.getToken().then((token) => seen.push(token));
      });
      const pending = f.user.login('bia.lima@velmora.com.br', 'x');
      f.expectPost('user/login').flush(JSON.stringify(LOGIN_ANSWER));
      await pending;
      // Nobody waits for the handler's `getToken` promise, so it needs this turn to add the token
      // to `seen`.
      await settle();

      expect(seen).toEqual([
        'bia.lima@velmora.com.br',
        { email: 'bia.lima@velmora.com.br', access_token: 'tk-new-77' },
      ]);
    });

    it('stores nothing on a refused sign-in, rejects with the answer and never logs the password', async () => {
      const published: string[] = [];
      events.subscribe('user:login', () => published.push('login'));
      const pending = f.user.login('bia.lima@velmora.com.br', 'n0-Leak!');
      f.expectPost('user/login').flush(JSON.stringify({ msg: 'Senha inválida' }), {
        status: 401,
        statusText: 'Unauthorized',
      });

      // If the sign-in resolved by mistake, `failure` would hold the answer and the next check
      // would fail.
      const failure = await pending.catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(HttpFailure);
      expect((failure as HttpFailure).status).toBe(401);
      expect(f.storage.entries.has('velm')).toBe(false);
      expect(f.user.current()).toBeNull();
      expect(published).toEqual([]);
      // The search text leaves out the final '!', so the password is also found where that sign
      // was encoded.
      const logged = JSON.stringify(vi.mocked(console.warn).mock.calls);
      expect(logged).not.toContain('n0-Leak');
    });

    // Each of these asks for the record or the token before it builds a request, so the rejection
    // comes before anything can be sent. `removeDevice` does so even before it asks for the push
    // ids.
    it.each<[string, (u: UserProvider) => Promise<unknown>]>([
      ['getToken', (u) => u.getToken()],
      ['isLoggedIn', (u) => u.isLoggedIn()],
      ['getUserInfo', (u) => u.getUserInfo()],
      ['getAvatarUrl', (u) => u.getAvatarUrl()],
      ['deleteAccount', (u) => u.deleteAccount()],
      ['getMyIndication', (u) => u.getMyIndication()],
      ['updateMyIndication', (u) => u.updateMyIndication('ANA42')],
      ['sendMessage', (u) => u.sendMessage(5, 'oi')],
      ['removeDevice', (u) => u.removeDevice()],
    ])('%s without a session rejects with NoSession and sends nothing', async (_name, call) => {
      const outcome = await call(f.user).then(
        () => 'resolved',
        (reason: unknown) => ({ reason }),
      );
      expect(outcome).toEqual({ reason: expect.any(NoSession) });
      // Gives a request that leaves late the time to show up; without this turn `verify` could
      // pass too early.
      await settle();
      f.http.verify();
    });

    // Unlike the operations above, `logout` does not require a token: with none it skips the
    // device removal and goes through the remaining steps.
    it('logout without a session sends nothing, still publishes "user:logout" and gives true', async () => {
      const published: string[] = [];
      events.subscribe('user:logout', () => published.push('logout'));
      await expect(f.user.logout()).resolves.toBe(true);
      await settle();
      expect(published).toEqual(['logout']);
    });

    it('resetPassword sends only the e-mail, no token', async () => {
      const call = f.user.resetPassword('a+b@velmora.com.br');
      const req = f.expectPost('user/reset_password');
      // A bare '+' means a space in a form body, so the address only survives as %2B.
      expect(req.request.body).toBe('email=a%2Bb%40velmora.com.br');
      req.flush('{"msg":"ok"}');
      await call;
    });

    // An empty `userID` is treated like a missing one: it is falsy, so null takes the place of its
    // record and no field is added.
    it.each<[{ accessToken: string; userID?: string }, string]>([
      [
        { accessToken: 'EAAG+x/y=', userID: '1029' },
        'email=a%2Bb%40velmora.com.br&accessToken=EAAG%2Bx%2Fy%3D&userID=1029',
      ],
      [{ accessToken: 'EAAG' }, 'email=a%2Bb%40velmora.com.br&accessToken=EAAG'],
      [{ accessToken: 'EAAG', userID: '' }, 'email=a%2Bb%40velmora.com.br&accessToken=EAAG'],
    ])(
      'getUserFacebook with %j sends the e-mail and the social-login token, no session token',
      async (authorization, body) => {
        const call = f.user.getUserFacebook('a+b@velmora.com.br', authorization);
        const req = f.expectPost('user/get_facebook_userdata');
        expect(req.request.body).toBe(body);
        req.flush(JSON.stringify(LOGIN_ANSWER));
        await expect(call).resolves.toEqual(LOGIN_ANSWER);
      },
    );

    it('setFacebookUser sends every field of the record in its order', async () => {
      const pending = f.user.setFacebookUser({
        name: 'Bia',
        email: 'bia@velmora.com.br',
        id: '1029',
        birthday: '01/02/1990',
        accessToken: 'fb-long',
      });
      const req = f.expectPost('user/facebook_auth');
      expect(req.request.body).toBe(
        'name=Bia&email=bia%40velmora.com.br&id=1029&birthday=01%2F02%2F1990&accessToken=fb-long',
      );
      req.flush(JSON.stringify(LOGIN_ANSWER));
      // The answer is only handed back: unlike `login`, `setFacebookUser` stores no session, which
      // is left to its caller.
      await expect(pending).resolves.toEqual(LOGIN_ANSWER);
    });
  });

  describe('signed in', () => {
    beforeEach(async () => {
      // A device platform is needed for the sign-out test: on the web `getDeviceIds` rejects, and
      // the removal request would never be sent.
      f = await apiFixture({ signedIn: true, platform: 'android' });
      events = TestBed.inject(EventsService);
    });

    it.each<[string, (u: UserProvider) => Promise<unknown>, string, string]>([
      ['deleteAccount', (u) => u.deleteAccount(), 'user/delete_account', TOKEN_TEXT],
      ['getMyIndication', (u) => u.getMyIndication(), 'user/get_my_indication', TOKEN_TEXT],
      [
        'updateMyIndication',
        (u) => u.updateMyIndication('LU 9&'),
        'user/update_my_indication',
        `${TOKEN_TEXT}&indication_code=LU+9%26`,
      ],
      ['sendMessage', (u) => u.sendMessage(31, 'Olá'), 'user/send_message', `${TOKEN_TEXT}&to=31&message=Ol%C3%A1`],
    ])('%s sends the token first, then its fields', async (_name, call, path, body) => {
      const pending = call(f.user);
      // These methods await the token before they post, so the request is not there yet when the
      // call returns.
      await settle();
      const req = f.expectPost(path);
      expect(req.request.body).toBe(body);
      req.flush('{"msg":"ok"}');
      await pending;
    });

    it('getAvatarUrl gives the image URL of the stored avatar', async () => {
      await expect(f.user.getAvatarUrl()).resolves.toMatch(/t_avatar\/av_9k2\.jpg$/);
    });

    it('logout: the removal carries the leaving token, then the entry is removed, then "user:logout"', async () => {
      const order: string[] = [];
      // Notes whether the entry is still stored at the moment of the event; false proves that the
      // removal ended before the publish.
      events.subscribe('user:logout', () => order.push(`event (stored: ${f.storage.entries.has('velm')})`));
      const pending = f.user.logout();
      // Read without waiting: `logout` clears the record in memory before its first await, so the
      // user is signed out as soon as the call returns.
      expect(f.user.current()).toBeNull();
      await expect(pending).resolves.toBe(true);
      order.push('resolved');
      await settle();

      const req = f.expectPost('user/remove_device');
      // The body still carries the leaving user's token, because `logout` takes it before it
      // clears the record. The request is answered only now, after `logout` resolved, so signing
      // out does not depend on it.
      expect(req.request.body).toBe(`${TOKEN_TEXT}&userId=dev-1&pushToken=ptk-1`);
      req.flush('{}');
      expect(order).toEqual(['event (stored: false)', 'resolved']);
      expect(f.storage.calls.at(-1)).toBe('remove velm');
    });

    it('signing in again replaces the record and publishes "user:login" again', async () => {
      const published: string[] = [];
      events.subscribe('user:login', () => published.push(String(f.user.current()?.id)));
      await f.user.setLoggedIn(LOGIN_ANSWER);
      // No sign-out is needed in between: the second call overwrites the record and its stored
      // entry.
      await f.user.setLoggedIn({ ...SIGNED_IN, role: 'manager' });
      expect(published).toEqual(['77', '42']);
      expect(JSON.parse(f.storage.entries.get('velm')!).role).toBe('manager');
    });

    it('a storage failure does not fail setLoggedIn; the record stays usable in memory', async () => {
      // `queueStorage` catches the failed write and logs it, and the record was set in memory
      // beforehand, so the session works until the app is closed.
      f.storage.failWrites = new Error('keystore locked');
      await expect(f.user.setLoggedIn(LOGIN_ANSWER)).resolves.toMatchObject({ id: 77 });
      expect(f.user.current()?.access_token).toBe('tk-new-77');
    });
  });

  describe('device registration', () => {
    // The columns are the platform, whether a session exists, the expected push calls and the
    // expected request body, null meaning no request. The role is tagged before the token is
    // looked up, so a guest's device gets the tag too.
    it.each<[string, 'web' | 'android' | 'ios', boolean, string[], string | null]>([
      ['a browser build does nothing', 'web', true, [], null],
      [
        'a device without a session tags the role and sends nothing',
        'android',
        false,
        ['getIds', 'setTag role=client'],
        null,
      ],
      [
        'a device with a session tags the role and sends the ids',
        'ios',
        true,
        ['getIds', 'setTag role=client'],
        `${TOKEN_TEXT}&userId=dev-1&pushToken=ptk-1`,
      ],
    ])('%s', async (_name, platform, signedIn, pushCalls, body) => {
      f = await apiFixture({ signedIn, platform });
      await expect(f.user.registerDevice('client')).resolves.toBeUndefined();
      await settle();
      expect(f.push.calls).toEqual(pushCalls);
      if (body === null) f.http.verify();
      else {
        const req = f.expectPost('user/register_device');
        expect(req.request.body).toBe(body);
        req.flush('{}');
      }
    });

    it('the push ids exist on device builds only: a browser build rejects with an Error that says so', async () => {
      f = await apiFixture({ signedIn: true, platform: 'web' });
      await expect(f.user.getDeviceIds()).rejects.toThrow('push ids exist on device builds only');
      // The platform is checked before the push client is touched, hence no calls.
      expect(f.push.calls).toEqual([]);
    });

    it('a refused registration request is not reported', async () => {
      f = await apiFixture({ signedIn: true, platform: 'android' });
      await f.user.registerDevice('supplier');
      await settle();
      f.expectPost('user/register_device').flush('{}', { status: 500, statusText: 'Error' });
      // Lets the refusal run through the promise that `registerDevice` left behind; if it were not
      // caught there, it would surface as an unhandled rejection.
      await settle();
      expect(f.push.tags.get('role')).toBe('supplier');
    });
  });
});

describe('UserProvider start-up', () => {
  // Fills the storage before the provider is created, and leaves the call to `restore` to the
  // test.
  function setUp(stored: Record<string, string>) {
    const storage = new FakeSecureStorage(stored);
    TestBed.configureTestingModule({ providers: [{ provide: SECURE_STORAGE, useValue: storage }] });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    return { storage, user: TestBed.inject(UserProvider) };
  }

  afterEach(() => vi.restoreAllMocks());

  // The first text makes `JSON.parse` throw, the next two lack a required field, and the list and
  // null parse but are not records. All give null from `parseSessionText` while the stored text is
  // not null, which is what triggers the removal.
  it.each([
    ['text that is not JSON', '{"email":"ana'],
    ['a record without access_token', '{"email":"ana@velmora.com.br","role":"client"}'],
    ['a record without email', '{"access_token":"tk","role":"client"}'],
    ['a JSON list', '[1,2]'],
    ['JSON null', 'null'],
  ])('treats %s as signed out and removes it', async (_name, text) => {
    const { storage, user } = setUp({ velm: text });
    await user.restore();
    expect(user.current()).toBeNull();
    // The read awaits the queued removal, so the entry is already gone when `restore` resolves.
    expect(storage.entries.has('velm')).toBe(false);
    await expect(user.isLoggedIn()).rejects.toBeInstanceOf(NoSession);
  });

  it('reads a stored record once; "manager" stays as stored', async () => {
    const { storage, user } = setUp({ velm: JSON.stringify({ ...SIGNED_IN, role: 'manager' }) });
    // The second call gets the promise kept from the first one, so the storage is read once.
    await Promise.all([user.restore(), user.restore()]);
    expect(storage.calls).toEqual(['get velm']);
    await expect(user.isLoggedIn()).resolves.toEqual({ ...SIGNED_IN, role: 'manager' });
  });

  it('a sign-in made while the stored entry is still being read is not overwritten by it', async () => {
    const { user } = setUp({ velm: JSON.stringify(SIGNED_IN) });
    // Deliberately not awaited: the read notes revision 0 and waits for the storage. The sign-in
    // raises the revision to 1, so the text read is dropped and id 77 stays.
    const restoring = user.restore();
    await user.setLoggedIn(LOGIN_ANSWER);
    await restoring;
    expect(user.current()?.id).toBe(77);
  });
});
