/*
 * Tests the supplier's home screen, where a calendar marks the days with schedules and a tapped
 * day lists its own. The clock is fixed before the screen is built, so the month on display and
 * the first requested date are the same on every run. Each test opens the screen, answers the
 * request for the marks, and then taps a day and answers the request for its list. `render` has to
 * follow an answer before rows or headings are read. Loaders are checked by their place in the
 * list, which is the order in which they were opened.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenBed, TOKEN_TEXT as T, screenBed, settle } from '../../../testing/screen-bed';
import { SupplierHomePage } from './supplier-home.page';

/**
 * Two schedules on the same day with different statuses; in the list, status 1 reads "Aguardando
 * aceitação" and 6 reads "Aceito".
 */
const DAY5 = [
  { id: 11, date: '2027-03-05T14:00:00', status: 1, name: 'Ana Souza' },
  { id: 12, date: '2027-03-05T16:30:00', status: 6, name: 'Carla Dias' },
];

describe('SupplierHomePage', () => {
  let f: ScreenBed;

  beforeEach(async () => {
    // Only the timeouts and the date are faked, so promises still run normally. This must come
    // before the bed and the screen are created, or they would start on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // Months count from zero in this constructor, so 2 is March: the clock stands at 1 March 2027,
    // 09:00.
    vi.setSystemTime(new Date(2027, 2, 1, 9, 0));
    f = await screenBed();
  });

  afterEach(() => {
    f.done();
    vi.useRealTimers();
  });

  // Creates the screen and returns helpers bound to it. It leaves the first requests unanswered
  // and does not render again, so a test sees the loading state.
  async function open() {
    const fixture = TestBed.createComponent(SupplierHomePage);
    fixture.detectChanges();
    await settle();
    const el = fixture.nativeElement as HTMLElement;
    // Settles first, so that the answer has reached the component before change detection draws
    // it.
    const render = async () => {
      await settle();
      fixture.detectChanges();
    };
    // Finds the day by its visible number and takes the first match. It does not redraw the page,
    // but the day's request can be expected as soon as it returns.
    const tapDay = async (n: number) => {
      const button = [...el.querySelectorAll<HTMLButtonElement>('button.day')].find(
        (b) => b.textContent!.trim() === String(n),
      )!;
      button.click();
      await settle();
    };
    // Joins hour, name and the hidden status text into one line, such as "14:00 Ana Souza
    // Aguardando aceitação". A missing part becomes an empty string and does not throw.
    const rows = () =>
      [...el.querySelectorAll('[data-test=schedule]')].map((row) =>
        ['.hour', 'b', '[hidden]'].map((part) => row.querySelector(part)?.textContent?.trim()).join(' '),
      );
    const headings = () => [...el.querySelectorAll('[data-test=day]')].map((h) => h.textContent!.trim());
    return { fixture, el, render, tapDay, rows, headings };
  }

  it('marks the coming days with numbers, and asks the first date with the calendar record as it came', async () => {
    const view = await open();
    const marks = f.expectPost('supplier/get_my_next_schedule_dates');
    expect(marks.request.body).toBe(T);
    expect(f.overlays.loaders[0]).toMatchObject({ message: 'Carregando', duration: 10000 });
    // The second record has no date; it must be passed over without stopping the first from
    // marking day 5.
    marks.flush(JSON.stringify([{ date: '2027-03-05T14:00:00' }, { nodate: 1 }]));
    await view.render();
    expect(f.overlays.loaders[0].dismissed).toBe(1);
    expect(view.el.querySelector('button.day.scheduled')?.textContent?.trim()).toBe('5');

    // No day is tapped here. Moving the faked clock on by one second is enough for the request for
    // the first date to be out.
    vi.advanceTimersByTime(1000);
    await settle();
    // The body is compared as text, so key order counts: year, month, day here, but day, month,
    // year, weekday for a tapped day. The month is sent counting from one, so March is 3.
    expect(f.expectPost('supplier/get_my_schedules_by_date').request.body).toBe(`${T}&year=2027&month=3&day=1`);
  });

  it('a tapped day is sent in its own key order, and its rows are grouped under the day', async () => {
    const view = await open();
    f.expectPost('supplier/get_my_next_schedule_dates').flush('[]');
    await view.tapDay(5);
    const req = f.expectPost('supplier/get_my_schedules_by_date');
    expect(req.request.body).toBe(`${T}&day=5&month=3&year=2027&weekday=5`);
    // The third record is dated the 6th although the 5th was asked for: the headings follow each
    // record's own date, not the tapped day.
    req.flush(JSON.stringify([...DAY5, { id: 13, date: '2027-03-06T10:00:00', status: 2, name: 'Bia' }]));
    await view.render();
    expect(view.headings()).toEqual(['05/03/2027 (sexta)', '06/03/2027 (sabado)']);
    expect(view.rows()).toEqual([
      '14:00 Ana Souza Aguardando aceitação',
      '16:30 Carla Dias Aceito',
      '10:00 Bia A caminho',
    ]);
    const row = view.el.querySelector('[data-test=schedule]')!;
    expect(row.querySelector('b')?.textContent).toBe('Ana Souza');
    expect((row.querySelector('[hidden]') as HTMLElement).textContent).toBe('Aguardando aceitação');
    expect(view.el.querySelector('[data-test=empty]')).toBeNull();
  });

  it('a day without schedules shows the empty text', async () => {
    const view = await open();
    f.expectPost('supplier/get_my_next_schedule_dates').flush('[]');
    // No list has arrived yet, so the screen must not claim that the day is empty.
    expect(view.el.querySelector('[data-test=empty]')).toBeNull();
    await view.tapDay(9);
    // An answer that is not a list counts as a day without schedules, not as a failure.
    f.expectPost('supplier/get_my_schedules_by_date').flush('{"not":"a list"}');
    await view.render();
    expect(view.el.querySelector('[data-test=empty]')?.textContent).toBe('Nenhum agendamento nesta data.');
  });

  it('two taps answered in reverse show only the second day, and the first loader closes', async () => {
    const view = await open();
    f.expectPost('supplier/get_my_next_schedule_dates').flush('[]');
    await view.tapDay(5);
    const first = f.expectPost('supplier/get_my_schedules_by_date');
    await view.tapDay(8);
    const second = f.expectPost('supplier/get_my_schedules_by_date');
    await settle();
    // The loaders belong to the marks, day 5 and day 8, in that order. The second tap has closed
    // day 5's loader although its request is still unanswered.
    expect(f.overlays.loaders.map((l) => l.dismissed)).toEqual([1, 1, 0]);
    second.flush(JSON.stringify([{ id: 21, date: '2027-03-08T11:00:00', status: 1, name: 'Dora' }]));
    await view.render();
    // The older answer arrives last and must be dropped; otherwise day 5's rows would replace
    // those of day 8, the day chosen last.
    first.flush(JSON.stringify(DAY5));
    await view.render();
    expect(view.headings()).toEqual(['08/03/2027 (segunda)']);
    expect(view.rows()).toEqual(['11:00 Dora Aguardando aceitação']);
    expect(f.overlays.loaders.map((l) => l.dismissed)).toEqual([1, 1, 1]);
  });

  it('failed marks and lists are silent and leave the groups cleared', async () => {
    const view = await open();
    f.expectPost('supplier/get_my_next_schedule_dates').flush('', { status: 500, statusText: 'x' });
    await view.tapDay(5);
    f.expectPost('supplier/get_my_schedules_by_date').flush(JSON.stringify(DAY5));
    await view.render();
    // Day 5 is loaded first so that the failure on day 6 has rows to clear.
    expect(view.rows()).toHaveLength(2);
    await view.tapDay(6);
    f.expectPost('supplier/get_my_schedules_by_date').error(new ProgressEvent('error'), { status: 0 });
    await view.render();
    expect(view.rows()).toEqual([]);
    // A failed list looks different from an empty day: the rows go, but no text claims that there
    // are no schedules.
    expect(view.el.querySelector('[data-test=empty]')).toBeNull();
    expect(f.overlays.toasts).toEqual([]);
    expect(f.overlays.loaders.every((l) => l.dismissed > 0)).toBe(true);
  });

  it('a row opens the details with the list object itself, once for a double tap', async () => {
    const view = await open();
    f.expectPost('supplier/get_my_next_schedule_dates').flush('[]');
    await view.tapDay(5);
    f.expectPost('supplier/get_my_schedules_by_date').flush(JSON.stringify(DAY5));
    await view.render();
    let release!: () => void;
    // Keeps the first push pending until `release` is called, so the second click falls inside it.
    // It records the call itself because it replaces the fake's own implementation this once.
    vi.mocked(f.nav.push).mockImplementationOnce(
      async (...args: unknown[]) =>
        new Promise<void>((resolve) => {
          f.nav.calls.push(`push ${String(args[0])}`);
          f.nav.handed.push(args[1]);
          release = resolve;
        }),
    );
    const row = view.el.querySelector<HTMLElement>('[data-test=schedule]')!;
    row.click();
    row.click();
    await settle();
    release();
    await settle();
    expect(f.nav.calls).toEqual(['push page-supplier-schedule-details']);
    const handed = f.nav.handed[0] as { schedule: Record<string, unknown> };
    // The cast reaches the component's `schedules`, which the test needs for comparing object
    // identity and not just content.
    const shown = (view.fixture.componentInstance as unknown as { schedules(): unknown[] }).schedules()[0];
    // `toBe` demands the same object, not an equal copy, so a change the details screen makes to
    // the schedule is also visible in this list.
    expect(handed.schedule).toBe(shown);
    // `formatedDate` and `hour` are not in the server's record; the screen adds them, here
    // splitting "2027-03-05T14:00:00" into "2027-03-05" and "14:00".
    expect(handed.schedule).toMatchObject({ id: 11, formatedDate: '2027-03-05', hour: '14:00' });
  });
});
