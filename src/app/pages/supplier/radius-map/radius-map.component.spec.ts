/*
 * Drives the map component through a small host, with a fake maps library, a device position that
 * waits for the test and a fake clock. A test calls open() to set the inputs and draw, drags a
 * fake marker or chooses a place, moves the clock past the emission delay and then answers the
 * geocode by hand. Reports gather in the host's emitted list, and loaders and toasts are read from
 * the overlay recorder. The bed, the position fake and the clock are set up anew for each test and
 * taken down after it.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../../core/app-config';
import { DeviceGeolocation, GEOLOCATION, GeoPoint } from '../../../core/platform/geolocation';
import { FakeMarker, geocoderResult, placeAt, useFakeGoogleMaps } from '../../../core/testing/fake-google-maps';
import { OverlayRecorder } from '../../../testing/overlay-recorder';
import { ScreenBed, screenBed } from '../../../testing/screen-bed';
import { RadiusMapComponent } from './radius-map.component';
import type { ServiceArea } from './service-area';

/** Degrees of latitude per metre on the library's sphere. */
const DEG_PER_M = 180 / Math.PI / 6378137;

/**
 * Plays the parent screen: signals feed the inputs, so a test can write a reported value back, and
 * reports are kept in order of arrival.
 */
@Component({
  imports: [RadiusMapComponent],
  template: `<radius-map
    [latitude]="lat()"
    [longitude]="lng()"
    [radius]="radius()"
    (positionOut)="emitted.push($event)"
  ></radius-map>`,
})
class HostComponent {
  readonly lat = signal<number | string | null>(null);
  readonly lng = signal<number | string | null>(null);
  readonly radius = signal<number | string | null>(null);
  readonly emitted: ServiceArea[] = [];
}

/**
 * The promise stays open until the test calls answer or refuse, so a component can be destroyed
 * while it still waits. Each call leaves its timeout in asked, and an empty list proves that the
 * device was not consulted.
 */
class HeldGeolocation implements DeviceGeolocation {
  readonly asked: number[] = [];
  answer: (p: GeoPoint) => void = () => undefined;
  refuse: (e: unknown) => void = () => undefined;
  current(timeoutMs: number): Promise<GeoPoint> {
    this.asked.push(timeoutMs);
    // A promise executor runs at once, so answer and refuse are in place by the time current()
    // returns. A second call would replace them and leave the first promise open.
    return new Promise((resolve, reject) => ((this.answer = resolve), (this.refuse = reject)));
  }
  watch(): () => void {
    return () => undefined;
  }
}

