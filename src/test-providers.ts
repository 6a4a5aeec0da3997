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

/** The app's screen table, read on first use (the screens themselves load as in the app). */
function appScreens(): ScreenTable {
  const load = () => import('./app/app.screens').then((m) => m.SCREENS as Record<string, ScreenLoader>);
  return new Proxy({} as ScreenTable, {
    get: (_, name: string) => () =>
      load().then((screens) => {
        if (typeof screens[name] !== 'function')
          throw new Error('no screen ' + String(name) + ' in ' + Object.keys(screens ?? {}).length);
        return screens[name]();
      }),
    has: () => true,
    getOwnPropertyDescriptor: () => ({ configurable: true, enumerable: true, value: undefined }),
  });
}
