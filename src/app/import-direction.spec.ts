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

/** The areas from the bottom up; the screen table, the composition root and the test bed stand above them all. */
const AREAS = ['core', 'shell', 'widgets', 'pages'];

/** An app file's place in the order of areas: its area's index, above every area when it is in none. */
function level(path: string): number {
  const index = AREAS.indexOf(path.split('/')[0]);
  return index < 0 ? AREAS.length : index;
}

/** Files outside the app folder (the generated settings) stand below it. */
const inApp = (path: string) => !path.startsWith('../');

/** The import graph of the app folder: each file (without `.ts`) and the app files it imports. */
function importGraph(files: string[]): Map<string, string[]> {
  return new Map(
    files.map((file) => [
      relative(APP, file).split(sep).join('/').replace(/\.ts$/, ''),
      importsOf(file, readFileSync(file, 'utf8')).filter(inApp),
    ]),
  );
}

/** Each circle of imports found by a depth-first walk, as the files along it (the first one again at the end). */
export function importCircles(graph: Map<string, string[]>): string[][] {
  const circles: string[][] = [];
  const done = new Set<string>();
  const path: string[] = [];
  const walk = (file: string): void => {
    path.push(file);
    for (const target of graph.get(file) ?? []) {
      const at = path.indexOf(target);
      if (at >= 0) circles.push([...path.slice(at), target]);
      else if (graph.has(target) && !done.has(target)) walk(target);
    }
    path.pop();
    done.add(file);
  };
  for (const file of graph.keys()) if (!done.has(file)) walk(file);
  return circles;
}

describe('import direction', () => {
  it('every file but a spec imports only from its own area or the ones below (pages, widgets, shell, core)', () => {
    const offending = tsFiles(APP)
      .filter((file) => !file.endsWith('.spec.ts'))
      .flatMap((file) => {
        const from = relative(APP, file).split(sep).join('/');
        return importsOf(file, readFileSync(file, 'utf8'))
          .filter((target) => inApp(target) && level(target) > level(from))
          .map((target) => `${from} -> ${target}`);
      });
    expect(offending).toEqual([]);
  });

  it('no file of the app reaches itself through its imports', () => {
    expect(importCircles(importGraph(tsFiles(APP))).map((circle) => circle.join(' -> '))).toEqual([]);
  });

  it('the walk finds a circle of any length and passes a shared import that is no circle', () => {
    const graph = new Map([
      ['core/a', ['core/b', 'core/c']],
      ['core/b', ['core/d']],
      ['core/c', ['core/d']],
      ['core/d', []],
      ['shell/x', ['shell/y']],
      ['shell/y', ['shell/z']],
      ['shell/z', ['shell/x']],
    ]);
    expect(importCircles(graph)).toEqual([['shell/x', 'shell/y', 'shell/z', 'shell/x']]);
    expect(importCircles(new Map([['core/a', ['core/a']]]))).toEqual([['core/a', 'core/a']]);
  });

  it.each([
    ['core/user.provider', 0],
    ['core/testing/api-fixture', 0],
    ['shell/nav.service', 1],
    ['widgets/list-end.directive', 2],
    ['pages/auth/login/login.page', 3],
    ['testing/screen-bed', 4],
    ['app.screens', 4],
  ])('%s stands at level %i', (path, expected) => {
    expect(level(path)).toBe(expected);
  });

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
