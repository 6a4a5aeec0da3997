/*
 * Runs the client's map page against fake maps, navigation, overlays and geolocation, with a fake
 * clock in place of real waiting. A test calls setUp() to choose the session, then open() to
 * create the page; openRested() does both and goes on to an answered address. The chain under test
 * is a drag, a rest of 1000 ms, a geocode request, the service address, and for a signed-in client
 * the nearby request that feeds pins and strip. Geocode and nearby answers are held until a test
 * releases them, which makes late and reordered answers possible.
 */
import { ComponentRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EventsService } from '../../../core/events.service';
import { HelperProvider } from '../../../core/helper.provider';
import { MapsLoadFailure, MapsProvider } from '../../../core/maps.provider';
import { GEOLOCATION } from '../../../core/platform/geolocation';
import { FakeGeolocation } from '../../../core/platform/testing/fake-geolocation';
import { SupplierProvider } from '../../../core/supplier.provider';
import {
  FakeGoogleMaps,
  FakeMarker,
  geocoderResult,
  placeAt,
  useFakeGoogleMaps,
} from '../../../core/testing/fake-google-maps';
import { NoSession, UserProvider } from '../../../core/user.provider';
import { NavService } from '../../../shell/nav.service';
import { PageOverlays } from '../../../shell/page-overlays';
import { SessionExpiry } from '../../../shell/session-expiry';
import { FakeNav } from '../../../core/testing/fake-nav';
import { OverlayRecorder } from '../../../core/testing/overlay-recorder';
import { ClientHomePage } from './client-home.page';

/**
 * The default session; passing null to setUp() instead makes the visitor a guest.
 */
const CLIENT = { id: 1, email: 'ana@x.com', access_token: 'tok', role: 'client', avatar: 'av1' };

/** Nearby answers held until the test gives them, in any order. */
class FakeSuppliers {
  /**
   * Each request leaves its own resolve and reject here, in the order asked, so at(-1) is the
   * newest one and its length tells how often the page asked.
   */
  readonly asked: Array<{ lat: unknown; lng: unknown; answer: (list: unknown) => void; fail: (e: unknown) => void }> =
    [];
  /**
   * The promise stays open until a test calls answer or fail, so a test that does neither sees the
   * page with its nearby request still running.
   */
  getNearbysByLatitudeLongitude(lat: unknown, lng: unknown): Promise<unknown> {
    return new Promise((answer, fail) => this.asked.push({ lat, lng, answer, fail }));
  }
}

/**
 * The id also shifts the latitude, so that pins do not coincide: id 3 lies at -23.557 and id 4 at
 * -23.556. The distance is set separately, which lets a test choose an order that differs from the
 * order of ids.
 */
const supplier = (id: number, distance: number) => ({
  id,
  distance,
  avatar: `a${id}`,
  latitude: -23.56 + id / 1000,
  longitude: -46.65,
});

