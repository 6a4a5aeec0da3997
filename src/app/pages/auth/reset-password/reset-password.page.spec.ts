import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { API, ScreenBed, fail, form, screenBed, settle } from '../../../testing/screen-bed';
import { ResetPasswordPage } from './reset-password.page';

const RESET = 'user/reset_password';

describe('ResetPasswordPage', () => {
  let bed: ScreenBed;

  beforeEach(async () => {
    bed = await screenBed({ signedIn: false });
  });
  afterEach(() => bed.done());

  async function open() {
    const fixture = TestBed.createComponent(ResetPasswordPage);
    fixture.detectChanges();
    await fixture.whenStable();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  it('records its screen view', async () => {
    await open();
    expect(bed.helper.screens).toEqual(['Recuperar senha']);
  });

  it('an empty e-mail sends nothing', async () => {
    const { page } = await open();
    await page.onSubmit();
    bed.http.expectNone(API + RESET);
    expect(bed.overlays.toasts).toEqual([
      expect.objectContaining({
        message: 'Informe um endereço de email válido.',
        duration: 5000,
        closeOnPageChange: true,
      }),
    ]);
  });

  it('sends any non-empty text unchanged and shows the answer for 10000 ms', async () => {
    const { page, el } = await open();
    page.email.set('sem-arroba ');
    (el.querySelector('[data-test=send]') as HTMLElement).click();
    await settle();
    bed
      .expectPost(RESET, form([['email', 'sem-arroba ']]))
      .flush(JSON.stringify({ msg: 'Enviamos um email para você.' }));
    await settle();

    expect(bed.overlays.toasts).toEqual([
      expect.objectContaining({ message: 'Enviamos um email para você.', duration: 10000, closeOnPageChange: true }),
    ]);
    expect(page.email()).toBe('sem-arroba ');
  });

  it.each([
    [404, '{"msg":"Email não encontrado"}', 'Email não encontrado'],
    [500, 'Internal Server Error', 'Não foi possível re-enviar.'],
    [200, '<html></html>', 'Não foi possível re-enviar.'],
    [400, '{"message":"x"}', 'Não foi possível re-enviar.'],
    [0, '', 'Não foi possível re-enviar.'],
  ])('a failure %i %s shows %j until closed', async (status, body, text) => {
    const { page } = await open();
    page.email.set('ana@example.com');
    const sent = page.onSubmit();
    await settle();
    fail(bed.expectPost(RESET, 'email=ana%40example.com'), status, body);
    await sent;

    expect(bed.overlays.toasts).toHaveLength(1);
    expect(bed.overlays.toasts[0]).toMatchObject({ message: text, closeOnPageChange: true });
    expect(bed.overlays.toasts[0].duration).toBeUndefined();
  });

  it('a second tap sends again, and only the newest answer is shown', async () => {
    const { page } = await open();
    page.email.set('ana@example.com');
    const a = page.onSubmit();
    const b = page.onSubmit();
    await settle();
    const [first, second] = bed.posts(RESET);
    expect([first.request.body, second.request.body]).toEqual(['email=ana%40example.com', 'email=ana%40example.com']);
    second.flush(JSON.stringify({ msg: 'segunda' }));
    await b;
    first.flush(JSON.stringify({ msg: 'primeira' }));
    await a;

    expect(bed.overlays.messages()).toEqual(['segunda']);
  });

  it('leaving the screen closes its open toast', async () => {
    const { page, fixture } = await open();
    page.email.set('ana@example.com');
    const sent = page.onSubmit();
    await settle();
    fail(bed.expectPost(RESET, 'email=ana%40example.com'), 0);
    await sent;
    fixture.destroy();
    expect(bed.overlays.toasts[0].dismissed).toBe(true);
  });
});
