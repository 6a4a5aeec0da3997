/*
 * Checks the rules for slots first as plain functions and then through the two widgets that use
 * them. The function tests settle which slots can be booked, whose slots a road offers and which
 * screen a booking goes on to. The widget tests click real buttons and read the fake navigation,
 * which keeps both a text form of each call and the handed objects. The text shows the shape of a
 * call, while the objects show that records are passed on and not copied.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavService } from '../../shell/nav.service';
import { FakeNav } from '../../core/testing/fake-nav';
import { ScheduleHourComponent } from './schedule-hour/schedule-hour.component';
import { isSlotBookable, slotExit, slotList, slotsOffered } from './slots';
import { mount, text } from '../../core/testing/screen-bed';
import { UserHourComponent } from './user-hour/user-hour.component';

/**
 * One shared object, so the tests can check by identity that the date reaches the next screen
 * uncopied.
 */
const DATE = { day: 6, month: 5, year: 2027, weekday: 4 };

describe('isSlotBookable', () => {
  // Availability may come as a boolean, a number or a text; 1 and "1" count like true, while 0, an
  // empty text and a missing value count like false.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['', false],
    [undefined, false],
  ])('available %j -> %s', (available, bookable) => {
    expect(isSlotBookable({ available } as never)).toBe(bookable);
  });

  it('a non-list answer counts as empty', () => {
    expect(slotList({ msg: 'x' })).toEqual([]);
    expect(slotList(null)).toEqual([]);
    // Entries that are no records are dropped and the rest kept, so one null does not cost the
    // whole list.
    expect(slotList([null, { hour: 1020 }])).toEqual([{ hour: 1020 }]);
  });
});

describe('whose slots, and where "Agendar" goes', () => {
  // Only the two named methods offer the slots of all suppliers; a missing method or another one,
  // such as "payment", falls back to the chosen supplier's.
  it.each([
    ['new-schedule', 'all'],
    ['supplier_list', 'all'],
    [undefined, 'supplier'],
    ['payment', 'supplier'],
  ] as const)('method %j offers the slots of %s', (method, offered) => {
    expect(slotsOffered(method)).toBe(offered);
  });

  const supplier = { id: 7, name: 'Beatriz' };
  const items = [{ id: 3, title: 'Pé e mão', price: 40, total: 1 }];
  const health = { allergy: true };
  const place = { lat: -23.56, lng: -46.65, address: 'Av. Paulista, 1000', state: 'SP' };

  // The two exits differ in shape as well as in screen: the supplier list gets its values directly
  // in the params, the address screen gets them as a bundle under `items`.
  it.each([
    {
      what: 'a place and no supplier: the suppliers of that slot there',
      choice: { date: DATE, supplier: undefined, items, health: undefined, suppliersAt: place, idMap: 4 },
      screen: 'page-new-schedule-suppliers',
      params: { items, address: place, date: DATE, hour: 1020, idMap: 4 },
    },
    {
      what: 'a chosen supplier: the bundle, on to the address',
      choice: { date: DATE, supplier, items, health, suppliersAt: undefined, idMap: undefined },
      screen: 'page-addresses',
      params: { items: { supplier, date: DATE, hour: 1020, address: undefined, items, health } },
    },
  ])('$what', ({ choice, screen, params }) => {
    const exit = slotExit(choice, { hour: 1020 });
    expect(exit.screen).toBe(screen);
    expect(exit.params).toEqual(params);
    // Brings both shapes to the same level, so that the identity checks below fit either exit.
    // Comparing the screen name also tells TypeScript which params it has.
    const handed = exit.screen === 'page-addresses' ? exit.params.items : exit.params;
    expect(handed.items).toBe(items);
    expect(handed.date).toBe(DATE);
  });
});

