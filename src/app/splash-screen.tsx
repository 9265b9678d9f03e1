import { useLayoutEffect, useRef } from 'react';
import styles from './splash-screen.module.css';

let staticSplash: HTMLElement | null = null;

/**
 * Keeps the splash that index.html paints before any script runs; call it before React first renders
 * into the root, which clears what the page put there.
 */
export function keepStaticSplash(doc: Document = document): void {
  staticSplash ??= doc.getElementById('splash');
}

/**
 * Shown while the first-run initialisation runs: the page's own splash, moved into the app's tree in
 * the same task that renders it, so nothing is drawn twice and nothing flashes.
 */
export function SplashScreen() {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (staticSplash && host.current) host.current.append(staticSplash);
  }, []);
  return <div ref={host} className={styles.host} />;
}
