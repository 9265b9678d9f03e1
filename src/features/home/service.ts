import { onTap, type MenuHandler, type ServiceManifest } from '../../core/services/service-manifest';
import { loadOnce } from '../../platform/support/load-once';

// The web pages' prefill and the launchers load with the first tap on such an item.
const effect = (name: 'openBrowser' | 'openWhatsApp'): MenuHandler =>
  onTap(loadOnce(() => import('./helpers/menu-effects').then((m) => m[name])));

const openSubmenu: MenuHandler = (item, menu) => {
  void menu.open('SubmenuScreen', { title: item.submenuTitle ?? '', items: item.submenu ?? [] }, item.analyticName);
};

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
    IndexScreen: { load: loadOnce(() => import('./screens/index-screen').then((m) => m.IndexScreen)) },
    SubmenuScreen: { load: loadOnce(() => import('./screens/submenu-screen').then((m) => m.SubmenuScreen)) },
  },
  menuActions: {
    browser: effect('openBrowser'),
    whatsapp: effect('openWhatsApp'),
    hotline: (item, menu) => menu.callHotline(item),
    submenu: openSubmenu,
  },
  topics: { publishes: ['index_tab_selected'] },
};
