/*
 * Drives the payment screen against a faked HTTP layer and checks request bodies, messages,
 * navigation and session. Signed-in clients and guests have separate blocks, because their
 * payments go to different endpoints. Each block builds its bed first, and `open` then mounts the
 * page on it. A typical test starts a call without awaiting it, settles until the request is out,
 * answers it by hand and only then awaits the call; awaiting earlier would hang, as nothing else
 * answers.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventsService } from '../../../core/events.service';
import { SIGNED_IN } from '../../../core/testing/api-fixture';
import { UserProvider } from '../../../core/user.provider';
import { alertButton, removeOverlays, shownAlerts, waitFor } from '../../../testing/screen-bed';
import { ScreenBed, form, redraw, screenBed, settle } from '../../../testing/screen-bed';
import { NewPaymentPage } from './new-payment.page';
import { PaymentFields } from './payment-form';

/**
 * The page is cast to this shape through `unknown`, so the compiler does not compare the two. A
 * member renamed on the page shows up only when a test runs.
 */
interface PaymentView {
  checkVoucher(code: unknown): Promise<void>;
  onFormSubmit(): Promise<void>;
  onStartVoucher(): Promise<void>;
  ionViewWillEnter(): void;
  total(): number;
  voucher(): unknown;
  isLogged(): boolean;
  authMode(): string;
  isFormSubmited(): boolean;
  isRequired(): boolean;
  /**
   * Callable to read and with a `set` to write, as a writable signal is. Setting it replaces the
   * whole record, which is why tests spread the former fields when they want to keep them.
   */
  fields: { set(f: PaymentFields): void; (): PaymentFields };
}

/**
 * The form's stored shape, which typing must reproduce: "4111111111111111" ends up in groups of
 * four, and the picked "2029-05" as "05/2029".
 */
const CARD = { number: '4111 1111 1111 1111', name: 'ANA S', expire: '05/2029', code: '123' };
const ADDRESS = { lat: -23.56, lng: -46.65, address: 'Rua Augusta, 500', state: 'SP', addressNumber: '500' };
const SUPPLIER = { id: 7, name: 'Fernanda Rocha', avatarUrl: 'https://img/f.jpg' };
const DATE = { day: 5, month: 3, year: 2027 };

/**
 * `extra` is spread last, so a test can add `health` or replace one of the standard values.
 */
function params(items: Record<string, unknown>[], extra: Record<string, unknown> = {}) {
  return { supplier: SUPPLIER, date: DATE, hour: 1030, items, address: ADDRESS, map: 4, ...extra };
}
/**
 * A function, so that each test gets its own line object and a change to it cannot reach another
 * test. The price is a text here while other lines use numbers; both must be priced alike.
 */
const esmaltacao = () => ({ id: 11, title: 'Esmaltação', price: '37.90', discount: 0, total: 1 });

/**
 * These field groups are ordered pairs, not records, because the tests compare the encoded body as
 * one string: a field in another position fails just as a wrong value does.
 */
const TOKEN: [string, string][] = [
  ['email', SIGNED_IN.email],
  ['access_token', SIGNED_IN.access_token],
];
const BOOKING: [string, string][] = [
  ['supplier_id', '7'],
  ['day', '5'],
  ['month', '3'],
  ['year', '2027'],
  ['hour', '1030'],
];
const ADDRESS_FIELDS: [string, string][] = [
  ['latitude', '-23.56'],
  ['longitude', '-46.65'],
  ['address', 'Rua Augusta, 500'],
  ['state', 'SP'],
  ['addressNumber', '500'],
];
const CARD_FIELDS: [string, string][] = [
  ['number', '4111 1111 1111 1111'],
  ['name', 'ANA S'],
  ['expire', '05/2029'],
  ['code', '123'],
];

