// Browser journeys: builds the app with the e2e settings into dist/e2e, serves it, starts the local
// development API, runs each journey of e2e/journeys/*.mjs (one file per flow, each exporting
// JOURNEYS) in a fresh 390x844 Chromium context and writes test-results/e2e.counts ("passed failed").
// A failing journey leaves e2e/artifacts/<journey>.png.
//   node e2e/run.mjs [journey or flow names...]     E2E_SKIP_BUILD=1 reuses an existing dist/e2e;
//   E2E_BUILD_CONFIGURATION=<name> builds with that configuration instead (local iteration)
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, openSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tmpdir } from 'node:os';
import { keepLocal, launch, VIEWPORT } from './browser.mjs';
import { buildApp } from './build.mjs';
import { loadJourneys, selectJourneys } from './journey-list.mjs';
import { acquireLock } from './lock.mjs';
import { serveStatic } from './static-server.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
// The app's people and its server live in São Paulo: the browser, the local API and the journeys'
// own date arithmetic all keep that zone, whatever the machine's.
const TIME_ZONE = 'America/Sao_Paulo';
process.env.TZ = TIME_ZONE;
// Machine-wide: runs share the API port of the e2e settings.
const LOCK = resolve(tmpdir(), 'velmora-e2e.lock');
const API_PORT = 8788; // the port e2e/settings.e2e.json names
const API = `http://127.0.0.1:${API_PORT}`;
const JOURNEY_TIMEOUT = 60000;
const artifacts = resolve(root, 'e2e/artifacts');
const countsFile = resolve(root, 'test-results/e2e.counts');

function writeCounts(passed, failed) {
  mkdirSync(dirname(countsFile), { recursive: true });
  writeFileSync(countsFile, `${passed} ${failed}\n`);
}

async function waitFor(url, ms) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      const res = await fetch(url, { signal: AbortSignal.timeout(1000) });
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`${url} did not answer within ${ms} ms`);
}

async function startApi() {
  mkdirSync(artifacts, { recursive: true });
  const busy = await fetch(`${API}/`, { signal: AbortSignal.timeout(1000) }).then(
    () => true,
    () => false,
  );
  if (busy)
    throw new Error(`port ${API_PORT} is already in use: stop what runs there (the e2e settings point the app at it)`);
  const log = openSync(resolve(artifacts, 'dev-api.log'), 'w');
  const tsx = resolve(root, 'node_modules/tsx/dist/cli.mjs');
  const child = spawn(process.execPath, [tsx, resolve(root, 'dev-api/server.ts')], {
    cwd: root,
    env: { ...process.env, DEV_API_PORT: String(API_PORT) },
    stdio: ['ignore', log, log],
  });
  const exited = new Promise((r) => child.once('exit', r));
  await Promise.race([
    waitFor(`${API}/`, 15000),
    exited.then(() => {
      throw new Error(`dev-api exited at start (port ${API_PORT} in use?) - see e2e/artifacts/dev-api.log`);
    }),
  ]);
  return { child, exited };
}

/** A test control of the local API (loopback only; it needs the header below). */
export async function control(name, fields = {}) {
  const res = await fetch(`${API}/__control/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'X-Velmora-Control': '1' },
    body: new URLSearchParams(fields).toString(),
    signal: AbortSignal.timeout(5000),
  });
  if (!res.ok) throw new Error(`control ${name}: ${res.status} ${await res.text()}`);
  return res.json();
}

async function runJourney(browser, appUrl, journey) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: 'pt-BR',
    timezoneId: TIME_ZONE,
    serviceWorkers: 'block',
  });
  await keepLocal(context);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const started = Date.now();
  try {
    await control('reset');
    let timer;
    await Promise.race([
      journey.run({ page, context, appUrl, api: API, control, errors }),
      new Promise((_, fail) => {
        timer = setTimeout(() => fail(new Error(`timed out after ${JOURNEY_TIMEOUT} ms`)), JOURNEY_TIMEOUT);
      }),
    ]).finally(() => clearTimeout(timer));
    if (errors.length) throw new Error(`page error: ${errors.join(' | ')}`);
    return { ok: true, ms: Date.now() - started };
  } catch (e) {
    const shot = resolve(artifacts, `${journey.name}.png`);
    await page.screenshot({ path: shot, fullPage: true }).catch(() => {});
    return {
      ok: false,
      ms: Date.now() - started,
      error: e instanceof Error ? e.message.split('\n')[0] : String(e),
      shot,
    };
  } finally {
    await context.close().catch(() => {});
  }
}

async function main() {
  const journeys = selectJourneys(await loadJourneys(), process.argv.slice(2));
  if (!existsSync(resolve(root, 'node_modules'))) throw new Error('node_modules not found: run `npm ci` first');
  const dist = resolve(root, 'dist/e2e/browser');
  const release = await acquireLock(LOCK);
  try {
    return await buildAndRun(journeys, dist);
  } finally {
    release();
  }
}

async function buildAndRun(journeys, dist) {
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(resolve(dist, 'index.html')))
    console.log('e2e: reusing dist/e2e');
  else console.log(`e2e: built (${buildApp('dist/e2e')})`);

  const { server, url } = await serveStatic(dist);
  const api = await startApi();
  let browser;
  let passed = 0;
  let failed = 0;
  try {
    browser = await launch();
    for (const journey of journeys) {
      const result = await runJourney(browser, url, journey);
      if (result.ok) {
        passed++;
        console.log(`  ok    ${journey.name} (${result.ms} ms)`);
      } else {
        failed++;
        console.log(`  FAIL  ${journey.name} (${result.ms} ms): ${result.error}\n        screenshot: ${result.shot}`);
      }
    }
  } finally {
    await browser?.close().catch(() => {});
    server.close();
    api.child.kill('SIGTERM');
    await Promise.race([api.exited, new Promise((r) => setTimeout(r, 2000))]);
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
