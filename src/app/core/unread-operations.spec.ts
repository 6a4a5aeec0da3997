/*
 * Runs the same set of answers through each operation of a table, so that they all treat an answer
 * nobody reads alike: an empty success gives null, JSON comes back parsed, and a non-JSON page or
 * a refusal rejects with `HttpFailure`. A test starts the operation signed in, lets it reach its
 * request, answers that request and compares how the promise ended.
 */
import { TestBed } from '@angular/core/testing';
import { ChatProvider } from './chat.provider';
import { ClientProvider } from './client.provider';
import { HelperProvider } from './helper.provider';
import { HttpFailure } from './http-failure';
import { SupplierProvider } from './supplier.provider';
import { ApiFixture, SIGNED_IN, apiFixture, settle } from './testing/api-fixture';
import { UserProvider } from './user.provider';

/**
 * The table's rows are built when the module loads, before any injector exists, so they take the
 * services as an argument at run time.
 */
interface Services {
  supplier: SupplierProvider;
  client: ClientProvider;
  chat: ChatProvider;
  user: UserProvider;
  helper: HelperProvider;
}

/**
 * `markAsReaded` takes the token from its caller; the other rows are called without one.
 */
const token = { email: SIGNED_IN.email, access_token: SIGNED_IN.access_token };

/** The operations whose answer no screen reads (status changes, saves, deletions), with their paths. */
const OPERATIONS: [string, (s: Services) => Promise<unknown>, string][] = [
  ['supplier status change', (s) => s.supplier.updateScheduleStatus({ id: 88 }, 6), 'supplier/schedule_status_update'],
  ['supplier cancellation', (s) => s.supplier.cancelSchedule({ id: 88 }, 'Imprevisto'), 'supplier/cancel_schedule'],
  [
    'professional data',
    (s) => s.supplier.updateProfessionalData({ professionalTime: '5' }, [3]),
    'supplier/update_professional_data',
  ],
  ['availability', (s) => s.supplier.updateAvailabilityData({ radius: 2 }), 'supplier/update_availability_data'],
  ['bank account', (s) => s.supplier.updatePaymentData({ bank_id: 1 }), 'supplier/update_financial_data'],
  ['portfolio', (s) => s.supplier.updatePortfolioData([]), 'supplier/update_portfolio_data'],
  ['client cancellation', (s) => s.client.cancelSchedule({ id: 88 }, 'x', 1, 2), 'client/cancel_schedule'],
  [
    'rating',
    (s) => s.client.setScheduleRating({ id: 88, alertId: 5, score: 4, favorite: false, comment: '' }),
    'client/set_schedule_rating',
  ],
  ['favourite removal', (s) => s.client.deleteFavorite({ id: 12 }), 'client/delete_favorite'],
  ['chat message', (s) => s.chat.setMessageChat({ text: 'Oi', schedule_id: 88, status: 1 }), 'user/send_chat_message'],
  ['account deletion', (s) => s.user.deleteAccount(), 'user/delete_account'],
  ['news read mark', (s) => s.helper.markAsReaded(token, { id: 501 }), 'util/set_news_readed'],
];

describe.each(OPERATIONS)('%s', (_name, call, path) => {
  let f: ApiFixture;

  beforeEach(async () => {
    f = await apiFixture({ signedIn: true });
  });
  afterEach(() => f.done());

  // Gives the operation one answer and turns either ending into a value, so that a resolve and a
  // reject can be compared the same way.
  async function outcome(body: string | null, status: number): Promise<{ resolved: unknown } | { rejected: unknown }> {
    const services: Services = {
      supplier: TestBed.inject(SupplierProvider),
      client: TestBed.inject(ClientProvider),
      chat: TestBed.inject(ChatProvider),
      user: f.user,
      helper: TestBed.inject(HelperProvider),
    };
    // Not awaited here, since the promise cannot end before the answer is flushed below. The
    // rejection handler is attached from the start, so a failure is never left unhandled
    // meanwhile.
    const pending = call(services).then(
      (value) => ({ resolved: value }),
      (reason: unknown) => ({ rejected: reason }),
    );
    // An operation may await the token before it posts, as `deleteAccount` does, so its request
    // can leave some microtasks later. `settle` lets that happen without waiting for the open
    // answer.
    await settle();
    f.expectPost(path).flush(body, { status, statusText: 'x' });
    return pending;
  }

  it.each<[string, string | null, number]>([
    ['an empty 200', '', 200],
    ['a 204 without a body', null, 204],
  ])('succeeds on %s', async (_what, body, status) => {
    await expect(outcome(body, status)).resolves.toEqual({ resolved: null });
  });

  it.each<[string, string, number]>([
    ['a plain-text 200', 'OK', 200],
    ['an HTML 201', '<p>ok</p>', 201],
    ['a proxy page 200', '<html><head><title>Login Wi-Fi</title></head></html>', 200],
  ])('fails on %s: not the server answer', async (_what, body, status) => {
    const result = (await outcome(body, status)) as { rejected: HttpFailure };
    expect(result.rejected).toBeInstanceOf(HttpFailure);
    // The failure keeps its 2xx status (the HTML case still says 201), which shows that the body,
    // not the status, made it fail.
    expect(result.rejected.status).toBe(status);
  });

  it('succeeds with a JSON answer as it came', async () => {
    await expect(outcome('{"msg":"ok"}', 200)).resolves.toEqual({ resolved: { msg: 'ok' } });
  });

  it('fails with the failed answer on a refusal', async () => {
    const result = (await outcome('{"message":"Não foi possível"}', 422)) as { rejected: HttpFailure };
    expect(result.rejected).toBeInstanceOf(HttpFailure);
    expect(result.rejected.status).toBe(422);
    // The refusal's body stays as raw text in the failure, so a caller that wants the server's
    // message has to parse it.
    expect(JSON.parse(result.rejected.body).message).toBe('Não foi possível');
  });
});
