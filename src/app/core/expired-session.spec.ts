/*
 * Checks what happens when the server answers 401. With a handler provided under EXPIRED_SESSION,
 * a request sent with the session token passes that token to the handler and leaves its caller
 * pending. Other error statuses, requests without the token and the two payment calls reject as
 * usual and leave the session alone. Without a handler, a 401 is an ordinary failure. The tests
 * record the handler's calls and read the state of the caller's promise once all waiting work has
 * run.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { ChatProvider } from './chat.provider';
import { ClientProvider } from './client.provider';
import { EXPIRED_SESSION } from './expired-session';
import { HttpFailure } from './http-failure';
import { PaymentProvider } from './payment.provider';
import { SupplierProvider } from './supplier.provider';
import { ApiFixture, SIGNED_IN, apiFixture, settle } from './testing/api-fixture';
import { UserProvider } from './user.provider';

/**
 * Gathers the services in one record so that the table rows can describe their calls before an
 * injector exists.
 */
interface Services {
  supplier: SupplierProvider;
  client: ClientProvider;
  chat: ChatProvider;
  user: UserProvider;
  payment: PaymentProvider;
}

/**
 * The handler is expected to get just these two fields, not the whole signed-in user.
 */
const TOKEN = { email: SIGNED_IN.email, access_token: SIGNED_IN.access_token };
const UNAUTHORIZED = { status: 401, statusText: 'Unauthorized' };

/** Requests sent with the session token, from every service and of every kind (lists, details, writes). */
const WITH_TOKEN: [string, (s: Services) => Promise<unknown>, string][] = [
  ['client schedule list', (s) => s.client.getMySchedules(), 'client/my_schedules'],
  ['client favourites', (s) => s.client.getMyFavorites(), 'client/get_my_favorites'],
  ['client loyalty card', (s) => s.client.getFidelityPoints(), 'client/get_my_fidelity_points'],
  ['client cancellation', (s) => s.client.cancelSchedule({ id: 88 }, 'x', 1, 2), 'client/cancel_schedule'],
  [
    'supplier day list',
    (s) => s.supplier.getMySchedulesByDate({ day: 1, month: 2, year: 2027 }),
    'supplier/get_my_schedules_by_date',
  ],
  ['supplier status change', (s) => s.supplier.updateScheduleStatus({ id: 88 }, 6), 'supplier/schedule_status_update'],
  [
    'supplier financial history',
    (s) => s.supplier.getMyFinancialHistory_v2(0, 1),
    'supplier/get_my_financial_history_v2',
  ],
  ['chat load', (s) => s.chat.getMessageChat({ schedule_id: 88 }), 'user/get_message_chat_schedule'],
  ['chat send', (s) => s.chat.setMessageChat({ text: 'Oi', schedule_id: 88, status: 1 }), 'user/send_chat_message'],
  ['referral', (s) => s.user.getMyIndication(), 'user/get_my_indication'],
  ['referral code', (s) => s.user.updateMyIndication('BEA3'), 'user/update_my_indication'],
  ['account deletion', (s) => s.user.deleteAccount(), 'user/delete_account'],
];

