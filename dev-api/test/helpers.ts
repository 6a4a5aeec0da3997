// Starts the development API in-process on a free port and speaks raw HTTP to it.
import { request } from 'node:http';
import { after, before } from 'node:test';
import { startDevApi, type DevApi } from '../server';

/**
 * What a test reads by following paths, as a script would: a parsed JSON answer, or an object of
 * the browser stand-ins. A wrong path fails the test's assertion rather than the compiler.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- read by path, checked by the assertions
export type Loose = any;

export interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  json: Loose;
}

/**
 * Resolves for any HTTP status, so tests can assert on refusals; it rejects only when the
 * connection fails or stays idle for 5 seconds.
 */
export function send(
  api: DevApi,
  method: string,
  path: string,
  body?: string | Buffer,
  headers: Record<string, string> = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: api.port, method, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        // Decoded only after joining, since a chunk may end in the middle of a multi-byte
        // character such as an emoji.
        const text = Buffer.concat(chunks).toString('utf8');
        let json: unknown;
        try {
          json = JSON.parse(text);
        } catch {
          json = undefined;
        }
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json });
      });
    });
    req.setTimeout(5000, () => req.destroy(new Error('timed out')));
    req.on('error', reject);
    if (body !== undefined) req.write(body);
    req.end();
  });
}

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };

export function post(
  api: DevApi,
  path: string,
  fields: Record<string, string> | string = {},
  headers: Record<string, string> = {},
) {
  // A string goes out untouched, which lets a test control the exact bytes; an object is
  // form-encoded.
  const body = typeof fields === 'string' ? fields : new URLSearchParams(fields).toString();
  return send(api, 'POST', `/api/v2/${path}`, body, { ...FORM, ...headers });
}

export function get(api: DevApi, path: string, headers: Record<string, string> = {}) {
  return send(api, 'GET', `/api/v2/${path}`, undefined, headers);
}

/** The header every control request needs. */
export const CONTROL = { 'X-Velmora-Control': '1' };

export function control(api: DevApi, name: string, fields: Record<string, string> = {}) {
  // The status is not checked here, so a caller that depends on the outcome has to look at it.
  return send(api, 'POST', `/__control/${name}`, new URLSearchParams(fields).toString(), { ...FORM, ...CONTROL });
}

export async function login(api: DevApi, email: string, password = 'velmora123') {
  const answer = await post(api, 'user/login', { user: email, password });
  if (answer.status !== 200) throw new Error(`login ${email} failed: ${answer.status} ${answer.text}`);
  // The two token fields, ready to spread into a body; the whole answer rides along unlisted.
  const token = { email: answer.json.email as string, access_token: answer.json.access_token as string };
  return Object.defineProperty(token, 'user', { value: answer.json, enumerable: false }) as typeof token & {
    user: Loose;
  };
}

/** One server for the file's tests, reseeded before each use by the caller when needed. */
export function useServer(): { api: () => DevApi } {
  // Assigned by the before hook, so it is undefined while the describe body runs. Callers
  // therefore get a function and must call it inside a test or hook. The hooks belong to the
  // describe that calls useServer, so two suites get two servers.
  let api: DevApi;
  before(async () => {
    // Port 0 lets the system pick a free port, so test files can run side by side; send reads the
    // real one from api.port.
    api = await startDevApi({ port: 0, log: false });
  });
  after(async () => {
    await api.close();
  });
  return { api: () => api };
}
