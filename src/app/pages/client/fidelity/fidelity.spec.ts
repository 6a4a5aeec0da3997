/*
 * Checks the two pure readers behind the loyalty card, with no Angular involved: fidelityCard on
 * whole answers and countOf on single values. The card cases each change a few fields of one good
 * answer and compare the result with a compact expectation.
 */
import { describe, expect, it } from 'vitest';
import { countOf, fidelityCard } from './fidelity';

/**
 * Gives an active card with ten slots, three of them filled, and no prize; a case states only what
 * differs from this.
 */
const base = { plan_points: 10, my_points: 3, description: 'A cada 10, um prêmio.', voucher: '', status: 'enabled' };

describe('fidelityCard', () => {
  // Slots are written as one character each, x for filled and a dot for empty, so 'xxx.......'
  // means 3 points on a plan of 10. An expectation without voucher stands for an empty one.
  it.each<[string, Record<string, unknown>, { active: boolean; slots: string; points: number; voucher?: string }]>([
    ['10 slots, 3 points: two rows, the first three filled', {}, { active: true, slots: 'xxx.......', points: 3 }],
    [
      'more points than slots: all filled, the real count',
      { my_points: 12 },
      { active: true, slots: 'x'.repeat(10), points: 12 },
    ],
    ['a plan of 0: no slots, still active', { plan_points: 0 }, { active: true, slots: '', points: 3 }],
    ['status other than "enabled"', { status: 'disabled' }, { active: false, slots: 'xxx.......', points: 3 }],
    ['status missing', { status: undefined }, { active: false, slots: 'xxx.......', points: 3 }],
    [
      'a prize code',
      { voucher: 'FIDELIDADE10' },
      { active: true, slots: 'xxx.......', points: 3, voucher: 'FIDELIDADE10' },
    ],
    ['counts as text', { plan_points: '10', my_points: '3' }, { active: true, slots: 'xxx.......', points: 3 }],
    ['negative points are 0', { my_points: -1 }, { active: true, slots: '..........', points: 0 }],
    [
      'a wild plan draws 100 slots at most',
      { plan_points: 1e9, my_points: 1e9 },
      { active: true, slots: 'x'.repeat(100), points: 1e9 },
    ],
    ['unreadable counts are 0', { plan_points: 'dez', my_points: null }, { active: true, slots: '', points: 0 }],
    [
      'a voucher that is not text is no prize',
      { voucher: 10 },
      { active: true, slots: 'xxx.......', points: 3, voucher: '' },
    ],
  ])('%s', (_name, change, expected) => {
    // The spread lets a case override a field with undefined, which is how the missing status is
    // made.
    const card = fidelityCard({ ...base, ...change })!;
    expect(card.isActive).toBe(expected.active);
    expect(card.slots.map((s) => (s ? 'x' : '.')).join('')).toBe(expected.slots);
    expect(card.points).toBe(expected.points);
    expect(card.voucher).toBe(expected.voucher ?? '');
  });

  it.each([null, [], 'texto', 3])('an answer that is not a record (%j) shows nothing', (answer) => {
    expect(fidelityCard(answer)).toBeNull();
  });

  // Text is trimmed before it is converted and fractions are cut, so ' 7 ' gives 7 and 4.7 gives
  // 4. True gives 0 because the type is tested first; plain Number conversion would make it 1.
  it.each<[unknown, number]>([
    ['10', 10],
    [' 7 ', 7],
    [4.7, 4],
    [-1, 0],
    [Number.NaN, 0],
    [Infinity, 0],
    ['', 0],
    [true, 0],
  ])('count of %j is %d', (value, expected) => {
    expect(countOf(value)).toBe(expected);
  });
});
