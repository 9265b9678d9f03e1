import { observer } from 'mobx-react-lite';
import { AnalyticsHelper } from '../../../core/analytics/analytics-helper';
import { open } from '../../../core/navigation/routes';
import { container } from '../../../platform/container/container';
import { useController } from '../../../platform/container/use-controller';
import { AppNavigator } from '../../../platform/navigation/app-navigator';
import { BuildRoundedButton, roundedButtonLabel } from '../../../ui/components/build-rounded-button';
import { EmptyScreen } from '../../../ui/components/empty-screen';
import { Spinner } from '../../../ui/components/spinner';
import { PublicProfileController } from '../../account/controllers/public-profile-controller';
import type { PublicProfileModel } from '../../account/models/public-profile-model';
import type { CarInfoController } from '../controllers/car-info-controller';
// The editor opened from here reloads the vehicles after its save.
import '../helpers/dorvela-profile-save';
import styles from './incomplete-profile-content.module.css';

function complete(profile: PublicProfileModel, needKyc: boolean): void {
  void AnalyticsHelper.setLogEvent('view_lengkapi_data_diri');
  if (needKyc) void open('VerifyDorvelaUserScreen', { profile });
  else void open('EditProfileScreen', { profile, origin: 'Dorvela', index: 0 });
}

/** What the profile still lacks before the vehicles can be shown, and the way to complete it. */
export const IncompleteProfileContent = observer(function IncompleteProfileContent({
  controller,
}: {
  controller: CarInfoController;
}) {
  const profiles = useController(PublicProfileController, () => new PublicProfileController(), { lifetime: 'kept' });
  if (profiles.status === 'loading') {
    return (
      <div className={styles.centre} role="progressbar" aria-label="Memuat profil">
        <Spinner size={32} color="var(--primary)" />
      </div>
    );
  }
  if (profiles.status === 'error') return <p className={styles.centre}>{profiles.errorMessage}</p>;
  const profile = profiles.profile;
  if (!profile) return null;
  return (
    <div className={styles.content}>
      <EmptyScreen
        darkImageName="register_icon_dark.svg"
        lightImageName="register_icon_light.svg"
        title="Data Diri Belum Lengkap"
        description="Kami belum dapat menampilkan daftar kendaraan yang Anda miliki "
      />
      <BuildRoundedButton
        backgroundColor="var(--brand-green)"
        foregroundColor="var(--on-fill)"
        onPressed={() => complete(profile, controller.isNeedKYC)}
      >
        <span className={roundedButtonLabel}>Lengkapi Data Diri</span>
      </BuildRoundedButton>
      <button type="button" className={styles.back} onClick={() => container.find(AppNavigator).pop()}>
        Kembali Ke Beranda Dorvela
      </button>
    </div>
  );
});
