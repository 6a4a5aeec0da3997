/*
 * Checks the loading and the picking of journeys against temporary folders whose flow files are
 * written as source text and then really imported. The cases build a folder, load it and compare
 * names or errors, while the last one reads the real journeys folder and so also fails when a flow
 * file there cannot load. All temporary folders go into one shared list and are removed after the
 * whole suite.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { loadJourneys, selectJourneys } from './journey-list.mjs';

describe('journey list', () => {
  const dirs = [];
  after(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

  /** A journeys folder with the given files (name -> the JOURNEYS source). */
  function folder(files) {
    // Node caches imported modules by URL, so a fresh folder per call is what lets two cases both
    // have a `login.mjs` with different content.
    const dir = mkdtempSync(join(tmpdir(), 'velmora-journeys-'));
    dirs.push(dir);
    for (const [name, source] of Object.entries(files)) writeFileSync(join(dir, name), source);
    return dir;
  }
  // Names go unescaped into single-quoted source: one with an apostrophe would break the generated
  // module.
  const list = (...names) =>
    `export const JOURNEYS = [${names.map((n) => `{ name: '${n}', async run() {} }`).join(', ')}];\n`;

  it('collects every flow file in name order, each journey with its flow, and nothing else', async () => {
    const dir = folder({
      'session.mjs': list('logout', 'expired'),
      'login.mjs': list('smoke'),
      'notes.txt': 'not a flow',
    });
    const all = await loadJourneys(dir);
    // `session.mjs` is written first but `login` comes out first, while `logout` stays before
    // `expired`: files are sorted, journeys keep their order within a file.
    assert.deepEqual(
      all.map((j) => `${j.flow}/${j.name}`),
      ['login/smoke', 'session/logout', 'session/expired'],
    );
  });

  it('selects by journey name and by flow name; an unknown name is an error, not an empty run', async () => {
    const all = await loadJourneys(
      folder({ 'login.mjs': list('smoke', 'wrong-password'), 'session.mjs': list('logout') }),
    );
    assert.deepEqual(
      selectJourneys(all, []).map((j) => j.name),
      ['smoke', 'wrong-password', 'logout'],
    );
    // The result follows the loaded order, not the order of the names asked for.
    assert.deepEqual(
      selectJourneys(all, ['logout', 'smoke']).map((j) => j.name),
      ['smoke', 'logout'],
    );
    assert.deepEqual(
      selectJourneys(all, ['login']).map((j) => j.name),
      ['smoke', 'wrong-password'],
    );
    // One valid name beside the misspelt one does not save the call.
    assert.throws(() => selectJourneys(all, ['smoke', 'smoek']), /smoek/);
  });

  for (const [name, files, error] of [
    ['a name in two flows', { 'a.mjs': list('smoke'), 'b.mjs': list('smoke') }, /"smoke" is in both a\.mjs and b\.mjs/],
    ['a file without JOURNEYS', { 'a.mjs': 'export const journeys = [];\n' }, /a\.mjs exports no JOURNEYS/],
    ['a journey without run', { 'a.mjs': "export const JOURNEYS = [{ name: 'x' }];\n" }, /a\.mjs: every journey needs/],
  ]) {
    it(`refuses ${name}`, async () => {
      await assert.rejects(loadJourneys(folder(files)), error);
    });
  }

  it('the real journeys load, with unique names, from every flow file', async () => {
    const all = await loadJourneys();
    // A lower bound, so adding journeys needs no change here.
    assert.ok(all.length >= 24);
    for (const flow of ['login', 'register', 'session', 'shell', 'news'])
      assert.ok(
        all.some((j) => j.flow === flow),
        flow,
      );
    assert.ok(all.some((j) => j.name === 'expired-while-closed'));
  });
});
