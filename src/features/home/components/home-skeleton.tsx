import type { CSSProperties } from 'react';
import styles from './home-skeleton.module.css';

export interface HomeSkeletonProps {
  width?: CSSProperties['width'];
  height: CSSProperties['height'];
  /** Corner radius; a circle with "50%". */
  radius?: CSSProperties['borderRadius'];
  className?: string;
}

/** A shimmering placeholder in the shape of what is loading. */
export function HomeSkeleton({ width = '100%', height, radius = 8, className }: HomeSkeletonProps) {
  return (
    <span
      aria-hidden="true"
      className={className ? `${styles.skeleton} ${className}` : styles.skeleton}
      style={{ width, height, borderRadius: radius }}
    />
  );
}

/** The generic card placeholder of the home sections. */
export function LoadingSection() {
  return (
    <div className={styles.section} role="progressbar" aria-label="Memuat">
      <HomeSkeleton height={150} radius={12} />
    </div>
  );
}
