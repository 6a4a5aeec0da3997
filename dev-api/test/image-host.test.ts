import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
// @ts-expect-error jsdom ships no type declarations here
import { JSDOM } from 'jsdom';
import { send, useServer, type Loose } from './helpers';

const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');

/**
 * Builds the body by hand so that a test decides which parts exist. A part's headers end with an
 * empty line, and its value with a line break that belongs to the next boundary. The returned type
 * names the boundary used in the body, without which the server could not split it.
 */
function multipart(parts: Array<{ name: string; value: Buffer | string; filename?: string; type?: string }>) {
  const boundary = '----velmoraTest42';
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const head =
      `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"${p.filename ? `; filename="${p.filename}"` : ''}\r\n` +
      (p.type ? `Content-Type: ${p.type}\r\n` : '') +
      '\r\n';
    chunks.push(Buffer.from(head), Buffer.isBuffer(p.value) ? p.value : Buffer.from(p.value), Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` };
}

describe('image host stand-in', () => {
  const { api } = useServer();

  it('stores an unsigned upload and delivers it under t_avatar/<public_id>.jpg', async () => {
    const { body, type } = multipart([
      { name: 'file', value: PNG, filename: 'photo.png', type: 'image/png' },
      { name: 'upload_preset', value: 'devprst1' },
    ]);
    const answer = await send(api(), 'POST', '/image-host/image/upload', body, {
      'Content-Type': type,
      Origin: 'http://127.0.0.1:4200',
    });
    assert.equal(answer.status, 200, answer.text);
    assert.match(answer.json.public_id, /^dev\/[0-9a-f]{16}$/);
    // The origin sent is named back, which lets a browser page from the other port read the
    // answer.
    assert.equal(answer.headers['access-control-allow-origin'], 'http://127.0.0.1:4200');
    const image = await send(api(), 'GET', `/image-host/image/upload/t_avatar/${answer.json.public_id}.jpg`);
    assert.equal(image.status, 200);
    assert.equal(image.headers['content-type'], 'image/png');
  });

  // The last case is named a.png but holds markup, so the file name is not enough to pass.
  for (const [name, parts] of [
    ['no preset', [{ name: 'file', value: PNG, filename: 'a.png' }]],
    ['no file', [{ name: 'upload_preset', value: 'devprst1' }]],
    [
      'a file that is not a picture',
      [
        { name: 'file', value: '<script>alert(1)</script>', filename: 'a.png' },
        { name: 'upload_preset', value: 'devprst1' },
      ],
    ],
  ] as const) {
    it(`refuses an upload with ${name}`, async () => {
      const { body, type } = multipart(parts as never);
      const answer = await send(api(), 'POST', '/image-host/image/upload', body, { 'Content-Type': type });
      assert.equal(answer.status, 400);
      assert.equal(typeof answer.json.msg, 'string');
    });
  }

  it('refuses a body that is not multipart, and a truncated one', async () => {
    assert.equal(
      (
        await send(api(), 'POST', '/image-host/image/upload', 'file=x', {
          'Content-Type': 'application/x-www-form-urlencoded',
        })
      ).status,
      400,
    );
    const { body, type } = multipart([{ name: 'upload_preset', value: 'devprst1' }]);
    // The first 40 bytes end inside the first part's headers, just after 'Content-Disposition', so
    // the empty line, the value and the closing boundary are missing.
    assert.equal(
      (await send(api(), 'POST', '/image-host/image/upload', body.subarray(0, 40), { 'Content-Type': type })).status,
      400,
    );
  });

  // The encoded slashes would climb out of the folder if decoded and used as a file path.
  // '%E0%A4%A' is a broken escape on which decodeURIComponent throws, and it still has to end as
  // 404, not as a server error.
  for (const [path, status] of [
    ['/image-host/image/upload/t_avatar/demo/ana.jpg', 200],
    ['/image-host/image/upload/t_avatar/dev/unknown.jpg', 404],
    ['/image-host/image/upload/t_avatar/..%2f..%2fserver.ts.jpg', 404],
    ['/image-host/image/upload/t_avatar/.jpg', 404],
    ['/image-host/image/upload/t_avatar/%E0%A4%A.jpg', 404],
  ] as const) {
    it(`GET ${path} answers ${status}`, async () => {
      assert.equal((await send(api(), 'GET', path)).status, status);
    });
  }
});

describe('demo pictures', () => {
  const { api } = useServer();
  const picture = async (id: string) => {
    const answer = await send(api(), 'GET', `/image-host/image/upload/t_avatar/demo/${id}.jpg`);
    assert.equal(answer.status, 200, id);
    assert.equal(answer.headers['content-type'], 'image/svg+xml');
    return answer.text;
  };
  // Every demo picture of the seed, by kind.
  const KINDS = {
    polish: ['cat-esmaltacao'],
    gel: ['cat-gel', 'cat-esmaltacao-gel'],
    nails: ['cat-francesinha', 'cat-decoradas', 'type-alongamentos', 'cat-fibra'],
    hand: ['type-maos'],
    foot: ['type-pes', 'cat-pedicure'],
    spa: ['cat-spa'],
    portfolio: ['portfolio-1', 'portfolio-2', 'portfolio-3', 'portfolio-4', 'portfolio-5'],
    person: ['ana', 'beatriz', 'daniela', 'gabriela'],
  };
  const ids = Object.values(KINDS).flat();

  it('draws each as a small well-formed SVG with no text in it', async () => {
    for (const id of ids) {
      const svg = await picture(id);
      assert.ok(svg.length < 3000, `${id}: ${svg.length} bytes`);
      // Read as XML, an unclosed tag is an error; an HTML parser would quietly repair it.
      const doc = new JSDOM(svg, { contentType: 'image/svg+xml' }).window.document;
      assert.equal(doc.querySelector('parsererror'), null, id);
      assert.equal(doc.documentElement.getAttribute('viewBox'), '0 0 200 200', id);
      assert.equal(doc.querySelectorAll('text, tspan, foreignObject, image, script').length, 0, id);
      assert.ok(doc.querySelectorAll('path, rect, circle, ellipse').length >= 6, `${id} draws next to nothing`);
    }
  });

  it('draws every picture of the seed its own way, and the same way each time', async () => {
    const drawn = await Promise.all(ids.map(picture));
    assert.equal(new Set(drawn).size, ids.length, 'two pictures are the same');
    assert.equal(await picture('cat-spa'), drawn[ids.indexOf('cat-spa')]);
    // The shapes (colours aside) differ between kinds: a bottle is not a foot.
    const shape = (svg: string) => svg.slice(svg.indexOf('opacity=".08"/>')).replace(/#[0-9a-f]{6}/gi, '');
    // One picture stands for its kind. If the marker that shape looks for were missing from the
    // drawings, indexOf would give -1 and slice(-1) just the last character, so the shapes would
    // collapse into one and the next check would fail.
    const shapes = await Promise.all(Object.values(KINDS).map(async ([first]) => shape(await picture(first))));
    assert.equal(new Set(shapes).size, shapes.length, 'two kinds share one drawing');
  });

  it('knows the demo ids the seed names', async () => {
    const { seed } = await import('../seed');
    const store = seed();
    const named = new Set<string | null>([
      ...store.types.map((t) => t.image),
      ...store.categories.map((c) => c.image),
      ...store.users.flatMap((u) => [u.avatar, ...(u.supplier?.portfolio ?? []).map((p) => p.image)]),
    ]);
    // slice(5) drops 'demo/'. The check goes one way: a seeded demo id must be listed in KINDS,
    // while a listed id may be absent from the seed.
    for (const id of named)
      if (typeof id === 'string' && id.startsWith('demo/')) assert.ok(ids.includes(id.slice(5)), id);
  });
});

describe('maps stand-in script', () => {
  const { api } = useServer();

  // Prepares a window but does not run the script, so a test can set initMap first. The query goes
  // into the window's URL and not into the request, so the script has to find its callback name
  // there. 'outside-only' gives the window a working eval without running scripts in the page
  // itself.
  async function load(query: string) {
    const script = (await send(api(), 'GET', '/maps/api/js')).text;
    const dom = new JSDOM('<div id="map" style="width:390px;height:500px"></div>', {
      runScripts: 'outside-only',
      url: `http://127.0.0.1/maps/api/js?${query}`,
    });
    return {
      dom,
      script,
      window: dom.window as unknown as Window & { google: Loose; initMap?: () => void; eval(s: string): void },
    };
  }

  it('calls the callback named in its URL once loaded', async () => {
    const { window, script } = await load('key=k&libraries=places&callback=initMap');
    let called = 0;
    window.initMap = () => called++;
    window.eval(script);
    // Gives the callback time to come, as it may run after eval has returned.
    await new Promise((r) => setTimeout(r, 20));
    assert.equal(called, 1);
    assert.equal(typeof window.google.maps.places.SearchBox, 'function');
  });

  it('gives a map with a movable centre and its events', async () => {
    const { window, script } = await load('callback=initMap');
    window.eval(script);
    const maps = window.google.maps;
    const map = new maps.Map(window.document.getElementById('map'), { center: { lat: -23.5, lng: -46.6 }, zoom: 15 });
    const seen: string[] = [];
    for (const name of ['center_changed', 'idle']) maps.event.addListener(map, name, () => seen.push(name));
    map.setCenter(new maps.LatLng(-23.6, -46.7));
    assert.equal(map.getCenter().lat(), -23.6);
    map.panTo({ lat: -23.7, lng: -46.8 });
    assert.equal(map.getCenter().lng(), -46.8);
    await new Promise((r) => setTimeout(r, 80));
    // Two moves in a row report two center_changed but one idle: idle comes once the map has come
    // to rest, within the 80 ms waited here.
    assert.deepEqual(seen, ['center_changed', 'center_changed', 'idle']);
    const handle = maps.event.addListener(map, 'dragend', () => seen.push('dragend'));
    maps.event.trigger(map, 'dragend');
    maps.event.removeListener(handle);
    maps.event.trigger(map, 'dragend');
    assert.equal(seen.filter((s) => s === 'dragend').length, 1);
  });

  it('reverse-geocodes to address components with short and long names', async () => {
    const { window, script } = await load('callback=initMap');
    window.eval(script);
    const maps = window.google.maps;
    const [results, status] = await new Promise<[Loose[], string]>((resolve) =>
      new maps.Geocoder().geocode({ location: new maps.LatLng(-23.56, -46.65) }, (r: Loose[], s: string) =>
        resolve([r, s]),
      ),
    );
    assert.equal(status, 'OK');
    const shorts = results[0].address_components.map((c: { short_name: string }) => c.short_name);
    assert.ok(shorts.includes('SP') && shorts.includes('BR'));
    const sp = results[0].address_components.find((c: { short_name: string }) => c.short_name === 'SP');
    assert.notEqual(sp.long_name, 'SP');
    // Two points 0.01° of longitude apart. At this latitude that is about 111.3 km × 0.01 ×
    // cos(23.56°) = 1.02 km; leaving out the cosine would give some 1113 m and fall outside the
    // range.
    const d = maps.geometry.spherical.computeDistanceBetween(
      new maps.LatLng(-23.5613, -46.6565),
      new maps.LatLng(-23.5613, -46.6465),
    );
    assert.ok(d > 1000 && d < 1050, String(d));
  });

  it('ignores a callback name that is not a plain name', async () => {
    // The name would be a call if it were evaluated. The script has to pass over it and still set
    // up google.maps.
    const { window, script } = await load('callback=alert(1)');
    window.eval(script);
    assert.equal(typeof window.google.maps.Map, 'function');
  });

  it('is served as JavaScript', async () => {
    // The query changes nothing: the answer equals the file on disk.
    const answer = await send(api(), 'GET', '/maps/api/js?key=x&callback=initMap');
    assert.match(String(answer.headers['content-type']), /javascript/);
    assert.equal(answer.text, readFileSync(new URL('../maps-standin.js', import.meta.url), 'utf8'));
  });
});
