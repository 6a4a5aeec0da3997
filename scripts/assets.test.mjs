/*
 * Checks the app's picture files on disk, without building or rendering anything. One test gathers
 * the asset paths written in the sources under src/app and looks each one up under src; the others
 * go through fixed lists of SVG and PNG files and check their markup or pixel size. Paths start
 * from this script's own location, so the working directory doesn't matter.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const src = join(root, 'src');

function sources(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'generated' ? [] : sources(path);
    // Spec files are left out, so a picture that only a spec names need not exist.
    return /\.(ts|html|scss)$/.test(entry.name) && !entry.name.endsWith('.spec.ts') ? [path] : [];
  });
}

/** Width and height of a PNG, from its header. */
function pngSize(path) {
  const data = readFileSync(path);
  assert.equal(data.toString('latin1', 1, 4), 'PNG', `${path} is no PNG`);
  // The signature and the first chunk's length and type fill bytes 0 to 15, so the big-endian
  // width starts at 16 and the height at 20.
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
}

describe('pictures of the app', () => {
  it('every picture that a screen names is in src/assets', () => {
    const named = new Set();
    for (const file of sources(join(src, 'app'))) {
      for (const [path] of readFileSync(file, 'utf8').matchAll(/assets\/[\w./-]+\.(?:png|svg|jpg)/g)) named.add(path);
    }
    // Without this floor, a scan that matched nothing would leave no missing paths and pass.
    assert.ok(named.size > 10, `only ${named.size} pictures found`);
    const missing = [...named].filter((path) => !existsSync(join(src, path)));
    assert.deepEqual(missing, []);
  });

  it('the placeholders and the card brands are vector drawings of their own, the brands named as text', () => {
    for (const name of ['no-avatar.svg', 'no-image.svg', 'bandeirascartoes.svg']) {
      const svg = readFileSync(join(src, 'assets/images', name), 'utf8');
      assert.match(svg, /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]* viewBox="[\d. ]+"/, name);
      assert.doesNotMatch(svg, /<image|href=/, `${name} embeds another picture`);
    }
    const brands = readFileSync(join(src, 'assets/images/bandeirascartoes.svg'), 'utf8');
    for (const brand of ['VISA', 'Mastercard', 'Elo']) assert.match(brands, new RegExp(`>${brand}</text>`));
  });

  it('map pins are drawn at twice their 32 x 42 size, tiles at three times their 32 px', () => {
    // A 32 x 42 pin doubled is 64 x 84 and a 32 px tile tripled is 96 x 96; no-avatar.png follows
    // neither rule and must be exactly 384 x 384.
    const cases = [
      ['images/pin-professionals.png', 64, 84],
      ['images/pin-professionals-off.png', 64, 84],
      ['images/pin-emoji.png', 64, 84],
      ['images/pin-user.png', 64, 84],
      ['images/date.png', 96, 96],
      ['images/search.png', 96, 96],
      ['icon/icon-calendar.png', 96, 96],
      ['images/no-avatar.png', 384, 384],
    ];
    for (const [file, width, height] of cases)
      assert.deepEqual(pngSize(join(src, 'assets', file)), { width, height }, file);
  });
});
