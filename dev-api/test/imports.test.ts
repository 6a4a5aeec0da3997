/*
 * Fails when the local modules of the API import one another in a circle. Imports are read from
 * each file's text by a regular expression and resolved to files on disk, then a depth-first walk
 * follows them. The walk takes its lookup as a function, so it is first tried on a hand-written
 * graph.
 */
import assert from 'node:assert/strict';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.(ts|js)$/.test(name) ? [path] : [];
  });
}

/** The local modules a file imports or re-exports (type-only imports too), as file paths. */
function importsOf(file: string, text = readFileSync(file, 'utf8')): string[] {
  const found: string[] = [];
  // Only specifiers starting with ./ or ../ match, so packages and node: modules are passed over.
  // The clause before "from" may span several lines.
  for (const m of text.matchAll(/^\s*(?:import|export)\s(?:[^'";]*?\sfrom\s)?['"](\.{1,2}\/[^'"]+)['"]/gm)) {
    const base = resolve(dirname(file), m[1]);
    // The isFile test keeps a directory called store from being taken for the module ./store, so
    // its index.ts can still be found.
    const target = [base, `${base}.ts`, `${base}.js`, join(base, 'index.ts')].find(
      (p) => existsSync(p) && statSync(p).isFile(),
    );
    if (target) found.push(target);
  }
  return found;
}

/** Every import circle among the files, each as the list of files around it. */
function circles(files: string[], imports: (file: string) => string[]): string[][] {
  const found: string[][] = [];
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (file: string) => {
    // Meeting a file that is still on the path closes a circle; the slice drops the files that
    // merely led to it.
    if (path.includes(file)) {
      found.push([...path.slice(path.indexOf(file)), file]);
      return;
    }
    if (done.has(file)) return;
    path.push(file);
    for (const next of imports(file)) visit(next);
    path.pop();
    // Marked only once all its imports are walked. In the test graph, d reaches a when a is done,
    // so the circle is not reported twice.
    done.add(file);
  };
  files.forEach(visit);
  return found;
}

describe('local API modules', () => {
  it('finds a circle when there is one', () => {
    const graph: Record<string, string[]> = { a: ['b'], b: ['c'], c: ['a'], d: ['a'] };
    assert.deepEqual(
      circles(Object.keys(graph), (f) => graph[f]),
      [['a', 'b', 'c', 'a']],
    );
    // The text is passed in, so x.ts need not exist, but store.ts and api.ts must, since targets
    // are looked up on disk.
    assert.deepEqual(importsOf(join(ROOT, 'x.ts'), "import type { A } from './store';\nexport * from './api';"), [
      join(ROOT, 'store.ts'),
      join(ROOT, 'api.ts'),
    ]);
  });

  it('import one another in no circle', () => {
    const files = sources(ROOT).filter((f) => !f.startsWith(join(ROOT, 'test')));
    const found = circles(files, (f) => importsOf(f)).map((c) => c.map((f) => relative(ROOT, f)).join(' → '));
    assert.deepEqual(found, []);
  });
});
