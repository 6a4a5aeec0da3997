import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular';
import { SCREEN_TABLE } from './app/shell/nav.service';
import { ScreenLoader, ScreenTable } from './app/shell/screen-names';

export default [
  provideZonelessChangeDetection(),
  provideHttpClient(),
  provideHttpClientTesting(),
  provideIonicAngular({ animated: false, useSetInputAPI: true }),
  { provide: SCREEN_TABLE, useValue: appScreens() },
];

/**
 * The app's screen table, imported on the first navigation of a test file (only files that navigate
 * load the screens). It cannot be a static import here: this file is not linked like the specs.
 */
function appScreens(): ScreenTable {
  let table: Promise<Record<string, ScreenLoader>> | null = null;
  const load = () => (table ??= import('./app/app.screens').then((m) => m.SCREENS as Record<string, ScreenLoader>));
  const isScreen = (name: string | symbol): name is string => typeof name === 'string' && name.startsWith('page-');
  const loader = (name: string) => () =>
    load().then((screens) => {
      if (typeof screens[name] !== 'function') throw new Error(`no screen "${name}" in the table`);
      return screens[name]();
    });
  return new Proxy({} as ScreenTable, {
    get: (_, name) => (isScreen(name) ? loader(name) : undefined),
    has: (_, name) => isScreen(name),
    getOwnPropertyDescriptor: (_, name) =>
      isScreen(name) ? { configurable: true, enumerable: true, value: undefined } : undefined,
  });
}
