import { loadOnce } from '../../platform/support/load-once';
import type { RouteName } from '../navigation/routes';
import type { LocalTable, MenuHandler, MenuPattern, RouteEntry, ServiceManifest } from './service-manifest';

function claim<V>(
  map: Map<string, V>,
  key: string,
  value: V,
  what: string,
  owner: string,
  owners: Map<string, string>,
): void {
  const previous = owners.get(key);
  if (previous !== undefined) throw new Error(`${what} "${key}" is declared by both ${previous} and ${owner}`);
  owners.set(key, owner);
  map.set(key, value);
}

/**
 * The services' manifests composed into one table each: routes, menu actions, local tables. A name
 * that two services claim is a build mistake and fails at start, not at the first tap.
 */
export class ServiceCatalog {
  readonly routes: ReadonlyMap<RouteName, RouteEntry<RouteName>>;
  readonly menuActions: ReadonlyMap<string, MenuHandler>;
  readonly menuPatterns: readonly MenuPattern[];
  readonly tables: readonly LocalTable[];

  constructor(readonly manifests: readonly ServiceManifest[]) {
    const routes = new Map<string, RouteEntry<RouteName>>();
    const actions = new Map<string, MenuHandler>();
    const tables = new Map<string, LocalTable>();
    const routeOwners = new Map<string, string>();
    const actionOwners = new Map<string, string>();
    const tableOwners = new Map<string, string>();
    const ids = new Set<string>();
    for (const m of manifests) {
      if (ids.has(m.id)) throw new Error(`service "${m.id}" is composed twice`);
      ids.add(m.id);
      for (const [name, entry] of Object.entries(m.routes ?? {})) {
        if (entry) claim(routes, name, entry as RouteEntry<RouteName>, 'route', m.id, routeOwners);
      }
      for (const [action, handler] of Object.entries(m.menuActions ?? {})) {
        claim(actions, action, handler, 'menu action', m.id, actionOwners);
      }
      for (const table of m.tables ?? []) claim(tables, table.name, table, 'table', m.id, tableOwners);
    }
    this.routes = routes as Map<RouteName, RouteEntry<RouteName>>;
    this.menuActions = actions;
    this.menuPatterns = manifests.flatMap((m) => m.menuPatterns ?? []);
    this.tables = [...tables.values()];
  }
}

/**
 * The catalog of every service, composed once its code has loaded: it loads beside the start, and a
 * tap, a link or the local database that needs a service waits for it. A failed load (offline) is
 * forgotten, so the next ask loads again.
 */
export class ServiceCatalogLoader {
  private composed: ServiceCatalog | undefined;
  private readonly loading: () => Promise<ServiceCatalog>;

  constructor(compose: () => Promise<ServiceCatalog>) {
    this.loading = loadOnce(() => compose().then((catalog) => (this.composed = catalog)));
  }

  /** A loader whose catalog is there already. */
  static of(catalog: ServiceCatalog): ServiceCatalogLoader {
    const loader = new ServiceCatalogLoader(() => Promise.resolve(catalog));
    loader.composed = catalog;
    return loader;
  }

  /** The catalog, once it has loaded. */
  get loaded(): ServiceCatalog | undefined {
    return this.composed;
  }

  load(): Promise<ServiceCatalog> {
    return this.composed ? Promise.resolve(this.composed) : this.loading();
  }
}
