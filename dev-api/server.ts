// Local development API of the app: Node's own http server on 127.0.0.1, in-memory demo data.
//   npx tsx dev-api/server.ts        (port from DEV_API_PORT, default 8787)
// Answers the app's paths under /api/v2/ (form-encoded POST, plain GET, JSON answers), a stand-in
// image host (/image-host/image/upload), a stand-in maps script (/maps/api/js) and, for tests,
// /__control/* (loopback only, with the header "X-Velmora-Control: 1").
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import './server-clock';
import { Refusal, refuse, type RouteTable } from './api';
import { seed } from './seed';
import type { Store } from './store';
import { categoryRoutes } from './routes/category';
import { clientRoutes } from './routes/client';
import { controlRoutes } from './routes/control';
import { deliver, MAX_IMAGE_BYTES, upload } from './routes/image-host';
import { paymentRoutes } from './routes/payment';
import { supplierRoutes } from './routes/supplier';
import { supplierConfigRoutes } from './routes/supplier-config';
import { userRoutes } from './routes/user';
import { utilRoutes } from './routes/util';

/**
 * Runs an HTTP server that checks where each request comes from, picks a handler by path and
 * method, and sends back what it returns. The handlers work on one in-memory Store held by
 * startDevApi, which a control call can replace while the server runs. Anything that goes wrong on
 * the way is thrown and turned into an answer in one place, the createServer callback. Route keys
 * have the form "METHOD path", and where two tables share a key the later spread wins.
 */
export const ROUTES: RouteTable = {
  ...utilRoutes,
  ...userRoutes,
  ...clientRoutes,
  ...supplierRoutes,
  ...supplierConfigRoutes,
  ...paymentRoutes,
  ...categoryRoutes,
};

/**
 * 262144 bytes, the limit for form bodies and control bodies; image uploads have their own.
 */
const MAX_FORM_BYTES = 256 * 1024;
const here = dirname(fileURLToPath(import.meta.url));
/**
 * Read once at load, so a missing file stops the import and an edited script needs a restart.
 */
const MAPS_SCRIPT = readFileSync(resolve(here, 'maps-standin.js'));

function routeOf<T>(table: Record<string, T>, key: string): T | undefined {
  // Looks at own keys only. A plain table[key] would also find inherited members, so a control
  // path ending in "constructor" would yield a function that is no route.
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

export function isLoopbackHostname(hostname: string): boolean {
  // URL.hostname keeps the brackets of an IPv6 address, so "[::1]" becomes "::1" before the
  // comparison.
  const h = hostname.replace(/^\[|\]$/g, '');
  return h === 'localhost' || h === '::1' || /^127(\.\d{1,3}){3}$/.test(h);
}

function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || /^(::ffff:)?127(\.\d{1,3}){3}$/.test(address);
}

/** The Origin header when it names a loopback http(s) origin, else undefined. */
export function loopbackOrigin(origin: string | undefined): string | undefined {
  if (!origin) return undefined;
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') &&
      isLoopbackHostname(url.hostname) &&
      url.origin === origin
      ? origin
      : undefined;
  } catch {
    return undefined;
  }
}

/** Form fields of a body; malformed percent-encoding is refused rather than guessed. */
export function parseForm(body: string): URLSearchParams {
  if (body === '') return new URLSearchParams();
  // URLSearchParams never throws on a bad escape, so each name and value is test-decoded first:
  // "a=%zz" ends in a 400 instead of reaching a handler as literal text.
  for (const pair of body.split('&')) {
    for (const part of pair.split('=')) {
      try {
        decodeURIComponent(part.replace(/\+/g, ' '));
      } catch {
        throw refuse(400, 'Requisição inválida: corpo mal formado.');
      }
    }
  }
  return new URLSearchParams(body);
}

function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Past the limit the chunks are dropped but reading goes on to the end, so memory stays
      // bounded and the 413 is sent once the body has arrived. A body of exactly limit bytes is
      // accepted.
      if (size > limit) tooLarge = true;
      else chunks.push(chunk);
    });
    req.on('end', () =>
      tooLarge ? reject(refuse(413, 'Requisição grande demais.')) : resolveBody(Buffer.concat(chunks)),
    );
    req.on('error', reject);
  });
}

/** The header every /__control/* request carries, with the value "1". */
export const CONTROL_HEADER = 'x-velmora-control';

