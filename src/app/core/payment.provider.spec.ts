/*
 * Checks the exact form-encoded bodies that PaymentProvider posts for signed-in payments, guest
 * payments and coupon checks, and how their answers and failures come back. The constants at the
 * top pair input records with the key and value lists expected on the wire; tests join those lists
 * in sending order and compare the encoded text as a whole, so a moved, missing or extra field
 * fails. The outer hooks freeze the date and close the fixture, while each inner group must create
 * `f` and `payment` itself, with or without a session, before its tests run.
 */
import { TestBed } from '@angular/core/testing';
import { HttpFailure } from './http-failure';
import { BookingParams, ContractedItem, PaymentProvider } from './payment.provider';
import { ApiFixture, SIGNED_IN, apiFixture, settle } from './testing/api-fixture';
import { NoSession } from './user.provider';

const booking: BookingParams = { supplier_id: 12, day: 9, month: 12, year: 2027, hour: 1037 };
/**
 * Titles and prices are here to be dropped: a payment sends only id and total per service, a
 * coupon check only the id.
 */
const items: ContractedItem[] = [
  { id: 5, title: 'Mão', price: 35, total: 2 },
  { id: 7, title: 'Pé', price: 40, total: 1 },
];
/**
 * The order of these keys matters, because the address is sent in its own key order. `lat` and
 * `lng` are expected on the wire as `latitude` and `longitude`.
 */
const address = {
  lat: -23.5613,
  lng: -46.6565,
  address: 'Av. Paulista, 1000',
  state: 'SP',
  addressNumber: '1000',
  addressComplement: 'ap 5',
};
const health = { diabetes: false, allergy: true, previousComment: 'Esmalte vermelho' };
/**
 * A payment sends only the code of this record; the coupon check test uses the whole record as the
 * server's answer.
 */
const voucher = { code: 'PROMO10', category_id: 5, percentage: 10 };
/** The card controls, listed here in another order than the one the server takes. */
const card = { code: '123', expire: '2029-05', name: 'ANA S SOUZA', number: '4111 1111 1111 1111' };

/**
 * Months count from 0 in this constructor, so 11 is December. The value is local time, half an
 * hour after midnight.
 */
const NOW = new Date(2027, 11, 1, 0, 30, 5);
/**
 * Month comes before day and midnight is written as 00: 1 December 2027 at 00:30:05 gives
 * "12/1/2027, 00:30:05". A day-first text would begin with "1/12", and a 12-hour clock would show
 * 12 instead of 00.
 */
const CREATED_AT: [string, string] = ['created_at', '12/1/2027, 00:30:05'];
const ITEMS: [string, string] = ['items', '[{"id":5,"total":2},{"id":7,"total":1}]'];
/**
 * The two pairs expected wherever the provider puts its `TOKEN` part in a body. Guest payments
 * have neither the access token nor this email.
 */
const TOKEN: [string, string][] = [
  ['email', SIGNED_IN.email],
  ['access_token', SIGNED_IN.access_token],
];
const BOOKING: [string, string][] = [
  ['supplier_id', '12'],
  ['day', '9'],
  ['month', '12'],
  ['year', '2027'],
  ['hour', '1037'],
];
const ADDRESS: [string, string][] = [
  ['latitude', '-23.5613'],
  ['longitude', '-46.6565'],
  ['address', 'Av. Paulista, 1000'],
  ['state', 'SP'],
  ['addressNumber', '1000'],
  ['addressComplement', 'ap 5'],
];
const HEALTH: [string, string][] = [
  ['diabetes', 'false'],
  ['allergy', 'true'],
  ['previousComment', 'Esmalte vermelho'],
];
/**
 * Number, name, expire, code is the order of `CARD_FIELDS`, which the provider follows whatever
 * order the form's own keys have.
 */
const CARD: [string, string][] = [
  ['number', '4111 1111 1111 1111'],
  ['name', 'ANA S SOUZA'],
  ['expire', '2029-05'],
  ['code', '123'],
];

