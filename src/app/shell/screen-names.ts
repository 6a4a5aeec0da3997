import { Type } from '@angular/core';
import type { PlainEventTopic } from '../core/events.service';

/** No navigation parameters. */
export type NoParams = Record<never, never>;

/**
 * Every screen by its selector, with the navigation parameters it reads (the screen's inputs, by
 * the same names). `NavService.push`, `setRoot` and `openModal` take `ScreenParams[S]`, so a wrong
 * screen name or a misspelt parameter fails the build.
 *
 * Screens whose parameters are records built in their own area (the booking road's bundle) add
 * their entries from that area by interface merging:
 *
 *   declare module '../../shell/screen-names' {
 *     interface ScreenParams { 'page-new-payment': { bundle: BookingBundle } }
 *   }
 *
 * and the screen table (`app.screens.ts`) must then list them too. A screen whose parameters take
 * several forms (a union told apart by one field, like the booking road's `method`) types each input
 * with `ScreenInput`:
 *
 *   readonly method = input<ScreenInput<'page-client-address-confirmation', 'method'>>();
 */
export interface ScreenParams {
  // Sign-in and registration
  'page-start': NoParams;
  'page-login': NoParams;
  'page-register': { segment?: 'client' | 'supplier' };
  'page-reset-password': NoParams;
  'page-terms': NoParams;
  'page-contact': NoParams;

  // Client booking
  'page-home-client': NoParams;
  'page-category-client': NoParams;
  // The other booking screens' parameters are in `pages/booking/booking-screens.ts`.

  // Client account
  'page-client-schedules': NoParams;
  'page-client-schedule': { schedule: ScheduleRef };
  'page-client-rate-schedule': { alertId?: unknown; supplier?: unknown; schedule?: unknown };
  'page-favorites': { address?: unknown; tourAddress?: unknown };
  'page-fidelity': NoParams;
  'page-client-config-personal': NoParams;
  'page-chat': { schedule: ScheduleRef | null; reload?: PlainEventTopic };

  // Supplier workspace
  'page-supplier-home': NoParams;
  'page-supplier-schedule-details': { schedule?: ScheduleRef; id?: number | string };
  'page-financial': NoParams;
  'page-supplier-feedbacks': NoParams;
  'page-supplier-config': NoParams;
  'page-supplier-config-indication': NoParams;
  'page-supplier-config-personal': NoParams;
  'page-supplier-config-professional': NoParams;
  'page-supplier-config-availability': NoParams;
  'page-supplier-config-portfolio': NoParams;
  'page-supplier-config-payment': NoParams;
}

/**
 * What a screen's input of that name holds: the parameter's type across every form the screen's
 * parameters take (unset in a form without it).
 */
export type ScreenInput<S extends ScreenName, K extends ParamKey<S>> = ScreenParams[S] extends infer P
  ? P extends unknown
    ? K extends keyof P
      ? P[K]
      : undefined
    : never
  : never;

/** The names of a screen's parameters, across every form they take. */
export type ParamKey<S extends ScreenName> = ScreenParams[S] extends infer P
  ? P extends unknown
    ? keyof P
    : never
  : never;

/** All of a screen's parameters in one record, each optional (what its inputs hold together). */
export type ScreenInputs<S extends ScreenName> = { [K in ParamKey<S>]?: ScreenInput<S, K> };

/** A schedule handed to a screen: the listed record, or at least its id (news items carry only that). */
export interface ScheduleRef {
  readonly id?: unknown;
}

export type ScreenName = keyof ScreenParams;

/** How a screen is loaded: a dynamic import, so the first bundle holds only the shell, the login screen and the core. */
export type ScreenLoader = () => Promise<Type<unknown>>;

/** The screen table: every screen under its selector. */
export type ScreenTable = { readonly [S in ScreenName]: ScreenLoader };

/** True when `S` is one name, false for a union of names (a `ScreenName` variable). */
type IsOneName<S extends ScreenName, All extends ScreenName = S> = S extends unknown
  ? [All] extends [S]
    ? true
    : false
  : never;

/**
 * The arguments after the screen name: optional when the screen needs no parameter. A screen named
 * by a variable of several names takes no parameters here (they could be any of those screens'):
 * such a call goes through `NavService.open` with a `ScreenTarget`, which pairs the name with its
 * own parameters.
 */
export type ParamsArg<S extends ScreenName> =
  IsOneName<S> extends true
    ? NoParams extends ScreenParams[S]
      ? [params?: ScreenParams[S]]
      : [params: ScreenParams[S]]
    : [];

/**
 * One navigation target: a screen's name with that screen's own parameters (required when the
 * screen needs some). A union told apart by `page`, for targets chosen at run time (menus, news).
 *
 *   const target: ScreenTarget = { page: 'page-client-schedule', params: { schedule } };
 *   await nav.open(target);
 */
export type ScreenTarget = {
  [S in ScreenName]: NoParams extends ScreenParams[S]
    ? { page: S; params?: ScreenParams[S] }
    : { page: S; params: ScreenParams[S] };
}[ScreenName];
