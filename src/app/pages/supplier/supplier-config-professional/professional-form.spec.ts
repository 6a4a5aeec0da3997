/*
 * Checks the rules of the professional data form as plain functions: which catalogue entries are
 * marked as offered, which ids are sent, how the description overlay toggles, and when a save is
 * valid. The cases share one catalogue, so the functions must leave it unmodified for the later
 * ones to hold.
 */
import { describe, expect, it } from 'vitest';
import type { Category } from '../../../core/category.provider';
import { experienceOf, markOffered, professionalFormValid, selectedIds, toggledOverlay } from './professional-form';

const CATALOGUE: Category[] = [
  { id: 11, title: 'Manicure', price: 35 },
  { id: 12, title: 'Pedicure', price: '45.00' },
  { id: 21, title: 'Esmaltação em gel', price: 60 },
];

const active = (list: { id: unknown; active?: boolean }[]) => list.filter((e) => e.active).map((e) => e.id);

describe('professional data rules', () => {
  // Expected ids follow the catalogue and not the offered list: offering 12 then 11 still gives
  // `[11, 12]`.
  it.each<[string, unknown, unknown[]]>([
    ['numbers match numbers', [{ id: 12 }, { id: 11 }], [11, 12]],
    ['a text id never matches a number', [{ id: '11' }, { id: 21 }], [21]],
    ['an id the catalogue lacks marks nothing', [{ id: 99 }], []],
    ['no list at all', undefined, []],
    ['a list of odd entries', [null, 'x', { id: 21 }], [21]],
  ])('%s', (_case, offered, expected) => {
    expect(active(markOffered(CATALOGUE, offered))).toEqual(expected);
  });

  it('keeps the catalogue untouched and in its order', () => {
    const marked = markOffered(CATALOGUE, [{ id: 21 }]);
    expect(marked.map((e) => e.id)).toEqual([11, 12, 21]);
    // The marks must sit on copies; a flag written to the shared entries would carry over into
    // later calls.
    expect(CATALOGUE.some((e) => 'active' in e)).toBe(false);
  });

  it.each([
    ['the last first', [2, 0]],
    ['the first first', [0, 2]],
  ])('chosen ids go in catalogue order, tapped %s', (_name, taps) => {
    const list = markOffered(CATALOGUE, []);
    // Sets the flags in tap order. Tapping index 2 before 0 must still give 11 before 21, since
    // the ids are read by walking the catalogue.
    for (const i of taps) list[i].active = true;
    expect(selectedIds(list)).toEqual([11, 21]);
    // A service switched off has `active: false` and not a missing flag, and must be left out just
    // the same.
    list[0].active = false;
    expect(selectedIds(list)).toEqual([21]);
  });

  // `''` means that no overlay is open; a number is the position of the one shown.
  it.each<[number | '', number, number | '']>([
    ['', 2, 2],
    [2, 2, ''],
    [2, 3, 3],
  ])('overlay %s, tap on %s: %s', (shown, tap, next) => {
    expect(toggledOverlay(shown, tap)).toBe(next);
  });

  // A missing and a null `curriculum` both have to give empty text instead of throwing, and the
  // number 5 becomes the text `5`.
  it.each<[string, Record<string, unknown>, string]>([
    ['a text', { curriculum: { experience_time: '5 anos' } }, '5 anos'],
    ['a number', { curriculum: { experience_time: 5 } }, '5'],
    ['no curriculum', {}, ''],
    ['a null curriculum', { curriculum: null }, ''],
  ])('experience from %s', (_case, record, text) => {
    expect(experienceOf(record)).toBe(text);
  });

  // The experience is not trimmed, so two spaces pass while the empty string fails.
  it.each<[string, string, unknown[], boolean]>([
    ['experience and a service', '5 anos', [11], true],
    ['spaces count as filled', '  ', [11], true],
    ['no experience', '', [11], false],
    ['nothing active', '5 anos', [], false],
  ])('%s: %s', (_case, experience, ids, valid) => {
    expect(professionalFormValid(experience, ids)).toBe(valid);
  });
});
