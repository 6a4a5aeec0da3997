/*
 * Checks the star rating in two layers: first the plain score functions with tables of inputs,
 * then the rendered component through clicks and key events. mount creates the component, sets its
 * inputs and returns helpers that act on the DOM and wait for the fixture to become stable.
 * Emitted scores are collected in order, so a test can compare what the user sees with what the
 * parent is told.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { RatingComponent, ScoreValue, bracketedScore, isStarActive, scoreAfterTap } from './rating.component';

async function mount(inputs: { score?: ScoreValue; vote?: unknown }) {
  const fixture = TestBed.createComponent(RatingComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  const emitted: number[] = [];
  fixture.componentInstance.scoreOut.subscribe((score) => emitted.push(score));
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  // The buttons are queried anew on each call, so lit and tap work on the current DOM.
  const stars = () => Array.from(host.querySelectorAll<HTMLButtonElement>('button[role="radio"]'));
  const lit = () => stars().filter((star) => star.classList.contains('active')).length;
  const tap = async (n: number) => {
    stars()[n - 1].click();
    await fixture.whenStable();
  };
  const key = async (name: string) => {
    // the key goes to the star that holds the focus (the one tab stop of the group)
    const focused = host.querySelector('[role="radio"][tabindex="0"]')!;
    focused.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true }));
    await fixture.whenStable();
  };
  return { fixture, host, stars, lit, tap, key, emitted };
}

describe('star rating rules', () => {
  // An unset score becomes NaN, and NaN >= n is false for each star. A half is not rounded up: 4.5
  // lights star 4, but 4.5 >= 5 fails.
  it.each([
    [undefined, 1, false],
    [null, 1, false],
    [0, 1, false],
    [4.5, 4, true],
    [4.5, 5, false],
    ['3', 3, true],
    ['3', 4, false],
    [5, 5, true],
  ])('score %o lights star %i: %s', (score, n, expected) => {
    expect(isStarActive(score, n)).toBe(expected);
  });

  // The text '2' is turned into a number before the comparison, so a tap on star 2 clears it to 0.
  it.each([
    [undefined, 3, 3],
    [3, 3, 0],
    [3, 5, 5],
    ['2', 2, 0],
    [0, 1, 1],
  ])('from %o a tap on star %i gives %i', (score, n, expected) => {
    expect(scoreAfterTap(score, n)).toBe(expected);
  });

  it.each([
    [4.5, '(4.5)'],
    ['3', '(3)'],
    [0, '(0)'],
    [undefined, '()'],
    [null, '()'],
  ])('score %o is shown as %s', (score, text) => {
    expect(bracketedScore(score)).toBe(text);
  });
});

describe('RatingComponent', () => {
  it('in vote mode taps on stars 3, 3, 5 emit 3, 0, 5 and light the chosen stars', async () => {
    const view = await mount({ vote: 'true' });
    expect(view.lit()).toBe(0);
    await view.tap(3);
    expect(view.lit()).toBe(3);
    await view.tap(3);
    expect(view.lit()).toBe(0);
    await view.tap(5);
    expect(view.lit()).toBe(5);
    expect(view.emitted).toEqual([3, 0, 5]);
    expect(view.host.querySelector('.score')).toBeNull();
  });

  it.each([
    [4.5, 4, '(4.5)'],
    ['3', 3, '(3)'],
    [undefined, 0, '()'],
  ])('in display mode score %o lights %i stars and shows %s', async (score, lit, text) => {
    const view = await mount({ score });
    expect(view.lit()).toBe(lit);
    expect(view.host.querySelector('.score')!.textContent!.trim()).toBe(text);
  });

  // The arrow key goes to star 2, the tab stop for score 2; the handler returns before it can move
  // the choice.
  it('in display mode a tap changes nothing and emits nothing', async () => {
    const view = await mount({ score: 2 });
    await view.tap(4);
    await view.key('ArrowRight');
    expect(view.lit()).toBe(2);
    expect(view.emitted).toEqual([]);
    expect(view.host.querySelector('[role="radiogroup"]')!.getAttribute('aria-readonly')).toBe('true');
  });

  it('names each star for a screen reader and marks the chosen one as checked', async () => {
    const view = await mount({ vote: 'true' });
    expect(view.stars().map((star) => star.getAttribute('aria-label'))).toEqual([
      '1 estrela',
      '2 estrelas',
      '3 estrelas',
      '4 estrelas',
      '5 estrelas',
    ]);
    expect(view.host.querySelector('[role="radiogroup"]')!.getAttribute('aria-label')).toBeTruthy();
    await view.tap(4);
    expect(view.stars().map((star) => star.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
      'false',
      'true',
      'false',
    ]);
    // Only the chosen star sits in the tab order, so Tab enters the group there; the key helper
    // finds its target by the same attribute.
    expect(view.stars().map((star) => star.getAttribute('tabindex'))).toEqual(['-1', '-1', '-1', '0', '-1']);
  });

  // With no score the keys count from 0: Right gives 1, Right 2, Left 1, End 5. The last Right is
  // capped at min(5, 6) = 5, the score already held, so nothing is emitted, yet star 5 still gets
  // the focus.
  it('in vote mode the arrow keys move the choice and emit each change', async () => {
    const view = await mount({ vote: 'true' });
    await view.key('ArrowRight');
    await view.key('ArrowRight');
    await view.key('ArrowLeft');
    await view.key('End');
    await view.key('ArrowRight');
    expect(view.emitted).toEqual([1, 2, 1, 5]);
    expect(view.lit()).toBe(5);
    expect(document.activeElement).toBe(view.stars()[4]);
  });
});
