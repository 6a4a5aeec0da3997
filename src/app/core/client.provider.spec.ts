/*
 * Pins what the client requests put on the wire: path, field order, encoding and the place of the
 * session token. Tests with a session start a call, let it settle, answer the captured request and
 * then await the result. Tests without one check that protected calls stop before any request, and
 * that registration, which needs no session, goes on to sign the new client in.
 */
import { TestBed } from '@angular/core/testing';
import { ClientProvider } from './client.provider';
import { HttpFailure } from './http-failure';
import { ApiFixture, TOKEN_TEXT, apiFixture, settle } from './testing/api-fixture';
import { NoSession } from './user.provider';

const T = TOKEN_TEXT;

describe('ClientProvider', () => {
  let f: ApiFixture;
  let client: ClientProvider;

  afterEach(() => f.done());

  describe('with a session', () => {
    beforeEach(async () => {
      f = await apiFixture({ signedIn: true });
      client = TestBed.inject(ClientProvider);
    });

    // The bodies are compared as whole strings, so field order is part of the contract: the
    // cancellation ends with the token, while its fee query begins with it. In the personal data
    // row the form's own e-mail is not sent; another takes its place between `name` and
    // `state_id`, and the token follows last.
    it.each<[string, (c: ClientProvider) => Promise<unknown>, string, string]>([
      [
        'rating: its fields first, token last',
        (c) => c.setScheduleRating({ id: 88, alertId: 501, score: 5, favorite: true, comment: 'Ótima!' }),
        'client/set_schedule_rating',
        `id=88&alertId=501&score=5&favorite=true&comment=%C3%93tima%21&${T}`,
      ],
      [
        'search by a name with "&"',
        (c) => c.searchSupplier('Ana & Bia'),
        'client/search_supplier',
        `${T}&search=Ana+%26+Bia`,
      ],
      [
        'personal data whose form holds another e-mail',
        (c) => c.updatePersonalData({ name: 'Bia', email: 'outra@exemplo.com', state_id: 26 }),
        'client/update_personal_data',
        'name=Bia&email=ana.souza%40velmora.com.br&state_id=26&access_token=tk-8f3a',
      ],
      [
        'cancellation: token last',
        (c) => c.cancelSchedule({ id: 88 }, 'Não poderei', -23.5, -46.6),
        'client/cancel_schedule',
        `id=88&cancel_comment=N%C3%A3o+poderei&latitude=-23.5&longitude=-46.6&${T}`,
      ],
      [
        'cancellation fee: token first',
        (c) => c.getCancelTax(88, -23.5, -46.6),
        'client/cancel_schedule_tax',
        `${T}&id=88&latitude=-23.5&longitude=-46.6`,
      ],
      ['schedule details', (c) => c.getScheduleDetails({ id: 88 }), 'client/get_schedule_details', `id=88&${T}`],
      ['client contact data', (c) => c.getClientById(31), 'client/get_by_id', `id=31&${T}`],
      ['coming schedules', (c) => c.getMySchedules(), 'client/my_schedules', T],
      ['canceled schedules', (c) => c.getMyCanceledSchedules(), 'client/my_canceled_schedules', T],
      ['saved addresses', (c) => c.getMyAddresses(), 'client/get_addresses', T],
      ['favourite removal', (c) => c.deleteFavorite({ id: 12 }), 'client/delete_favorite', `${T}&id=12`],
      ['favourite toggle', (c) => c.toggleFavorite(12), 'client/toggle_favorite', `${T}&id=12`],
      ['fidelity card', (c) => c.getFidelityPoints(), 'client/get_my_fidelity_points', T],
    ])('%s', async (_name, call, path, body) => {
      const pending = call(client);
      await settle();
      const req = f.expectPost(path);
      expect(req.request.body).toBe(body);
      // The same small JSON text answers each row; getting it back as an object shows that the
      // provider hands on the parsed answer.
      req.flush('{"msg":"ok"}');
      await expect(pending).resolves.toEqual({ msg: 'ok' });
    });

    // Both records hold the five fields in an order other than the server's. If the provider
    // passed the record straight through, the first row would send `comment` first; the expected
    // body starts with `id` in both.
    it.each([
      ['backwards', { comment: 'Boa', favorite: false, score: 4, alertId: 7, id: 3 }],
      ['shuffled', { score: 4, id: 3, comment: 'Boa', alertId: 7, favorite: false }],
    ])('the rating sends its five fields in the server order from a record built %s', async (_name, rating) => {
      const pending = client.setScheduleRating(rating);
      await settle();
      const req = f.expectPost('client/set_schedule_rating');
      expect(req.request.body).toBe(`id=3&alertId=7&score=4&favorite=false&comment=Boa&${T}`);
      req.flush('{}');
      await pending;
    });
  });

  describe('without a session', () => {
    beforeEach(async () => {
      f = await apiFixture({ signedIn: false });
      client = TestBed.inject(ClientProvider);
    });

    it.each<[string, (c: ClientProvider) => Promise<unknown>]>([
      ['getScheduleDetails', (c) => c.getScheduleDetails({ id: 1 })],
      ['cancelSchedule', (c) => c.cancelSchedule({ id: 1 }, 'x', 1, 2)],
      ['getClientById', (c) => c.getClientById(1)],
      ['searchSupplier', (c) => c.searchSupplier('Ana')],
    ])('%s rejects with NoSession and sends nothing', async (_name, call) => {
      // Turns either outcome into a value, so a call that wrongly resolves shows up as 'resolved'
      // in the comparison, and a rejection can be checked for its type.
      const outcome = await call(client).then(
        () => 'resolved',
        (reason: unknown) => ({ reason }),
      );
      expect(outcome).toEqual({ reason: expect.any(NoSession) });
      await settle();
      f.http.verify();
    });

    it('registration signs the new client in and resolves with the registration answer', async () => {
      // The registration request is expected without settling first, so it must go out during the
      // call itself. Its body is the form alone, with no token.
      const pending = client.registerFromForm({
        first_name: 'Bia',
        email: 'bia@velmora.com.br',
        password: 'p1',
        latitude: 1,
        longitude: 2,
      });
      const reg = f.expectPost('client/register_from_form');
      expect(reg.request.body).toBe('first_name=Bia&email=bia%40velmora.com.br&password=p1&latitude=1&longitude=2');
      reg.flush('{"id":5}');
      // The sign-in starts only after the registration answer has been handled, so pending work
      // must run before the login request can be found.
      await settle();
      f.expectPost('user/login').flush('{"id":5,"email":"bia@velmora.com.br","role":"client","access_token":"t5"}');
      // The caller gets the registration answer, `{ id: 5 }`, not the fuller login record; the
      // login shows only in the session, whose token is now `t5`.
      await expect(pending).resolves.toEqual({ id: 5 });
      expect(f.user.current()?.access_token).toBe('t5');
    });

    it('a refused sign-in after registration fails with the refusal', async () => {
      const pending = client.registerFromForm({ email: 'bia@velmora.com.br', password: 'p1' });
      f.expectPost('client/register_from_form').flush('{"id":5}');
      await settle();
      f.expectPost('user/login').flush('{"msg":"Confirme seu e-mail"}', { status: 401, statusText: 'x' });
      // The catch turns the rejection into a value. Had the call resolved, `path` and `status`
      // would be undefined and the comparison would fail. The path tells that the error comes from
      // the sign-in, since the registration before it succeeded.
      const failure = (await pending.catch((e: unknown) => e)) as HttpFailure;
      expect([failure.path, failure.status]).toEqual(['/api/v2/user/login', 401]);
    });
  });
});
