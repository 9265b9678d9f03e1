import type { CSSProperties, ReactNode } from 'react';
import styles from './skeleton.module.css';

export interface SkeletonProps {
  height?: CSSProperties['height'];
  width?: CSSProperties['width'];
  /** Takes the child's shape; without one, a box of `height` by `width`. */
  child?: ReactNode;
  borderRadius?: CSSProperties['borderRadius'];
}

/** A shimmering placeholder in the theme's colours. */
export function Skeleton({ height, width, child, borderRadius }: SkeletonProps) {
  const className = child !== undefined ? `${styles.skeleton} ${styles.wrap}` : styles.skeleton;
  return (
    <span aria-hidden="true" className={className} style={{ height, width, borderRadius }} data-testid="skeleton">
      {child}
    </span>
  );
}