describe('RadiusMapComponent', () => {
  const maps = useFakeGoogleMaps();
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let bed: ScreenBed;
  let overlays: OverlayRecorder;
  let geo: HeldGeolocation;
  let warn: ReturnType<typeof vi.spyOn>;

  // Advancing by 0 ms lets pending promise callbacks run without using up any of the 600 ms
  // emission delay.
  const flush = () => vi.advanceTimersByTimeAsync(0);

  /** Draws the map with these inputs; `loaded: false` plays a maps library whose script could not be loaded. */
  async function open(
    lat: number | string | null,
    lng: number | string | null,
    radius: number | string | null,
    { loaded = true } = {},
  ) {
    if (loaded) bed.loader.addScript('mapscript', 'https://maps.test/api.js');
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    host.lat.set(lat);
    host.lng.set(lng);
    host.radius.set(radius);
    // The first change detection runs ngAfterViewInit, which starts the loading, so the inputs
    // must be set before it.
    fixture.detectChanges();
    await flush();
    // The failure comes after the first flush, when the component is already waiting for the
    // library.
    if (!loaded) bed.loader.fail();
    await flush();
  }

  const circle = () => maps().circles[0];
  // The two markers are told apart by title, which the centre pin lacks. The cast hides an
  // undefined, so use these two only once the area has been drawn.
  const handle = () => maps().markers.find((m) => m.getTitle() === 'Redimensionar') as FakeMarker;
  const pin = () => maps().markers.find((m) => m.getTitle() !== 'Redimensionar') as FakeMarker;

  beforeEach(async () => {
    // The clock is faked before the component exists, so that its delays are under the test's
    // control.
    vi.useFakeTimers();
    geo = new HeldGeolocation();
    bed = await screenBed({ places: true, providers: [{ provide: GEOLOCATION, useValue: geo }] });
    overlays = bed.overlays;
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Ends the component while the fake clock still holds its timers. A test may have destroyed it
    // already; a fixture ignores the second call.
    fixture?.destroy();
    vi.useRealTimers();
    warn.mockRestore();
    bed.done();
  });

  it('a maps library that fails to load closes the overlay and says so', async () => {
    await open(-15.0, -48.0, 12.7, { loaded: false });
    expect(overlays.openLoaders).toEqual([]);
    expect(overlays.messages()).toEqual(['Não foi possível carregar o mapa.']);
    expect(maps().maps).toHaveLength(0);
    expect(host.emitted).toEqual([]);
  });

  it('stored inputs draw the area without emitting; the overlay closes', async () => {
    await open(-15.0, -48.0, 12.7);
    expect(overlays.shown[0]).toMatchObject({ kind: 'loader', message: 'Carregando o mapa', duration: 15000 });
    expect(overlays.shown[0].closeOnPageChange).toBe(false);
    const map = maps().map;
    expect(map.getCenter()?.toJSON()).toEqual({ lat: -15, lng: -48 });
    expect(map.getZoom()).toBe(9);
    expect(map.options).toMatchObject({ gestureHandling: 'greedy', zoomControl: true, streetViewControl: false });
    // The input is in kilometres and the circle in metres, so 12.7 becomes 12700.
    expect(circle().getRadius()).toBeCloseTo(12700, 6);
    expect(circle().options).toMatchObject({ strokeWeight: 2, strokeColor: '#FF0000', fillOpacity: 0.3 });
    expect(handle().getPosition()?.lat()).toBe(-15);
    expect(handle().getPosition()?.lng()).toBeCloseTo(circle().getBounds()!.getNorthEast().lng(), 12);
    expect(handle().getDraggable()).toBe(true);
    expect(pin().getPosition()?.toJSON()).toEqual({ lat: -15, lng: -48 });
    expect(overlays.openLoaders).toEqual([]);
    expect(geo.asked).toEqual([]);
    // Well past the 600 ms delay: an emission scheduled by the drawing itself would have asked for
    // a geocode by now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(maps().geocodes).toEqual([]);
    expect(host.emitted).toEqual([]);
  });

  it('dragging the handle to 5 km emits once, 600 ms after it stops, with the unrounded radius', async () => {
    await open(-15.0, -48.0, 12.7);
    // Only the distance from the centre counts, not the direction, so a handle dropped 5000 m to
    // the north gives 5 km.
    handle().drag({ lat: -15 + 8000 * DEG_PER_M, lng: -48 }, { lat: -15 + 5000 * DEG_PER_M, lng: -48 });
    expect(circle().getRadius()).toBeCloseTo(5000, 6);
    // The second drag, 300 ms after the first, starts the delay afresh. The geocode therefore goes
    // out 900 ms after the first drag and not at 600.
    await vi.advanceTimersByTimeAsync(300);
    handle().drag({ lat: -15 + 5000 * DEG_PER_M, lng: -48 });
    await vi.advanceTimersByTimeAsync(599);
    expect(maps().geocodes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(maps().geocodes.length).toBe(1);
    expect(maps().geocodes[0].location?.toJSON()).toEqual({ lat: -15, lng: -48 });
    maps().geocodes[0].answer([geocoderResult({ formatted_address: 'Rua A, Brasília - DF' })]);
    await flush();
    expect(host.emitted.length).toBe(1);
    expect(host.emitted[0]).toMatchObject({ latitude: -15, longitude: -48, address: 'Rua A, Brasília - DF' });
    expect(host.emitted[0].radius).toBeCloseTo(5, 9);
    // The handle stays where it was dropped (north) until the centre moves.
    expect(handle().getPosition()?.lng()).toBe(-48);
  });

  it('dragging the centre pin moves circle and handle, keeps the radius; writing the report back redraws nothing', async () => {
    await open(-15.0, -48.0, 12.7);
    const north = -15 + 2000 * DEG_PER_M;
    pin().drag({ lat: -15 + 1000 * DEG_PER_M, lng: -48 }, { lat: north, lng: -48 });
    expect(maps().map.getCenter()?.lat()).toBeCloseTo(north, 12);
    expect(circle().getCenter()?.lat()).toBeCloseTo(north, 12);
    expect(circle().getRadius()).toBeCloseTo(12700, 6);
    expect(handle().getPosition()?.lat()).toBeCloseTo(north, 12);
    await vi.advanceTimersByTimeAsync(600);
    maps().geocodes[0].answer();
    await flush();
    expect(host.emitted.length).toBe(1);
    expect(host.emitted[0].latitude).toBeCloseTo(north, 12);
    // Compared exactly, because moving the pin leaves the stored kilometres untouched; only a
    // handle drag computes them anew.
    expect(host.emitted[0].radius).toBe(12.7);

    host.lat.set(host.emitted[0].latitude);
    // A radius that differs from the drawn one shows that later input values are ignored: the
    // circle keeps 12700 m and no second geocode is sent.
    host.radius.set(3);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(1000);
    expect(circle().getRadius()).toBeCloseTo(12700, 6);
    expect(maps().circles.length).toBe(1);
    expect(maps().geocodes.length).toBe(1);
  });

  it('answers in reverse order: only the newest emits, with the centre it asked about', async () => {
    await open(-15.0, -48.0, 12.7);
    pin().drag({ lat: -15.01, lng: -48 });
    // The whole delay passes between the drags, so each sends its own geocode and both are open
    // when the answers come.
    await vi.advanceTimersByTimeAsync(600);
    pin().drag({ lat: -15.02, lng: -48 });
    await vi.advanceTimersByTimeAsync(600);
    const [first, second] = maps().geocodes;
    second.answer([geocoderResult({ formatted_address: 'Segundo' })]);
    await flush();
    // This answer belongs to request 1 while the counter stands at 2, so it is dropped although it
    // arrives last.
    first.answer([geocoderResult({ formatted_address: 'Primeiro' })]);
    await flush();
    expect(host.emitted.map((e) => [e.latitude, e.address])).toEqual([[-15.02, 'Segundo']]);
  });

  it('a geocode without result emits nothing; a picked place re-centres and emits', async () => {
    await open(-15.0, -48.0, 12.7);
    pin().drag({ lat: -70, lng: -48 });
    await vi.advanceTimersByTimeAsync(600);
    maps().geocodes[0].fail('ZERO_RESULTS');
    await flush();
    expect(host.emitted).toEqual([]);
    // A choice without any place has no location to move to, so no delay starts and the geocode
    // count stays at 1.
    maps().searchBox.choose();
    await vi.advanceTimersByTimeAsync(600);
    expect(maps().geocodes.length).toBe(1);
    maps().searchBox.choose(placeAt(-22.9, -43.2, 'Centro'));
    expect(pin().getPosition()?.toJSON()).toEqual({ lat: -22.9, lng: -43.2 });
    expect(handle().getPosition()?.lat()).toBe(-22.9);
    await vi.advanceTimersByTimeAsync(600);
    // The failed request was number 0 in the list, so the picked place is number 1. Its report
    // still carries the 12.7 km from the start.
    maps().geocodes[1].answer();
    await flush();
    expect(host.emitted.map((e) => [e.latitude, e.longitude, e.radius])).toEqual([[-22.9, -43.2, 12.7]]);
  });

  it('the search box follows the visible bounds', async () => {
    await open(-15.0, -48.0, 12.7);
    maps().map.settle();
    expect(maps().searchBox.boundsSet.at(-1)).toEqual(maps().map.getBounds());
  });

  describe('without a stored centre', () => {
    // A pair of zeros counts as no centre, and so does a latitude whose longitude is zero; all
    // three cases turn to the device.
    it.each([
      ['none', null, null],
      ['zero', 0, 0],
      ['only one', -15, 0],
    ])('(%s) asks the device once, centres there with a toast, and emits nothing', async (_c, lat, lng) => {
      await open(lat, lng, 8);
      expect(geo.asked).toEqual([10000]);
      geo.answer({ latitude: -23.5, longitude: -46.6 });
      await flush();
      expect(pin().getPosition()?.toJSON()).toEqual({ lat: -23.5, lng: -46.6 });
      expect(circle().getRadius()).toBe(8000);
      expect(overlays.messages()).toEqual(['O mapa foi centralizado na sua localização atual.']);
      expect(overlays.openLoaders).toEqual([]);
      // The clock runs past the emission delay to show that a position taken from the device is
      // drawn but not reported as an edit.
      await vi.advanceTimersByTimeAsync(2000);
      expect(host.emitted).toEqual([]);
    });

    it('a refused position draws the area at the default centre (5 km without a radius) and closes the overlay', async () => {
      await open(null, null, null);
      geo.refuse(new Error('denied'));
      await flush();
      const start = AppConfig.default_position;
      expect(pin().getPosition()?.toJSON()).toEqual({ lat: Number(start.latitude), lng: Number(start.longitude) });
      // With no radius given the area starts at 5 km, which is 5000 m on the circle.
      expect(circle().getRadius()).toBe(5000);
      expect(overlays.openLoaders).toEqual([]);
      expect(overlays.messages()).toEqual([]);
      expect(warn).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(2000);
      expect(host.emitted).toEqual([]);
    });
  });

  it('after destroy nothing runs: timer cancelled, answers ignored, listeners removed, overlay closed', async () => {
    await open(null, null, 10);
    const map = maps().map;
    fixture.destroy();
    // The position arrives after the destroy. The promise still settles, but the component sees
    // that it has ended and draws no markers.
    geo.answer({ latitude: -23.5, longitude: -46.6 });
    await flush();
    expect(maps().markers).toEqual([]);
    expect(overlays.openLoaders).toEqual([]);

    await open(-15, -48, 10);
    // This drag leaves an open geocode and the next one an unfinished delay, so both kinds of
    // pending work exist when the component is destroyed.
    pin().drag({ lat: -15.01, lng: -48 });
    await vi.advanceTimersByTimeAsync(600);
    pin().drag({ lat: -15.02, lng: -48 });
    const second = maps().maps[1];
    // Gathered before the destroy. The first component drew no shapes, so circle 0 and all the
    // markers belong to the second one, whose map is number 1.
    const [circleOf, ...markers] = [maps().circles[0], ...maps().markers];
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(1000);
    // Still the one request of the first drag: the delay of the second was cancelled.
    expect(maps().geocodes.length).toBe(1);
    maps().geocodes[0].answer();
    await flush();
    expect(host.emitted).toEqual([]);
    // The first component's map is included, since its bounds listener was added before any
    // position was known.
    for (const target of [map, second, circleOf, ...markers, maps().searchBoxes[1]])
      expect(maps().listenerCount(target)).toBe(0);
    expect(markers.every((m) => m.getMap() === null)).toBe(true);
  });
});
