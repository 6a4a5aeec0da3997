/*
 * Counts the hide calls and resolves without touching a screen.
 */
import { DeviceSplashScreen } from '../splash-screen';

export class FakeSplashScreen implements DeviceSplashScreen {
  hidden = 0;
  async hide(): Promise<void> {
    this.hidden++;
  }
}
