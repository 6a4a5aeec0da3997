/*
 * Runs HelperProvider against Angular's HTTP testing backend and fakes for platform and analytics,
 * checking what it sends, how it reads answers, what it logs and which URLs it builds. Setup
 * replaces the settings and creates a fresh helper for each case, and teardown puts the settings
 * back. A request case starts the call, takes the request from the controller, answers it and only
 * then awaits the promise; awaiting earlier would hang, since nothing else answers.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppConfig } from './app-config';
import { HelperProvider, SessionToken } from './helper.provider';
import { HttpFailure, failureBody, failureText } from './http-failure';
import { ANALYTICS } from './platform/analytics';
import { PLATFORM_INFO } from './platform/platform-info';
import { FakeAnalytics } from './platform/testing/fake-analytics';
import { FakePlatformInfo } from './platform/testing/fake-platform-info';
import { settle } from './testing/settle';

// The test runner is Node: its time zone follows TZ for every new date.
declare const process: { env: Record<string, string | undefined> };

/**
 * Must agree with `base` in the settings below, because the helper's own endpoints are expected
 * under this prefix.
 */
const API = 'https://api.velmora.test/api/v2/';
const token: SessionToken = { email: 'ana.souza@velmora.com.br', access_token: 'tk-8f3a' };
/**
 * The token as form text: email first, with "@" written as %40. Cases append or prepend their
 * other fields to it, so field order is part of what they check.
 */
const tokenBody = 'email=ana.souza%40velmora.com.br&access_token=tk-8f3a';

