/*
 * Checks the list functions behind the portfolio screen without rendering anything: placing an
 * edited photo, moving an entry, and converting between the loaded, shown and saved shapes. The
 * cases feed literal lists to one function at a time and compare the result, often as short
 * `image:description` strings. A stub URL builder prefixes the id with `url:`, so an entry whose
 * URL belongs to another photo is easy to spot.
 */
import { describe, expect, it } from 'vitest';
import type { PortfolioEdit, PortfolioEntry } from '../portfolio-records';
import { clearPortfolioFields, movedEntry, portfolioEntries, withEditedPhoto } from './portfolio-list';

const url = (id: string) => `url:${id}`;
/**
 * Leaves the `description` key out when none is given, because an unset description and a null one
 * are saved differently.
 */
const entry = (image: string, description?: string | null): PortfolioEntry =>
  description === undefined ? { image, imageUrl: url(image) } : { image, description, imageUrl: url(image) };
const LIST = [entry('a', 'Vermelho'), entry('b', 'Francesinha'), entry('c', 'Gel')];
/**
 * Unset and null both print as `-` here, so tests that must tell them apart compare objects or
 * JSON instead.
 */
const ids = (list: PortfolioEntry[]) => list.map((e) => `${e.image}:${e.description ?? '-'}`);

describe('portfolio list rules', () => {
  it.each<[string, PortfolioEntry[], PortfolioEdit, string[]]>([
    [
      'a new photo goes to the top',
      LIST,
      { image: 'n', description: 'Nova' },
      ['n:Nova', 'a:Vermelho', 'b:Francesinha', 'c:Gel'],
    ],
    [
      'only the description edited stays in its place',
      LIST,
      { image: 'b', oldImage: 'b', description: 'Outra' },
      ['a:Vermelho', 'b:Outra', 'c:Gel'],
    ],
    [
      'a new photo for an entry replaces it in its place',
      LIST,
      { image: 'z', oldImage: 'b', description: 'Francesinha' },
      ['a:Vermelho', 'z:Francesinha', 'c:Gel'],
    ],
    [
      'a repeated old id replaces every copy',
      [entry('a'), entry('b'), entry('a')],
      { image: 'x', oldImage: 'a' },
      ['x:-', 'b:-', 'x:-'],
    ],
    [
      'an old id no longer listed goes to the top',
      LIST,
      { image: 'y', oldImage: 'gone' },
      ['y:-', 'a:Vermelho', 'b:Francesinha', 'c:Gel'],
    ],
    ['the first photo of an empty list', [], { image: 'n' }, ['n:-']],
  ])('%s', (_case, list, edit, expected) => {
    const next = withEditedPhoto(list, edit, url);
    expect(ids(next)).toEqual(expected);
    // The URL has to follow the new photo: when `z` replaces `b`, the entry must carry `url:z`.
    expect(next.find((e) => e.image === edit.image)?.imageUrl).toBe(url(edit.image));
  });

  // `to` counts in the finished list: moving 0 to 2 first takes out `a`, leaving `b, c`, then
  // inserts it at index 2, the end.
  it.each<[number, number, string[]]>([
    [2, 0, ['c', 'a', 'b']],
    [0, 2, ['b', 'c', 'a']],
    [1, 1, ['a', 'b', 'c']],
    [0, 1, ['b', 'a', 'c']],
  ])('moving %s to %s', (from, to, expected) => {
    expect(movedEntry(['a', 'b', 'c'], from, to)).toEqual(expected);
  });

  it('saves image and description in order, leaving out an unset description, keeping null', () => {
    // The last entry also carries `imageUrl` and `oldImage`, screen-side fields that must not
    // reach the saved JSON.
    const list = [entry('a', 'Vermelho'), entry('b'), entry('c', null), { ...entry('d', 'x'), oldImage: 'old' }];
    expect(JSON.stringify(clearPortfolioFields(list))).toBe(
      '[{"image":"a","description":"Vermelho"},{"image":"b"},{"image":"c","description":null},{"image":"d","description":"x"}]',
    );
  });

  it('loaded entries get their URL; missing fields show empty, unset descriptions stay unset', () => {
    // The null item still yields an entry with an empty image, so positions match those of the
    // loaded list.
    expect(portfolioEntries([{ image: 'a', description: null }, { image: 'b' }, null], url)).toEqual([
      { image: 'a', description: null, imageUrl: 'url:a' },
      { image: 'b', imageUrl: 'url:b' },
      { image: '', imageUrl: 'url:' },
    ]);
  });
});
