import { createContext, createElement, useContext, type ComponentType } from 'react';
import { loadOnce } from './load-once';

/** The attempt of the area a late component draws in; the area's retry gives a new one, which loads again. */
export const LateAttempt = createContext(0);

let attempts = 0;

/** A number no area has used yet. */
export function nextLateAttempt(): number {
  return ++attempts;
}

export type LateComponent<P> = ComponentType<P> & { load: () => Promise<ComponentType<P>> };

/**
 * A component whose code loads when it first draws (or on `load()`), suspending meanwhile. A failure
 * reaches the nearest area's boundary and stays until that area retries, so it never reloads in a loop.
 */
export function lateComponent<P extends object>(load: () => Promise<ComponentType<P>>): LateComponent<P> {
  let ready: ComponentType<P> | undefined;
  const get = loadOnce(() => load().then((component) => (ready = component)));
  // Each attempt's load and its failure; a failure stays until the area's retry brings a new attempt.
  const tries = new Map<number, { loading: Promise<unknown>; error?: Error }>();
  function Late(props: P) {
    const attempt = useContext(LateAttempt);
    if (ready) return createElement(ready, props);
    let tried = tries.get(attempt);
    if (!tried) {
      const entry: { loading: Promise<unknown>; error?: Error } = { loading: get() };
      entry.loading = entry.loading.catch(
        (error: unknown) => (entry.error = error instanceof Error ? error : new Error(String(error))),
      );
      tries.set(attempt, (tried = entry));
    }
    if (tried.error) throw tried.error;
    // Suspends until the load settles, as React's own lazy does.
    // eslint-disable-next-line @typescript-eslint/only-throw-error
    throw tried.loading;
  }
  return Object.assign(Late, { load: get });
}
