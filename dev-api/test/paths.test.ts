/*
 * Compares the API with the paths the app declares: the getters are read as text from the settings
 * source, and each path found is requested with its own verb and then with the other one. Separate
 * tests cover unknown paths and the fields of some catalogue answers.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { get, post, send, useServer } from './helpers';

// The app's API path keys, read from its settings class.
const source = readFileSync(new URL('../../src/app/core/app-config.ts', import.meta.url), 'utf8');
/**
 * Matches only getters of the form AppConfig.api + 'path' and keeps the path. A getter written
 * differently is skipped, which the count of 87 would reveal.
 */
const paths = [
  ...source.matchAll(/static get (api_\w+)\(\): string \{\s*return AppConfig\.api \+ '([^']+)';\s*\}/g),
].map((m) => m[2]);
/**
 * Any path not listed here is taken to be a POST, so a new GET path of the app has to be added.
 */
const GETS = [
  'util/get_prices',
  'util/get_banks',
  'util/get_version_app',
  'category/list',
  'category/featured_list',
  'category/get_category_home',
  'category/get_type_category',
];

describe('API paths', () => {
  const { api } = useServer();

  it('reads all 87 path keys of the app', () => {
    assert.equal(paths.length, 87);
  });

  it('answers every path with its verb, and 405 with the other verb', async () => {
    for (const path of paths) {
      const isGet = GETS.includes(path);
      const answer = isGet ? await get(api(), path) : await post(api(), path, {});
      // The POST bodies are empty, so refusals such as 400 or 401 are acceptable here. 404, 405 or
      // 500 would mean a missing route, a wrong verb or a crash.
      assert.ok(![404, 405, 500].includes(answer.status), `${path}: ${answer.status} ${answer.text}`);
      assert.ok(answer.json !== undefined, `${path}: not JSON`);
      if (answer.status >= 400)
        assert.equal(
          typeof answer.json.msg === 'string' || Array.isArray(answer.json.error),
          true,
          `${path}: refusal without msg`,
        );
      const wrong = isGet ? await post(api(), path, {}) : await get(api(), path);
      assert.equal(wrong.status, 405, `${path} with the other verb`);
    }
  });

  // These go through send with the full path, since get and post take paths relative to /api/v2/.
  for (const [path, status] of [
    ['/api/v2/util/nothing', 404],
    ['/api/v2/', 404],
    ['/elsewhere', 404],
  ] as const) {
    it(`unknown ${path} answers ${status} with msg`, async () => {
      const answer = await send(api(), 'GET', path);
      assert.equal(answer.status, status);
      assert.equal(typeof answer.json.msg, 'string');
    });
  }

  it('GET answers carry the catalogue fields the app reads', async () => {
    const home = await get(api(), 'category/get_category_home');
    assert.equal(home.status, 200);
    // Only the presence of the keys is required, so a category whose image is null passes; banks
    // must have exactly the three keys.
    for (const c of home.json)
      for (const key of ['id', 'title', 'price', 'image', 'description']) assert.ok(key in c, key);
    const banks = await get(api(), 'util/get_banks');
    for (const b of banks.json) assert.deepEqual(Object.keys(b).sort(), ['code', 'id', 'name']);
    const version = await get(api(), 'util/get_version_app');
    assert.deepEqual(version.json, { version: '1.8.1', validate: 0 });
  });
});
