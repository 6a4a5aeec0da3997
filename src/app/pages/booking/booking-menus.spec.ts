/*
 * Counts the menu buttons that booking screens render, for a guest and for a signed-in client.
 * Each row of the screen table becomes two tests that differ only in the session flag and the
 * expected count. A test builds its own bed, opens the page, answers the pending requests with
 * empty lists, renders again and then counts.
 */
import { Type } from '@angular/core';
import { afterEach, describe, expect, it } from 'vitest';
import { CategoryClientPage } from './category-client/category-client.page';
import { ClientSearchPage } from './client-search/client-search.page';
import { HomeClientPage } from './home-client/home-client.page';
import { NewScheduleCategoriesPage } from './new-schedule-categories/new-schedule-categories.page';
import { NewScheduleSuppliersPage } from './new-schedule-suppliers/new-schedule-suppliers.page';
import { OptionsClientPage } from './options-client/options-client.page';
import { ServicesClientPage } from './services-client/services-client.page';
import { ScreenBed, answer, screenBed } from '../../testing/screen-bed';
import { BOOKING } from './testing/booking-seed';

/**
 * Looked up by a row's third value; a row whose key is absent here opens with undefined inputs.
 * The hour is a half-hour slot code: 1030 is 18 slots after 1012 ("06:00"), so 15:00.
 */
const INPUTS: Record<string, Record<string, unknown>> = {
  services: { category: { id: 1, title: 'Mãos' } },
  suppliers: {
    items: { id: 11, title: 'Esmaltação' },
    address: { lat: -23.56, lng: -46.65 },
    date: { day: 30, month: 12, year: 2026 },
    hour: 1030,
  },
};

const SCREENS: Array<[string, Type<unknown>, string, number, number]> = [
  // name, page, inputs, menu buttons for a guest, for a signed-in client
  ['start screen', HomeClientPage, '', 0, 1],
  ['categories', CategoryClientPage, '', 0, 1],
  ['services', ServicesClientPage, 'services', 0, 1],
  ['options', OptionsClientPage, '', 0, 1],
  ['featured services', NewScheduleCategoriesPage, '', 1, 1],
  ['supplier list', NewScheduleSuppliersPage, 'suppliers', 0, 1],
  ['name search', ClientSearchPage, '', 0, 0],
];

describe('menu button, guest and signed in', () => {
  let bed: ScreenBed;
  afterEach(() => bed.done());

  // Seven rows give fourteen tests. `as const` keeps each row a tuple, so the callback's
  // parameters keep their own types.
  it.each(
    SCREENS.flatMap(([name, page, inputs, guest, client]) => [
      [name, 'a guest', page, inputs, false, guest] as const,
      [name, 'a signed-in client', page, inputs, true, client] as const,
    ]),
  )('%s for %s', async (_name, _who, page, inputs, signedIn, count) => {
    bed = await screenBed({ ...BOOKING, signedIn });
    const { el, render } = await bed.open(page, INPUTS[inputs]);
    // `match` accepts any number of pending requests, even none, where `expectOne` would fail a
    // screen that sends nothing.
    for (const req of bed.http.match(() => true)) answer(req, []);
    await render();
    expect(el.querySelectorAll('[data-test=menu]')).toHaveLength(count);
  });
});
