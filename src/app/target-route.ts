import { routeNameOf, routeTo, type ParamsArg, type RouteName } from '../core/navigation/routes';
import type { Route } from '../platform/navigation/route';

/** Writes a routing decision of a link or a push to the debug log. */
export function recordRouting(source: string, decision: string): void {
  console.debug(`${source}: ${decision}`);
}

export function recordNotBuilt(source: string, name: RouteName): void {
  recordRouting(source, `${routeNameOf(name)} is not built yet; nothing opens`);
}

/**
 * The route of a link's or a push's target. While that screen is not built the decision is
 * recorded and the caller opens nothing.
 */
export function targetRoute<K extends RouteName>(source: string, name: K, ...params: ParamsArg<K>): Route | undefined {
  const route = routeTo(name, ...params);
  if (!route) recordNotBuilt(source, name);
  return route;
}
