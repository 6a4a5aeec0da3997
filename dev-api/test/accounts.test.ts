/*
 * Checks that the start script prints the same accounts and password the seed creates, and that
 * they work. The emails are cut out of the script's source text and compared with DEMO_ACCOUNTS,
 * then each account signs in against a test server.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../seed';
import { login, useServer } from './helpers';

describe('demo accounts printed by npm start', () => {
  const { api } = useServer();
  const printed = [
    ...readFileSync(new URL('../../scripts/start.mjs', import.meta.url), 'utf8').matchAll(/\['([^']+@velmora\.dev)'/g),
  ].map((m) => m[1]);

  it('are exactly the seeded accounts', () => {
    // Order counts too: both lists must match position by position.
    assert.deepEqual(
      printed,
      DEMO_ACCOUNTS.map((a) => a.email),
    );
    assert.match(
      readFileSync(new URL('../../scripts/start.mjs', import.meta.url), 'utf8'),
      new RegExp(`senha de todas: ${DEMO_PASSWORD}`),
    );
  });

  for (const account of DEMO_ACCOUNTS) {
    it(`${account.email} signs in as ${account.role}`, async () => {
      const { user } = await login(api(), account.email, DEMO_PASSWORD);
      assert.equal(user.role, account.role);
      assert.equal(user.name, account.name);
    });
  }

  it('keeps no password in clear', () => {
    for (const user of api().store().users) {
      assert.ok(!Object.values(user).includes(DEMO_PASSWORD), user.email);
      // 32 scrypt bytes written in hex give 64 characters.
      assert.match(user.passwordHash, /^[0-9a-f]{64}$/);
    }
  });
});
