/*
 * Puts demos in a styled block under an h3, one level below the section's own h2.
 */
import type { ReactNode } from 'react';
import styles from './gallery.module.css';

/** One titled group of demos. */
export function GalleryGroup({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className={styles.group}>
      <h3 className={styles.groupTitle}>{title}</h3>
      {children}
    </div>
  );
}
