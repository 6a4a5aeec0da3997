/*
 * Tests the configuration menu through its rendered rows and the alert elements on screen:
 * navigation from a row, and the account deletion from the question to each kind of answer. Each
 * test opens the screen into the shared `p` before it taps anything. Deletion tests then go
 * through `askDeletion`, which returns once the question has closed; after "Excluir" with a
 * session, the request is pending at that point. The test answers it by hand, so it decides when
 * the deletion ends and can look at the screen before and after.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SECURE_STORAGE } from '../../../core/platform/secure-storage';
import { FakeSecureStorage } from '../../../core/platform/testing/fake-secure-storage';
import { alertButton, removeOverlays, shownAlerts, waitFor } from '../../../testing/screen-bed';
import { SIGNED_IN, Screen, TOKEN_TEXT, expectSessionEnded, fail, openScreen } from '../../../testing/screen-bed';
import { SupplierConfigPage } from './supplier-config.page';

const DELETE = 'user/delete_account';
/**
 * Written out instead of imported, so a changed wording in the menu's constants fails these tests.
 */
const FAILED = 'Não foi possível excluir sua conta agora. Tente novamente ou entre em contato conosco para concluir.';

describe('SupplierConfigPage', () => {
  let p: Screen<SupplierConfigPage>;

  async function open(signedIn = true) {
    p = await openScreen(SupplierConfigPage, { signedIn });
  }

  const rows = () => [...p.el.querySelectorAll('[data-test=config-item]')] as HTMLElement[];
  // The title must match the whole trimmed text. The `!` hides a miss: a wrong title shows up as a
  // type error on the following click.
  const row = (title: string) => rows().find((r) => r.textContent?.trim() === title)!;

  // Taps the row, checks the question and presses `choice`. It waits for exactly one alert, so no
  // other alert may be open when it is called.
  async function askDeletion(choice: 'Não' | 'Excluir') {
    row('Excluir conta').click();
    // The page creates the alert asynchronously after the click, so its arrival has to be polled
    // for.
    expect(await waitFor(() => shownAlerts().length === 1)).toBe(true);
    const alert = shownAlerts()[0] as HTMLIonAlertElement;
    expect([alert.header, alert.message]).toEqual(['Confirmação', 'Tem certeza que deseja excluir sua conta?']);
    expect([...alert.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual(['Não', 'Excluir']);
    expect(p.overlays.presented.at(-1)?.closeOnPageChange).toBe(true);
    alertButton(choice)!.click();
    // The page goes on only after the alert's dismissal resolves, so a request can be expected
    // only once the alert has gone.
    expect(await waitFor(() => shownAlerts().length === 0)).toBe(true);
    await p.render();
  }

  // Must run after the question has closed: it takes whichever single alert is open and does not
  // check which one that is.
  async function noticeShown(): Promise<HTMLIonAlertElement> {
    expect(await waitFor(() => shownAlerts().length === 1)).toBe(true);
    return shownAlerts()[0] as HTMLIonAlertElement;
  }

  beforeEach(() => TestBed.resetTestingModule());
  // Accepted deletions leave their notice open. Without the removal the next test would count two
  // alerts where it waits for one.
  afterEach(async () => {
    await removeOverlays();
    p.api.done();
  });

  it('lists the seven rows in order and opens each screen without parameters', async () => {
    await open();
    expect(rows().map((r) => r.textContent?.trim())).toEqual([
      'Dados pessoais',
      'Dados profissionais',
      'Disponibilidade',
      'Fotos de trabalhos',
      'Financeiro',
      'Indicações',
      'Excluir conta',
    ]);
    // The seventh row asks a question instead of opening a screen, so the slice stops before it.
    // The render after each click lets the push finish; a tap during a running push is dropped.
    for (const r of rows().slice(0, 6)) {
      r.click();
      await p.render();
    }
    expect(p.nav.calls).toEqual([
      'push page-supplier-config-personal',
      'push page-supplier-config-professional',
      'push page-supplier-config-availability',
      'push page-supplier-config-portfolio',
      'push page-supplier-config-payment',
      'push page-supplier-config-indication',
    ]);
    expect(p.helper.screens).toEqual(['Manicure configurações']);
  });

  it('a second tap during a push pushes nothing', async () => {
    await open();
    let release!: () => void;
    // Holds the first push open until `release` is called, so the second tap falls inside it. This
    // replacement records nothing in `nav.calls`, hence the count on the spy below.
    (p.nav.push as unknown as { mockImplementationOnce(f: () => Promise<void>): void }).mockImplementationOnce(
      () => new Promise<void>((resolve) => (release = resolve)),
    );
    row('Dados pessoais').click();
    // A different row on purpose: the guard covers the whole menu, not just the row tapped first.
    row('Disponibilidade').click();
    release();
    await p.render();
    expect(p.nav.push).toHaveBeenCalledTimes(1);
  });

  it('"Não" sends nothing', async () => {
    await open();
    await askDeletion('Não');
    // The predicate matches every request, so any pending request at all fails the test.
    p.api.http.expectNone(() => true);
    expect(p.overlays.loaders).toEqual([]);
  });

  // The content of the answer does not matter here: JSON, an empty body and a 204 are all
  // accepted. Compare the HTML answer further down, which fails despite its 200.
  it.each([
    ['a JSON answer', 200, '{"msg":"ok"}'],
    ['an empty answer', 200, ''],
    ['a 204 answer', 204, null],
  ])('accepted with %s: "Excluindo" shows and the session stays', async (_, status, body) => {
    await open();
    await askDeletion('Excluir');
    expect(p.overlays.loaders).toEqual([
      { message: 'Aguarde', duration: 15000, closeOnPageChange: true, dismissed: 0 },
    ]);
    p.expectPost(DELETE, TOKEN_TEXT).flush(body, { status, statusText: 'OK' });
    await p.render();
    const notice = await noticeShown();
    expect([notice.header, notice.message]).toEqual([
      'Excluindo',
      'Para concluir a exclusão da sua conta, acesse o link enviado para seu email.',
    ]);
    expect(p.overlays.loaders[0].dismissed).toBe(1);
    expect(p.overlays.toasts).toEqual([]);
    // Both the session in memory and its stored copy must survive, because the deletion is not
    // complete until the e-mailed link is followed.
    expect(p.api.user.current()).toEqual(SIGNED_IN);
    const storage = TestBed.inject(SECURE_STORAGE) as FakeSecureStorage;
    expect(await storage.get('velm')).toBe(JSON.stringify(SIGNED_IN));
    expect(p.nav.calls).toEqual([]);
  });

  it.each([
    ['a refusal', 500],
    ['no answer', 0],
  ])('%s shows the failure toast, no notice, and keeps the session', async (_, status) => {
    await open();
    await askDeletion('Excluir');
    const req = p.expectPost(DELETE, TOKEN_TEXT);
    // Angular reports a request that got no response as status 0, which is produced with an error
    // event and not with a flushed answer.
    if (status === 0) req.error(new ProgressEvent('error'), { status: 0 });
    else fail(req, status, { msg: 'x' });
    await p.render();
    expect(p.overlays.toasts.map((t) => [t.message, t.duration])).toEqual([[FAILED, 4000]]);
    expect(shownAlerts()).toEqual([]);
    expect(p.api.user.current()).toEqual(SIGNED_IN);
    expect(p.nav.calls).toEqual([]);
  });

  it('an expired session (401) ends the session: no failure toast, no notice', async () => {
    await open();
    await askDeletion('Excluir');
    fail(p.expectPost(DELETE, TOKEN_TEXT), 401, { msg: 'x' });
    await p.render();
    await expectSessionEnded(p);
    // The list is compared as a whole, so the page's own failure toast appearing beside the expiry
    // message would fail here.
    expect(p.overlays.messages()).toEqual(['Sua sessão expirou. Acesse novamente.']);
    expect(shownAlerts()).toEqual([]);
    expect(p.nav.calls).toEqual(['setRoot page-login']);
  });

  it('a 200 page that is not JSON (a captive portal) is no deletion: the failure toast, no notice', async () => {
    await open();
    await askDeletion('Excluir');
    p.expectPost(DELETE, TOKEN_TEXT).flush('<html>Wi-Fi</html>', { status: 200, statusText: 'OK' });
    await p.render();
    expect(p.overlays.toasts.map((t) => [t.message, t.duration])).toEqual([[FAILED, 4000]]);
    expect(shownAlerts()).toEqual([]);
    expect(p.api.user.current()).toEqual(SIGNED_IN);
  });

  it('without a session nothing is sent and the failure toast shows', async () => {
    await open(false);
    await askDeletion('Excluir');
    // The question is still asked without a session; the attempt fails after "Excluir", before any
    // request goes out.
    p.api.http.expectNone(() => true);
    expect(p.overlays.messages()).toEqual([FAILED]);
  });

  it('"Excluir conta" asks nothing while a deletion runs', async () => {
    await open();
    await askDeletion('Excluir');
    const req = p.expectPost(DELETE, TOKEN_TEXT);
    // The request is still unanswered, so the page's `deleting` flag is set and the tap returns
    // before an alert is created.
    row('Excluir conta').click();
    await p.render();
    expect(shownAlerts()).toEqual([]);
    req.flush('{}');
    await p.render();
    expect((await noticeShown()).header).toBe('Excluindo');
  });
});
