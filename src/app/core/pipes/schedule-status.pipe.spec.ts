/*
 * Checks the text of each status from 1 to 7, given as a number or as decimal text.
 */
import { describe, expect, it } from 'vitest';
import { ScheduleStatusPipe } from './schedule-status.pipe';

describe('ScheduleStatusPipe', () => {
  const pipe = new ScheduleStatusPipe();

  // 0 and 8 lie just outside the known statuses and give an empty text, not an error.
  it.each([
    [0, ''],
    [1, 'Aguardando aceitação'],
    [2, 'A caminho'],
    [3, 'Finalizado'],
    [4, 'Cancelado pelo cliente'],
    [5, 'Cancelado pelo profissional'],
    [6, 'Aceito'],
    [7, 'Indisponível'],
    [8, ''],
    ['2', 'A caminho'],
    [null, ''],
  ])('%j -> %j', (value, text) => {
    expect(pipe.transform(value)).toBe(text);
  });
});
