/*
 * Checks what happens to a request before any route logic matters: the origin, the host name, the
 * content type, the encoding and the size of the body. Most cases send one odd request and compare
 * the status, and the body tests follow it with a good one to show that the server survived. There
 * is no reset between tests, so a test added here must not rely on seeded data that another one
 * changes.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { CONTROL, control, get, post, send, useServer } from './helpers';

describe('transport: CORS, hosts, bodies', () => {
  const { api } = useServer();

  // The fourth and fifth rows differ in kind: the fifth begins like a loopback address, so a check
  // of the prefix alone would let it in. Browsers send the text null as the origin of sandboxed
  // pages, and it is refused too.
  for (const [origin, allowed] of [
    ['http://127.0.0.1:4200', true],
    ['http://localhost:4200', true],
    ['http://[::1]:8100', true],
    ['https://evil.example', false],
    ['http://127.0.0.1.evil.example', false],
    ['null', false],
  ] as const) {
    it(`origin ${origin} ${allowed ? 'is' : 'is not'} allowed`, async () => {
      const answer = await get(api(), 'util/get_version_app', { Origin: origin });
      // An allowed origin is echoed back as sent, not answered with a wildcard; for others the
      // header is absent.
      assert.equal(answer.headers['access-control-allow-origin'], allowed ? origin : undefined);
      const preflight = await send(api(), 'OPTIONS', '/api/v2/user/login', undefined, {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      });
      assert.equal(preflight.status, allowed ? 204 : 403);
      if (allowed) {
        assert.equal(preflight.headers['access-control-allow-origin'], origin);
        assert.match(String(preflight.headers['access-control-allow-methods']), /POST/);
        assert.match(String(preflight.headers['access-control-allow-headers']), /Content-Type/i);
      }
    });
  }

  it('refuses a host name that is not loopback (a rebinding page)', async () => {
    // The connection still goes to the loopback address; only the Host header names another
    // machine, as it would when a foreign name resolves to this one.
    const answer = await send(api(), 'GET', '/api/v2/util/get_version_app', undefined, { Host: 'evil.example:8787' });
    assert.equal(answer.status, 403);
    assert.equal(typeof answer.json.msg, 'string');
  });

  // Broken encoding in a form is 400, while a body of another type, or of none, is 415. The empty
  // type stands for sending no Content-Type header.
  for (const [name, body, type, status] of [
    ['bad percent-encoding', 'state=%zz', 'application/x-www-form-urlencoded', 400],
    ['a lone percent sign', 'user=a%&password=b', 'application/x-www-form-urlencoded', 400],
    ['a JSON body', '{"state":25}', 'application/json', 415],
    ['a body without content type', 'state=25', '', 415],
  ] as const) {
    it(`refuses ${name} with ${status} and msg, and keeps serving`, async () => {
      const headers: Record<string, string> = type ? { 'Content-Type': type } : {};
      const answer = await send(api(), 'POST', '/api/v2/util/get_cities', body, headers);
      assert.equal(answer.status, status);
      assert.equal(typeof answer.json.msg, 'string');
      // A well-formed request right after the refused one shows that the server still works.
      const after = await post(api(), 'util/get_cities', { state: '25' });
      assert.equal(after.status, 200);
    });
  }

  it('accepts the form content type with a charset', async () => {
    // The charset parameter after the media type must not count as a different type.
    const answer = await send(api(), 'POST', '/api/v2/util/get_cities', 'state=25', {
      'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
    });
    assert.equal(answer.status, 200);
    assert.deepEqual(
      answer.json.map((c: { name: string }) => c.name),
      ['São Paulo', 'Campinas', 'Santos'],
    );
  });

  it('refuses an oversized body with 413', async () => {
    // Passed as a string, so it is sent as it is: 13 characters plus 300 * 1024 make 307,213
    // bytes. The client must still receive a readable JSON answer and not just a dropped
    // connection.
    const answer = await post(api(), 'util/get_cities', `state=25&pad=${'x'.repeat(300 * 1024)}`);
    assert.equal(answer.status, 413);
    assert.equal(typeof answer.json.msg, 'string');
  });

  it('decodes encoded texts exactly (blank, ampersand, equals, plus, percent, at sign)', async () => {
    const { access_token } = (await post(api(), 'user/login', { user: 'cliente@velmora.dev', password: 'velmora123' }))
      .json;
    const answer = await post(api(), 'client/search_supplier', {
      email: 'cliente@velmora.dev',
      access_token,
      search: 'Beatriz',
    });
    assert.equal(answer.json.length, 1);
    // Goes out as a+%26+b%3Dc%2Bd%25%40. Undecoded or split at the wrong sign, it could damage the
    // neighbouring fields; the expected result is an ordinary search without hits.
    const none = await post(api(), 'client/search_supplier', {
      email: 'cliente@velmora.dev',
      access_token,
      search: 'a & b=c+d%@',
    });
    assert.deepEqual(none.json, []);
  });

  it('control routes need POST', async () => {
    const answer = await send(api(), 'GET', '/__control/reset', undefined, CONTROL);
    assert.equal(answer.status, 405);
    const ok = await control(api(), 'reset');
    assert.deepEqual(ok.json, { reset: true });
  });

  it('control routes refuse a request sent by a foreign page', async () => {
    // The right header does not help here: a foreign Origin is enough for the refusal.
    const answer = await send(api(), 'POST', '/__control/reset', '', { Origin: 'https://evil.example', ...CONTROL });
    assert.equal(answer.status, 403);
  });
});
