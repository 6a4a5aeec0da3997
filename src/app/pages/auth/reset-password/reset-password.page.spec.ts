import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpFailure } from '../../../core/http-failure';
import { ResetPasswordPage } from './reset-password.page';
import { AuthFakes, authFakes, authProviders, settle } from '../../../testing/auth-fakes';

function failure(status: number, body: string): HttpFailure {
  return new HttpFailure(status, body, 'POST', '/api/v2/user/reset_password');
}

describe('ResetPasswordPage', () => {
  let fakes: AuthFakes;

  beforeEach(() => {
    fakes = authFakes();
    TestBed.configureTestingModule({ providers: authProviders(fakes) });
  });

  async function open() {
    const fixture = TestBed.createComponent(ResetPasswordPage);
    fixture.detectChanges();
    await fixture.whenStable();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  it('records its screen view', async () => {
    await open();
    expect(fakes.helper.screens).toEqual(['Recuperar senha']);
  });

  it('an empty e-mail sends nothing', async () => {
    const { page } = await open();
    await page.onSubmit();
    expect(fakes.user.calls).toEqual([]);
    expect(fakes.overlays.toasts).toEqual([
      expect.objectContaining({
        message: 'Informe um endereço de email válido.',
        duration: 5000,
        closeOnPageChange: true,
      }),
    ]);
  });

  it('sends any non-empty text unchanged and shows the answer for 10000 ms', async () => {
    fakes.user.answer('resetPassword', { msg: 'Enviamos um email para você.' });
    const { page, el } = await open();
    page.email.set('sem-arroba ');
    (el.querySelector('[data-test=send]') as HTMLElement).click();
    await settle();

    expect(fakes.user.calls).toEqual([['resetPassword', 'sem-arroba ']]);
    expect(fakes.overlays.toasts).toEqual([
      expect.objectContaining({ message: 'Enviamos um email para você.', duration: 10000, closeOnPageChange: true }),
    ]);
    expect(page.email()).toBe('sem-arroba ');
  });

  it.each([
    [failure(404, '{"msg":"Email não encontrado"}'), 'Email não encontrado'],
    [failure(500, 'Internal Server Error'), 'Não foi possível re-enviar.'],
    [failure(200, '<html></html>'), 'Não foi possível re-enviar.'],
    [failure(400, '{"message":"x"}'), 'Não foi possível re-enviar.'],
    [failure(0, ''), 'Não foi possível re-enviar.'],
  ])('a failure %s shows %j until closed', async (answer, text) => {
    fakes.user.refuse('resetPassword', answer);
    const { page } = await open();
    page.email.set('ana@example.com');
    await page.onSubmit();

    expect(fakes.overlays.toasts).toHaveLength(1);
    expect(fakes.overlays.toasts[0]).toMatchObject({ message: text, closeOnPageChange: true });
    expect(fakes.overlays.toasts[0].duration).toBeUndefined();
  });

  it('a second tap sends again, and only the newest answer is shown', async () => {
    const first = fakes.user.hold('resetPassword');
    fakes.user.answer('resetPassword', { msg: 'segunda' });
    const { page } = await open();
    page.email.set('ana@example.com');
    const a = page.onSubmit();
    await page.onSubmit();
    first.resolve({ msg: 'primeira' });
    await a;

    expect(fakes.user.names()).toEqual(['resetPassword', 'resetPassword']);
    expect(fakes.overlays.messages()).toEqual(['segunda']);
  });

  it('leaving the screen closes its open toast', async () => {
    fakes.user.refuse('resetPassword', failure(0, ''));
    const { page, fixture } = await open();
    page.email.set('ana@example.com');
    await page.onSubmit();
    fixture.destroy();
    expect(fakes.overlays.toasts[0].dismissed).toBe(true);
  });
});