describe('NewPaymentPage', () => {
  let bed: ScreenBed;
  let published: string[];

  async function open(items: Record<string, unknown>[], extra: Record<string, unknown> = {}) {
    published = [];
    // Replaces publishing with a recorder, so no subscriber reacts and `published` holds just the
    // topics, in order. It must be set before the page is opened, or topics published while
    // opening would be lost.
    vi.spyOn(TestBed.inject(EventsService), 'publish').mockImplementation((topic: string) => {
      published.push(topic);
      return [];
    });
    const opened = await bed.open(NewPaymentPage, params(items, extra));
    return { ...opened, view: opened.page as unknown as PaymentView };
  }

  type Shown = Awaited<ReturnType<typeof open>>;

  /** Types into the named input as the client does (the card number also gets its key release). */
  function typeInto(shown: Shown, name: string, value: string): void {
    // Fires the component's own event with the value in its detail.
    shown.fire(`ion-input[name="${name}"]`, 'ionInput', { value });
    if (name === 'number') shown.query(`ion-input[name="number"]`).dispatchEvent(new KeyboardEvent('keyup'));
  }

  /** Picks the expiry month in its picker ("2029-05" shows as "05/2029"). */
  async function pickExpiry(shown: Shown, value: string): Promise<void> {
    shown.query('[data-test=expire]').click();
    await shown.render();
    // The picker is searched in the whole document, since it is not looked for inside the page's
    // element. Asserting the wait's result makes a picker that never opens fail here and not on
    // the null below.
    const picker = await waitFor(() => document.querySelector('ion-datetime') !== null);
    expect(picker).toBe(true);
    shown.fire(document.querySelector('ion-datetime')!, 'ionChange', { value });
    await shown.render();
  }

  /** The card typed in its inputs: the number typed without blanks, the month picked. */
  async function typeCard(shown: Shown): Promise<void> {
    typeInto(shown, 'number', '4111111111111111');
    typeInto(shown, 'name', 'ANA S');
    await pickExpiry(shown, '2029-05');
    typeInto(shown, 'code', '123');
    await shown.render();
  }

  async function conclude(shown: Shown): Promise<void> {
    shown.query('[data-test=conclude]').click();
    // Lets the click's asynchronous work reach its request before the test looks for it.
    await settle();
  }

  beforeEach(() => {
    // Only `Date` is faked. The real timers keep running, and the waiting helpers and overlays can
    // therefore go on.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month index 1 is February, so `created_at` is expected as "2/10/2027, 09:00:00". The clock
    // stands still, which makes two payments sent in one test carry the same time.
    vi.setSystemTime(new Date(2027, 1, 10, 9, 0, 0));
  });
  afterEach(() => {
    // Puts the real clock back, so the fixed date does not outlive the test.
    vi.useRealTimers();
    bed.api.done();
  });

  describe('signed in', () => {
    beforeEach(async () => {
      bed = await screenBed({ signedIn: true });
    });

    it('pauses the poll on every entry and restarts it when destroyed', async () => {
      const { fixture, view } = await open([esmaltacao()]);
      view.ionViewWillEnter();
      view.ionViewWillEnter();
      // Opening alone does not count as an entry: the two pauses come from the two explicit calls,
      // and the single restart from the destruction. The analytics name is recorded once however
      // often the screen is entered.
      fixture.destroy();
      expect(published).toEqual(['news:desactivate', 'news:desactivate', 'news:activate']);
      expect(bed.screens).toEqual(['Cliente novo pagamento']);
    });

    it('hides the guest block and prices the lines with the coupon label', async () => {
      // The second line has a quantity of 3 and a former price of 25.00 that must not affect the
      // sum.
      const items = [esmaltacao(), { id: 12, title: 'Pé', price: 20, total: 3, discount: '25.00' }];
      const { fixture, el, view } = await open(items);
      expect(el.querySelector('[data-test=guest]')).toBeNull();
      // 37.90 + 3 × 20 = 97.90. The blank after "R$" is a non-breaking one, so a plain space would
      // not match.
      expect(el.querySelector('[data-test=total-amount]')?.textContent).toBe('R$\u00a097,90');
      const pending = view.checkVoucher('pes10');
      await settle();
      bed.api.expectPost('payment/apply_voucher').flush({ code: 'PES10', category_id: 12, percentage: 10 });
      await pending;
      await redraw(fixture);
      const lines = [...el.querySelectorAll('[data-test=line]')];
      expect(lines[1].querySelector('[data-test=line-title]')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('Pé (3)');
      // The coupon covers one unit, not all three: 10 % of 20 is 2, so the line falls from 60 to
      // 58. Relative to the whole line that is 10 / 3, shown unrounded.
      expect(lines[1].querySelector('[data-test=line-coupon]')?.textContent).toBe('-3.3333333333333335%');
      expect(lines[1].querySelector('[data-test=line-amount]')?.textContent).toBe('R$\u00a058,00');
      expect(lines[0].querySelector('[data-test=line-coupon]')).toBeNull();
      // 37.90 + 58 = 95.90. The line without the coupon keeps its price and gets no label.
      expect(view.total()).toBe(95.9);
      // The former price the preview shows is kept.
      expect(items[1]['discount']).toBe('25.00');
      expect(bed.overlays.toasts).toEqual([
        expect.objectContaining({ message: 'Foi aplicado o cupom de 10%', duration: 5000, closeOnPageChange: true }),
      ]);
    });

    it('the coupon dialog sends the typed code on "OK" and nothing on "Cancelar"', async () => {
      const { view } = await open([esmaltacao()]);
      await view.onStartVoucher();
      expect(await waitFor(() => shownAlerts().length === 1)).toBe(true);
      const alert = shownAlerts()[0];
      expect(alert.querySelector('.alert-title')?.textContent).toBe('Cupom de desconto');
      expect(alert.querySelector('.alert-message')?.textContent).toBe('Use seu código para ganhar descontos.');
      expect(alert.querySelector('input')?.getAttribute('aria-label')).toBe('Cupom de desconto');
      // Waiting until the alert is gone matters: the next opening is counted afresh, and a dialog
      // still closing would be taken for it.
      alertButton('Cancelar', alert)!.click();
      expect(await waitFor(() => shownAlerts().length === 0)).toBe(true);

      await view.onStartVoucher();
      expect(await waitFor(() => shownAlerts().length === 1)).toBe(true);
      const input = shownAlerts()[0].querySelector('input') as HTMLInputElement;
      input.value = 'boas15';
      // The alert takes its text from the input event; setting `value` alone would not reach the
      // "OK" handler.
      input.dispatchEvent(new Event('input'));
      alertButton('OK', shownAlerts()[0])!.click();
      await settle();
      const req = bed.api.expectPost('payment/apply_voucher');
      // The coupon check sends ids only. Quantities go along with the payment, not here.
      expect(req.request.body).toBe(form([...TOKEN, ['voucher', 'boas15'], ['map', '4'], ['items', '[{"id":11}]']]));
      req.flush({ code: 'BOAS15', category_id: 11, percentage: 15 });
      await settle();
      // 37.90 × 0.85 = 32.215; the total is kept unrounded.
      expect(view.total()).toBe(32.215);
      // Alerts live outside the page's element, so they are removed here before a later test
      // counts them.
      await removeOverlays();
    });

    it('an empty code sends and shows nothing', async () => {
      const { view } = await open([esmaltacao()]);
      await view.checkVoucher('');
      expect(bed.overlays.toasts).toEqual([]);
    });

    // Three answers in a row on one page. The first is accepted, the second refused with status
    // 400, and the third has status 200 but a percentage of 250, which cannot be a discount.
    // Either refusal must bring the total back to 37.90 and leave no trace of the earlier 15 %.
    it('a refusal after an accepted coupon clears it; a malformed answer is a refusal', async () => {
      const { view } = await open([esmaltacao()]);
      let pending = view.checkVoucher('BOAS15');
      await settle();
      bed.api.expectPost('payment/apply_voucher').flush({ code: 'BOAS15', category_id: 11, percentage: 15 });
      await pending;
      expect(view.total()).toBe(32.215);

      pending = view.checkVoucher('VELHO');
      await settle();
      bed.api.expectPost('payment/apply_voucher').flush({ msg: 'Cupom expirado.' }, { status: 400, statusText: 'x' });
      await pending;
      // False stands for a refused coupon; undefined means that no answer has been acted on yet.
      expect(view.voucher()).toBe(false);
      expect(view.total()).toBe(37.9);

      pending = view.checkVoucher('ESTRANHO');
      await settle();
      bed.api.expectPost('payment/apply_voucher').flush({ code: 'ESTRANHO', category_id: 11, percentage: 250 });
      await pending;
      // The malformed answer brings no text of its own, so the fixed message is shown for it.
      expect(view.voucher()).toBe(false);
      expect(bed.overlays.messages()).toEqual([
        'Foi aplicado o cupom de 15%',
        'Cupom expirado.',
        'Não foi possível validar o cupom.',
      ]);
    });

    it('only the newest coupon check acts', async () => {
      const { view } = await open([esmaltacao()]);
      const first = view.checkVoucher('A');
      await settle();
      const second = view.checkVoucher('B');
      await settle();
      // Requests come back in the order they were sent. They are answered in reverse, so the older
      // answer arrives last and would win if the page simply stored whatever came in.
      const [reqA, reqB] = bed.api.http.match(() => true);
      reqB.flush({ code: 'B', category_id: 11, percentage: 10 });
      await second;
      reqA.flush({ code: 'A', category_id: 11, percentage: 50 });
      await first;
      expect(view.voucher()).toEqual({ code: 'B', category_id: 11, percentage: 10 });
      // The outdated answer must be silent as well: no toast for its 50 %.
      expect(bed.overlays.messages()).toEqual(['Foi aplicado o cupom de 10%']);
    });

    it('quick taps open one coupon dialog, and quick taps on its "OK" send one check', async () => {
      const { view } = await open([esmaltacao()]);
      // The first two calls are deliberately not awaited, so all three overlap while the dialog is
      // still being created.
      void view.onStartVoucher();
      void view.onStartVoucher();
      await view.onStartVoucher();
      expect(await waitFor(() => shownAlerts().length === 1)).toBe(true);
      await settle();
      // Counts every alert element, not only the visible ones, and so also catches a second dialog
      // that has not been presented yet.
      expect(document.querySelectorAll('ion-alert')).toHaveLength(1);
      const input = shownAlerts()[0].querySelector('input') as HTMLInputElement;
      input.value = 'BOAS15';
      input.dispatchEvent(new Event('input'));
      // The button is looked up once and clicked three times, because a fresh search could fail as
      // soon as the alert starts closing.
      const ok = alertButton('OK', shownAlerts()[0])!;
      ok.click();
      ok.click();
      ok.click();
      await settle();
      // `match` also takes the request off the open list, and it is never answered. The next
      // opening therefore shows that the dialog is available again even while a check is pending.
      expect(bed.api.http.match((r) => r.url.endsWith('payment/apply_voucher'))).toHaveLength(1);
      expect(await waitFor(() => shownAlerts().length === 0)).toBe(true);
      await view.onStartVoucher();
      expect(await waitFor(() => shownAlerts().length === 1)).toBe(true);
      alertButton('Cancelar', shownAlerts()[0])!.click();
      expect(await waitFor(() => document.querySelectorAll('ion-alert').length === 0)).toBe(true);
    });

    it('during a payment the coupon button does nothing and coupon answers are dropped', async () => {
      const { view } = await open([esmaltacao()]);
      // This check is sent before the payment starts, so both requests are open at once and the
      // coupon's answer comes in during the payment.
      const coupon = view.checkVoucher('BOAS15');
      await settle();
      view.fields.set({ ...CARD });
      const paying = view.onFormSubmit();
      await settle();
      // The payment is not awaited yet, since the flag is to be seen while the request is out.
      expect(view.isFormSubmited()).toBe(true);
      await view.onStartVoucher();
      await view.checkVoucher('OUTRO');
      bed.api.expectPost('payment/apply_voucher').flush({ code: 'BOAS15', category_id: 11, percentage: 15 });
      await coupon;
      // Undefined and not false: the dropped answer is neither accepted nor counted as a refusal.
      // The total being paid thus cannot change halfway, and the payment names no coupon.
      expect(view.voucher()).toBeUndefined();
      const req = bed.api.expectPost('payment/new');
      expect(req.request.body).not.toContain('voucher=');
      req.flush({ msg: 'Agendamento realizado com sucesso!' });
      await paying;
      // The tap on the coupon button during the payment must not have opened a dialog either, not
      // even a late one.
      expect(document.querySelector('ion-alert')).toBeNull();
    });

    it('sends the whole booking and sets the success screen as root', async () => {
      // Only one of the three health answers is given. The other two are then expected as the text
      // "undefined", whereas a booking without a health record sends none of the three fields.
      const health = { diabetes: true };
      const items = [esmaltacao()];
      const { view } = await open(items, { health });
      view.fields.set({ ...CARD });
      const paying = view.onFormSubmit();
      await settle();
      const req = bed.api.expectPost('payment/new');
      expect(req.request.body).toBe(
        form([
          ['items', '[{"id":11,"total":1}]'],
          ...TOKEN,
          ...BOOKING,
          ...ADDRESS_FIELDS,
          ['diabetes', 'true'],
          ['allergy', 'undefined'],
          ['previousComment', 'undefined'],
          ...CARD_FIELDS,
          ['map', '4'],
          ['created_at', '2/10/2027, 09:00:00'],
        ]),
      );
      // The loader is still up while the request is open; it is dismissed once, after the answer.
      expect(bed.overlays.loaders).toEqual([
        { message: 'Concluindo agendamento', duration: 30000, closeOnPageChange: true, dismissed: 0 },
      ]);
      req.flush({ msg: 'Agendamento realizado com sucesso!' });
      await paying;
      expect(bed.nav.calls).toHaveLength(1);
      expect(bed.nav.calls[0]).toMatch(/^setRoot page-new-schedule-success /);
      const root = bed.nav.handed[0] as Record<string, unknown>;
      // The key order is checked too, as `Object.keys` lists them in the order they were set.
      expect(Object.keys(root)).toEqual(['res', 'items', 'supplier', 'date', 'hour', 'total', 'health']);
      // The next screen receives the same list and health record, not copies.
      expect(root['items']).toBe(items);
      expect(root['health']).toBe(health);
      expect(root['total']).toBe(37.9);
      // Here `closeOnPageChange` is false, unlike for the loader: the success text must survive
      // the change to the new root.
      expect(bed.overlays.toasts).toEqual([
        expect.objectContaining({
          message: 'Agendamento realizado com sucesso!',
          duration: 5000,
          closeOnPageChange: false,
        }),
      ]);
      expect(bed.overlays.loaders[0].dismissed).toBe(1);
      // The flag stays set after a success, so the booking cannot be submitted again while the
      // screen is being replaced.
      expect(view.isFormSubmited()).toBe(true);
    });

    it('a signed-in payment with a coupon sends the card as typed and the coupon code', async () => {
      const shown = await open([esmaltacao(), { id: 12, title: 'Pé', price: 20, total: 2 }]);
      await typeCard(shown);
      expect(shown.query('[data-test=expire-value]').textContent).toBe('05/2029');
      // Typed in small letters, but the payment carries the code as the server spelled it in its
      // answer, "BOAS15".
      const pending = shown.view.checkVoucher('boas15');
      await settle();
      bed.api.expectPost('payment/apply_voucher').flush({ code: 'BOAS15', category_id: 11, percentage: 15 });
      await pending;
      await conclude(shown);
      const req = bed.api.expectPost('payment/new');
      expect(req.request.body).toBe(
        form([
          ['items', '[{"id":11,"total":1},{"id":12,"total":2}]'],
          ['voucher', 'BOAS15'],
          ...TOKEN,
          ...BOOKING,
          ...ADDRESS_FIELDS,
          ...CARD_FIELDS,
          ['map', '4'],
          ['created_at', '2/10/2027, 09:00:00'],
        ]),
      );
      req.flush({ msg: 'ok' });
      await settle();
      // 37.90 less 15 % plus 2 × 20
      expect((bed.nav.handed[0] as { total: number }).total).toBe(72.215);
    });

    it('a total of 0: card inputs never typed or emptied go unset', async () => {
      // Number and name are typed and emptied again, expiry and code never touched. All four must
      // be sent alike, as the text "undefined". Only a total of 0 lets an empty card through at
      // all.
      const shown = await open([esmaltacao()]);
      typeInto(shown, 'number', '4');
      typeInto(shown, 'number', '');
      typeInto(shown, 'name', 'ANA');
      typeInto(shown, 'name', '');
      const pending = shown.view.checkVoucher('TUDO');
      await settle();
      bed.api.expectPost('payment/apply_voucher').flush({ code: 'TUDO', category_id: 11, percentage: 100 });
      await pending;
      expect(shown.view.total()).toBe(0);
      await conclude(shown);
      const req = bed.api.expectPost('payment/new');
      expect(req.request.body).toBe(
        form([
          ['items', '[{"id":11,"total":1}]'],
          ['voucher', 'TUDO'],
          ...TOKEN,
          ...BOOKING,
          ...ADDRESS_FIELDS,
          ['number', 'undefined'],
          ['name', 'undefined'],
          ['expire', 'undefined'],
          ['code', 'undefined'],
          ['map', '4'],
          ['created_at', '2/10/2027, 09:00:00'],
        ]),
      );
      req.flush({ msg: 'ok' });
      await settle();
    });

    it('a signed-in client with an empty card field gets the card text only and nothing is sent', async () => {
      const { view } = await open([esmaltacao()]);
      // One empty field is enough. The check comes before the request, and its toast lasts 4000 ms
      // where a failed payment's lasts 10000.
      view.fields.set({ ...CARD, name: '' });
      await view.onFormSubmit();
      expect(bed.overlays.toasts).toEqual([
        expect.objectContaining({ message: 'Preencha as informações de pagamento.', duration: 4000 }),
      ]);
    });

    // Plain number conversion would accept three of these: "-5" as -5, "1e3" as 1000 and "" as 0.
    // The last would even look like a free booking and waive the card, so the price must be read
    // more strictly.
    it.each(['abc', '-5', '1e3', ''])(
      'a price %j gives no total: "Concluir" sends nothing and says the payment failed',
      async (price) => {
        const { view } = await open([{ ...esmaltacao(), price }]);
        view.fields.set({ ...CARD });
        await view.onFormSubmit();
        await settle();
        // The total is NaN and not 0, so an unreadable price cannot be mistaken for nothing to
        // pay. No loader appears either, as the payment ends before any request.
        expect(view.total()).toBeNaN();
        expect(bed.overlays.toasts).toEqual([
          expect.objectContaining({ message: 'Não foi possível realizar o pagamento.', duration: 10000 }),
        ]);
        expect(bed.overlays.loaders).toEqual([]);
        expect(bed.nav.calls).toEqual([]);
      },
    );

    // Ids may arrive as text or number on either side. Strict equality would announce the discount
    // in the toast without taking it off the line, so each mixed pairing is tried.
    it.each<[string, unknown, unknown]>([
      ['the text "11", the line the number 11', '11', 11],
      ['the text "11", the line the text "11"', '11', '11'],
      ['the number 11, the line the text "11"', 11, '11'],
    ])('a coupon naming its service as %s discounts that line, as its toast says', async (_n, couponId, lineId) => {
      const { fixture, el, view } = await open([{ ...esmaltacao(), id: lineId }]);
      const pending = view.checkVoucher('boas15');
      await settle();
      bed.api.expectPost('payment/apply_voucher').flush({ code: 'BOAS15', category_id: couponId, percentage: 15 });
      await pending;
      await redraw(fixture);
      expect(bed.overlays.messages()).toEqual(['Foi aplicado o cupom de 15%']);
      expect(el.querySelector('[data-test=line-coupon]')?.textContent).toBe('-15%');
      // 37.90 less 15 %: 32.215
      expect(view.total()).toBe(32.215);
      // Only the display rounds: 32.215 is shown as 32,22 while the total keeps its third decimal.
      expect(el.querySelector('[data-test=total-amount]')?.textContent).toBe('R$\u00a032,22');
    });

    it('a 100 % coupon waives the card; an unreadable price keeps it required', async () => {
      const { view } = await open([esmaltacao()]);
      const pending = view.checkVoucher('TUDO');
      await settle();
      bed.api.expectPost('payment/apply_voucher').flush({ code: 'TUDO', category_id: 11, percentage: 100 });
      await pending;
      expect(view.total()).toBe(0);
      // The card is waived by a total of exactly 0, so the payment below goes out although no
      // field was ever set.
      expect(view.isRequired()).toBe(false);
      const paying = view.onFormSubmit();
      await settle();
      bed.api.expectPost('payment/new').flush({ msg: 'ok' });
      await paying;

      // A second page on the same bed. Its price is no number, so the total is not 0 and the card
      // stays required.
      const other = await open([{ id: 3, title: 'X', price: 'sob consulta', total: 1 }]);
      expect(other.view.isRequired()).toBe(true);
    });

    // Each row holds the answer's body and status and the text expected. The server's own message
    // is shown when there is one; a body that cannot be read falls back to the fixed text.
    it.each<[string, () => [string | object, { status: number; statusText: string }], string]>([
      [
        'a refusal with its text',
        () => [{ msg: 'Pagamento recusado pela operadora do cartão.' }, { status: 402, statusText: 'x' }],
        'Pagamento recusado pela operadora do cartão.',
      ],
      [
        'an answer that is not JSON',
        () => ['<html>', { status: 500, statusText: 'x' }],
        'Não foi possível realizar o pagamento.',
      ],
    ])('%s: buttons back, form kept, toast for 10000 ms', async (_name, answer, text) => {
      const { view } = await open([esmaltacao()]);
      view.fields.set({ ...CARD });
      const paying = view.onFormSubmit();
      await settle();
      const [body, init] = answer();
      bed.api.expectPost('payment/new').flush(body, init);
      await paying;
      // Cleared after a failure, in contrast to a success, so that the client can try again with
      // the fields she typed.
      expect(view.isFormSubmited()).toBe(false);
      expect(view.fields()).toEqual(CARD);
      expect(bed.overlays.toasts).toEqual([expect.objectContaining({ message: text, duration: 10000 })]);
      expect(bed.overlays.loaders[0].dismissed).toBe(1);
      expect(bed.nav.calls).toEqual([]);
    });

    it('a dropped connection shows the fixed text', async () => {
      const { view } = await open([esmaltacao()]);
      view.fields.set({ ...CARD });
      const paying = view.onFormSubmit();
      await settle();
      // A network error brings neither status nor body, so there is no server text to show.
      bed.api.expectPost('payment/new').error(new ProgressEvent('error'));
      await paying;
      expect(bed.overlays.messages()).toEqual(['Não foi possível realizar o pagamento.']);
      expect(view.isFormSubmited()).toBe(false);
    });

    describe('an answer that confirms nothing', () => {
      const UNKNOWN = 'Não foi possível confirmar o pagamento. Verifique em Agendamentos antes de tentar novamente.';

      // All rows are successful statuses; without `init` the status is 200. Only a non-empty `msg`
      // confirms a payment: a record with a schedule id and a total but no text does not count.
      it.each<[string, string | object | null, { status: number; statusText: string }?]>([
        ['null', null],
        ['an empty list', []],
        ['an empty record', {}],
        ['a record without a text', { schedule_id: 140, total: 37.9 }],
        ['an empty text', { msg: '' }],
        ['an empty 200', ''],
        ['an empty 201', '', { status: 201, statusText: 'Created' }],
        ['a 200 page in place of the answer', '<html><body>Pagamento</body></html>'],
      ])('%s: no success screen, the booking kept as typed, nothing sent again', async (_name, body, init) => {
        const shown = await open([esmaltacao()]);
        await typeCard(shown);
        const { view, fixture } = shown;
        await conclude(shown);
        const req = bed.api.expectPost('payment/new');
        // Kept to compare with the second attempt. The comparison can be exact because the clock
        // stands still and `created_at` therefore repeats.
        const sent = req.request.body;
        req.flush(body, init);
        await settle();
        expect(bed.nav.calls).toEqual([]);
        expect(bed.overlays.toasts).toEqual([expect.objectContaining({ message: UNKNOWN, duration: 10000 })]);
        expect(bed.overlays.loaders[0].dismissed).toBe(1);
        expect(view.fields()).toEqual(CARD);
        // The restart of the poll belongs to the page's destruction, so its absence shows that the
        // page is still there.
        expect(published).not.toContain('news:activate');
        // The outcome is unknown, and a repeat on the page's own account could charge twice.
        bed.http.expectNone(() => true);
        await redraw(fixture);
        expect(shown.query<HTMLIonButtonElement>('[data-test=conclude]').disabled).toBe(false);
        // Only the client's own tap sends it again, with the same booking.
        await conclude(shown);
        const again = bed.api.expectPost('payment/new');
        expect(again.request.body).toBe(sent);
        again.flush({ msg: 'Agendamento realizado com sucesso!' });
        await settle();
        expect(bed.nav.calls).toEqual([expect.stringMatching(/^setRoot page-new-schedule-success /)]);
      });
    });

    it('a 401 keeps the booking: session cleared once, sign-in card with the e-mail filled, next attempt as a guest', async () => {
      const { fixture, el, view } = await open([esmaltacao()]);
      view.fields.set({ ...CARD });
      const paying = view.onFormSubmit();
      await settle();
      bed.api.expectPost('payment/new').flush({}, { status: 401, statusText: 'x' });
      await paying;
      await redraw(fixture);
      expect(TestBed.inject(UserProvider).current()).toBeNull();
      expect(bed.overlays.messages()).toEqual(['Sua sessão expirou. Acesse novamente.']);
      expect(bed.nav.calls).toEqual([]);
      expect(view.authMode()).toBe('Login');
      // The address comes from the session that has just been cleared, so the page must take it
      // over before or while clearing.
      expect(view.fields().user).toBe(SIGNED_IN.email);
      expect(el.querySelector('[data-test=login]')).not.toBeNull();

      // Spreading keeps the card and the filled-in e-mail; only the password is new.
      view.fields.set({ ...view.fields(), password: 'segredo' });
      const again = view.onFormSubmit();
      await settle();
      const req = bed.api.expectPost('payment/new_unauthenticated');
      expect(req.request.body).toContain('authMode=Login');
      // The body is form-encoded, so "@" appears as "%40" in it.
      expect(req.request.body).toContain(`user=${encodeURIComponent(SIGNED_IN.email)}`);
      expect(req.request.body).not.toContain('access_token');
      req.flush({ msg: 'ok', user_result: { ...SIGNED_IN } });
      await again;
      expect(bed.nav.calls[0]).toMatch(/^setRoot page-new-schedule-success/);
    });

    it('a 401 on the coupon clears the session once and keeps the booking on the sign-in card', async () => {
      const { view } = await open([esmaltacao()]);
      const pending = view.checkVoucher('BOAS15');
      await settle();
      bed.api.expectPost('payment/apply_voucher').flush({}, { status: 401, statusText: 'x' });
      await pending;
      expect(TestBed.inject(UserProvider).current()).toBeNull();
      // Just the session message: the coupon's refusal text must not follow it, although the
      // coupon does end up as refused.
      expect(bed.overlays.messages()).toEqual(['Sua sessão expirou. Acesse novamente.']);
      expect(bed.nav.calls).toEqual([]);
      expect(view.isLogged()).toBe(false);
      expect(view.authMode()).toBe('Login');
      expect(view.fields().user).toBe(SIGNED_IN.email);
      expect(view.voucher()).toBe(false);
    });

    it('no card field or password reaches the log', async () => {
      // `vi.mocked` only changes the type. The warning function must already be a mock by now, or
      // `warn.mock` would be undefined.
      const warn = vi.mocked(console.warn);
      const { view } = await open([esmaltacao()]);
      view.fields.set({ ...CARD });
      const paying = view.onFormSubmit();
      await settle();
      bed.api.expectPost('payment/new').flush({ msg: 'x' }, { status: 402, statusText: 'x' });
      await paying;
      // Turning all calls into one text also finds a value nested inside a logged object.
      const logged = JSON.stringify(warn.mock.calls);
      for (const secret of ['4111', 'ANA S', '05/2029', SIGNED_IN.access_token]) expect(logged).not.toContain(secret);
    });
  });

  describe('as a guest', () => {
    beforeEach(async () => {
      bed = await screenBed({ signedIn: false });
    });

    /** The new account's payment of one Esmaltação, with the account and the card typed. */
    const GUEST_BODY = form([
      ['items', '[{"id":11,"total":1}]'],
      ...BOOKING,
      ...ADDRESS_FIELDS,
      ...CARD_FIELDS,
      ['authMode', 'NewAccount'],
      ['first_name', 'Bia'],
      ['last_name', 'Lima'],
      ['email', 'bia@x.com'],
      ['password', 'segredo'],
      ['passwordConfirm', 'segredo'],
      ['map', '4'],
      ['created_at', '2/10/2027, 09:00:00'],
    ]);

    const ACCOUNT = {
      first_name: 'Bia',
      last_name: 'Lima',
      email: 'bia@x.com',
      password: 'segredo',
      passwordConfirm: 'segredo',
    };
    // The account as the server returns it. Its `access_token` decides whether it counts as a
    // session: the rows that empty it expect no sign-in.
    const USER = {
      id: 60,
      name: 'Bia Lima',
      email: 'bia@x.com',
      role: 'client',
      avatar: null,
      code: 'B60',
      access_token: 'tk-60',
    };

    it('a coupon gets the refusal at once and nothing is sent', async () => {
      const { view, el } = await open([esmaltacao()]);
      expect(el.querySelector('[data-test=guest]')).not.toBeNull();
      expect(el.querySelector('[data-test=new-account]')).not.toBeNull();
      // Awaited directly, with no answer in between: a guest is refused on the spot, without a
      // request that would need flushing.
      await view.checkVoucher('BOAS15');
      expect(bed.overlays.messages()).toEqual(['Não foi possível validar o cupom.']);
      expect(view.voucher()).toBe(false);
    });

    it('signs up and pays: the account fields after the card, the session stored before the root is set', async () => {
      const { view } = await open([esmaltacao()]);
      // The account comes before the card in this record but after it in the expected body. The
      // page sets the order of the fields, not the record.
      view.fields.set({ ...ACCOUNT, ...CARD });
      // Differs from null on purpose, so that a root never set can be told from one set without a
      // session.
      let storedAtRoot: unknown = 'not set';
      vi.mocked(bed.nav.setRoot).mockImplementation(async () => {
        storedAtRoot = TestBed.inject(UserProvider).current();
      });
      const paying = view.onFormSubmit();
      await settle();
      const req = bed.api.expectPost('payment/new_unauthenticated');
      expect(req.request.body).toBe(GUEST_BODY);
      req.flush({ msg: 'Agendamento realizado com sucesso!', user_result: USER });
      await paying;
      expect(storedAtRoot).toMatchObject({ email: 'bia@x.com', access_token: 'tk-60' });
      expect(view.isLogged()).toBe(true);
      expect(view.authMode()).toBe('logged');
    });

    // A refused payment may still have created the account. With a usable token the client is
    // signed in from then on; without one she remains a guest.
    it.each<[string, unknown, boolean]>([
      ['with a user record', USER, true],
      ['with a user record lacking its token', { ...USER, access_token: '' }, false],
      ['without a user record', undefined, false],
    ])('a failed guest payment %s', async (_name, userResult, signedIn) => {
      const { fixture, el, view } = await open([esmaltacao()]);
      view.fields.set({ ...ACCOUNT, ...CARD });
      const paying = view.onFormSubmit();
      await settle();
      bed.api
        .expectPost('payment/new_unauthenticated')
        .flush(
          { msg: 'Pagamento recusado pela operadora do cartão.', user_result: userResult },
          { status: 402, statusText: 'x' },
        );
      await paying;
      await redraw(fixture);
      expect(view.isLogged()).toBe(signedIn);
      expect(el.querySelector('[data-test=guest]') === null).toBe(signedIn);
      expect(TestBed.inject(UserProvider).current() !== null).toBe(signedIn);
      expect(bed.overlays.messages()).toEqual(['Pagamento recusado pela operadora do cartão.']);
      // The account fields stay in the form even after signing in, so the next request must leave
      // them out by itself.
      expect(view.fields()).toEqual({ ...ACCOUNT, ...CARD });
      if (signedIn) {
        const again = view.onFormSubmit();
        await settle();
        const req = bed.api.expectPost('payment/new');
        expect(req.request.body).toContain('access_token=tk-60');
        expect(req.request.body).not.toContain('first_name');
        req.flush({ msg: 'ok' });
        await again;
      }
    });

    describe('an answer that confirms nothing', () => {
      const UNKNOWN = 'Não foi possível confirmar o pagamento. Verifique em Agendamentos antes de tentar novamente.';
      // The second attempt once the account exists: e-mail and token follow the items, and the
      // sign-up fields are gone although the form still holds them.
      const SIGNED_IN_BODY = form([
        ['items', '[{"id":11,"total":1}]'],
        ['email', 'bia@x.com'],
        ['access_token', 'tk-60'],
        ...BOOKING,
        ...ADDRESS_FIELDS,
        ...CARD_FIELDS,
        ['map', '4'],
        ['created_at', '2/10/2027, 09:00:00'],
      ]);

      // None of these answers has a text, so none confirms the payment. The flag in each row says
      // whether the answer still signs the client in, which then decides the endpoint and the body
      // of the next attempt.
      it.each<[string, object | null, boolean]>([
        ['only the account the server made: it is kept', { user_result: USER }, true],
        ['an account without its token', { user_result: { ...USER, access_token: '' } }, false],
        ['an empty record', {}, false],
        ['null', null, false],
      ])('%s', async (_name, answer, signedIn) => {
        const { fixture, el, view } = await open([esmaltacao()]);
        view.fields.set({ ...ACCOUNT, ...CARD });
        const paying = view.onFormSubmit();
        await settle();
        const req = bed.api.expectPost('payment/new_unauthenticated');
        expect(req.request.body).toBe(GUEST_BODY);
        req.flush(answer);
        await paying;
        await redraw(fixture);
        expect(bed.nav.calls).toEqual([]);
        expect(bed.overlays.messages()).toEqual([UNKNOWN]);
        expect(view.isLogged()).toBe(signedIn);
        expect(el.querySelector('[data-test=guest]') === null).toBe(signedIn);
        // A session must hold every field of the returned account; otherwise there must be none at
        // all.
        expect(TestBed.inject(UserProvider).current()).toEqual(signedIn ? expect.objectContaining(USER) : null);
        expect(view.fields()).toEqual({ ...ACCOUNT, ...CARD });
        expect(view.isFormSubmited()).toBe(false);
        bed.http.expectNone(() => true);
        // The client's next tap: a signed-in payment once the server has signed her in.
        const again = view.onFormSubmit();
        await settle();
        const next = bed.api.expectPost(signedIn ? 'payment/new' : 'payment/new_unauthenticated');
        expect(next.request.body).toBe(signedIn ? SIGNED_IN_BODY : GUEST_BODY);
        next.flush({ msg: 'ok' });
        await again;
      });
    });

    it('the sign-in card sends the card, the mode and what was typed in it', async () => {
      const shown = await open([esmaltacao()]);
      shown.query('[data-test=mode-login]').click();
      // The switch has to be drawn before `typeInto` can find the sign-in inputs.
      await redraw(shown.fixture);
      expect(shown.view.authMode()).toBe('Login');
      typeInto(shown, 'user', 'bia@x.com');
      typeInto(shown, 'password', 'segredo');
      await typeCard(shown);
      await conclude(shown);
      const req = bed.api.expectPost('payment/new_unauthenticated');
      // In this mode only the mode, `user` and `password` follow the card; no sign-up field may be
      // sent, not even empty.
      expect(req.request.body).toBe(
        form([
          ['items', '[{"id":11,"total":1}]'],
          ...BOOKING,
          ...ADDRESS_FIELDS,
          ...CARD_FIELDS,
          ['authMode', 'Login'],
          ['user', 'bia@x.com'],
          ['password', 'segredo'],
          ['map', '4'],
          ['created_at', '2/10/2027, 09:00:00'],
        ]),
      );
      req.flush({ msg: 'ok', user_result: USER });
      await settle();
      expect(shown.view.isLogged()).toBe(true);
    });

    it('the sign-in card with both fields empty lists both lines', async () => {
      const { fixture, el, view } = await open([esmaltacao()]);
      el.querySelector<HTMLElement>('[data-test=mode-login]')!.click();
      await redraw(fixture);
      // The card is complete, so that the two sign-in lines are the only complaints.
      view.fields.set({ ...CARD });
      expect(view.authMode()).toBe('Login');
      // The spy still calls through, so the message is recorded as usual; it is needed to see the
      // `cssClass`.
      const toast = vi.spyOn(bed.overlays, 'toast');
      await view.onFormSubmit();
      expect(bed.overlays.messages()).toEqual(['- Preencha o campo Email.\n- Preencha o campo Senha.']);
      // shown one line each (the toast keeps the line breaks)
      expect(toast).toHaveBeenCalledWith(expect.objectContaining({ cssClass: 'toast-lines' }), expect.anything());
    });
  });
});
