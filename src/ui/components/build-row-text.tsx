/*
 * Renders two titles followed by their two values, passing each text value through one helper that
 * fills in a dash.
 */
import type { CSSProperties, ReactNode } from 'react';
import styles from './build-row-text.module.css';

export interface BuildRowTextProps {
  leftTitle: string;
  rightTitle: string;
  leftValue?: string;
  rightValue?: string;
  /** Shown in place of `rightValue`. */
  rightValueComponent?: ReactNode;
  /** 12 left and right when not given. */
  padding?: CSSProperties['padding'];
}

/**
 * Just undefined and empty text count as missing; "0" stays "0".
 */
const orDash = (value: string | undefined) => (value === undefined || value === '' ? '-' : value);

/** Two labelled values side by side; a missing value shows "-". */
export function BuildRowText({
  leftTitle,
  rightTitle,
  leftValue,
  rightValue,
  rightValueComponent,
  padding,
}: BuildRowTextProps) {
  // A rightValueComponent of null counts as given: it leaves the cell empty, without a dash. It
  // gets a div because a paragraph may not contain block elements.
  return (
    <div className={styles.table} style={padding !== undefined ? { padding } : undefined}>
      <p className={styles.title}>{leftTitle}</p>
      <p className={styles.title}>{rightTitle}</p>
      <p className={styles.value}>{orDash(leftValue)}</p>
      {rightValueComponent !== undefined ? (
        <div className={styles.value}>{rightValueComponent}</div>
      ) : (
        <p className={styles.value}>{orDash(rightValue)}</p>
      )}
    </div>
  );
}
