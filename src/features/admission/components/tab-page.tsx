import type { ReactNode } from 'react';
import { CustomAppBar } from '../../../ui/components/custom-app-bar';
import styles from './tab-page.module.css';

/** A shell tab's page: its app bar over its own scrolling body. */
export function TabPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.page} aria-label={title}>
      {CustomAppBar.defaultAppBar(title)}
      <div className={styles.body}>{children}</div>
    </section>
  );
}

/** What a tab shows until its own screens are built. */
export function ComingSoon({ text }: { text: string }) {
  return (
    <div className={styles.notice}>
      <h2 className={styles.title}>Segera Hadir</h2>
      <p className={styles.text}>{text}</p>
    </div>
  );
}