/**
 * Takes pairs rather than an object so that order is kept and a key may occur twice, as `latitude`
 * does in the saved address test. Encoding follows URLSearchParams, so a blank becomes "+" and
 * accented letters become percent-encoded UTF-8.
 */
const form = (pairs: [string, string][]) => new URLSearchParams(pairs).toString();

describe('PaymentProvider', () => {
  let f: ApiFixture;
  let payment: PaymentProvider;

  beforeEach(() => {
    // Only Date is faked. Timers stay real, so asynchronous work that relies on them can still
    // finish while `created_at` has a fixed value.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });

  afterEach(() => {
    // The real clock returns before the fixture is closed, so the frozen date does not leak into
    // later tests.
    vi.useRealTimers();
    f.done();
  });

  describe('signed in', () => {
    beforeEach(async () => {
      f = await apiFixture({ signedIn: true });
      payment = TestBed.inject(PaymentProvider);
    });

    // Each row holds a name, a call and the expected pairs. The call is wrapped in a function
    // because the table is built while tests are being collected, before `beforeEach` has assigned
    // `payment`. Unset values are expected as text: a `map` of undefined goes as "undefined" and
    // null as "null". Health left undefined adds no keys, while an empty health record adds all
    // three as "undefined".
    it.each<[string, () => Promise<unknown>, [string, string][]]>([
      [
        'without coupon or health answers',
        () => payment.newPayment({ booking, items, address, health: undefined, form: card, voucher: false, map: 3 }),
        [ITEMS, ...TOKEN, ...BOOKING, ...ADDRESS, ...CARD, ['map', '3'], CREATED_AT],
      ],
      [
        'with a coupon and health answers',
        () => payment.newPayment({ booking, items, address, health, form: card, voucher, map: 3 }),
        [ITEMS, ['voucher', 'PROMO10'], ...TOKEN, ...BOOKING, ...ADDRESS, ...HEALTH, ...CARD, ['map', '3'], CREATED_AT],
      ],
      [
        'whose map id was never passed',
        () =>
          payment.newPayment({ booking, items, address, health: undefined, form: card, voucher: null, map: undefined }),
        [ITEMS, ...TOKEN, ...BOOKING, ...ADDRESS, ...CARD, ['map', 'undefined'], CREATED_AT],
      ],
      [
        'with only some health answers given: the untouched ones go as unset',
        () =>
          payment.newPayment({
            booking,
            items,
            address,
            health: { allergy: false },
            form: card,
            voucher: false,
            map: null,
          }),
        [
          ITEMS,
          ...TOKEN,
          ...BOOKING,
          ...ADDRESS,
          ['diabetes', 'undefined'],
          ['allergy', 'false'],
          ['previousComment', 'undefined'],
          ...CARD,
          ['map', 'null'],
          CREATED_AT,
        ],
      ],
      [
        'with health given but nothing answered',
        () => payment.newPayment({ booking, items, address, health: {}, form: card, voucher: false, map: 3 }),
        [
          ITEMS,
          ...TOKEN,
          ...BOOKING,
          ...ADDRESS,
          ['diabetes', 'undefined'],
          ['allergy', 'undefined'],
          ['previousComment', 'undefined'],
          ...CARD,
          ['map', '3'],
          CREATED_AT,
        ],
      ],
    ])('payment %s', async (_name, call, pairs) => {
      const pending = call();
      // A signed-in body is built around the token, so the request is looked for only after
      // pending work has run. The guest payments below are expected straight after the call.
      await settle();
      const req = f.expectPost('payment/new');
      expect(req.request.body).toBe(form(pairs));
      req.flush('{"msg":"Agendamento realizado"}');
      await expect(pending).resolves.toEqual({ msg: 'Agendamento realizado' });
    });

    it('a refused payment is handed over with its body and no card field reaches the log', async () => {
      const pending = payment.newPayment({ booking, items, address, health, form: card, voucher, map: 3 });
      await settle();
      f.expectPost('payment/new').flush('{"msg":"Cartão recusado"}', { status: 402, statusText: 'x' });
      // The catch turns the rejection into a value so that its body can be read. If the payment
      // resolved instead, there would be no body text and the parse on the next line would throw.
      const failure = (await pending.catch((e: unknown) => e)) as HttpFailure;
      expect(JSON.parse(failure.body).msg).toBe('Cartão recusado');
      // `vi.mocked` only changes the type, so `console.warn` must already be a spy at this point.
      const logged = JSON.stringify(vi.mocked(console.warn).mock.calls);
      // Proves that the failure was logged at all; without it the checks below would also pass on
      // an empty log.
      expect(logged).toContain('402');
      for (const secret of ['4111', 'ANA S SOUZA', '2029-05', SIGNED_IN.access_token])
        expect(logged).not.toContain(secret);
    });

    it('coupon check: token, typed code, map, then the service ids', async () => {
      const pending = payment.applyVoucher('PROMO 10', items, 3);
      await settle();
      const req = f.expectPost('payment/apply_voucher');
      // The blank in the typed code must survive, encoded as "+". The items carry no `total` here,
      // unlike in a payment.
      expect(req.request.body).toBe(
        form([...TOKEN, ['voucher', 'PROMO 10'], ['map', '3'], ['items', '[{"id":5},{"id":7}]']]),
      );
      req.flush(JSON.stringify(voucher));
      await expect(pending).resolves.toEqual(voucher);
    });
  });

  describe('with a saved address carrying the server keys', () => {
    beforeEach(async () => {
      f = await apiFixture({ signedIn: true });
      payment = TestBed.inject(PaymentProvider);
    });

    it('the order fields win over same-named address keys, which are left out', async () => {
      // Mixes plain address fields with keys the order sets itself. `id` and `latitude` are not
      // among those keys and go through; `hour`, `items`, `voucher`, `email`, `diabetes`, `name`,
      // `map` and `created_at` must be dropped. The order has no coupon, so "ADDRESS" must not
      // turn up as one either.
      const saved = {
        id: 88,
        ...address,
        latitude: '-23.5613',
        hour: 999,
        items: 'x',
        voucher: 'ADDRESS',
        email: 'outro@x.com',
        diabetes: 'sim',
        name: 'Casa',
        map: 9,
        created_at: '2020-01-01',
      };
      const pending = payment.newPayment({
        booking,
        items,
        address: saved,
        health: { allergy: true },
        form: card,
        voucher: false,
        map: 3,
      });
      await settle();
      const req = f.expectPost('payment/new');
      // `latitude` is expected twice, first from `lat` and then from the address's own `latitude`
      // key, because fields follow the record's order. `hour` stays 1037 rather than 999, and the
      // unanswered `diabetes` goes as "undefined" rather than "sim".
      expect(req.request.body).toBe(
        form([
          ITEMS,
          ...TOKEN,
          ...BOOKING,
          ['id', '88'],
          ...ADDRESS,
          ['latitude', '-23.5613'],
          ['diabetes', 'undefined'],
          ['allergy', 'true'],
          ['previousComment', 'undefined'],
          ...CARD,
          ['map', '3'],
          CREATED_AT,
        ]),
      );
      req.flush('{"msg":"ok"}');
      await pending;
    });
  });

  describe('as a guest', () => {
    beforeEach(async () => {
      f = await apiFixture({ signedIn: false });
      payment = TestBed.inject(PaymentProvider);
    });

    // `authMode` stands between the card and account fields, which is also its place in the body
    // when the form holds one.
    const newAccount = {
      ...card,
      authMode: 'NewAccount',
      first_name: 'Bia',
      last_name: 'Lima',
      email: 'bia@velmora.com.br',
      password: 'pw1',
      passwordConfirm: 'pw1',
    };
    const NEW_ACCOUNT: [string, string][] = [
      ['first_name', 'Bia'],
      ['last_name', 'Lima'],
      ['email', 'bia@velmora.com.br'],
      ['password', 'pw1'],
      ['passwordConfirm', 'pw1'],
    ];

    // The mode argument picks which account fields are taken from the form: five for "NewAccount",
    // `user` and `password` for "Login". When the form also has an `authMode`, the body shows it
    // once, at the form's place but with the argument's value: a form saying "Login" with the
    // argument "NewAccount" sends "NewAccount" before `first_name`. The last row's form has card
    // fields only, so no account pairs are expected.
    it.each<[string, () => Promise<unknown>, [string, string][]]>([
      [
        "with the account mode in the form's place",
        () =>
          payment.newPaymentUnauthenticated({
            booking,
            items,
            address,
            health: undefined,
            form: newAccount,
            voucher: false,
            map: 3,
            authMode: 'NewAccount',
          }),
        [ITEMS, ...BOOKING, ...ADDRESS, ...CARD, ['authMode', 'NewAccount'], ...NEW_ACCOUNT, ['map', '3'], CREATED_AT],
      ],
      [
        'with one health answer given: the other two go as unset',
        () =>
          payment.newPaymentUnauthenticated({
            booking,
            items,
            address,
            health: { diabetes: true },
            form: newAccount,
            voucher: false,
            map: 3,
            authMode: 'NewAccount',
          }),
        [
          ITEMS,
          ...BOOKING,
          ...ADDRESS,
          ['diabetes', 'true'],
          ['allergy', 'undefined'],
          ['previousComment', 'undefined'],
          ...CARD,
          ['authMode', 'NewAccount'],
          ...NEW_ACCOUNT,
          ['map', '3'],
          CREATED_AT,
        ],
      ],
      [
        'signing in, with coupon and health answers',
        () =>
          payment.newPaymentUnauthenticated({
            booking,
            items,
            address,
            health,
            form: { ...card, authMode: 'Login', user: 'bia@velmora.com.br', password: 'pw1' },
            voucher,
            map: 3,
            authMode: 'Login',
          }),
        [
          ITEMS,
          ['voucher', 'PROMO10'],
          ...BOOKING,
          ...ADDRESS,
          ...HEALTH,
          ...CARD,
          ['authMode', 'Login'],
          ['user', 'bia@velmora.com.br'],
          ['password', 'pw1'],
          ['map', '3'],
          CREATED_AT,
        ],
      ],
      [
        'whose form still holds an older mode: the argument wins in that place',
        () =>
          payment.newPaymentUnauthenticated({
            booking,
            items,
            address,
            health: undefined,
            form: { ...newAccount, authMode: 'Login' },
            voucher: false,
            map: 3,
            authMode: 'NewAccount',
          }),
        [ITEMS, ...BOOKING, ...ADDRESS, ...CARD, ['authMode', 'NewAccount'], ...NEW_ACCOUNT, ['map', '3'], CREATED_AT],
      ],
      [
        'whose form has no account mode: it goes between map and created_at',
        () =>
          payment.newPaymentUnauthenticated({
            booking,
            items,
            address,
            health: undefined,
            form: card,
            voucher: false,
            map: undefined,
            authMode: 'NewAccount',
          }),
        [ITEMS, ...BOOKING, ...ADDRESS, ...CARD, ['map', 'undefined'], ['authMode', 'NewAccount'], CREATED_AT],
      ],
    ])('payment %s', async (_name, call, pairs) => {
      const pending = call();
      const req = f.expectPost('payment/new_unauthenticated');
      expect(req.request.body).toBe(form(pairs));
      // `user_result` must reach the caller unchanged along with the message.
      req.flush('{"msg":"ok","user_result":{"id":5}}');
      await expect(pending).resolves.toEqual({ msg: 'ok', user_result: { id: 5 } });
    });

    it('a signed-in payment or coupon check without a session rejects with NoSession and sends nothing', async () => {
      await expect(
        payment.newPayment({ booking, items, address, health: undefined, form: card, voucher: false, map: 3 }),
      ).rejects.toBeInstanceOf(NoSession);
      await expect(payment.applyVoucher('X', items, 3)).rejects.toBeInstanceOf(NoSession);
      // Gives a request sent late the chance to appear before the check that none is open.
      await settle();
      f.http.verify();
    });
  });
});