describe('a 401 to a request sent with the session token', () => {
  let f: ApiFixture;
  let ended: unknown[];

  beforeEach(async () => {
    ended = [];
    // Has to come before apiFixture: TestBed takes no more providers once a service has been
    // created from it.
    TestBed.configureTestingModule({
      providers: [{ provide: EXPIRED_SESSION, useValue: async (token: unknown) => void ended.push(token) }],
    });
    f = await apiFixture({ signedIn: true });
  });
  afterEach(() => f.done());

  // Called inside each test, after the fixture is ready, because injecting earlier would create
  // the services without its set-up.
  function services(): Services {
    return {
      supplier: TestBed.inject(SupplierProvider),
      client: TestBed.inject(ClientProvider),
      chat: TestBed.inject(ChatProvider),
      user: f.user,
      payment: TestBed.inject(PaymentProvider),
    };
  }

  /** How the call ended: resolved, rejected, or still pending once everything ran (read when awaited). */
  function outcome(call: Promise<unknown>): PromiseLike<string> {
    // Stays "pending" unless one of the two callbacks below runs, which is how a promise that
    // never settles can be checked without hanging the test.
    let result = 'pending';
    // Handling the rejection here also keeps it from being reported as unhandled. Only an
    // HttpFailure adds its status, so a rejection with undefined reads as plain "rejected".
    call.then(
      () => (result = 'resolved'),
      (reason: unknown) => (result = reason instanceof HttpFailure ? `rejected ${reason.status}` : 'rejected'),
    );
    // An object with its own then method, not a promise, so settle() starts when the test awaits
    // it. By then the test has flushed its answer; settling at once would read the result too
    // early.
    return {
      then: (resolve, reject) =>
        settle()
          .then(() => result)
          .then(resolve, reject),
    };
  }

  it.each(WITH_TOKEN)(
    '%s: ends the session it was sent with, and the caller hears nothing more',
    async (_n, call, path) => {
      const pending = outcome(call(services()));
      await settle();
      f.expectPost(path).flush('{"msg":"Sessão inválida"}', UNAUTHORIZED);
      // Neither the success nor the error path of the caller runs, so a screen sees no error of
      // its own while the session is being ended. Code placed after such an await, a finally block
      // included, does not run either.
      expect(await pending).toBe('pending');
      // One entry means the handler ran exactly once, with the token the request was sent with.
      expect(ended).toEqual([TOKEN]);
    },
  );

  it.each([
    ['a refusal', { status: 403, statusText: 'Forbidden' }],
    ['a server error', { status: 500, statusText: 'Error' }],
  ])('%s fails as before and ends nothing', async (_n, status) => {
    const pending = outcome(services().client.getMyFavorites());
    await settle();
    f.expectPost('client/get_my_favorites').flush('{}', status);
    expect(await pending).toBe(`rejected ${status.status}`);
    expect(ended).toEqual([]);
  });

  // Someone is signed in here too, so what decides is whether the request carried the token, not
  // whether a session exists.
  it('a request without the token (a guest, a public list) fails with its 401 and ends nothing', async () => {
    const pending = outcome(services().supplier.getPortfolio({ id: 3 }));
    await settle();
    f.expectPost('supplier/get_portfolio').flush('{}', UNAUTHORIZED);
    expect(await pending).toBe('rejected 401');
    expect(ended).toEqual([]);
  });

  // These two calls are the exception: their 401 reaches the caller and the handler is not run.
  // Routing them like the other token calls would leave the payment screen waiting without an
  // answer.
  it.each<[string, (s: Services) => Promise<unknown>, string]>([
    ['the coupon check', (s) => s.payment.applyVoucher('BOAS15', [], 4), 'payment/apply_voucher'],
    [
      'the payment',
      (s) =>
        s.payment.newPayment({
          booking: { supplier_id: 7, day: 2, month: 1, year: 2027, hour: 1020 },
          items: [],
          address: null,
          health: null,
          form: { number: '4111 1111 1111 1111', name: 'ANA', expire: '12/2030', code: '123' },
          voucher: null,
          map: 4,
        }),
      'payment/new',
    ],
  ])('%s keeps its 401 for the payment screen, which keeps the booking', async (_n, call, path) => {
    const pending = outcome(call(services()));
    await settle();
    f.expectPost(path).flush('{}', UNAUTHORIZED);
    expect(await pending).toBe('rejected 401');
    expect(ended).toEqual([]);
  });

  it('without a session nothing is sent and nothing is ended', async () => {
    // Ends the fixture's session first, so the next call finds no token to send.
    await f.user.logout();
    // No status follows the word, because the reason is not an HttpFailure: no server answer was
    // involved.
    expect(await outcome(services().client.getMyFavorites())).toBe('rejected');
    expect(ended).toEqual([]);
  });
});

describe('a 401 without the shell (a service tested alone)', () => {
  it('fails like any other answer', async () => {
    // No EXPIRED_SESSION handler is provided in this test, so the 401 has to reach the caller as a
    // rejection instead of leaving it pending.
    const f = await apiFixture({ signedIn: true });
    const pending = TestBed.inject(ClientProvider)
      .getMyFavorites()
      .then(
        () => 'resolved',
        (reason: HttpFailure) => reason.status,
      );
    await settle();
    f.expectPost('client/get_my_favorites').flush('{}', UNAUTHORIZED);
    expect(await pending).toBe(401);
    f.done();
  });
});

describe('registerDevice', () => {
  it('a 401 to the device registration ends the session', async () => {
    const handler = vi.fn(async () => undefined);
    TestBed.configureTestingModule({ providers: [{ provide: EXPIRED_SESSION, useValue: handler }] });
    const f = await apiFixture({ signedIn: true, platform: 'android' });
    // This resolves before the device request has been answered, so its caller can't learn the
    // outcome from it. The 401 is flushed further down and shows only through the handler.
    await f.user.registerDevice('client');
    await settle();
    f.expectPost('user/register_device').flush('{}', UNAUTHORIZED);
    // Gives the 401 time to travel from the flushed answer to the handler before the check.
    await settle();
    expect(handler).toHaveBeenCalledWith(TOKEN);
    f.done();
  });
});
