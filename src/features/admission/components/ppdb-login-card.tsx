/*
 * Asks a pupil to link an admission account, as one large button. A tap on the title, the picture
 * or the link-styled text does the same thing: switchPpdbTab moves the home to the profile tab.
 * The component loads and stores nothing; the theme decides which picture it shows.
 */
import { observer } from 'mobx-react-lite';
import { AssetIcon } from '../../../ui/components/asset-icon';
import { appTheme } from '../../../ui/theme/app-theme';
import degreeHat from '../assets/degree_hat_outline.svg';
import pictureDark from '../assets/new_password_dark_icon.svg';
import pictureLight from '../assets/new_password_light_icon.svg';
import { PpdbTab } from '../controllers/ppdb-index-controller';
import { switchPpdbTab } from '../helpers/ppdb-tabs';
import styles from '../screens/ppdb-home-screen.module.css';

/** Shown while no admission account is linked: leads to the profile tab, where it is linked. */
export const PpdbLoginCard = observer(function PpdbLoginCard() {
  // Spans are used throughout because a button may hold phrasing content only, and a real link
  // inside it would be invalid HTML.
  return (
    <button type="button" className={styles.loginCard} onClick={() => switchPpdbTab(PpdbTab.profile)}>
      <span className={styles.row}>
        <AssetIcon src={degreeHat} color="var(--text-muted)" width={25} />
        <span className={styles.cardTitle}>Data Calon Pendaftar</span>
      </span>
      <span className={styles.row}>
        <img className={styles.loginPicture} src={appTheme.isDark ? pictureDark : pictureLight} alt="" />
        <span className={styles.texts}>
          <span className={styles.info}>Untuk dapat mengisi data profil dan mendaftar PPDB, harap hubungkan akun.</span>
          <span className={styles.link}>Hubungkan Akun Sekarang</span>
        </span>
      </span>
    </button>
  );
});
