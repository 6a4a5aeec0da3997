/*
 * Drives the Facebook button through whole sign-in attempts, with a fake social login and a mocked
 * HTTP backend. A test sets the fake's status, authorization or profile, opens the widget and
 * starts onFacebook, then answers the look-up and, where the login branch needs it, the creation
 * that follows. What is checked afterwards is the outcome: the stored session, the move to the
 * next screen, the loader, the toasts and the busy flag. The requests have to be answered in the
 * order the widget sends them, since each step waits for the one before.
 */
import { TestBed } from '@angular/core/testing';
import { TestRequest } from '@angular/common/http/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SOCIAL_LOGIN, SocialLoginError } from '../../../core/platform/social-login';
import { FakeSocialLogin } from '../../../core/platform/testing/fake-social-login';
import { API, ScreenBed, fail, screenBed, settle } from '../../../testing/screen-bed';
import { FacebookComponent } from './facebook.component';

/**
 * Its field order matters: the creation body is compared as one string, in which these fields
 * follow those of the authorization.
 */
const PROFILE = { id: '77', name: 'Ana Souza', birthday: '01/02/1990', email: 'ana@example.com', about: 'oi' };
/**
 * The look-up sends only accessToken and userID from here, while the creation sends expiresIn as
 * well.
 */
const AUTH = { accessToken: 'short-token', expiresIn: 5000, userID: '77' };
const USER = { id: 5, name: 'Ana Souza', email: 'ana@example.com', role: 'client', access_token: 'api-token' };
/**
 * Written out instead of imported from the component, so a changed text there makes these tests
 * fail.
 */
const CREATION_FALLBACK = 'Não foi possível entrar com o Facebook. Tente novamente.';
const LOOK_UP = 'user/get_facebook_userdata';
const CREATE = 'user/facebook_auth';
/** The look-up of PROFILE's e-mail with AUTH's token, as sent. */
const LOOK_UP_BODY = 'email=ana%40example.com&accessToken=short-token&userID=77';
/** The creation from AUTH and PROFILE, as sent. */
const CREATE_BODY =
  'accessToken=short-token&expiresIn=5000&userID=77&id=77&name=Ana+Souza&birthday=01%2F02%2F1990&email=ana%40example.com&about=oi';

