/*
 * Tests how a session ends on a 401, in two suites. The first calls SessionExpiry directly; the
 * second sends requests through the app's providers and answers them with 401, so the hook that
 * links requests to SessionExpiry is covered too. Each test starts on a new bed with a fake
 * navigation stack and a count of "user:logout" events. The outcome is read from the signed-in
 * record, that count, the toasts in the document and the recorded stack calls. Toasts and alerts
 * are real elements, so they are removed after each test.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { vi } from 'vitest';
import { ClientProvider } from '../core/client.provider';
import { EventsService } from '../core/events.service';
import { HttpFailure } from '../core/http-failure';
import { SupplierProvider } from '../core/supplier.provider';
import { UserProvider } from '../core/user.provider';
import { SessionExpiry } from './session-expiry';
import {
  CLIENT,
  ScreenBed,
  attachFakeStack,
  removeOverlays,
  screenClass,
  sent,
  settle,
  SHELL,
  screenBed,
  shownAlerts,
  signIn,
  waitFor,
} from '../testing/screen-bed';

describe('SessionExpiry', () => {
  let fakes: ScreenBed;
  let expiry: SessionExpiry;
  let user: UserProvider;
  let loggedOut: number;

  beforeEach(async () => {
    fakes = await screenBed(SHELL);
    attachFakeStack(fakes);
    expiry = TestBed.inject(SessionExpiry);
    user = TestBed.inject(UserProvider);
    loggedOut = 0;
    TestBed.inject(EventsService).subscribe('user:logout', () => loggedOut++);
  });

  afterEach(async () => {
    fakes.restore();
    await removeOverlays();
  });

  // Matches on the text, so a toast with another message does not count as an expiry toast.
  const expiredToasts = () =>
    [...document.querySelectorAll('ion-toast')].filter(
      (t) => (t as HTMLIonToastElement).message === 'Sua sessão expirou. Acesse novamente.',
    ) as HTMLIonToastElement[];

  // Counts the calls and not the stack: a second setRoot to the login screen would still leave one
  // entry there and go unnoticed.
  async function loginRoots(): Promise<number> {
    const login = await screenClass('page-login');
    return fakes.stack.calls.filter((c) => c.op === 'setRoot' && c.entry!.component === login).length;
  }

  it('signs out, shows the toast for 6000 ms with "OK" and leaves the login screen alone on the stack', async () => {
    await signIn();
    await fakes.stack.push(await screenClass('page-home-client'));
    // Only the email and the token are passed, which is all that `expired` compares with the
    // signed-in record.
    const ended = await expiry.expired({ email: CLIENT.email, access_token: CLIENT.access_token });
    // `expired` does not wait for its toast, so the toast may still be on its way when the promise
    // resolves.
    await settle();

    expect(ended).toBe(true);
    expect(user.current()).toBeNull();
    // The stored entry has to go as well as the record in memory.
    expect(fakes.storage.entries.has('velm')).toBe(false);
    expect(loggedOut).toBe(1);
    const toasts = expiredToasts();
    expect(toasts).toHaveLength(1);
    expect(toasts[0].duration).toBe(6000);
    expect((toasts[0].buttons as Array<{ text: string }>).map((b) => b.text)).toEqual(['OK']);
    // The whole stack is compared, so the home screen pushed above must be gone and not merely
    // covered.
    expect(fakes.stack.stack.map((e) => e.component)).toEqual([await screenClass('page-login')]);
    // This path leaves the menu alone, unlike "Sair" in the side menu, which closes it.
    expect(fakes.menu.calls).toEqual([]);
  });

  it('ends a session once, however many requests report it at the same time', async () => {
    await signIn();
    // All three calls start before any is awaited. The first clears the record before its first
    // wait, so the other two find nobody signed in and give false. The last one passes no token,
    // which stands for the session signed in now, and by then there is none.
    const results = await Promise.all([expiry.expired(CLIENT), expiry.expired(CLIENT), expiry.expired()]);
    await settle();
    expect(results.filter(Boolean)).toHaveLength(1);
    expect(loggedOut).toBe(1);
    expect(expiredToasts()).toHaveLength(1);
    expect(await loginRoots()).toBe(1);
  });

  // One case for each early return of `expired`: the email matches but the token "old" does not;
  // the token is null although someone is signed in; the token is CLIENT's but nobody is signed
  // in.
  it.each([
    ['a session replaced by a new sign-in', { ...CLIENT, access_token: 'old' }, true],
    ['no session at the time of the request', null, true],
    ['a session already ended', CLIENT, false],
  ])('leaves %s alone', async (_name, token, signedIn) => {
    if (signedIn) await signIn();
    const ended = await expiry.expired(token);
    await settle();
    expect(ended).toBe(false);
    // In the first two cases the present session must survive untouched, not just avoid a toast.
    expect(user.current()).toEqual(signedIn ? CLIENT : null);
    expect(loggedOut).toBe(0);
    expect(expiredToasts()).toHaveLength(0);
    expect(fakes.stack.calls).toEqual([]);
  });

  // Only an HttpFailure with status 401 counts. Status 0 means no answer came, which says nothing
  // about the session, and undefined is no HttpFailure at all.
  it.each([
    ['a 401', new HttpFailure(401, '', 'POST', '/api/v2/client/get_my_schedules'), true],
    ['a 500', new HttpFailure(500, '', 'POST', '/api/v2/client/get_my_schedules'), false],
    ['no answer', new HttpFailure(0, '', 'POST', '/api/v2/client/get_my_schedules'), false],
    ['a failure without an answer object', undefined, false],
  ])('endIfExpired with %s: handled %s', async (_name, failure, handled) => {
    await signIn();
    expect(await expiry.endIfExpired(failure, CLIENT)).toBe(handled);
    await settle();
    // The return value and the state must agree: true goes with a cleared record and one toast,
    // false with the session kept and no toast.
    expect(user.current() === null).toBe(handled);
    expect(expiredToasts()).toHaveLength(handled ? 1 : 0);
  });
});

// Nothing here calls SessionExpiry itself; the sign-out has to follow from the 401 answer alone.
describe('the app providers on the bed: every request sent with the token', () => {
  let fakes: ScreenBed;
  let user: UserProvider;
  let loggedOut: number;

  beforeEach(async () => {
    fakes = await screenBed(SHELL);
    attachFakeStack(fakes);
    user = TestBed.inject(UserProvider);
    loggedOut = 0;
    TestBed.inject(EventsService).subscribe('user:logout', () => loggedOut++);
  });

  afterEach(async () => {
    fakes.restore();
    await removeOverlays();
  });

  const expiredToasts = () =>
    [...document.querySelectorAll('ion-toast')].filter(
      (t) => (t as HTMLIonToastElement).message === 'Sua sessão expirou. Acesse novamente.',
    );

  async function loginRoots(): Promise<number> {
    const login = await screenClass('page-login');
    return fakes.stack.calls.filter((c) => c.op === 'setRoot' && c.entry!.component === login).length;
  }

  it('401s from two screens at once: one sign-out, one toast, the login screen once, and no answer to either', async () => {
    await signIn();
    await fakes.stack.push(await screenClass('page-home-client'));
    // Stays empty as long as neither promise settles, so a resolve and a reject would both show up
    // in the last check.
    const outcomes: string[] = [];
    const record = (p: Promise<unknown>) =>
      p.then(
        () => outcomes.push('resolved'),
        () => outcomes.push('rejected'),
      );
    // Neither settles: a 401 answer reaches no screen.
    void record(TestBed.inject(ClientProvider).getMyFavorites());
    void record(TestBed.inject(SupplierProvider).getMyFeedbacks());
    await settle();
    const requests = sent();
    // Both requests must be out before either is answered; that way the second 401 comes for a
    // session the first is already ending.
    expect(requests).toHaveLength(2);
    for (const req of requests) req.flush('{}', { status: 401, statusText: 'Unauthorized' });
    await settle();

    expect(user.current()).toBeNull();
    expect(loggedOut).toBe(1);
    expect(expiredToasts()).toHaveLength(1);
    expect(await loginRoots()).toBe(1);
    // Checked after the last wait, so a late answer to either screen would be caught.
    expect(outcomes).toEqual([]);
  });

  it('closes the loaders and alerts of the screens it replaces', async () => {
    await signIn();
    const loader = await TestBed.inject(LoadingController).create({ message: 'Carregando', duration: 15000 });
    void loader.present();
    const alert = await TestBed.inject(AlertController).create({ header: 'Cancelar?', buttons: ['Sim'] });
    void alert.present();
    expect(await waitFor(() => shownAlerts().length === 1)).toBe(true);
    // The spies sit on the elements themselves, because the overlays are found in the document and
    // dismissed there, not through their controllers. They call through, so the overlays really
    // close.
    const closeLoader = vi.spyOn(loader, 'dismiss');
    const closeAlert = vi.spyOn(alert, 'dismiss');
    void TestBed.inject(ClientProvider).getMyFavorites();
    await settle();
    sent()[0].flush('{}', { status: 401, statusText: 'Unauthorized' });
    await settle();
    expect(closeLoader).toHaveBeenCalledTimes(1);
    expect(closeAlert).toHaveBeenCalledTimes(1);
    // The toast is not among the element types that get closed, and it is opened after the
    // closing, so it remains over the login screen.
    expect(expiredToasts()).toHaveLength(1);
  });
});
