import {
  ApplicationConfig,
  ErrorHandler,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideSessionRestore } from './core/user.provider';
import { appProviders } from './app.providers';
import { SCREENS } from './app.screens';
import { AppErrorHandler } from './shell/app-error-handler';
import { SCREEN_TABLE } from './shell/nav.service';

/**
 * The composition root. Every service (`...Provider`, device layers) is providedIn root: one
 * shared instance, made on first use. Screens are reached through the screen table (`app.screens.ts`) only; there
 * are no URL routes.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideHttpClient(),
    provideIonicAngular({ useSetInputAPI: true }),
    provideSessionRestore(),
    { provide: ErrorHandler, useClass: AppErrorHandler },
    { provide: SCREEN_TABLE, useValue: SCREENS },
    ...appProviders(),
  ],
};
