import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
// @ts-expect-error jsdom ships no type declarations here
import { JSDOM } from 'jsdom';
import type { Loose } from './helpers';

const SCRIPT = readFileSync(new URL('../maps-standin.js', import.meta.url), 'utf8');

function load() {
  const dom = new JSDOM('<div id="map"></div>', {
    runScripts: 'outside-only',
    url: 'http://127.0.0.1/maps/api/js?key=k',
  });
  const window = dom.window as Loose;
  window.eval(SCRIPT);
  return { window, maps: window.google.maps, div: window.document.getElementById('map') as HTMLElement };
}

/** A value built inside the page as a plain object of this side (the page has its own Object). */
const plain = (value: unknown) => JSON.parse(JSON.stringify(value));

function geocode(maps: Loose, lat: number, lng: number): Promise<Loose> {
  return new Promise((resolve) =>
    new maps.Geocoder().geocode({ location: new maps.LatLng(lat, lng) }, (results: Loose[], status: string) => {
      assert.equal(status, 'OK');
      resolve(results[0]);
    }),
  );
}

/** Web Mercator: the latitude `px` pixels north of `lat` at a zoom level. */
function latNorthOf(lat: number, px: number, zoom: number): number {
  const size = 256 * 2 ** zoom;
  const sin = Math.sin((lat * Math.PI) / 180);
  const y = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size - px;
  return (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / size))) * 180) / Math.PI;
}

