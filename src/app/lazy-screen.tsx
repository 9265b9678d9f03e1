import { createElement, type ComponentType } from 'react';
import { LateFallback, lateComponent } from '../platform/support/late-component';
import styles from './lazy-screen.module.css';

export type ScreenLoader<P> = () => Promise<ComponentType<P>>;

/**
 * One screen module, loaded once and shared by every route that shows it. A failed load is
 * forgotten, so the route's retry asks the network again.
 */
export class ScreenModule<P extends object> {
  readonly view: ComponentType<P>;
  readonly load: () => Promise<ComponentType<P>>;

  constructor(loader: ScreenLoader<P>, ready?: ComponentType<P>) {
    const late = ready ? undefined : lateComponent(loader);
    this.view = late ?? (ready as ComponentType<P>);
    this.load = late?.load ?? loader;
  }

  /** A module whose screen is in the main bundle already. */
  static ready<P extends object>(component: ComponentType<P>): ScreenModule<P> {
    return new ScreenModule(() => Promise.resolve(component), component);
  }
}

/**
 * Shows the module's screen; while it loads a bare page. A failed chunk reaches the route's area
 * (my-app.tsx), whose "Coba Lagi" loads it again.
 */
export function LazyScreen<P extends object>({ module, params }: { module: ScreenModule<P>; params: P }) {
  return (
    <LateFallback.Provider value={<div className={styles.loading} role="progressbar" aria-label="Memuat" />}>
      {createElement(module.view, params)}
    </LateFallback.Provider>
  );
}