/** The fields of a control request: a form body, or a JSON object whose values become texts. */
async function controlFields(req: IncomingMessage): Promise<URLSearchParams> {
  const raw = (await readBody(req, MAX_FORM_BYTES)).toString('utf8');
  if (!/^application\/json\b/i.test(String(req.headers['content-type'] ?? ''))) return parseForm(raw);
  let parsed: unknown;
  try {
    parsed = raw.trim() ? JSON.parse(raw) : {};
  } catch {
    throw refuse(400, 'JSON inválido.');
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw refuse(400, 'JSON inválido: envie um objeto.');
  }
  // {"day":3,"on":true,"name":"x"} becomes the texts "3", "true" and "x", and nested values become
  // JSON text, so control handlers read both body kinds the same way. An empty JSON body gives no
  // fields.
  return new URLSearchParams(
    Object.entries(parsed).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]),
  );
}

export interface DevApiOptions {
  port?: number;
  host?: string;
  /** Write one line per request (method, path, status). */
  log?: boolean;
}

export interface DevApi {
  server: Server;
  url: string;
  port: number;
  store(): Store;
  close(): Promise<void>;
}

/**
 * Resolves once the port is open and rejects if it cannot be opened. Each call seeds a Store of
 * its own, so several servers can run in one process without sharing data.
 */
