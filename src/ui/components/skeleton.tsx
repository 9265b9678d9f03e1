import type { CSSProperties, ReactNode } from 'react';
import styles from './skeleton.module.css';

export interface SkeletonProps {
  height?: CSSProperties['height'];
  width?: CSSProperties['width'];
  /** Takes the child's shape; without one, a box of `height` by `width` (the full width by default). */
  child?: ReactNode;
  /** Corner radius; a circle with "50%". */
  borderRadius?: CSSProperties['borderRadius'];
  className?: string;
}

/** A shimmering placeholder in the theme's colours, in the shape of what is loading. */
export function Skeleton({ height, width, child, borderRadius = 8, className }: SkeletonProps) {
  const classes = [styles.skeleton, child !== undefined ? styles.wrap : undefined, className].filter(Boolean).join(' ');
  return (
    <span
      aria-hidden="true"
      className={classes}
      style={{ height, width: width ?? (child === undefined ? '100%' : undefined), borderRadius }}
      data-testid="skeleton"
    >
      {child}
    </span>
  );
}
