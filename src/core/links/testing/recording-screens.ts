import { createElement } from 'react';
import { AppRoutes, routeNameOf, type ParamsArg, type RouteFlags, type RouteName } from '../../navigation/routes';
import type { Route } from '../../../platform/navigation/route';

function screen(name: string): Route {
  return { name, build: () => createElement('p', null, name) };
}

/**
 * Routes for tests: every screen is built unless listed in `missing`, and each route that was made
 * records its params under its route name ("/LoginScreen").
 */
export class RecordingScreens extends AppRoutes {
  readonly props = new Map<string, unknown>();
  /** Every route made, in order. */
  readonly made: string[] = [];
  readonly tabs: number[] = [];
  readonly errors: string[] = [];
  missing = new Set<RouteName>();
  routeFlags: Partial<Record<RouteName, RouteFlags>> = {};

  /** Links open in a new tab instead, as a build without the in-app browser does. */
  set withBrowser(value: boolean) {
    if (value) this.missing.delete('BrowserScreen');
    else this.missing.add('BrowserScreen');
  }

  override route<K extends RouteName>(name: K, ...params: ParamsArg<K>): Route | undefined {
    if (this.missing.has(name)) return undefined;
    const routeName = routeNameOf(name);
    this.props.set(routeName, params[0]);
    this.made.push(routeName);
    return screen(routeName);
  }

  override flags(routeName: string | undefined): RouteFlags {
    return this.routeFlags[(routeName ?? '').slice(1) as RouteName] ?? {};
  }

  protected override isBuilt(name: RouteName): boolean {
    return !this.missing.has(name);
  }

  override showErrorSnackBar(message: string): void {
    this.errors.push(message);
  }

  override selectIndexTab(tab: number): void {
    this.tabs.push(tab);
  }
}
