import { TestBed } from '@angular/core/testing';
import { MapsProvider } from '../maps.provider';
import { MAPS_LOADER } from '../platform/maps-loader';
import { googleMaps, type GeocoderResult, type GeocoderStatus } from '../platform/maps-types';
import { FakeMapsLoader } from '../platform/testing/fake-maps-loader';
import {
  FakeGoogleMaps,
  addressComponents,
  geocoderResult,
  installFakeGoogleMaps,
  placeAt,
  useFakeGoogleMaps,
} from './fake-google-maps';

const PAULISTA = { lat: -23.5613, lng: -46.6565 };

/**
 * Each call adds one more map to `fake.maps`. After a second call in the same test the `fake.map`
 * getter throws, since it wants exactly one, and the test has to index `fake.maps` instead.
 */
function mapIn(fake: FakeGoogleMaps, options = { center: PAULISTA, zoom: 15 }) {
  return new fake.namespace.Map(document.createElement('div'), options);
}

describe('fake google.maps: installing', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('is the page-wide google.maps while installed, and is gone after', () => {
    expect(googleMaps()).toBeNull();
    const fake = installFakeGoogleMaps();
    expect(googleMaps()).toBe(fake.namespace);
    fake.uninstall();
    expect(googleMaps()).toBeNull();
    // Checks the key itself and not just its value: `install` recorded that `google` was absent,
    // so `uninstall` must delete the property rather than leave it set to undefined.
    expect('google' in globalThis).toBe(false);
  });

  it('puts back a google object that was there before', () => {
    const earlier = { accounts: {} };
    (globalThis as { google?: unknown }).google = earlier;
    const fake = installFakeGoogleMaps();
    fake.uninstall();
    // Compared by identity: `install` replaces the whole `google` object instead of adding `maps`
    // to the earlier one, so `uninstall` can hand back the very same, unchanged object.
    expect((globalThis as { google?: unknown }).google).toBe(earlier);
    // `uninstall` has just restored this object, so the test must remove it itself; otherwise the
    // next `install` would record it as the earlier value and keep putting it back.
    delete (globalThis as { google?: unknown }).google;
  });

  it('counts as a loaded library for MapsProvider', async () => {
    const fake = installFakeGoogleMaps();
    TestBed.configureTestingModule({ providers: [{ provide: MAPS_LOADER, useValue: new FakeMapsLoader() }] });
    let ready = false;
    void TestBed.inject(MapsProvider)
      .waitGoogleMaps()
      .then(() => (ready = true));
    // Gives the provider a single microtask turn. `ready` is true afterwards only if the promise
    // was already resolved when `then` was attached, so a wait for the loader would fail the test.
    await Promise.resolve();
    expect(ready).toBe(true);
    fake.uninstall();
    // `uninstall` looks after `google` only, so this other global is cleared here to keep it from
    // reaching later tests. Deleting a missing property does no harm.
    delete (globalThis as { initMap?: unknown }).initMap;
  });
});

