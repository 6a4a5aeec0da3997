/*
 * Drives the availability page mostly through its rendered controls, with HTTP answers given by
 * hand, and checks labels, selects, messages and the exact body of the save. `open` takes most
 * cases through the opening sequence of record, states and cities, answering each request before
 * the next one is expected. Cases that need one of these answers to fail run the sequence by hand.
 * The current screen sits in `s`, so a case has to open it before it uses the small query and save
 * helpers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MapsProvider } from '../../../core/maps.provider';
import { LOAD_FAILED_TEXT, SAVED_TEXT, SAVE_FAILED_TEXT } from '../../../core/texts';
import { API, Screen, openScreen } from '../../../testing/screen-bed';
import { SUPPLIER, TOKEN_TEXT } from '../testing/supplier-seed';
import { SupplierConfigAvailabilityPage } from './supplier-config-availability.page';

/**
 * The radius has a fraction on purpose: 12.9 shows as 12 in the label but goes out as 12.9 in the
 * save, so the two uses can be told apart.
 */
const RECORD = {
  address: {
    latitude: -23.5613,
    longitude: -46.6565,
    radius: 12.9,
    address: 'Av. Paulista, 1000',
    state_id: 25,
    city_id: 2501,
  },
  calendar: {
    start_hour: '08:00',
    end_hour: '19:00',
    sunday: false,
    monday: true,
    tuesday: true,
    wednesday: true,
    thursday: true,
    friday: true,
    saturday: true,
  },
};
const STATES = [
  { id: 25, name: 'São Paulo' },
  { id: 19, name: 'Rio de Janeiro' },
  { id: 1, name: 'Acre' },
];
const SP = [
  { id: 2501, name: 'São Paulo' },
  { id: 2502, name: 'Campinas' },
];
const RJ = [{ id: 1901, name: 'Rio de Janeiro' }];
/**
 * Weekdays as they end the save's body, in the order of `WEEKDAYS` with Sunday first. The body is
 * compared as one string, so a change of that order shows up here.
 */
const DAYS = 'sunday=false&monday=true&tuesday=true&wednesday=true&thursday=true&friday=true&saturday=true';

