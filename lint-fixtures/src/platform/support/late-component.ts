import type { ComponentType } from 'react';

/** Stands in for the app's late component, so the fixtures' imports resolve. */
export function lateComponent<P>(load: () => Promise<ComponentType<P>>): ComponentType<P> & { load: typeof load } {
  const Late = (() => null) as ComponentType<P>;
  return Object.assign(Late, { load });
}
