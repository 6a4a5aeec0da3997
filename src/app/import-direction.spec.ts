/// <reference types="node" />
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, resolve, dirname, sep } from 'node:path';

/**
 * Built from the working directory, so the tests must be started at the project root.
 */
const APP = join(process.cwd(), 'src/app');

function tsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return tsFiles(path);
    return path.endsWith('.ts') ? [path] : [];
  });
}

/** Every module a file names in an import, export-from or dynamic import, resolved against the app folder. */
export function importsOf(file: string, source: string): string[] {
  // The patterns search plain text, not a syntax tree, so an import written inside a string or
  // comment counts too. The last one needs the m flag to find a side-effect import at the start of
  // any line.
  const specifiers = [
    ...source.matchAll(/\bfrom\s+['"]([^'"]+)['"]/g),
    ...source.matchAll(/\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g),
    ...source.matchAll(/^\s*import\s+['"]([^'"]+)['"]/gm),
  ].map((m) => m[1]);
  // Package names are dropped and the rest become paths without an extension: '../app.screens'
  // named in shell/x.ts gives 'app.screens'.
  return specifiers
    .filter((s) => s.startsWith('.'))
    .map((s) =>
      relative(APP, resolve(dirname(file), s))
        .split(sep)
        .join('/'),
    );
}

describe('import direction', () => {
  it.each(['core', 'shell'])('nothing under %s/ imports a screen, the screen table or the composition root', (area) => {
    const offending = tsFiles(join(APP, area)).flatMap((file) =>
      importsOf(file, readFileSync(file, 'utf8'))
        .filter((target) => target.startsWith('pages/') || target === 'app.screens' || target === 'app.config')
        .map((target) => `${relative(APP, file)} -> ${target}`),
    );
    expect(offending).toEqual([]);
  });

  it('the scan sees static, re-exported and dynamic imports', () => {
    // This file need not exist, since only its folder is used to resolve the specifiers.
    const file = join(APP, 'shell/x.ts');
    const source = [
      "import { A } from '../pages/auth/login/login.page';",
      "export { B } from './nav.service';",
      "const c = () => import('../app.screens');",
      "import '../pages/side-effect';",
      "import { D } from '@angular/core';",
    ].join('\n');
    // Both sides are sorted because importsOf groups its results by pattern, not by their place in
    // the source.
    expect(importsOf(file, source).sort()).toEqual(
      ['app.screens', 'pages/auth/login/login.page', 'pages/side-effect', 'shell/nav.service'].sort(),
    );
  });
});