describe('fake google.maps', () => {
  // `maps` is a function because the fake is replaced before each test; calling it outside a
  // running test throws. Listeners, lists and pending requests therefore start empty every time.
  const maps = useFakeGoogleMaps();

  describe('events', () => {
    it('calls the listeners of one object and one event with the arguments, in order', () => {
      const fake = maps();
      const map = mapIn(fake);
      const other = mapIn(fake);
      const seen: unknown[] = [];
      map.addListener('click', (e) => seen.push(['first', e?.latLng?.toJSON()]));
      // Registering through `event` or through the object itself ends in the same list, kept per
      // object and event name, so delivery follows registration order whichever way was used.
      fake.namespace.event.addListener(map, 'click', (e) => seen.push(['second', e?.latLng?.toJSON()]));
      other.addListener('click', () => seen.push('other map'));
      fake.maps[0].tap({ lat: 1, lng: 2 });
      expect(seen).toEqual([
        ['first', { lat: 1, lng: 2 }],
        ['second', { lat: 1, lng: 2 }],
      ]);
    });

    it('stops calling a listener once removed, whichever way', () => {
      const fake = maps();
      const map = mapIn(fake);
      let calls = 0;
      const count = () => calls++;
      const byHandle = map.addListener('idle', count);
      const byEvent = map.addListener('idle', count);
      // The same function is registered three times and counts as three registrations, since
      // removal goes by handle and not by function. The first settle makes 3 calls and drops the
      // once-listener; the two removals then leave none, so the count stays at 3.
      fake.namespace.event.addListenerOnce(map, 'idle', count);
      fake.maps[0].settle();
      expect(calls).toBe(3);
      byHandle.remove();
      fake.namespace.event.removeListener(byEvent);
      fake.maps[0].settle();
      expect(calls).toBe(3);
      expect(fake.listenerCount(map)).toBe(0);
    });

    it('clears every listener of one object, and of one event', () => {
      const fake = maps();
      const map = mapIn(fake);
      const marker = new fake.namespace.Marker({ position: PAULISTA, map });
      for (const name of ['idle', 'center_changed', 'dragend']) map.addListener(name, () => undefined);
      marker.addListener('dragend', () => undefined);
      fake.namespace.event.clearListeners(map, 'idle');
      // Three listeners were put on the map, and dropping `idle` leaves `center_changed` and
      // `dragend`. The marker has its own `dragend`, which must survive when the map is cleared.
      expect(fake.listenerCount(map)).toBe(2);
      fake.namespace.event.clearInstanceListeners(map);
      expect(fake.listenerCount(map)).toBe(0);
      expect(fake.listenerCount(marker, 'dragend')).toBe(1);
    });

    it('lets a listener remove itself while its event is being delivered', () => {
      const fake = maps();
      const map = mapIn(fake);
      const seen: string[] = [];
      const first = map.addListener('idle', () => {
        seen.push('first');
        // Works because `trigger` walks a copy of the list. On the live list, removing index 0
        // would move the second listener into its place and the loop would go on to index 1,
        // skipping it.
        first.remove();
      });
      map.addListener('idle', () => seen.push('second'));
      fake.map.settle();
      fake.map.settle();
      expect(seen).toEqual(['first', 'second', 'second']);
    });
  });

  describe('map', () => {
    it('keeps centre and zoom, and tells each change', () => {
      const fake = maps();
      const map = mapIn(fake);
      const seen: string[] = [];
      // `bounds_changed` and `idle` are listened to in order to prove their absence: moving or
      // zooming does not fire them, only `settle` does. `panTo` goes through `setCenter`, hence
      // two `center_changed`.
      for (const name of ['center_changed', 'zoom_changed', 'bounds_changed', 'idle'])
        map.addListener(name, () => seen.push(name));
      map.setCenter({ lat: -23.6, lng: -46.7 });
      map.panTo(new fake.namespace.LatLng(-23.7, -46.8));
      map.setZoom(16);
      expect(map.getCenter()?.toJSON()).toEqual({ lat: -23.7, lng: -46.8 });
      expect(map.getZoom()).toBe(16);
      expect(seen).toEqual(['center_changed', 'center_changed', 'zoom_changed']);
    });

    it('has no bounds until it has come to rest, then bounds around its centre', () => {
      const fake = maps();
      const map = mapIn(fake);
      expect(map.getBounds()).toBeUndefined();
      fake.map.settle();
      const bounds = map.getBounds();
      expect(bounds?.contains(PAULISTA)).toBe(true);
      expect(bounds?.getCenter().lat()).toBeCloseTo(PAULISTA.lat, 9);
      const wide = bounds!.toJSON();
      map.setZoom(14);
      const wider = map.getBounds()!.toJSON();
      // One zoom level less doubles the degrees per pixel. With the 390 px viewport, the width is
      // 390 * 360 / (256 * 2^15), about 0.01674°, at zoom 15 and about 0.03347° at 14. No second
      // settle is needed, as bounds are computed on each call once the map is laid out.
      expect(wider.east - wider.west).toBeCloseTo(2 * (wide.east - wide.west), 9);
    });

    it('tells a user drag as dragstart, moves, dragend, without coming to rest', () => {
      const fake = maps();
      const map = mapIn(fake);
      const seen: string[] = [];
      for (const name of ['dragstart', 'center_changed', 'drag', 'dragend', 'idle'])
        map.addListener(name, () => seen.push(name));
      fake.map.userDrag({ lat: -23.56, lng: -46.65 }, { lat: -23.55, lng: -46.64 });
      expect(seen).toEqual(['dragstart', 'center_changed', 'drag', 'center_changed', 'drag', 'dragend']);
      expect(map.getCenter()?.toJSON()).toEqual({ lat: -23.55, lng: -46.64 });
    });

    it('keeps the options it was built with', () => {
      const fake = maps();
      // The new map is not kept in a variable: its constructor adds it to the installed fake,
      // where `fake.map` finds it.
      new fake.namespace.Map(document.createElement('div'), {
        center: PAULISTA,
        zoom: 9,
        gestureHandling: 'greedy',
        tilt: 45,
      });
      expect(fake.map.options).toEqual({ center: PAULISTA, zoom: 9, gestureHandling: 'greedy', tilt: 45 });
    });
  });

  describe('markers', () => {
    it('are on their map until setMap(null)', () => {
      const fake = maps();
      const map = mapIn(fake);
      const icon = { url: './assets/images/pin-professionals.png', scaledSize: new fake.namespace.Size(32, 32) };
      const marker = new fake.namespace.Marker({
        position: PAULISTA,
        map,
        icon,
        animation: fake.namespace.Animation.DROP,
      });
      expect(fake.map.markers).toEqual([marker]);
      expect(fake.markers[0].getIcon()).toBe(icon);
      expect(fake.markers[0].getAnimation()).toBe(fake.namespace.Animation.DROP);
      marker.setMap(null);
      expect(fake.map.markers).toEqual([]);
      // `fake.markers` lists all markers built, shown or not, while `fake.map.markers` filters by
      // the current map. A test for removed markers should therefore look at the latter.
      expect(fake.markers).toEqual([marker]);
    });

    it('are dragged through points with dragstart, drag and dragend carrying the position', () => {
      const fake = maps();
      const map = mapIn(fake);
      const marker = new fake.namespace.Marker({ position: PAULISTA, map, draggable: true });
      const seen: unknown[] = [];
      for (const name of ['dragstart', 'drag', 'dragend'])
        marker.addListener(name, (e) => seen.push([name, e?.latLng?.toJSON()]));
      fake.markers[0].drag({ lat: -23.56, lng: -46.65 }, { lat: -23.55, lng: -46.65 });
      // `dragstart` carries the position before the move; each `drag` carries the point just
      // reached, and `dragend` repeats the last one.
      expect(seen).toEqual([
        ['dragstart', PAULISTA],
        ['drag', { lat: -23.56, lng: -46.65 }],
        ['drag', { lat: -23.55, lng: -46.65 }],
        ['dragend', { lat: -23.55, lng: -46.65 }],
      ]);
      expect(marker.getPosition()?.toJSON()).toEqual({ lat: -23.55, lng: -46.65 });
    });

    it('cannot be dragged unless draggable and on a map', () => {
      const fake = maps();
      const map = mapIn(fake);
      // Each marker breaks just one of the two conditions. `drag` checks draggable first, so a
      // marker failing both would only report the first message.
      new fake.namespace.Marker({ position: PAULISTA, map });
      new fake.namespace.Marker({ position: PAULISTA, draggable: true });
      expect(() => fake.markers[0].drag(PAULISTA)).toThrow(/not draggable/);
      expect(() => fake.markers[1].drag(PAULISTA)).toThrow(/not on a map/);
    });
  });

  describe('geocoder', () => {
    function answers(fake: FakeGoogleMaps) {
      const geocoder = new fake.namespace.Geocoder();
      const seen: Array<[number, GeocoderStatus, GeocoderResult[] | null]> = [];
      // The latitude doubles as a label in `seen`, so answers can be matched to their requests
      // when they arrive out of order. The returned promise is the same answer by the other route.
      const ask = (lat: number, lng: number) =>
        geocoder.geocode({ location: { lat, lng } }, (results, status) => seen.push([lat, status, results]));
      return { ask, seen };
    }

    it('holds every request until it is answered, and answers in the order the test chooses', async () => {
      const fake = maps();
      const { ask, seen } = answers(fake);
      const first = ask(-23.1, -46.1);
      const second = ask(-23.2, -46.2);
      expect(seen).toEqual([]);
      expect(fake.pendingGeocodes.map((r) => r.location?.toJSON())).toEqual([
        { lat: -23.1, lng: -46.1 },
        { lat: -23.2, lng: -46.2 },
      ]);
      const later = [geocoderResult({ formatted_address: 'Rua B, 2' })];
      fake.geocodes[1].answer(later);
      fake.geocodes[0].answer([geocoderResult({ formatted_address: 'Rua A, 1' })]);
      // The callback runs synchronously inside `answer`, so `seen` is complete before either
      // promise is awaited.
      expect(seen.map(([lat, status, results]) => [lat, status, results?.[0].formatted_address])).toEqual([
        [-23.2, 'OK', 'Rua B, 2'],
        [-23.1, 'OK', 'Rua A, 1'],
      ]);
      await expect(second).resolves.toEqual({ results: later });
      await expect(first).resolves.toMatchObject({ results: [{ formatted_address: 'Rua A, 1' }] });
      expect(fake.pendingGeocodes).toEqual([]);
    });

    it('answers a failure through the callback and the promise', async () => {
      const fake = maps();
      const { ask, seen } = answers(fake);
      const none = ask(0, 0);
      const denied = ask(1, 1);
      fake.geocodes[0].fail();
      fake.geocodes[1].fail('REQUEST_DENIED');
      expect(seen).toEqual([
        [0, 'ZERO_RESULTS', []],
        [1, 'REQUEST_DENIED', null],
      ]);
      // While this is awaited, `denied` is already rejected with no handler from the test. The
      // held request attaches its own catch, which keeps that from being reported as an unhandled
      // rejection.
      await expect(none).rejects.toMatchObject({ code: 'ZERO_RESULTS' });
      await expect(denied).rejects.toMatchObject({ code: 'REQUEST_DENIED' });
    });

    it('answers each request once', () => {
      const fake = maps();
      void answers(fake).ask(0, 0);
      fake.geocodes[0].answer();
      expect(() => fake.geocodes[0].answer()).toThrow(/answered already/);
      expect(() => fake.geocodes[0].fail()).toThrow(/answered already/);
    });

    it('answers by default with the sample address at the asked point, with short and long names', () => {
      const fake = maps();
      const { ask, seen } = answers(fake);
      void ask(-22.9, -43.2);
      fake.geocodes[0].answer();
      const [result] = seen[0][2]!;
      expect(result.geometry.location.toJSON()).toEqual({ lat: -22.9, lng: -43.2 });
      expect(result.address_components.map((c) => [c.short_name, c.long_name])).toEqual([
        ['1578', '1578'],
        ['Av. Paulista', 'Avenida Paulista'],
        ['Bela Vista', 'Bela Vista'],
        ['São Paulo', 'São Paulo'],
        ['SP', 'São Paulo'],
        ['BR', 'Brasil'],
        ['01310-200', '01310-200'],
      ]);
      expect(addressComponents(['11', '11'], ['RJ'])).toEqual([
        { short_name: '11', long_name: '11', types: [] },
        { short_name: 'RJ', long_name: 'RJ', types: [] },
      ]);
    });

    it('refuses a request without a point, address or place', () => {
      // The parentheses make `new` apply to `Geocoder`; without them it would apply to `maps`. Bad
      // requests throw at once instead of rejecting, hence the arrow functions below.
      const geocoder = new (maps().namespace.Geocoder)();
      expect(() => geocoder.geocode({})).toThrow(/location, address or placeId/);
      expect(() => geocoder.geocode({ location: { lat: Number.NaN, lng: 0 } })).toThrow(/not a position/);
    });
  });

  describe('circle', () => {
    it('has a box one radius around its centre, the longitude span widened by 1/cos(latitude)', () => {
      const fake = maps();
      const circle = new fake.namespace.Circle({ center: { lat: -15, lng: -48 }, radius: 12700, map: mapIn(fake) });
      const box = circle.getBounds()!.toJSON();
      // 12.7 km on a sphere of 6378137 m is 0.114085° of arc; at 15° south a degree of longitude is cos(15°) as long.
      expect(box.north).toBeCloseTo(-15 + 0.114085, 5);
      expect(box.south).toBeCloseTo(-15 - 0.114085, 5);
      // 0.114085 / cos(15°) = 0.114085 / 0.965926, about 0.11811°.
      expect(box.east).toBeCloseTo(-48 + 0.11811, 5);
      expect(box.west).toBeCloseTo(-48 - 0.11811, 5);
    });

    it('puts the east edge of the box one radius from the centre', () => {
      const fake = maps();
      const circle = new fake.namespace.Circle({ center: { lat: -23.5613, lng: -46.6565 }, radius: 5000 });
      const edge = { lat: -23.5613, lng: circle.getBounds()!.getNorthEast().lng() };
      // Zero decimals allows half a metre: the box measures along the parallel, and the great
      // circle between the same two points is slightly shorter.
      expect(fake.namespace.geometry.spherical.computeDistanceBetween(circle.getCenter()!, edge)).toBeCloseTo(5000, 0);
    });

    it('follows a new centre and radius, and has no box without a centre', () => {
      const fake = maps();
      const circle = new fake.namespace.Circle({ radius: 1000 });
      expect(circle.getBounds()).toBeNull();
      const seen: string[] = [];
      for (const name of ['center_changed', 'radius_changed']) circle.addListener(name, () => seen.push(name));
      circle.setCenter({ lat: 0, lng: 0 });
      circle.setRadius(2000);
      expect(seen).toEqual(['center_changed', 'radius_changed']);
      // Uses the new radius: 2000 / 6378137 radians is 0.017966°, whereas the old 1000 m would
      // give half of that.
      expect(circle.getBounds()!.getNorthEast().lat()).toBeCloseTo(0.017966, 5);
    });
  });

  describe('spherical distance', () => {
    it.each([
      ['one degree along a meridian', { lat: 0, lng: 0 }, { lat: 1, lng: 0 }, 111319.49],
      ['a quarter of the equator', { lat: 0, lng: 0 }, { lat: 0, lng: 90 }, 10018754.17],
      ['the same point', PAULISTA, PAULISTA, 0],
    ])('%s', (_, from, to, metres) => {
      expect(maps().namespace.geometry.spherical.computeDistanceBetween(from, to)).toBeCloseTo(metres, 1);
    });
  });

  describe('places search box', () => {
    it('reports a chosen place through places_changed and keeps the bounds it is given', () => {
      const fake = maps();
      const box = new fake.namespace.places.SearchBox(document.createElement('input'));
      expect(box.getPlaces()).toBeUndefined();
      const bounds = new fake.namespace.LatLngBounds({ lat: -24, lng: -47 }, { lat: -23, lng: -46 });
      box.setBounds(bounds);
      const picked: unknown[] = [];
      box.addListener('places_changed', () => picked.push(box.getPlaces()?.map((p) => p.geometry?.location?.toJSON())));
      fake.searchBox.choose(placeAt(-23.5, -46.6, 'Ibirapuera'));
      // Choosing nothing still fires the event and yields an empty list, unlike the undefined seen
      // before any choice.
      fake.searchBox.choose();
      expect(picked).toEqual([[{ lat: -23.5, lng: -46.6 }], []]);
      expect(box.getBounds()).toBe(bounds);
      expect(fake.searchBox.boundsSet).toEqual([bounds]);
    });
  });

  describe('directions', () => {
    it('holds route requests until answered, a later one first, and the renderer shows what it is given', async () => {
      const fake = maps();
      const service = new fake.namespace.DirectionsService();
      const renderer = new fake.namespace.DirectionsRenderer({ map: mapIn(fake) });
      const statuses: string[] = [];
      const request = (lat: number) => ({
        origin: { lat, lng: -46.6 },
        destination: PAULISTA,
        travelMode: fake.namespace.TravelMode.DRIVING,
      });
      const first = service.route(request(-23.4), (result, status) => {
        statuses.push(status);
        if (status === 'OK' && result) renderer.setDirections(result);
      });
      void service.route(request(-23.5), (_, status) => statuses.push(status));
      expect(fake.pendingRoutes.map((r) => r.origin?.lat())).toEqual([-23.4, -23.5]);
      fake.routes[1].fail();
      fake.routes[0].answer();
      expect(statuses).toEqual(['ZERO_RESULTS', 'OK']);
      const shown = fake.renderer.getDirections();
      expect(shown?.routes[0].legs[0].end_location.toJSON()).toEqual(PAULISTA);
      // The points lie 0.1613° of latitude apart, about 17956 m, and the longitude difference
      // brings the straight distance to about 18.9 km.
      expect(shown?.routes[0].legs[0].distance?.value).toBeGreaterThan(17000);
      await expect(first).resolves.toBe(shown);
      expect(fake.renderer.getMap()).toBe(fake.map);
      renderer.setMap(null);
      expect(fake.renderer.getMap()).toBeNull();
    });
  });

  describe('points and bounds', () => {
    it('extends, contains and centres', () => {
      const { LatLng, LatLngBounds } = maps().namespace;
      const bounds = new LatLngBounds();
      expect(bounds.isEmpty()).toBe(true);
      bounds.extend({ lat: -23, lng: -46 }).extend(new LatLng(-24, -47));
      expect(bounds.toJSON()).toEqual({ north: -23, south: -24, east: -46, west: -47 });
      expect(bounds.getCenter().toJSON()).toEqual({ lat: -23.5, lng: -46.5 });
      expect(bounds.contains({ lat: -23.5, lng: -46.5 })).toBe(true);
      expect(bounds.contains({ lat: -22.9, lng: -46.5 })).toBe(false);
      expect(new LatLng(-23.5, -46.6).equals(new LatLng({ lat: -23.5, lng: -46.6 }))).toBe(true);
      // Latitude 95 is clamped to 90. Longitude 190 wraps: (190 + 180) % 360 = 10, and 10 - 180 =
      // -170.
      expect(new LatLng(95, 190).toJSON()).toEqual({ lat: 90, lng: -170 });
    });
  });
});
