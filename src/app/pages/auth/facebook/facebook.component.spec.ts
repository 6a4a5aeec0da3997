import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '../../../core/http-failure';
import { SOCIAL_LOGIN, SocialLoginError } from '../../../core/platform/social-login';
import { API, ApiFixture, apiFixture, settle as settleApi } from '../../../core/testing/api-fixture';
import { NavService } from '../../../shell/nav.service';
import { PageOverlays } from '../../../shell/page-overlays';
import { FacebookComponent } from './facebook.component';
import { AuthFakes, authFakes, authProviders, settle } from '../../../testing/auth-fakes';

const PROFILE = { id: '77', name: 'Ana Souza', birthday: '01/02/1990', email: 'ana@example.com', about: 'oi' };
const AUTH = { accessToken: 'short-token', expiresIn: 5000, userID: '77' };
const USER = { id: 5, name: 'Ana Souza', email: 'ana@example.com', role: 'client', access_token: 'api-token' };
const CREATION_FALLBACK = 'Não foi possível entrar com o Facebook. Tente novamente.';

function failure(status: number, body: string): HttpFailure {
  return new HttpFailure(status, body, 'POST', '/api/v2/user/facebook_auth');
}

describe('FacebookComponent', () => {
  let fakes: AuthFakes;

  beforeEach(() => {
    fakes = authFakes();
    fakes.social.authorization = { ...AUTH };
    fakes.social.profileAnswer = { ...PROFILE };
    TestBed.configureTestingModule({ providers: authProviders(fakes) });
  });

  afterEach(() => vi.useRealTimers());

  async function open() {
    const fixture = TestBed.createComponent(FacebookComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    return { fixture, widget: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  it('shows the loader, then on "connected" skips the dialog and signs the known account in', async () => {
    fakes.social.loginStatus = 'connected';
    fakes.social.currentAuthorization = { accessToken: 'current-token', expiresIn: 3000, userID: '77' };
    fakes.user.answer('getUserFacebook', USER);
    const lookUp = vi.spyOn(fakes.user, 'getUserFacebook');
    const { el } = await open();
    (el.querySelector('[data-test=facebook]') as HTMLElement).click();
    await settle();

    expect(fakes.overlays.loaders).toEqual([expect.objectContaining({ message: 'Carregando', duration: 15000 })]);
    expect(fakes.social.calls).toEqual(['status', 'profile']);
    expect(fakes.social.fields).toEqual([['id', 'name', 'birthday', 'email', 'about']]);
    expect(fakes.user.calls).toEqual([
      ['getUserFacebook', 'ana@example.com'],
      ['setLoggedIn', USER],
    ]);
    // The token of the earlier authorization goes with the look-up.
    expect(lookUp).toHaveBeenCalledExactlyOnceWith('ana@example.com', {
      accessToken: 'current-token',
      expiresIn: 3000,
      userID: '77',
    });
    expect(fakes.nav.setRoot).toHaveBeenCalledExactlyOnceWith('page-start');
  });

  it('on the login branch asks for the permissions and signs a known e-mail in without creating', async () => {
    fakes.user.answer('getUserFacebook', USER);
    const lookUp = vi.spyOn(fakes.user, 'getUserFacebook');
    const { widget } = await open();
    await widget.onFacebook();

    expect(lookUp).toHaveBeenCalledExactlyOnceWith('ana@example.com', AUTH);
    expect(fakes.social.calls).toEqual(['status', 'login', 'profile']);
    expect(fakes.social.permissions).toEqual([['public_profile', 'email']]);
    expect(fakes.user.names()).toEqual(['getUserFacebook', 'setLoggedIn']);
    expect(fakes.nav.setRoot).toHaveBeenCalledExactlyOnceWith('page-start');
  });

  it('creates the account of an unknown e-mail with the authorization, then the profile', async () => {
    const created = { ...USER, id: 9, phone: '11' };
    fakes.user.refuse('getUserFacebook', failure(404, '{"msg":"não encontrado"}'));
    fakes.user.answer('setFacebookUser', created);
    const { widget } = await open();
    await widget.onFacebook();

    const [, record, keys] = fakes.user.calls.find(([name]) => name === 'setFacebookUser')!;
    expect(keys).toEqual(['accessToken', 'expiresIn', 'userID', 'id', 'name', 'birthday', 'email', 'about']);
    expect(record).toEqual({ ...AUTH, ...PROFILE });
    expect(fakes.user.calls.at(-1)).toEqual(['setLoggedIn', created]);
    expect(fakes.nav.setRoot).toHaveBeenCalledExactlyOnceWith('page-start');
  });

  it('a profile field of the same name replaces the authorization value but keeps its place', async () => {
    fakes.social.authorization = { accessToken: 'short-token', userID: '77' };
    fakes.social.profileAnswer = { userID: '78', email: 'ana@example.com' };
    fakes.user.refuse('getUserFacebook', failure(404, '{}'));
    fakes.user.answer('setFacebookUser', USER);
    const { widget } = await open();
    await widget.onFacebook();

    const [, record, keys] = fakes.user.calls.find(([name]) => name === 'setFacebookUser')!;
    expect(keys).toEqual(['accessToken', 'userID', 'email']);
    expect(record).toEqual({ accessToken: 'short-token', userID: '78', email: 'ana@example.com' });
  });

  it.each([
    ['connected', { id: '77', name: 'Ana' }],
    ['unknown', { id: '77', name: 'Ana' }],
    ['unknown', { id: '77', name: 'Ana', email: '' }],
  ] as const)('on "%s" a profile %j sends nothing and asks for the e-mail permission', async (status, profile) => {
    fakes.social.loginStatus = status;
    fakes.social.profileAnswer = { ...profile };
    const { widget } = await open();
    await widget.onFacebook();

    expect(fakes.user.calls).toEqual([]);
    expect(fakes.overlays.messages()).toEqual([
      'Precisamos do seu email para entrar com o Facebook. Permita o acesso ao email e tente novamente.',
    ]);
    expect(fakes.overlays.loaders[0].dismissed).toBe(1);
    expect(widget.busy()).toBe(false);
    expect(fakes.nav.setRoot).not.toHaveBeenCalled();
  });

  it.each([
    ['connected', [failure(404, '{"msg":"Conta não encontrada"}')], 'Conta não encontrada'],
    ['connected', [failure(0, '')], CREATION_FALLBACK],
    ['unknown', [failure(404, '{}'), failure(422, '{"msg":"Email já usado"}')], 'Email já usado'],
    ['unknown', [failure(404, '{}'), failure(500, '<html>')], CREATION_FALLBACK],
  ] as const)('on "%s" failing answers %s close the loader and show %j for 5000 ms', async (status, answers, text) => {
    fakes.social.loginStatus = status;
    fakes.user.refuse('getUserFacebook', answers[0]);
    if (answers[1]) fakes.user.refuse('setFacebookUser', answers[1]);
    const { widget } = await open();
    await widget.onFacebook();

    expect(fakes.user.names()).toEqual(
      status === 'connected' ? ['getUserFacebook'] : ['getUserFacebook', 'setFacebookUser'],
    );
    expect(fakes.overlays.loaders[0].dismissed).toBe(1);
    expect(fakes.overlays.toasts).toEqual([
      expect.objectContaining({ message: text, duration: 5000, closeOnPageChange: false }),
    ]);
    expect(fakes.nav.setRoot).not.toHaveBeenCalled();
    expect(widget.busy()).toBe(false);
  });

  it('a cancelled dialog logs its message, sends nothing and gives the button back', async () => {
    fakes.social.authorization = new SocialLoginError('login cancelled', 'cancelled');
    const { widget } = await open();
    await widget.onFacebook();

    expect(fakes.helper.logged).toEqual(['facebook: login cancelled']);
    expect(fakes.user.calls).toEqual([]);
    expect(fakes.overlays.toasts).toEqual([]);
    expect(fakes.overlays.loaders[0].dismissed).toBe(1);
    expect(widget.busy()).toBe(false);
  });

  it('a build without the Facebook login says so and sends nothing', async () => {
    fakes.social.authorization = new SocialLoginError('not available', 'unavailable');
    const { widget } = await open();
    await widget.onFacebook();

    expect(fakes.user.calls).toEqual([]);
    expect(fakes.overlays.messages()).toEqual(['O login com Facebook não está disponível neste aparelho.']);
    expect(fakes.overlays.loaders[0].dismissed).toBe(1);
  });

  it('a second tap during an attempt starts nothing', async () => {
    fakes.user.answer('getUserFacebook', USER);
    const { widget } = await open();
    const first = widget.onFacebook();
    await widget.onFacebook();
    await first;
    expect(fakes.social.calls.filter((c) => c === 'status')).toHaveLength(1);
    expect(fakes.overlays.loaders).toHaveLength(1);
  });

  it('keeps the loader over the next screens and closes it 10000 ms after the hand-over', async () => {
    fakes.user.answer('getUserFacebook', USER);
    const { widget, fixture } = await open();
    vi.useFakeTimers();
    await widget.onFacebook();
    fixture.destroy(); // the stack reset removes the login screen

    await vi.advanceTimersByTimeAsync(9999);
    expect(fakes.overlays.loaders[0].dismissed).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(fakes.overlays.loaders[0].dismissed).toBe(1);
  });
});

describe('FacebookComponent requests', () => {
  let fakes: AuthFakes;
  let f: ApiFixture;

  beforeEach(async () => {
    fakes = authFakes();
    TestBed.configureTestingModule({
      providers: [
        { provide: NavService, useValue: fakes.nav },
        { provide: PageOverlays, useValue: fakes.overlays },
        { provide: SOCIAL_LOGIN, useValue: fakes.social },
      ],
    });
    f = await apiFixture({ signedIn: false });
  });

  afterEach(() => f.done());

  /** Waits for the one request to `path` (the widget awaits several steps before sending). */
  async function next(path: string) {
    for (let i = 0; i < 50; i++) {
      const found = f.http.match(API + path);
      if (found.length) {
        expect(found).toHaveLength(1);
        expect(found[0].request.method).toBe('POST');
        return found[0];
      }
      await settleApi();
    }
    throw new Error(`no request to ${path}`);
  }

  async function start() {
    const fixture = TestBed.createComponent(FacebookComponent);
    fixture.detectChanges();
    const done = fixture.componentInstance.onFacebook();
    return { done };
  }

  it('"connected": the look-up carries the e-mail, the current token and its user id', async () => {
    fakes.social.loginStatus = 'connected';
    fakes.social.currentAuthorization = { accessToken: 'EAAG/cur+1=', expiresIn: 3000, userID: '77' };
    const { done } = await start();

    const lookUp = await next('user/get_facebook_userdata');
    expect(lookUp.request.body).toBe('email=ana%40example.com&accessToken=EAAG%2Fcur%2B1%3D&userID=77');
    lookUp.flush(JSON.stringify(USER));
    await done;

    expect(JSON.parse(f.storage.entries.get('velm') ?? 'null')).toMatchObject({
      email: 'ana@example.com',
      access_token: 'api-token',
    });
    expect(fakes.nav.setRoot).toHaveBeenCalledExactlyOnceWith('page-start');
  });

  it('login branch: the look-up carries the new token; refused, the account is created with the whole record', async () => {
    const { done } = await start();

    const lookUp = await next('user/get_facebook_userdata');
    expect(lookUp.request.body).toBe('email=ana%40example.com&accessToken=short-token&userID=77');
    lookUp.flush(JSON.stringify({ msg: 'Não foi possível confirmar seu login com o Facebook.' }), {
      status: 401,
      statusText: 'Unauthorized',
    });

    const create = await next('user/facebook_auth');
    expect(create.request.body).toBe(
      'accessToken=short-token&expiresIn=5000&userID=77&id=77&name=Ana+Souza&birthday=01%2F02%2F1990&email=ana%40example.com&about=oi',
    );
    create.flush(JSON.stringify(USER));
    await done;

    expect(JSON.parse(f.storage.entries.get('velm') ?? 'null')).toMatchObject({
      email: 'ana@example.com',
      access_token: 'api-token',
    });
    expect(fakes.nav.setRoot).toHaveBeenCalledExactlyOnceWith('page-start');
  });

  it('both refused: the server text is shown and nothing is stored', async () => {
    const { done } = await start();
    (await next('user/get_facebook_userdata')).flush('{"msg":"x"}', { status: 401, statusText: 'Unauthorized' });
    (await next('user/facebook_auth')).flush(JSON.stringify({ msg: 'Login do Facebook não confirmado.' }), {
      status: 401,
      statusText: 'Unauthorized',
    });
    await done;

    expect(fakes.overlays.messages()).toEqual(['Login do Facebook não confirmado.']);
    expect(f.storage.entries.get('velm')).toBeUndefined();
    expect(fakes.nav.setRoot).not.toHaveBeenCalled();
  });
});
