import { createElement, useEffect, useState, type ComponentType } from 'react';
import { loadOnce } from '../platform/support/load-once';
import { ServerErrorView } from '../ui/components/server-error-view';
import styles from './lazy-screen.module.css';

export type ScreenLoader<P> = () => Promise<ComponentType<P>>;

/**
 * One screen module, loaded once and shared by every route that shows it. A failed load is
 * forgotten, so the next attempt asks the network again.
 */
export class ScreenModule<P> {
  private loaded: ComponentType<P> | undefined;
  private readonly loading: () => Promise<ComponentType<P>>;

  constructor(loader: ScreenLoader<P>) {
    this.loading = loadOnce(() => loader().then((component) => (this.loaded = component)));
  }

  /** A module whose screen is in the main bundle already. */
  static ready<P>(component: ComponentType<P>): ScreenModule<P> {
    const module = new ScreenModule(() => Promise.resolve(component));
    module.loaded = component;
    return module;
  }

  get component(): ComponentType<P> | undefined {
    return this.loaded;
  }

  load(): Promise<ComponentType<P>> {
    return this.loading();
  }
}

type Phase = 'loading' | 'failed';

/** Shows the module's screen; while it loads a bare page, and when its chunk fails the error view with a retry. */
export function LazyScreen<P extends object>({ module, params }: { module: ScreenModule<P>; params: P }) {
  const [component, setComponent] = useState<ComponentType<P> | undefined>(() => module.component);
  const [phase, setPhase] = useState<Phase>('loading');
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (component) return;
    let live = true;
    module.load().then(
      (loaded) => live && setComponent(() => loaded),
      (error: unknown) => {
        // A screen closed meanwhile needs nothing any more: its failure is nobody's to hear.
        if (!live) return;
        console.debug('screen chunk failed to load', error instanceof Error ? error.message : error);
        setPhase('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [module, component, attempt]);

  if (component) return createElement(component, params);
  if (phase === 'failed') {
    return (
      <ServerErrorView
        isRetry
        onAction={() => {
          setPhase('loading');
          setAttempt((a) => a + 1);
        }}
      />
    );
  }
  return <div className={styles.loading} role="progressbar" aria-label="Memuat" />;
}
