/*
 * Mounts the message screen as a client, clicks its two links and reads the recorded navigation
 * calls. Each test has its own bed, so calls never carry over from one to the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ScreenBed, mount, screenBed, settle, text } from '../../../testing/screen-bed';
import { MessageClientPage } from './message-client.page';

const DATE = { day: 6, month: 5, year: 2027, weekday: 4 };

describe('MessageClientPage', () => {
  let bed: ScreenBed;

  beforeEach(async () => {
    bed = await screenBed({ as: 'client' });
  });
  afterEach(() => bed.done());

  // Matches the trimmed link text exactly; an unknown label gives undefined and the click then
  // throws.
  const link = (fixture: { nativeElement: HTMLElement }, label: string) =>
    [...fixture.nativeElement.querySelectorAll<HTMLElement>('a')].find((a) => a.textContent?.trim() === label)!;

  it('says the supplier does not serve the region, with the menu button', async () => {
    const fixture = await mount(MessageClientPage);
    expect(text(fixture)).toContain('MANICURE ESCOLHIDA NÃO ATENDE NA REGIÃO SELECIONADA!');
    expect(text(fixture)).toContain('DESEJA SELECIONAR OUTRA MANICURE');
    expect(fixture.nativeElement.querySelector('ion-title')?.textContent).toBe('Menu');
    expect(fixture.nativeElement.querySelector('menu-button')).not.toBeNull();
  });

  it('"SIM" looks for other suppliers with the same booking, its map as idMap, once', async () => {
    const items = [{ id: 3, title: 'Pé e mão', price: 45, total: 1 }];
    const address = { lat: -22.895, lng: -47.053, address: 'Av. Norte-Sul' };
    const fixture = await mount(MessageClientPage, {
      items,
      address,
      date: DATE,
      hour: 1021,
      map: 7,
    });
    link(fixture, 'SIM').click();
    // The second click comes before the first navigation has settled, which is when the guard must
    // swallow it.
    link(fixture, 'SIM').click();
    await settle();
    // The arguments are compared as JSON text, so their key order matters too: address, idMap,
    // date, hour, items.
    expect(bed.nav.calls).toEqual([
      'push page-new-schedule-suppliers ' + JSON.stringify({ address, idMap: 7, date: DATE, hour: 1021, items }),
    ]);
    const handed = bed.nav.handed[0] as Record<string, unknown>;
    // Equal JSON would also accept copies; `toBe` demands the very same objects.
    expect(handed['items']).toBe(items);
    expect(handed['address']).toBe(address);
  });

  it('"NÃO" starts over from the client\'s start screen', async () => {
    const fixture = await mount(MessageClientPage);
    link(fixture, 'NÃO').click();
    await settle();
    expect(bed.nav.calls).toEqual(['setRoot page-home-client']);
  });
});
