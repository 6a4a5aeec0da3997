/*
 * Runs startRun for real: local APIs and static servers start over throwaway folders, and the
 * tests fetch from both over HTTP. Each test builds its miniature app with dist(), which records
 * the folder in the shared dirs list so that the after hook can delete it. Runs are stopped in
 * finally blocks, because a failed assertion would otherwise leave the API process running.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { BUILD_API_HOST, startRun } from './setup.mjs';

describe('journey set-up', () => {
  const dirs = [];
  after(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

  /** A built app in miniature: a page and a script that name the build's API address. */
  function dist() {
    const dir = mkdtempSync(join(tmpdir(), 'velmora-dist-'));
    dirs.push(dir);
    writeFileSync(join(dir, 'index.html'), `<meta content="connect-src http://${BUILD_API_HOST}/">`);
    writeFileSync(join(dir, 'main.js'), `const base = "http://${BUILD_API_HOST}/";`);
    // Plain text under a .png name: the server chooses what to rewrite by extension, so this
    // address must come back unchanged.
    writeFileSync(join(dir, 'logo.png'), `http://${BUILD_API_HOST}/`);
    return dir;
  }

  it('two runs started at once get their own API, each app pointed at its own', async () => {
    // dist() is called twice per run, so each API log lands in a folder that is not being served.
    const runs = await Promise.all([startRun(dist(), join(dist(), 'a.log')), startRun(dist(), join(dist(), 'b.log'))]);
    try {
      const [a, b] = runs;
      assert.notEqual(a.api, b.api);
      assert.notEqual(a.appUrl, b.appUrl);
      for (const run of runs) {
        const host = new URL(run.api).host;
        assert.equal((await fetch(`${run.api}/`)).status, 200);
        assert.equal(await (await fetch(`${run.appUrl}/main.js`)).text(), `const base = "http://${host}/";`);
        assert.equal(await (await fetch(`${run.appUrl}/`)).text(), `<meta content="connect-src http://${host}/">`);
        // Pictures are served as they were built.
        assert.equal(await (await fetch(`${run.appUrl}/logo.png`)).text(), `http://${BUILD_API_HOST}/`);
      }
    } finally {
      await Promise.all(runs.map((r) => r.stop()));
    }
  });

  it('a run starts while the port the e2e build names is taken by someone else', async () => {
    const squatter = createServer();
    const [, port] = BUILD_API_HOST.split(':');
    // An error, such as the port being in use already, gives false instead of failing the test;
    // the squatter then has nothing to close.
    const taken = await new Promise((ok) => {
      squatter.once('error', () => ok(false));
      squatter.listen(Number(port), '127.0.0.1', () => ok(true));
    });
    const run = await startRun(dist(), join(dist(), 'c.log'));
    try {
      assert.notEqual(new URL(run.api).port, port);
      assert.equal((await fetch(`${run.api}/`)).status, 200);
    } finally {
      await run.stop();
      if (taken) squatter.close();
    }
  });
});
