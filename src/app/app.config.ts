import {
  ApplicationConfig,
  ErrorHandler,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideAppLocale } from './core/locale';
import { provideSessionRestore } from './core/user.provider';
import { AppErrorHandler } from './shell/app-error-handler';

/**
 * The composition root. Every service (`...Provider`, device layers) is providedIn root: one
 * shared instance, made on first use. Screens are reached through the screen registry only; there
 * are no URL routes.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideHttpClient(),
    provideIonicAngular({ useSetInputAPI: true }),
    provideAppLocale(),
    provideSessionRestore(),
    { provide: ErrorHandler, useClass: AppErrorHandler },
  ],
};
