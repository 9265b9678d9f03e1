import { TextThemes } from '../../../ui/theme/text-themes';
import styles from './tab-page.module.css';

/** The "Profil Anda" tab: the signed-in user's profile, or the sign-in for a signed-out one. */
export default function ProfileTab() {
  return (
    <section className={styles.page} aria-labelledby="profile-tab-title">
      <h1 id="profile-tab-title" className={styles.title} style={TextThemes.subtitle1({ color: 'var(--text-strong)', fontSize: 18 })}>
        Profil Anda
      </h1>
    </section>
  );
}
