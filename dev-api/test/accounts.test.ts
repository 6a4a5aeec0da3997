/*
 * Checks that the start banner, the README and the seed agree on the demo accounts, then signs in
 * with each seeded account against a running server. The seed's list is the reference in these
 * comparisons, and the last test reads the stored users to see that passwords are kept as 64 hex
 * digits.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../seed';
import { login, useServer } from './helpers';

const emails = (text: string) => [...text.matchAll(/[\w.]+@velmora\.dev/g)].map((m) => m[0]);

/** The rows of the README's table of demo accounts. */
function readmeTable(): string {
  const readme = readFileSync(new URL('../../README.md', import.meta.url), 'utf8');
  const section = readme.slice(readme.indexOf('### Demo accounts'));
  // Ends at the first blank line after the e-mail heading row, so tables further down the README
  // add no addresses.
  return section
    .slice(0, section.indexOf('\n\n', section.indexOf('| e-mail |')))
    .split('\n')
    .filter((line) => line.startsWith('|'))
    .join('\n');
}

describe('demo accounts printed by npm start', () => {
  const { api } = useServer();

  it('are the seeded accounts, with the password, in the start banner and in the README', async () => {
    const { banner } = await import('../../scripts/start.mjs');
    const printed: string = banner(4200, 8787);
    assert.deepEqual(
      emails(printed),
      DEMO_ACCOUNTS.map((a) => a.email),
    );
    assert.match(printed, new RegExp(`senha de todas: ${DEMO_PASSWORD}\\)`));
    assert.match(printed, /http:\/\/127\.0\.0\.1:8787\/api\/v2\//);
    // Sorted on both sides because README rows may stand in another order, while the banner has to
    // follow the seed.
    assert.deepEqual(emails(readmeTable()).sort(), DEMO_ACCOUNTS.map((a) => a.email).sort());
    assert.equal(DEMO_ACCOUNTS.length, 8);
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
      assert.match(user.passwordHash, /^[0-9a-f]{64}$/);
    }
  });
});
