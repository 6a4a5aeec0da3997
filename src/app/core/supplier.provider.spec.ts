/*
 * Checks, as exact strings, the request bodies SupplierProvider sends, and how it acts on refusals
 * and on a missing session. Most cases follow one path: call a method, let pending work settle,
 * take the one expected POST, compare its body, then flush an answer. The comparison covers the
 * whole string, so field order, repeated names and encoding are part of what is pinned, not just
 * the values. The signed-in and signed-out groups each build a fresh fixture per test.
 * Registration is tested with the sign-in that follows it, as the second request depends on the
 * first.
 */
import { TestBed } from '@angular/core/testing';
import { HttpFailure } from './http-failure';
import { SupplierProvider } from './supplier.provider';
import { ApiFixture, TOKEN_TEXT, apiFixture, settle } from './testing/api-fixture';
import { NoSession } from './user.provider';

/**
 * The encoded credentials of the signed-in fixture, without a leading or trailing "&", so that a
 * case can place them first, in the middle or last. The personal data case writes them out in
 * parts, because there the e-mail and the token do not stand side by side.
 */
const T = TOKEN_TEXT;
/**
 * Positions are held as `lat` and `lng` but leave as `latitude` and `longitude`; the expected
 * bodies below pin that renaming.
 */
const address = { lat: -23.5613, lng: -46.6565, address: 'Av. Paulista, 1000', state: 'SP' };
/**
 * Differs from `address` in both numbers, so a body that mixed up the tour position and the main
 * one would not match.
 */
const tour = { lat: -23.55, lng: -46.63 };
/**
 * Holds `latitude` and `lat` with different values. Both are sent under the name `latitude`, first
 * -23.1 and then -23.2, so the expected body repeats the name instead of merging the two.
 */
const savedAddress = {
  address: 'Rua A, 10',
  address_complement: 'ap 2',
  latitude: '-23.1',
  longitude: '-46.1',
  lat: -23.2,
  lng: -46.2,
};

