import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenBed, mount, screenBed, text } from '../../../testing/screen-bed';
import { NewSchedulePage } from './new-schedule.page';

const SUPPLIER = { id: 7, name: 'Beatriz' };
const ITEMS = [{ id: 3, title: 'Pé e mão', price: 40, total: 1 }];
const HEALTH = { diabetes: false };
const SERVICE = { id: 3, title: 'Pé e mão' };
// A Wednesday, 09:00 local time.
const NOW = new Date(2027, 4, 5, 9, 0, 0);

const slot = (hour: number, available: unknown) => ({ hour, start_time: `${hour}`, available });

describe('NewSchedulePage', () => {
  let bed: ScreenBed;

  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(NOW);
    TestBed.resetTestingModule();
  });

  afterEach(() => {
    bed.api.done();
    vi.useRealTimers();
  });

  async function open(inputs: Record<string, unknown>, signedIn = true) {
    bed = await screenBed({ places: true, signedIn });
    const fixture = await mount(NewSchedulePage, inputs);
    return fixture;
  }

  const bodies = (path: string) => bed.bodies(path);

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
    },
    {
      road: 'service-first',
      inputs: { items: SERVICE, method: 'new-schedule' },
      path: 'supplier/get_date_all_calendar',
      firstBody: 'day=5&month=5&year=2027',
      tapBody: 'day=6&month=5&year=2027',
    },
  ])('$road road', ({ road, inputs, path, firstBody, tapBody }) => {
    it('asks the weekday list only with a supplier, then the date 1000 ms after opening', async () => {
      const fixture = await open(inputs);
      const weekday = bed.bodies('supplier/get_day_calendar');
      expect(weekday).toEqual(road === 'supplier-first' ? ['id=7&day=3'] : []);
      await vi.advanceTimersByTimeAsync(999);
      expect(bodies(path)).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(bodies(path)).toEqual([firstBody]);
      expect(text(fixture)).toContain('AGENDAMENTOS REALIZADOS COM MINÍMO DE 12H DE ANTECEDENCIA');
      bed.pending('supplier/get_day_calendar').forEach((r) => r.flush([slot(1020, true)]));
      bed.one(path).flush([slot(1030, true)]);
      await vi.advanceTimersByTimeAsync(0);
      expect(fixture.nativeElement.querySelectorAll('[data-test=slot]').length).toBe(1);
      expect(text(fixture)).toContain('Horário 1030');
      expect(bed.helper.screens).toEqual(['Cliente novo agendamento']);
    });

    it('a second tap on the chosen day sends nothing; today after the automatic date does', async () => {
      const fixture = await open(inputs);
      await vi.advanceTimersByTimeAsync(1000);
      await tapDay(fixture, 6);
      await tapDay(fixture, 6);
      await tapDay(fixture, 5);
      const today = road === 'supplier-first' ? 'id=7&day=5&month=5&year=2027' : 'day=5&month=5&year=2027';
      expect(bodies(path)).toEqual([firstBody, tapBody, today]);
      bed.pending(path).forEach((r) => r.flush([]));
      bed.pending('supplier/get_day_calendar').forEach((r) => r.flush([]));
    });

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
      bed.one(path).flush({ msg: 'erro' });
      bed.pending('supplier/get_day_calendar').forEach((r) => r.flush(null));
      await vi.advanceTimersByTimeAsync(0);
      expect(fixture.nativeElement.querySelectorAll('[data-test=slot]').length).toBe(0);
      if (road === 'supplier-first') expect(text(fixture)).toContain('Nenhum horário disponível');
      else expect(text(fixture)).not.toContain('Nenhum horário disponível');
      await tapDay(fixture, 6);
      bed.one(path).flush('x', { status: 500, statusText: 'Server Error' });
      await vi.advanceTimersByTimeAsync(0);
      expect(fixture.nativeElement.querySelectorAll('[data-test=slot]').length).toBe(0);
    });
  });

  it('the menu button shows only with a session', async () => {
    let fixture = await open({ items: SERVICE, method: 'new-schedule' }, true);
    await vi.advanceTimersByTimeAsync(0);
    expect(fixture.nativeElement.querySelector('menu-button')).not.toBeNull();
    fixture.destroy();
    bed.api.done();
    TestBed.resetTestingModule();
    fixture = await open({ items: SERVICE, method: 'new-schedule' }, false);
    await vi.advanceTimersByTimeAsync(0);
    expect(fixture.nativeElement.querySelector('menu-button')).toBeNull();
  });

  it('no request after the screen is gone', async () => {
    const fixture = await open({ items: SERVICE, method: 'new-schedule' });
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(5000);
    expect(bed.pending('supplier/get_date_all_calendar')).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
