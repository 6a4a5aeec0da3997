/*
 * Checks, for each way out of the booking screens, that one user action causes exactly one
 * navigation with the right method, target and parameters. Each case in the table describes a
 * screen, its inputs, the answer to its load request, the action and the expected hand-over. A
 * single test body runs them all in a fixed order: build records, open the screen, answer the
 * load, render, act, then compare. Parameters are compared by identity, so a screen must pass on
 * the very record it was given or is showing.
 */
import { Type } from '@angular/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CategoryClientPage } from './category-client/category-client.page';
import { ClientSearchPage } from './client-search/client-search.page';
import { HomeClientPage } from './home-client/home-client.page';
import { NewScheduleCategoriesPage } from './new-schedule-categories/new-schedule-categories.page';
import { NewScheduleSuppliersPage } from './new-schedule-suppliers/new-schedule-suppliers.page';
import { OptionsClientPage } from './options-client/options-client.page';
import { ServicesClientPage } from './services-client/services-client.page';
import { Opened, ScreenBed, answer, click, screenBed, settle } from '../../core/testing/screen-bed';
import { BOOKING } from './testing/booking-seed';

/** Fresh records per case, so a copy could never pass for the same record. */
function records() {
  // The entries deliberately differ in shape, with prices as number and as text, and `address` and
  // `tourAddress` hold different values so that swapping the two would be noticed.
  const entry = { id: 11, title: 'Esmaltação', price: 30, image: 'demo/a', description: 'x' };
  const type = { id: 1, title: 'Mãos', price: 30, image: 'demo/t' };
  const service = { id: 12, title: 'Francesinha', price: '45.90', image: 'demo/f' };
  const address = { lat: -23.56, lng: -46.65, address: 'Av. Paulista, 1000', state: 'SP' };
  const tourAddress = { lat: -23.5, lng: -46.6, address: 'Rua Augusta, 10', state: 'SP' };
  const date = { day: 30, month: 12, year: 2026, weekday: 3 };
  const supplier = { id: 3, name: 'Beatriz Lima', avatar: 'demo/bia', score: 4.8 };
  // An array, unlike the single `service`: the supplier list accepts either under `items`, and the
  // cases cover both.
  const contracted = [{ id: 21, title: 'Pedicure', price: 40, total: 2 }];
  return { entry, type, service, address, tourAddress, date, supplier, contracted };
}
type Records = ReturnType<typeof records>;

/**
 * One row of the table. The callbacks receive the records built for that run, so inputs and
 * expectations refer to the same objects. A case without `load` has no request answered before its
 * action.
 */
interface ExitCase {
  name: string;
  page: Type<unknown>;
  signedIn?: boolean;
  inputs?: (r: Records) => Record<string, unknown>;
  /** Answers the screen's load request. */
  load?: (bed: ScreenBed, r: Records) => void;
  act: (opened: Opened<unknown>, r: Records) => Promise<void> | void;
  how: 'push' | 'setRoot';
  target: string;
  /** `shown`: the first entry of the screen's list (the answered record as the screen holds it). */
  params: ((r: Records, shown: unknown) => Record<string, unknown>) | undefined;
}

