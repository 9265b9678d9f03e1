import {
  createContext,
  createElement,
  useContext,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { loadOnce } from './load-once';

/** What a late component draws while its code loads; its area gives it. */
export const LateFallback = createContext<ReactNode>(null);

export type LateComponent<P> = ComponentType<P> & { load: () => Promise<ComponentType<P>> };

/**
 * A component whose code loads when it first draws (or on `load()`). A failure is thrown to the
 * nearest area's boundary and stays there; the area's retry mounts it afresh, which loads again.
 */
export function lateComponent<P extends object>(load: () => Promise<ComponentType<P>>): LateComponent<P> {
  let ready: ComponentType<P> | undefined;
  const get = loadOnce(() => load().then((component) => (ready = component)));
  function Late(props: P) {
    const fallback = useContext(LateFallback);
    // Kept in the drawn component's state, so React's second try of a failed render sees the same failure.
    const [shown, setShown] = useState<{ component?: ComponentType<P>; error?: Error }>(() => ({ component: ready }));
    useEffect(() => {
      if (shown.component) return;
      let live = true;
      get().then(
        (component) => live && setShown({ component }),
        (error: unknown) => live && setShown({ error: error instanceof Error ? error : new Error(String(error)) }),
      );
      return () => {
        live = false;
      };
    }, [shown.component]);
    if (shown.error) throw shown.error;
    return shown.component ? createElement(shown.component, props) : fallback;
  }
  return Object.assign(Late, { load: get });
}
