import type { MapAddress } from '../core/events.service';
import { ScreenName, ScreenTarget } from './screen-names';

/** What tapping a side-menu entry does. */
export type MenuAction = 'open' | 'openRoot' | 'openAddress' | 'logout';

/** One entry of a side-menu list. */
export interface MenuItem {
  readonly title: string;
  /** Ionicons name. */
  readonly icon: string;
  readonly action: MenuAction;
  readonly page: ScreenName;
}

export const CLIENT_MENU: readonly MenuItem[] = Object.freeze([
  { title: 'Início', icon: 'home-outline', action: 'openRoot', page: 'page-home-client' },
  { title: 'Agendamentos', icon: 'time-outline', action: 'open', page: 'page-client-schedules' },
  { title: 'Favoritos', icon: 'heart-outline', action: 'openAddress', page: 'page-favorites' },
  { title: 'Endereços', icon: 'list-outline', action: 'open', page: 'page-addresses-list' },
  { title: 'Fidelidade', icon: 'gift-outline', action: 'open', page: 'page-fidelity' },
  { title: 'Contato', icon: 'information-circle-outline', action: 'open', page: 'page-contact' },
  { title: 'Termos de uso', icon: 'hammer-outline', action: 'open', page: 'page-terms' },
]);

export const SUPPLIER_MENU: readonly MenuItem[] = Object.freeze([
  { title: 'Agendamentos', icon: 'calendar-outline', action: 'openRoot', page: 'page-supplier-home' },
  { title: 'Avaliações', icon: 'chatbubbles-outline', action: 'open', page: 'page-supplier-feedbacks' },
  { title: 'Financeiro', icon: 'logo-usd', action: 'open', page: 'page-financial' },
  { title: 'Contato', icon: 'information-circle-outline', action: 'open', page: 'page-contact' },
  { title: 'Termos de uso', icon: 'hammer-outline', action: 'open', page: 'page-terms' },
]);

/** "supplier" and "manager" are both suppliers. */
export function isSupplierRole(role: unknown): boolean {
  return role === 'supplier' || role === 'manager';
}

/** What the side menu shows for the signed-in record (null: nobody signed in). */
export interface MenuView {
  /** The user block (picture and name). */
  readonly showUser: boolean;
  /** The referral box. */
  readonly showIndication: boolean;
  readonly items: readonly MenuItem[];
  /** Where the gear and the user block lead; null: they do nothing. */
  readonly setup: ScreenName | null;
}

export function menuFor(user: { role?: unknown } | null | undefined): MenuView {
  if (!user) return { showUser: false, showIndication: false, items: [], setup: null };
  if (user.role === 'client') {
    return { showUser: true, showIndication: false, items: CLIENT_MENU, setup: 'page-client-config-personal' };
  }
  if (isSupplierRole(user.role)) {
    return { showUser: true, showIndication: true, items: SUPPLIER_MENU, setup: 'page-supplier-config' };
  }
  return { showUser: true, showIndication: false, items: [], setup: null };
}

/** The personal-data screen the phone card's "OK" opens. */
export function personalScreenFor(role: unknown): ScreenName {
  return isSupplierRole(role) ? 'page-supplier-config-personal' : 'page-client-config-personal';
}

export type { MapAddress };

/** The navigation a menu entry asks for, in the order the shell runs it. */
export type MenuStep =
  | { kind: 'push' | 'setRoot'; target: ScreenTarget; closeMenu: 'before' | 'after' }
  | { kind: 'logout' }
  | { kind: 'none' };

export function menuStep(item: Pick<MenuItem, 'action' | 'page'>, map: MapAddress): MenuStep {
  switch (item.action) {
    case 'open':
      return { kind: 'push', target: { page: item.page } as ScreenTarget, closeMenu: 'before' };
    case 'openRoot':
      return { kind: 'setRoot', target: { page: item.page } as ScreenTarget, closeMenu: 'before' };
    case 'openAddress': {
      const params: { address?: unknown; tourAddress?: unknown } = {};
      if (map.address !== undefined) params.address = map.address;
      if (map.tourAddress !== undefined) params.tourAddress = map.tourAddress;
      return { kind: 'push', target: { page: item.page, params } as ScreenTarget, closeMenu: 'after' };
    }
    case 'logout':
      return { kind: 'logout' };
    default:
      return { kind: 'none' };
  }
}

/** A picture address as a CSS `url()` value that no character of the address can break out of. */
export function cssUrl(url: string | null | undefined): string | null {
  if (!url) return null;
  const safe = url.replace(/["'()\\\s]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0'));
  return `url("${safe}")`;
}
