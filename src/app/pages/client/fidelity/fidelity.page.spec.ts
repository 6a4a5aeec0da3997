/*
 * Checks the loyalty page through its rendered DOM, with the server's answer supplied by each
 * test. openWith fills the shared variables, creates the page, answers its single request and
 * checks the loader on the way, so a test must await it before reading anything from the page. The
 * cases cover an enabled card, markup in server text, and the answers that leave only the picture.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { SERVER_ERROR, ScreenBed, TOKEN_TEXT, screenBed, settle } from '../../../testing/screen-bed';
import { FidelityPage } from './fidelity.page';

/**
 * Joins the text nodes and collapses white space. A line break element holds no text, so the words
 * around it meet without a space, as in "prêmio.Use" below. A missing element gives an empty
 * string.
 */
function plainText(node: Node | null): string {
  if (!node) return '';
  const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
  let text = '';
  while (walker.nextNode()) text += walker.currentNode.nodeValue;
  return text.replace(/\s+/g, ' ').trim();
}

describe('FidelityPage', () => {
  let f: ScreenBed;
  let fixture: ComponentFixture<FidelityPage>;
  let el: HTMLElement;

  async function openWith(body: string, error?: typeof SERVER_ERROR) {
    f = await screenBed({ alerts: true, menu: true });
    fixture = TestBed.createComponent(FidelityPage);
    el = fixture.nativeElement;
    // The first change detection runs ngOnInit, which starts the load.
    fixture.detectChanges();
    // The page awaits its loader before it sends the request, so pending promises must run before
    // expectPost can find it.
    await settle();
    expect(f.overlays.loaders).toEqual([
      { message: 'Carregando', duration: 15000, closeOnPageChange: true, dismissed: 0 },
    ]);
    const req = f.expectPost('client/get_my_fidelity_points');
    expect(req.request.body).toBe(TOKEN_TEXT);
    req.flush(body, error);
    await settle();
    // Draws the card that the answer put in the signal; the DOM still shows the empty card until
    // then.
    fixture.detectChanges();
    expect(f.overlays.loaders[0].dismissed).toBe(1);
  }

  const slots = () => [...el.querySelectorAll('[data-test=slot] img')].map((i) => i.getAttribute('src'));

  afterEach(() => {
    // The fixture is unset if openWith failed before creating the page.
    fixture?.destroy();
    f.done();
  });

  it('shows the plan, the prize code in bold, the slots and the points', async () => {
    await openWith(
      JSON.stringify({
        plan_points: 10,
        my_points: 3,
        description: 'Ganhe um prêmio.',
        voucher: 'VELM10',
        status: 'enabled',
      }),
    );
    expect(plainText(el.querySelector('[data-test=description]'))).toBe('Ganhe um prêmio.');
    expect(plainText(el.querySelector('[data-test=prize]'))).toBe(
      'Parabéns!!! Aproveite seu prêmio.Use o código promocional: VELM10',
    );
    expect(el.querySelector('[data-test=prize] b')?.innerHTML).toBe('VELM10');
    // Slots 0 to 2 lie below the 3 points and are filled; the other 7 of the 10 are not.
    expect(slots()).toEqual([
      ...Array(3).fill('assets/images/pin-professionals.png'),
      ...Array(7).fill('assets/images/pin-professionals-off.png'),
    ]);
    expect(plainText(el.querySelector('[data-test=points]'))).toBe('Você possui 3 pontos.');
    expect(el.querySelector('[data-test=points] b')?.innerHTML).toBe('3');
  });

  it('shows server text as text', async () => {
    await openWith(
      JSON.stringify({ plan_points: 1, my_points: 0, description: '<b>x</b>', voucher: '<i>y</i>', status: 'enabled' }),
    );
    // Parsed markup would create these elements. The prize is probed with an i tag because the
    // page itself wraps the code in a b tag.
    expect(el.querySelector('[data-test=description] b')).toBeNull();
    expect(el.querySelector('[data-test=prize] i')).toBeNull();
  });

  // Three routes to the same screen: the request throws, the card comes back inactive, or
  // fidelityCard gives null.
  it.each<[string, string, typeof SERVER_ERROR | undefined]>([
    ['a failed request', '{"msg":"erro"}', SERVER_ERROR],
    [
      'a card not enabled',
      JSON.stringify({ plan_points: 10, my_points: 3, description: 'x', voucher: 'V', status: 'off' }),
      undefined,
    ],
    ['an answer that is not a record', '[]', undefined],
  ])('%s: the card picture alone, no message', async (_name, body, error) => {
    await openWith(body, error);
    expect(el.querySelector('.card-band img')?.getAttribute('src')).toBe('assets/images/cartao-fidelidade.png');
    expect(el.querySelector('[data-test=description], [data-test=points], [data-test=slot]')).toBeNull();
    expect(f.overlays.toasts).toEqual([]);
  });
});
