/*
 * Runs `landingFor` on known, missing and unknown roles; the match is exact, so `Supplier` with a
 * capital lands on the client home.
 */
import { describe, expect, it } from 'vitest';
import { landingFor } from './login-rules';

describe('landingFor', () => {
  it.each([
    ['client', 'page-home-client'],
    ['supplier', 'page-supplier-home'],
    ['manager', 'page-supplier-home'],
    [undefined, 'page-home-client'],
    [null, 'page-home-client'],
    ['', 'page-home-client'],
    ['admin', 'page-home-client'],
    ['Supplier', 'page-home-client'],
  ])('role %j lands on %s', (role, screen) => {
    expect(landingFor(role)).toBe(screen);
  });
});
