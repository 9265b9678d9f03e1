import { useRef, useState, type PointerEvent, type ReactNode, type Ref } from 'react';
import { Spinner } from './spinner';
import styles from './pull-to-refresh.module.css';

/** How far the list must be pulled down from its top before letting go refreshes it. */
export const PULL_THRESHOLD_PX = 64;
/** The pull is drawn damped: the indicator moves half as far as the finger. */
const DAMPING = 0.5;

export interface PullToRefreshProps {
  /** Runs once per completed pull; the indicator stays until it settles. */
  onRefresh: () => void | Promise<void>;
  children: ReactNode;
  /** The scrolling element's ref (a `ScrollController`'s, say). */
  scrollRef?: Ref<HTMLDivElement>;
  className?: string;
  /** Accessible name of the list. */
  label?: string;
}

/**
 * A scrolling list that refreshes when pulled down from its top. A pull is a pointer drag that
 * starts with the list at its top; the screen readers' and keyboards' way is the list's own
 * refresh control, so this adds no second one.
 */
export function PullToRefresh({ onRefresh, children, scrollRef, className, label }: PullToRefreshProps) {
  const list = useRef<HTMLDivElement | null>(null);
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const setRefs = (element: HTMLDivElement | null): (() => void) | undefined => {
    list.current = element;
    if (typeof scrollRef === 'function') {
      const cleanup = scrollRef(element);
      return typeof cleanup === 'function' ? cleanup : undefined;
    }
    if (scrollRef) scrollRef.current = element;
    return undefined;
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    if (refreshing || (list.current?.scrollTop ?? 0) > 0) return;
    start.current = event.clientY;
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    if (start.current === undefined) return;
    setPull(Math.max(0, (event.clientY - start.current) * DAMPING));
  };
  const finish = (): void => {
    const pulled = start.current !== undefined && pull >= PULL_THRESHOLD_PX * DAMPING;
    start.current = undefined;
    setPull(0);
    if (!pulled) return;
    setRefreshing(true);
    void Promise.resolve()
      .then(onRefresh)
      .catch((error: unknown) => console.debug('refresh failed', error))
      .finally(() => setRefreshing(false));
  };

  return (
    <div
      ref={setRefs}
      className={className ? `${styles.list} ${className}` : styles.list}
      aria-label={label}
      aria-busy={refreshing}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={finish}
      onPointerCancel={finish}
      data-testid="pull-to-refresh"
    >
      <div className={styles.indicator} style={{ height: refreshing ? PULL_THRESHOLD_PX * DAMPING : pull }}>
        {refreshing || pull > 0 ? <Spinner size={24} color="var(--primary)" /> : null}
      </div>
      {children}
    </div>
  );
}
