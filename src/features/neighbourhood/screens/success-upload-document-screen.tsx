/*
 * Confirms that the claim document was sent and offers two ways on: the profile tab with a fresh
 * profile, or the home tab. The stored profile is read to choose the avatar drawing and is
 * reloaded when the user asks for the status. The screen keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { BuildRoundedButton, roundedButtonLabel } from '../../../ui/components/build-rounded-button';
import { CustomAppBar } from '../../../ui/components/custom-app-bar';
import { ZivTextButton } from '../../../ui/components/ziv-text-button';
import { profileStore } from '../../../session/profile/profile-store';
import { goHome, HOME_TAB, PROFILE_TAB } from '../../../core/navigation/go-home';
import { SUPPORT_EMAIL } from '../../../core/config/support-email';
import { ClaimAvatarArt } from '../components/claim-art';
import { FEMALE } from './claim-profile-rw-screen';
import styles from './claim-rw.module.css';

/** "Berhasil Mengupload Dokumen Anda": every way out replaces the stack with the index screen. */
export const SuccessUploadDocumentScreen = observer(function SuccessUploadDocumentScreen() {
  const profile = profileStore();
  // A profile that is not loaded, or one without data or gender, compares unequal to FEMALE, so
  // the drawing gets female as false.
  const female = profile.profile?.data?.gender === FEMALE;
  const showStatus = () => {
    // Navigation comes first and the reload is not awaited, so a slow request does not hold the
    // user here. The load belongs to the store and can finish after this screen is gone.
    goHome(PROFILE_TAB);
    // The profile tab shows the waiting status from the reloaded profile.
    void profile.load();
  };
  // The app bar is told not to add a leading button, which leaves the two actions at the bottom as
  // the screen's own exits. The help link opens the device's mail program.
  return (
    <div className={styles.screen} data-testid="success-upload-document-screen">
      {CustomAppBar.defaultAppBar('Klaim Akun RW', { automaticallyImplyLeading: false })}
      <div className={styles.centre}>
        <ClaimAvatarArt female={female} kind="sent" />
        <h2 className={styles.heading}>Berhasil Mengupload Dokumen Anda</h2>
        <p className={styles.text}>{'Saat ini Data Anda sedang diverifikasi oleh Admin \nkami.'}</p>
        <p className={styles.text}>
          Anda butuh bantuan?{' '}
          <a className={styles.link} href={`mailto:${SUPPORT_EMAIL}`}>
            Hubungi Kami
          </a>
        </p>
      </div>
      <div className={styles.actions}>
        <BuildRoundedButton
          backgroundColor="var(--brand-green)"
          foregroundColor="var(--on-fill)"
          onPressed={showStatus}
        >
          <span className={roundedButtonLabel}>Lihat Status Verifikasi Akun Saya</span>
        </BuildRoundedButton>
        <ZivTextButton onPressed={() => goHome(HOME_TAB)}>
          <span className={styles.textButton}>Kembali ke Beranda</span>
        </ZivTextButton>
      </div>
    </div>
  );
});

export default SuccessUploadDocumentScreen;
