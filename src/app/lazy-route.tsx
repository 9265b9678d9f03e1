import { lazy, Suspense, type ComponentType } from 'react';
import type { Route } from '../platform/navigation/route';
import styles from './fallbacks.module.css';

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

function ScreenLoading() {
  return <div role="progressbar" aria-label="Memuat" className={styles.loading} />;
}

/** A route whose screen is loaded on first use, so the service lands in its own chunk. */
export function lazyRoute<P extends object>(name: string, load: Loader<P>): (props: P) => Route {
  const Screen = lazy(load);
  return (props: P) => ({
    name,
    build: () => (
      <Suspense fallback={<ScreenLoading />}>
        <Screen {...props} />
      </Suspense>
    ),
  });
}
