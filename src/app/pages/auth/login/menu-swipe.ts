import { Injectable, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { MenuController } from '@ionic/angular/menu-controller';
import { screenLife } from '../../../shell/screen-life';

/**
 * The side menu's swipe gesture, held off by the screens that need it off (the login screen and
 * what it opens on top). The gesture is off while any screen holds it and back on as soon as the
 * last one lets go, whatever the order: a new login screen made root before the old one is
 * destroyed keeps it off. The side menu comes after the first screen: a menu that appears takes
 * the state of that moment.
 */
@Injectable({ providedIn: 'root' })
export class MenuSwipe {
  private readonly menu = inject(MenuController);
  private readonly holders = new Set<object>();

  constructor() {
    const document = inject(DOCUMENT);
    // Every ion-menu announces itself with this event once it has loaded.
    const menuLoaded = () => this.set(this.holders.size === 0);
    document.addEventListener('ionMenuChange', menuLoaded);
    screenLife().onEnd(() => document.removeEventListener('ionMenuChange', menuLoaded));
  }

  /** Turns the gesture off for as long as `owner` holds it. */
  hold(owner: object): void {
    this.holders.add(owner);
    this.set(false);
  }

  /** Lets go for `owner`; the gesture comes back on when nobody else holds it. */
  release(owner: object): void {
    if (!this.holders.delete(owner)) return;
    if (this.holders.size === 0) this.set(true);
  }

  private set(enabled: boolean): void {
    this.menu.swipeGesture(enabled).catch(() => undefined);
  }
}
