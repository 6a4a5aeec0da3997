/// <reference types="node" />
import { reflectComponentType, Type } from '@angular/core';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { PlaceholderPage } from './shell/placeholder.page';
import { SCREENS, WIDGETS } from './app.screens';
import { ScreenLoader } from './shell/screen-names';

/** Every screen of the app by selector. */
const ALL_SCREENS = [
  'page-start',
  'page-login',
  'page-register',
  'page-reset-password',
  'page-terms',
  'page-contact',
  'page-home-client',
  'page-category-client',
  'page-services-client',
  'page-options-client',
  'page-client-search',
  'page-new-schedule-categories',
  'page-new-schedule-suppliers',
  'page-client-home',
  'page-supplier-preview',
  'page-supplier-portfolio',
  'page-image-view',
  'page-new-schedule',
  'page-addresses',
  'page-addresses-list',
  'page-client-address-confirmation',
  'page-message-client',
  'page-new-payment',
  'page-new-schedule-success',
  'page-client-schedules',
  'page-client-schedule',
  'page-client-rate-schedule',
  'page-favorites',
  'page-fidelity',
  'page-client-config-personal',
  'page-chat',
  'page-supplier-home',
  'page-supplier-schedule-details',
  'page-financial',
  'page-supplier-feedbacks',
  'page-supplier-config',
  'page-supplier-config-indication',
  'page-supplier-config-personal',
  'page-supplier-config-professional',
  'page-supplier-config-availability',
  'page-supplier-config-portfolio',
  'page-supplier-config-portfolio-image',
  'page-supplier-config-payment',
];

/**
 * Compared with the keys of WIDGETS after both are sorted, so the order here is free, but a
 * missing, extra or repeated name fails the registry test.
 */
const ALL_WIDGETS = [
  'menu-button',
  'app-rating',
  'calendar',
  'avatar-upload',
  'app-facebook',
  'user-hour',
  'app-schedule-hour',
  'emoji-picker',
  'schedule-map',
  'radius-map',
];

/**
 * Walks the folder depth first and flattens the lists of the subfolders into one. Spec files are
 * left out, so names that only tests use don't count as screens the app asks for.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return path.endsWith('.ts') && !path.endsWith('.spec.ts') ? [path] : [];
  });
}

/** Every 'page-…' text written in the app's sources (navigation targets and selectors alike). */
function screenNamesInSources(): Map<string, string> {
  // Keeps the first file for each name, so a failed registry test can show where the missing
  // screen is written.
  const found = new Map<string, string>();
  // The path starts at the working directory, so the tests must be run from the project root.
  for (const file of sourceFiles(join(process.cwd(), 'src/app'))) {
    // The name must fill the whole quoted text: 'page-start' is found, but a longer text that
    // merely contains page-start is not. Quoted names inside code comments count too.
    for (const match of readFileSync(file, 'utf8').matchAll(/['"`](page-[a-z0-9-]+)['"`]/g)) {
      if (!found.has(match[1])) found.set(match[1], file);
    }
  }
  // The placeholder screen is reached through other entries and has no key of its own, so its
  // selector must not be reported as missing.
  found.delete('page-placeholder');
  return found;
}

async function check(table: Record<string, ScreenLoader>, name: string) {
  const loader = table[name];
  // Runs the real import, so a wrong path or a failing module rejects here and fails the test of
  // that name.
  const component: Type<unknown> = await loader();
  if (component === PlaceholderPage) {
    expect(typeof loader.params?.['title']).toBe('string');
    expect((loader.params?.['title'] as string).length).toBeGreaterThan(0);
  } else {
    // For a class that is no component the reflection gives null, the selector becomes undefined
    // and the comparison fails.
    expect(reflectComponentType(component)?.selector).toBe(name);
    expect(loader.params).toBeUndefined();
  }
}

describe('screen registry', () => {
  it('holds exactly the app screens and widgets', () => {
    expect(Object.keys(SCREENS).sort()).toEqual([...ALL_SCREENS].sort());
    expect(Object.keys(WIDGETS).sort()).toEqual([...ALL_WIDGETS].sort());
  });

  it('registers every screen the sources name', () => {
    const missing = [...screenNamesInSources()].filter(([name]) => !(name in SCREENS));
    expect(missing).toEqual([]);
  });

  it.each(ALL_SCREENS)('%s loads its own screen or a titled placeholder', (name) =>
    check(SCREENS as Record<string, ScreenLoader>, name),
  );

  it.each(ALL_WIDGETS)('%s loads its own widget or a titled placeholder', (name) =>
    check(WIDGETS as Record<string, ScreenLoader>, name),
  );
});
