/** One maker per dependency of a controller. */
export type DepsDefaults<D> = { readonly [K in keyof D]-?: () => D[K] };

/**
 * A controller's `deps`: the given dependencies, and for each one not given its default, made on
 * first use and kept. A test's substitute spares the default's container look-up altogether, and
 * constructing a controller (which a screen does while rendering) registers nothing.
 */
export function withDefaults<D extends object>(given: Partial<D>, defaults: DepsDefaults<D>): D {
  const deps: Partial<D> = {};
  for (const key of Object.keys(defaults) as Array<keyof D>) {
    const value = given[key];
    if (value !== undefined) {
      deps[key] = value;
      continue;
    }
    Object.defineProperty(deps, key, {
      enumerable: true,
      configurable: true,
      get: () => {
        const made = defaults[key]();
        Object.defineProperty(deps, key, { value: made, enumerable: true });
        return made;
      },
    });
  }
  return deps as D;
}