describe('slot widgets', () => {
  let nav: FakeNav;

  beforeEach(() => {
    TestBed.resetTestingModule();
    // A new fake for each test, so the recorded calls start empty and can be compared as a whole.
    nav = new FakeNav();
    TestBed.configureTestingModule({ providers: [{ provide: NavService, useValue: nav }] });
  });

  // One slot that can be booked and one that cannot, in that order; the tests below pick them by
  // position.
  const hours = [
    { hour: 1020, start_time: '10:00', available: 1 },
    { hour: 1021, start_time: '10:30', available: 0 },
  ];

  function buttons(el: HTMLElement): HTMLElement[] {
    return [...el.querySelectorAll<HTMLElement>('ion-button')];
  }

  it('"Agendar" hands the very supplier, items and health in a new bundle, once on a double tap', async () => {
    const supplier = { id: 7, name: 'Beatriz' };
    const items = [{ id: 3, title: 'Pé e mão', price: 40, total: 1 }];
    const health = { allergy: true };
    const fixture = await mount(ScheduleHourComponent, { date: DATE, hours, supplier, items, health });
    const el = fixture.nativeElement as HTMLElement;
    expect(text(fixture)).toContain('Horário 10:00DisponívelAgendarHorário 10:30Agendar');
    const [first, second] = buttons(el);
    // Takes the attribute when the button element has one and its `disabled` property otherwise,
    // so the check does not depend on which of them is set.
    expect(second.getAttribute('aria-disabled') ?? String((second as HTMLIonButtonElement).disabled)).toBe('true');
    // Both clicks come before any waiting, so the second arrives while the first navigation is
    // still under way.
    first.click();
    first.click();
    await fixture.whenStable();
    expect(nav.calls).toEqual([
      'push page-addresses {"items":{"supplier":{"id":7,"name":"Beatriz"},"date":{"day":6,"month":5,"year":2027,"weekday":4},"hour":1020,"items":[{"id":3,"title":"Pé e mão","price":40,"total":1}],"health":{"allergy":true}}}',
    ]);
    const bundle = (nav.handed[0] as { items: Record<string, unknown> }).items;
    expect(bundle['supplier']).toBe(supplier);
    expect(bundle['items']).toBe(items);
    expect(bundle['health']).toBe(health);
    expect(bundle['date']).toBe(DATE);
    // The key must be there although its value is undefined. The text form above cannot show this,
    // because JSON leaves out undefined values.
    expect('address' in bundle && bundle['address'] === undefined).toBe(true);
  });

  it('an unavailable slot books nothing; an empty list says so', async () => {
    const fixture = await mount(ScheduleHourComponent, { date: DATE, hours: [hours[1]] });
    // Calls the handler directly, past the disabled button, to show that onClick() itself refuses
    // a slot with available 0.
    fixture.componentInstance.onClick(hours[1] as never);
    expect(nav.calls).toEqual([]);
    fixture.componentRef.setInput('hours', []);
    expect(text(fixture)).toBe('Nenhum horário disponível');
  });

  it('a grid button hands {date, hour, items} in that order, without any supplier', async () => {
    const items = { id: 3, title: 'Pé e mão' };
    const fixture = await mount(UserHourComponent, { date: DATE, hours, items });
    const [first] = buttons(fixture.nativeElement);
    first.click();
    first.click();
    await fixture.whenStable();
    // Here the bundle travels under `params`, not under `items` as from the other widget, and its
    // `items` is a single service.
    expect(nav.calls).toEqual([
      'push page-addresses {"params":{"date":{"day":6,"month":5,"year":2027,"weekday":4},"hour":1020,"items":{"id":3,"title":"Pé e mão"}}}',
    ]);
    const params = (nav.handed[0] as { params: Record<string, unknown> }).params;
    // Compares the keys as a list because toEqual on objects ignores their order.
    expect(Object.keys(params)).toEqual(['date', 'hour', 'items']);
    expect(params['items']).toBe(items);
    // The unavailable slot must add no call, so the count checked at the end is still the 1 from
    // the double tap.
    fixture.componentInstance.onClick(hours[1] as never);
    fixture.componentRef.setInput('hours', []);
    // Unlike the other widget, this one shows no text at all for an empty list.
    expect(text(fixture)).toBe('');
    expect(nav.calls.length).toBe(1);
  });
});
