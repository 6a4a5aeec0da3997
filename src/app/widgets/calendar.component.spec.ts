/*
 * Drives the rendered calendar through its buttons and month tabs under a fake clock, and reads
 * back CSS classes and emitted values. Each test sets the time before mounting, because the shown
 * months and today's mark follow from it. Two kinds of emission are told apart: one that comes by
 * itself a second after creation, with three fields, and one for each tap on an open day, which
 * carries the weekday as well. Tests that never advance the clock therefore see taps alone.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CalendarComponent } from './calendar.component';
import { CalendarDate, CalendarDay } from './calendar-grid';

declare const process: { env: Record<string, string | undefined> };

/**
 * Marks go in before the first render, and leaving them out keeps the input unset. The
 * subscription also precedes that render, so nothing emitted during it is missed.
 */
function mount(marks?: unknown) {
  const fixture = TestBed.createComponent(CalendarComponent);
  if (marks !== undefined) fixture.componentRef.setInput('scheduleDates', marks);
  const emitted: Array<CalendarDate | CalendarDay> = [];
  fixture.componentInstance.date.subscribe((value) => emitted.push(value));
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const render = () => fixture.detectChanges();
  // Queries the page anew on each call, so the result follows a tab switch or render instead of
  // holding old buttons.
  const days = () => Array.from(host.querySelectorAll<HTMLButtonElement>('button.day'));
  // Compares the whole trimmed text, so 2 does not find 20. A number that is not shown gives
  // undefined despite the assertion, and the click on it then throws.
  const dayButton = (n: number) => days().find((button) => button.textContent!.trim() === String(n))!;
  const numbersWith = (cls: string) =>
    days()
      .filter((button) => button.classList.contains(cls))
      .map((button) => Number(button.textContent!.trim()));
  // Renders after the click by itself, whereas a tap on a day needs a separate render() before its
  // classes are read.
  const tab = (which: 'current' | 'next') => {
    host.querySelector<HTMLElement>(`ion-segment-button.tab-${which}`)!.click();
    render();
  };
  return { fixture, host, emitted, render, days, dayButton, numbersWith, tab };
}

