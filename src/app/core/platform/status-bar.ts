import { InjectionToken, inject } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { PLATFORM_INFO } from './platform-info';

/** The device's status bar. The browser build has none: every call does nothing. */
export interface DeviceStatusBar {
  /** Light text over the given background colour ("#B41349"). Never fails. */
  styleLight(background: string): Promise<void>;
}

export class CapacitorStatusBar implements DeviceStatusBar {
  async styleLight(background: string): Promise<void> {
    try {
      // Style.Dark is the plugin's name for light text on a dark background.
      await StatusBar.setStyle({ style: Style.Dark });
      await StatusBar.setBackgroundColor({ color: background });
    } catch {
      // iOS has no background colour call; a missing status bar changes nothing.
    }
  }
}

export class NoStatusBar implements DeviceStatusBar {
  styleLight(): Promise<void> {
    return Promise.resolve();
  }
}

export const STATUS_BAR = new InjectionToken<DeviceStatusBar>('DeviceStatusBar', {
  providedIn: 'root',
  factory: () => (inject(PLATFORM_INFO).isDevice() ? new CapacitorStatusBar() : new NoStatusBar()),
});
