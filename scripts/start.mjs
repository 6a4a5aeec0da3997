// `npm start`: writes the generated settings, starts the local development API and `ng serve`,
// prints where to open the app and the demo accounts, and stops both on Ctrl-C.
// Installs nothing: without node_modules it says to run `npm ci` and stops.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const APP_PORT = 4200;
const API_PORT = Number(process.env.DEV_API_PORT ?? 8787);

if (!existsSync(resolve(root, 'node_modules'))) {
  console.error('node_modules não encontrado: rode `npm ci` primeiro (nada foi instalado).');
  process.exit(1);
}

const settings = spawnSync(process.execPath, [resolve(root, 'scripts/settings.mjs')], { cwd: root, stdio: 'inherit' });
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

// The list is kept in dev-api/seed/users.ts; repeated here so this script needs no TypeScript loader.
const accounts = [
  ['cliente@velmora.dev', 'cliente'],
  ['julia@velmora.dev', 'cliente (sem celular: pede o telefone)'],
  ['manicure@velmora.dev', 'manicure (supplier)'],
  ['daniela@velmora.dev', 'manicure (supplier)'],
  ['gerente@velmora.dev', 'manager (tratada como manicure)'],
  ['marina@velmora.dev', 'cliente sem endereços salvos'],
];
console.log(`
Velmora em desenvolvimento
  App:  http://127.0.0.1:${APP_PORT}/   (abra quando o ng serve disser que está pronto)
  API:  http://127.0.0.1:${API_PORT}/api/v2/
  Contas de demonstração (senha de todas: velmora123):
${accounts.map(([email, role]) => `    ${email.padEnd(24)} ${role}`).join('\n')}
  Ctrl-C encerra os dois.
`);