describe('CalendarComponent', () => {
  // Read while the suite is being set up, before a test changes the zone.
  const zone = process.env['TZ'];

  beforeEach(() => {
    // Just these three are faked; other scheduling, such as promises, keeps running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  });

  afterEach(() => {
    vi.useRealTimers();
    // An unset variable has to be deleted: assigning undefined to an environment variable in Node
    // stores the text "undefined".
    if (zone === undefined) delete process.env['TZ'];
    else process.env['TZ'] = zone;
  });

  it('shows the current and the next month, weekday labels from Sunday, and 42 cells', () => {
    vi.setSystemTime(new Date(2026, 4, 10, 9, 0));
    const view = mount();
    const tabs = Array.from(view.host.querySelectorAll('ion-segment-button')).map((b) => b.textContent!.trim());
    expect(tabs).toEqual(['Maio', 'Junho']);
    const weekdays = Array.from(view.host.querySelectorAll('.weekday')).map((w) => w.textContent!.trim());
    expect(weekdays).toEqual(['dom', 'seg', 'ter', 'qua', 'qui', 'sex', 'sab']);
    // May 2026 starts on a Friday.
    expect(view.host.querySelectorAll('.empty.before')).toHaveLength(5);
    expect(view.days()).toHaveLength(31);
    expect(view.host.querySelectorAll('.empty.after')).toHaveLength(6);
  });

  it('disables the days before today and marks today and the selection', () => {
    vi.setSystemTime(new Date(2026, 11, 15, 10, 0));
    const view = mount();
    expect(view.numbersWith('past')).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]);
    expect(view.days().filter((b) => b.disabled)).toHaveLength(14);
    expect(view.numbersWith('today')).toEqual([15]);
    expect(view.numbersWith('selected')).toEqual([15]);
    // December has 16 days after the 15th, so the list runs from 16 to 31.
    expect(view.numbersWith('upcoming')).toEqual(Array.from({ length: 16 }, (_, i) => i + 16));
  });

  it('in December the second tab reads "Janeiro" and shows January of the next year, nothing disabled', () => {
    vi.setSystemTime(new Date(2026, 11, 15, 10, 0));
    const view = mount();
    expect(view.host.querySelector('ion-segment-button.tab-next')!.textContent!.trim()).toBe('Janeiro');
    view.tab('next');
    const calendar = view.fixture.componentInstance;
    expect(calendar.monthDays.every((cell) => cell.month === 1 && cell.year === 2027)).toBe(true);
    expect(calendar.monthDays).toHaveLength(31);
    // January 2027 starts on a Friday.
    expect(view.host.querySelectorAll('.empty.before')).toHaveLength(5);
    expect(view.days().some((b) => b.disabled)).toBe(false);
    expect(view.numbersWith('selected')).toEqual([15]);
    // Going back must restore the year along with the month, since the first switch changed both.
    view.tab('current');
    expect(calendar.month).toBe(12);
    expect(calendar.year).toBe(2026);
  });

  it('emits today as {year, month, day} 1000 ms after creation, without weekday', () => {
    vi.setSystemTime(new Date(2026, 11, 15, 10, 0));
    const view = mount();
    // Stopping at 999 ms and then adding one pins the delay from both sides.
    vi.advanceTimersByTime(999);
    expect(view.emitted).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(view.emitted).toEqual([{ year: 2026, month: 12, day: 15 }]);
    expect(Object.keys(view.emitted[0])).toEqual(['year', 'month', 'day']);
    // A long further wait shows that the emission does not repeat.
    vi.advanceTimersByTime(10000);
    expect(view.emitted).toHaveLength(1);
  });

  it('late on the last day of a month emits that local day, month and year', () => {
    // The zone is set before the Date is built, because its arguments are read as local time. In
    // São Paulo, three hours behind UTC, 23:59 on 30 April is already 02:59 on 1 May in UTC, so a
    // date taken from UTC would fail here.
    process.env['TZ'] = 'America/Sao_Paulo';
    vi.setSystemTime(new Date(2026, 3, 30, 23, 59, 0));
    const view = mount();
    vi.advanceTimersByTime(1000);
    expect(view.emitted).toEqual([{ year: 2026, month: 4, day: 30 }]);
    expect(view.numbersWith('today')).toEqual([30]);
  });

  // From 31 March the switch leads to April, which has no 31st, so the pending emission gives 30.
  it.each([
    ['keeps the day number in the next month', new Date(2026, 11, 15, 10, 0), { year: 2027, month: 1, day: 15 }],
    ['keeps inside a shorter next month', new Date(2026, 2, 31, 10, 0), { year: 2026, month: 4, day: 30 }],
  ])('switching to the next month within the first second %s', (_name, now, expected) => {
    vi.setSystemTime(now);
    const view = mount();
    view.tab('next');
    expect(view.emitted).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(view.emitted).toEqual([expected]);
  });

  it('a tap emits the whole cell, a tap on a past day does nothing, a tab switch emits nothing', () => {
    vi.setSystemTime(new Date(2026, 11, 15, 10, 0));
    const view = mount();
    view.dayButton(20).click();
    view.render();
    expect(view.emitted).toEqual([{ day: 20, month: 12, year: 2026, weekday: 0 }]);
    expect(Object.keys(view.emitted[0])).toEqual(['day', 'month', 'year', 'weekday']);
    expect(view.numbersWith('selected')).toEqual([20]);

    // Day 3 lies before the 15th, so its button is disabled and a click on it fires no event.
    view.dayButton(3).click();
    view.tab('next');
    expect(view.emitted).toHaveLength(1);
    expect(view.numbersWith('selected')).toEqual([20]);

    // The same number now stands for a January cell: the 1st is a Friday, 5, and (5 + 19) % 7
    // gives 3, a Wednesday.
    view.dayButton(20).click();
    expect(view.emitted[1]).toEqual({ day: 20, month: 1, year: 2027, weekday: 3 });
  });

  it('emits the cell itself: two taps on one day give the very same record, another day another', () => {
    vi.setSystemTime(new Date(2026, 11, 15, 10, 0));
    const view = mount();
    view.dayButton(20).click();
    view.render();
    view.dayButton(20).click();
    view.render();
    view.dayButton(21).click();
    expect(view.emitted).toHaveLength(3);
    // toBe compares identity, so cells rebuilt on a render between the taps would fail even with
    // equal fields.
    expect(view.emitted[1]).toBe(view.emitted[0]);
    // Cells start at day 1, so day 20 sits at index 19.
    expect(view.emitted[0]).toBe(view.fixture.componentInstance.monthDays[19]);
    expect(view.emitted[2]).not.toBe(view.emitted[0]);
    expect(view.emitted[2]).toEqual({ day: 21, month: 12, year: 2026, weekday: 1 });
  });

  it('marks a day only when a mark holds the same three numbers', () => {
    vi.setSystemTime(new Date(2026, 11, 15, 10, 0));
    // Beside the one true match, each mark differs in a single respect: a month as text, another
    // year, a day as text.
    const view = mount([
      { year: 2026, month: 12, day: 20, hour: '10:00' },
      { year: 2026, month: '12', day: 21 },
      { year: 2025, month: 12, day: 22 },
      { year: 2026, month: 12, day: '23' },
    ]);
    expect(view.numbersWith('scheduled')).toEqual([20]);
    expect(view.fixture.componentInstance.isScheduled(2026, 12, 20)).toBe(true);
    expect(view.fixture.componentInstance.isScheduled(2026, 12, 22)).toBe(false);
  });

  it('shows marks that arrive after creation', () => {
    vi.setSystemTime(new Date(2026, 11, 15, 10, 0));
    const view = mount();
    expect(view.numbersWith('scheduled')).toEqual([]);
    view.fixture.componentRef.setInput('scheduleDates', [{ year: 2026, month: 12, day: 28 }]);
    view.render();
    expect(view.numbersWith('scheduled')).toEqual([28]);
  });

  it('emits nothing once destroyed within the first second', () => {
    vi.setSystemTime(new Date(2026, 11, 15, 10, 0));
    const view = mount();
    const timers = vi.getTimerCount();
    view.fixture.destroy();
    // Compares with the count before destruction rather than with zero, since other timers may be
    // pending; exactly one has to be cancelled.
    expect(vi.getTimerCount()).toBe(timers - 1);
    vi.advanceTimersByTime(5000);
    expect(view.emitted).toEqual([]);
  });
});
