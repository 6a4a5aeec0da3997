/*
 * Holds the shared provider list against the two places that use it, the composition root and the
 * screen test bed. The first test compares tokens without creating a service; the second injects
 * the values a screen would get.
 */
import { DEFAULT_CURRENCY_CODE, LOCALE_ID, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { appConfig } from './app.config';
import { appProviders } from './app.providers';
import { EXPIRED_SESSION } from './core/expired-session';
import { screenBed } from './testing/screen-bed';

/** The tokens a provider list gives, nested lists opened. */
function tokens(providers: unknown[]): unknown[] {
  // An entry without `provide`, such as a bare class, stands for itself.
  return providers.flat(Infinity).map((p) => (p as Exclude<Provider, unknown[]> & { provide?: unknown }).provide ?? p);
}

describe('the app providers', () => {
  it('the composition root gives each of them', () => {
    const root = tokens(appConfig.providers);
    expect(tokens(appProviders())).toEqual([LOCALE_ID, DEFAULT_CURRENCY_CODE, EXPIRED_SESSION]);
    for (const token of tokens(appProviders())) expect(root).toContain(token);
  });

  it('the screen bed gives them as the app does: Brazilian Portuguese, reais and the 401 ending the session', async () => {
    const bed = await screenBed();
    expect(TestBed.inject(LOCALE_ID)).toBe('pt-BR');
    expect(TestBed.inject(DEFAULT_CURRENCY_CODE)).toBe('BRL');
    // The null default turns a missing provider into a failed match instead of an injection error.
    expect(TestBed.inject(EXPIRED_SESSION, null)).toEqual(expect.any(Function));
    bed.done();
  });
});
