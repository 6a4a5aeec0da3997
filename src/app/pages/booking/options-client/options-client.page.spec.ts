/*
 * Checks the screen where a client picks between booking by day and time and searching for a
 * manicure by name. The tests open it as a guest, tap the search by name and follow the sign-in
 * alert to either of its buttons. Alerts are drawn in the document outside the page's element, so
 * the helpers look for them there and wait for them to appear or go.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { OptionsClientPage } from './options-client.page';
import { ScreenBed, click, screenBed, shownAlerts, texts, waitFor } from '../../../testing/screen-bed';
import { BOOKING } from '../testing/booking-seed';

/**
 * Looks only in the first alert shown. With no alert open the list of buttons is empty, so the
 * error names the missing button.
 */
function alertButton(text: string): HTMLButtonElement {
  const button = [...(shownAlerts()[0]?.querySelectorAll('button') ?? [])].find((b) => b.textContent?.trim() === text);
  if (!button) throw new Error(`no alert button ${text}`);
  return button as HTMLButtonElement;
}

/**
 * A count of 0 waits for the alert to be gone, which has to come before the checks on what its
 * button did.
 */
async function waitForAlerts(count: number): Promise<void> {
  await waitFor(() => shownAlerts().length === count, 1000);
}

describe('OptionsClientPage', () => {
  let bed: ScreenBed;
  afterEach(async () => {
    // An alert left open by one test would be counted by shownAlerts() in the next.
    for (const alert of document.querySelectorAll('ion-alert')) alert.remove();
    bed.done();
  });

  it('shows both options and asks for nothing', async () => {
    bed = await screenBed(BOOKING);
    const { el } = await bed.open(OptionsClientPage, { items: { id: 11, title: 'Esmaltação' } });
    expect(texts(el, 'date-hour')).toEqual(['FAÇA UM NOVO AGENDAMENTO PELO DIA/HORÁRIO']);
    expect(texts(el, 'by-name')).toEqual(['ESCOLHA SUA MANICURE PREFERIDA PELO NOME']);
    expect(bed.overlays.loaders).toEqual([]);
    expect(bed.screens).toEqual([]);
  });

  it('a guest choosing the search by name gets the sign-in alert: no title, kept by a tap outside', async () => {
    bed = await screenBed(BOOKING);
    const { el } = await bed.open(OptionsClientPage, { items: { id: 11 } });
    click(el, 'by-name');
    await waitForAlerts(1);

    const [alert] = shownAlerts();
    expect(alert.header).toBeUndefined();
    expect(alert.message).toBe('Para pesquisar uma manicure você precisa entrar com sua conta. Deseja continuar?');
    // With this set to false a tap outside does not close the alert, so the guest has to choose a
    // button.
    expect(alert.backdropDismiss).toBe(false);
    // Ionic accepts a button as plain text or as an object, so both forms are reduced to their
    // text.
    expect(alert.buttons.map((b) => (typeof b === 'string' ? b : b.text))).toEqual(['Logar', 'Não']);
    expect(bed.nav.push).not.toHaveBeenCalled();
  });

  it('"Logar" opens the login screen on top', async () => {
    bed = await screenBed(BOOKING);
    const { el } = await bed.open(OptionsClientPage, { items: { id: 11 } });
    click(el, 'by-name');
    await waitForAlerts(1);
    alertButton('Logar').click();
    await waitForAlerts(0);
    // The login is pushed, not set as root, so this screen stays beneath it.
    expect(bed.nav.calls).toEqual(['push page-login']);
  });

  it('"Não" closes the alert and stays', async () => {
    bed = await screenBed(BOOKING);
    const { el } = await bed.open(OptionsClientPage, { items: { id: 11 } });
    click(el, 'by-name');
    await waitForAlerts(1);
    alertButton('Não').click();
    await waitForAlerts(0);
    expect(shownAlerts()).toHaveLength(0);
    expect(bed.nav.calls).toEqual([]);
  });
});
