/*
 * Renders the signed-in account tab from three shared controllers: login, profile and remote
 * configuration. ShowProfile obtains the last two, follows the profile's load status, and passes
 * everything to ProfilePage once a profile is there. ProfilePage lays out the cards and starts the
 * logout, whose progress it reads back from the login controller.
 */
import { observer } from 'mobx-react-lite';
import { open } from '../../../core/navigation/routes';
import { useController } from '../../../platform/container/use-controller';
import { BuildRoundedButton, roundedButtonLabel } from '../../../ui/components/build-rounded-button';
import { AssetIcon } from '../../../ui/components/asset-icon';
import { CustomAppBar } from '../../../ui/components/custom-app-bar';
import { ServerErrorView } from '../../../ui/components/server-error-view';
import { ZivLinearProgressIndicator } from '../../../ui/components/ziv-linear-progress-indicator';
import { RemoteConfigLoader } from '../../../session/config/remote-config-loader';
import { accountIcon } from '../components/account-assets';
import { FeedbackBanner } from '../components/feedback-banner';
import { showLogoutSheet } from '../components/logout-sheet';
import { OtherCard } from '../components/other-card';
import { ProfileCard } from '../components/profile-card';
import { SettingsCard } from '../components/settings-card';
import type { LoginController } from '../controllers/login-controller';
import { PublicProfileController } from '../controllers/public-profile-controller';
import type { PublicProfileModel } from '../../../session/profile/public-profile-model';
import styles from './show-profile.module.css';

/**
 * Here model is the loaded data, while profile is the controller that loaded it; the cards need
 * the controller for more than display.
 */
interface ProfilePageProps {
  model: PublicProfileModel;
  login: LoginController;
  profile: PublicProfileController;
  remoteConfig: RemoteConfigLoader;
}

/**
 * Observes on its own, so a change in the logout state redraws this page without ShowProfile
 * having to read it.
 */
const ProfilePage = observer(function ProfilePage({ model, login, profile, remoteConfig }: ProfilePageProps) {
  // Drives both the button's spinner and the dimming layer, so the two appear and vanish together.
  const loggingOut = login.logOutState === 'loading';
  return (
    <div className={styles.page} data-testid="profile-page">
      <div className={styles.column}>
        <ProfileCard
          model={model}
          profile={profile}
          onEditProfile={(m) => void open('ChangeProfileScreen', { model: m })}
        />
        <SettingsCard profile={profile} />
        <OtherCard profile={profile} remoteConfig={remoteConfig} />
        <BuildRoundedButton
          backgroundColor="var(--brand-green)"
          foregroundColor="var(--on-fill)"
          isLoading={loggingOut}
          onPressed={() =>
            void showLogoutSheet(() => {
              // Runs from the callback given to the sheet, not on the button press itself. The
              // form parameters are cleared before the logout starts, so they do not wait on a
              // request that may take time or fail.
              profile.clearJotformParameter();
              void login.logOut();
            })
          }
        >
          <span className={styles.logout}>
            <span className={roundedButtonLabel}>Keluar Akun</span>
            <AssetIcon src={accountIcon('sign_out_svg')} color="var(--on-fill)" width={18} />
          </span>
        </BuildRoundedButton>
      </div>
      <FeedbackBanner remoteConfig={remoteConfig} />
      {/* The logout runs on after its sheet closed: nothing may be started meanwhile. */}
      {loggingOut ? <div className={styles.dim} data-testid="logout-dim" /> : null}
    </div>
  );
});

export interface ShowProfileProps {
  controller: LoginController;
}

/** The signed-in profile tab: loading bar, server-error page with a retry, or the profile page. */
export const ShowProfile = observer(function ShowProfile({ controller }: ShowProfileProps) {
  // Both controllers are obtained before the switch because hooks must run in the same order on
  // each render, whatever the status. It also means the configuration loader is already there
  // while the profile is still loading.
  const remoteConfig = useController(RemoteConfigLoader, () => new RemoteConfigLoader());
  // A newly registered controller loads the profile as it becomes ready.
  const profile = useController(PublicProfileController, () => new PublicProfileController());
  // Reading the status inside the observer is what moves the tab from the bar to the error page or
  // the profile. The retry calls onReady again on the same controller, so a retry that succeeds
  // ends in the success case without a remount.
  switch (profile.status) {
    case 'loading':
      return <ZivLinearProgressIndicator label="Memuat profil" />;
    case 'error':
      return (
        <div className={styles.error}>
          {CustomAppBar.defaultAppBar('Sistem Mengalami Gangguan', { automaticallyImplyLeading: false })}
          <div className={styles.errorBody}>
            <ServerErrorView isRetry onAction={() => profile.onReady()} />
          </div>
        </div>
      );
    case 'success':
      // A success status with no profile renders nothing rather than passing an empty model on to
      // the cards.
      return profile.profile ? (
        <ProfilePage model={profile.profile} login={controller} profile={profile} remoteConfig={remoteConfig} />
      ) : null;
  }
});
