/// <reference types="node" />
import { reflectComponentType, Type } from '@angular/core';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { SCREENS } from './app.screens';
import { FacebookComponent } from './pages/auth/facebook/facebook.component';
import { ScheduleHourComponent } from './pages/booking/schedule-hour/schedule-hour.component';
import { UserHourComponent } from './pages/booking/user-hour/user-hour.component';
import { EmojiPickerComponent } from './pages/client/emoji-picker/emoji-picker.component';
import { RadiusMapComponent } from './pages/supplier/radius-map/radius-map.component';
import { ScheduleMapComponent } from './pages/supplier/schedule-map/schedule-map.component';
import { ScreenLoader } from './shell/screen-names';
import { AvatarUploadComponent } from './widgets/avatar-upload.component';
import { CalendarComponent } from './widgets/calendar.component';
import { MenuButtonComponent } from './widgets/menu-button.component';
import { RatingComponent } from './widgets/rating.component';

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

/** Every widget by element name: the screens import them, none is loaded through a table. */
const ALL_WIDGETS: Array<[string, Type<unknown>]> = [
  ['menu-button', MenuButtonComponent],
  ['app-rating', RatingComponent],
  ['calendar', CalendarComponent],
  ['avatar-upload', AvatarUploadComponent],
  ['app-facebook', FacebookComponent],
  ['user-hour', UserHourComponent],
  ['app-schedule-hour', ScheduleHourComponent],
  ['emoji-picker', EmojiPickerComponent],
  ['schedule-map', ScheduleMapComponent],
  ['radius-map', RadiusMapComponent],
];

/**
 * Walks the folder recursively and keeps `.ts` files except specs, so a screen name written only
 * in a test, as in the list above, does not count as used by the app. Templates in separate
 * `.html` files are not read.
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
  // Maps each name to the first file that holds it, which is enough to find the place when a name
  // turns out to be unregistered.
  const found = new Map<string, string>();
  // The path starts at the working directory, so the tests have to run from the project root.
  for (const file of sourceFiles(join(process.cwd(), 'src/app'))) {
    // The quotes must enclose the whole name: 'page-chat' is found, but 'page-chat open' is not,
    // nor is a name put together at run time.
    for (const match of readFileSync(file, 'utf8').matchAll(/['"`](page-[a-z0-9-]+)['"`]/g)) {
      if (!found.has(match[1])) found.set(match[1], file);
    }
  }
  return found;
}

describe('screen registry', () => {
  it('holds exactly the app screens', () => {
    // Sorting makes the order of both lists irrelevant, while a missing, extra or repeated name
    // still fails. The spread sorts a copy, since `sort` works in place.
    expect(Object.keys(SCREENS).sort()).toEqual([...ALL_SCREENS].sort());
  });

  it('registers every screen the sources name', () => {
    // The name and file stay paired, so a failure prints where the unregistered screen is named.
    const missing = [...screenNamesInSources()].filter(([name]) => !(name in SCREENS));
    expect(missing).toEqual([]);
  });

  it.each(ALL_SCREENS)('%s loads its own screen', async (name) => {
    // Runs the real loader and reads the selector from the component's metadata, without rendering
    // it. A line that imports another screen's class fails here, which comparing the keys alone
    // would miss. The cast is needed because `name` is a plain string, not one of the table's
    // literal keys.
    const component = await (SCREENS as Record<string, ScreenLoader>)[name]();
    expect(reflectComponentType(component)?.selector).toBe(name);
  });

  it.each(ALL_WIDGETS)('%s is the element name of its widget', (name, widget) => {
    // A class that is not a component reflects as null, so the optional chain gives undefined and
    // the comparison fails.
    expect(reflectComponentType(widget)?.selector).toBe(name);
  });
});
