/*
 * Checks who may use the control routes and how they answer bad requests. The first suite sends
 * requests with a missing or wrong control header or a foreign origin, then reads the version or
 * uses a session to show that nothing changed. The second sends the right header, so that a
 * refusal there comes from the method, the route or the body. Each suite runs its own server and
 * resets it before each test.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { beforeEach, describe, it } from 'node:test';
import { CONTROL, control, get, login, post, send, useServer } from './helpers';

/**
 * Leaves out the control header on purpose, so cases that need it add CONTROL themselves.
 */
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };
const ROUTES = ['news', 'expire', 'version', 'chat', 'reset'];

/** The raw answer of the server to bytes written on a fresh connection. */
function raw(port: number, bytes: string): Promise<string> {
  // Settles when the server closes the connection, so it only suits answers after which the server
  // hangs up. If the connection stays idle for 5 seconds, destroy raises an error and the promise
  // rejects; the close event that follows has no effect on a settled promise.
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    const socket = connect(port, '127.0.0.1', () => socket.write(bytes));
    socket.setTimeout(5000, () => socket.destroy(new Error('timed out')));
    socket.on('data', (c: Buffer) => chunks.push(c));
    socket.on('close', () => resolve(Buffer.concat(chunks).toString('utf8')));
    socket.on('error', reject);
  });
}

describe('control routes: who may use them', () => {
  const { api } = useServer();
  beforeEach(() => control(api(), 'reset'));

  for (const [name, headers] of [
    ['a plain form post (no header)', FORM],
    ['a form post of another page', { ...FORM, Origin: 'https://evil.example' }],
    ['a form post of a local page without the header', { ...FORM, Origin: 'http://127.0.0.1:4200' }],
    ['the header with another value', { ...FORM, 'X-Velmora-Control': 'true' }],
    ['the header from a foreign page', { ...FORM, ...CONTROL, Origin: 'https://evil.example' }],
  ] as const) {
    it(`${name} is refused with 403 and changes nothing`, async () => {
      for (const route of ROUTES) {
        // One body serves all five routes. Its version and validate fields would show up in the
        // version answer below if the version route ran.
        const answer = await send(
          api(),
          'POST',
          `/__control/${route}`,
          'version=9.9.9&validate=1&email=cliente%40velmora.dev',
          headers,
        );
        assert.equal(answer.status, 403, route);
        assert.equal(typeof answer.json.msg, 'string');
      }
      assert.deepEqual((await get(api(), 'util/get_version_app')).json, { version: '1.8.1', validate: 0 });
    });
  }

  it('a session is not expired by a request without the header', async () => {
    const ana = await login(api(), 'cliente@velmora.dev');
    await send(api(), 'POST', '/__control/expire', 'email=cliente%40velmora.dev', FORM);
    assert.equal((await post(api(), 'client/get_addresses', ana)).status, 200);
    // The same request with the header does end the session, which proves that the 200 above came
    // from the refusal and not from an expire route without effect.
    await control(api(), 'expire', { email: 'cliente@velmora.dev' });
    assert.equal((await post(api(), 'client/get_addresses', ana)).status, 401);
  });

  it('refuses the preflight a foreign script would need to send the header', async () => {
    // A custom header makes a browser ask first with OPTIONS, so refusing that keeps page scripts
    // from sending it. The local origin is refused here too, although the /api/v2 routes allow it.
    for (const origin of ['https://evil.example', 'http://127.0.0.1:4200']) {
      const answer = await send(api(), 'OPTIONS', '/__control/reset', undefined, {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'x-velmora-control',
      });
      assert.equal(answer.status, 403, origin);
      // Node lowercases the names of received headers, so the lookup has to be in lower case.
      assert.equal(answer.headers['access-control-allow-origin'], undefined);
    }
  });
});

describe('control routes: methods and malformed requests', () => {
  const { api } = useServer();
  beforeEach(() => control(api(), 'reset'));

  it('answers 405 with Allow: POST for another method on a known route, 404 for an unknown route', async () => {
    for (const route of ROUTES) {
      for (const method of ['GET', 'PUT', 'DELETE', 'PATCH']) {
        // Carries the valid header, otherwise the 403 for a missing one could hide the 405.
        const answer = await send(api(), method, `/__control/${route}`, undefined, CONTROL);
        assert.equal(answer.status, 405, `${method} ${route}`);
        assert.equal(answer.headers['allow'], 'POST');
        assert.equal(typeof answer.json.msg, 'string');
      }
    }
    for (const method of ['GET', 'POST']) {
      assert.equal((await send(api(), method, '/__control/nothing', '', { ...FORM, ...CONTROL })).status, 404);
      // A route table kept as a plain object would find an inherited value under this name, so the
      // name must count as unknown like any other.
      assert.equal((await send(api(), method, '/__control/__proto__', '', { ...FORM, ...CONTROL })).status, 404);
    }
  });

  for (const [name, body, type] of [
    ['JSON that does not parse', '{"version":', 'application/json'],
    ['a JSON list', '["version", "2.0.0"]', 'application/json'],
    ['JSON null', 'null', 'application/json'],
    ['a JSON text', '"2.0.0"', 'application/json; charset=utf-8'],
    ['bad percent-encoding', 'version=%zz', 'application/x-www-form-urlencoded'],
    ['a lone percent sign', 'version=2.0%', 'application/x-www-form-urlencoded'],
  ] as const) {
    it(`refuses ${name} with 400 and msg, changes nothing and goes on serving`, async () => {
      const answer = await send(api(), 'POST', '/__control/version', body, { 'Content-Type': type, ...CONTROL });
      assert.equal(answer.status, 400);
      assert.equal(typeof answer.json.msg, 'string');
      // Two proofs in one: the version is still the seeded one, and the server still answers after
      // the bad body.
      assert.deepEqual((await get(api(), 'util/get_version_app')).json, { version: '1.8.1', validate: 0 });
    });
  }

  it('reads a JSON object body as the form fields', async () => {
    // Here validate is a JSON number, while a form sends it as text; either way the version answer
    // holds the number 1.
    const answer = await send(api(), 'POST', '/__control/version', '{"version":"2.0.0","validate":1}', {
      'Content-Type': 'application/json',
      ...CONTROL,
    });
    assert.equal(answer.status, 200);
    assert.deepEqual((await get(api(), 'util/get_version_app')).json, { version: '2.0.0', validate: 1 });
  });

  it('answers a request that is not HTTP with 400, then serves the next one', async () => {
    // Node's HTTP client would not send such bytes, hence the raw socket. The first text has a
    // header line without a colon, the second has no request line at all.
    for (const bytes of ['POST /__control/reset HTTP/1.1\r\nX-Velmora-Control 1\r\n\r\n', '\x00\x01 garbage\r\n\r\n']) {
      const answer = await raw(api().port, bytes);
      assert.match(answer, /^HTTP\/1\.1 400 /);
      assert.match(answer, /"msg"/);
    }
    assert.deepEqual((await control(api(), 'reset')).json, { reset: true });
  });
});
