import type { CSSProperties } from 'react';
import styles from './skeleton.module.css';

export interface SkeletonProps {
  width?: CSSProperties['width'];
  height: CSSProperties['height'];
  /** Corner radius; a circle with "50%". */
  radius?: CSSProperties['borderRadius'];
  className?: string;
}

/** A shimmering placeholder in the shape of what is loading. */
export function Skeleton({ width = '100%', height, radius = 8, className }: SkeletonProps) {
  return (
    <span
      aria-hidden="true"
      className={className ? `${styles.skeleton} ${className}` : styles.skeleton}
      style={{ width, height, borderRadius: radius }}
    />
  );
}
