import { Injectable, inject } from '@angular/core';
import { HelperProvider } from '../../../core/helper.provider';
import { SessionRecord, UserProvider } from '../../../core/user.provider';
import { NavService, SCREEN_TABLE } from '../../../shell/nav.service';
import { landingFor } from './login-rules';

/**
 * Sends a signed-in user to the home screen of the stored role, as the only screen of the stack.
 *
 * The home screen is loaded first and the stack is reset only when, by then, the session read is
 * still the one signed in. A session that ends meanwhile (a 401 at start-up makes the login screen
 * the root while the home screen is still loading) is not routed, so the later home screen never
 * lands on top of the login screen.
 *
 * Nor is it routed when another root has been asked for since the routing began (the first news
 * item sets the rating screen as root): that root wins, whichever of the two screens loads first.
 */
/** Whether the routing of a stored session may still set its root: no other root asked for since it began. */
export function startupRouteStands(rootsAtStart: number, rootsNow: number): boolean {
  return rootsNow === rootsAtStart;
}

@Injectable({ providedIn: 'root' })
export class SessionLanding {
  private readonly user = inject(UserProvider);
  private readonly nav = inject(NavService);
  private readonly screens = inject(SCREEN_TABLE);
  private readonly helper = inject(HelperProvider);

  /**
   * Loads the home screen of the record's role. Gives null when the record is no longer the
   * signed-in session by then; otherwise the step that resets the stack to that screen, which gives
   * false (and does nothing) when the session has ended before it runs, and true without routing
   * when another root has been asked for since `rootsAtStart` (the screen that routes reads
   * `NavService.rootsAsked` when it is created).
   */
  async prepare(record: SessionRecord, rootsAtStart = this.nav.rootsAsked): Promise<(() => Promise<boolean>) | null> {
    const landing = landingFor(record.role);
    const roots = rootsAtStart;
    try {
      await this.screens[landing]();
    } catch {
      // The navigation reports it.
    }
    if (!this.isCurrent(record)) return null;
    return async () => {
      if (!this.isCurrent(record)) return false;
      // Another root is on its way: the stack is no longer this routing's to replace.
      if (!startupRouteStands(roots, this.nav.rootsAsked)) return true;
      try {
        await this.nav.setRoot(landing);
      } catch {
        this.helper.log(`navigation: screen ${landing} could not be opened`);
      }
      return true;
    };
  }

  private isCurrent(record: SessionRecord): boolean {
    const now = this.user.current();
    return !!now && now.email === record.email && now.access_token === record.access_token;
  }
}