/** Web Mercator: how many pixels `lat` lies north of `from` at a zoom level. */
function latPixels(lat: number, from: number, zoom: number): number {
  const y = (l: number) => {
    const sin = Math.sin((l * Math.PI) / 180);
    return (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * 256 * 2 ** zoom;
  };
  return y(from) - y(lat);
}

function pointer(window: Loose, target: Element, type: string, clientX: number, clientY: number) {
  const Kind = window.PointerEvent ?? window.MouseEvent;
  target.dispatchEvent(new Kind(type, { bubbles: true, cancelable: true, clientX, clientY, pointerId: 1 }));
}

describe('maps stand-in: markers', () => {
  it('drags a draggable marker with the pointer: dragstart, drag, dragend, and no tap after it', () => {
    const { window, maps, div } = load();
    const map = new maps.Map(div, { center: { lat: -23.5, lng: -46.6 }, zoom: 15 });
    const marker = new maps.Marker({ position: { lat: -23.5, lng: -46.6 }, map, draggable: true });
    const seen: string[] = [];
    for (const name of ['dragstart', 'drag', 'dragend', 'click']) {
      marker.addListener(name, (e: { latLng: Loose }) =>
        seen.push(`${name} ${e.latLng.lat().toFixed(5)},${e.latLng.lng().toFixed(5)}`),
      );
    }
    const mapMoves: string[] = [];
    map.addListener('center_changed', () => mapMoves.push('center_changed'));
    const el = div.querySelector('.standin-marker')!;
    pointer(window, el, 'pointerdown', 100, 100);
    pointer(window, el, 'pointermove', 140, 80);
    pointer(window, el, 'pointerup', 140, 80);
    el.dispatchEvent(new window.MouseEvent('click', { bubbles: true }));
    // 40 px east and 20 px north at zoom 15, on a Web Mercator world of 256 * 2^15 pixels.
    const lat = latNorthOf(-23.5, 20, 15).toFixed(5);
    const lng = (-46.6 + (40 * 360) / (256 * 2 ** 15)).toFixed(5);
    assert.deepEqual(seen, ['dragstart -23.50000,-46.60000', `drag ${lat},${lng}`, `dragend ${lat},${lng}`]);
    assert.equal(marker.getPosition().lat().toFixed(5), lat);
    assert.deepEqual(mapMoves, [], 'dragging the marker does not pan the map');
    el.dispatchEvent(new window.MouseEvent('click', { bubbles: true }));
    assert.equal(seen.at(-1), `click ${lat},${lng}`, 'a later tap counts again');
  });

  it('leaves a marker that is not draggable in place: the pointer pans the map instead', () => {
    const { window, maps, div } = load();
    const map = new maps.Map(div, { center: { lat: -23.5, lng: -46.6 }, zoom: 15 });
    const marker = new maps.Marker({ position: { lat: -23.5, lng: -46.6 }, map });
    let dragged = 0;
    marker.addListener('dragend', () => dragged++);
    const el = div.querySelector('.standin-marker')!;
    pointer(window, el, 'pointerdown', 100, 100);
    pointer(window, el, 'pointermove', 140, 100);
    pointer(window, el, 'pointerup', 140, 100);
    assert.equal(dragged, 0);
    assert.deepEqual(plain(marker.getPosition()), { lat: -23.5, lng: -46.6 });
    assert.ok(map.getCenter().lng() < -46.6, 'the map moved west under the pointer');
  });
});

describe('maps stand-in: markers the page can count', () => {
  it('shows the picture and the animation on the element, and keeps them when the icon changes', () => {
    const { maps, div } = load();
    const map = new maps.Map(div, { center: { lat: -23.5, lng: -46.6 }, zoom: 15 });
    const pin = './assets/images/pin-professionals.png';
    const dropped = new maps.Marker({
      position: { lat: -23.5, lng: -46.6 },
      map,
      icon: { url: pin, scaledSize: new maps.Size(26, 40) },
      animation: maps.Animation.DROP,
    });
    new maps.Marker({ position: { lat: -23.501, lng: -46.6 }, map, icon: './assets/images/pin-emoji.png' });
    new maps.Marker({ position: { lat: -23.502, lng: -46.6 }, map });
    const attrs = () =>
      [...div.querySelectorAll('.standin-marker')].map((el) => [
        el.getAttribute('data-icon'),
        el.getAttribute('data-animation'),
      ]);
    assert.deepEqual(attrs(), [
      [pin, 'DROP'],
      ['./assets/images/pin-emoji.png', null],
      [null, null],
    ]);
    assert.equal(div.querySelectorAll('[data-animation]').length, 1);
    assert.equal(div.querySelectorAll('[data-icon*="pin-professionals"]').length, 1);
    assert.equal(dropped.getAnimation(), maps.Animation.DROP);

    dropped.setIcon({ url: pin, scaledSize: new maps.Size(13, 20) });
    assert.deepEqual(attrs().at(-1), [pin, 'DROP'], 'rebuilt by setIcon, last on the surface');
    dropped.setAnimation(null);
    assert.equal(div.querySelectorAll('[data-animation]').length, 0);
    dropped.setAnimation(maps.Animation.BOUNCE);
    assert.equal(div.querySelector('[data-animation]')?.getAttribute('data-animation'), 'BOUNCE');
    dropped.setMap(null);
    assert.equal(div.querySelectorAll('[data-icon*="pin-professionals"]').length, 0);
  });
});

describe('maps stand-in: search box', () => {
  function searchPage() {
    const { window, maps } = load();
    const input = window.document.createElement('input');
    window.document.body.appendChild(input);
    const box = new maps.places.SearchBox(input);
    const reports: unknown[] = [];
    box.addListener('places_changed', () => reports.push(plain(box.getPlaces())));
    const type = (text: string) => {
      input.value = text;
      input.dispatchEvent(new window.Event('input', { bubbles: true }));
    };
    const enter = () => input.dispatchEvent(new window.KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    return { window, maps, input, box, reports, type, enter };
  }

  for (const [text, place] of [
    ['Campinas', { name: 'Campinas', formatted_address: 'Campinas - SP, Brasil', location: [-22.9056, -47.0608] }],
    [
      'rua augusta, 500',
      {
        name: 'Rua Augusta',
        formatted_address: 'Rua Augusta - Consolação, São Paulo - SP, Brasil',
        location: [-23.5532, -46.6544],
      },
    ],
    ['Augusta', { name: 'Rua Augusta', location: [-23.5532, -46.6544] }],
  ] as const) {
    it(`finds "${text}" on Enter`, () => {
      const { reports, type, enter } = searchPage();
      type(text);
      enter();
      assert.equal(reports.length, 1);
      const [found] = reports[0] as Array<{ name: string; formatted_address: string; geometry: Loose }>;
      assert.equal(found.name, place.name);
      if ('formatted_address' in place) assert.equal(found.formatted_address, place.formatted_address);
      assert.deepEqual(found.geometry.location, { lat: place.location[0], lng: place.location[1] });
    });
  }

  it('puts any other text just north-east of the middle of its bounds, and ignores an empty Enter', () => {
    const { maps, box, reports, type, enter } = searchPage();
    enter();
    assert.equal(reports.length, 0, 'nothing typed');
    box.setBounds(new maps.LatLngBounds({ lat: -23.6, lng: -46.7 }, { lat: -23.5, lng: -46.6 }));
    type('Praça da Sé');
    enter();
    const [found] = reports[0] as Array<{ name: string; geometry: { location: { lat: number; lng: number } } }>;
    assert.equal(found.name, 'Praça da Sé');
    assert.ok(Math.abs(found.geometry.location.lat - -23.548) < 1e-9, String(found.geometry.location.lat));
    assert.ok(Math.abs(found.geometry.location.lng - -46.648) < 1e-9, String(found.geometry.location.lng));
  });

  it('lists the named places matching the text in its own pac-container; a tap picks one', () => {
    const { window, input, reports, type } = searchPage();
    const lists = window.document.querySelectorAll('.pac-container');
    assert.equal(lists.length, 1, 'one list per search box');
    const list = lists[0] as HTMLElement;
    assert.equal(list.style.display, 'none');
    type('camp');
    const items = [...list.querySelectorAll('.pac-item')];
    assert.deepEqual(
      items.map((i) => i.textContent),
      ['Campinas - Campinas - SP, Brasil'],
    );
    assert.equal(list.style.display, 'block');
    (items[0] as HTMLElement).dispatchEvent(new window.MouseEvent('click', { bubbles: true }));
    assert.deepEqual(
      (reports as Array<Array<{ name: string }>>).map((r) => r.map((p) => p.name)),
      [['Campinas']],
    );
    assert.equal(input.value, 'Campinas');
    assert.equal(list.style.display, 'none');
    type('zzz');
    assert.equal(list.querySelectorAll('.pac-item').length, 0);
    assert.equal(list.style.display, 'none');
  });

  it('gives each search box its own list', () => {
    const { window, maps, input } = searchPage();
    new maps.places.SearchBox(input);
    assert.equal(window.document.querySelectorAll('.pac-container').length, 2);
  });
});

describe('maps stand-in: geocoder', () => {
  const FORMATTED = /^[^,]+, \d{1,4} - [^,]+, [^,]+ - [A-Z]{2}, \d{5}-\d{3}, Brasil$/;

  it('names the place under the point, the same way each time', async () => {
    const { maps } = load();
    const a = await geocode(maps, -23.5613, -46.6565);
    const again = await geocode(maps, -23.5613, -46.6565);
    const elsewhere = await geocode(maps, -23.6013, -46.6965);
    assert.match(a.formatted_address, FORMATTED);
    assert.equal(again.formatted_address, a.formatted_address);
    assert.notEqual(elsewhere.formatted_address, a.formatted_address);
    assert.deepEqual(plain(a.geometry.location), { lat: -23.5613, lng: -46.6565 });
  });

  for (const [where, lat, lng, city, state, stateName] of [
    ['São Paulo', -23.5613, -46.6565, 'São Paulo', 'SP', 'São Paulo'],
    ['Rio de Janeiro', -22.95, -43.2, 'Rio de Janeiro', 'RJ', 'Rio de Janeiro'],
    ['near Brasília', -15.0, -48.0, 'Brasília', 'DF', 'Distrito Federal'],
  ] as const) {
    it(`gives ${where} a two-letter state that the address line and the components agree on`, async () => {
      const { maps } = load();
      const result = await geocode(maps, lat, lng);
      const components = result.address_components as Array<{ short_name: string; long_name: string }>;
      const shorts = components.map((c) => c.short_name);
      assert.equal(components.length, 7);
      assert.equal(shorts[3], city);
      assert.deepEqual(plain(components[4]), {
        short_name: state,
        long_name: stateName,
        types: ['administrative_area_level_1'],
      });
      assert.equal(shorts[5], 'BR');
      assert.match(
        result.formatted_address,
        new RegExp(`^${shorts[1]}, ${shorts[0]} - ${shorts[2]}, ${city} - ${state}, ${shorts[6]}, Brasil$`),
      );
      assert.equal(components[0].long_name, components[0].short_name, 'the house number is not a state');
    });
  }
});

describe('maps stand-in: known places', () => {
  for (const [lat, lng, line] of [
    [-23.5613, -46.6565, 'Av. Paulista, 1578 - Bela Vista, São Paulo - SP, 01310-200, Brasil'],
    [-23.5533, -46.6545, 'Rua Augusta, 500 - Consolação, São Paulo - SP, 01305-000, Brasil'],
    [-23.5776, -46.6873, 'Av. Brigadeiro Faria Lima, 2000 - Pinheiros, São Paulo - SP, 01451-000, Brasil'],
    [-22.8951, -47.0531, 'Av. Norte-Sul, 1000 - Cambuí, Campinas - SP, 13025-000, Brasil'],
  ] as const) {
    it(`a point next to ${line.split(',')[0]} gets that address`, async () => {
      const { maps } = load();
      const result = await geocode(maps, lat, lng);
      assert.equal(result.formatted_address, line);
      assert.equal(result.address_components.length, 7);
      assert.equal(result.address_components[4].short_name, 'SP');
    });
  }

  it('a point away from them still gets the made-up address of its square', async () => {
    const { maps } = load();
    const result = await geocode(maps, -23.6013, -46.6965);
    assert.doesNotMatch(result.formatted_address, /Paulista, 1578|Augusta, 500|Faria Lima|Norte-Sul/);
  });

  it('north of the equator there is no result', async () => {
    const { maps } = load();
    const answer = await new Promise<[unknown, string]>((resolve) =>
      new maps.Geocoder().geocode({ location: new maps.LatLng(40.7, -74) }, (results: unknown, status: string) =>
        resolve([plain(results), status]),
      ),
    );
    assert.deepEqual(answer, [[], 'ZERO_RESULTS']);
    await assert.rejects(new maps.Geocoder().geocode({ location: new maps.LatLng(1, -50) }));
  });
});

describe('maps stand-in: circle', () => {
  it('bounds one radius around the centre, the longitude span widened by 1/cos(latitude)', () => {
    const { maps } = load();
    const box = new maps.Circle({ center: { lat: -15, lng: -48 }, radius: 12700 }).getBounds();
    // 12.7 km on a sphere of 6378137 m is 0.114085° of arc; at 15° south, 0.114085 / cos(15°) = 0.118110° of longitude.
    const close = (actual: number, expected: number) =>
      assert.ok(Math.abs(actual - expected) < 1e-5, `${actual} != ${expected}`);
    close(box.getNorthEast().lat(), -15 + 0.114085);
    close(box.getSouthWest().lat(), -15 - 0.114085);
    close(box.getNorthEast().lng(), -48 + 0.11811);
    close(box.getSouthWest().lng(), -48 - 0.11811);
  });

  it('puts the east edge of its bounds one radius from the centre', () => {
    const { maps } = load();
    const circle = new maps.Circle({ center: { lat: -23.5613, lng: -46.6565 }, radius: 5000 });
    const edge = new maps.LatLng(-23.5613, circle.getBounds().getNorthEast().lng());
    const metres = maps.geometry.spherical.computeDistanceBetween(circle.getCenter(), edge);
    assert.ok(Math.abs(metres - 5000) < 1, String(metres));
  });
});

describe('maps stand-in: geocoder far south', () => {
  it('answers ZERO_RESULTS south of -60 degrees, through the callback and the promise', async () => {
    const { maps } = load();
    const statuses: string[] = [];
    const promise = new maps.Geocoder().geocode(
      { location: new maps.LatLng(-70, -48) },
      (results: unknown[], status: string) => statuses.push(`${status} ${results.length}`),
    );
    await assert.rejects(promise);
    assert.deepEqual(statuses, ['ZERO_RESULTS 0']);
  });
});

describe('maps stand-in: overlays on the map', () => {
  // At zoom 14 a degree of longitude is 256 * 2^14 / 360 pixels wide.
  const PX_PER_DEG = (256 * 2 ** 14) / 360;

  /** The offset of an overlay's element from the map's middle, as its style gives it. */
  const offset = (el: Element) => [
    parseFloat((el as HTMLElement).style.left),
    parseFloat((el as HTMLElement).style.top),
  ];

  /** A map whose element has a size (jsdom lays nothing out). */
  function laidOut(window: Loose, div: HTMLElement, width: number, height: number) {
    Object.defineProperty(div, 'clientWidth', { value: width });
    Object.defineProperty(div, 'clientHeight', { value: height });
    return div;
  }

  it('places markers by their offset from the centre, also on a map not laid out yet', () => {
    const { maps, div } = load();
    const map = new maps.Map(div, { center: { lat: -23.5, lng: -46.6 }, zoom: 14 });
    new maps.Marker({ position: { lat: -23.49, lng: -46.59 }, map });
    const pane = div.querySelector('.standin-pane') as HTMLElement;
    assert.equal(pane.style.left, '50%');
    assert.equal(pane.style.top, '50%');
    const [x, y] = offset(pane.querySelector('.standin-marker')!);
    assert.ok(Math.abs(x - 0.01 * PX_PER_DEG) < 0.01, `east by ${x}`);
    // Mercator: near 23.5° south a degree of latitude is 1 / cos(23.5°) times as tall as one of longitude.
    const expectedY = -latPixels(-23.49, -23.5, 14);
    assert.ok(Math.abs(y - expectedY) < 0.01, `north by ${-y}, not ${-expectedY}`);
    assert.ok(Math.abs(-y / x - 1 / Math.cos((23.495 * Math.PI) / 180)) < 0.01, 'north-south not stretched');
    map.setCenter({ lat: -23.49, lng: -46.59 });
    assert.deepEqual(offset(pane.querySelector('.standin-marker')!), [0, 0], 'the marker follows the map');
  });

  it('draws a circle round, one radius wide around its centre', () => {
    const { maps, div } = load();
    const map = new maps.Map(div, { center: { lat: -23.5, lng: -46.6 }, zoom: 14 });
    new maps.Circle({ center: { lat: -23.5, lng: -46.6 }, radius: 1000, map });
    const el = div.querySelector('.standin-circle') as HTMLElement;
    // 1000 m is 1000 * 180 / (π * 6378137 * cos 23.5°) degrees of longitude.
    const r = ((1000 * 180) / (Math.PI * 6378137 * Math.cos((23.5 * Math.PI) / 180))) * PX_PER_DEG;
    assert.ok(Math.abs(parseFloat(el.style.width) - 2 * r) < 0.01, el.style.width);
    assert.equal(el.style.width, el.style.height);
    assert.ok(Math.abs(parseFloat(el.style.left) + r) < 0.01, el.style.left);
  });

  it('draws the route of a directions answer: a line from marker A to marker B, the map fitted to it', async () => {
    const { window, maps, div } = load();
    const map = new maps.Map(laidOut(window, div, 390, 260), { center: { lat: -23.5613, lng: -46.6565 }, zoom: 9 });
    const renderer = new maps.DirectionsRenderer({ suppressMarkers: false });
    renderer.setMap(map);
    const origin = { lat: -23.556, lng: -46.64 };
    const destination = { lat: -23.5626, lng: -46.6689 };
    const result = await new maps.DirectionsService().route({ origin, destination, travelMode: 'DRIVING' });
    assert.equal(div.querySelectorAll('.standin-polyline').length, 0, 'nothing drawn before the directions');
    renderer.setDirections(result);

    const points = div
      .querySelector('.standin-polyline polyline')!
      .getAttribute('points')!
      .split(' ')
      .map((p) => p.split(',').map(Number));
    const ends = ['A', 'B'].map((label) => offset(div.querySelector(`.standin-marker[data-label="${label}"]`)!));
    assert.equal(points.length, 2);
    for (const [i, end] of ends.entries()) {
      assert.ok(
        Math.hypot(points[i][0] - end[0], points[i][1] - end[1]) < 0.1,
        `the line's end ${i} is off its marker`,
      );
    }
    // Fitted: 0.0289° of longitude is 337 px wide at zoom 14 (674 px at 15, more than the map's 390).
    assert.equal(map.getZoom(), 14);
    assert.ok(Math.abs(ends[0][0] + ends[1][0]) < 0.5 && Math.abs(ends[0][1] + ends[1][1]) < 0.5, 'centred');
    assert.ok(Math.abs(ends[0][0]) < 195 && Math.abs(ends[0][1]) < 130, 'the route lies inside the map');

    renderer.setOptions({ suppressMarkers: true, polylineOptions: { strokeColor: '#B41349' } });
    assert.equal(div.querySelectorAll('.standin-marker').length, 0);
    assert.equal(div.querySelector('.standin-polyline polyline')!.getAttribute('stroke'), '#B41349');
    renderer.setMap(null);
    assert.equal(div.querySelectorAll('.standin-polyline').length, 0, 'taken off with the renderer');
  });
});
