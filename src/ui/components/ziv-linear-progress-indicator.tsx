import styles from './ziv-linear-progress-indicator.module.css';

export interface ZivLinearProgressIndicatorProps {
  /** 0 to 1; without it the bar runs indeterminately. */
  value?: number;
  /** Accessible name of the progress bar. */
  label?: string;
}

/** A thin progress bar in the primary colour on a transparent track. */
export function ZivLinearProgressIndicator({ value, label }: ZivLinearProgressIndicatorProps) {
  const fraction = value === undefined ? undefined : Math.min(1, Math.max(0, value));
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={fraction === undefined ? undefined : Math.round(fraction * 100)}
      className={styles.track}
    >
      {fraction === undefined ? (
        <span className={`${styles.bar} ${styles.indeterminate}`} />
      ) : (
        <span className={styles.bar} style={{ transform: `scaleX(${fraction})` }} />
      )}
    </div>
  );
}
