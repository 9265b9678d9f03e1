import styles from './ticketing-header.module.css';

/**
 * Whether segment i of n is filled at step k: the first always, a middle one from the second step on,
 * the last only on the last step.
 */
export function isSegmentFilled(i: number, n: number, stepIndex: number, stepCount: number): boolean {
  if (i === 0) return true;
  if (i < n - 1) return stepIndex >= 1;
  return stepCount === stepIndex + 1;
}

export interface TemplateTicketingHeaderProps {
  stepTitle: string;
  stepIndex: number;
  stepCount: number;
  /** The number of header items; three for every site. */
  segments: number;
  onProcess: () => void;
}

/** Above every ordering step: its title, the "Detail Proses" link and the progress segments. */
export function TemplateTicketingHeader({
  stepTitle,
  stepIndex,
  stepCount,
  segments,
  onProcess,
}: TemplateTicketingHeaderProps) {
  return (
    <div className={styles.header}>
      <div className={styles.row}>
        <h2 className={styles.title}>{stepTitle}</h2>
        <button type="button" className={styles.process} onClick={onProcess}>
          <span>Detail Proses</span>
          <span aria-hidden="true" className={styles.chevron}>
            ›
          </span>
        </button>
      </div>
      <div
        className={styles.bar}
        role="progressbar"
        aria-label="Langkah pemesanan"
        aria-valuemin={1}
        aria-valuemax={Math.max(1, stepCount)}
        aria-valuenow={stepIndex + 1}
      >
        {Array.from({ length: segments }, (_, i) => (
          <span
            key={i}
            className={styles.segment}
            data-filled={isSegmentFilled(i, segments, stepIndex, stepCount)}
            data-testid="ticketing-header-segment"
          />
        ))}
      </div>
    </div>
  );
}
