// Runs the Capacitor CLI, which needs Node.js 22 or newer, without changing the Node.js that builds
// and tests the app: under an older Node it runs the CLI with Node 22 taken from the npm registry
// as a package (node-<platform>-<arch>@22). Usage: node scripts/cap.mjs sync | add android | …
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeInstallationFiles } from './native-settings.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const cli = resolve(root, 'node_modules/@capacitor/cli/bin/capacitor');
const args = process.argv.slice(2);

if (!existsSync(cli)) {
  console.error('cap: run `npm ci` first (the Capacitor CLI is a dev dependency)');
  process.exit(1);
}
if (args[0] === 'sync' || args[0] === 'copy' || args[0] === 'update') writeInstallationFiles(root);

const major = Number(process.versions.node.split('.')[0]);
const node22 = `node-${process.platform === 'win32' ? 'win' : process.platform}-${process.arch}@22`;
const [command, commandArgs] =
  major >= 22
    ? [process.execPath, [cli, ...args]]
    : ['npm', ['exec', '--yes', `--package=${node22}`, '--', 'node', cli, ...args]];

const run = spawnSync(command, commandArgs, { cwd: root, stdio: 'inherit', env: process.env });
process.exit(run.status ?? 1);
