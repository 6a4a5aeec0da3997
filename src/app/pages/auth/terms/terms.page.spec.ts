/*
 * These tests cover the terms screen in two layers: the pure function that decides which section
 * is open after a tap, and the rendered page that uses section numbers 1 to 12. The page's open
 * helper returns lookups that query the element again on each call, so they reflect the state
 * after the latest tap. Taps are followed by whenStable before the rendered result is read.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ScreenBed, screenBed } from '../../../testing/screen-bed';
import { TermsPage, toggledSection } from './terms.page';

/**
 * Compared as a whole list against the trimmed headings, so a change in wording, order or number
 * of sections fails the test.
 */
const TITLES = [
  '1. CONDIÇÕES GERAIS DE USO',
  '2. O QUE A PLATAFORMA OFERECE',
  '3. ACESSO E RESTRIÇÕES',
  '4. USO DO SERVIÇO E LICENÇA DO SOFTWARE',
  '5. ISENÇÃO DE GARANTIAS',
  '6. LIMITAÇÃO DE RESPONSABILIDADE',
  '7. CANCELAMENTO DO CADASTRO',
  '8. DÚVIDAS, SUGESTÕES E RECLAMAÇÕES',
  '9. ENGENHARIA DA PLATAFORMA',
  '10. PROPRIEDADE INTELECTUAL',
  '11. CONDIÇÕES GERAIS',
  '12. LEI APLICÁVEL E FORO',
];

describe('toggledSection', () => {
  // Zero stands for no open section. Tapping another number replaces the open one, as 3 then 5
  // gives 5, and tapping the open one closes it, as 5 then 5 gives 0.
  it.each([
    [0, 3, 3],
    [3, 5, 5],
    [5, 5, 0],
    [12, 1, 1],
  ])('open %i, tap %i -> open %i', (current, tapped, next) => {
    expect(toggledSection(current, tapped)).toBe(next);
  });
});

describe('TermsPage', () => {
  let bed: ScreenBed;

  beforeEach(async () => {
    bed = await screenBed({ signedIn: false });
  });
  afterEach(() => bed.done());

  async function open() {
    const fixture = TestBed.createComponent(TermsPage);
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const entry = (n: number) => el.querySelector(`[data-section="${n}"]`) as HTMLElement;
    // Returns the numbers of the sections whose text is in the page, each read from the nearest
    // ancestor with data-section. An empty array means everything is closed.
    const openTexts = () =>
      [...el.querySelectorAll('[data-test=section-text]')].map((t) =>
        Number(t.closest('[data-section]')?.getAttribute('data-section')),
      );
    return { fixture, el, entry, openTexts };
  }

  it('opens with the heading, the twelve titles, the date line and no section text', async () => {
    const { el, openTexts } = await open();
    expect(el.querySelector('h2')?.textContent).toContain('TERMOS E CONDIÇÕES');
    expect(el.querySelector('h2')?.textContent).toContain('GERAIS DE USO');
    expect([...el.querySelectorAll('.title')].map((t) => t.textContent?.trim())).toEqual(TITLES);
    expect(el.querySelector('.updated')?.textContent?.trim()).toBe('Atualizado em 23 de outubro de 2017.');
    expect(openTexts()).toEqual([]);
    expect(bed.helper.screens).toEqual(['Termos de uso']);
  });

  it('shows one section at a time and closes it on a tap on its text', async () => {
    const { fixture, entry, openTexts } = await open();
    entry(3).click();
    await fixture.whenStable();
    expect(openTexts()).toEqual([3]);

    entry(5).click();
    await fixture.whenStable();
    expect(openTexts()).toEqual([5]);

    // The tap lands on the text inside the entry rather than on its title, and must close the
    // section just the same.
    (entry(5).querySelector('[data-test=section-text]') as HTMLElement).click();
    await fixture.whenStable();
    expect(openTexts()).toEqual([]);
  });

  it('a new screen starts with every section closed', async () => {
    const first = await open();
    first.entry(4).click();
    // The first screen is destroyed with section 4 still open, so the second would show it if the
    // open section were kept outside the component instance.
    first.fixture.destroy();
    const second = await open();
    expect(second.openTexts()).toEqual([]);
  });

  it('section 11 lists six reasons lettered A to F', async () => {
    const { fixture, entry } = await open();
    // The section has to be opened first, because its text isn't in the page while it is closed.
    entry(11).click();
    await fixture.whenStable();
    const list = entry(11).querySelector('ol[type=A]');
    expect(list?.querySelectorAll('li')).toHaveLength(6);
  });
});
