/*
 * Drives the booking screen for day and slot through fake time and a fake server, once for each of
 * its three roads: a chosen supplier, a service with no supplier yet, and the supplier list that
 * lacked a day and a slot. A test opens the screen with open(), moves the clock to let the
 * calendar report its date, and may tap other days with tapDay(). It then answers the waiting
 * requests in the order it wants and reads the page's text. The shared `bed` is set by open(), so
 * nothing may read it earlier, and the clean-up after a test relies on it too.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenBed, mount, screenBed, text } from '../../../core/testing/screen-bed';
import { NewSchedulePage } from './new-schedule.page';

const SUPPLIER = { id: 7, name: 'Beatriz' };
/**
 * A list of services, as the roads that show "Agendar" rows receive it; the page's slotItems()
 * gives undefined for a single service unless the method is "supplier_list".
 */
const ITEMS = [{ id: 3, title: 'Pé e mão', price: 40, total: 1 }];
const HEALTH = { diabetes: false };
/**
 * A single service outside a list, because the page's serviceItem() hands on undefined for an
 * array.
 */
const SERVICE = { id: 3, title: 'Pé e mão' };
const ADDRESS = { lat: -23.5613, lng: -46.6565, address: 'Av. Paulista, 1000', state: 'SP', confirmed: true };
// A Wednesday, 09:00 local time.
const NOW = new Date(2027, 4, 5, 9, 0, 0);

/**
 * The start time is the slot code as text, so "Horário 1030" on the page identifies the slot by
 * its code. `available` is unknown so that a test can send a number as well as a boolean.
 */
const slot = (hour: number, available: unknown) => ({ hour, start_time: `${hour}`, available });

