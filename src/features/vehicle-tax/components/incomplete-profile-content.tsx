/*
 * Turns the shared profile store's state into one of four results: a spinner while it loads, the
 * store's own message on error, nothing when there is no profile, or the prompt with its two
 * buttons. The first button hands the profile and `isNeedKYC` to `openProfileCompletion`; the
 * second pops the current screen. No state is kept here, so what shows follows the store alone.
 */
import { observer } from 'mobx-react-lite';
import { container } from '../../../platform/container/container';
import { AppNavigator } from '../../../platform/navigation/app-navigator';
import { BuildRoundedButton, roundedButtonLabel } from '../../../ui/components/build-rounded-button';
import { EmptyScreen } from '../../../ui/components/empty-screen';
import { Spinner } from '../../../ui/components/spinner';
import { useProfileStore } from '../../../session/profile/profile-store';
import { openProfileCompletion } from '../helpers/complete-profile';
import styles from './incomplete-profile-content.module.css';

/** What the profile still lacks before the vehicle tax can go on, and the way to complete it. */
export const IncompleteProfileContent = observer(function IncompleteProfileContent({
  isNeedKYC,
  description,
  backLabel,
}: {
  /** The verification, rather than the profile editor, completes it. */
  isNeedKYC: boolean;
  description: string;
  /**
   * Only the wording is the caller's choice; the button pops one screen whatever it says.
   */
  backLabel: string;
}) {
  const profiles = useProfileStore();
  // Loading is tested before the profile is read, so a reload shows the spinner even if the store
  // holds a profile at that moment.
  if (profiles.status === 'loading') {
    return (
      <div className={styles.centre} role="progressbar" aria-label="Memuat profil">
        <Spinner size={32} color="var(--primary)" />
      </div>
    );
  }
  if (profiles.status === 'error') return <p className={styles.centre}>{profiles.errorMessage}</p>;
  const profile = profiles.profile;
  // Past this guard `profile` is a non-null constant, which lets the button's handler below pass
  // it on without a check of its own.
  if (!profile) return null;
  return (
    <div className={styles.content}>
      <EmptyScreen
        darkImageName="register_icon_dark.svg"
        lightImageName="register_icon_light.svg"
        title="Data Diri Belum Lengkap"
        description={description}
      />
      <BuildRoundedButton
        backgroundColor="var(--brand-green)"
        foregroundColor="var(--on-fill)"
        onPressed={() => openProfileCompletion(profile, isNeedKYC)}
      >
        <span className={roundedButtonLabel}>Lengkapi Data Diri</span>
      </BuildRoundedButton>
      <button type="button" className={styles.back} onClick={() => container.find(AppNavigator).pop()}>
        {backLabel}
      </button>
    </div>
  );
});
