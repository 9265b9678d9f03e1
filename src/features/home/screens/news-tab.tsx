import styles from './tab-page.module.css';

/** The "Tirva Hari Ini" tab: the regional news. */
export default function NewsTab() {
  return (
    <section className={styles.page} aria-labelledby="news-tab-title">
      <h1 id="news-tab-title" className={styles.title}>
        Tirva Hari Ini
      </h1>
    </section>
  );
}
