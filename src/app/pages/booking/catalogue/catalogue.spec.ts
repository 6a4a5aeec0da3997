/*
 * Checks how a raw server answer becomes catalogue entries, how a price becomes the from-price
 * text and how a card number counted from 1 picks an entry. The functions are called directly with
 * a stub URL builder, so no Angular setup is needed.
 */
import { describe, expect, it } from 'vitest';
import { catalogueEntries, fromPrice, shownEntry } from './catalogue';

const urlOf = (id: string | null | undefined) => `url(${id})`;

describe('catalogue entries', () => {
  it.each([
    ['a record', { not: 'a list' }],
    ['null', null],
    ['a text', 'erro'],
    ['a number', 0],
  ])('an answer that is %s counts as a failure', (_what, answer) => {
    expect(catalogueEntries(answer, urlOf)).toBeNull();
  });

  it('skips entries that are not records and keeps the same records, each with its picture URL', () => {
    const first = { id: 1, title: 'Esmaltação', price: 30, image: 'demo/a' };
    const second = { id: 2, title: 'Spa', price: '45.90', image: null };
    const entries = catalogueEntries([first, null, 'x', 7, ['list'], second], urlOf);
    expect(entries).toHaveLength(2);
    // Identity is checked, not equality: the picture URL is written into the received record, so
    // returning a copy would fail here.
    expect(entries?.[0]).toBe(first);
    expect(entries?.[1]).toBe(second);
    expect(entries?.map((e) => e.imageUrl)).toEqual(['url(demo/a)', 'url(null)']);
  });
});

describe('from-price', () => {
  it.each([
    [30, 'A PARTIR R$\u00a030,00'],
    ['45.90', 'A PARTIR R$\u00a045,90'],
    ['37.9', 'A PARTIR R$\u00a037,90'],
    [1234.5, 'A PARTIR R$\u00a01.234,50'],
    ['45,90', 'A PARTIR'],
    ['grátis', 'A PARTIR'],
    ['', 'A PARTIR'],
    [null, 'A PARTIR'],
    [undefined, 'A PARTIR'],
  ])('%j shows %j', (price, text) => {
    expect(fromPrice(price)).toBe(text);
  });
});

describe('details card entry', () => {
  const entries = ['a', 'b', 'c'];
  // With three entries, 3 picks index 2, 4 lies past the end and 0 below the start; the text '2'
  // is turned into a number first.
  it.each([
    [1, 'a'],
    [3, 'c'],
    ['2', 'b'],
    ['', null],
    [undefined, null],
    [0, null],
    [4, null],
    [1.5, null],
  ])('categoryShow %j shows %j', (categoryShow, shown) => {
    expect(shownEntry(entries, categoryShow)).toBe(shown);
  });
});
