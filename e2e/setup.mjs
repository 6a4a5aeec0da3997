// What a journey run needs around the browser: the local API on a free port and the built app served
// so that it talks to that API. Two runs on one machine (two checkouts, two CI jobs) never collide.
//
//   const run = await startRun(distFolder);   // { appUrl, api, stop() }
//   ... journeys against run.appUrl, run.api ...
//   await run.stop();
//
// The e2e build names one API address (e2e/settings.e2e.json); the static server rewrites that
// address, in the files it serves, into the address of the API started for this run.
import { spawn } from 'node:child_process';
import { mkdirSync, openSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serveStatic } from './static-server.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** "127.0.0.1:8788": the API host the e2e build is made with. */
export const BUILD_API_HOST = new URL(JSON.parse(readFileSync(resolve(root, 'e2e/settings.e2e.json'), 'utf8')).base)
  .host;

/** A TCP port that nothing listens on now, as the system hands it out. */
export function freePort(host = '127.0.0.1') {
  return new Promise((ok, fail) => {
    const probe = createServer();
    probe.unref();
    probe.once('error', fail);
    probe.listen(0, host, () => {
      const { port } = probe.address();
      probe.close(() => ok(port));
    });
  });
}

async function waitFor(url, ms, gone) {
  const end = Date.now() + ms;
  while (Date.now() < end && !gone()) {
    try {
      const res = await fetch(url, { signal: AbortSignal.timeout(1000) });
      if (res.ok) return true;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  return false;
}

/**
 * Starts the local API on a free port (another one if that port is taken in the meantime); its
 * output goes to `logFile`. Resolves with { url, child, exited }.
 */
export async function startApi(logFile, tries = 3) {
  mkdirSync(dirname(logFile), { recursive: true });
  const tsx = resolve(root, 'node_modules/tsx/dist/cli.mjs');
  for (let attempt = 1; ; attempt++) {
    const port = await freePort();
    const url = `http://127.0.0.1:${port}`;
    const log = openSync(logFile, 'w');
    const child = spawn(process.execPath, [tsx, resolve(root, 'dev-api/server.ts')], {
      cwd: root,
      env: { ...process.env, DEV_API_PORT: String(port) },
      stdio: ['ignore', log, log],
    });
    let gone = false;
    const exited = new Promise((r) =>
      child.once('exit', (code) => {
        gone = true;
        r(code);
      }),
    );
    if (await waitFor(`${url}/`, 15000, () => gone)) return { url, child, exited };
    child.kill('SIGTERM');
    if (attempt >= tries) throw new Error(`the local API did not start (see ${logFile})`);
  }
}

/** Starts the API and serves `dist` pointed at it; `stop()` ends both. */
export async function startRun(dist, logFile = resolve(root, 'e2e/artifacts/dev-api.log')) {
  const api = await startApi(logFile);
  let app;
  try {
    app = await serveStatic(dist, 0, [BUILD_API_HOST, new URL(api.url).host]);
  } catch (e) {
    api.child.kill('SIGTERM');
    throw e;
  }
  return {
    appUrl: app.url,
    api: api.url,
    async stop() {
      app.server.close();
      api.child.kill('SIGTERM');
      await Promise.race([api.exited, new Promise((r) => setTimeout(r, 2000))]);
    },
  };
}
