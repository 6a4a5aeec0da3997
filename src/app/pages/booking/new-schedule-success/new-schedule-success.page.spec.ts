/*
 * Checks the text of a paid booking's summary at two levels. The line builders are first called
 * directly with small records, including malformed ones, and then the page is opened on a
 * signed-in test bed and the same lines are read back from the DOM through their `data-test`
 * attributes. The bed is rebuilt before each page case and its API expectations are closed after
 * it, so page cases share no state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ScreenBed, screenBed } from '../../../testing/screen-bed';
import { NewScheduleSuccessPage } from './new-schedule-success.page';
import { dateLine, healthLines, serviceLine } from './schedule-summary';

describe('booking summary', () => {
  // The last row pins the strict comparison: the text 'true' is not the boolean true, so it gives
  // no line. The cast to never below lets such malformed answers past the type check.
  it.each<[unknown, string[]]>([
    [undefined, []],
    [{}, []],
    [{ diabetes: false, allergy: false, previousComment: '' }, []],
    [{ diabetes: true }, ['- Diabetes: Sim']],
    [{ allergy: true, previousComment: 'unha fraca' }, ['- Alergia: Sim', 'Comentários: unha fraca']],
    [{ previousComment: 'só o comentário' }, ['Comentários: só o comentário']],
    [{ diabetes: true, allergy: true, previousComment: 'x' }, ['- Diabetes: Sim', '- Alergia: Sim', 'Comentários: x']],
    [{ diabetes: 'true' }, []],
  ])('health %j gives the notes %j', (health, lines) => {
    expect(healthLines(health as never)).toEqual(lines);
  });

  it.each<[unknown, string]>([
    [{ day: 5, month: 3, year: 2027 }, '5/3/2027'],
    [{ day: 28, month: 12, year: 2026 }, '28/12/2026'],
    [undefined, ''],
  ])('date %j reads %j', (date, text) => {
    expect(dateLine(date as never)).toBe(text);
  });

  it.each<[unknown, string]>([
    [{ title: 'Esmaltação', total: 1 }, '- Esmaltação'],
    [{ title: 'Pé', total: 3 }, '- Pé (3)'],
  ])('service %j reads %j', (item, text) => {
    expect(serviceLine(item as never)).toBe(text);
  });
});

describe('NewScheduleSuccessPage', () => {
  let bed: ScreenBed;
  beforeEach(async () => {
    bed = await screenBed({ signedIn: true });
  });
  afterEach(() => bed.api.done());

  // For 999 the hour label is empty, and the helper's trim then leaves just "Hora:". The total
  // 32.215 has three decimals, so its row also pins the rounding to 32,22.
  it.each<[number, string, string]>([
    [1013, 'Hora: 06:30', 'Total: R$ 32,22'],
    [999, 'Hora:', 'Total: R$ 0,00'],
  ])('hour code %i and the total', async (hour, hourText, totalText) => {
    const { el } = await bed.open(NewScheduleSuccessPage, {
      res: { msg: 'ok' },
      supplier: { name: 'Fernanda Rocha', avatarUrl: 'https://img/f.jpg' },
      date: { day: 5, month: 3, year: 2027 },
      hour,
      items: [
        { id: 11, title: 'Esmaltação', total: 1 },
        { id: 12, title: 'Pé', total: 2 },
      ],
      total: hour === 1013 ? 32.215 : 0,
    });
    // `\s` also matches a no-break space, so the expected texts can be written with ordinary
    // spaces.
    const text = (test: string) => el.querySelector(`[data-test=${test}]`)?.textContent?.replace(/\s+/g, ' ').trim();
    expect(text('supplier')).toBe('Profissional: Fernanda Rocha');
    expect(text('date')).toBe('Data: 5/3/2027');
    expect(text('hour')).toBe(hourText);
    expect([...el.querySelectorAll('[data-test=service]')].map((e) => e.textContent)).toEqual([
      '- Esmaltação',
      '- Pé (2)',
    ]);
    // No health answers are passed, so the notes list is empty and its whole block, heading
    // included, stays out.
    expect(el.querySelector('[data-test=notes]')).toBeNull();
    expect(text('total')).toBe(totalText);
    expect(bed.screens).toEqual(['Cliente novo agendamento sucesso']);
  });

  it('shows the notes that hold', async () => {
    const { el } = await bed.open(NewScheduleSuccessPage, {
      supplier: { name: 'F' },
      date: { day: 1, month: 1, year: 2027 },
      hour: 1030,
      items: [],
      health: { diabetes: true, allergy: false },
      total: 10,
    });
    expect([...el.querySelectorAll('[data-test=note]')].map((e) => e.textContent)).toEqual(['- Diabetes: Sim']);
  });
});
