/*
 * Pins down how raw, untyped server answers are turned into decisions for the shell, using tables
 * of inputs and expected results. The news reader must yield a typed action or a skip and never
 * throw on malformed input. The two card checks are plain functions of the answer, so no row needs
 * mocks or setup, and rows do not depend on order.
 */
import { raisesChatCard, raisesPhoneCard, readNewsItem } from './news';

const schedule = { id: 77, date: '2026-12-28T10:00:00' };
const supplier = { id: 5, name: 'Ana', avatar: 'a1' };
const json = (record: unknown) => JSON.stringify(record);

describe('readNewsItem', () => {
  // Ids keep their type: the status update row sends '3' and expects '3', not 3. A missing or
  // unknown code falls through to a plain notice.
  it.each([
    [
      'rating',
      { id: 1, code: 'professional_status_finish', message: json({ message: 'Avalie', supplier, schedule }) },
      { kind: 'rate', id: 1, supplier, schedule },
    ],
    [
      'new schedule',
      { id: 2, code: 'client_new_schedule', message: json({ message: 'Novo pedido', schedule }) },
      { kind: 'newSchedule', id: 2, text: 'Novo pedido', schedule },
    ],
    [
      'status update',
      { id: '3', code: 'professional_update_status', message: json({ message: 'A caminho', schedule }) },
      { kind: 'statusUpdate', id: '3', text: 'A caminho', schedule },
    ],
    [
      'unknown code',
      { id: 4, code: 'promo', message: json({ message: 'Desconto' }) },
      { kind: 'notice', id: 4, text: 'Desconto' },
    ],
    ['no code', { id: 5, message: json({ message: 'Oi' }) }, { kind: 'notice', id: 5, text: 'Oi' }],
    [
      'markup stays text',
      { id: 6, code: 'x', message: json({ message: '<b>oi</b>' }) },
      { kind: 'notice', id: 6, text: '<b>oi</b>' },
    ],
  ])('%s', (_name, item, expected) => {
    // Compares by structure, because supplier and schedule come back from JSON.parse as new
    // objects and an identity check would fail.
    expect(readNewsItem(item)).toEqual(expected);
  });

  it.each([
    ['not a record', 'text'],
    ['null', null],
    ['no id', { code: 'promo', message: json({ message: 'x' }) }],
    ['message not JSON', { id: 1, code: 'promo', message: '{oops' }],
    ['message JSON but not a record', { id: 1, code: 'promo', message: '"hello"' }],
    ['message JSON list', { id: 1, code: 'promo', message: '[1]' }],
    ['message missing', { id: 1, code: 'promo' }],
    ['notice without text', { id: 1, code: 'promo', message: json({ schedule }) }],
    ['rating without supplier', { id: 1, code: 'professional_status_finish', message: json({ schedule }) }],
    ['rating without schedule', { id: 1, code: 'professional_status_finish', message: json({ supplier }) }],
    ['new schedule without schedule', { id: 1, code: 'client_new_schedule', message: json({ message: 'x' }) }],
    ['status update without text', { id: 1, code: 'professional_update_status', message: json({ schedule }) }],
  ])('skips %s', (_name, item) => {
    // Only the kind is compared, so the reason's wording can change without breaking these rows.
    expect(readNewsItem(item).kind).toBe('skip');
  });
});

describe('raisesPhoneCard', () => {
  // Plain JavaScript truthiness decides: the string '0' and an empty list raise the card, while 0
  // and '' do not.
  it.each([
    [true, true],
    [1, true],
    [-2, true],
    ['0', true],
    ['sim', true],
    [{}, true],
    [[], true],
    [false, false],
    [0, false],
    [null, false],
    ['', false],
  ])('%j -> %s', (answer, shown) => expect(raisesPhoneCard(answer)).toBe(shown));
});

describe('raisesChatCard', () => {
  // False and null must stay distinct, since the poll lowers the card on false but leaves it
  // untouched on null. A list gives null even when its element has an id.
  it.each([
    [{ id: 12 }, true],
    [{ id: '12', name: 'x' }, true],
    [{}, false],
    [{ other: 1 }, false],
    [null, null],
    [[{ id: 1 }], null],
    ['x', null],
  ])('%j -> %s', (answer, expected) => expect(raisesChatCard(answer)).toBe(expected));
});