describe('HelperProvider', () => {
  // Read while the suite is being defined, before any setup replaces the settings, so teardown
  // restores the real ones.
  const original = AppConfig.settings;
  let helper: HelperProvider;
  let http: HttpTestingController;
  let platform: FakePlatformInfo;
  let analytics: FakeAnalytics;
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // A new object, so the original is never changed. The tracking interval is not overridden
    // here, yet the tracker cases expect 30; changing that setting means changing them too.
    AppConfig.settings = {
      ...original,
      base: 'https://api.velmora.test/',
      cloudinary_url: 'https://res.cloudinary.test/velmora/image/upload/',
      cloudinary_api_url: 'https://api.cloudinary.test/v1_1/velmora app/image/upload',
      cloudinary_api_preset: 'ab12cd34',
      analytics_track_id: 'UA-12345678-01',
    };
    // The web is the starting platform; cases that need a device change `kind` on this same
    // object, which the helper already holds.
    platform = new FakePlatformInfo('web');
    analytics = new FakeAnalytics();
    TestBed.configureTestingModule({
      providers: [
        { provide: PLATFORM_INFO, useValue: platform },
        { provide: ANALYTICS, useValue: analytics },
      ],
    });
    helper = TestBed.inject(HelperProvider);
    http = TestBed.inject(HttpTestingController);
    // Keeps expected failures out of the test output and records each line, so the logging cases
    // can compare the exact calls.
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails the case if a request was sent that it did not expect, for instance a duplicate or an
    // extra call.
    http.verify();
    warn.mockRestore();
    AppConfig.settings = original;
  });

  describe('POST', () => {
    it('sends the form body with exactly one header, the form content type', async () => {
      // Records merge left to right, so `search` comes before the token fields. Form encoding
      // turns the blanks into "+" and the "&" inside the value into %26; left bare, it would split
      // the value into two fields.
      const body = helper.body({ search: 'Ana & Cia' }, token);
      const pending = helper.postRequest(`${API}client/search_supplier`, body);
      const req = http.expectOne(`${API}client/search_supplier`);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toBe(`search=Ana+%26+Cia&${tokenBody}`);
      expect(req.request.headers.keys()).toEqual(['Content-Type']);
      expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
      // Answers are flushed as text because the helper asks for text and parses the JSON itself.
      req.flush('[{"id":4,"name":"Ana"}]');
      await expect(pending).resolves.toEqual([{ id: 4, name: 'Ana' }]);
    });

    it.each([
      ['a record', '{"msg":"Ok"}', { msg: 'Ok' }],
      ['a list', '[]', []],
      ['a number', '3', 3],
      ['a flag', 'true', true],
      ['a false flag', 'false', false],
    ])('succeeds with %s exactly as the server sent it', async (_what, text, value) => {
      // Falsy answers are successes too: the text "false" parses to false and must resolve, so a
      // truthiness check on the parsed value would break this case.
      const pending = helper.postRequest(`${API}util/validate_cellphone`, tokenBody);
      http.expectOne(`${API}util/validate_cellphone`).flush(text);
      await expect(pending).resolves.toStrictEqual(value);
    });
  });

  it('an answer without any body (204) succeeds with null', async () => {
    const pending = helper.postRequest(`${API}util/set_news_readed`, `${tokenBody}&id=42`);
    // A null body skips the JSON parsing. An empty text is different: it is parsed, fails, and is
    // covered with the failures below.
    http.expectOne(`${API}util/set_news_readed`).flush(null, { status: 204, statusText: 'No Content' });
    await expect(pending).resolves.toBeNull();
  });

  describe('GET', () => {
    it('sends no header and no body', async () => {
      const pending = helper.getRequest(`${API}category/list`);
      const req = http.expectOne(`${API}category/list`);
      expect(req.request.method).toBe('GET');
      // A Content-Type header would be pointless without a body, and on a cross-origin request a
      // custom header can make the browser send a preflight first.
      expect(req.request.headers.keys()).toEqual([]);
      expect(req.request.body).toBeNull();
      expect(req.request.urlWithParams).toBe(`${API}category/list`);
      req.flush('[{"id":1,"title":"Mãos"}]');
      await expect(pending).resolves.toEqual([{ id: 1, title: 'Mãos' }]);
    });
  });

  describe('failures', () => {
    it.each([
      ['a 400 with a JSON body', 400, '{"msg":"Senha incorreta"}', 'Senha incorreta'],
      ['a 500 with a JSON body', 500, '{"msg":"Erro interno"}', 'Erro interno'],
      ['a 401 outside the poll', 401, '{"msg":"Sessão expirada"}', 'Sessão expirada'],
      ['a 422 with an HTML body', 422, '<html>erro</html>', 'fixo'],
    ])('%s fails with its status and body', async (_what, status, body, shown) => {
      const pending = helper.postRequest(`${API}user/login`, 'user=a&password=b');
      // An error status makes HttpClient reject with the raw text, which the helper stores
      // unparsed. That is why the HTML body survives on the failure while the shown message falls
      // back to "fixo".
      http.expectOne(`${API}user/login`).flush(body, { status, statusText: 'Falha' });
      // Turns the rejection into a value to inspect. A call that wrongly succeeds gives null,
      // which the instance check then refuses.
      const failure = await pending.then(
        () => null,
        (e: unknown) => e,
      );
      expect(failure).toBeInstanceOf(HttpFailure);
      expect((failure as HttpFailure).status).toBe(status);
      expect((failure as HttpFailure).body).toBe(body);
      expect(failureText(failure, ['msg'], 'fixo')).toBe(shown);
    });

    it.each([
      ['text', 'Aviso: servidor em manutenção'],
      ['an empty body', ''],
      ['HTML', '<!doctype html><p>ok</p>'],
    ])('a 2xx answer with %s fails instead of succeeding', async (_what, text) => {
      const pending = helper.postRequest(`${API}util/get_news`, tokenBody);
      // With no status given, the answer is a 200, so HttpClient reports success and the failure
      // comes from the helper's own JSON parsing. It keeps status 200, so a caller cannot take an
      // HttpFailure to mean an error status.
      http.expectOne(`${API}util/get_news`).flush(text);
      const failure = await pending.then(
        () => null,
        (e: unknown) => e,
      );
      expect(failure).toBeInstanceOf(HttpFailure);
      expect((failure as HttpFailure).status).toBe(200);
      expect(failureBody(failure)).toBeNull();
      expect(failureText(failure, ['msg', 'message', 'error'], 'Não foi possível carregar.')).toBe(
        'Não foi possível carregar.',
      );
    });

    it.each(['POST', 'GET'] as const)('%s with no answer at all fails with status 0, never 401', async (method) => {
      const pending =
        method === 'POST'
          ? helper.postRequest(`${API}util/get_news`, tokenBody)
          : helper.getRequest(`${API}util/get_banks`);
      // A network error carries an event instead of text, so the failure gets status 0 and an
      // empty body. Status 0 matters because a 401 is what ends a session: losing the connection
      // must not sign the user out.
      http.expectOne(() => true).error(new ProgressEvent('error'));
      const failure = await pending.then(
        () => null,
        (e: unknown) => e,
      );
      expect(failure).toBeInstanceOf(HttpFailure);
      expect((failure as HttpFailure).status).toBe(0);
      expect(failureBody(failure)).toBeNull();
      expect(failureText(failure, ['msg', 'message', 'error', 'user_result'], 'Sem conexão')).toBe('Sem conexão');
    });

    it('logs only method, path and status, never the body sent or received', async () => {
      // The password goes out in the request and comes back in the answer, so a log line built
      // from either body would be caught.
      const sent = helper.body({ user: 'ana.souza@velmora.com.br', password: 'Segredo#123' });
      const pending = helper.postRequest(`${API}user/login`, sent);
      http.expectOne(`${API}user/login`).flush('{"msg":"Senha Segredo#123 incorreta","access_token":"tk-8f3a"}', {
        status: 403,
        statusText: 'Forbidden',
      });
      await pending.catch(() => undefined);
      // Comparing the whole call list also proves that the failure is logged once, with no second
      // argument.
      expect(warn.mock.calls).toEqual([['POST /api/v2/user/login 403']]);
      const written = JSON.stringify(warn.mock.calls);
      for (const secret of ['Segredo', 'tk-8f3a', 'ana.souza']) expect(written).not.toContain(secret);
    });

    it('logs a GET without its query', async () => {
      // The log takes only the path name of the URL, so everything from "?" on is dropped, here
      // including a token.
      const pending = helper.getRequest(`${API}util/get_version_app?token=tk-8f3a`);
      http.expectOne(() => true).flush('', { status: 503, statusText: 'Unavailable' });
      await pending.catch(() => undefined);
      expect(warn.mock.calls).toEqual([['GET /api/v2/util/get_version_app 503']]);
    });

    it('getPrices fails with an Error that carries the logged failure', async () => {
      // The request logs and rejects with its own failure first; `getPrices` then wraps that in a
      // plain Error. Code that needs the status must read it from `cause`.
      const pending = helper.getPrices();
      http.expectOne(`${API}util/get_prices`).flush('{}', { status: 500, statusText: 'Erro' });
      const failure = await pending.then(
        () => null,
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(Error);
      expect((failure as Error).message).toBe('prices not loaded');
      expect((failure as Error).cause).toMatchObject({ status: 500, path: '/api/v2/util/get_prices' });
    });
  });

  describe('image URLs', () => {
    it.each([
      ['the empty text', ''],
      ['the text "null"', 'null'],
      ['the text "undefined"', 'undefined'],
      ['null', null],
      ['unset', undefined],
    ])('%s gives the placeholders', (_what, id) => {
      expect(helper.getAvatarUrl(id)).toBe('assets/images/no-avatar.svg');
      expect(helper.getPortfolioImageUrl(id)).toBe('assets/images/no-image.svg');
    });

    it.each([
      ['an id', 'velmora/av_91x', 'https://res.cloudinary.test/velmora/image/upload/t_avatar/velmora/av_91x.jpg'],
      [
        'an id with blanks, "#" and "?"',
        'fotos/ana maria#1?v=2',
        'https://res.cloudinary.test/velmora/image/upload/t_avatar/fotos/ana%20maria%231%3Fv%3D2.jpg',
      ],
      [
        'an id holding encoded dots',
        '%2e%2e/x',
        'https://res.cloudinary.test/velmora/image/upload/t_avatar/%252e%252e/x.jpg',
      ],
      [
        'an id with a backslash and no dots',
        'a\\b',
        'https://res.cloudinary.test/velmora/image/upload/t_avatar/a%5Cb.jpg',
      ],
      [
        'a single dot in a name',
        'demo/ana.v2',
        'https://res.cloudinary.test/velmora/image/upload/t_avatar/demo/ana.v2.jpg',
      ],
    ])('%s gives the host URL', (_what, id, url) => {
      // The id is split at "/" and each part encoded, so folders stay folders while "#1?v=2"
      // becomes "%231%3Fv%3D2". Encoding the "%" matters for "%2e%2e": URL parsers treat that as
      // "..", but "%252e%252e" is an ordinary name.
      expect(helper.getAvatarUrl(id)).toBe(url);
      expect(helper.getPortfolioImageUrl(id)).toBe(url);
    });

    it.each([
      ['climbs to the API', '../../api/v2/user/delete_account'],
      ['climbs inside a folder', 'demo/../../x'],
      ['is two dots', '..'],
      ['holds two dots in a name', 'a..b'],
      ['starts at the root', '/etc/x'],
      ['has an empty folder', 'demo//ana'],
      ['ends with a slash', 'demo/'],
      ['has a "." folder', 'demo/./ana'],
      ['is a lone slash', '/'],
    ])('an id that %s shows the placeholders', (_what, id) => {
      // Two dots are refused anywhere, even inside a name such as "a..b". The other ids fail on a
      // part that is empty or ".": "/" splits into two empty parts, "demo/" into "demo" and an
      // empty one.
      expect(helper.getAvatarUrl(id)).toBe('assets/images/no-avatar.svg');
      expect(helper.getPortfolioImageUrl(id)).toBe('assets/images/no-image.svg');
    });

    it.each(['x?y/z', 'a#b/c', '%2Fx', 'a\\b'])(
      'the URL of %j has no query or fragment and stays under t_avatar',
      (id) => {
        // Parsing the URL applies the rules a browser would: dot folders are resolved and a bare
        // backslash counts as "/". The checks therefore cover the path really requested, not just
        // the text that was built.
        const url = new URL(helper.getAvatarUrl(id));
        expect(url.pathname.startsWith('/velmora/image/upload/t_avatar/')).toBe(true);
        expect(url.pathname.endsWith('.jpg')).toBe(true);
        expect([url.search, url.hash]).toEqual(['', '']);
      },
    );
  });

  describe('getWeekday', () => {
    const zone = process.env['TZ'];
    afterEach(() => {
      // Assigning undefined to an environment variable in Node stores the text "undefined", so a
      // zone that was unset must be deleted instead.
      if (zone === undefined) delete process.env['TZ'];
      else process.env['TZ'] = zone;
    });

    it.each(['Pacific/Kiritimati', 'Pacific/Pago_Pago'])('reads dates as local calendar dates in %s', (tz) => {
      process.env['TZ'] = tz;
      // The zone really is in force for new dates.
      const offset = new Date(2026, 11, 27, 12).getTimezoneOffset();
      // The offset is UTC minus local time in minutes: UTC+14 gives -840 and UTC-11 gives 660.
      // Without this check the case could pass in the machine's own zone and prove nothing.
      expect(offset).toBe(tz === 'Pacific/Kiritimati' ? -840 : 660);
      expect(helper.getWeekday('2026-12-27T23:30:00')).toBe(0);
      // Midnight UTC on the 27th is still Saturday the 26th in Pago Pago, yet Sunday (0) is
      // expected in both zones. The date part counts as written and the "Z" shifts nothing.
      expect(helper.getWeekday('2026-12-27T00:00:00.000Z')).toBe(0);
      expect(helper.getWeekday('2026-12-27')).toBe(0);
      expect(helper.getWeekday('2026-12-26T23:59:59')).toBe(6);
      expect(helper.getWeekday('2027-01-01')).toBe(5);
    });

    it('reads a date with a time but no "T" whole', () => {
      expect(helper.getWeekday('2026-12-27 23:30:00')).toBe(0);
    });
  });

  describe('poll requests', () => {
    // Holds the token plus other session fields. Merging it whole would send id, name, role and
    // code as well; the helper picks out the two token fields before building the body.
    const sessionRecord = { id: 7, name: 'Ana', role: 'client', code: 'ANA7', ...token } as unknown as SessionToken;

    it.each<[string, (h: HelperProvider) => Promise<unknown>, string, string]>([
      ['getNews', (h) => h.getNews(token), 'util/get_news', tokenBody],
      ['getNewMessage', (h) => h.getNewMessage(token), 'util/get_new_message', tokenBody],
      ['validateCellphone', (h) => h.validateCellphone(token), 'util/validate_cellphone', tokenBody],
      [
        'markAsReaded',
        (h) => h.markAsReaded(token, { id: 42, code: 'client_new_schedule', message: '{}' } as never),
        'util/set_news_readed',
        `${tokenBody}&id=42`,
      ],
      ['getNews given a whole session record', (h) => h.getNews(sessionRecord), 'util/get_news', tokenBody],
    ])('%s posts the token fields only', async (_what, call, path, body) => {
      const pending = call(helper);
      const req = http.expectOne(`${API}${path}`);
      expect(req.request.method).toBe('POST');
      // An exact match, so an extra field fails. For `markAsReaded` the news id follows the token,
      // and the item's code and message are not sent.
      expect(req.request.body).toBe(body);
      req.flush('[]');
      await pending;
    });
  });

  describe('lists and checks', () => {
    it.each<[string, (h: HelperProvider) => Promise<unknown>, string, string, string | null]>([
      ['loadStates', (h) => h.loadStates(), 'util/get_states', 'POST', ''],
      ['loadCities', (h) => h.loadCities(25), 'util/get_cities', 'POST', 'state=25'],
      ['loadBanks', (h) => h.loadBanks(), 'util/get_banks', 'GET', null],
      ['getVersionApp', (h) => h.getVersionApp(), 'util/get_version_app', 'GET', null],
    ])('%s carries no token', async (_what, call, path, method, body) => {
      const pending = call(helper);
      const req = http.expectOne(`${API}${path}`);
      expect(req.request.method).toBe(method);
      // A POST without fields sends an empty text, while a GET has a null body; the table keeps
      // the two apart.
      expect(req.request.body).toBe(body);
      req.flush('[]');
      await pending;
    });
  });

  describe('startTracker', () => {
    it('starts once with the tracking id and 30 s, setting the user id of the first start only', async () => {
      // Once the tracker has started, further calls return at once, so "OUTRO" is ignored.
      // Changing the user later is the job of `setTrackerUser`.
      await helper.startTracker('ANA7');
      await helper.startTracker('OUTRO');
      await helper.startTracker();
      expect(analytics.calls).toEqual(['start UA-12345678-01 30', 'user ANA7']);
      expect(helper.isTrackerStarted).toBe(true);
    });

    it.each([[undefined], [''], [false], [null]])('sets no user id for %j', async (id) => {
      // Any falsy id starts the tracker but leaves the user unset; the cast lets the table pass
      // values outside the parameter's type.
      await helper.startTracker(id as string | undefined);
      expect(analytics.calls).toEqual(['start UA-12345678-01 30']);
    });

    it('two calls during a pending start start the tracker once and keep the user id', async () => {
      let open!: () => void;
      // The promise callback runs at once, so `open` is assigned before it is called below. Until
      // then the start stays pending.
      analytics.startGate = new Promise<void>((resolve) => (open = resolve));
      const first = helper.startTracker();
      // Arrives while the first start is pending, so it waits for that one and then sets its own
      // user id. Without the shared promise there would be a second start, or the id would be
      // lost.
      const second = helper.startTracker('ANA7');
      open();
      await Promise.all([first, second]);
      expect(analytics.calls).toEqual(['start UA-12345678-01 30', 'user ANA7']);
    });

    it('a failed start is tried again by the next call', async () => {
      let fail = true;
      analytics.start = async (id: string, period: number) => {
        analytics.calls.push(`start ${id} ${period}`);
        if (fail) throw new Error('no tracker');
      };
      await expect(helper.startTracker('ANA7')).rejects.toThrow('no tracker');
      // The flag is set only after the start and the user id have both succeeded. The helper also
      // clears its pending promise on failure; otherwise the next call would wait on the same
      // rejected start forever.
      expect(helper.isTrackerStarted).toBe(false);
      fail = false;
      await helper.startTracker('ANA7');
      // Two starts but one user id: the failed attempt stopped before reaching it.
      expect(analytics.calls).toEqual(['start UA-12345678-01 30', 'start UA-12345678-01 30', 'user ANA7']);
      expect(helper.isTrackerStarted).toBe(true);
    });
  });

  describe('registerAnalyticsPage', () => {
    it('records nothing on the web', async () => {
      helper.registerAnalyticsPage('Login');
      // The method returns nothing to await, so the case has to let the background work finish.
      // Checking at once would pass even if a view were recorded later.
      await settle();
      expect(analytics.calls).toEqual([]);
    });

    it.each(['android', 'ios'] as const)(
      'on %s starts the tracker without a user id, then records the view',
      async (kind) => {
        platform.kind = kind;
        helper.registerAnalyticsPage('Login');
        // Lets the first view finish, start included, before the second is asked for, so the
        // expected order is fixed and the second call finds the tracker running.
        await settle();
        helper.registerAnalyticsPage('Home Client');
        await settle();
        expect(analytics.calls).toEqual(['start UA-12345678-01 30', 'view Login', 'view Home Client']);
      },
    );
  });

  describe('uploadImage', () => {
    const photo = () => new Blob(['fake-jpeg-bytes'], { type: 'image/jpeg' });

    it('posts a multipart body with the file and upload_preset only, to the encoded upload URL', async () => {
      const pending = helper.uploadImage(photo());
      const req = http.expectOne('https://api.cloudinary.test/v1_1/velmora%20app/image/upload');
      expect(req.request.method).toBe('POST');
      // The browser must write the multipart Content-Type itself, because it holds the boundary
      // between the parts. Setting the form content type used by other posts would make the body
      // unreadable.
      expect(req.request.headers.keys()).toEqual([]);
      const form = req.request.body as FormData;
      expect(form).toBeInstanceOf(FormData);
      // The exact list also shows that no session token is sent to the image host.
      expect([...form.keys()]).toEqual(['file', 'upload_preset']);
      expect(form.get('upload_preset')).toBe('ab12cd34');
      const file = form.get('file') as File;
      expect(await file.text()).toBe('fake-jpeg-bytes');
      req.flush('{"public_id":"velmora/av_91x","secure_url":"https://x"}');
      await expect(pending).resolves.toEqual({ public_id: 'velmora/av_91x', secure_url: 'https://x' });
    });

    it.each([
      ['a refused upload', '{"error":{"message":"Upload preset not found"}}', 400],
      ['an answer without public_id', '{"secure_url":"https://x"}', 200],
      ['an empty public_id', '{"public_id":""}', 200],
      ['a body that is not JSON', 'ok', 200],
    ])('%s fails and is logged without its body', async (_what, body, status) => {
      const pending = helper.uploadImage(photo());
      // The bodies fail at different points: the 400 in the transport, the non-JSON text in
      // parsing, and a missing or empty `public_id` in the upload's own check. All must end in the
      // same failure type.
      http.expectOne(() => true).flush(body, { status, statusText: 'x' });
      await expect(pending).rejects.toBeInstanceOf(HttpFailure);
      // One line per failure, whichever step found it. The path keeps its %20 because it is read
      // from the already encoded URL.
      expect(warn.mock.calls).toEqual([[`POST /v1_1/velmora%20app/image/upload ${status}`]]);
    });
  });
});
