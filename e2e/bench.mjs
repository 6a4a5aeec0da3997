// `npm run bench`: start-up of the built app in headless Chromium with a 4x CPU slowdown. Prints the
// median time from navigation to a usable login screen over several cold runs, and the initial
// JavaScript size. Not a test. Builds its own copy into dist/bench.
//   node e2e/bench.mjs [runs]
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { keepLocal, launch, VIEWPORT } from './browser.mjs';
import { buildApp } from './build.mjs';
import { acquireLock } from './lock.mjs';
import { serveStatic } from './static-server.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
// One build at a time on this checkout: the bench and the journeys both write src/generated.
const LOCK = resolve(root, 'dist/e2e.lock');
const dist = resolve(root, 'dist/bench/browser');
const runs = Math.max(1, Number(process.argv[2] ?? 7) || 7);
const CPU_SLOWDOWN = 4;

/** The scripts the page loads before anything else: its module scripts and module preloads. */
export function initialScripts(html) {
  const names = new Set();
  for (const m of html.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g)) names.add(m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g)) names.add(m[1]);
  for (const m of html.matchAll(/<link[^>]*href="([^"]+\.js)"[^>]*rel="modulepreload"/g)) names.add(m[1]);
  return [...names];
}

/** Files the given ones import statically (not `import()`), followed to the end. */
export function staticClosure(entries, read) {
  const seen = new Set();
  const queue = [...entries];
  while (queue.length) {
    const file = queue.shift();
    if (seen.has(file)) continue;
    seen.add(file);
    const code = read(file);
    for (const m of code.matchAll(
      /(?:^|[;\s})])(?:import|export)\s*(?:[\w$*{}\s,]*?from\s*)?["']\.\/([\w.-]+\.js)["']/g,
    ))
      queue.push(m[1]);
  }
  return [...seen];
}

function initialSize() {
  const read = (f) => readFileSync(resolve(dist, f.replace(/^\//, '')), 'utf8');
  const files = staticClosure(initialScripts(read('index.html')), read);
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const data = readFileSync(resolve(dist, f.replace(/^\//, '')));
    raw += data.length;
    gzip += gzipSync(data, { level: 9 }).length;
  }
  return { files: files.length, raw, gzip };
}

const median = (list) => {
  const s = [...list].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

async function measure(browser, url) {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  await keepLocal(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  // The API is not running: the login screen shows its form without it (no stored session).
  await page.goto(url, { waitUntil: 'commit' });
  // Usable: the e-mail field and an enabled, laid-out "Entrar" button; measured in the page.
  const handle = await page.waitForFunction(
    () => {
      const form = document.querySelector('page-login form');
      const input = form?.querySelector('ion-input input');
      const button = form?.querySelector('ion-button[type="submit"], ion-button[data-test="submit"]');
      if (!input || !button || button.hasAttribute('disabled')) return false;
      if (!button.classList.contains('hydrated')) return false;
      const box = button.getBoundingClientRect();
      return box.width > 0 && box.height > 0 ? performance.now() : false;
    },
    null,
    { polling: 'raf', timeout: 60000 },
  );
  const ms = await handle.jsonValue();
  const nav = await page.evaluate(() => {
    const n = performance.getEntriesByType('navigation')[0];
    return n ? { dcl: n.domContentLoadedEventEnd, load: n.loadEventEnd } : null;
  });
  await context.close();
  return { ms, dcl: nav?.dcl ?? NaN };
}

async function main() {
  const release = await acquireLock(LOCK);
  try {
    await bench();
  } finally {
    release();
  }
}

async function bench() {
  const build = buildApp('dist/bench');
  const size = initialSize();
  const { server, url } = await serveStatic(dist);
  const browser = await launch();
  const results = [];
  try {
    await measure(browser, `${url}/`); // warm-up (browser start), not counted
    for (let i = 0; i < runs; i++) results.push(await measure(browser, `${url}/`));
  } finally {
    await browser.close();
    server.close();
  }
  const kb = (n) => `${(n / 1000).toFixed(1)} kB`; // 1000-based, as ng build reports sizes
  const ms = (n) => `${Math.round(n)} ms`;
  const rows = [
    ['Login screen usable (median)', ms(median(results.map((r) => r.ms)))],
    [
      '  fastest / slowest',
      `${ms(Math.min(...results.map((r) => r.ms)))} / ${ms(Math.max(...results.map((r) => r.ms)))}`,
    ],
    ['DOMContentLoaded (median)', ms(median(results.map((r) => r.dcl)))],
    ['Initial JavaScript', `${kb(size.raw)} (${kb(size.gzip)} gzip, ${size.files} files)`],
    ['Build', build],
    ['Conditions', `${runs} cold runs, ${CPU_SLOWDOWN}x CPU slowdown, ${VIEWPORT.width}x${VIEWPORT.height}, cache off`],
  ];
  const width = Math.max(...rows.map((r) => r[0].length));
  console.log('\nVelmora start-up benchmark');
  for (const [k, v] of rows) console.log(`  ${k.padEnd(width)}  ${v}`);
}

main().catch((e) => {
  console.error(`bench: ${e instanceof Error ? e.message : e}`);
  process.exit(1);
});
