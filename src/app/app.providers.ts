import { Provider } from '@angular/core';
import { provideAppLocale } from './core/locale';
import { provideSessionExpiry } from './shell/session-expiry';

/**
 * The app's own providers, the same wherever its screens run: in the app (`app.config.ts`) and on
 * the screen test bed (`testing/screen-bed.ts`), so a test meets each service as the app has it
 * (a 401 to a request with the session token ends the session and the request never answers).
 * The framework's providers (change detection, HTTP, Ionic), the error handler and the screen
 * table stay with each of them.
 *
 *   providers: [provideZonelessChangeDetection(), provideHttpClient(), ...appProviders()]
 */
export function appProviders(): Provider[] {
  return [provideAppLocale(), provideSessionExpiry()];
}
