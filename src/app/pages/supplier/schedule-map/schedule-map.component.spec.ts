/*
 * Drives the schedule map component through fakes for geolocation, the maps script, the navigation
 * app and Google Maps, then checks the plain functions behind its points and options. A test
 * mounts the component, signals that the library is ready, feeds positions and answers route and
 * distance requests by hand, so it decides the order in which replies arrive. That order matters:
 * the component starts its position watch only once the map is built, so a fix sent earlier would
 * reach nobody. Many assertions count requests, because a stale or paused component must ask for
 * nothing.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../../core/app-config';
import { GEOLOCATION } from '../../../core/platform/geolocation';
import { MAPS_LOADER } from '../../../core/platform/maps-loader';
import { NAVIGATION_APP } from '../../../core/platform/navigation-app';
import { FakeGeolocation } from '../../../core/platform/testing/fake-geolocation';
import { FakeMapsLoader } from '../../../core/platform/testing/fake-maps-loader';
import { FakeNavigationApp } from '../../../core/platform/testing/fake-navigation-app';
import { useFakeGoogleMaps } from '../../../core/testing/fake-google-maps';
import { ScreenBed, TOKEN_TEXT as T, screenBed, settle } from '../../../testing/screen-bed';
import { ScheduleMapComponent } from './schedule-map.component';
import { pointOf, routeMapOptions } from './route-map';

/**
 * Calling this global is how a test lets the component's wait for the library finish; until then
 * no map exists. It is optional so that the clean-up can delete it.
 */
const page = globalThis as unknown as { initMap?: () => void };
const DESTINATION = { latitude: -23.5532, longitude: -46.6544 };

