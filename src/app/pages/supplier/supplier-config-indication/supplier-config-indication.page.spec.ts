/*
 * Checks the rule for sending a sponsor code, first as a plain function and then through the
 * referral screen, from typing and confirming to the answer and the reload. `open`, `type` and
 * `confirm` carry a case along that path, and each must have finished before the next starts. HTTP
 * answers are given by hand, while the confirmation is looked up among the shown alerts and closed
 * by its own buttons. The screen is kept in `p`, which each page case opens anew.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../../core/app-config';
import { alertButton, removeOverlays, shownAlerts, waitFor } from '../../../testing/screen-bed';
import { SIGNED_IN, Screen, TOKEN_TEXT, expectSessionEnded, fail, openScreen } from '../../../testing/screen-bed';
import { canSendCode } from './indication';
import { SupplierConfigIndicationPage } from './supplier-config-indication.page';

const GET = 'user/get_my_indication';
const UPDATE = 'user/update_my_indication';
const LOAD_FAILED = 'Não foi possível carregar as informações';
/**
 * The empty object stands for "no sponsor yet", so the code field shows and a code may be sent.
 */
const NO_SPONSOR = { indication: {}, indications: [] };
/**
 * Eva's null avatar exercises the fallback picture, next to Dora, whose photo has an id.
 */
const WITH_SPONSOR = {
  indication: { name: 'Carla Dias', avatar: 'cd_1', code: 'CAR1' },
  indications: [
    { name: 'Dora', avatar: 'do_2' },
    { name: 'Eva', avatar: null },
  ],
};

describe('canSendCode', () => {
  // Columns are code, busy, sponsor and expected result. Four spaces pass because the length is
  // taken without trimming; of the two rows with "ABCD" that fail, one is busy and the other
  // already has a sponsor.
  it.each([
    ['ABC', false, false, false],
    ['ABCD', false, false, true],
    ['ABCDE', false, false, false],
    ['    ', false, false, true],
    ['abcd', false, false, true],
    ['ABCD', true, false, false],
    ['ABCD', false, true, false],
    ['', false, false, false],
  ])('%j, busy %s, sponsor %s: %s', (code, busy, sponsor, can) => {
    expect(canSendCode(code, busy, sponsor)).toBe(can);
  });
});

