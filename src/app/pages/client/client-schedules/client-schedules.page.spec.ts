/*
 * Runs the client's schedule list page against controlled HTTP answers and checks the drawn rows,
 * the loaders, the navigation and the requests sent. A fresh bed is built before each test, and
 * `open` then creates the page, whose first load is already waiting for an answer when `open`
 * returns. Tests answer a waiting request through `pending`, call `render` so the answer reaches
 * the DOM, and read the result through `shown`. Several loads may wait at the same time, which
 * lets a test choose the order of their answers.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TestRequest } from '@angular/common/http/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventsService } from '../../../core/events.service';
import {
  CLIENT_SCREEN,
  CLIENT_TOKEN_BODY,
  ScreenBed,
  answer,
  fail,
  pathOf,
  removeOverlays,
  screenBed,
  sent,
  settle,
} from '../../../testing/screen-bed';
import { ClientSchedulesPage } from './client-schedules.page';

/**
 * The avatar id follows from the row's id: row 1 gets "b1", which the last test finds again in the
 * picture address as "t_avatar/b1.jpg".
 */
const row = (id: number, date: string, name = 'Bia', status = 1) => ({
  id,
  date,
  status,
  supplier: { avatar: 'b' + id, name },
});

describe('ClientSchedulesPage', () => {
  let bed: ScreenBed;
  let fixture: ComponentFixture<ClientSchedulesPage>;
  let page: ClientSchedulesPage;
  let el: HTMLElement;

  beforeEach(async () => {
    bed = await screenBed(CLIENT_SCREEN);
  });

  afterEach(async () => {
    // The optional call covers a test that stopped before `open` had assigned a fixture.
    fixture?.destroy();
    bed.restore();
    await removeOverlays();
  });

  async function open(): Promise<void> {
    fixture = TestBed.createComponent(ClientSchedulesPage);
    // The first change detection runs `ngOnInit`, which sends the request for the coming
    // schedules; without it there would be nothing to answer.
    fixture.detectChanges();
    page = fixture.componentInstance;
    el = fixture.nativeElement as HTMLElement;
    await settle();
  }

  function pending(path: string): TestRequest {
    return bed.expectPost(path, CLIENT_TOKEN_BODY);
  }

  async function render(): Promise<void> {
    // Settling comes first so that the awaited answer has been written to the signals before they
    // are drawn.
    await settle();
    fixture.detectChanges();
  }

  // Rows are flattened over all days in DOM order, each as hour and name, such as "09:00 Ana"; the
  // order therefore shows the grouping too.
  function shown(): { days: string[]; rows: string[]; empty: boolean } {
    return {
      days: [...el.querySelectorAll('[data-test=day]')].map((e) => e.textContent?.trim() ?? ''),
      rows: [...el.querySelectorAll('[data-test=row]')].map(
        (r) =>
          `${r.querySelector('[data-test=hour]')?.textContent} ${r.querySelector('[data-test=name]')?.textContent}`,
      ),
      empty: !!el.querySelector('[data-test=empty]'),
    };
  }

  it('opens with the coming schedules under day headings, status text hidden', async () => {
    await open();
    // The days arrive interleaved: the 10th, the 12th, the 10th. Carla joins Ana under the first
    // heading and so is drawn before Bia, although Bia's record came earlier in the answer.
    answer(pending('client/my_schedules'), [
      row(1, '2026-12-10T09:00:00', 'Ana', 6),
      row(2, '2026-12-12T10:30:00', 'Bia'),
      row(3, '2026-12-10T18:00:00', 'Carla'),
    ]);
    await render();
    expect(shown()).toEqual({
      days: ['10/12/2026 (quinta)', '12/12/2026 (sabado)'],
      rows: ['09:00 Ana', '18:00 Carla', '10:30 Bia'],
      empty: false,
    });
    // The first row drawn is Ana's, so the text belongs to status 6; it is in the DOM although the
    // element is hidden.
    const status = el.querySelector('[data-test=status]') as HTMLElement;
    expect(status.hidden).toBe(true);
    expect(status.textContent).toBe('Aceito');
    expect(bed.screens).toEqual(['Cliente agendamentos lista']);
    expect(bed.overlays.loaders).toEqual([
      { message: 'Carregando', duration: 1000, closeOnPageChange: true, dismissed: 1 },
    ]);
  });

  it('an empty answer shows "Nenhum agendamento ainda."; a failed load shows neither rows nor that text', async () => {
    await open();
    answer(pending('client/my_schedules'), []);
    await render();
    expect(shown()).toEqual({ days: [], rows: [], empty: true });
    // Not awaited: the promise settles only after the request is answered, and that happens
    // further down in this test.
    void page.loadCanceledSchedules();
    await settle();
    fail(pending('client/my_canceled_schedules'), 500);
    await render();
    expect(shown()).toEqual({ days: [], rows: [], empty: false });
    void page.loadAllSchedules();
    await settle();
    // An object instead of a list is treated like a failed load. The page still holds the empty
    // list of the first load, so it is the loaded flag that keeps the empty text away here.
    answer(pending('client/all_my_schedules'), { not: 'a list' });
    await render();
    expect(shown()).toEqual({ days: [], rows: [], empty: false });
  });

  it('the filter sheet offers the five lists and "Fechar"; each row loads its list', async () => {
    await open();
    answer(pending('client/my_schedules'), [row(1, '2026-12-10T09:00:00')]);
    await render();
    await page.onClickHistory();
    const sheet = document.querySelector('ion-action-sheet') as HTMLElement;
    const buttons = () => [...sheet.querySelectorAll('button')];
    expect(buttons().map((b) => b.textContent?.trim())).toEqual([
      'Todos',
      'Próximos',
      'Última semana',
      'Último mês',
      'Cancelados',
      'Fechar',
    ]);
    // Index 5 is "Fechar": it starts no load, so nothing is sent and the rows already drawn stay.
    buttons()[5].click();
    await settle();
    expect(sent()).toEqual([]);
    await render();
    expect(shown().rows).toEqual(['09:00 Bia']);

    const paths: string[] = [];
    for (const index of [0, 1, 2, 3, 4]) {
      // The previous sheet has to leave the document first, as `querySelector` returns the first
      // match and could find the old one.
      await removeOverlays();
      await page.onClickHistory();
      const b = [...(document.querySelector('ion-action-sheet') as HTMLElement).querySelectorAll('button')][index];
      b.click();
      await settle();
      // Looping over whatever was sent makes a missing or doubled request show up as a difference
      // in `paths`.
      for (const req of sent()) {
        expect(req.request.body).toBe(CLIENT_TOKEN_BODY);
        paths.push(pathOf(req));
        answer(req, []);
      }
    }
    expect(paths).toEqual([
      'client/all_my_schedules',
      'client/my_schedules',
      'client/my_last_week_schedules',
      'client/my_last_month_schedules',
      'client/my_canceled_schedules',
    ]);
  });

  it.each([
    ['the newest answers first', true],
    ['the newest answers last', false],
  ])('a filter empties the page at once; only the newest of two loads is shown: %s', async (_name, newestFirst) => {
    await open();
    answer(pending('client/my_schedules'), [row(1, '2026-12-10T09:00:00', 'Ana')]);
    await render();
    void page.loadLastWeekSchedules();
    // Drawn while the request is still waiting, to show that the old rows go when the load starts
    // and not when its answer arrives.
    await render();
    expect(shown().days).toEqual([]);
    void page.loadCanceledSchedules();
    await settle();
    const week = pending('client/my_last_week_schedules');
    const canceled = pending('client/my_canceled_schedules');
    const answers = [
      () => answer(canceled, [row(2, '2026-12-01T08:00:00', 'Cancelada', 4)]),
      () => answer(week, [row(3, '2026-12-05T08:00:00', 'Semana')]),
    ];
    // The canceled list was asked for last. With the newest first, the week's answer comes late
    // and must be dropped; reversed, it comes early and must be dropped as well.
    for (const give of newestFirst ? answers : answers.reverse()) give();
    await render();
    expect(shown().rows).toEqual(['08:00 Cancelada']);
    // one loader at a time: the earlier ones were closed when the next load started
    expect(bed.overlays.loaders.map((l) => l.dismissed)).toEqual([1, 1, 1]);
  });

  it('"reload" after a filter brings the coming schedules back; no handler after destruction', async () => {
    await open();
    answer(pending('client/my_schedules'), []);
    void page.loadCanceledSchedules();
    await settle();
    answer(pending('client/my_canceled_schedules'), [row(2, '2026-12-01T08:00:00', 'X', 4)]);
    const events = TestBed.inject(EventsService);
    // The last choice was the canceled list, yet the event asks for the coming schedules and does
    // not repeat that choice.
    events.publish('reload');
    await settle();
    answer(pending('client/my_schedules'), [row(5, '2026-12-30T11:00:00', 'Próxima')]);
    await render();
    expect(shown().rows).toEqual(['11:00 Próxima']);
    fixture.destroy();
    // Published once more after the page is gone: a handler still registered would send a request
    // and fail the check below.
    events.publish('reload');
    await settle();
    expect(sent()).toEqual([]);
  });

  it('a row opens the details with its own record', async () => {
    await open();
    const records = [row(1, '2026-12-10T09:00:00')];
    answer(pending('client/my_schedules'), records);
    await render();
    (el.querySelector('[data-test=row]') as HTMLElement).click();
    await settle();
    expect(bed.nav.calls[0]).toMatch(/^push page-client-schedule /);
    const handed = bed.nav.handed[0] as { schedule: Record<string, unknown> };
    // Neither field is in the answer; both are added while the list is formatted, so finding them
    // here shows that the formatted record is what the details receive.
    expect(handed.schedule).toMatchObject({ id: 1, formatedDate: '2026-12-10', hoursFormat: '09:00' });
    expect(handed.schedule['supplier']).toMatchObject({ avatarUrl: expect.stringContaining('t_avatar/b1.jpg') });
  });
});