describe('SupplierConfigAvailabilityPage', () => {
  let s: Screen<SupplierConfigAvailabilityPage>;

  // `waitGoogleMaps` returns a promise that does not settle, so the map stays in its waiting state
  // and no map code runs in these cases.
  const maps = { loadSdk: vi.fn(), waitGoogleMaps: () => new Promise<void>(() => undefined) };

  // Pass a record whose state is 25, since the city request is checked for `state=25`. The renders
  // between the answers matter: the page asks for the states once the record is in, and for the
  // cities once the states are in.
  async function open(record: unknown = RECORD, cities: unknown = SP): Promise<void> {
    s = await openScreen(SupplierConfigAvailabilityPage, {
      session: SUPPLIER,
      providers: [{ provide: MapsProvider, useValue: maps }],
    });
    const req = s.expectPost('supplier/get_my_availability');
    expect(req.request.body).toBe(TOKEN_TEXT);
    req.flush(JSON.stringify(record));
    await s.render();
    s.expectPost('util/get_states').flush(JSON.stringify(STATES));
    await s.render();
    const city = s.expectPost('util/get_cities');
    expect(city.request.body).toBe('state=25');
    city.flush(JSON.stringify(cities));
    await s.render();
  }

  // Returns the city request unanswered, so the case decides when, in which order and with what
  // result it completes.
  async function chooseState(id: number) {
    s.fire('ion-select[name="state"]', 'ionChange', { value: id });
    await s.render();
    const req = s.expectPost('util/get_cities');
    expect(req.request.body).toBe(`state=${id}`);
    return req;
  }

  // Undefined when the label is not rendered; runs of white space from the template are collapsed
  // so that the text can be compared as one line.
  const label = () => s.query('.radius-label')?.textContent?.replace(/\s+/g, ' ').trim();
  const citySelect = () => s.query<HTMLIonSelectElement>('ion-select[name="city"]');
  // Expects the request to go out, so cases in which the page refuses to save click the button
  // themselves.
  async function save() {
    s.query<HTMLElement>('ion-button.save').click();
    await s.render();
    return s.expectPost('supplier/update_availability_data');
  }

  afterEach(() => s?.done());

  it('shows the record at once, the whole kilometres, the map and the lists as they arrive', async () => {
    await open();
    expect(s.overlays.shown[0]).toMatchObject({ kind: 'loader', message: 'Carregando', duration: 15000 });
    // The loader of the record is gone by now, while that of the map stays open because
    // `waitGoogleMaps` is still pending.
    expect(s.overlays.openLoaders.map((l) => l.message)).toEqual(['Carregando o mapa']);
    expect(label()).toBe('Atende em 12KM');
    expect(s.query('radius-map')).toBeTruthy();
    expect(s.all('ion-select[name="state"] ion-select-option').length).toBe(3);
    expect(citySelect().disabled).toBe(false);
    expect(citySelect().value).toBe(2501);
    expect(s.query('.region-notice')).toBeNull();
  });

  it('each choice list is headed by the name of its field', async () => {
    await open();
    const headers = s.all<HTMLIonSelectElement>('ion-select').map((el) => [el.name, el.interfaceOptions?.header]);
    expect(headers).toEqual([
      ['state', 'Estado'],
      ['city', 'Cidade'],
      ['start_hour', 'Início'],
      ['end_hour', 'Fim'],
    ]);
  });

  it('sends the form in order with the city; an empty 2xx answer is a success', async () => {
    await open();
    const req = await save();
    // Pins order and encoding together: the space becomes `+`, the comma `%2C` and the colon
    // `%3A`, with the city directly after the state and the hours before the weekdays.
    expect(req.request.body).toBe(
      `${TOKEN_TEXT}&latitude=-23.5613&longitude=-46.6565&radius=12.9&address=Av.+Paulista%2C+1000&state=25&city=2501` +
        `&start_hour=08%3A00&end_hour=19%3A00&${DAYS}`,
    );
    req.flush('', { status: 200, statusText: 'OK' });
    await s.render();
    expect(s.overlays.messages()).toEqual([SAVED_TEXT]);
  });

  it('a map report refreshes the label and the body at once; picked hours go as "HH:00"', async () => {
    await open();
    // Called on the page directly, since the stubbed map does not get as far as sending a report.
    s.page.onUpdatePos({ latitude: -22.9, longitude: -43.2, radius: 7.4321, address: 'Centro, Rio' });
    await s.render();
    expect(label()).toBe('Atende em 7KM');
    expect(s.query<HTMLInputElement>('input[name="radius"]').value).toBe('7.4321');
    s.fire('ion-select[name="start_hour"]', 'ionChange', { value: '09:00' });
    s.fire('ion-toggle[data-day="sunday"]', 'ionChange', { checked: true });
    const body = (await save()).request.body;
    // State and city are still those of the record: a map report replaces centre, radius and
    // address, and leaves the region alone.
    expect(body).toContain('latitude=-22.9&longitude=-43.2&radius=7.4321&address=Centro%2C+Rio&state=25&city=2501');
    expect(body).toContain('start_hour=09%3A00&end_hour=19%3A00&sunday=true&');
  });

  it('a new state clears the city; a state without cities shows the notice and sends no city', async () => {
    await open();
    (await chooseState(19)).flush(JSON.stringify(RJ));
    await s.render();
    expect(citySelect().value).toBeNull();
    // State 19 has a city, so its select is enabled and a city is required. The choice of the
    // state has set it to null, so the form is refused before a request is made.
    s.query<HTMLElement>('ion-button.save').click();
    await s.render();
    s.http.expectNone(API + 'supplier/update_availability_data');
    expect(s.overlays.messages()).toEqual(['Preencha os campos e tente novamente.']);

    (await chooseState(1)).flush('[]');
    await s.render();
    expect(s.query('.region-notice')?.textContent?.trim()).toBe('A Velmora ainda não está disponível em seu estado.');
    expect(citySelect().disabled).toBe(true);
    // State 1 has no cities, which disables the select. The city is then neither required nor
    // sent, and the same form that was refused above goes through.
    const body = (await save()).request.body;
    expect(body).toContain('&state=1&start_hour=');
    expect(body).not.toContain('city');
  });

  it.each([
    ['the earlier answer first', ['rio', 'acre']],
    ['the later answer first', ['acre', 'rio']],
  ])('only the city list of the state chosen last applies: %s', async (_name, order) => {
    await open();
    // Both requests are open at the same time, Rio asked first and Acre last.
    const requests = { rio: await chooseState(19), acre: await chooseState(1) };
    const answers = { rio: JSON.stringify(RJ), acre: '[]' };
    for (const name of order as Array<'rio' | 'acre'>) {
      requests[name].flush(answers[name]);
      await s.render();
    }
    // Acre's list is empty, so one option here would mean that Rio's answer had been applied,
    // whichever of the two came in last.
    expect(s.all('ion-select[name="city"] ion-select-option').length).toBe(0);
    expect(citySelect().disabled).toBe(true);
  });

  it("a new state takes the old state's cities away at once, also when its own list then fails", async () => {
    await open();
    const rio = await chooseState(19);
    // Checked before Rio's answer is given: São Paulo's two cities must already be gone while the
    // request is under way.
    expect(s.all('ion-select[name="city"] ion-select-option')).toHaveLength(0);
    expect(citySelect().disabled).toBe(true);
    rio.flush('', { status: 500, statusText: 'x' });
    await s.render();
    expect(s.all('ion-select[name="city"] ion-select-option')).toHaveLength(0);
    // With the list failed the select stays disabled, so the save is accepted for state 19 without
    // a city.
    const body = (await save()).request.body;
    expect(body).toContain('&state=19&start_hour=');
    expect(body).not.toContain('city');
  });

  it('a failed city list at the start leaves the city select without options', async () => {
    s = await openScreen(SupplierConfigAvailabilityPage, {
      session: SUPPLIER,
      providers: [{ provide: MapsProvider, useValue: maps }],
    });
    // Done by hand because `open` answers the city request with a list.
    s.expectPost('supplier/get_my_availability').flush(JSON.stringify(RECORD));
    await s.render();
    s.expectPost('util/get_states').flush(JSON.stringify(STATES));
    await s.render();
    s.expectPost('util/get_cities').flush('', { status: 500, statusText: 'x' });
    await s.render();
    expect(s.all('ion-select[name="city"] ion-select-option')).toHaveLength(0);
    expect(citySelect().disabled).toBe(true);
  });

  it('a record without a radius hides the label; missing parts show empty', async () => {
    // The record has no `calendar` at all, which also covers the missing part; the state is kept
    // because `open` checks the city request for it.
    await open({ address: { ...RECORD.address, radius: null } });
    expect(s.query('.radius-label')).toBeNull();
    expect(s.query<HTMLIonSelectElement>('ion-select[name="start_hour"]').value).toBeNull();
  });

  it('a failed save tells so; a second tap while saving sends nothing', async () => {
    await open();
    const req = await save();
    // The first save is still unanswered here, so the page's busy flag has to stop this second
    // click.
    s.query<HTMLElement>('ion-button.save').click();
    await s.render();
    s.http.expectNone(API + 'supplier/update_availability_data');
    req.flush('{}', { status: 500, statusText: 'x' });
    await s.render();
    expect(s.overlays.messages()).toEqual([SAVE_FAILED_TEXT]);
  });

  it('a failed load goes back without asking for the lists', async () => {
    s = await openScreen(SupplierConfigAvailabilityPage, {
      session: SUPPLIER,
      providers: [{ provide: MapsProvider, useValue: maps }],
    });
    // A 200 answer whose body is a list instead of a record counts as a failed load, just as an
    // HTTP error would.
    s.expectPost('supplier/get_my_availability').flush('[]');
    await s.render();
    expect(s.overlays.messages()).toEqual([LOAD_FAILED_TEXT]);
    expect(s.nav.calls).toEqual(['pop']);
    s.http.expectNone(API + 'util/get_states');
  });
});
