import type { ComponentType } from 'react';
import type { RouteFlags, RouteName, RouteParams } from '../navigation/routes';
import type { MoveToArgs } from './menu-action';

/** What a menu action may do, given by the menu router. */
export interface MenuContext {
  /** Logs the event (when given) and opens the screen; a screen not built yet does neither. */
  open<K extends RouteName, T = unknown>(
    name: K,
    params: RouteParams[K],
    event: string | undefined,
  ): Promise<T | undefined> | undefined;
  /**
   * The signed-in user's profile, from the cache where it can (the account feature's
   * `PublicProfileModel`; typed loosely because shared code cannot name a feature's model).
   */
  cachedProfile(): Promise<unknown>;
  /** Whether the screen is built. */
  isBuilt(name: RouteName): boolean;
  /** Logs an analytics event. */
  log(event: string, params?: Record<string, string>): void;
  /** Whether a session token is stored. */
  isSignedIn(): Promise<boolean>;
  /** The stored user id, or undefined when signed out. */
  userId(): Promise<string | undefined>;
  /** Calls the hotline that the remote configuration names. */
  callHotline(item: MoveToArgs): Promise<void>;
}

export type MenuHandler = (item: MoveToArgs, menu: MenuContext) => Promise<void> | void;

/** An action family recognised by a test on the action text ("template_…", "…_ticketing"). */
export interface MenuPattern {
  test: (action: string) => boolean;
  handle: MenuHandler;
}

/**
 * A route's screen: loaded on first use (`load`), so that each service is its own chunk; only the
 * app's own status screens are given directly (`screen`).
 */
export type RouteEntry<K extends RouteName> = (
  { load: () => Promise<ComponentType<RouteParams[K]>> } | { screen: ComponentType<RouteParams[K]> }
) & { flags?: RouteFlags };

export type ServiceRoutes = { [K in RouteName]?: RouteEntry<K> };

/** A table of the one local database, created in the order the services are composed. */
export interface LocalTable {
  name: string;
  /** The CREATE statement, executed exactly as written. */
  create: string;
  /** Left standing by the upgrade (its rows survive; its CREATE then fails harmlessly, so it runs last). */
  keptOnUpgrade?: boolean;
  /** Holds what the signed-in user did (orders, payments, read marks): emptied when the user changes. */
  userData?: boolean;
}

/**
 * What a service tells the app about itself. Loaded with the catalog of every service, right after the
 * first screen, so it must import no screen: routes name their screens through `load`.
 */
export interface ServiceManifest {
  id: string;
  routes?: ServiceRoutes;
  menuActions?: Readonly<Record<string, MenuHandler>>;
  menuPatterns?: readonly MenuPattern[];
  tables?: readonly LocalTable[];
  /**
   * Run by the logout in the tab that ends the session, before the user's stored values are deleted: what the
   * service ends on its own side, from what it stored (also in an earlier run of the app). It must not wait on
   * the network.
   */
  atSessionEnd?: () => Promise<void>;
  /** Bus topics, for the reader of the code: what the service publishes and what it listens to. */
  topics?: { publishes?: readonly string[]; reads?: readonly string[] };
}

/** A handler that opens one screen with params taken from the tapped item. */
export function openScreen<K extends RouteName>(
  name: K,
  params: (item: MoveToArgs) => RouteParams[K],
  { logged = true }: { logged?: boolean } = {},
): MenuHandler {
  return (item, menu) => {
    void menu.open(name, params(item), logged ? item.analyticName : undefined);
  };
}

/** A handler whose code loads with its first tap, so a manifest names it without importing it. */
export function onTap(load: () => Promise<MenuHandler>): MenuHandler {
  return async (item, menu) => (await load())(item, menu);
}
