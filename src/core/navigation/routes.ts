import type { Route } from '../../platform/navigation/route';
import { AppNavigator } from '../../platform/navigation/app-navigator';
import { container } from '../../platform/container/container';

/**
 * Every screen the app can open, by route name, with exactly the params it takes. Shared code and
 * each feature declare the params of the routes they own; `src/app` merges them all into this one
 * interface, so a wrong `open` fails to compile. A route is named "/" + its key.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface RouteParams {}

export type RouteName = Extract<keyof RouteParams, string>;

/** What shared code reacts to per route, declared on the route instead of matched by name. */
export interface RouteFlags {
  /** A lost connection raises the no-connection sheet instead of the snack bar (forms and orders). */
  noConnectionSheet?: boolean;
  /** A school-admission screen: a lost session there returns to the index screen. */
  admission?: boolean;
  /** The browser's back button leaves the screen in place; only its own button closes it. */
  refusesBack?: boolean;
}

type NoParams = Record<string, never>;
/** Params may be left out for a route that takes none. */
export type ParamsArg<K extends RouteName> = RouteParams[K] extends NoParams
  ? [params?: RouteParams[K]]
  : [params: RouteParams[K]];

/** The route name the navigator carries for a key. */
export function routeNameOf(name: RouteName): string {
  return `/${name}`;
}

/**
 * The one port through which shared code and features reach screens; the app's route registry
 * implements it. A route that is declared but whose service is not built yet has no screen.
 */
export abstract class AppRoutes {
  /** The route, or undefined while that screen is not built. */
  abstract route<K extends RouteName>(name: K, ...params: ParamsArg<K>): Route | undefined;

  /** The flags of the route the navigator shows under `routeName` ("/LoginScreen"); none when unknown. */
  abstract flags(routeName: string | undefined): RouteFlags;

  has(name: RouteName): boolean {
    return this.isBuilt(name);
  }

  protected abstract isBuilt(name: RouteName): boolean;

  /** The error snack bar of the shared status views. */
  abstract showErrorSnackBar(message: string): void;

  /** Shows a tab of the index screen (0 home, 1 news, 2 inbox, 3 profile) with its tab bar. */
  abstract selectIndexTab(tab: number): void;
}

/**
 * Pushes the route unless that screen is already on top: two quick taps open a screen once, and a
 * submenu item cannot stack the submenu on itself.
 */
export function pushRoute<T = unknown>(route: Route): Promise<T | undefined> | undefined {
  const navigator = container.find(AppNavigator);
  if (navigator.currentRoute === route.name) return undefined;
  return navigator.push<T>(route);
}

/** The route of a screen, or undefined while it is not built. */
export function routeTo<K extends RouteName>(name: K, ...params: ParamsArg<K>): Route | undefined {
  return container.find(AppRoutes).route(name, ...params);
}

/** Opens a screen by name and answers what it pops with; a screen not built yet opens nothing. */
export function open<K extends RouteName, T = unknown>(
  name: K,
  ...params: ParamsArg<K>
): Promise<T | undefined> | undefined {
  const route = routeTo(name, ...params);
  return route ? pushRoute<T>(route) : undefined;
}

/** Whether the screen is built (its menu action, link or button does something). */
export function isBuilt(name: RouteName): boolean {
  return container.tryFind(AppRoutes)?.has(name) ?? false;
}

/** The flags of the route on top of the navigator. */
export function currentRouteFlags(): RouteFlags {
  const navigator = container.tryFind(AppNavigator);
  return container.tryFind(AppRoutes)?.flags(navigator?.currentRoute) ?? {};
}
