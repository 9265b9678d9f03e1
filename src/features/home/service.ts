import type { ServiceManifest } from '../../core/services/service-manifest';
import { openBrowser, openSubmenu, openWhatsApp } from './helpers/menu-effects';

export interface HomeRouteParams {
  SubmenuScreen: {
    title: string;
    /** Items in the menu's item format; "isShow" is not read here. */
    items: readonly unknown[];
  };
  /**
   * One inbox message in full. Opened from a tapped push by id: a broadcast message of "messages",
   * or, with `category`, the user's personal notification of that category (marked read on open).
   */
  InboxDetailScreen: { messageId: string; category?: string };
}

/** The home shell: index screen, home tab, menus and inbox. */
export const homeService: ServiceManifest = {
  id: 'home',
  routes: {
    IndexScreen: { load: () => import('./screens/index-screen').then((m) => m.IndexScreen) },
    SubmenuScreen: { load: () => import('./screens/submenu-screen').then((m) => m.SubmenuScreen) },
  },
  menuActions: {
    browser: openBrowser,
    whatsapp: openWhatsApp,
    hotline: (item, menu) => menu.callHotline(item),
    submenu: openSubmenu,
  },
  topics: { publishes: ['index_tab_selected'] },
  tables: [{ name: 'Message', create: 'CREATE TABLE Message (id TEXT PRIMARY KEY,read_at INTEGER,delete_at INTEGER)' }],
};