const CASES: ExitCase[] = [
  {
    name: 'start screen, a tile',
    page: HomeClientPage,
    // `expectOne` with a predicate that accepts everything requires exactly one pending request,
    // whatever its address, so these cases do not check the URL.
    load: (bed, r) =>
      answer(
        bed.http.expectOne(() => true),
        [r.entry],
      ),
    act: ({ el }) => click(el, 'tile-caption'),
    how: 'push',
    target: 'page-options-client',
    // The expectation is `shown`, not `r.entry`, because the screen may hold its own object built
    // from the answer.
    params: (_r, shown) => ({ items: shown }),
  },
  {
    name: 'start screen, "Mostrar mais categorias"',
    page: HomeClientPage,
    load: (bed) =>
      answer(
        bed.http.expectOne(() => true),
        [],
      ),
    act: ({ el }) => click(el, 'more-categories'),
    how: 'push',
    target: 'page-category-client',
    params: undefined,
  },
  {
    name: 'categories, a type',
    page: CategoryClientPage,
    load: (bed, r) =>
      answer(
        bed.http.expectOne(() => true),
        [r.type],
      ),
    act: ({ el }) => click(el, 'tile-picture'),
    how: 'push',
    target: 'page-services-client',
    params: (_r, shown) => ({ category: shown }),
  },
  {
    name: 'services, a service',
    page: ServicesClientPage,
    inputs: (r) => ({ category: r.type }),
    load: (bed, r) =>
      answer(
        bed.http.expectOne(() => true),
        [r.service],
      ),
    act: ({ el }) => click(el, 'tile-caption'),
    how: 'push',
    target: 'page-options-client',
    params: (_r, shown) => ({ items: shown }),
  },
  {
    name: 'options, "PELO DIA/HORÁRIO"',
    page: OptionsClientPage,
    inputs: (r) => ({ items: r.service }),
    act: ({ el }) => click(el, 'date-hour'),
    how: 'push',
    target: 'page-new-schedule',
    params: (r) => ({ items: r.service, method: 'new-schedule' }),
  },
  {
    name: 'options, "PREFERIDA PELO NOME" signed in',
    page: OptionsClientPage,
    signedIn: true,
    inputs: (r) => ({ items: r.service }),
    act: ({ el }) => click(el, 'by-name'),
    how: 'push',
    target: 'page-client-search',
    params: (r) => ({ items: r.service }),
  },
  {
    name: 'featured services, a tile',
    page: NewScheduleCategoriesPage,
    inputs: (r) => ({ address: r.address, tourAddress: r.tourAddress }),
    load: (bed, r) =>
      answer(
        bed.http.expectOne(() => true),
        [r.entry],
      ),
    act: ({ el }) => click(el, 'tile'),
    how: 'push',
    target: 'page-new-schedule',
    // Both addresses must come through unchanged next to the tapped service, and `method` is added
    // by the screen.
    params: (r, shown) => ({ address: r.address, tourAddress: r.tourAddress, items: shown, method: 'new-schedule' }),
  },
  {
    name: 'supplier list, a supplier',
    page: NewScheduleSuppliersPage,
    // A service, a day and an hour are all present, so the list is loaded and a supplier can be
    // tapped. The cases further down leave one of these out and use the button that asks for it.
    inputs: (r) => ({ items: r.service, address: r.address, date: r.date, hour: 1030 }),
    load: (bed, r) =>
      answer(
        bed.http.expectOne(() => true),
        [r.supplier],
      ),
    act: ({ el }) => click(el, 'open-supplier'),
    how: 'push',
    target: 'page-supplier-preview',
    params: (r, shown) => ({
      supplier: shown,
      category: r.service,
      address: r.address,
      date: r.date,
      hour: 1030,
      method: 'payment',
    }),
  },
  {
    name: 'supplier list of chosen services, a supplier: the first service is the category',
    page: NewScheduleSuppliersPage,
    inputs: (r) => ({ items: r.contracted, address: r.address, date: r.date, hour: 1030 }),
    load: (bed, r) =>
      answer(
        bed.http.expectOne(() => true),
        [r.supplier],
      ),
    act: ({ el }) => click(el, 'open-supplier'),
    how: 'push',
    target: 'page-supplier-preview',
    // With several chosen services, `category` has to be the first element itself, not the array
    // and not a copy of the element.
    params: (r, shown) => ({
      supplier: shown,
      category: r.contracted[0],
      address: r.address,
      date: r.date,
      hour: 1030,
      method: 'payment',
    }),
  },
  {
    name: 'supplier list of a service without a slot, "Escolher dia e horário"',
    page: NewScheduleSuppliersPage,
    inputs: (r) => ({ items: r.service, address: r.address, date: r.date, idMap: 4 }),
    act: ({ el }) => click(el, 'choose-slot'),
    how: 'push',
    target: 'page-new-schedule',
    // `date` is among the inputs but absent here, and the key comparison makes that a requirement:
    // going back to choose a slot must not carry the old day along.
    params: (r) => ({ method: 'supplier_list', items: r.service, address: r.address, idMap: 4 }),
  },
  {
    name: 'supplier list of chosen services without a day, "Escolher dia e horário": all of them go',
    page: NewScheduleSuppliersPage,
    inputs: (r) => ({ items: r.contracted, address: r.address, idMap: '' }),
    act: ({ el }) => click(el, 'choose-slot'),
    how: 'push',
    target: 'page-new-schedule',
    // The whole array goes on, in contrast to the supplier tap above, which reduces it to its
    // first service.
    params: (r) => ({ method: 'supplier_list', items: r.contracted, address: r.address, idMap: '' }),
  },
  {
    name: 'supplier list without a service, "Escolher serviço"',
    page: NewScheduleSuppliersPage,
    inputs: (r) => ({ address: r.address, date: r.date, hour: 1030 }),
    // The only exit in the table that replaces the root instead of pushing, and it hands nothing
    // over.
    act: ({ el }) => click(el, 'choose-service'),
    how: 'setRoot',
    target: 'page-home-client',
    params: undefined,
  },
  {
    name: 'name search, a result',
    page: ClientSearchPage,
    signedIn: true,
    inputs: (r) => ({ items: r.service }),
    act: async (opened, r) => {
      // The cast gives the test typed access to the two methods it calls directly instead of
      // typing into the search field.
      const page = opened.page as unknown as { onInput(v: string): void; onSearch(): Promise<void> };
      page.onInput('bea');
      // The promise is kept and not awaited yet, because the search cannot finish before its
      // request is answered below. Awaiting it here would hang the test.
      const done = page.onSearch();
      // Gives the search time to send its request; `expectOne` fails if nothing is pending.
      await settle();
      answer(
        bed.http.expectOne(() => true),
        [r.supplier],
      );
      await done;
      // The result row exists in the DOM only after a render that follows the finished search, so
      // the click has to come last.
      await opened.render();
      click(opened.el, 'result');
    },
    how: 'push',
    target: 'page-supplier-preview',
    params: (r, shown) => ({ supplier: shown, method: 'confirm_hour', category: r.service }),
  },
];

