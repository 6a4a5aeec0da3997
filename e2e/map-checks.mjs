// Where the maps library (the local stand-in in the journeys) draws things, checked against their
// coordinates with the library's own projection: Web Mercator, a world of 256 * 2^zoom pixels.
import { assert } from './helpers.mjs';

/** A point's place on the world at zoom 0, in pixels (multiply by 2^zoom for a zoom level). */
export function worldPoint(lat, lng) {
  const sin = Math.sin((lat * Math.PI) / 180);
  return { x: ((lng + 180) / 360) * 256, y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * 256 };
}

/**
 * The tips of the markers under `root` (a locator) that match `selector` (the point a marker's
 * picture stands on: the middle of its bottom edge), in page pixels, and the map's box.
 */
export async function markerTips(root, selector = '.standin-marker') {
  return root.evaluate((el, sel) => {
    const surface = el.querySelector('[data-testid="map-surface"]');
    const box = surface?.getBoundingClientRect();
    const tips = [...el.querySelectorAll(sel)]
      .filter((m) => m.style.display !== 'none')
      .map((m) => {
        const r = m.getBoundingClientRect();
        return { x: r.left + r.width / 2, y: r.bottom, label: m.getAttribute('data-label') };
      });
    return { tips, box: box && { left: box.left, top: box.top, right: box.right, bottom: box.bottom } };
  }, selector);
}

/** The tip lies inside the map's box. */
export function expectInside(tip, box, what) {
  assert(box, 'no map surface');
  assert(
    tip.x >= box.left && tip.x <= box.right && tip.y >= box.top && tip.y <= box.bottom,
    `${what} at (${tip.x.toFixed(0)}, ${tip.y.toFixed(0)}) is outside the map (${box.left}..${box.right}, ${box.top}..${box.bottom})`,
  );
}

/**
 * Each of `points` ({lat, lng, what}) has a tip among `tips` where the projection puts it at the
 * zoom level, counted from the reference tip standing on `reference`; within `slack` pixels.
 */
export function expectTipsAt(tips, reference, refTip, points, zoom, slack = 2) {
  const scale = 2 ** zoom;
  const ref = worldPoint(reference.lat, reference.lng);
  for (const point of points) {
    const at = worldPoint(point.lat, point.lng);
    const want = { x: refTip.x + (at.x - ref.x) * scale, y: refTip.y + (at.y - ref.y) * scale };
    const near = tips.some((tip) => Math.hypot(tip.x - want.x, tip.y - want.y) <= slack);
    assert(
      near,
      `no pin where ${point.what} (${point.lat}, ${point.lng}) lies: wanted (${want.x.toFixed(1)}, ${want.y.toFixed(1)}), ` +
        `pins at ${tips.map((t) => `(${t.x.toFixed(1)}, ${t.y.toFixed(1)})`).join(' ')}`,
    );
  }
}

/**
 * The zoom level at which tip `b` lies from tip `a` as point `to` lies from point `from`: the same
 * direction, and a scale of a whole power of two. Fails when no zoom level fits.
 */
export function zoomBetween(a, b, from, to) {
  const p = worldPoint(from.lat, from.lng);
  const q = worldPoint(to.lat, to.lng);
  const wx = q.x - p.x;
  const wy = q.y - p.y;
  const scale = Math.hypot(b.x - a.x, b.y - a.y) / Math.hypot(wx, wy);
  const zoom = Math.round(Math.log2(scale));
  const k = 2 ** zoom;
  const off = Math.hypot(a.x + wx * k - b.x, a.y + wy * k - b.y);
  assert(off <= 2, `the tips lie ${off.toFixed(1)} px from where the points put them at any zoom (scale ${scale})`);
  return zoom;
}
