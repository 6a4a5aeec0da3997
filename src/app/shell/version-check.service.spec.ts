/*
 * Tests the version check from the server's answer to the update alert and the store. Each test
 * runs a check, answers its request by hand and looks at the alerts in the document. The cases
 * cover which answers call for an update, repeated checks while an alert is open, failed or
 * unreadable answers, and the store page opened on each platform.
 */
import { TestBed } from '@angular/core/testing';
import { AppConfig } from '../core/app-config';
import { CapacitorStoreOpener, STORE_OPENER } from '../core/platform/store-opener';
import { VersionCheckService } from './version-check.service';
import {
  ScreenBed,
  alertButton,
  describeRequest,
  removeOverlays,
  sent,
  settle,
  SHELL,
  screenBed,
  shownAlerts,
  waitFor,
} from '../testing/screen-bed';

describe('VersionCheckService', () => {
  let fakes: ScreenBed;
  let check: VersionCheckService | undefined;

  beforeEach(async () => {
    fakes = await screenBed(SHELL);
    check = undefined;
  });

  // Created on first use and kept for the test: repeated checks share one service, and the store
  // test can override the opener before the service is created.
  const service = () => (check ??= TestBed.inject(VersionCheckService));

  afterEach(async () => {
    fakes.restore();
    await removeOverlays();
  });

  // Runs one check to its end. The check is not awaited until its request has been answered, since
  // it would otherwise wait for an answer that never comes. Exactly one request per check is
  // allowed.
  async function answer(body: unknown, status = 200): Promise<void> {
    const done = service().check();
    await settle();
    const requests = sent();
    expect(requests.map(describeRequest)).toEqual(['GET util/get_version_app']);
    if (status === 200) requests[0].flush(JSON.stringify(body));
    else requests[0].flush('', { status, statusText: 'Error' });
    await done;
    await settle();
  }

  // Version 1.8.1 shows nothing even with validate 1, while both 1.9.0 and 1.7.0 show the alert,
  // so a lower version counts as well as a higher one. The flag may come as 1, "1" or true; with 0
  // a different version is ignored.
  it.each([
    [{ version: '1.8.1', validate: 1 }, false],
    [{ version: '1.9.0', validate: 0 }, false],
    [{ version: '1.9.0', validate: '1' }, true],
    [{ version: '1.9.0', validate: 1 }, true],
    [{ version: '1.9.0', validate: true }, true],
    [{ version: '1.7.0', validate: 1 }, true],
  ])('%j shows the update alert: %s', async (body, shown) => {
    await answer(body);
    if (!shown) {
      // Looks for elements in any state, so an alert created but not yet visible would fail the
      // test too.
      expect(document.querySelectorAll('ion-alert')).toHaveLength(0);
      return;
    }
    expect(await waitFor(() => shownAlerts().length === 1)).toBe(true);
    const alert = shownAlerts()[0] as HTMLIonAlertElement;
    expect(alert.header).toBe('Versão do Aplicativo');
    // Compared exactly, the trailing space included.
    expect(alert.message).toBe(
      'Precisa atualizar seu aplicativo para aproveitar as novas funcionalidades e recursos dísponiveis ',
    );
    expect(alert.backdropDismiss).toBe(false);
    expect([...alert.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual(['OK']);
  });

  it('keeps one update alert open across ticks; "OK" opens the store and the next tick asks again', async () => {
    const update = { version: '2.0.0', validate: 1 };
    await answer(update);
    expect(await waitFor(() => shownAlerts().length === 1)).toBe(true);
    // The second answer arrives while the first alert is still open and must not add another.
    await answer(update);
    await settle();
    expect(document.querySelectorAll('ion-alert')).toHaveLength(1);

    alertButton('OK')!.click();
    expect(await waitFor(() => shownAlerts().length === 0)).toBe(true);
    expect(fakes.store.opened).toBe(1);

    // Closing the alert has to free the service to ask again, as the app still has the old
    // version.
    await answer(update);
    expect(await waitFor(() => shownAlerts().length === 1)).toBe(true);
  });

  // Status 0 stands for a request that got no answer.
  it.each([500, 0])('a failed request (status %s) shows nothing', async (status) => {
    await answer(null, status);
    expect(document.querySelectorAll('ion-alert')).toHaveLength(0);
  });

  it('an answer that is not JSON shows nothing', async () => {
    const done = service().check();
    await settle();
    // Sent with a success status, so it is the parsing that fails and `check` must still resolve.
    sent()[0].flush('<html>oops</html>');
    await done;
    expect(document.querySelectorAll('ion-alert')).toHaveLength(0);
  });

  it.each([
    ['Android', true, 'com.velmora.test', 'id555'],
    ['iOS', false, 'id555', 'com.velmora.test'],
  ])('on %s "OK" opens the store page of its own store id', async (_name, android, expected, other) => {
    // Both ids are set to different values, so opening the wrong store shows up in the address.
    AppConfig.settings = { ...AppConfig.settings, store_android_id: 'com.velmora.test', store_ios_id: 'id555' };
    TestBed.overrideProvider(STORE_OPENER, { useValue: new CapacitorStoreOpener(android) });
    // Keeps a window from opening and records the address instead.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await answer({ version: '9.9.9', validate: 1 });
    expect(await waitFor(() => shownAlerts().length === 1)).toBe(true);
    alertButton('OK')!.click();
    expect(await waitFor(() => open.mock.calls.length > 0)).toBe(true);
    const url = String(open.mock.calls[0][0]);
    // The "id" prefix is dropped before comparing: "id555" is looked for as "555", so the address
    // may hold the number with or without it. The Android id has no such prefix and stays whole.
    expect(url).toContain(expected.replace(/^id/, ''));
    expect(url).not.toContain(other.replace(/^id/, ''));
    open.mockRestore();
  });
});