/**
 * Shared at module level because the callbacks in `CASES` and the cleanup both need it. It is
 * assigned at the start of each test, before any callback runs.
 */
let bed: ScreenBed;

describe('booking exits', () => {
  afterEach(() => {
    vi.useRealTimers();
    bed.done();
  });

  it.each(CASES.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    // Built once per test and passed to inputs, load, action and expectation alike; a second call
    // would create different objects and break every identity check.
    const r = records();
    bed = await screenBed({ ...BOOKING, signedIn: c.signedIn });
    const opened = await bed.open(c.page, c.inputs?.(r));
    c.load?.(bed, r);
    await opened.render();
    await c.act(opened, r);
    await settle();

    const spy = c.how === 'push' ? bed.nav.push : bed.nav.setRoot;
    expect(spy).toHaveBeenCalledOnce();
    // A recorded call is a text whose first two words are the method and the target, such as "push
    // page-options-client"; anything after them is ignored here.
    expect(bed.nav.calls[0].split(' ').slice(0, 2)).toEqual([c.how, c.target]);
    const handed = bed.nav.handed[0] as Record<string, unknown> | undefined;
    // Read from the page after the action, so the list entry is the object the screen holds at
    // that point.
    const expected = c.params?.(r, firstListed(opened.page));
    if (!expected) {
      // A case without `params` demands that no parameter object was passed at all; an empty one
      // would fail too.
      expect(handed).toBeUndefined();
      return;
    }
    // Comparing the sorted key lists catches surplus keys as well as missing ones, even a surplus
    // key whose value is undefined, which the loop below would not notice.
    expect(Object.keys(handed ?? {}).sort()).toEqual(Object.keys(expected).sort());
    for (const [key, value] of Object.entries(expected)) {
      // Checks the expectation itself: if the list were empty, `shown` would be undefined, and
      // comparing it with an undefined parameter would pass without proving anything.
      expect(value, key).toBeDefined();
      // `toBe` compares objects by reference, so an equal copy fails, while numbers and texts
      // compare by value.
      expect(handed?.[key], key).toBe(value);
    }
  });
});

/** The first entry of the list a screen shows. */
function firstListed(page: unknown): unknown {
  // Screens keep their list under `categories` or `suppliers`, and the first one that yields a
  // value is used. A screen with neither, or with an empty list, gives undefined, which suits the
  // cases that ignore `shown`.
  const lists = page as { categories?: () => unknown[] | undefined; suppliers?: () => unknown[] | undefined };
  const list = lists.categories?.() ?? lists.suppliers?.();
  return list?.[0];
}
