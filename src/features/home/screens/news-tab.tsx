import { TextThemes } from '../../../ui/theme/text-themes';
import styles from './tab-page.module.css';

/** The "Tirva Hari Ini" tab: the regional news. */
export default function NewsTab() {
  return (
    <section className={styles.page} aria-labelledby="news-tab-title">
      <h1
        id="news-tab-title"
        className={styles.title}
        style={TextThemes.subtitle1({ color: 'var(--text-strong)', fontSize: 18 })}
      >
        Tirva Hari Ini
      </h1>
    </section>
  );
}
