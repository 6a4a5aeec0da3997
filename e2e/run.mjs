// Browser journeys: builds the app with the e2e settings into dist/e2e, serves it, starts the local
// development API, runs each journey of e2e/journeys/*.mjs (one file per flow, each exporting
// JOURNEYS) in a fresh 390x844 Chromium context and writes test-results/e2e.counts ("passed failed").
// A failing journey leaves e2e/artifacts/<journey>.png.
//   node e2e/run.mjs [journey or flow names...]     E2E_SKIP_BUILD=1 reuses an existing dist/e2e;
//   E2E_BUILD_CONFIGURATION=<name> builds with that configuration instead (local iteration);
//   E2E_A11Y_STATES=1 lists the screen states the accessibility check saw in each journey
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describeFinding, screenTable, watchA11y } from './a11y.mjs';
import { keepLocal, launch, VIEWPORT } from './browser.mjs';
import { buildApp } from './build.mjs';
import { loadJourneys, selectJourneys } from './journey-list.mjs';
import { acquireLock } from './lock.mjs';
import { startRun } from './setup.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
// The app's people and its server live in São Paulo: the browser, the local API and the journeys'
// own date arithmetic all keep that zone, whatever the machine's.
const TIME_ZONE = 'America/Sao_Paulo';
process.env.TZ = TIME_ZONE;
// One run at a time on this checkout (they share dist/e2e); other checkouts run beside it, each with
// its own API and app ports.
const LOCK = resolve(root, 'dist/e2e.lock');
const JOURNEY_TIMEOUT = 60000;
const artifacts = resolve(root, 'e2e/artifacts');
const countsFile = resolve(root, 'test-results/e2e.counts');

function writeCounts(passed, failed) {
  mkdirSync(dirname(countsFile), { recursive: true });
  writeFileSync(countsFile, `${passed} ${failed}\n`);
}

/** A test control of the local API at `api` (loopback only; it needs the header below). */
async function control(api, name, fields = {}) {
  const res = await fetch(`${api}/__control/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'X-Velmora-Control': '1' },
    body: new URLSearchParams(fields).toString(),
    signal: AbortSignal.timeout(5000),
  });
  if (!res.ok) throw new Error(`control ${name}: ${res.status} ${await res.text()}`);
  return res.json();
}

async function runJourney(browser, appUrl, api, journey, screens) {
  const controlOf = (name, fields) => control(api, name, fields);
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: 'pt-BR',
    timezoneId: TIME_ZONE,
    serviceWorkers: 'block',
  });
  await keepLocal(context);
  const a11y = await watchA11y(context);
  const { page } = a11y;
  const notes = [];
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const started = Date.now();
  try {
    await controlOf('reset');
    let timer;
    await Promise.race([
      journey.run({ page, context, appUrl, api, control: controlOf, errors }),
      new Promise((_, fail) => {
        timer = setTimeout(() => fail(new Error(`timed out after ${JOURNEY_TIMEOUT} ms`)), JOURNEY_TIMEOUT);
      }),
    ]).finally(() => clearTimeout(timer));
    if (errors.length) throw new Error(`page error: ${errors.join(' | ')}`);
    const { failing, other, states } = await a11y.finish();
    if (process.env.E2E_A11Y_STATES === '1') for (const state of states) notes.push(`checked ${state}`);
    for (const f of other) notes.push(describeFinding(f));
    if (failing.length) {
      for (const f of failing) notes.unshift(describeFinding(f));
      const rules = [...new Set(failing.map((f) => `${f.rule} on ${f.state}`))];
      throw new Error(`accessibility: ${failing.length} critical/serious (${rules.join('; ')})`);
    }
    return { ok: true, ms: Date.now() - started, notes, states };
  } catch (e) {
    const shot = resolve(artifacts, `${journey.name}.png`);
    await page.screenshot({ path: shot, fullPage: true }).catch(() => {});
    return {
      ok: false,
      notes,
      ms: Date.now() - started,
      error: e instanceof Error ? e.message.split('\n')[0] : String(e),
      shot,
    };
  } finally {
    for (const screen of a11y.screens) screens.checked.add(screen);
    for (const screen of a11y.reached) screens.reached.add(screen);
    await context.close().catch(() => {});
  }
}

/**
 * The screens of the screen table that no journey of this run put on the page (printed with those
 * reached but gone before they could be checked; a run of every journey fails on the first list).
 */
function unreachedScreens({ checked, reached }) {
  const table = screenTable(readFileSync(resolve(root, 'src/app/app.screens.ts'), 'utf8'));
  const missing = table.filter((s) => !checked.has(s) && !reached.has(s));
  const unchecked = table.filter((s) => !checked.has(s) && reached.has(s));
  console.log(`a11y: ${table.length - missing.length - unchecked.length} of ${table.length} screens checked`);
  if (unchecked.length) console.log(`a11y: reached but gone before a check: ${unchecked.join(', ')}`);
  if (missing.length) console.log(`a11y: not reached: ${missing.join(', ')}`);
  return missing;
}

async function main() {
  const journeys = selectJourneys(await loadJourneys(), process.argv.slice(2));
  if (!existsSync(resolve(root, 'node_modules'))) throw new Error('node_modules not found: run `npm ci` first');
  const dist = resolve(root, 'dist/e2e/browser');
  const release = await acquireLock(LOCK);
  try {
    return await buildAndRun(journeys, dist, process.argv.length <= 2);
  } finally {
    release();
  }
}

async function buildAndRun(journeys, dist, everyJourney) {
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(resolve(dist, 'index.html')))
    console.log('e2e: reusing dist/e2e');
  else console.log(`e2e: built (${buildApp('dist/e2e')})`);

  mkdirSync(artifacts, { recursive: true });
  const run = await startRun(dist, resolve(artifacts, 'dev-api.log'));
  let browser;
  let passed = 0;
  let failed = 0;
  const screens = { checked: new Set(), reached: new Set() };
  try {
    browser = await launch();
    for (const journey of journeys) {
      const result = await runJourney(browser, run.appUrl, run.api, journey, screens);
      if (result.ok) {
        passed++;
        console.log(`  ok    ${journey.name} (${result.ms} ms, ${result.states.length} screen states checked)`);
      } else {
        failed++;
        console.log(`  FAIL  ${journey.name} (${result.ms} ms): ${result.error}\n        screenshot: ${result.shot}`);
      }
      for (const note of result.notes) console.log(`        a11y ${note}`);
    }
    if (unreachedScreens(screens).length && everyJourney) {
      console.log('  FAIL  every screen of src/app/app.screens.ts needs a journey that reaches it');
      failed++;
    }
  } finally {
    await browser?.close().catch(() => {});
    await run.stop();
  }
  writeCounts(passed, failed);
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  return failed === 0 && journeys.length > 0;
}

main().then(
  (ok) => process.exit(ok ? 0 : 1),
  (e) => {
    console.error(`e2e: ${e instanceof Error ? e.message : e}`);
    writeCounts(0, 1);
    process.exit(1);
  },
);
