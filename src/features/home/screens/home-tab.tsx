import { observer } from 'mobx-react-lite';
import { container } from '../../../platform/container';
import { TextThemes } from '../../../ui/theme/text-themes';
import { IndexController } from '../controllers/index-controller';
import styles from './tab-page.module.css';

/** The "Beranda" tab; its list is the one the shared scroll position follows. */
export const HomeTab = observer(function HomeTab() {
  const index = container.find(IndexController);
  return (
    <section ref={index.scrollController.ref} className={styles.page} aria-labelledby="home-tab-title">
      <h1 id="home-tab-title" className={styles.title} style={TextThemes.subtitle1({ color: 'var(--text-strong)', fontSize: 18 })}>
        Beranda
      </h1>
    </section>
  );
});
