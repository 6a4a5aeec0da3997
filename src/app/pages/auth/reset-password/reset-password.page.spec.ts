/*
 * Checks the password reset screen against a test bed that captures its HTTP requests and records
 * its toasts and screen views. A test opens the page, submits by method call or by tap, answers
 * the captured request by hand and then reads the recorded toasts. The submission has to be
 * started without awaiting it, because its promise settles only after the test has replied.
 */
import { TestBed } from '@angular/core/testing';
import { TestRequest } from '@angular/common/http/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { API, ScreenBed, fail, form, screenBed, settle } from '../../../testing/screen-bed';
import { ResetPasswordPage } from './reset-password.page';

const RESET = 'user/reset_password';

describe('ResetPasswordPage', () => {
  let bed: ScreenBed;

  // A new bed for each test keeps recorded toasts and requests from leaking into the next one.
  beforeEach(async () => {
    bed = await screenBed({ signedIn: false });
  });
  afterEach(() => bed.done());

  async function open() {
    const fixture = TestBed.createComponent(ResetPasswordPage);
    // The first change detection runs ngOnInit and renders the template; before it there is no
    // button to query.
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
    // Can be awaited directly: an empty address returns before any request is made.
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
    // No @ and a trailing space: the page refuses only an empty value and does not trim, so this
    // text must reach the server as typed.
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

  // Only the first row carries a msg to show. The others fall back to the fixed text: a body that
  // is not JSON, HTML under status 200, JSON without msg, and status 0, where no response came at
  // all.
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
    // Without a duration an Ionic toast stays until it is dismissed.
    expect(bed.overlays.toasts[0].duration).toBeUndefined();
  });

  it.each<[string, (req: TestRequest) => void, string]>([
    [
      'an answer',
      (req) => req.flush(JSON.stringify({ msg: 'Enviamos um email para você.' })),
      'Enviamos um email para você.',
    ],
    ['a failure', (req) => fail(req, 500, '{"msg":"Tente mais tarde"}'), 'Tente mais tarde'],
  ])('quick taps on "Enviar" send one request; after %s a new tap sends again', async (_name, reply, text) => {
    const { page, el, fixture } = await open();
    page.email.set('ana@example.com');
    const send = el.querySelector('[data-test=send]') as HTMLElement;
    // Three triggers with no pause between them. The page sets its sending flag before its first
    // await, so the later ones find it set and return.
    send.click();
    send.click();
    send.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    await settle();
    fixture.detectChanges();
    // match hands over the captured requests and removes them from the queue, so the check after
    // the second tap sees only the new one. Comparing the whole list of bodies also proves that
    // there was exactly one.
    const sent = bed.http.match(API + RESET);
    expect(sent.map((r) => r.request.body)).toEqual(['email=ana%40example.com']);
    expect(send.getAttribute('aria-disabled')).toBe('true');

    reply(sent[0]);
    await settle();
    fixture.detectChanges();
    expect(bed.overlays.messages()).toEqual([text]);
    expect(send.hasAttribute('aria-disabled')).toBe(false);

    send.click();
    await settle();
    expect(bed.http.match(API + RESET).map((r) => r.request.body)).toEqual(['email=ana%40example.com']);
  });

  it('leaving the screen closes its open toast', async () => {
    const { page, fixture } = await open();
    page.email.set('ana@example.com');
    const sent = page.onSubmit();
    await settle();
    fail(bed.expectPost(RESET, 'email=ana%40example.com'), 0);
    await sent;
    // Destroying the fixture does not call ionViewWillLeave, so this covers the cleanup registered
    // through screenLife.
    fixture.destroy();
    expect(bed.overlays.toasts[0].dismissed).toBe(true);
  });
});