describe('ScheduleMapComponent', () => {
  const maps = useFakeGoogleMaps();
  let f: ScreenBed;
  let geo: FakeGeolocation;
  let navigationApp: FakeNavigationApp;
  let logged: ReturnType<typeof vi.spyOn>;
  let scripts: FakeMapsLoader;

  beforeEach(async () => {
    geo = new FakeGeolocation();
    navigationApp = new FakeNavigationApp();
    scripts = new FakeMapsLoader();
    // The fakes must be provided before a component is created, because it injects these tokens in
    // its field initialisers.
    f = await screenBed({
      providers: [
        { provide: GEOLOCATION, useValue: geo },
        { provide: MAPS_LOADER, useValue: scripts },
        { provide: NAVIGATION_APP, useValue: navigationApp },
      ],
    });
    // Silences the message logged when the position is refused, and records it so that a test can
    // assert it.
    logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    f.done();
    logged.mockRestore();
    delete page.initMap;
  });

  // Stops before the library is ready, so a test can still look at the loader, pause or destroy
  // the component. The inputs are set before the first change detection, which runs
  // ngAfterViewInit and so starts loading.
  async function mount(destination: { latitude: unknown; longitude: unknown } = DESTINATION) {
    const fixture = TestBed.createComponent(ScheduleMapComponent);
    fixture.componentRef.setInput('schedule', { id: 101 });
    fixture.componentRef.setInput('latitude', destination.latitude);
    fixture.componentRef.setInput('longitude', destination.longitude);
    fixture.detectChanges();
    await settle();
    const el = fixture.nativeElement as HTMLElement;
    // After the callback, settling lets the awaiting start method go on: it builds the map, asks
    // for the first position and starts the watch.
    const ready = async () => {
      page.initMap!();
      await settle();
    };
    // Settles first so that pending answers reach the distances signal, and only then refreshes
    // the template that reads it.
    const render = async () => {
      await settle();
      fixture.detectChanges();
    };
    // Gives undefined while no distance has been stored, since the template then omits the box.
    // Otherwise it joins the heading and the three rows with single spaces.
    const distanceText = () => {
      const box = el.querySelector('[data-test=distance]');
      return box ? [...box.children].map((part) => part.textContent!.trim()).join(' ') : undefined;
    };
    return { fixture, el, ready, render, distanceText };
  }

  const distanceReply = (km: number, walk: number, car: number) => JSON.stringify({ km, walk, car });

  it('shows the loader, then builds the map on the default centre with its options and the renderer', async () => {
    // With no position the one-shot request is refused, so nothing moves the map away from its
    // default centre and zoom 9.
    geo.position = null;
    const view = await mount();
    expect(f.overlays.loaders[0]).toMatchObject({ message: 'Carregando o mapa', duration: 15000 });
    expect(maps().maps).toHaveLength(0);
    await view.ready();
    const { latitude, longitude } = AppConfig.default_position;
    expect(maps().map.options).toMatchObject({
      zoom: 9,
      gestureHandling: 'greedy',
      zoomControl: true,
      mapTypeControl: false,
      scaleControl: false,
      streetViewControl: false,
      rotateControl: false,
      fullscreenControl: false,
      mapTypeId: 'roadmap',
    });
    expect(maps().map.options.styles).toEqual(AppConfig.map_styles);
    expect(maps().map.options.center).toEqual({ lat: Number(latitude), lng: Number(longitude) });
    expect(maps().renderer.getMap()).toBe(maps().map);
    expect(maps().renderer.options.suppressMarkers).toBe(false);
  });

  it('a maps script that fails to load closes the loader and says so; the next map loads it again', async () => {
    const first = await mount();
    scripts.fail();
    await first.render();
    expect(f.overlays.loaders[0].dismissed).toBe(1);
    expect(f.overlays.messages()).toEqual(['Não foi possível carregar o mapa.']);
    expect(maps().maps).toHaveLength(0);
    // No timeout recorded means the position was never requested: the failed load returns before
    // the map is built.
    expect(geo.timeouts).toEqual([]);
    first.fixture.destroy();

    const second = await mount();
    expect(scripts.added).toHaveLength(1);
    await second.ready();
    expect(maps().maps).toHaveLength(1);
  });

  // The one-shot position only draws a route. The distance request belongs to the watch's fixes,
  // and none is sent here.
  it('the first position zooms to 13, centres and asks a route, but no distance', async () => {
    const view = await mount();
    await view.ready();
    expect(geo.timeouts).toEqual([10000]);
    expect(maps().map.getZoom()).toBe(13);
    expect(maps().map.getCenter()?.toJSON()).toEqual({ lat: -23.5613, lng: -46.6565 });
    expect(maps().routes).toHaveLength(1);
    expect(maps().routes[0].request).toEqual({
      origin: { lat: -23.5613, lng: -46.6565 },
      destination: { lat: -23.5532, lng: -46.6544 },
      travelMode: 'DRIVING',
    });
    expect(f.posts('supplier/get_schedule_distance')).toEqual([]);
    expect(f.overlays.loaders[0].dismissed).toBe(1);
    maps().routes[0].answer();
    expect(maps().renderer.shown).toHaveLength(1);
  });

  it('a refused position keeps zoom 9 and asks no distance until a watch fix', async () => {
    geo.position = null;
    const view = await mount();
    await view.ready();
    expect(maps().map.getZoom()).toBe(9);
    expect(maps().routes).toHaveLength(0);
    expect(logged).toHaveBeenCalledWith('Não foi possível identificar posição atual');
    expect(f.overlays.loaders[0].dismissed).toBe(1);
    expect(f.posts('supplier/get_schedule_distance')).toEqual([]);
    await view.render();
    expect(view.distanceText()).toBeUndefined();

    geo.fix({ latitude: -23.56, longitude: -46.65 });
    await settle();
    const [req] = f.posts('supplier/get_schedule_distance');
    expect(req.request.body).toBe(`${T}&id=101&latitude=-23.56&longitude=-46.65`);
    req.flush(distanceReply(3.2, 40, 9));
    await view.render();
    expect(view.distanceText()).toBe('Distância 3.2KM 40 min a pé 9 min de carro');
    expect(maps().routes.map((r) => r.origin?.toJSON())).toEqual([{ lat: -23.56, lng: -46.65 }]);
  });

  // Replies are matched to fixes by a request counter, not by arrival order. The second fix raises
  // both counters to 2, so the answers to request 1 (9 km and the old route) are dropped whether
  // they come early or late.
  it.each([
    ['the newest answers first', true],
    ['the newest answers last', false],
  ])('only the newest fix draws its route and shows its distance: %s', async (_name, newestFirst) => {
    geo.position = null;
    const view = await mount();
    await view.ready();
    geo.fix({ latitude: -23.1, longitude: -46.1 });
    geo.fix({ latitude: -23.2, longitude: -46.2 });
    await settle();
    const [first, second] = f.posts('supplier/get_schedule_distance');
    // Listed newest first; the reversed list answers the older request first.
    const answerDistances = [() => second.flush(distanceReply(2, 25, 6)), () => first.flush(distanceReply(9, 99, 20))];
    for (const answer of newestFirst ? answerDistances : answerDistances.reverse()) answer();
    await view.render();
    expect(view.distanceText()).toContain('2KM');
    const [oldRoute, newRoute] = maps().routes;
    const answerRoutes = [() => newRoute.answer(), () => oldRoute.answer()];
    for (const answer of newestFirst ? answerRoutes : answerRoutes.reverse()) answer();
    expect(maps().renderer.shown).toEqual([expect.objectContaining({ request: newRoute.request })]);
    // A failed distance keeps the last values; a route that is not "OK" changes nothing.
    geo.fix({ latitude: -23.3, longitude: -46.3 });
    await settle();
    f.expectPost('supplier/get_schedule_distance').flush('', { status: 500, statusText: 'x' });
    // Index 2 is the third fix's route: the refused first position asked for none, so the fixes
    // own indexes 0, 1 and 2.
    maps().routes[2].fail('ZERO_RESULTS');
    await view.render();
    expect(view.distanceText()).toContain('2KM');
    expect(maps().renderer.shown).toHaveLength(1);
  });

  it('a first position answering after a watch fix neither re-centres nor replaces the origin', async () => {
    let answer!: (p: { latitude: number; longitude: number }) => void;
    // Keeps the one-shot position pending until the test calls answer, which is assigned only when
    // the component requests the position during ready().
    vi.spyOn(geo, 'current').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const view = await mount();
    await view.ready();
    geo.fix({ latitude: -23.4, longitude: -46.4 });
    await settle();
    f.expectPost('supplier/get_schedule_distance').flush(distanceReply(1, 2, 3));
    answer({ latitude: -22.9, longitude: -43.2 });
    await settle();
    // The zoom is still 9 because the watch fix marked the map as followed, so the late position
    // skips zooming, centring and routing.
    expect(maps().map.getZoom()).toBe(9);
    expect(maps().routes.map((r) => r.origin?.toJSON())).toEqual([{ lat: -23.4, lng: -46.4 }]);
    // A further fix shows that the late position did not disturb the watch: the request carries
    // this fix's coordinates.
    geo.fix({ latitude: -23.41, longitude: -46.41 });
    await settle();
    expect(f.expectPost('supplier/get_schedule_distance').request.body).toBe(
      `${T}&id=101&latitude=-23.41&longitude=-46.41`,
    );
    await view.render();
  });

  // Destroying closes the loader at once. When the library then becomes ready, the start method
  // resumes, finds the component gone and returns before building anything.
  it('destroyed before the library is ready: no map, no position and no watch later', async () => {
    const view = await mount();
    view.fixture.destroy();
    await settle();
    expect(f.overlays.loaders[0].dismissed).toBe(1);
    page.initMap!();
    await settle();
    expect(maps().maps).toHaveLength(0);
    expect(geo.timeouts).toEqual([]);
    expect(geo.watching).toBe(0);
  });

  it('paused while covered: no watch and no distance request; resumed: a new watch whose fix asks again', async () => {
    const view = await mount();
    await view.ready();
    const component = view.fixture.componentInstance;
    component.pause();
    expect(geo.watching).toBe(0);
    geo.fix({ latitude: -23.5, longitude: -46.6 });
    await settle();
    expect(f.posts('supplier/get_schedule_distance')).toEqual([]);
    component.resume();
    // The second call must change nothing: the first cleared the paused flag, so this one returns
    // early and the count of watches stays at 1.
    component.resume();
    expect(geo.watching).toBe(1);
    geo.fix({ latitude: -23.41, longitude: -46.41 });
    await settle();
    expect(f.expectPost('supplier/get_schedule_distance').request.body).toBe(
      `${T}&id=101&latitude=-23.41&longitude=-46.41`,
    );
  });

  // Loading goes on while paused and the map is still built, but the watch start is refused. The
  // resume then finds the map ready and starts it.
  it('paused before the library is ready: the watch waits for the resume', async () => {
    const view = await mount();
    view.fixture.componentInstance.pause();
    await view.ready();
    expect(geo.watching).toBe(0);
    view.fixture.componentInstance.resume();
    expect(geo.watching).toBe(1);
  });

  it('destroyed after the library is ready: the watch ends and late answers are dropped', async () => {
    const view = await mount();
    await view.ready();
    expect(geo.watching).toBe(1);
    geo.fix({ latitude: -23.5, longitude: -46.6 });
    await settle();
    const late = f.expectPost('supplier/get_schedule_distance');
    // Index 1 is the fix's route; index 0 came from the one-shot position. Both are still
    // unanswered when the component is destroyed.
    const lateRoute = maps().routes[1];
    view.fixture.destroy();
    expect(geo.watching).toBe(0);
    late.flush(distanceReply(1, 2, 3));
    lateRoute.answer();
    geo.fix({ latitude: -23.6, longitude: -46.7 });
    await settle();
    expect(f.posts('supplier/get_schedule_distance')).toEqual([]);
    expect(maps().routes).toHaveLength(2);
    expect(maps().renderer.shown).toEqual([]);
    // The end of the component's life also detaches the renderer from the map and clears the
    // listeners on the map.
    expect(maps().renderer.getMap()).toBeNull();
    expect(maps().listenerCount(maps().map)).toBe(0);
  });

  it('"Abrir localização" hands over the destination only', async () => {
    // Coordinates given as texts are accepted: they become numbers before the hand-over, and the
    // device position is not passed along.
    const view = await mount({ latitude: '-23.5532', longitude: '-46.6544' });
    view.el.querySelector<HTMLElement>('[data-test=open-map]')!.click();
    await settle();
    expect(navigationApp.opened).toEqual(['-23.5532,-46.6544']);
  });

  // One bad coordinate is enough to lose the destination, as "abc" with a valid longitude shows.
  // The route, the distance and the button each check for a destination first. The undefined pair
  // does reach the inputs, since mount's default replaces only an omitted argument.
  it.each([
    ['empty texts', '', ''],
    ['missing', undefined, undefined],
    ['not numbers', 'abc', '-46.6'],
  ])('a destination that is %s: no route, no distance, and "Abrir localização" does nothing', async (_n, lat, lng) => {
    const view = await mount({ latitude: lat, longitude: lng });
    await view.ready();
    geo.fix({ latitude: -23.5, longitude: -46.6 });
    await settle();
    view.el.querySelector<HTMLElement>('[data-test=open-map]')!.click();
    await settle();
    expect(maps().routes).toEqual([]);
    expect(f.posts('supplier/get_schedule_distance')).toEqual([]);
    expect(navigationApp.opened).toEqual([]);
  });
});

describe('route map rules', () => {
  // Zero is a valid coordinate here, so "0" and 0 give a point, unlike the service area's own
  // rule, which treats zero as unset. An empty text, null or NaN on either side gives null.
  it.each([
    [-23.5, '-46.6', { lat: -23.5, lng: -46.6 }],
    ['0', 0, { lat: 0, lng: 0 }],
    ['', '-46.6', null],
    [null, -46.6, null],
    [NaN, -46.6, null],
  ])('%j, %j is %j', (lat, lng, point) => {
    expect(pointOf(lat, lng)).toEqual(point);
  });

  it('the map options keep only the zoom control', () => {
    // The stub needs only the ROADMAP constant, the one thing the function reads from the maps
    // namespace. The zoom control and greedy gestures come from the shared control settings spread
    // into the options.
    const options = routeMapOptions({ MapTypeId: { ROADMAP: 'roadmap' } } as never, { lat: 1, lng: 2 });
    expect(options).toMatchObject({
      center: { lat: 1, lng: 2 },
      zoom: 9,
      zoomControl: true,
      gestureHandling: 'greedy',
    });
  });
});
