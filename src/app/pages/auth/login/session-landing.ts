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
 */
@Injectable({ providedIn: 'root' })
export class SessionLanding {
  private readonly user = inject(UserProvider);
  private readonly nav = inject(NavService);
  private readonly screens = inject(SCREEN_TABLE);
  private readonly helper = inject(HelperProvider);

  /**
   * Loads the home screen of the record's role. Gives null when the record is no longer the
   * signed-in session by then; otherwise the step that resets the stack to that screen, which gives
   * false (and does nothing) when the session has ended before it runs.
   */
  async prepare(record: SessionRecord): Promise<(() => Promise<boolean>) | null> {
    const landing = landingFor(record.role);
    try {
      await this.screens[landing]();
    } catch {
      // The navigation reports it.
    }
    if (!this.isCurrent(record)) return null;
    return async () => {
      if (!this.isCurrent(record)) return false;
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
