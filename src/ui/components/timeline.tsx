import type { ReactNode } from 'react';
import styles from './timeline.module.css';

export interface TimelineProps {
  lineColor: string;
  indicator: ReactNode;
  /** Width and height of the indicator. */
  indicatorSize: number;
  /** Beside the line. */
  content: ReactNode;
  isFirst?: boolean;
  isLast?: boolean;
  /** Inside the box of a boxed indicator; 5 when not given. */
  indicatorPadding?: number;
  isBoxedIndicator?: boolean;
  indicatorBoxColor?: string;
}

/**
 * One tile of a vertical timeline: the indicator at the top of the tile, the line below it to the next
 * tile (none on the last), and the content beside. The indicator sits at the very top, so the line
 * before it has no length; a first tile marks that it has none.
 */
export function Timeline({
  lineColor,
  indicator,
  indicatorSize,
  content,
  isFirst = false,
  isLast = false,
  indicatorPadding = 5,
  isBoxedIndicator = false,
  indicatorBoxColor,
}: TimelineProps) {
  const box = isBoxedIndicator
    ? {
        padding: indicatorPadding,
        ...(indicatorBoxColor ? { background: indicatorBoxColor } : {}),
      }
    : undefined;
  return (
    <div className={styles.tile} data-first={isFirst} data-last={isLast}>
      <div className={styles.rail} style={{ width: indicatorSize }}>
        <div
          className={isBoxedIndicator ? `${styles.indicator} ${styles.boxed}` : styles.indicator}
          style={{ width: indicatorSize, height: indicatorSize, ...box }}
          data-testid="timeline-indicator"
        >
          {indicator}
        </div>
        {isLast ? null : <span className={styles.line} style={{ background: lineColor }} data-testid="timeline-line" />}
      </div>
      <div className={styles.content}>{content}</div>
    </div>
  );
}
