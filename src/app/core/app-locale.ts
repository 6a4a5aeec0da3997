import { DEFAULT_CURRENCY_CODE, LOCALE_ID, Provider } from '@angular/core';
import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';

/** The app's one locale. */
export const APP_LOCALE = 'pt-BR';
export const APP_CURRENCY = 'BRL';

registerLocaleData(localePt, APP_LOCALE);

/** LOCALE_ID pt-BR and the default currency BRL for Angular's own pipes. */
export function provideAppLocale(): Provider[] {
  return [
    { provide: LOCALE_ID, useValue: APP_LOCALE },
    { provide: DEFAULT_CURRENCY_CODE, useValue: APP_CURRENCY },
  ];
}
