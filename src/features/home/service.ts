import type { ServiceManifest } from '../../core/services/service-manifest';
import { openBrowser, openSubmenu, openWhatsApp } from './helpers/menu-effects';

export interface HomeRouteParams {
  SubmenuScreen: {
    title: string;
    /** Items in the menu's item format; "isShow" is not read here. */
    items: readonly unknown[];
  };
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
};