export async function startDevApi(options: DevApiOptions = {}): Promise<DevApi> {
  let store = seed();
  const log = options.log ?? true;

  const send = (res: ServerResponse, status: number, body: unknown, type = 'application/json; charset=utf-8') => {
    // Buffers and strings go out as they are, and other values as JSON. Measuring the Buffer gives
    // Content-Length in bytes, which differs from the character count as soon as a text has
    // accents.
    const data = Buffer.isBuffer(body) ? body : Buffer.from(typeof body === 'string' ? body : JSON.stringify(body));
    res.writeHead(status, {
      'Content-Type': type,
      'Content-Length': data.length,
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
    });
    res.end(data);
  };

  // Answers one request and resolves to its status for the log; refusals are thrown, not sent from
  // here. The checks run in order: host name, origin, preflight, then the path.
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<number> {
    const method = req.method ?? 'GET';
    const hostHeader = req.headers.host ?? '';
    let url: URL;
    try {
      url = new URL(req.url ?? '/', `http://${hostHeader || '127.0.0.1'}`);
    } catch {
      throw refuse(400, 'Endereço inválido.');
    }
    // Refuse other host names (a page elsewhere that resolves its name to this machine).
    if (!isLoopbackHostname(url.hostname)) throw refuse(403, 'Servidor de desenvolvimento: apenas endereços locais.');
    const path = url.pathname;
    const origin = loopbackOrigin(req.headers.origin);
    const isApi = path.startsWith('/api/v2/') || path.startsWith('/image-host/');
    // Set before any routing, so refusals thrown later carry these headers too and a page of that
    // origin can read the error.
    if (origin && isApi) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
    }

    if (method === 'OPTIONS') {
      if (!origin || !isApi) throw refuse(403, 'Origem não permitida.');
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers': 'Content-Type',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return 204;
    }

    if (path.startsWith('/api/v2/')) {
      const route = path.slice('/api/v2/'.length);
      const handler = routeOf(ROUTES, `${method} ${route}`);
      if (!handler) {
        // Tells a known path called with the wrong method from an unknown one: a POST to a path
        // that has only a GET route gets 405.
        const other = routeOf(ROUTES, `${method === 'GET' ? 'POST' : 'GET'} ${route}`);
        throw other !== undefined ? refuse(405, 'Método não permitido.') : refuse(404, 'Endereço não encontrado.');
      }
      let fields = new URLSearchParams();
      if (method === 'POST') {
        const body = (await readBody(req, MAX_FORM_BYTES)).toString('utf8');
        const type = String(req.headers['content-type'] ?? '');
        // A POST without a body needs no content type and reaches the handler with empty fields.
        if (body !== '' && !/^application\/x-www-form-urlencoded\b/i.test(type)) {
          throw refuse(415, 'Envie os dados como application/x-www-form-urlencoded.');
        }
        fields = parseForm(body);
      }
      // store is read here, after the body has arrived, so a request that was waiting during a
      // reset works on the new data. The result is not awaited, so handlers must return it
      // directly.
      const answer = handler({ method, path: route, fields, store, origin: url.origin });
      // undefined has no JSON form and would make send() throw, so it is answered as an empty
      // object.
      send(res, 200, answer === undefined ? {} : answer);
      return 200;
    }

    if (path.startsWith('/__control/')) {
      // Only a test on this machine: a loopback peer, no foreign page's Origin, and the custom
      // header, which a plain form or link of another page cannot send (and which a script of
      // another origin could only send after a preflight, which this server refuses).
      const local = isLoopbackAddress(req.socket.remoteAddress) && !(req.headers.origin && !origin);
      // Node lower-cases incoming header names, so CONTROL_HEADER must stay in lower case to
      // match.
      if (!local || req.headers[CONTROL_HEADER] !== '1') throw refuse(403, 'Apenas local.');
      const handler = routeOf(controlRoutes, path.slice('/__control/'.length));
      if (!handler) throw refuse(404, 'Controle desconhecido.');
      if (method !== 'POST') {
        res.setHeader('Allow', 'POST');
        throw refuse(405, 'Método não permitido.');
      }
      const answer = handler(
        { method, path, fields: await controlFields(req), store, origin: url.origin },
        (fresh) => (store = fresh),
      );
      send(res, 200, answer);
      return 200;
    }

    if (path === '/image-host/image/upload' && method === 'POST') {
      const body = await readBody(req, MAX_IMAGE_BYTES + 64 * 1024);
      send(res, 200, upload(store, body, String(req.headers['content-type'] ?? '')));
      return 200;
    }
    if (path.startsWith('/image-host/image/upload/') && method === 'GET') {
      let rest: string;
      try {
        // pathname is still percent-encoded, and a broken escape makes this throw, which is
        // answered as 404 instead of 500.
        rest = decodeURIComponent(path.slice('/image-host/image/upload/'.length));
      } catch {
        throw refuse(404, 'Imagem não encontrada.');
      }
      const image = deliver(store, rest);
      if (!image) throw refuse(404, 'Imagem não encontrada.');
      send(res, 200, image.data, image.type);
      return 200;
    }
    if (path === '/maps/api/js' && method === 'GET') {
      send(res, 200, MAPS_SCRIPT, 'text/javascript; charset=utf-8');
      return 200;
    }
    if (path === '/' && method === 'GET') {
      send(res, 200, { name: 'Velmora API de desenvolvimento', api: `${url.origin}/api/v2/` });
      return 200;
    }
    throw refuse(404, 'Endereço não encontrado.');
  }

  const server = createServer((req, res) => {
    // The query is cut off, so its values do not appear in the log.
    const path = (req.url ?? '/').split('?')[0];
    const done = (status: number) => {
      if (log) console.log(`${req.method} ${path} ${status}`);
    };
    handle(req, res).then(done, (e: unknown) => {
      // A Refusal carries its own status and body. Any other error is answered with a general 500,
      // and its message goes only to the console.
      const status = e instanceof Refusal ? e.status : 500;
      const body = e instanceof Refusal ? e.body : { msg: 'Erro interno do servidor de desenvolvimento.' };
      if (!(e instanceof Refusal)) console.error(`${req.method} ${path} failed:`, e instanceof Error ? e.message : e);
      // Once headers are out a second writeHead would throw, so the answer can only be ended.
      if (res.headersSent) res.end();
      else send(res, status, body);
      done(status);
    });
  });
  // A request that is not HTTP at all (bad request line, bad header): a plain 400, then close.
  server.on('clientError', (err: NodeJS.ErrnoException, socket) => {
    // The connection is already gone or cannot be written to, so no reply is tried.
    if (err.code === 'ECONNRESET' || !socket.writable) {
      socket.destroy();
      return;
    }
    const body = JSON.stringify({ msg: 'Requisição inválida.' });
    // There is no ServerResponse at this point, so the answer is written to the socket by hand.
    // byteLength matters here: the body has 30 characters but takes 33 bytes.
    socket.end(
      `HTTP/1.1 400 Bad Request\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
    if (log) console.log('(malformed request) 400');
  });

  await new Promise<void>((ready, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 8787, options.host ?? '127.0.0.1', () => ready());
  });
  const address = server.address();
  // With port 0 the system picks a free port, and only address() knows which one.
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 8787);
  return {
    server,
    port,
    url: `http://127.0.0.1:${port}`,
    // A function, because a control call reassigns store; a plain property would keep pointing at
    // the first one.
    store: () => store,
    close: () =>
      new Promise<void>((closed) => {
        // Open keep-alive connections would otherwise hold back the callback of close().
        server.closeAllConnections();
        server.close(() => closed());
      }),
  };
}

// True only when this module is the script being run, so importing it opens no port.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const port = Number(process.env['DEV_API_PORT'] ?? 8787);
  startDevApi({ port, log: process.env['DEV_API_QUIET'] !== '1' }).then(
    (api) => console.log(`dev-api: ouvindo em ${api.url}/ (API em ${api.url}/api/v2/)`),
    (e: Error) => {
      console.error(`dev-api: não foi possível abrir a porta ${port}: ${e.message}`);
      process.exit(1);
    },
  );
  const stop = () => process.exit(0);
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
