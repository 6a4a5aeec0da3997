/*
 * Checks how the start script picks its two ports, one for the app and one for the API. The
 * table-driven tests call `choosePorts` directly with an argument list and an environment object,
 * so neither the real environment nor a socket takes part. The last test runs the script as a
 * child process against a port held open here, and reads its exit status and error text.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { choosePorts } from './start.mjs';

describe('npm start ports', () => {
  // Each port is settled on its own: in the last row the flag 8793 beats `DEV_API_PORT` 8790,
  // while `PORT` 4303 stands because no `--port` is given.
  const chosen = [
    ['nothing given', [], {}, { app: 4200, api: 8787 }],
    ['the environment', [], { PORT: '4300', DEV_API_PORT: '8790' }, { app: 4300, api: 8790 }],
    ['flags', ['--port', '4301', '--api-port', '8791'], {}, { app: 4301, api: 8791 }],
    ['flags with "="', ['--port=4302', '--api-port=8792'], {}, { app: 4302, api: 8792 }],
    [
      'flags over the environment',
      ['--api-port', '8793'],
      { PORT: '4303', DEV_API_PORT: '8790' },
      { app: 4303, api: 8793 },
    ],
  ];
  for (const [name, argv, env, ports] of chosen)
    it(`takes ${name}`, () => assert.deepEqual(choosePorts(argv, env), ports));

  // The pattern is matched against the error text, so a refusal has to name the flag or variable
  // at fault. In the last row `--port 8787` meets the API's default, 8787.
  const refused = [
    ['a flag without its number', ['--port'], {}, /--port/],
    ['a text', [], { DEV_API_PORT: 'abc' }, /DEV_API_PORT/],
    ['a port out of range', ['--api-port', '70000'], {}, /--api-port/],
    ['a fraction', [], { PORT: '4200.5' }, /PORT/],
    ['one port for both', ['--port', '8787'], {}, /mesma porta/],
  ];
  for (const [name, argv, env, message] of refused)
    it(`refuses ${name}`, () => assert.throws(() => choosePorts(argv, env), message));

  it('names the variable to set when the port is taken, without a stack trace', async () => {
    const squatter = createServer();
    await new Promise((ok) => squatter.listen(0, '127.0.0.1', ok));
    const { port } = squatter.address();
    // Finds a free app port and releases it before the run, leaving the API port as the only one
    // taken.
    const free = createServer();
    const appPort = await new Promise((ok) => free.listen(0, '127.0.0.1', () => ok(free.address().port)));
    await new Promise((ok) => free.close(ok));
    try {
      const run = spawnSync(
        process.execPath,
        [fileURLToPath(new URL('./start.mjs', import.meta.url)), '--api-port', String(port)],
        {
          encoding: 'utf8',
          env: { ...process.env, PORT: String(appPort) },
        },
      );
      assert.equal(run.status, 1);
      assert.match(run.stderr, new RegExp(`porta ${port} já está em uso.*DEV_API_PORT=`));
      assert.doesNotMatch(run.stderr, /\n\s+at /);
    } finally {
      squatter.close();
    }
  });
});
