/*
 * Tells a user whose profile is incomplete to fill it in before claiming, and offers the editor or
 * the way back. It holds no state; the profile it receives picks the picture and is handed on to
 * the editor. It shares its stylesheet and the gender constant with the claim screen.
 */
import { open } from '../../../core/navigation/routes';
import { container } from '../../../platform/container/container';
import { AppNavigator } from '../../../platform/navigation/app-navigator';
import { BuildRoundedButton, roundedButtonLabel } from '../../../ui/components/build-rounded-button';
import { CustomAppBar } from '../../../ui/components/custom-app-bar';
import { ZivTextButton } from '../../../ui/components/ziv-text-button';
import type { PublicProfileModel } from '../../../session/profile/public-profile-model';
import { ClaimAvatarArt } from '../components/claim-art';
import { FEMALE } from './claim-profile-rw-screen';
import styles from './claim-rw.module.css';

/** "Klaim Akun RW" for a profile that is not complete: the way to the profile editor first. */
export function CompletePersonalDataScreen({ profile }: { profile: PublicProfileModel }) {
  // The texts with \n stand in braces because JSX text does not process escapes: written bare, a
  // backslash and an n would appear. Both handlers do their work on the press, so the navigator is
  // looked up then and not while drawing. Returning from the editor does not by itself change what
  // is shown here, since the screen draws only from its profile prop.
  return (
    <div className={styles.screen} data-testid="complete-personal-data-screen">
      {CustomAppBar.defaultAppBar('Klaim Akun RW')}
      <div className={styles.centre}>
        <ClaimAvatarArt female={profile.data?.gender === FEMALE} kind="edit" />
        <h2 className={styles.heading}>{'Anda Belum Melengkapi \nData Diri'}</h2>
        <p className={styles.text}>{'Segera lengkapi data diri Anda untuk dapat \nmelakukan proses klaim akun RW.'}</p>
      </div>
      <div className={styles.actions}>
        <BuildRoundedButton
          backgroundColor="var(--brand-green)"
          foregroundColor="var(--on-fill)"
          onPressed={() => void open('EditProfileScreen', { index: 0, profile, origin: 'profile' })}
        >
          <span className={roundedButtonLabel}>Lengkapi Data Diri</span>
        </BuildRoundedButton>
        <ZivTextButton onPressed={() => void container.find(AppNavigator).back()}>
          <span className={styles.textButton}>Kembali ke Beranda</span>
        </ZivTextButton>
      </div>
    </div>
  );
}

export default CompletePersonalDataScreen;
