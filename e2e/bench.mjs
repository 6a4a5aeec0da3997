// `npm run bench`: the app's start-up against a blank Angular + Ionic app (e2e/bench/baseline: a side
// menu, an ion-nav and one page with a button), both production builds, in headless Chromium with a
// 4x CPU slowdown at 390x844. Cold starts alternate (blank, app, blank, app, ...) in one browser, so
// machine noise hits both alike. For each: the median time from navigation until its first screen's
// control is visible (the app: the login form's e-mail field) and the JavaScript loaded by then,
// and the app's ratios to the blank app. Not a test.
//   node e2e/bench.mjs [runs]     (15 by default; the first round only warms up and is not counted)
// The app is built into dist/bench; the blank app into dist/bench-baseline on first use (again when
// its files change), with this project's packages.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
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
const baselineSources = resolve(root, 'e2e/bench/baseline');
const baselineOut = resolve(root, 'dist/bench-baseline');
const runs = Math.max(1, Number(process.argv[2] ?? 15) || 15);
const CPU_SLOWDOWN = 4;

const APPS = [
  { name: 'blank app', dir: resolve(baselineOut, 'browser'), selector: 'ion-button#push' },
  { name: 'Velmora', dir: dist, selector: 'input[placeholder=Email]' },
];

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

/** The median; the upper one of the middle two for an even count, as the shared start-up script. */
export function median(list) {
  const sorted = [...list].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function initialSize(folder) {
  const read = (f) => readFileSync(resolve(folder, f.replace(/^\//, '')), 'utf8');
  const files = staticClosure(initialScripts(read('index.html')), read);
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const data = readFileSync(resolve(folder, f.replace(/^\//, '')));
    raw += data.length;
    gzip += gzipSync(data, { level: 9 }).length;
  }
  return { files: files.length, raw, gzip };
}

function newestChange(folder) {
  let newest = 0;
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestChange(path) : statSync(path).mtimeMs);
  }
  return newest;
}

/** Builds the blank app when it has no build yet or its files changed since. */
function buildBaseline() {
  const page = resolve(baselineOut, 'browser/index.html');
  if (existsSync(page) && statSync(page).mtimeMs > newestChange(baselineSources)) return 'kept';
  const ng = resolve(root, 'node_modules/@angular/cli/bin/ng.js');
  const done = spawnSync(process.execPath, [ng, 'build', '--output-path', baselineOut], {
    cwd: baselineSources,
    stdio: 'inherit',
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  if (done.status !== 0) throw new Error('the blank app did not build (see above)');
  return 'built';
}

/** One cold start: ms until the selector is visible, and the JavaScript (bytes, decoded) loaded by then. */
async function measure(browser, url, selector) {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  await keepLocal(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const start = Date.now();
  await page.goto(url);
  await page.waitForSelector(selector, { state: 'visible', timeout: 60000 });
  const ms = Date.now() - start;
  const js = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => /\.m?js(\?|$)/.test(e.name))
      .reduce((n, e) => n + (e.decodedBodySize || 0), 0),
  );
  await context.close();
  return { ms, js };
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
  const baseline = buildBaseline();
  const served = [];
  const browser = await launch();
  try {
    for (const app of APPS) served.push({ ...app, ...(await serveStatic(app.dir)), results: [] });
    for (let round = 0; round <= runs; round++) {
      for (const app of served) {
        const result = await measure(browser, `${app.url}/`, app.selector);
        if (round > 0) app.results.push(result);
      }
    }
  } finally {
    await browser.close();
    for (const app of served) app.server.close();
  }

  const [blank, velmora] = served.map((app) => ({
    ...app,
    ms: median(app.results.map((r) => r.ms)),
    fastest: Math.min(...app.results.map((r) => r.ms)),
    slowest: Math.max(...app.results.map((r) => r.ms)),
    kib: Math.round(median(app.results.map((r) => r.js)) / 1024),
  }));
  const size = initialSize(dist);
  const kb = (n) => `${(n / 1000).toFixed(1)} kB`; // 1000-based, as ng build reports sizes
  const rows = [
    ['', blank.name, velmora.name, 'ratio'],
    ['first screen usable (median)', `${blank.ms} ms`, `${velmora.ms} ms`, (velmora.ms / blank.ms).toFixed(2)],
    ['  fastest / slowest', `${blank.fastest} / ${blank.slowest}`, `${velmora.fastest} / ${velmora.slowest}`, ''],
    ["first screen's JavaScript", `${blank.kib} KiB`, `${velmora.kib} KiB`, (velmora.kib / blank.kib).toFixed(2)],
  ];
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  console.log('\nVelmora start-up benchmark');
  for (const row of rows)
    console.log('  ' + row.map((cell, i) => (i ? cell.padStart(widths[i]) : cell.padEnd(widths[i]))).join('   '));
  console.log(
    `  Velmora's first bundle: ${kb(size.raw)} (${kb(size.gzip)} gzip, ${size.files} file${size.files === 1 ? '' : 's'})`,
  );
  console.log(
    `  ${runs} cold starts each, alternating, ${CPU_SLOWDOWN}x CPU slowdown, ${VIEWPORT.width}x${VIEWPORT.height}`,
  );
  console.log(`  Velmora build: ${build}; blank app: ${baseline} (dist/bench-baseline)`);
}

main().catch((e) => {
  console.error(`bench: ${e instanceof Error ? e.message : e}`);
  process.exit(1);
});
