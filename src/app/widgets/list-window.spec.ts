/*
 * Checks the paging arithmetic first on plain values, then through the signals of `ShownRows`, and
 * last in a rendered host. There the directive's `reached` calls `showMore`, the raised limit
 * draws more rows and changes `appListEnd`, and that change starts a new watch. The loop ends when
 * `hasMore` turns false and the template drops the end element.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { InViewWatcher, ListEndDirective } from './list-end.directive';
import { ShownRows, firstRowsOfGroups, grownCount, rowCount } from './list-window';
import { FakeInViewWatcher } from '../testing/fake-in-view-watcher';
import { settle } from '../core/testing/settle';

describe('grownCount', () => {
  // A negative or NaN start counts as 0, and a page below 1 falls back to 40, so 10 with page 0
  // gives 50. A fractional page is floored: 10 + 2 = 12. The total caps the result even below the
  // rows already shown, so 40 of 10 gives 10.
  it.each([
    // shown, total, page, drawn after the end came into view
    [40, 5000, 40, 80],
    [0, 5000, 40, 40],
    [40, 75, 40, 75],
    [75, 75, 40, 75],
    [40, 10, 40, 10],
    [0, 0, 40, 0],
    [-5, 100, 40, 40],
    [Number.NaN, 100, 40, 40],
    [10, 100, 0, 50],
    [10, 100, 2.5, 12],
  ])('from %s of %s by %s gives %s', (shown, total, page, expected) => {
    expect(grownCount(shown, total, page)).toBe(expected);
  });

  it('grows by 40 rows when no page size is given', () => {
    expect(grownCount(40, 5000)).toBe(80);
  });
});

describe('firstRowsOfGroups', () => {
  interface Day {
    day: string;
    rows: readonly number[];
  }
  const days: Day[] = [
    { day: 'a', rows: [1, 2, 3] },
    { day: 'b', rows: [] },
    { day: 'c', rows: [4, 5] },
    { day: 'd', rows: [6] },
  ];
  const cut = (count: number) =>
    firstRowsOfGroups(
      days,
      count,
      (d) => d.rows,
      (d, rows) => ({ ...d, rows }),
    ).map((d) => `${d.day}:${d.rows.join(',')}`);

  // With 4, group a uses 3 and leaves 1; the empty b fits whole and uses nothing; c is cut to its
  // first row. With 3, nothing is left after a, so the loop stops before b and the empty group
  // does not appear.
  it.each([
    [0, []],
    [-1, []],
    [2, ['a:1,2']],
    [3, ['a:1,2,3']],
    [4, ['a:1,2,3', 'b:', 'c:4']],
    [5, ['a:1,2,3', 'b:', 'c:4,5']],
    [6, ['a:1,2,3', 'b:', 'c:4,5', 'd:6']],
    [500, ['a:1,2,3', 'b:', 'c:4,5', 'd:6']],
  ])('the first %s rows: %j', (count, expected) => {
    expect(cut(count)).toEqual(expected);
  });

  it('hands back the groups it does not cut as they are, and counts all rows', () => {
    const shown = firstRowsOfGroups(
      days,
      4,
      (d) => d.rows,
      (d, rows) => ({ ...d, rows }),
    );
    // `toBe` compares identity: an uncut group is the same object, while the cut one is the copy
    // built by the `withRows` callback.
    expect(shown[0]).toBe(days[0]);
    expect(shown[2]).not.toBe(days[2]);
    expect(rowCount(days, (d) => d.rows)).toBe(6);
  });
});

describe('ShownRows', () => {
  it('draws 40 rows, one page more at each end, never past the list, and 40 again after a reset', () => {
    const list = signal(Array.from({ length: 95 }, (_, i) => i));
    const shown = new ShownRows(() => list().length);
    expect(shown.of(list()).length).toBe(40);
    expect(shown.hasMore()).toBe(true);
    shown.showMore();
    expect(shown.of(list()).length).toBe(80);
    shown.showMore();
    // The second step would reach 120 and is capped at 95.
    expect(shown.of(list())).toEqual(list());
    expect(shown.hasMore()).toBe(false);
    shown.showMore();
    expect(shown.limit()).toBe(95);
    // A further page of the server appended: the rows beyond are drawn at the next end.
    list.update((l) => [...l, 95, 96]);
    // The limit stays 95 while the total is now 97; `hasMore` notices because the total callback
    // reads the `list` signal.
    expect(shown.hasMore()).toBe(true);
    shown.reset();
    expect(shown.of(list()).length).toBe(40);
  });

  it('hands a short list back as it is', () => {
    const list = [1, 2, 3];
    expect(new ShownRows(() => list.length).of(list)).toBe(list);
  });
});

@Component({
  imports: [ListEndDirective],
  template: `
    @for (row of shown.of(rows); track row) {
      <p>{{ row }}</p>
    }
    @if (shown.hasMore()) {
      <div [appListEnd]="shown.limit()" (reached)="shown.showMore()"></div>
    }
  `,
})
class LongListHost {
  readonly rows = Array.from({ length: 100 }, (_, i) => i);
  readonly shown = new ShownRows(() => this.rows.length);
}

describe('ListEndDirective', () => {
  it('draws a page more each time the end comes into view, and stops watching at the last row', async () => {
    const watcher = new FakeInViewWatcher();
    // The provider has to be replaced before the host is created, since the directive injects its
    // watcher on construction.
    TestBed.configureTestingModule({ providers: [{ provide: InViewWatcher, useValue: watcher }] });
    const fixture = TestBed.createComponent(LongListHost);
    const el = fixture.nativeElement as HTMLElement;
    await fixture.whenStable();
    const rows = () => el.querySelectorAll('p').length;
    expect(rows()).toBe(40);
    expect(watcher.count).toBe(1);
    // From 100 rows the limit goes 40, 80, then 100 instead of 120.
    for (const expected of [80, 100]) {
      watcher.scrollToEnd();
      await fixture.whenStable();
      expect(rows()).toBe(expected);
    }
    expect(el.querySelector('[appListEnd]')).toBeNull();
    expect(watcher.count).toBe(0);
    fixture.destroy();
  });

  it('without a way to watch, the list keeps growing to its end by itself', async () => {
    // Stubbed before the first render, because `watch` looks for the observer when called and then
    // falls back to a timer. Each timer grows the list, and the changed limit schedules the next.
    vi.stubGlobal('IntersectionObserver', undefined);
    // Registered as a hook so the global is restored even when an expectation fails.
    onTestFinished(() => {
      vi.unstubAllGlobals();
    });
    const fixture = TestBed.createComponent(LongListHost);
    const el = fixture.nativeElement as HTMLElement;
    // Two growths are enough; the bound of 10 rounds lets a stalled list fail the expectation
    // instead of looping forever.
    for (let i = 0; i < 10 && el.querySelectorAll('p').length < 100; i++) {
      await settle();
      await fixture.whenStable();
    }
    expect(el.querySelectorAll('p').length).toBe(100);
  });
});