describe('SupplierProvider', () => {
  let f: ApiFixture;
  let supplier: SupplierProvider;

  // The real clock comes back here and not at the end of the test that fakes it, so a failed
  // assertion cannot leave a frozen date to the tests after it.
  afterEach(() => {
    vi.useRealTimers();
    f.done();
  });

  describe('with a session', () => {
    beforeEach(async () => {
      f = await apiFixture({ signedIn: true });
      // The fixture has to be awaited first: TestBed fixes its module at the first injection, and
      // the provider takes its own dependencies from that module as it is created.
      supplier = TestBed.inject(SupplierProvider);
    });

    // Each row is a name, the call, the expected path and the whole expected body. Rows that look
    // alike differ in one rule, such as `weekday` being sent for the supplier's own schedules but
    // left out of the hour slot requests.
    it.each<[string, (s: SupplierProvider) => Promise<unknown>, string, string]>([
      [
        'schedules of a tapped day',
        (s) => s.getMySchedulesByDate({ day: 3, month: 5, year: 2027, weekday: 1 }),
        'supplier/get_my_schedules_by_date',
        `${T}&day=3&month=5&year=2027&weekday=1`,
      ],
      [
        "schedules of the calendar's first date",
        (s) => s.getMySchedulesByDate({ year: 2027, month: 5, day: 3 }),
        'supplier/get_my_schedules_by_date',
        `${T}&year=2027&month=5&day=3`,
      ],
      [
        'personal data whose form holds another e-mail',
        (s) => s.updatePersonalData({ name: 'Ana S.', email: 'outra@exemplo.com', cellphone: '11988887777' }),
        'supplier/update_personal_data',
        'name=Ana+S.&email=ana.souza%40velmora.com.br&cellphone=11988887777&access_token=tk-8f3a',
      ],
      [
        'by category nearby, token in the middle',
        (s) => s.getByCategoryNearby({ id: 3 }, { lat: -23.5, lng: -46.6 }, tour),
        'supplier/get_by_category',
        `id=3&tourLatitude=-23.55&tourLongitude=-46.63&${T}&latitude=-23.5&longitude=-46.6`,
      ],
      [
        'by category nearby without a tour address',
        (s) => s.getByCategoryNearby({ id: 3 }, { lat: -23.5, lng: -46.6 }),
        'supplier/get_by_category',
        `id=3&${T}&latitude=-23.5&longitude=-46.6`,
      ],
      [
        'nearby suppliers',
        (s) => s.getNearbysByLatitudeLongitude(-23.5613, -46.6565),
        'client/get_suppliers_nearbys',
        `${T}&latitude=-23.5613&longitude=-46.6565`,
      ],
      [
        'infos with an address',
        (s) => s.getInfosById(12, address),
        'supplier/get_supplier_infos',
        `id=12&latitude=-23.5613&longitude=-46.6565&address=Av.+Paulista%2C+1000&state=SP&${T}`,
      ],
      [
        'infos with a tour address',
        (s) => s.getInfosById(12, address, tour),
        'supplier/get_supplier_infos',
        `id=12&tourLatitude=-23.55&tourLongitude=-46.63&latitude=-23.5613&longitude=-46.6565&address=Av.+Paulista%2C+1000&state=SP&${T}`,
      ],
      [
        'infos with a saved address holding lat and latitude',
        (s) => s.getInfosById(12, savedAddress),
        'supplier/get_supplier_infos',
        `id=12&address=Rua+A%2C+10&address_complement=ap+2&latitude=-23.1&longitude=-46.1&latitude=-23.2&longitude=-46.2&${T}`,
      ],
      [
        'infos with a saved address that has an id of its own',
        (s) => s.getInfosById(12, { id: 301, ...savedAddress, active: true }),
        'supplier/get_supplier_infos',
        `id=12&address=Rua+A%2C+10&address_complement=ap+2&latitude=-23.1&longitude=-46.1&latitude=-23.2&longitude=-46.2&active=true&${T}`,
      ],
      ['infos without an address', (s) => s.getInfosById2(12), 'supplier/get_supplier_infos', `id=12&${T}`],
      ['hour slots of a weekday', (s) => s.getDayCalendar({ id: 12 }, 0), 'supplier/get_day_calendar', 'id=12&day=0'],
      [
        'hour slots of a date at an address',
        (s) => s.getDateCalendar({ id: 12 }, { day: 9, month: 12, year: 2027, weekday: 4 }, address),
        'supplier/get_date_calendar',
        'id=12&day=9&month=12&year=2027&latitude=-23.5613&longitude=-46.6565',
      ],
      [
        'hour slots of a date',
        (s) => s.getDateCalendar2({ id: 12 }, { day: 9, month: 12, year: 2027, weekday: 4 }),
        'supplier/get_date_calendar',
        'id=12&day=9&month=12&year=2027',
      ],
      [
        'hour slots of any supplier',
        (s) => s.getDateAll({ day: 9, month: 12, year: 2027, weekday: 4 }),
        'supplier/get_date_all_calendar',
        'day=9&month=12&year=2027',
      ],
      [
        'filtered suppliers',
        (s) => s.getSuppliersWithFilters({ id: 5 }, address, { day: 9, month: 12, year: 2027 }, 1037),
        'supplier/get_by_filters_supplier',
        'category=5&latitude=-23.5613&longitude=-46.6565&day=9&month=12&year=2027&time=1037',
      ],
      ['portfolio', (s) => s.getPortfolio({ id: 12 }), 'supplier/get_portfolio', 'id=12'],
      ['next schedule dates', (s) => s.getMyNextSchedulesDates(), 'supplier/get_my_next_schedule_dates', T],
      ['schedule by id', (s) => s.getScheduleById(88), 'supplier/get_schedule_by_id', `${T}&schedule_id=88`],
      ['cancellation fee', (s) => s.getCancelTax(88), 'supplier/cancel_schedule_tax', `${T}&id=88`],
      [
        'cancellation',
        (s) => s.cancelSchedule({ id: 88 }, 'Imprevisto & chuva'),
        'supplier/cancel_schedule',
        `${T}&id=88&cancel_comment=Imprevisto+%26+chuva`,
      ],
      [
        'route distance',
        (s) => s.getScheduleDistances(88, -23.5, -46.6),
        'supplier/get_schedule_distance',
        `${T}&id=88&latitude=-23.5&longitude=-46.6`,
      ],
      [
        'professional data',
        (s) => s.updateProfessionalData({ professionalTime: '5' }, [3, 7, 11]),
        'supplier/update_professional_data',
        `${T}&professionalTime=5&categories=3%2C7%2C11`,
      ],
      [
        'availability',
        (s) => s.updateAvailabilityData({ radius: 2.5, monday: true, start_hour: '08:00' }),
        'supplier/update_availability_data',
        `${T}&radius=2.5&monday=true&start_hour=08%3A00`,
      ],
      [
        'bank account',
        (s) => s.updatePaymentData({ bank_id: 1, agency: '0001', people_type: 'fisica' }),
        'supplier/update_financial_data',
        `${T}&bank_id=1&agency=0001&people_type=fisica`,
      ],
      [
        'portfolio photos',
        (s) =>
          s.updatePortfolioData([
            { image: 'p1', description: 'Unhas' },
            { image: 'p2', description: '' },
          ]),
        'supplier/update_portfolio_data',
        `${T}&images=${encodeURIComponent('[{"image":"p1","description":"Unhas"},{"image":"p2","description":""}]')}`,
      ],
      [
        'financial history',
        (s) => s.getMyFinancialHistory_v2(4, 2),
        'supplier/get_my_financial_history_v2',
        `${T}&type=4&page=2`,
      ],
      ['withdrawal history', (s) => s.getMyWithdrawHistory(301), 'supplier/get_my_withdraw_history', `${T}&id=301`],
      [
        'financial search',
        (s) => s.getSearchMyFinancialHistory('pago', '2027-01-01', '2027-01-31'),
        'supplier/get_search_my_financial_history',
        `${T}&status=pago&date_start=2027-01-01&date_end=2027-01-31`,
      ],
    ])('%s', async (_name, call, path, body) => {
      const pending = call(supplier);
      // The request does not go out in the same turn as the call, since the session is read first;
      // looking for it without this wait would find nothing.
      await settle();
      const req = f.expectPost(path);
      // String equality also pins the form encoding: a space becomes "+", a comma "%2C", and a
      // list such as [3, 7, 11] becomes "3%2C7%2C11".
      expect(req.request.body).toBe(body);
      req.flush('[]');
      // The flushed text "[]" has to come back as a parsed empty list, also from the methods that
      // pass their answer through `unreadAnswer`.
      await expect(pending).resolves.toEqual([]);
    });

    // The two ends of a day. The first shows that midnight is written as hour 00 and that the
    // month precedes the day: January 5 gives "1/5/2027".
    it.each([
      ['just after midnight', new Date(2027, 0, 5, 0, 5, 9), '1/5/2027, 00:05:09'],
      ['the last second of the day', new Date(2027, 11, 31, 23, 59, 59), '12/31/2027, 23:59:59'],
    ])('status change %s sends id, status, device time, then the token', async (_name, now, text) => {
      // Only Date is faked. Timers stay real, so the waiting in `settle` is not frozen along with
      // the clock.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(now);
      const pending = supplier.updateScheduleStatus({ id: 88 }, 6);
      await settle();
      const req = f.expectPost('supplier/schedule_status_update');
      // `encodeURIComponent` writes a blank as "%20" while the form body uses "+", hence the
      // replacement: "1/5/2027, 00:05:09" is expected as "1%2F5%2F2027%2C+00%3A05%3A09".
      expect(req.request.body).toBe(`id=88&status=6&datetime=${encodeURIComponent(text).replace(/%20/g, '+')}&${T}`);
      req.flush('{}');
      await pending;
    });

    // The method wraps its answer in `unreadAnswer`; this pins that the wrapping does not swallow
    // a refusal.
    it('hands a refused status change to the screen with its body', async () => {
      const pending = supplier.updateScheduleStatus({ id: 88 }, 2);
      await settle();
      f.expectPost('supplier/schedule_status_update').flush('{"message":"Horário já passou"}', {
        status: 422,
        statusText: 'x',
      });
      // Turns the rejection into a value to inspect. If the call resolved instead, `failure` would
      // be the answer and the status check below would fail.
      const failure = (await pending.catch((e: unknown) => e)) as HttpFailure;
      expect(failure.status).toBe(422);
      // `body` is the raw text of the answer, so a screen has to parse it to reach the message.
      expect(JSON.parse(failure.body).message).toBe('Horário já passou');
    });
  });

  describe('without a session', () => {
    beforeEach(async () => {
      f = await apiFixture({ signedIn: false });
      supplier = TestBed.inject(SupplierProvider);
    });

    // These methods place the required token first, in the middle or last in the body; its
    // position makes no difference to the refusal.
    it.each<[string, (s: SupplierProvider) => Promise<unknown>]>([
      ['updateScheduleStatus', (s) => s.updateScheduleStatus({ id: 88 }, 2)],
      ['getByCategoryNearby', (s) => s.getByCategoryNearby({ id: 3 }, { lat: 1, lng: 2 })],
      ['getNearbysByLatitudeLongitude', (s) => s.getNearbysByLatitudeLongitude(1, 2)],
      ['updatePersonalData', (s) => s.updatePersonalData({ email: 'x@y.z' })],
    ])('%s rejects with NoSession and sends nothing', async (_name, call) => {
      // Both outcomes become plain values, so a call that wrongly resolved shows as "resolved" in
      // the comparison.
      const outcome = await call(supplier).then(
        () => 'resolved',
        (reason: unknown) => ({ reason }),
      );
      expect(outcome).toEqual({ reason: expect.any(NoSession) });
      // Gives a request sent late the chance to appear before `verify`, which fails on any request
      // still open.
      await settle();
      f.http.verify();
    });

    // The same endpoint as in the signed-in cases, with the credentials simply absent: no empty
    // field and no trailing "&" is left behind.
    it.each<[string, (s: SupplierProvider) => Promise<unknown>, string]>([
      [
        'with an address',
        (s) => s.getInfosById(12, address),
        'id=12&latitude=-23.5613&longitude=-46.6565&address=Av.+Paulista%2C+1000&state=SP',
      ],
      ['without an address', (s) => s.getInfosById2(12), 'id=12'],
    ])("a guest's supplier details %s go without a token", async (_name, call, body) => {
      const pending = call(supplier);
      await settle();
      const req = f.expectPost('supplier/get_supplier_infos');
      expect(req.request.body).toBe(body);
      req.flush('{"id":12,"favorite":false}');
      await expect(pending).resolves.toEqual({ id: 12, favorite: false });
    });

    it('registration sends the form in its order, then signs the new account in', async () => {
      // The "&" in the password checks the encoding in both requests: unencoded, it would cut the
      // value short and start a new field.
      const form = {
        name: 'Carla',
        email: 'carla@velmora.com.br',
        password: 'Pw&1',
        latitude: -23.5,
        longitude: -46.6,
      };
      const pending = supplier.registerFromForm(form);
      // No `settle` before this line: registration does not wait for a session, so its request is
      // already out when the call returns.
      const reg = f.expectPost('supplier/register_from_form');
      expect(reg.request.body).toBe(
        'name=Carla&email=carla%40velmora.com.br&password=Pw%261&latitude=-23.5&longitude=-46.6',
      );
      reg.flush('{"msg":"Cadastro realizado"}');
      // The sign-in starts only once the registration answer has been handled, which takes a few
      // promise turns after the flush.
      await settle();
      const login = f.expectPost('user/login');
      // The form's `email` travels under the name `user` in the sign-in request.
      expect(login.request.body).toBe('user=carla%40velmora.com.br&password=Pw%261');
      login.flush(
        JSON.stringify({ id: 9, name: 'Carla', email: 'carla@velmora.com.br', role: 'supplier', access_token: 'tk9' }),
      );

      // The caller receives the registration answer, not the sign-in answer; the latter shows up
      // only as the current user.
      await expect(pending).resolves.toEqual({ msg: 'Cadastro realizado' });
      expect(f.user.current()).toEqual({
        id: 9,
        name: 'Carla',
        email: 'carla@velmora.com.br',
        role: 'supplier',
        access_token: 'tk9',
      });
    });

    it('a refused sign-in after a successful registration fails with the refusal', async () => {
      const pending = supplier.registerFromForm({ email: 'carla@velmora.com.br', password: 'Pw1' });
      f.expectPost('supplier/register_from_form').flush('{"msg":"ok"}');
      await settle();
      f.expectPost('user/login').flush('{"msg":"Usuário inativo"}', { status: 403, statusText: 'x' });
      const failure = (await pending.catch((e: unknown) => e)) as HttpFailure;
      // The path tells which of the two requests failed. The registration went through, yet the
      // whole call rejects and its answer is not handed over.
      expect(failure.path).toBe('/api/v2/user/login');
      expect(failure.status).toBe(403);
      expect(f.user.current()).toBeNull();
    });

    it('a refused registration fails with its errors and does not sign in', async () => {
      const pending = supplier.registerFromForm({ email: 'carla@velmora.com.br', password: 'Pw1' });
      f.expectPost('supplier/register_from_form').flush('{"error":["E-mail já cadastrado"]}', {
        status: 400,
        statusText: 'x',
      });
      const failure = (await pending.catch((e: unknown) => e)) as HttpFailure;
      expect(JSON.parse(failure.body).error).toEqual(['E-mail já cadastrado']);
      // Leaves time for a wrongly started sign-in to go out before the clean-up runs.
      await settle();
    });
  });
});