describe('SupplierConfigIndicationPage', () => {
  let p: Screen<SupplierConfigIndicationPage>;

  // Without a session it returns before expecting a request, because the page sends none in that
  // case.
  async function open(answer: unknown = NO_SPONSOR, signedIn = true) {
    p = await openScreen(SupplierConfigIndicationPage, { signedIn });
    if (!signedIn) return;
    p.expectPost(GET, TOKEN_TEXT).flush(JSON.stringify(answer));
    await p.render();
  }

  // Sends Ionic's own input event with the value in `detail`, which is where the page gets the
  // text from, and renders so that the button's state is up to date.
  async function type(code: string) {
    const field = p.el.querySelector('[data-test=code-field]') as HTMLIonInputElement;
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: code } }));
    await p.render();
  }

  const button = () => p.el.querySelector('[data-test=update]') as HTMLIonButtonElement;
  // Needs a code that may be sent, otherwise the button opens no alert and the first wait fails.
  // It returns after the alert has gone, with the effects of the chosen button rendered.
  async function confirm(choice: 'OK' | 'Cancelar') {
    button().click();
    expect(await waitFor(() => shownAlerts().length === 1)).toBe(true);
    const alert = shownAlerts()[0] as HTMLIonAlertElement;
    expect([alert.header, alert.message]).toEqual([
      'Confirmação',
      'Ao confirmar você não poderá alterar mais sua indicação',
    ]);
    // A question left open must not outlive the page it belongs to.
    expect(p.overlays.presented.at(-1)?.closeOnPageChange).toBe(true);
    alertButton(choice)!.click();
    expect(await waitFor(() => shownAlerts().length === 0)).toBe(true);
    await p.render();
  }

  beforeEach(() => TestBed.resetTestingModule());
  afterEach(async () => {
    // The four-character typing cases end with their alert still open; left in place, it would be
    // counted by the next case that expects exactly one.
    await removeOverlays();
    p.api.done();
  });

  it('shows the own code, the field and no referred users; records the screen', async () => {
    await open();
    expect(p.texts('[data-test=invitation]')).toEqual([
      'Peça que usem seu código de indicação para você ganhar bonus pelos atendimentos que seus amigos fizerem.',
    ]);
    expect(p.texts('[data-test=own-code]')).toEqual([`Seu código: ${SIGNED_IN.code}`]);
    expect(p.el.querySelector('[data-test=code-field]')).not.toBeNull();
    expect(p.el.querySelector('[data-test=referred-heading]')).toBeNull();
    // One loader, dismissed once: the loading must not leave it open or close it a second time.
    expect(p.overlays.loaders).toEqual([{ message: 'Carregando', duration: 10000, dismissed: 1 }]);
    expect(p.helper.screens).toEqual(['Manicure configuração indicações']);
  });

  // Each inner array is one argument list, so the answers have to be wrapped once more. The first
  // has no `indication` key at all.
  it.each([[{}], [{ indication: null }], [{ indication: false }], [{ indication: '' }], [{ indication: {} }]])(
    'no sponsor in %j: the field shows',
    async (answer) => {
      await open(answer);
      expect(p.el.querySelector('[data-test=sponsor]')).toBeNull();
      expect(p.el.querySelector('[data-test=code-field]')).not.toBeNull();
    },
  );

  it('a sponsor shows in place of the field, with the referred users as tiles; "Atualizar" stays off', async () => {
    await open(WITH_SPONSOR);
    expect(p.texts('[data-test=sponsor-name]')).toEqual(['Carla Dias']);
    expect(p.texts('[data-test=sponsor-code]')).toEqual(['Código: CAR1']);
    expect(p.el.querySelector('[data-test=code-field]')).toBeNull();
    expect(p.texts('[data-test=referred]')).toEqual(['Dora', 'Eva']);
    const photos = [...p.el.querySelectorAll('[data-test=referred] img')].map((i) => i.getAttribute('src'));
    expect(photos).toEqual([`${AppConfig.cloudinary_url}t_avatar/do_2.jpg`, 'assets/images/no-avatar.svg']);
    // No code was typed here, so the button would be off in any case; the case with the reload
    // below proves the effect of the sponsor with a code still in the field.
    expect(button().disabled).toBe(true);
  });

  it.each([
    ['ABC', true],
    ['ABCD', false],
    ['ABCDE', true],
    ['    ', false],
  ])('typing %j leaves "Atualizar" disabled: %s; the keyboard key follows', async (code, disabled) => {
    await open();
    await type(code);
    expect(button().disabled).toBe(disabled);
    // Enter takes a different way to the submit than the button and has to obey the same rule.
    p.el.querySelector('[data-test=code-field]')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    await p.render();
    // For "ABC" and "ABCDE" the expected outcome is that the wait ends without an alert.
    expect(await waitFor(() => shownAlerts().length === 1, 150)).toBe(!disabled);
  });

  it('"Cancelar" sends nothing and keeps the code', async () => {
    await open();
    await type('vel1');
    await confirm('Cancelar');
    p.api.http.expectNone(() => true);
    expect((p.el.querySelector('[data-test=code-field]') as HTMLIonInputElement).value).toBe('vel1');
  });

  it('sends the code as typed, tells the answer, reloads and then shows the sponsor with the button off', async () => {
    await open();
    await type(' aB1');
    await confirm('OK');
    // The leading space arrives as `+` and the mixed case is untouched, so the code is neither
    // trimmed nor converted on its way.
    const update = p.expectPost(UPDATE, `${TOKEN_TEXT}&indication_code=+aB1`);
    expect(button().disabled).toBe(true);
    update.flush(JSON.stringify({ msg: 'Código cadastrado.' }));
    await p.render();
    expect(p.overlays.toasts.map((t) => [t.message, t.duration])).toEqual([['Código cadastrado.', 10000]]);
    const reload: TestRequest = p.expectPost(GET, TOKEN_TEXT);
    // The update has been answered but the reload has not. The button must stay off in between, or
    // the same code could be sent a second time.
    expect(button().disabled).toBe(true);
    reload.flush(JSON.stringify(WITH_SPONSOR));
    await p.render();
    expect(p.texts('[data-test=sponsor-code]')).toEqual(['Código: CAR1']);
    // The kept code is not offered again.
    expect(button().disabled).toBe(true);
    // In order: the first load, the update with its longer limit, and the reload.
    expect(p.overlays.loaders.map((l) => l.duration)).toEqual([10000, 15000, 10000]);
  });

  it('a reload that fails after the code was taken tells it and goes back', async () => {
    await open();
    await type('CAR5');
    await confirm('OK');
    p.expectPost(UPDATE, `${TOKEN_TEXT}&indication_code=CAR5`).flush('{"msg":"Feito."}');
    await p.render();
    // Status 0 stands for a request that got no response. The code has been accepted by then, so
    // its message still appears ahead of the load failure.
    fail(p.expectPost(GET, TOKEN_TEXT), 0);
    await p.render();
    expect(p.overlays.messages()).toEqual(['Feito.', LOAD_FAILED]);
    expect(p.nav.calls).toEqual(['pop']);
  });

  // The page looks for a text under `error` alone, which is why the body with `msg` gets the
  // general message.
  it.each([
    ['an error text', 404, { error: 'Código de indicação não encontrado.' }, 'Código de indicação não encontrado.'],
    ['a body without error', 400, { msg: 'x' }, 'Não foi possível atualizar.'],
    ['a body that is not JSON', 500, '<html>', 'Não foi possível atualizar.'],
    ['no answer', 0, undefined, 'Não foi possível atualizar.'],
  ])('a refusal with %s tells it and keeps the code', async (_, status, body, message) => {
    await open();
    await type('ZZZ9');
    await confirm('OK');
    const req = p.expectPost(UPDATE, `${TOKEN_TEXT}&indication_code=ZZZ9`);
    if (status === 0) req.error(new ProgressEvent('error'), { status: 0 });
    else fail(req, status, body);
    await p.render();
    expect(p.overlays.toasts.map((t) => [t.message, t.duration])).toEqual([[message, 10000]]);
    expect((p.el.querySelector('[data-test=code-field]') as HTMLIonInputElement).value).toBe('ZZZ9');
    // The screen is usable again after a refusal: the code is still there and can be corrected or
    // sent once more.
    expect(button().disabled).toBe(false);
    expect(p.nav.calls).toEqual([]);
  });

  it('a failed load (500) tells it and goes back', async () => {
    p = await openScreen(SupplierConfigIndicationPage);
    fail(p.expectPost(GET, TOKEN_TEXT), 500);
    await p.render();
    // This toast must survive the page change, because the screen goes back right after showing
    // it.
    expect(p.overlays.toasts.map((t) => [t.message, t.duration, t.closeOnPageChange])).toEqual([
      [LOAD_FAILED, 4000, false],
    ]);
    expect(p.nav.calls).toEqual(['pop']);
  });

  it('an expired session on the load (401) ends it: no failure of its own, no going back', async () => {
    p = await openScreen(SupplierConfigIndicationPage);
    fail(p.expectPost(GET, TOKEN_TEXT), 401);
    await p.render();
    await expectSessionEnded(p);
    // Exactly one message: the page leaves out its own failure toast and its `pop` once the
    // session's end has taken the screen away.
    expect(p.overlays.messages()).toEqual(['Sua sessão expirou. Acesse novamente.']);
    expect(p.nav.calls).toEqual(['setRoot page-login']);
  });

  it('without a session nothing is sent, no invitation shows and the screen goes back', async () => {
    await open(undefined, false);
    p.api.http.expectNone(() => true);
    expect(p.el.querySelector('[data-test=invitation]')).toBeNull();
    expect(p.overlays.messages()).toEqual([LOAD_FAILED]);
    expect(p.nav.calls).toEqual(['pop']);
  });

  it('a session without a code shows no invitation but the rest', async () => {
    // Takes `code` out of a copy of the session, leaving the shared `SIGNED_IN` unchanged for
    // other cases.
    const { code: _, ...withoutCode } = SIGNED_IN;
    p = await openScreen(SupplierConfigIndicationPage, { session: withoutCode });
    p.expectPost(GET, TOKEN_TEXT).flush(JSON.stringify(NO_SPONSOR));
    await p.render();
    expect(p.el.querySelector('[data-test=invitation]')).toBeNull();
    expect(p.el.querySelector('[data-test=own-code]')).toBeNull();
    expect(p.el.textContent).toContain('Seu patrocinador');
    expect(p.el.querySelector('[data-test=code-field]')).not.toBeNull();
  });
});
