import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { appTheme } from '../theme/app-theme';
import styles from './status-animation.module.css';

// The animations are our own SVGs, loaded on demand and inlined so their colours follow the theme.
const files = import.meta.glob<string>('../../assets/animations/*.svg', { query: '?raw', import: 'default' });

/** The loader of an animation file ("network_error.riv" → assets/animations/network_error.svg), if there is one. */
export function animationLoader(name: string): (() => Promise<string>) | undefined {
  const base = name.replace(/\.riv$/, '');
  return files[`../../assets/animations/${base}.svg`];
}

// Markup already fetched, by name: a view shown offline (the no-connection sheet) draws it at once.
const fetched = new Map<string, string>();

/** Fetches an animation ahead, for a view that will show when it can no longer be fetched. */
export async function preloadAnimation(name: string): Promise<void> {
  const load = animationLoader(name);
  if (!load || fetched.has(name)) return;
  try {
    fetched.set(name, await load());
  } catch {
    // Fetched again when the view shows.
  }
}

export interface StatusAnimationProps {
  /** File name, e.g. "server_error.riv". */
  name: string;
  maxHeight?: number;
  /** Wait before the fade-in, counted from the load ('load') or from the first build ('build'). */
  delayMs: number;
  fadeMs: number;
  fadeFrom?: 'load' | 'build';
  easing?: string;
  /** Runs just before the fade-in (the full views clear the snack bars here). */
  onBeforeFadeIn?: () => void;
}

/**
 * A decorative animation that starts invisible and fades in. A file that cannot be found or loaded
 * stays invisible, so a missing animation never breaks the view around it.
 */
export const StatusAnimation = observer(function StatusAnimation({
  name,
  maxHeight = 120,
  delayMs,
  fadeMs,
  fadeFrom = 'load',
  easing = 'linear',
  onBeforeFadeIn,
}: StatusAnimationProps) {
  const [markup, setMarkup] = useState<string | undefined>(() => fetched.get(name));
  const [shown, setShown] = useState(false);
  const beforeFadeIn = useRef(onBeforeFadeIn);
  useEffect(() => {
    beforeFadeIn.current = onBeforeFadeIn;
  });

  useEffect(() => {
    const load = animationLoader(name);
    if (!load) return undefined;
    const known = fetched.get(name);
    if (known !== undefined) {
      setMarkup(known);
      return undefined;
    }
    let live = true;
    load().then(
      (svg) => {
        if (live) setMarkup(svg);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [name]);

  const ready = fadeFrom === 'build' || markup !== undefined;
  useEffect(() => {
    if (!ready) return undefined;
    const timer = setTimeout(() => {
      beforeFadeIn.current?.();
      setShown(true);
    }, delayMs);
    return () => clearTimeout(timer);
  }, [ready, delayMs]);

  const visible = shown && markup !== undefined;
  return (
    <div
      className={styles.animation}
      aria-hidden="true"
      data-animation={name}
      data-dark-mode={appTheme.isDark ? 'true' : 'false'}
      data-visible={visible ? 'true' : 'false'}
      style={{ height: maxHeight, opacity: visible ? 1 : 0, transition: `opacity ${fadeMs}ms ${easing}` }}
      dangerouslySetInnerHTML={{ __html: markup ?? '' }}
    />
  );
});
