import styles from './tab-page.module.css';

/** The "Kotak Masuk" tab: broadcast messages and personal notifications. */
export default function InboxTab() {
  return (
    <section className={styles.page} aria-labelledby="inbox-tab-title">
      <h1 id="inbox-tab-title" className={styles.title}>
        Kotak Masuk
      </h1>
    </section>
  );
}
