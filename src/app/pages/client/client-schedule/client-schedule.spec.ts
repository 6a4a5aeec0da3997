/*
 * Checks the pure functions that turn raw server answers and a handed schedule into what the
 * details screen shows. Most cases are tables of input and expected output, heavy on the loose
 * forms a value may take: numbers as text, flags as 0 or "false", missing keys, null. No component
 * or HTTP call is involved, so a failure here points at the reading rules themselves.
 */
import { describe, expect, it } from 'vitest';
import { feeNotice, healthNotes, isLocked, itemLine, readDetails } from './client-schedule';

/**
 * Written out again instead of imported, so a change to the wording in the code fails the fee
 * cases below.
 */
const FEE =
  'A taxa de cancelamento é de R$ 6,00. Caso falte menos de 02 horas para o atendimento, o valor cobrado será integral.';

describe('client schedule details rules', () => {
  it.each([
    [1, false],
    [2, false],
    [6, false],
    [3, true],
    [4, true],
    [5, true],
    [7, true],
    ['4', true],
    [undefined, false],
  ])('status %j locks Chat and Cancel: %s', (status, locked) => {
    expect(isLocked({ status })).toBe(locked);
  });

  // A count is added only above 1. The text '3' is converted to a number first, while a missing
  // total becomes NaN, which is not greater than 1 and so adds nothing.
  it.each([
    [{ title: 'Esmaltação', total: 1 }, '- Esmaltação'],
    [{ title: 'Francesinha', total: 2 }, '- Francesinha (2)'],
    [{ title: 'Francesinha', total: '3' }, '- Francesinha (3)'],
    [{ title: 'Sem total' }, '- Sem total'],
    [null, '- '],
  ])('item %j reads %j', (item, line) => {
    expect(itemLine(item)).toBe(line);
  });

  // Null means no notes block. An empty comment still counts as a comment, so it yields a block
  // even with both flags off; the text 'undefined' does not, yet the text 'null' is kept as typed.
  it.each([
    [{ diabetes: false, allergy: false, previous_comment: 'undefined' }, null],
    [{ diabetes: 'false', allergy: 0, previous_comment: null }, null],
    [
      { diabetes: '0', allergy: '', previous_comment: '' },
      { diabetes: false, allergy: false, comment: '' },
    ],
    [
      { diabetes: false, allergy: false, previous_comment: 'null' },
      { diabetes: false, allergy: false, comment: 'null' },
    ],
    [
      { diabetes: true, allergy: false, previous_comment: 'undefined' },
      { diabetes: true, allergy: false, comment: null },
    ],
    [
      { diabetes: 1, allergy: 'true', previous_comment: 'Unhas frágeis' },
      { diabetes: true, allergy: true, comment: 'Unhas frágeis' },
    ],
    [
      { diabetes: 0, allergy: 1 },
      { diabetes: false, allergy: true, comment: null },
    ],
  ])('health answers %j give the notes %j', (schedule, notes) => {
    expect(healthNotes(schedule)).toEqual(notes);
  });

  // The date carries no offset and lies half an hour before midnight, so a conversion between
  // zones could move both the day and the hour.
  it('reads the details from their text, never shifted by the time zone', () => {
    const view = readDetails({
      schedule: { date: '2026-12-30T23:30:00', latitude: -23.5, longitude: -46.6, status: 1 },
      supplier: { avatar: 'bia1', name: 'Bia' },
      items: [
        { title: 'Esmaltação', total: 1 },
        { title: 'Francesinha', total: 2 },
      ],
      total: 125.5,
    });
    expect(view).toEqual({
      avatar: 'bia1',
      supplierName: 'Bia',
      dateLine: '30/12/2026 - (quarta)',
      hour: '23:30',
      items: ['- Esmaltação', '- Francesinha (2)'],
      total: 'R$\u00a0125,50',
      latitude: -23.5,
      longitude: -46.6,
    });
    expect(readDetails({ schedule: { date: '2026-12-27 08:00:00' }, items: 'x' })).toMatchObject({
      dateLine: '27/12/2026 - (domingo)',
      hour: '08:00',
      items: [],
      supplierName: '',
      avatar: null,
    });
    // An unreadable date blanks its two lines but keeps the view; a missing schedule record, as
    // below, gives null.
    expect(readDetails({ schedule: { date: 'amanhã' } })).toMatchObject({ dateLine: '', hour: '' });
    expect(readDetails(null)).toBeNull();
    expect(readDetails({ supplier: {} })).toBeNull();
    expect(readDetails([])).toBeNull();
  });

  // The message is trimmed only to decide whether it is blank; a usable one is returned unchanged.
  it.each([
    [{ msg: 'Taxa de R$ 15,00.' }, 'Taxa de R$ 15,00.'],
    [{ msg: '' }, FEE],
    [{ msg: '   ' }, FEE],
    [{}, FEE],
    [null, FEE],
    [{ msg: '<img src=x onerror=alert(1)>' }, '<img src=x onerror=alert(1)>'],
  ])('fee answer %j shows %j', (answer, text) => {
    expect(feeNotice(answer)).toBe(text);
  });
});
