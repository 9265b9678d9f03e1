import type { ComponentType } from 'react';
import { AppRoutes, routeNameOf, type ParamsArg, type RouteFlags, type RouteName } from '../core/navigation/routes';
import type { ServiceCatalog, ServiceCatalogLoader } from '../core/services/service-catalog';
import { IndexController } from '../session/shell/index-controller';
import { container } from '../platform/container/container';
import { AppNavigator } from '../platform/navigation/app-navigator';
import type { Route } from '../platform/navigation/route';
import { loadAssetIcons } from '../ui/components/asset-icon';
import { CustomSnackBar } from '../ui/components/custom-snack-bar';
import { LazyScreen, ScreenModule } from './lazy-screen';

/**
 * The one route table: the routes of every composed service, each screen loaded on first use.
 * Routes render inside the navigator's error boundary (see my-app.tsx).
 *
 * The start knows only the routes it draws (`first`); the catalog of every service (`all`) loads
 * beside it. A screen opened before that catalog is in waits for it like for its own chunk.
 */
export class RouteRegistry extends AppRoutes {
  private readonly modules = new Map<RouteName, ScreenModule<object>>();

  constructor(
    private readonly first: ServiceCatalog,
    private readonly all?: ServiceCatalogLoader,
  ) {
    super();
  }

  private get catalog(): ServiceCatalog {
    return this.all?.loaded ?? this.first;
  }

  /** Whether the catalog of every service is still loading. */
  private get completing(): boolean {
    return this.all !== undefined && this.all.loaded === undefined;
  }

  override route<K extends RouteName>(name: K, ...params: ParamsArg<K>): Route | undefined {
    const module = this.moduleOf(name) ?? this.awaitingCatalog(name);
    if (!module) return undefined;
    const props = (params[0] ?? {}) as object;
    const refusesBack = this.flags(routeNameOf(name)).refusesBack;
    return {
      name: routeNameOf(name),
      build: () => <LazyScreen module={module} params={props} />,
      ...(refusesBack ? { refusesBack } : {}),
    };
  }

  override flags(routeName: string | undefined): RouteFlags {
    if (!routeName?.startsWith('/')) return {};
    return this.catalog.routes.get(routeName.slice(1) as RouteName)?.flags ?? {};
  }

  protected override isBuilt(name: RouteName): boolean {
    return this.catalog.routes.has(name) || this.completing;
  }

  /** Starts loading a screen's chunk ahead of its first use (the index screen during the splash). */
  preload(name: RouteName): Promise<unknown> {
    return this.moduleOf(name)?.load() ?? Promise.resolve();
  }

  override showErrorSnackBar(message: string): void {
    CustomSnackBar.error(message, container.find(AppNavigator));
  }

  override selectIndexTab(tab: number): void {
    const index = container.tryFind(IndexController);
    index?.selectIndex(tab);
    index?.setBottomBarVisible(true);
  }

  /** A screen of a service whose manifest has not loaded yet: its chunk loads after the catalog. */
  private awaitingCatalog(name: RouteName): ScreenModule<object> | undefined {
    const all = this.all;
    if (!all || all.loaded) return undefined;
    return new ScreenModule(async () => {
      await all.load();
      const module = this.moduleOf(name);
      if (!module) throw new Error(`${routeNameOf(name)} is not built`);
      return module.load();
    });
  }

  private moduleOf(name: RouteName): ScreenModule<object> | undefined {
    let module = this.modules.get(name);
    if (!module) {
      const entry = this.catalog.routes.get(name);
      if (!entry) return undefined;
      if ('screen' in entry) module = ScreenModule.ready(entry.screen as ComponentType<object>);
      else {
        const load = entry.load as () => Promise<ComponentType<object>>;
        // The index screen draws only icons its script names; a later screen waits for the table of all.
        module = new ScreenModule(
          name === 'IndexScreen' ? load : () => Promise.all([load(), loadAssetIcons()]).then(([screen]) => screen),
        );
      }
      this.modules.set(name, module);
    }
    return module;
  }
}