describe('NewSchedulePage', () => {
  let bed: ScreenBed;

  beforeEach(async () => {
    // Only these three are faked, so promises still settle by themselves. Advancing by 0 ms with
    // the async call gives their callbacks a turn without reaching the calendar's delay.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(NOW);
    TestBed.resetTestingModule();
  });

  // Tests answer the requests they leave open before they end, so that none is still waiting when
  // this runs.
  afterEach(() => {
    bed.api.done();
    vi.useRealTimers();
  });

  // The bed has to exist before the page is mounted, since the page injects its services and sends
  // its weekday request while it is being created.
  async function open(inputs: Record<string, unknown>, signedIn = true) {
    bed = await screenBed({ places: true, signedIn });
    const fixture = await mount(NewSchedulePage, inputs);
    return fixture;
  }

  const bodies = (path: string) => bed.bodies(path);

  // Finds the day by its exact text, so 5 does not match 15 or 25. The wait of 0 ms lets the tap's
  // promise callbacks run but moves the clock no further.
  async function tapDay(fixture: Awaited<ReturnType<typeof open>>, day: number) {
    const cell = [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('button.day')].find(
      (b) => b.textContent?.trim() === String(day),
    );
    cell!.click();
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
  }

  describe.each([
    {
      road: 'supplier-first',
      inputs: { supplier: SUPPLIER, items: ITEMS, health: HEALTH },
      path: 'supplier/get_date_calendar',
      firstBody: 'id=7&day=5&month=5&year=2027',
      tapBody: 'id=7&day=6&month=5&year=2027',
      weekday: ['id=7&day=3'],
      emptySays: true,
    },
    {
      road: 'service-first',
      inputs: { items: SERVICE, method: 'new-schedule' },
      path: 'supplier/get_date_all_calendar',
      firstBody: 'day=5&month=5&year=2027',
      tapBody: 'day=6&month=5&year=2027',
      weekday: [],
      emptySays: false,
    },
    {
      road: "supplier list's day and slot",
      inputs: { items: ITEMS, address: ADDRESS, idMap: 4, method: 'supplier_list' },
      path: 'supplier/get_date_all_calendar',
      firstBody: 'day=5&month=5&year=2027',
      tapBody: 'day=6&month=5&year=2027',
      weekday: [],
      emptySays: true,
    },
  ])('$road road', ({ inputs, path, firstBody, tapBody, weekday, emptySays }) => {
    // The page starts no timer of its own: the wait of 1000 ms comes from the calendar, whose date
    // event leads to onExpandDate(). At 999 ms nothing has been asked, at 1000 ms the date
    // 5/5/2027 has. The weekday body says day=3 because NOW is a Wednesday and Sunday counts as 0.
    it('asks the weekday list only with a supplier, then the date 1000 ms after opening', async () => {
      const fixture = await open(inputs);
      expect(bed.bodies('supplier/get_day_calendar')).toEqual(weekday);
      await vi.advanceTimersByTimeAsync(999);
      expect(bodies(path)).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(bodies(path)).toEqual([firstBody]);
      expect(text(fixture)).toContain('AGENDAMENTOS REALIZADOS COM MINÍMO DE 12H DE ANTECEDENCIA');
      // With a supplier the weekday request was number 1 and the date request number 2, so this
      // answer with 1020 no longer matches the count and only 1030 is listed.
      bed.pending('supplier/get_day_calendar').forEach((r) => r.flush([slot(1020, true)]));
      bed.one(path).flush([slot(1030, true)]);
      await vi.advanceTimersByTimeAsync(0);
      expect(fixture.nativeElement.querySelectorAll('[data-test=slot]').length).toBe(1);
      expect(text(fixture)).toContain('Horário 1030');
      expect(bed.helper.screens).toEqual(['Cliente novo agendamento']);
    });

    // After the automatic day 5, the taps 6, 6, 5 add two requests, not three. Day 5 is asked
    // again because the page compares with the date chosen last and keeps no earlier answers.
    it('a second tap on the chosen day sends nothing; today after the automatic date does', async () => {
      const fixture = await open(inputs);
      await vi.advanceTimersByTimeAsync(1000);
      await tapDay(fixture, 6);
      await tapDay(fixture, 6);
      await tapDay(fixture, 5);
      expect(bodies(path)).toEqual([firstBody, tapBody, firstBody]);
      bed.pending(path).forEach((r) => r.flush([]));
      bed.pending('supplier/get_day_calendar').forEach((r) => r.flush([]));
    });

    // On the supplier road the weekday, day 5 and day 6 requests are numbers 1, 2 and 3. Only 3
    // equals the page's count, so slot 1040 stays although the other two answers arrive after it.
    it('only the newest answer fills the list; a late one is dropped', async () => {
      const fixture = await open(inputs);
      await vi.advanceTimersByTimeAsync(1000);
      await tapDay(fixture, 6);
      const [first, second] = bed.pending(path);
      second.flush([slot(1040, true)]);
      await vi.advanceTimersByTimeAsync(0);
      first.flush([slot(1012, true), slot(1013, true)]);
      bed.pending('supplier/get_day_calendar').forEach((r) => r.flush([slot(1014, true)]));
      await vi.advanceTimersByTimeAsync(0);
      expect(text(fixture)).toContain('Horário 1040');
      expect(text(fixture)).not.toContain('1012');
      expect(text(fixture)).not.toContain('1014');
    });

    it('a failed or non-list answer leaves the list empty', async () => {
      const fixture = await open(inputs);
      await vi.advanceTimersByTimeAsync(1000);
      // An object instead of a list becomes an empty list in slotList(), so the page shows no rows
      // and does not fail.
      bed.one(path).flush({ msg: 'erro' });
      bed.pending('supplier/get_day_calendar').forEach((r) => r.flush(null));
      await vi.advanceTimersByTimeAsync(0);
      expect(fixture.nativeElement.querySelectorAll('[data-test=slot]').length).toBe(0);
      // The service-first road draws its slots with user-hour, which shows no text for an empty
      // list; the other two roads use app-schedule-hour, which does.
      if (emptySays) expect(text(fixture)).toContain('Nenhum horário disponível');
      else expect(text(fixture)).not.toContain('Nenhum horário disponível');
      await tapDay(fixture, 6);
      // The page empties its list before it sends a request, so a failed one leaves no slots of an
      // earlier day on show.
      bed.one(path).flush('x', { status: 500, statusText: 'Server Error' });
      await vi.advanceTimersByTimeAsync(0);
      expect(fixture.nativeElement.querySelectorAll('[data-test=slot]').length).toBe(0);
    });
  });

  it('for the supplier list, "Agendar" lists the suppliers of that day and slot at the place, once', async () => {
    const items = [{ id: 3, title: 'Pé e mão', price: 40, total: 2 }];
    const address = { ...ADDRESS };
    const fixture = await open({ items, address, idMap: 4, method: 'supplier_list' });
    await vi.advanceTimersByTimeAsync(1000);
    await tapDay(fixture, 6);
    // Both open requests, for day 5 and day 6, get the same slots; only the one for day 6 is the
    // newest and fills the list.
    bed.pending('supplier/get_date_all_calendar').forEach((r) => r.flush([slot(1021, 0), slot(1030, true)]));
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(text(fixture)).toContain('Horário 1021AgendarHorário 1030DisponívelAgendar');
    const book = [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('app-schedule-hour ion-button'),
    ];
    // The first row has available 0, so its button does nothing. The double tap on the second row
    // must open one screen, which is why one call is expected after three clicks.
    book[0].click();
    book[1].click();
    book[1].click();
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.nav.calls).toHaveLength(1);
    expect(bed.nav.push).toHaveBeenCalledWith('page-new-schedule-suppliers', {
      items,
      address,
      date: expect.objectContaining({ day: 6, month: 5, year: 2027 }),
      hour: 1030,
      idMap: 4,
    });
    // Equal contents are not enough here: the next screen must receive the same objects that this
    // one was given, not copies.
    const handed = bed.nav.handed[0] as { items: unknown; address: unknown };
    expect(handed.items).toBe(items);
    expect(handed.address).toBe(address);
    expect(bed.pending('supplier/get_day_calendar')).toEqual([]);
  });

  it('the menu button shows only with a session', async () => {
    let fixture = await open({ items: SERVICE, method: 'new-schedule' }, true);
    await vi.advanceTimersByTimeAsync(0);
    expect(fixture.nativeElement.querySelector('menu-button')).not.toBeNull();
    // The first screen is closed and its bed checked here, because the next open() replaces `bed`
    // and the clean-up after the test sees only the second one.
    fixture.destroy();
    bed.api.done();
    TestBed.resetTestingModule();
    fixture = await open({ items: SERVICE, method: 'new-schedule' }, false);
    await vi.advanceTimersByTimeAsync(0);
    expect(fixture.nativeElement.querySelector('menu-button')).toBeNull();
  });

  // Closing the screen before the 1000 ms are over must also stop the calendar's timer. The timer
  // count of 0 shows that it was cleared, not merely ignored when it fired.
  it('no request after the screen is gone', async () => {
    const fixture = await open({ items: SERVICE, method: 'new-schedule' });
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(5000);
    expect(bed.pending('supplier/get_date_all_calendar')).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