describe('ClientHomePage', () => {
  const maps = useFakeGoogleMaps();
  let nav: FakeNav;
  let overlays: OverlayRecorder;
  let suppliers: FakeSuppliers;
  let geolocation: FakeGeolocation;
  let session: typeof CLIENT | null;
  let ref: ComponentRef<ClientHomePage>;
  let page: ClientHomePage;
  let host: HTMLElement;
  let expired: unknown[];

  // Called by the tests and not from a beforeEach, because some need a guest or must replace a
  // provider between this step and open(). The clock is faked first, so timers the page starts
  // from its creation on are under the test's control.
  function setUp(user: typeof CLIENT | null = CLIENT) {
    vi.useFakeTimers();
    nav = new FakeNav();
    overlays = new OverlayRecorder();
    suppliers = new FakeSuppliers();
    geolocation = new FakeGeolocation();
    session = user;
    expired = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: NavService, useValue: nav },
        { provide: PageOverlays, useValue: overlays },
        { provide: SupplierProvider, useValue: suppliers },
        { provide: GEOLOCATION, useValue: geolocation },
        { provide: MapsProvider, useValue: { loadSdk: () => false, waitGoogleMaps: () => Promise.resolve() } },
        {
          provide: UserProvider,
          useValue: {
            // Reads the variable on each call, so the page sees whatever session setUp() stored.
            // For a guest the avatar promise rejects with NoSession, a case the page has to live
            // with.
            current: () => session,
            getAvatarUrl: () => (session ? Promise.resolve('https://img/av1.jpg') : Promise.reject(new NoSession())),
            registerDevice: vi.fn(() => Promise.resolve()),
          },
        },
        {
          provide: HelperProvider,
          useValue: {
            getAvatarUrl: (id: unknown) => `https://img/${id}.jpg`,
            registerAnalyticsPage: vi.fn(),
            log: vi.fn(),
          },
        },
        { provide: SessionExpiry, useValue: { endIfExpired: async (f: unknown) => (expired.push(f), true) } },
      ],
    });
  }

  // Inputs are set before the first detectChanges, so the page already has them when it
  // initialises. Advancing by 0 ms runs the promises behind the map loading without letting a rest
  // elapse, and the second pass renders the outcome. The providers must be in place, so setUp()
  // comes first.
  async function open(inputs: Record<string, unknown> = {}): Promise<FakeGoogleMaps> {
    const fixture = TestBed.createComponent(ClientHomePage);
    ref = fixture.componentRef;
    for (const [key, value] of Object.entries(inputs)) ref.setInput(key, value);
    page = fixture.componentInstance;
    host = fixture.nativeElement;
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    return maps();
  }

  /** Moves the map to a point and lets it rest, as a user's drag would. */
  async function restAt(lat: number, lng: number): Promise<void> {
    // The 1000 ms are exactly the page's rest time: afterwards the geocode request has been made
    // but is still unanswered.
    maps().map.userDrag({ lat, lng });
    await vi.advanceTimersByTimeAsync(1000);
  }

  /** A signed-in client's map at rest on one point, its address answered. */
  async function openRested(inputs: Record<string, unknown> = {}): Promise<FakeGoogleMaps> {
    // Configures the providers itself, so a test using it must not call setUp() as well. When it
    // returns, the address is known and the nearby request has been asked but not answered.
    setUp();
    const fake = await open(inputs);
    await restAt(-23.5, -46.61);
    fake.pendingGeocodes.at(-1)!.answer();
    await vi.advanceTimersByTimeAsync(0);
    return fake;
  }

  const q = (test: string) => host.querySelector(`[data-test="${test}"]`) as HTMLElement | null;
  // Tells supplier pins from other markers, such as the address pin of tour mode, by the picture
  // named in the icon. String() covers an icon that is undefined, for which JSON.stringify gives
  // no text.
  const supplierPins = () =>
    maps().map.markers.filter((m: FakeMarker) => String(JSON.stringify(m.getIcon())).includes('pin-professionals'));

  // The page is destroyed while the fake clock is still installed, so its clean-up deals with the
  // clock that made its timers. The optional call covers a test that failed before open().
  afterEach(() => {
    ref?.destroy();
    vi.useRealTimers();
  });

  it('builds the map once at the default position and greets', async () => {
    setUp();
    const fake = await open();
    expect(fake.maps).toHaveLength(1);
    expect(fake.map.getZoom()).toBe(15);
    expect(fake.map.options).toMatchObject({ gestureHandling: 'greedy', zoomControl: true, streetViewControl: false });
    expect(overlays.loaders[0]).toMatchObject({ message: 'Carregando sua localização', duration: 20000 });
    expect(overlays.toasts[0]).toMatchObject({
      message: 'Encontre o local do atendimento!',
      duration: 4000,
      closeOnPageChange: false,
    });
  });

  it('a maps library that fails to load says so; "Minha localização" loads it again', async () => {
    setUp();
    const loads: string[] = [];
    let waits = 0;
    // An override has to fall between setUp() and open(), before the injector is built. The first
    // wait rejects and later ones succeed, which imitates a connection that comes back.
    TestBed.overrideProvider(MapsProvider, {
      useValue: {
        loadSdk: () => (loads.push('load'), true),
        waitGoogleMaps: () => (++waits === 1 ? Promise.reject(new MapsLoadFailure()) : Promise.resolve()),
      },
    });
    const fake = await open();
    expect(fake.maps).toHaveLength(0);
    expect(overlays.loaders[0].dismissed).toBe(1);
    expect(overlays.messages()).toEqual(['Não foi possível carregar o mapa.']);

    // The button serves as the retry: a second load is requested, and the map that could not be
    // built at the start now appears together with the greeting.
    q('position')!.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(loads).toEqual(['load', 'load']);
    expect(fake.maps).toHaveLength(1);
    expect(overlays.messages()).toContain('Encontre o local do atendimento!');
  });

  it('geocodes once per rest: three moves 300 ms apart give one request 1000 ms after the last', async () => {
    setUp();
    const fake = await open();
    await vi.advanceTimersByTimeAsync(1000); // the position pan at start rests too
    const before = fake.geocodes.length;
    // The moves fall at 0, 300 and 600 ms and the loop ends at 900. Another 700 ms reaches 1600,
    // exactly 1000 after the last move. Were the wait not restarted by each move, a request would
    // already have gone out at 1000.
    for (const lng of [-46.61, -46.62, -46.63]) {
      fake.map.userDrag({ lat: -23.5, lng });
      await vi.advanceTimersByTimeAsync(300);
    }
    expect(fake.geocodes.length).toBe(before);
    await vi.advanceTimersByTimeAsync(700);
    expect(fake.geocodes.length).toBe(before + 1);
    expect(fake.geocodes.at(-1)!.location!.lng()).toBeCloseTo(-46.63);
  });

  it('only the newest rest counts: an earlier centre answering last is dropped', async () => {
    setUp();
    const fake = await open();
    await restAt(-23.5, -46.61);
    await restAt(-23.6, -46.62);
    // Both requests are open when the newer one is answered first. The late answer for the first
    // centre must change neither the bar nor the record, and must not start a nearby search, so
    // the suppliers were asked once, for the second centre.
    const [a, b] = fake.pendingGeocodes.slice(-2);
    b.answer([geocoderResult({ location: b.location!, formatted_address: 'B' })]);
    await vi.advanceTimersByTimeAsync(0);
    const preview = q('address-bar')!.textContent;
    a.answer();
    await vi.advanceTimersByTimeAsync(0);
    TestBed.tick();
    expect(q('address-bar')!.textContent).toBe(preview);
    expect(page.serviceAddress?.lng).toBeCloseTo(-46.62);
    expect(suppliers.asked.map((s) => s.lng)).toEqual([b.location!.lng()]);
  });

  it('an answer that comes while its loader is still being made closes that loader as it appears', async () => {
    setUp();
    const fake = await open();
    const made: Array<() => void> = [];
    const dismissed: number[] = [];
    // Replaced after open(), so the loader of the start is not among those collected here. Each
    // new loader waits in made until the test resolves it, and its index shows up in dismissed
    // when the page closes it.
    overlays.loader = (() =>
      new Promise((resolve) => {
        const n = made.length;
        made.push(() => resolve({ dismiss: () => (dismissed.push(n), Promise.resolve(true)) }));
      })) as typeof overlays.loader;
    await restAt(-23.5, -46.61);
    fake.pendingGeocodes.at(-1)!.answer(); // answered before the loader is on show
    await vi.advanceTimersByTimeAsync(0);
    // The loader appears when its reason is already gone. The page must still close it at that
    // point, or it would cover the map although nothing is being loaded.
    made[0]();
    await vi.advanceTimersByTimeAsync(0);
    expect(dismissed).toEqual([0]);
  });

  it('pins: new suppliers drop in, known ones stay, missing ones go at 600 ms, nearest first', async () => {
    const fake = await openRested();
    suppliers.asked.at(-1)!.answer([supplier(3, 3), supplier(4, 2), supplier(5, 1)]);
    await vi.advanceTimersByTimeAsync(600);
    expect(supplierPins()).toHaveLength(3);
    // Id 4 is in the middle both as listed and by distance, so index 1 finds it under either
    // order. The marker is kept to prove later that the same object stays on the map and is not
    // drawn again.
    const four = supplierPins()[1];
    expect(four.getAnimation()).toBe(fake.namespace.Animation.DROP);

    await restAt(-23.51, -46.61);
    fake.pendingGeocodes.at(-1)!.answer();
    await vi.advanceTimersByTimeAsync(0);
    // Of the first three, 4 is known and stays, 6 is new, and 3 and 5 are missing. After 100 ms
    // that makes four pins, the old three plus 6; at 600 ms the two missing ones are gone. The
    // strip then lists 4 at 0.5 before 6 at 0.8.
    suppliers.asked.at(-1)!.answer([supplier(4, 0.5), supplier(6, 0.8)]);
    await vi.advanceTimersByTimeAsync(100);
    expect(supplierPins()).toHaveLength(4); // 6 added; 3 and 5 still there
    await vi.advanceTimersByTimeAsync(500);
    TestBed.tick();
    expect(supplierPins()).toHaveLength(2);
    expect(supplierPins()).toContain(four);
    const strip = [...host.querySelectorAll<HTMLElement>('[data-test="strip-avatar"]')];
    expect(strip.map((a) => a.style.backgroundImage)).toEqual([
      'url("https://img/a4.jpg")',
      'url("https://img/a6.jpg")',
    ]);
  });

  it.each([
    ['a guest', null, ''],
    ['a client', CLIENT, 'url("https://img/av1.jpg")'],
  ])('%s: the centre pin head and the address of the resting centre', async (_who, user, avatar) => {
    setUp(user);
    const fake = await open();
    await restAt(-23.5, -46.61);
    fake.pendingGeocodes.at(-1)!.answer();
    await vi.advanceTimersByTimeAsync(600);
    TestBed.tick();
    // A guest gets the address of the resting centre like anyone else, but no nearby request is
    // made for them.
    expect(suppliers.asked).toHaveLength(user ? 1 : 0);
    expect(host.querySelector<HTMLElement>('.pin-avatar')!.style.backgroundImage).toBe(avatar);
    expect(page.serviceAddress).toEqual({
      lat: -23.5,
      lng: -46.61,
      address: 'Av. Paulista, Bela Vista, São Paulo, SP, BR',
      state: 'SP',
    });
    expect(q('address-bar')!.textContent!.trim()).toBe('Av. Paulista, Bela Vista, São Paulo, SP, BR');
  });

  it('supplier pins are drawn at half the 64 × 84 picture', async () => {
    await openRested();
    suppliers.asked.at(-1)!.answer([supplier(3, 1)]);
    await vi.advanceTimersByTimeAsync(0);
    const icon = supplierPins()[0].getIcon() as { scaledSize: { width: number; height: number } };
    expect([icon.scaledSize.width, icon.scaledSize.height]).toEqual([32, 42]);
  });

  it('a 401 on the nearby request takes the expiry path', async () => {
    await openRested();
    // The page hands the failure itself to the session expiry, whose fake records what it
    // receives.
    const failure = { status: 401 };
    suppliers.asked.at(-1)!.fail(failure);
    await vi.advanceTimersByTimeAsync(0);
    expect(expired).toEqual([failure]);
  });

  describe('navigation', () => {
    async function withAddress(inputs: Record<string, unknown> = {}) {
      const fake = await openRested(inputs);
      // Renders what the geocode answer changed, so that the elements are up to date before a test
      // looks for them.
      TestBed.tick();
      return fake;
    }

    it('before the first address the centre pin, address bar and "CONFIRMAR" open nothing', async () => {
      setUp();
      // param selects the pick form, without which "CONFIRMAR" would not exist and the lookup
      // would throw. The map is there, but no centre has rested yet, so there is no address to
      // hand on.
      await open({ param: true });
      q('centre-pin')!.click();
      q('address-bar')!.click();
      q('confirm')!.click();
      await vi.advanceTimersByTimeAsync(0);
      expect(nav.calls).toEqual([]);
    });

    it('the centre pin hands on the live record; two quick taps push once', async () => {
      await withAddress();
      q('centre-pin')!.click();
      q('centre-pin')!.click();
      await vi.advanceTimersByTimeAsync(0);
      expect(nav.calls).toHaveLength(1);
      expect(nav.push).toHaveBeenCalledWith('page-client-address-confirmation', {
        method: 'map',
        address: page.serviceAddress,
      });
      // The confirmation page writes number, complement and confirmed into the record it receives.
      // Handing over the same object is what lets the map's own record show them afterwards.
      expect((nav.handed[0] as { address: unknown }).address).toBe(page.serviceAddress);
    });

    it('the strip hands the preview a copy of the address', async () => {
      const fake = await withAddress();
      suppliers.asked.at(-1)!.answer([supplier(3, 1)]);
      await vi.advanceTimersByTimeAsync(600);
      TestBed.tick();
      q('strip-avatar')!.click();
      await vi.advanceTimersByTimeAsync(0);
      const handed = nav.handed[0] as { supplier_id: unknown; address: unknown };
      expect(handed.supplier_id).toBe(3);
      expect(handed.address).toEqual(page.serviceAddress);
      // A separate object here: what the booking screens write into their address must not reach
      // the map's record.
      expect(handed.address).not.toBe(page.serviceAddress);
      expect(fake.maps).toHaveLength(1);
    });

    it('the pick form shows "CONFIRMAR" and no strip; the browse form the other way round', async () => {
      // The booking chosen so far comes in as inputs and has to leave unchanged with the address,
      // under the method it came with, so that the confirmation page continues on the same road.
      await withAddress({ param: true, method: 'service', date: { day: 1 }, hour: 1020, items: { id: 11 } });
      expect(q('strip')).toBeNull();
      expect(q('new-schedule')).toBeNull();
      q('confirm')!.click();
      await vi.advanceTimersByTimeAsync(0);
      expect(nav.push).toHaveBeenCalledWith('page-client-address-confirmation', {
        address: page.serviceAddress,
        date: { day: 1 },
        hour: 1020,
        items: { id: 11 },
        method: 'service',
      });
    });
  });

  describe('modes and events', () => {
    it('"address:update" merges and "address:mode" "tour" pins the address once, zoom 14; leaving tour blanks in the record', async () => {
      const fake = await openRested();
      const events = TestBed.inject(EventsService);
      const live = page.serviceAddress!;
      // Stands in for what the confirmation page does before it publishes: it fills in the live
      // record, then sends the update followed by the mode. The mode goes out twice to show that a
      // repeated "tour" adds no second pin.
      live['addressNumber'] = '12';
      live['confirmed'] = true;
      events.publish('address:update', live);
      events.publish('address:mode', 'tour');
      events.publish('address:mode', 'tour');
      TestBed.tick();
      const addressPins = () => fake.map.markers.filter((m) => JSON.stringify(m.getIcon()).includes('pin-emoji'));
      expect(addressPins()).toHaveLength(1);
      expect(fake.map.getZoom()).toBe(14);
      expect(q('centre-pin')).toBeNull();
      expect(page.serviceAddress).toMatchObject({ addressNumber: '12', confirmed: true });

      // in tour mode a rest geocodes nothing
      const asked = fake.geocodes.length;
      await restAt(-23.52, -46.6);
      expect(fake.geocodes.length).toBe(asked);

      // Taken again after the update and not reused from above, because the check is that leaving
      // tour mode blanks number and complement within the current record and does not replace it.
      const record = page.serviceAddress!;
      q('change-place')!.click();
      TestBed.tick();
      expect(page.serviceAddress).toBe(record);
      expect(record).toMatchObject({ addressNumber: '', addressComplement: '' });
      expect(addressPins()).toHaveLength(0);
      expect(fake.map.getZoom()).toBe(16);
    });

    it('"address:mode" "place" leaves tour mode as the button does, then asks for a search 1000 ms later', async () => {
      const fake = await openRested();
      const events = TestBed.inject(EventsService);
      const record = page.serviceAddress!;
      record['addressNumber'] = '12';
      record['addressComplement'] = 'ap 3';
      events.publish('address:mode', 'tour');
      TestBed.tick();
      const toastsBefore = overlays.toasts.length;
      events.publish('address:mode', 'place');
      TestBed.tick();
      expect(q('centre-pin')).not.toBeNull();
      expect(q('tour-buttons')).toBeNull();
      expect(fake.map.markers.filter((m) => JSON.stringify(m.getIcon()).includes('pin-emoji'))).toHaveLength(0);
      expect(fake.map.getZoom()).toBe(16);
      expect(record).toMatchObject({ addressNumber: '', addressComplement: '' });
      // The checks at 999 and 1000 ms fix the delay from both sides: leaving tour mode takes
      // effect at once, while the hint to search comes later.
      await vi.advanceTimersByTimeAsync(999);
      expect(overlays.toasts).toHaveLength(toastsBefore);
      await vi.advanceTimersByTimeAsync(1);
      expect(overlays.toasts.slice(toastsBefore)).toEqual([
        expect.objectContaining({ message: 'Pesquise e encontre onde deseja ser atendido.', duration: 4000 }),
      ]);
    });

    it('takes the two topics from any earlier screen, back again on re-entry, and lets go at destroy', async () => {
      setUp();
      const events = TestBed.inject(EventsService);
      const other = vi.fn();
      events.subscribe('address:mode', other);
      await open();
      // An unknown mode keeps the page itself still, so the call shows just who is listening. The
      // earlier subscriber must hear nothing once the map has taken the topic.
      events.publish('address:mode', 'x' as never);
      expect(other).not.toHaveBeenCalled();
      events.subscribe('address:mode', other); // a later map took it
      page.ionViewWillEnter(); // first entry
      page.ionViewWillEnter(); // shown again
      events.publish('address:mode', 'x' as never);
      expect(other).not.toHaveBeenCalled();
      ref.destroy();
      // The empty result shows that no handler is left on the topic after destroy.
      expect(events.publish('address:mode', 'tour')).toEqual([]);
    });

    it('a picked search place enters place mode and pans 1000 ms later, also before any address', async () => {
      setUp();
      // No rest has been answered yet, so the page has no address record when the place is picked;
      // the pan must work without one.
      const fake = await open();
      const place = placeAt(-22.9, -47.06, 'Campinas');
      fake.searchBox.choose(place);
      await vi.advanceTimersByTimeAsync(999);
      expect(fake.map.getCenter()!.lat()).not.toBeCloseTo(-22.9);
      await vi.advanceTimersByTimeAsync(1);
      expect(fake.map.getCenter()!.lat()).toBeCloseTo(-22.9);
      // A search that yields no place must leave the map where the last choice put it.
      fake.searchBox.choose();
      await vi.advanceTimersByTimeAsync(1000);
      expect(fake.map.getCenter()!.lat()).toBeCloseTo(-22.9);
    });
  });

  it.each([
    ['found', true, 'O mapa foi centralizado na sua localização atual.', 1000],
    ['refused', false, 'Não foi possível identificar posição atual.', 2000],
  ])('the position button: %s', async (_, found, message, duration) => {
    setUp();
    await open();
    // Set after open(), so it affects the button's request and not the one made at the start. Null
    // stands for a refused position.
    geolocation.position = found ? { latitude: -23.4, longitude: -46.5 } : null;
    q('position')!.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(overlays.toasts.at(-1)).toMatchObject({ message, duration, closeOnPageChange: true });
    expect(geolocation.timeouts.at(-1)).toBeUndefined(); // the platform's default options
    expect(overlays.loaders.at(-1)!.dismissed).toBe(1);
  });

  it('no timer outlives the screen: a pending rest and a pending pan do nothing after destroy', async () => {
    setUp();
    const fake = await open();
    // Lets the timers started by opening run out first, so the count taken next is stable and the
    // two timers under test are the ones created after it.
    await vi.advanceTimersByTimeAsync(5000);
    const asked = fake.geocodes.length;
    fake.map.userDrag({ lat: -23.5, lng: -46.61 });
    fake.searchBox.choose(placeAt(-22.9, -47.06));
    ref.destroy();
    await vi.advanceTimersByTimeAsync(5000);
    expect(fake.geocodes.length).toBe(asked);
    // The centre is still where the drag left it; at -22.9 the pending pan to the chosen place
    // would have run after destroy.
    expect(fake.map.getCenter()!.lat()).toBeCloseTo(-23.5);
    expect(fake.listenerCount(fake.map)).toBe(0);
    expect(fake.listenerCount(fake.searchBox)).toBe(0);
  });
});
