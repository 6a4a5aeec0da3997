/*
 * Runs the details page against fake requests, overlays, navigation, timers and platform services,
 * and checks what it draws, what it sends and when. A test opens the page with a listed record or
 * an id, answers the pending requests by hand, then renders before it looks at the elements.
 * Requests taken with `f.posts` are not handed out again, so an empty result means that nothing
 * new was sent since the last look. Because `setTimeout` is faked, the repeated message check
 * moves only when a test advances the clock.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventsService } from '../../../core/events.service';
import { APP_LIFECYCLE } from '../../../core/platform/app-lifecycle';
import { GEOLOCATION } from '../../../core/platform/geolocation';
import { MAPS_LOADER } from '../../../core/platform/maps-loader';
import { NAVIGATION_APP } from '../../../core/platform/navigation-app';
import { FakeAppLifecycle } from '../../../core/platform/testing/fake-app-lifecycle';
import { FakeGeolocation } from '../../../core/platform/testing/fake-geolocation';
import { FakeMapsLoader } from '../../../core/platform/testing/fake-maps-loader';
import { FakeNavigationApp } from '../../../core/platform/testing/fake-navigation-app';
import { ScreenBed, TOKEN_TEXT as T, expectSessionEnded, screenBed, settle } from '../../../testing/screen-bed';
import { ScheduleMapComponent } from '../schedule-map/schedule-map.component';
import { SupplierScheduleDetailsPage } from './supplier-schedule-details.page';

/**
 * The part of an action sheet these tests touch. A button's `handler` is called directly, in place
 * of a tap.
 */
type Sheet = {
  buttons: Array<{ text: string; role?: string; handler(): void }>;
  header?: string;
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
};

/**
 * Stands in for Ionic's controller and keeps every sheet it creates, so a test can count the
 * sheets and press their buttons.
 */
class FakeActionSheets {
  readonly created: Sheet[] = [];
  async create(options: Omit<Sheet, 'present' | 'dismiss' | 'onDidDismiss'>): Promise<Sheet> {
    let closed!: () => void;
    // The executor of a promise runs at once, so `closed` is assigned before the sheet is built.
    // `done` then stays pending until `dismiss` is called, like a sheet that is still open.
    const done = new Promise<unknown>((resolve) => (closed = () => resolve({})));
    const sheet: Sheet = {
      ...options,
      present: async () => undefined,
      // The comma expression first resolves `done` and then yields true as the result of the
      // dismissal.
      dismiss: async () => (closed(), true),
      onDidDismiss: () => done,
    };
    this.created.push(sheet);
    return sheet;
  }
}

/**
 * Builds a fresh object on each call, because the page writes the new status into the record it is
 * given. Two defaults are edge cases on purpose: the empty `address_complement` must lose its
 * line, and the text "undefined" as `previous_comment` must count as no comment. Fields passed in
 * come last and so override the defaults.
 */
const record = (fields: Record<string, unknown> = {}) => ({
  id: 77,
  date: '2027-03-05T14:00:00',
  status: 1,
  name: 'Ana Souza',
  client_id: 1,
  address: 'Rua Augusta, 500 - Consolação',
  address_street: 'Rua Augusta',
  address_number: '500',
  address_district: 'Consolação',
  address_complement: '',
  address_zip: '01305-000',
  address_city_name: 'São Paulo',
  address_state_name: 'SP',
  latitude: -23.5532,
  longitude: -46.6544,
  today: false,
  items: [
    { title: 'Esmaltação', total: 1 },
    { title: 'Pedicure completa', total: 3 },
  ],
  total_value: 45,
  diabetes: true,
  allergy: false,
  previous_comment: 'undefined',
  ...fields,
});

const CLIENT = JSON.stringify({ name: 'Ana Souza', avatar: 'av_1' });
const CHECK = 'user/get_has_message_chat';

