import { Type } from '@angular/core';

/**
 * Every screen and widget of the app under its selector. Screens are loaded on first use, so the
 * first bundle holds only the shell, the login screen and the core.
 */
export const SCREENS = {
  'page-placeholder': () => import('./placeholder.page').then((m) => m.PlaceholderPage),
} satisfies Record<string, () => Promise<Type<unknown>>>;

export type ScreenName = keyof typeof SCREENS;

export function isScreen(name: string): name is ScreenName {
  return Object.prototype.hasOwnProperty.call(SCREENS, name);
}

export function loadScreen(name: ScreenName): Promise<Type<unknown>> {
  return SCREENS[name]();
}
