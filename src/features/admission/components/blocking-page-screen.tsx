/*
 * Shows a static apology with a picture for the current theme; it reads the theme inside an
 * observer, so a theme change while it is open swaps the picture.
 */
import { observer } from 'mobx-react-lite';
import { appTheme } from '../../../ui/theme/app-theme';
import darkIcon from '../assets/blocking_page_icon_dark.svg';
import lightIcon from '../assets/blocking_page_icon_light.svg';
import styles from './blocking-page-screen.module.css';

/**
 * The section's aria-label is a separate, differently worded text, so a change here does not reach
 * it.
 */
export const BLOCKING_TITLE = 'Saat Ini Layanan PPDB Sedang Sibuk.';

/** What stands in place of a section the operators closed; left through the bar or back. */
export const BlockingPageScreen = observer(function BlockingPageScreen() {
  return (
    <section className={styles.page} aria-label="Layanan PPDB sedang sibuk">
      <div className={styles.picture}>
        <img src={appTheme.isDark ? darkIcon : lightIcon} alt="" />
      </div>
      <h2 className={styles.title}>{BLOCKING_TITLE}</h2>
      <p className={styles.text}>
        Mohon maaf atas ketidaknyamanannya. Saat ini layanan yang ingin Wargi akses sedang terdapat antrian. Silakan
        untuk mencoba beberapa saat lagi
      </p>
    </section>
  );
});
