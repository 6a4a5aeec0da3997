// `npm start`: writes the generated settings, starts the local development API and `ng serve`,
// prints where to open the app and the demo accounts, and stops both on Ctrl-C.
// Installs nothing: without node_modules it says to run `npm ci` and stops.
//   npm start                                   app on 4200, local API on 8787
//   PORT=4300 DEV_API_PORT=8790 npm start       or: npm start -- --port 4300 --api-port 8790
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The app's and the API's ports from the command line (`--port N`, `--api-port N`, also `--port=N`)
 * or else the environment (PORT, DEV_API_PORT), else 4200 and 8787. Throws on a value that is not a
 * port, naming where it came from.
 */
export function choosePorts(argv, env) {
  const flag = (name) => {
    for (let i = 0; i < argv.length; i++) {
      if (argv[i] === name) return argv[i + 1] ?? '';
      if (argv[i].startsWith(`${name}=`)) return argv[i].slice(name.length + 1);
    }
    return undefined;
  };
  const port = (value, source, fallback) => {
    if (value === undefined || value === '') {
      if (value === '' && source.startsWith('--')) throw new Error(`${source} precisa de um número de porta`);
      return fallback;
    }
    const n = Number(value);
    if (!/^\d+$/.test(String(value)) || n < 1 || n > 65535)
      throw new Error(`${source} deve ser um número de porta (1-65535), não "${value}"`);
    return n;
  };
  const appFlag = flag('--port');
  const apiFlag = flag('--api-port');
  const app = appFlag !== undefined ? port(appFlag, '--port', 4200) : port(env.PORT, 'PORT', 4200);
  const api = apiFlag !== undefined ? port(apiFlag, '--api-port', 8787) : port(env.DEV_API_PORT, 'DEV_API_PORT', 8787);
  if (app === api) throw new Error(`o app e a API não podem usar a mesma porta (${app})`);
  return { app, api };
}

/** Resolves true when nothing listens on 127.0.0.1:`port`. */
export function portIsFree(port) {
  return new Promise((ok) => {
    const probe = createServer();
    probe.once('error', () => ok(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => ok(true)));
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();

async function main() {
  let ports;
  try {
    ports = choosePorts(process.argv.slice(2), process.env);
  } catch (e) {
    console.error(`npm start: ${e.message}.`);
    process.exit(1);
  }
  const APP_PORT = ports.app;
  const API_PORT = ports.api;

  if (!existsSync(resolve(root, 'node_modules'))) {
    console.error('node_modules não encontrado: rode `npm ci` primeiro (nada foi instalado).');
    process.exit(1);
  }

  for (const [port, variable, flag] of [
    [APP_PORT, 'PORT', '--port'],
    [API_PORT, 'DEV_API_PORT', '--api-port'],
  ]) {
    if (!(await portIsFree(port))) {
      console.error(
        `A porta ${port} já está em uso. Escolha outra com ${variable}=<porta> npm start` +
          ` (ou npm start -- ${flag} <porta>).`,
      );
      process.exit(1);
    }
  }

  // The app's settings follow the API's port (scripts/settings.mjs reads DEV_API_PORT).
  const settings = spawnSync(process.execPath, [resolve(root, 'scripts/settings.mjs')], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, DEV_API_PORT: String(API_PORT) },
  });
  if (settings.status !== 0) process.exit(settings.status ?? 1);

  const children = [];
  let stopping = false;

  function run(name, command, args, env = {}) {
    const child = spawn(command, args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.on('exit', (code, signal) => {
      if (stopping) return;
      console.error(`${name} terminou (${signal ?? code}); encerrando.`);
      stop(code || 1);
    });
    children.push(child);
    return child;
  }

  function stop(code = 0) {
    if (stopping) return;
    stopping = true;
    for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
    setTimeout(() => process.exit(code), 1500).unref();
    Promise.all(children.map((c) => (c.exitCode !== null ? null : new Promise((r) => c.once('exit', r))))).then(() =>
      process.exit(code),
    );
  }

  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));

  const tsx = resolve(root, 'node_modules/tsx/dist/cli.mjs');
  const ng = resolve(root, 'node_modules/@angular/cli/bin/ng.js');
  run('dev-api', process.execPath, [tsx, resolve(root, 'dev-api/server.ts')], { DEV_API_PORT: String(API_PORT) });
  run('ng serve', process.execPath, [ng, 'serve', '--host', '127.0.0.1', '--port', String(APP_PORT)], {
    NG_CLI_ANALYTICS: 'false',
  });

  console.log(banner(APP_PORT, API_PORT));
}

/** What `npm start` prints once both are starting: the addresses and the demo accounts of the local API. */
export function banner(appPort, apiPort) {
  const demo = JSON.parse(readFileSync(resolve(root, 'dev-api/seed/demo-accounts.json'), 'utf8'));
  const width = Math.max(...demo.accounts.map((a) => a.email.length)) + 2;
  return `
Velmora em desenvolvimento
  App:  http://127.0.0.1:${appPort}/   (abra quando o ng serve disser que está pronto)
  API:  http://127.0.0.1:${apiPort}/api/v2/
  Contas de demonstração (senha de todas: ${demo.password}):
${demo.accounts.map((a) => `    ${a.email.padEnd(width)}${a.note}`).join('\n')}
  Ctrl-C encerra os dois.
`;
}
