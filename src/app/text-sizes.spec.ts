/// <reference types="node" />
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const SRC = join(process.cwd(), 'src');

function styleSources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'generated' ? [] : styleSources(path);
    return /\.(scss|html)$|(?<!\.spec)\.ts$/.test(name) ? [path] : [];
  });
}

/**
 * The text sizes a source fixes in px (declarations, the `font` shorthand, `[style.font-size.px]`
 * bindings): those do not follow the phone's text setting. A px bound inside `min()` (a limit to the
 * growth of a rem size) is no fixed size.
 */
export function pxTextSizes(source: string): string[] {
  return [
    ...source.matchAll(/\b(?:font-size|line-height)\s*:\s*[\d.]+px\b/g),
    ...source.matchAll(/\bfont\s*:\s*(?:[a-z-]+\s+)*[\d.]+px\b/g),
    ...source.matchAll(/\[style\.(?:font-size|line-height)\.px\]/g),
    ...source.matchAll(/\bfontSize\s*[:=]\s*['"`][\d.]+px/g),
  ].map((m) => m[0]);
}

describe('text sizes', () => {
  it('no style of the app fixes a text size in px', () => {
    const files = styleSources(SRC);
    // The global styles and the inline styles of the components are scanned too.
    expect(files.map((file) => relative(SRC, file))).toEqual(
      expect.arrayContaining(['styles.scss', join('app/shell/side-menu.component.ts')]),
    );
    const offending = files.flatMap((file) =>
      pxTextSizes(readFileSync(file, 'utf8')).map((found) => `${relative(SRC, file)}: ${found}`),
    );
    expect(offending).toEqual([]);
  });

  it.each([
    ['font-size: 14px;', ['font-size: 14px']],
    ['line-height: 42px;', ['line-height: 42px']],
    ['font: bold 12px/1.2 sans-serif;', ['font: bold 12px']],
    ['<span [style.font-size.px]="size">', ['[style.font-size.px]']],
    ["el.style.fontSize = '18px';", ["fontSize = '18px"]],
    ['font-size: 0.875rem; line-height: 1.2;', []],
    ['font-size: min(1.25rem, 24px);', []],
    ['font: inherit;', []],
    ['height: 42px; width: 70px;', []],
  ])('the scan of %j finds %j', (source, found) => {
    expect(pxTextSizes(source)).toEqual(found);
  });
});
