import type { NoParams } from '../../core/navigation/core-routes';
import type { ServiceManifest } from '../../core/services/service-manifest';
import { loadOnce } from '../../platform/support/load-once';

export interface NewsRouteParams {
  /** The "Tirva Hari Ini" tab's body: categories, headline, newest and popular, all news, search. */
  TirvaNewsListScreen: NoParams;
}

/** The regional news ("Tirva Hari Ini") and its device-local read marks. */
export const newsService: ServiceManifest = {
  id: 'news',
  routes: {
    TirvaNewsListScreen: {
      load: loadOnce(() => import('./screens/tirva-news-list-screen').then((m) => m.TirvaNewsListScreen)),
    },
  },
  tables: [{ name: 'News', create: 'CREATE TABLE News (id TEXT PRIMARY KEY,read_at INTEGER)' }],
  topics: { reads: ['index_tab_selected'] },
};