describe('FacebookComponent', () => {
  let bed: ScreenBed;
  let social: FakeSocialLogin;

  // The fake gets copies of the constants, so a change made to its objects in one test cannot
  // reach the next.
  beforeEach(async () => {
    social = new FakeSocialLogin();
    social.authorization = { ...AUTH };
    social.profileAnswer = { ...PROFILE };
    bed = await screenBed({ signedIn: false, providers: [{ provide: SOCIAL_LOGIN, useValue: social }] });
  });

  // Real timers come back even when the test that installs fake ones fails midway; otherwise the
  // later tests would run on a stopped clock.
  afterEach(() => {
    vi.useRealTimers();
    bed.done();
  });

  async function open() {
    const fixture = TestBed.createComponent(FacebookComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    return { fixture, widget: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  /** The one request to `path`, once the widget has sent it (it awaits several steps before), checked as a POST. */
  async function next(path: string, body?: string): Promise<TestRequest> {
    // Polls for up to 50 rounds, because the number of async steps before a request differs
    // between branches. A request that never comes ends in an error naming the path instead of a
    // hanging test.
    for (let i = 0; i < 50; i++) {
      const found = bed.posts(path);
      if (found.length) {
        expect(found).toHaveLength(1);
        if (body !== undefined) expect(found[0].request.body).toBe(body);
        return found[0];
      }
      await settle();
    }
    throw new Error(`no request to ${path}`);
  }

  /** The record the session store holds. */
  const stored = () => JSON.parse(bed.storage.entries.get('velm') ?? 'null');

  it('shows the loader, then on "connected" skips the dialog and signs the known account in', async () => {
    social.loginStatus = 'connected';
    // The token holds characters with a meaning in a form body, so the expected look-up shows them
    // escaped: "/" as %2F, "+" as %2B and "=" as %3D.
    social.currentAuthorization = { accessToken: 'EAAG/cur+1=', expiresIn: 3000, userID: '77' };
    const { el } = await open();
    (el.querySelector('[data-test=facebook]') as HTMLElement).click();
    // The token of the earlier authorization goes with the look-up.
    (await next(LOOK_UP, 'email=ana%40example.com&accessToken=EAAG%2Fcur%2B1%3D&userID=77')).flush(
      JSON.stringify(USER),
    );
    await settle();

    expect(bed.overlays.loaders).toEqual([expect.objectContaining({ message: 'Carregando', duration: 15000 })]);
    // No "login" entry: the connected branch takes the authorization that came with the status.
    expect(social.calls).toEqual(['status', 'profile']);
    expect(social.fields).toEqual([['id', 'name', 'birthday', 'email', 'about']]);
    bed.http.expectNone(API + CREATE);
    expect(stored()).toMatchObject({ email: 'ana@example.com', access_token: 'api-token' });
    expect(bed.nav.setRoot).toHaveBeenCalledExactlyOnceWith('page-start');
  });

  it('on the login branch asks for the permissions and signs a known e-mail in without creating', async () => {
    const { widget } = await open();
    // Not awaited yet, because the attempt cannot finish until the look-up below is answered.
    // Awaiting it here would block the test.
    const done = widget.onFacebook();
    (await next(LOOK_UP, LOOK_UP_BODY)).flush(JSON.stringify(USER));
    await done;

    expect(social.calls).toEqual(['status', 'login', 'profile']);
    expect(social.permissions).toEqual([['public_profile', 'email']]);
    bed.http.expectNone(API + CREATE);
    expect(stored()).toMatchObject({ email: 'ana@example.com', access_token: 'api-token' });
    expect(bed.nav.setRoot).toHaveBeenCalledExactlyOnceWith('page-start');
  });

  // Both rows end the same way because the login branch catches any look-up failure without
  // reading its status.
  it.each([
    ['not found', 404, '{"msg":"não encontrado"}'],
    ['refused', 401, '{"msg":"Não foi possível confirmar seu login com o Facebook."}'],
  ])(
    'creates the account of an e-mail the look-up has %s with the authorization, then the profile',
    async (_, status, body) => {
      const created = { ...USER, id: 9, access_token: 'new-token', phone: '11' };
      const { widget } = await open();
      const done = widget.onFacebook();
      fail(await next(LOOK_UP, LOOK_UP_BODY), status, body);
      (await next(CREATE, CREATE_BODY)).flush(JSON.stringify(created));
      await done;

      // The session comes from the creation answer, hence id 9 and the new token instead of the
      // values in USER.
      expect(stored()).toMatchObject({ id: 9, email: 'ana@example.com', access_token: 'new-token' });
      expect(bed.nav.setRoot).toHaveBeenCalledExactlyOnceWith('page-start');
    },
  );

  // Here the authorization gives userID 77 and the profile 78. The merged record keeps userID
  // second, where the authorization put it, but with the value 78; email is new and goes last.
  it('a profile field of the same name replaces the authorization value but keeps its place', async () => {
    social.authorization = { accessToken: 'short-token', userID: '77' };
    social.profileAnswer = { userID: '78', email: 'ana@example.com' };
    const { widget } = await open();
    const done = widget.onFacebook();
    fail(await next(LOOK_UP), 404, '{}');
    (await next(CREATE, 'accessToken=short-token&userID=78&email=ana%40example.com')).flush(JSON.stringify(USER));
    await done;
  });

  // A missing e-mail and an empty one count alike, and the check comes before either branch sends
  // its look-up.
  it.each([
    ['connected', { id: '77', name: 'Ana' }],
    ['unknown', { id: '77', name: 'Ana' }],
    ['unknown', { id: '77', name: 'Ana', email: '' }],
  ] as const)('on "%s" a profile %j sends nothing and asks for the e-mail permission', async (status, profile) => {
    social.loginStatus = status;
    social.profileAnswer = { ...profile };
    const { widget } = await open();
    await widget.onFacebook();

    bed.http.expectNone(() => true);
    expect(bed.overlays.messages()).toEqual([
      'Precisamos do seu email para entrar com o Facebook. Permita o acesso ao email e tente novamente.',
    ]);
    expect(bed.overlays.loaders[0].dismissed).toBe(1);
    expect(widget.busy()).toBe(false);
    expect(bed.nav.setRoot).not.toHaveBeenCalled();
  });

  // Each row lists the failing answers in request order. The connected branch never creates an
  // account, so it has one answer and shows that failure. The login branch has two, and the text
  // comes from the second, as the look-up failure only leads on to the creation. An answer without
  // a readable msg, such as status 0 or an HTML body, gives the fallback text.
  it.each([
    ['connected', [[404, '{"msg":"Conta não encontrada"}']], 'Conta não encontrada'],
    ['connected', [[0, '']], CREATION_FALLBACK],
    [
      'unknown',
      [
        [404, '{}'],
        [422, '{"msg":"Email já usado"}'],
      ],
      'Email já usado',
    ],
    [
      'unknown',
      [
        [404, '{}'],
        [500, '<html>'],
      ],
      CREATION_FALLBACK,
    ],
    [
      'unknown',
      [
        [401, '{"msg":"x"}'],
        [401, '{"msg":"Login do Facebook não confirmado."}'],
      ],
      'Login do Facebook não confirmado.',
    ],
  ] as const)('on "%s" failing answers %j close the loader and show %j for 5000 ms', async (status, answers, text) => {
    social.loginStatus = status;
    // With the same authorization in both branches, one expected look-up body serves every row.
    if (status === 'connected') social.currentAuthorization = { ...AUTH };
    const { widget } = await open();
    const done = widget.onFacebook();
    fail(await next(LOOK_UP, LOOK_UP_BODY), answers[0][0], answers[0][1]);
    if (answers[1]) fail(await next(CREATE, CREATE_BODY), answers[1][0], answers[1][1]);
    await done;

    bed.http.expectNone(() => true);
    expect(bed.overlays.loaders[0].dismissed).toBe(1);
    expect(bed.overlays.toasts).toEqual([
      expect.objectContaining({ message: text, duration: 5000, closeOnPageChange: false }),
    ]);
    // The session is written only after a successful answer, so a failed attempt leaves no record
    // behind.
    expect(bed.storage.entries.has('velm')).toBe(false);
    expect(bed.nav.setRoot).not.toHaveBeenCalled();
    expect(widget.busy()).toBe(false);
  });

  it('a cancelled dialog logs its message, sends nothing and gives the button back', async () => {
    // An error in place of an authorization stands for a login dialog that fails.
    social.authorization = new SocialLoginError('login cancelled', 'cancelled');
    const { widget } = await open();
    await widget.onFacebook();

    expect(bed.helper.logged).toEqual(['facebook: login cancelled']);
    bed.http.expectNone(() => true);
    // The login branch shows a toast only for the reason "unavailable"; a cancelled dialog is just
    // logged.
    expect(bed.overlays.toasts).toEqual([]);
    expect(bed.overlays.loaders[0].dismissed).toBe(1);
    expect(widget.busy()).toBe(false);
  });

  it('a build without the Facebook login says so and sends nothing', async () => {
    social.authorization = new SocialLoginError('not available', 'unavailable');
    const { widget } = await open();
    await widget.onFacebook();

    bed.http.expectNone(() => true);
    expect(bed.overlays.messages()).toEqual(['O login com Facebook não está disponível neste aparelho.']);
    expect(bed.overlays.loaders[0].dismissed).toBe(1);
  });

  it('a second tap during an attempt starts nothing', async () => {
    const { widget } = await open();
    const first = widget.onFacebook();
    // Returns at once, since the first call sets busy before its first await. It can therefore be
    // awaited while the first attempt is still open.
    await widget.onFacebook();
    (await next(LOOK_UP, LOOK_UP_BODY)).flush(JSON.stringify(USER));
    await first;
    expect(social.calls.filter((c) => c === 'status')).toHaveLength(1);
    expect(bed.overlays.loaders).toHaveLength(1);
  });

  it('keeps the loader over the next screens and closes it 10000 ms after the hand-over', async () => {
    const { widget, fixture } = await open();
    // Installed before the attempt starts, so that the closing timer set during the hand-over runs
    // on the fake clock.
    vi.useFakeTimers();
    const done = widget.onFacebook();
    (await next(LOOK_UP, LOOK_UP_BODY)).flush(JSON.stringify(USER));
    await done;
    // Destroying the widget must not cancel the timer, which belongs to no screen and holds its
    // own reference to the loader.
    fixture.destroy(); // the stack reset removes the login screen

    // Tests both sides of the limit: at 9999 ms the loader is still open, and one more millisecond
    // closes it.
    await vi.advanceTimersByTimeAsync(9999);
    expect(bed.overlays.loaders[0].dismissed).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(bed.overlays.loaders[0].dismissed).toBe(1);
  });
});
