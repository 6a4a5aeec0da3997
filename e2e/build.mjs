// Builds the app for the browser journeys and the benchmark, with the e2e settings, then puts the
// default generated settings back.
import { spawnSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const ng = resolve(root, 'node_modules/@angular/cli/bin/ng.js');
const settings = resolve(root, 'scripts/settings.mjs');

function node(args, env = {}) {
  return (
    spawnSync(process.execPath, args, {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, NG_CLI_ANALYTICS: 'false', ...env },
    }).status === 0
  );
}

/** Builds into `outputPath`; returns the configuration used. Throws when the build fails. */
export function buildApp(outputPath) {
  try {
    if (!node([settings], { VELMORA_SETTINGS: 'e2e/settings.e2e.json' }))
      throw new Error('the e2e settings were refused');
    // The production build; E2E_BUILD_CONFIGURATION picks another configuration for local iteration.
    const configuration = process.env.E2E_BUILD_CONFIGURATION || 'production';
    // NG_BUILD_OPTIMIZE_CHUNKS, as every production build: the first bundle as one file.
    const build = [ng, 'build', '--configuration', configuration, '--output-path', outputPath];
    if (!node(build, { NG_BUILD_OPTIMIZE_CHUNKS: '1' })) {
      throw new Error(`ng build --configuration ${configuration} failed (see above)`);
    }
    return configuration;
  } finally {
    if (!node([settings], { VELMORA_SETTINGS: '' }))
      console.error('e2e: could not restore the default generated settings (run `node scripts/settings.mjs`)');
  }
}
