// Builds the app for the browser journeys and the benchmark, with the e2e settings, then puts the
// default generated settings back.
import { spawnSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const ng = resolve(root, 'node_modules/@angular/cli/bin/ng.js');
const settings = resolve(root, 'scripts/settings.mjs');

// The production options (optimised, hashed, no source maps, licences extracted) on a
// configuration without budgets: used only when the production build fails, which the test
// command's own production-build stage reports.
const PRODUCTION_WITHOUT_BUDGETS = [
  '--configuration', 'development', '--optimization=true', '--source-map=false', '--extract-licenses=true', '--output-hashing=all',
];

function node(args, env = {}) {
  return spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit', env: { ...process.env, NG_CLI_ANALYTICS: 'false', ...env } }).status === 0;
}

/** Builds into `outputPath`; resolves with a description of the build made. Throws when none could be made. */
export function buildApp(outputPath) {
  try {
    if (!node([settings], { VELMORA_SETTINGS: 'e2e/settings.e2e.json' })) throw new Error('the e2e settings were refused');
    const chosen = process.env.E2E_BUILD_CONFIGURATION;
    if (chosen) {
      if (!node([ng, 'build', '--configuration', chosen, '--output-path', outputPath])) throw new Error(`ng build (${chosen}) failed`);
      return chosen;
    }
    if (node([ng, 'build', '--configuration', 'production', '--output-path', outputPath])) return 'production';
    console.warn('e2e: the production build failed (see above; its budgets are checked by the production-build stage);\n' +
      'e2e: building with the production options but without budgets, to run the journeys anyway');
    if (!node([ng, 'build', ...PRODUCTION_WITHOUT_BUDGETS, '--output-path', outputPath])) throw new Error('ng build failed');
    return 'production options, budgets not checked';
  } finally {
    if (!node([settings], { VELMORA_SETTINGS: '' })) console.error('e2e: could not restore the default generated settings (run `node scripts/settings.mjs`)');
  }
}
