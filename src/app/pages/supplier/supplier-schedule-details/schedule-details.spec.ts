/*
 * Checks the pure rules behind the details screen: status headings, date texts, service and
 * address lines, observations and the cancellation notice. The tables pair raw server values with
 * what is shown, including missing fields, numbers in place of booleans and texts such as "false".
 * A null result means that the whole item is left out, which the tests keep apart from an item
 * that is present but empty.
 */
import { describe, expect, it } from 'vitest';
import {
  addressBlock,
  cancelNotice,
  dayLine,
  dayMonth,
  isReadOnly,
  itemLines,
  observations,
  scheduleHour,
  statusHeading,
} from './schedule-details';

describe('supplier schedule details rules', () => {
  // Code 7 is read-only together with 4 and 5 because it counts as canceled. Code 8 is outside the
  // table, so it has no heading but leaves the controls on.
  it.each([
    [1, 'Aguardando aceitação', false],
    [2, 'A caminho', false],
    [3, 'Finalizado', true],
    [4, 'Cancelado pelo cliente', true],
    [5, 'Cancelado pelo profissional', true],
    [6, 'Aceito', false],
    [7, 'Indisponível', true],
    [8, '', false],
  ])('status %i: heading %j, read-only %s', (status, heading, readOnly) => {
    expect(statusHeading(status)).toBe(heading);
    expect(isReadOnly(status)).toBe(readOnly);
  });

  // The hour is the five characters after the "T", so a text without a "T" and a value that is not
  // a text both give an empty hour.
  it.each([
    ['2027-03-05T14:00:00', '14:00'],
    ['2027-03-05T08:30', '08:30'],
    ['2027-03-05', ''],
    [undefined, ''],
  ])('the hour of %j is %j', (date, hour) => {
    expect(scheduleHour(date)).toBe(hour);
  });

  // The pattern is tied to the start of the text only, so a time after the day is ignored.
  it.each([
    ['2027-03-05T14:00:00', '05/03'],
    ['2027-12-24', '24/12'],
    ['', ''],
    [null, ''],
  ])('the day of %j reads %j', (date, text) => {
    expect(dayMonth(date)).toBe(text);
  });

  it('services show "(n)" only above one', () => {
    expect(
      itemLines([
        { title: 'Esmaltação', total: 1 },
        { title: 'Pedicure', total: 3 },
      ]),
    ).toEqual(['Esmaltação', 'Pedicure (3)']);
    expect(itemLines('x')).toEqual([]);
    // The `null` entry is filtered out before its title is read. The quantity "2" is a text,
    // compared as the number 2 and printed as it came.
    expect(itemLines([null, { title: 'Spa', total: '2' }])).toEqual(['Spa (2)']);
  });

  // The text "undefined" means no comment, while an empty text is a comment and keeps the item.
  // That is why the result is tested against null and not for truthiness.
  it.each([
    ['no flags, comment "undefined"', { diabetes: false, allergy: 0, previous_comment: 'undefined' }, null],
    ['no flags, no comment at all', { diabetes: false, allergy: false }, null],
    [
      'an empty comment still shows',
      { diabetes: false, allergy: false, previous_comment: '' },
      { diabetes: false, allergy: false, comment: '' },
    ],
    [
      'diabetes only',
      { diabetes: true, allergy: false, previous_comment: 'undefined' },
      { diabetes: true, allergy: false, comment: null },
    ],
    [
      'allergy as a number, with a comment',
      { diabetes: 0, allergy: 1, previous_comment: 'Unhas frágeis' },
      { diabetes: false, allergy: true, comment: 'Unhas frágeis' },
    ],
    ['our own "false" texts', { diabetes: 'false', allergy: 'undefined', previous_comment: 'undefined' }, null],
  ])('observations: %s', (_name, schedule, expected) => {
    expect(observations(schedule as never)).toEqual(expected);
  });

  // Every field is filled, so each test below can blank a single one and see only that effect.
  const full = {
    address: 'Rua Augusta, 500 - Consolação',
    address_street: 'Rua Augusta',
    address_number: '500',
    address_district: 'Consolação',
    address_complement: 'Apto 42',
    address_zip: '01305-000',
    address_city_name: 'São Paulo',
    address_state_name: 'SP',
  };

  it('every address field on its own line, in order', () => {
    expect(addressBlock(full)?.lines.map((l) => `${l.label} ${l.value}`)).toEqual([
      'Rua: Rua Augusta',
      'Número: 500',
      'Bairro: Consolação',
      'Complemento: Apto 42',
      'Cep: 01305-000',
      'Cidade: São Paulo',
      'Estado: SP',
    ]);
  });

  it.each([
    ['address_street', 'Rua:'],
    ['address_number', 'Número:'],
    ['address_district', 'Bairro:'],
    ['address_complement', 'Complemento:'],
    ['address_zip', 'Cep:'],
    ['address_city_name', 'Cidade:'],
    ['address_state_name', 'Estado:'],
  ])('an empty %s drops only its own line', (field, label) => {
    // The spread comes first and the blank field overrides it; six of the seven lines must remain.
    const lines = addressBlock({ ...full, [field]: '' })!.lines.map((l) => l.label);
    expect(lines).toHaveLength(6);
    expect(lines).not.toContain(label);
  });

  it('an empty address drops the whole item', () => {
    // `address` alone decides whether the item exists: the street, number and other fields are
    // still filled here.
    expect(addressBlock({ ...full, address: '' })).toBeNull();
    expect(addressBlock({ ...full, address: undefined })).toBeNull();
  });

  // The text "false" would be truthy in plain JavaScript; the flag reader takes it as not set, so
  // the weekday is shown.
  it.each([
    [true, 'Hoje'],
    [1, 'Hoje'],
    [false, 'sexta'],
    ['false', 'sexta'],
  ])('today %j shows %j', (today, line) => {
    expect(dayLine(today, 'sexta')).toBe(line);
  });

  // A blank `msg` and a null answer both fall back to the fixed notice. The bold line goes with
  // that fixed text only, so a notice from the server has a null `emphasis`.
  it.each([
    [{ msg: 'Taxa de R$ 10,00.' }, { text: 'Taxa de R$ 10,00.', emphasis: null }],
    [
      { msg: '' },
      {
        text: 'Isso pode acarretar em cobranças, de acordo com os termos de uso do aplicativo.',
        emphasis: 'Informe o motivo do cancelamento.',
      },
    ],
    [
      null,
      {
        text: 'Isso pode acarretar em cobranças, de acordo com os termos de uso do aplicativo.',
        emphasis: 'Informe o motivo do cancelamento.',
      },
    ],
  ])('fee answer %j gives notice %j', (answer, notice) => {
    expect(cancelNotice(answer)).toEqual(notice);
  });
});