describe('SupplierScheduleDetailsPage', () => {
  let f: ScreenBed;
  let sheets: FakeActionSheets;
  let lifecycle: FakeAppLifecycle;

  beforeEach(async () => {
    // Only these two functions are replaced; promises and the other timers stay real, so awaiting
    // still works while the 9 s wait is under the test's control. It must happen before a page is
    // created, or its first timer would be a real one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    sheets = new FakeActionSheets();
    lifecycle = new FakeAppLifecycle();
    f = await screenBed({
      providers: [
        { provide: GEOLOCATION, useValue: new FakeGeolocation() },
        { provide: MAPS_LOADER, useValue: new FakeMapsLoader() },
        { provide: NAVIGATION_APP, useValue: new FakeNavigationApp() },
        { provide: ActionSheetController, useValue: sheets },
        { provide: APP_LIFECYCLE, useValue: lifecycle },
      ],
    });
  });

  afterEach(() => {
    f.done();
    // Gives the real timers back, so that the fake clock does not reach into the next test.
    vi.useRealTimers();
  });

  async function open(params: Record<string, unknown>, options: { client?: 'ok' | 'fail' | 'hold' } = {}) {
    const fixture = TestBed.createComponent(SupplierScheduleDetailsPage);
    // The inputs are set before the first change detection, so the page already has them when its
    // init hook runs.
    for (const [key, value] of Object.entries(params)) fixture.componentRef.setInput(key, value);
    fixture.detectChanges();
    await settle();
    const el = fixture.nativeElement as HTMLElement;
    const page = fixture.componentInstance;
    // The first wait lets pending answers reach the page, the detection draws them, and the second
    // wait lets work started by that drawing finish.
    const render = async () => {
      await settle();
      fixture.detectChanges();
      await settle();
    };
    // Runs of white space shrink to one space, so the layout of the template does not matter. A
    // part that is not drawn gives an empty list, which differs from a drawn part without text,
    // `['']`.
    const text = (test: string) =>
      [...el.querySelectorAll(`[data-test=${test}]`)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim());
    // Null means that the control is not drawn at all; a control that is drawn but switched off is
    // seen through `disabled`.
    const control = (test: string) =>
      el.querySelector(`[data-test=${test}]`) as (HTMLElement & { disabled: boolean }) | null;
    const answerClient = async () => {
      // "hold" leaves the client request pending, for tests that do not depend on the client.
      // "fail" answers with status 500.
      const client = options.client ?? 'ok';
      if (client === 'hold') return;
      const req = f.expectPost('client/get_by_id');
      if (client === 'ok') req.flush(CLIENT);
      else req.flush('', { status: 500, statusText: 'x' });
      await render();
    };
    return { fixture, el, page, render, text, control, answerClient };
  }

  /** Opens with a listed record, answers the client and the first check. */
  async function opened(fields: Record<string, unknown> = {}) {
    // The same object goes to the page and back to the test, so a test can see a status the page
    // writes into it.
    const schedule = record(fields);
    const view = await open({ schedule });
    await view.answerClient();
    // Answers the check sent on opening with an unset flag. It is also taken off the list this
    // way, and later looks at `CHECK` show only newer ones.
    for (const check of f.posts(CHECK)) check.flush('false');
    await view.render();
    return { ...view, schedule };
  }

  describe('layout', () => {
    // The default record traced to the screen: six address lines instead of seven because the
    // complement is empty, "(3)" only on the service booked three times, and one note because only
    // `diabetes` is set. The 5th of March 2027 is a Friday, hence "sexta". The location loader
    // must already be closed.
    it('shows the client, the status, the day and the services of the listed record', async () => {
      const view = await opened();
      expect(view.el.querySelector<HTMLImageElement>('[data-test=photo] img')?.src).toContain('av_1');
      expect(view.text('status-text')).toEqual(['Aguardando aceitação']);
      expect(view.text('client-name')).toEqual(['Ana Souza']);
      expect(view.text('address-line')).toEqual([
        'Rua: Rua Augusta',
        'Número: 500',
        'Bairro: Consolação',
        'Cep: 01305-000',
        'Cidade: São Paulo',
        'Estado: SP',
      ]);
      expect(view.text('weekday')).toEqual(['sexta']);
      expect(view.text('day')).toEqual(['Dia: 05/03']);
      expect(view.text('hour')).toEqual(['Hora: 14:00']);
      expect(view.text('item')).toEqual(['Esmaltação', 'Pedicure completa (3)']);
      expect(view.text('note')).toEqual(['- Diabetes: Sim']);
      expect(view.text('total')).toEqual(['Total: R$ 45,00']);
      expect(view.el.querySelector('schedule-map')).not.toBeNull();
      const loader = f.overlays.loaders.find((l) => l.message === 'Carregando sua localização');
      expect(loader).toMatchObject({ duration: 15000, dismissed: 1 });
    });

    // An empty comment is still a comment and keeps its label; only the text "undefined" or a
    // value that is not a text counts as none. The last case shows that 1 and "Sim" are set flags
    // just like true.
    it.each([
      ['comment "undefined", no flags', { diabetes: false, previous_comment: 'undefined' }, null],
      ['an empty comment', { diabetes: false, previous_comment: '' }, ['Comentários:']],
      [
        'both flags and a comment',
        { diabetes: 1, allergy: 'Sim', previous_comment: 'Unhas frágeis' },
        ['- Diabetes: Sim', '- Alergia: Sim', 'Comentários: Unhas frágeis'],
      ],
    ])('observations with %s', async (_name, fields, notes) => {
      const view = await opened(fields);
      expect(view.el.querySelector('[data-test=notes]') === null).toBe(notes === null);
      if (notes) expect(view.text('note')).toEqual(notes);
    });

    // Without an address text the whole item goes, even though the street, number and other fields
    // are still filled.
    it('"Hoje" stands for the weekday of a schedule of today; an empty address drops the item', async () => {
      const view = await opened({ today: true, address: '' });
      expect(view.text('weekday')).toEqual(['Hoje']);
      expect(view.el.querySelector('[data-test=address]')).toBeNull();
      expect(view.text('client-name')).toEqual(['Ana Souza']);
    });

    // Finished (3) and the canceled kinds (4, 5, 7) switch all three controls off together. The
    // unknown 8 draws no heading but counts as open, so its controls stay on.
    it.each([
      [1, 'Aguardando aceitação', false],
      [2, 'A caminho', false],
      [3, 'Finalizado', true],
      [4, 'Cancelado pelo cliente', true],
      [5, 'Cancelado pelo profissional', true],
      [6, 'Aceito', false],
      [7, 'Indisponível', true],
      [8, null, false],
    ])('status %i: heading %j, controls disabled %s', async (status, heading, disabled) => {
      const view = await opened({ status });
      expect(view.text('status-text')).toEqual(heading === null ? [] : [heading]);
      expect([
        view.control('status')!.disabled,
        view.control('chat')!.disabled,
        view.control('cancel')!.disabled,
      ]).toEqual([disabled, disabled, disabled]);
    });

    // Both inputs are given with different ids to show that the id wins: record 88 is requested
    // and the passed record 1 is not drawn. The message check has to wait for the answer, and then
    // it carries the id of the loaded record.
    it('opened by id: only the title until the record arrives, then the hour and the check', async () => {
      const view = await open({ id: 88, schedule: record({ id: 1 }) });
      expect(view.el.querySelector('ion-content')!.children).toHaveLength(0);
      expect(view.control('status')).toBeNull();
      expect(f.posts(CHECK)).toEqual([]);
      const req = f.expectPost('supplier/get_schedule_by_id');
      expect(req.request.body).toBe(`${T}&schedule_id=88`);
      req.flush(JSON.stringify(record({ id: 88, date: '2027-04-10T09:30:00' })));
      await view.render();
      expect(view.text('hour')).toEqual(['Hora: 09:30']);
      expect(f.expectPost(CHECK).request.body).toBe(`${T}&schedule_id=88`);
      await view.answerClient();
    });

    // The loader has to close on failure too, and the page does not navigate by itself: the user
    // leaves with the back arrow.
    it('a failed record leaves the title and the back arrow', async () => {
      const view = await open({ id: 88 });
      f.expectPost('supplier/get_schedule_by_id').flush('', { status: 500, statusText: 'x' });
      await view.render();
      expect(view.el.querySelector('ion-content')!.children).toHaveLength(0);
      expect(view.el.querySelector('ion-title')?.textContent).toBe('Detalhes');
      expect(view.el.querySelector('ion-back-button')).not.toBeNull();
      expect(f.overlays.loaders[0].dismissed).toBe(1);
      expect(f.nav.calls).toEqual([]);
    });

    // The client is loaded apart from the record, so its failure removes only the parts that need
    // the client. The two services remain.
    it('a failed client hides the photo, the client card and the footer', async () => {
      const view = await open({ schedule: record() }, { client: 'fail' });
      await view.answerClient();
      f.posts(CHECK).forEach((c) => c.flush('0'));
      await view.render();
      for (const part of ['photo', 'client', 'footer', 'chat', 'cancel']) {
        expect(view.el.querySelector(`[data-test=${part}]`)).toBeNull();
      }
      expect(view.text('item')).toHaveLength(2);
    });
  });

  describe('status', () => {
    it('"Mudar status" offers the four choices, no title and no cancel button', async () => {
      const view = await opened();
      // Two openings at the same moment must give one sheet, so the second call has to be turned
      // away before the first sheet exists.
      await Promise.all([view.page.onOpenStatus(), view.page.onOpenStatus()]);
      expect(sheets.created).toHaveLength(1);
      const [sheet] = sheets.created;
      expect(f.overlays.presented.find((o) => o.overlay === (sheet as unknown))?.closeOnPageChange).toBe(true);
      expect(sheet.header).toBeUndefined();
      expect(sheet.buttons.map((b) => [b.text, b.role])).toEqual([
        ['Aceito', undefined],
        ['A caminho', undefined],
        ['Finalizado', undefined],
        ['Indisponível', undefined],
      ]);
      // The second button is "A caminho", whose code is 2; the body shows that the code is sent
      // and not the position in the list.
      sheet.buttons[1].handler();
      await settle();
      expect(f.expectPost('supplier/schedule_status_update').request.body).toMatch(/^id=77&status=2&datetime=.+&/);
    });

    // Choosing 6 while the status is already 6 is not skipped. An empty body with a success status
    // counts as success here.
    it('the current status again is sent, written into the listed record and toasted', async () => {
      const view = await opened({ status: 6 });
      void view.page.changeStatus(6);
      await settle();
      f.expectPost('supplier/schedule_status_update').flush('');
      await view.render();
      expect(view.schedule.status).toBe(6);
      expect(f.overlays.toasts).toEqual([
        expect.objectContaining({ message: 'Status alterado para Aceito.', duration: 5000 }),
      ]);
    });

    // Only a text under "message" is shown to the user; one under "msg" is not read, and the fixed
    // text takes its place. The last case has status 200, so the status code alone does not prove
    // success: the body must be readable as well. The record is left at 1 each time.
    it.each([
      ['a refusal with its message', '{"message":"Não pode mudar."}', 409, 'Não pode mudar.'],
      ['a refusal without message', '{"msg":"x"}', 409, 'Não foi possível alterar o status.'],
      ['a body that is not JSON', '<html>erro</html>', 500, 'Não foi possível alterar o status.'],
      [
        'a 200 page that is not JSON (a captive portal)',
        '<html>Wi-Fi</html>',
        200,
        'Não foi possível alterar o status.',
      ],
    ])('%s keeps the status and says why', async (_name, body, status, message) => {
      const view = await opened({ status: 1 });
      void view.page.changeStatus(6);
      await settle();
      f.expectPost('supplier/schedule_status_update').flush(body, { status, statusText: 'x' });
      await view.render();
      expect(view.schedule.status).toBe(1);
      expect(view.text('status-text')).toEqual(['Aguardando aceitação']);
      expect(f.overlays.messages()).toEqual([message]);
      expect(f.nav.calls).toEqual([]);
    });

    // Session handling speaks for this failure, so the page adds no message of its own; two
    // messages for one cause would confuse the user.
    it('an expired session (401) ends it: the status kept, no failure of its own', async () => {
      const view = await opened({ status: 1 });
      void view.page.changeStatus(6);
      await settle();
      f.expectPost('supplier/schedule_status_update').flush('', { status: 401, statusText: 'x' });
      await view.render();
      expect(view.schedule.status).toBe(1);
      await expectSessionEnded(f);
      expect(f.overlays.messages()).toEqual(['Sua sessão expirou. Acesse novamente.']);
      expect(f.nav.calls).toEqual(['setRoot page-login']);
    });

    // Status 0 with an error event is how a request looks that got no response at all, so there is
    // no server text to show.
    it('a dropped connection gives the fixed text', async () => {
      const view = await opened();
      void view.page.changeStatus(2);
      await settle();
      f.expectPost('supplier/schedule_status_update').error(new ProgressEvent('error'), { status: 0 });
      await view.render();
      expect(f.overlays.messages()).toEqual(['Não foi possível alterar o status.']);
    });

    // The second choice is dropped, not queued: after the answer the status is 6 and no request
    // for 7 was sent. The button must come back once the answer is in, or the page would stay
    // locked.
    it('a second choice while one is pending is not sent, and the button is disabled meanwhile', async () => {
      const view = await opened();
      void view.page.changeStatus(6);
      await view.render();
      expect(view.control('status')!.disabled).toBe(true);
      void view.page.changeStatus(7);
      await settle();
      const [only] = f.posts('supplier/schedule_status_update');
      expect(only.request.body).toMatch(/status=6/);
      only.flush('{}');
      await view.render();
      expect(view.control('status')!.disabled).toBe(false);
      expect(view.schedule.status).toBe(6);
    });

    // The closing calls go straight to the page's methods, past the disabled buttons. They must
    // send nothing either, so the methods themselves have to check the status.
    it.each([3, 7])('after %i the status, chat and cancel controls are disabled', async (code) => {
      const view = await opened({ status: 2 });
      void view.page.changeStatus(code);
      await settle();
      f.expectPost('supplier/schedule_status_update').flush('{}');
      await view.render();
      expect([
        view.control('status')!.disabled,
        view.control('chat')!.disabled,
        view.control('cancel')!.disabled,
      ]).toEqual([true, true, true]);
      void view.page.changeStatus(6);
      await view.page.onClickCancel();
      await settle();
      expect(f.posts('supplier/schedule_status_update')).toEqual([]);
      expect(f.posts('supplier/cancel_schedule_tax')).toEqual([]);
    });
  });

  describe('cancellation', () => {
    // Cancelling starts with a fee request, and the dialog comes only after its answer. The
    // default answer has an empty "msg", which selects the fixed notice. When no dialog is drawn
    // the result is null despite the cast.
    async function askReason(view: Awaited<ReturnType<typeof opened>>, answer = '{"msg":""}') {
      view.control('cancel')!.click();
      await settle();
      const fee = f.expectPost('supplier/cancel_schedule_tax');
      expect(fee.request.body).toBe(`${T}&id=77`);
      fee.flush(answer);
      await view.render();
      return view.el.querySelector('cancel-dialog') as HTMLElement;
    }

    function reply(dialog: HTMLElement, reason: string) {
      const input = dialog.querySelector('input[name=cancel_comment]') as HTMLInputElement;
      expect(input.placeholder).toBe('motivo...');
      input.value = reason;
      // The dialog takes its text from the input event, so setting `value` alone would leave the
      // reason empty.
      input.dispatchEvent(new Event('input'));
      (dialog.querySelector('[data-test=yes]') as HTMLElement).click();
    }

    it('without the server notice: the fixed text with our bold line', async () => {
      const view = await opened();
      const dialog = await askReason(view);
      // The loader of the fee request has no message and is already closed when the dialog stands
      // on the screen.
      expect(f.overlays.loaders.at(-1)).toMatchObject({ message: undefined, duration: 10000, dismissed: 1 });
      expect(dialog.querySelector('h2')?.textContent).toBe('Deseja mesmo cancelar o atendimento?');
      expect(dialog.querySelector('[data-test=notice]')?.textContent).toBe(
        'Isso pode acarretar em cobranças, de acordo com os termos de uso do aplicativo.',
      );
      expect(dialog.querySelector('[data-test=emphasis] b')?.textContent).toBe('Informe o motivo do cancelamento.');
      // "Não" closes the dialog with null, which is not the same as the empty reason that "Sim"
      // gives when nothing was typed.
      (dialog.querySelector('[data-test=no]') as HTMLElement).click();
      await view.render();
      expect(view.el.querySelector('cancel-dialog')).toBeNull();
    });

    // The tags must appear as characters: no child element may come into being from the server's
    // text. The bold line belongs to the fixed notice and is missing under a server notice.
    it("markup in the server's notice shows as text", async () => {
      const view = await opened();
      const dialog = await askReason(view, JSON.stringify({ msg: '<b>Taxa</b><img src=x onerror=alert(1)>' }));
      const notice = dialog.querySelector('[data-test=notice]')!;
      expect(notice.textContent).toBe('<b>Taxa</b><img src=x onerror=alert(1)>');
      expect(notice.children).toHaveLength(0);
      expect(dialog.querySelector('[data-test=emphasis]')).toBeNull();
    });

    // An empty reason ends the attempt before the cancel request. The toast has no duration, so it
    // would stay for good if the page change did not close it. The second `askReason` proves that
    // the attempt was released, as it expects a new fee request.
    it('an empty reason sends nothing and shows a toast that stays until closed or the screen changes', async () => {
      const view = await opened();
      reply(await askReason(view), '');
      await view.render();
      expect(f.posts('supplier/cancel_schedule')).toEqual([]);
      expect(f.overlays.toasts).toEqual([
        expect.objectContaining({
          message: 'Informe o motivo do cancelamento.',
          duration: undefined,
          closeOnPageChange: true,
        }),
      ]);
      // The supplier may start again.
      await askReason(view);
    });

    // The reason is not trimmed: three spaces travel as "+++" in the form body. The toast must not
    // close on a page change, because the page goes back right away and would take the message
    // with it. Neither the clock nor the event may start the message check again.
    it('spaces are a reason; success sets status 5, stops the checks, toasts and goes back', async () => {
      const view = await opened();
      reply(await askReason(view), '   ');
      await settle();
      const req = f.expectPost('supplier/cancel_schedule');
      expect(req.request.body).toBe(`${T}&id=77&cancel_comment=+++`);
      req.flush('');
      await view.render();
      expect(view.schedule.status).toBe(5);
      expect(f.overlays.toasts).toEqual([
        expect.objectContaining({ message: 'O agendamento foi cancelado.', duration: 5000, closeOnPageChange: false }),
      ]);
      expect(f.nav.calls).toEqual(['pop']);
      vi.advanceTimersByTime(30000);
      TestBed.inject(EventsService).publish('reloadPageSupplier');
      await settle();
      expect(f.posts(CHECK)).toEqual([]);
    });

    // After a refusal the record keeps status 1 and the page stays open. The typed reason is kept
    // as well, so the next dialog starts with "Imprevisto" and can be confirmed without typing
    // again.
    it('a refused cancellation says why and the screen stays', async () => {
      const view = await opened();
      reply(await askReason(view), 'Imprevisto');
      await settle();
      f.expectPost('supplier/cancel_schedule').flush('{"message":"Não pode mais ser cancelado."}', {
        status: 409,
        statusText: 'x',
      });
      await view.render();
      expect(f.overlays.messages()).toEqual(['Não pode mais ser cancelado.']);
      expect(view.schedule.status).toBe(1);
      expect(f.nav.calls).toEqual([]);
      // The next try opens with the reason typed before.
      const again = await askReason(view);
      expect((again.querySelector('input[name=cancel_comment]') as HTMLInputElement).value).toBe('Imprevisto');
      (again.querySelector('[data-test=yes]') as HTMLElement).click();
      await settle();
      expect(f.expectPost('supplier/cancel_schedule').request.body).toContain('cancel_comment=Imprevisto');
    });

    // Treated like a refusal without a readable text: the fixed message, no new status, no way
    // back.
    it('a 200 page that is not JSON is a failed cancellation', async () => {
      const view = await opened();
      reply(await askReason(view), 'Imprevisto');
      await settle();
      f.expectPost('supplier/cancel_schedule').flush('<html>Portal</html>');
      await view.render();
      expect(f.overlays.messages()).toEqual(['Não foi possível cancelar o status.']);
      expect(view.schedule.status).toBe(1);
      expect(f.nav.calls).toEqual([]);
    });

    // Walks through the three stages of one attempt. The double click gives one fee request, a
    // click while the dialog is open gives none, and neither does a click during the cancellation.
    // The guard thus has to span the whole attempt, not just its first request.
    it('"Cancelar" does nothing while its fee request, its dialog or its cancellation is pending', async () => {
      const view = await opened();
      view.control('cancel')!.click();
      view.control('cancel')!.click();
      await settle();
      const fee = f.posts('supplier/cancel_schedule_tax');
      expect(fee).toHaveLength(1);
      fee[0].flush('{"msg":"Sem taxa."}');
      await view.render();
      view.control('cancel')!.click();
      await settle();
      expect(f.posts('supplier/cancel_schedule_tax')).toEqual([]);
      reply(view.el.querySelector('cancel-dialog') as HTMLElement, 'Imprevisto');
      await settle();
      view.control('cancel')!.click();
      await settle();
      expect(f.posts('supplier/cancel_schedule_tax')).toEqual([]);
      f.expectPost('supplier/cancel_schedule').flush('{}');
      await view.render();
    });

    // Without the fee answer the dialog never opens, and the attempt ends silently. The loader
    // must still close.
    it('a failed fee request shows nothing', async () => {
      const view = await opened();
      view.control('cancel')!.click();
      await settle();
      f.expectPost('supplier/cancel_schedule_tax').flush('', { status: 500, statusText: 'x' });
      await view.render();
      expect(view.el.querySelector('cancel-dialog')).toBeNull();
      expect(f.overlays.toasts).toEqual([]);
      expect(f.overlays.loaders.at(-1)!.dismissed).toBe(1);
    });
  });

  describe('new-message check', () => {
    // Moves the fake clock, then waits, because the requests and writes a timer sets off may need
    // promises to run first.
    const tick = async (ms: number) => {
      vi.advanceTimersByTime(ms);
      await settle();
    };
    // Sends the event the page hands to the chat as its `reload` name, asking for an immediate new
    // check.
    const publish = async () => {
      TestBed.inject(EventsService).publish('reloadPageSupplier');
      await settle();
    };

    // Checks go out at 0, 9000 and 18000 ms while none has been answered, so a slow answer does
    // not delay the next one. The third answer arrives first, and its text "1" counts as set and
    // shows the dot. After the late 0 and the dropped request the dot is gone again.
    it('checks at once and every 9 s without waiting for the answers; a set flag shows the dot', async () => {
      const view = await open({ schedule: record() });
      await view.answerClient();
      const first = f.posts(CHECK);
      expect(first.map((r) => r.request.body)).toEqual([`${T}&schedule_id=77`]);
      await tick(8999);
      expect(f.posts(CHECK)).toEqual([]);
      await tick(1);
      const second = f.posts(CHECK);
      await tick(9000);
      const third = f.posts(CHECK);
      expect([second.length, third.length]).toEqual([1, 1]);
      third[0].flush('"1"');
      await view.render();
      expect(view.el.querySelector('[data-test=chat-dot]')).not.toBeNull();
      first[0].flush('0');
      second[0].error(new ProgressEvent('error'), { status: 0 });
      await view.render();
      expect(view.el.querySelector('[data-test=chat-dot]')).toBeNull();
    });

    // The event at 4000 ms causes a check at once and moves the next one to 13000 ms. At 9000 ms,
    // when the first timer would have fired, nothing may be sent; otherwise each publication would
    // add another chain. Both open screens listen, and a destroyed one falls silent while the
    // other goes on.
    it('"reloadPageSupplier" restarts the chain of every live screen, replacing the pending timer', async () => {
      const a = await open({ schedule: record({ id: 1 }) }, { client: 'hold' });
      const b = await open({ schedule: record({ id: 2 }) }, { client: 'hold' });
      // Takes the two held client requests off the list without answering them.
      f.posts('client/get_by_id');
      expect(f.posts(CHECK)).toHaveLength(2);
      await tick(4000);
      await publish();
      expect(f.posts(CHECK).map((r) => r.request.body)).toEqual([`${T}&schedule_id=1`, `${T}&schedule_id=2`]);
      await tick(5000);
      expect(f.posts(CHECK)).toEqual([]);
      await tick(4000);
      expect(f.posts(CHECK)).toHaveLength(2);
      a.fixture.destroy();
      await publish();
      expect(f.posts(CHECK).map((r) => r.request.body)).toEqual([`${T}&schedule_id=2`]);
      b.fixture.destroy();
      await tick(60000);
      await publish();
      expect(f.posts(CHECK)).toEqual([]);
    });

    it('"Chat" stops the chain and opens the chat; coming back restarts it, also without a publication', async () => {
      const view = await opened();
      view.control('chat')!.click();
      await settle();
      expect(f.nav.calls).toEqual([
        'push page-chat {"schedule":' + JSON.stringify(view.schedule) + ',"reload":"reloadPageSupplier"}',
      ]);
      // The recorded call holds only text, which a copy would match too. Identity matters because
      // a status changed on the shared record must be visible to both screens.
      expect((f.nav.handed[0] as { schedule: unknown }).schedule).toBe(view.schedule);
      // More than three intervals pass without a check: the chain is stopped while the chat is
      // open, not merely delayed.
      await tick(30000);
      expect(f.posts(CHECK)).toEqual([]);
      view.page.ionViewWillEnter();
      await settle();
      expect(f.posts(CHECK)).toHaveLength(1);
      await tick(9000);
      expect(f.posts(CHECK)).toHaveLength(1);
    });

    // Coming back yields both a publication and a view event, and their order depends on the way
    // back. Either order must end in a single check and a single chain: the count after both steps
    // is one, nothing follows at 8999 ms, and one check follows at 9000 ms.
    it.each([
      ['the back arrow: publication, then the view event', ['publish', 'enter']],
      ['a swipe back: the view event, then the publication', ['enter', 'publish']],
    ])('back from the chat by %s: one check at once, then every 9 s', async (_name, order) => {
      const view = await opened();
      view.control('chat')!.click();
      await settle();
      view.page.ionViewWillLeave();
      await tick(30000);
      expect(f.posts(CHECK)).toEqual([]);
      for (const step of order) {
        if (step === 'publish') await publish();
        else view.page.ionViewWillEnter();
        await settle();
      }
      expect(f.posts(CHECK).map((r) => r.request.body)).toEqual([`${T}&schedule_id=77`]);
      await tick(8999);
      expect(f.posts(CHECK)).toEqual([]);
      await tick(1);
      expect(f.posts(CHECK)).toHaveLength(1);
    });

    // Leaving the view does not destroy the page, so the checks and the position watch have to be
    // paused by hand. A publication does not wake a covered screen. The spies sit on the prototype
    // to catch the map instance the page creates, and still run the real methods.
    it('covered by a screen of the side menu: no checks, no position watch; on top again one check and the watch', async () => {
      const pause = vi.spyOn(ScheduleMapComponent.prototype, 'pause');
      const resume = vi.spyOn(ScheduleMapComponent.prototype, 'resume');
      const view = await opened();
      view.page.ionViewWillLeave();
      expect(pause).toHaveBeenCalledTimes(1);
      await tick(30000);
      await publish();
      expect(f.posts(CHECK)).toEqual([]);
      view.page.ionViewWillEnter();
      await settle();
      expect(resume).toHaveBeenCalledTimes(1);
      expect(f.posts(CHECK)).toHaveLength(1);
      await tick(9000);
      expect(f.posts(CHECK)).toHaveLength(1);
    });

    // The arrival of the record would normally start the chain. Here the page is covered by then,
    // so it must remember to wait until the view is entered again.
    it('covered before the record arrives: the chain starts when the screen is on top again', async () => {
      const view = await open({ id: 5 });
      view.page.ionViewWillLeave();
      f.expectPost('supplier/get_schedule_by_id').flush(JSON.stringify(record()));
      await settle();
      await view.answerClient();
      await tick(30000);
      expect(f.posts(CHECK)).toEqual([]);
      view.page.ionViewWillEnter();
      await settle();
      expect(f.posts(CHECK)).toHaveLength(1);
    });

    // The missed checks are not made up for: after 30 s in the background a single one is sent,
    // not three.
    it('in the background no check is due; back in the foreground one check at once', async () => {
      const view = await opened();
      lifecycle.emit(false);
      await tick(30000);
      expect(f.posts(CHECK)).toEqual([]);
      lifecycle.emit(true);
      await settle();
      expect(f.posts(CHECK)).toHaveLength(1);
      view.fixture.destroy();
    });

    // The request is still pending when the page goes. Its late answer must start neither the
    // client request nor the chain, and the loader closes with the page instead of waiting for the
    // answer.
    it('nothing is checked after the screen is destroyed, and its overlays close', async () => {
      const view = await open({ id: 5 });
      view.fixture.destroy();
      await settle();
      expect(f.overlays.loaders[0].dismissed).toBe(1);
      f.expectPost('supplier/get_schedule_by_id').flush(JSON.stringify(record()));
      await settle();
      await tick(30000);
      expect(f.posts(CHECK)).toEqual([]);
      expect(f.posts('client/get_by_id')).toEqual([]);
    });
  });
});
