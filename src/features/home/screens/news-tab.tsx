/*
 * Wraps whatever the TirvaNewsListScreen route builds in a section named by a visually hidden
 * heading; if the route is not found, only the heading remains.
 */
import { routeTo } from '../../../core/navigation/routes';
import hidden from '../../../ui/components/visually-hidden.module.css';
import styles from './tab-page.module.css';

/** The "Tirva Hari Ini" tab: the regional news. */
export default function NewsTab() {
  return (
    <section className={styles.page} aria-labelledby="news-tab-title">
      <h1 id="news-tab-title" className={hidden.hidden}>
        Tirva Hari Ini
      </h1>
      {routeTo('TirvaNewsListScreen')?.build()}
    </section>
  );
}
