/*
 * Each test starts its own API instead of sharing one through useServer, because the log setting
 * differs between them. Port 0 lets the system choose a free port, and the finally blocks close
 * the server even when a step fails.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { describe, it } from 'node:test';
import { startDevApi } from '../server';
import { get, post } from './helpers';

describe('request log and robustness', () => {
  it('logs method, path and status only: no password, token or card field', async () => {
    const api = await startDevApi({ port: 0, log: true });
    const lines: string[] = [];
    const original = console.log;
    // console.log is global to the process, so the finally block restores it before the assertions
    // run.
    console.log = (...args: unknown[]) => lines.push(args.join(' '));
    try {
      const signed = await post(api, 'user/login', { user: 'cliente@velmora.dev', password: 'velmora123' });
      const token = signed.json.access_token as string;
      await post(api, 'payment/new', {
        email: 'cliente@velmora.dev',
        access_token: token,
        number: '4111111111111111',
        code: '321',
        items: '[',
      });
      // Puts the token in the query string, so the search for "access_token" below fails if the
      // log keeps more than the path.
      await get(api, `util/get_news?access_token=${token}`);
    } finally {
      console.log = original;
      await api.close();
    }
    assert.deepEqual(lines.slice(0, 2), ['POST /api/v2/user/login 200', 'POST /api/v2/payment/new 400']);
    const all = lines.join('\n');
    for (const secret of ['velmora123', '4111111111111111', '321', 'access_token'])
      assert.ok(!all.includes(secret), secret);
  });

  it('survives a malformed HTTP request and goes on answering', async () => {
    const api = await startDevApi({ port: 0, log: false });
    try {
      // Either event settles the wait, since the server may answer and close or reset the
      // connection. resume() discards incoming data; unread data would hold back the close event.
      await new Promise<void>((resolve) => {
        const socket = connect(api.port, '127.0.0.1', () => socket.write('\x00\x01 garbage\r\n\r\n'));
        socket.on('close', () => resolve());
        socket.on('error', () => resolve());
        socket.resume();
      });
      assert.equal((await get(api, 'util/get_version_app')).status, 200);
    } finally {
      await api.close();
    }
  });
});
