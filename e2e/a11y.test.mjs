/*
 * Checks, without a browser, the two pure helpers of the accessibility check and the icon markup
 * of the app's own sources. The helpers get small literal inputs, and the screen table is also
 * read from the real source. Importing the helpers loads axe-core's source at once, so that
 * package must be installed even though axe never runs here.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, it } from 'node:test';
import { describeFinding, screenTable } from './a11y.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function templateFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return templateFiles(path);
    // TypeScript files count too, since a component can hold its template inline; specs are left
    // out.
    return /\.(html|ts)$/.test(entry.name) && !entry.name.endsWith('.spec.ts') ? [path] : [];
  });
}

describe('accessibility check', () => {
  it('reads the screens of the screen table, not its widgets', () => {
    // The last key has the form of a screen tag but stands after `satisfies ScreenTable`, where
    // the slice ends, so it must not be returned.
    const source = `
      export const SCREENS = {
        // Sign-in
        'page-login': () => Promise.resolve(LoginPage),
        'page-terms': () => import('./pages/auth/terms/terms.page').then((m) => m.TermsPage),
        'page-client-home': () =>
          import('./pages/booking/client-home/client-home.page').then((m) => m.ClientHomePage),
        'page-fidelity': () => import('./pages/client/fidelity/fidelity.page').then((m) => m.FidelityPage),
      } satisfies ScreenTable;
      const after = {
        'page-not-a-screen': 1,
      };`;
    assert.deepEqual(screenTable(source), ['page-login', 'page-terms', 'page-client-home', 'page-fidelity']);

    const real = screenTable(readFileSync(resolve(root, 'src/app/app.screens.ts'), 'utf8'));
    // Known tags come first: an empty list would pass the prefix check below.
    for (const screen of ['page-login', 'page-chat', 'page-supplier-config-payment']) assert.ok(real.includes(screen));
    assert.ok(!real.some((s) => !s.startsWith('page-')));
  });

  it('names the state, the rule and the element of a finding', () => {
    const line = describeFinding({
      state: 'page-chat + ion-toast',
      rule: 'color-contrast',
      impact: 'serious',
      target: 'div.info',
      summary: 'contrast of 3.54',
    });
    assert.equal(line, '[serious] page-chat + ion-toast: color-contrast at div.info (contrast of 3.54)');
  });

  it('every icon of the templates is hidden from screen readers or carries its own name', () => {
    const unnamed = [];
    for (const file of templateFiles(resolve(root, 'src/app'))) {
      // `[^>]*` also matches line breaks, so a tag spread over several lines is read whole.
      for (const [tag] of readFileSync(file, 'utf8').matchAll(/<ion-icon\b[^>]*>/g)) {
        if (!/aria-hidden="true"|aria-label/.test(tag)) unnamed.push(`${relative(root, file)}: ${tag}`);
      }
    }
    // Comparing the collected list with an empty one makes a failure show every offending file and
    // tag together.
    assert.deepEqual(unnamed, []);
  });
});
