import { routeTo } from '../../../core/navigation/routes';
import styles from './tab-page.module.css';

/** The "Profil Anda" tab: the signed-in user's profile, or the sign-in for a signed-out one. */
export default function ProfileTab() {
  return (
    <section className={styles.page} aria-label="Profil Anda">
      {routeTo('ProfileScreen')?.build()}
    </section>
  );
}
