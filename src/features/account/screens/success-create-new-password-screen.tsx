import darkPicture from '../../../assets/success_create_new_password_dark_icon.svg';
import lightPicture from '../../../assets/success_create_new_password_light_icon.svg';
import { AppRoutes, routeTo } from '../../../core/navigation/routes';
import { container } from '../../../platform/container/container';
import { AppNavigator } from '../../../platform/navigation/app-navigator';
import { CustomAppBar } from '../../../ui/components/custom-app-bar';
import { ZivTextButton } from '../../../ui/components/ziv-text-button';
import { RecoveryButton, RecoveryPage, recoveryStyles } from '../components/recovery-page';
import styles from './success-create-new-password-screen.module.css';

const PROFILE_TAB = 3;
const HOME_TAB = 0;

/** A fresh index screen on the tab; the profile tab shows the sign-in to a signed-out user. */
function openIndexTab(tab: number): void {
  const index = routeTo('IndexScreen');
  if (!index) return;
  container.find(AppRoutes).selectIndexTab(tab);
  void container.find(AppNavigator).offAll(index);
}

/**
 * "Berhasil Ubah Password", with the way to the sign-in and the way home. `email`: the account the link
 * changed, as the saving step learned it; "" names none.
 */
export function SuccessCreateNewPasswordScreen({ email }: { email: string }) {
  return (
    <RecoveryPage
      testId="success-create-new-password-screen"
      appBar={CustomAppBar.defaultAppBar('Buat Password Baru', { automaticallyImplyLeading: false })}
      picture={{ light: lightPicture, dark: darkPicture }}
      heading="Berhasil Ubah Password"
    >
      <p className={recoveryStyles.text}>
        Anda telah berhasil mengubah password untuk akun dengan email <b className={recoveryStyles.strong}>{email}</b>
      </p>
      <div className={styles.actions}>
        <RecoveryButton label="Masuk Akun" onPressed={() => openIndexTab(PROFILE_TAB)} />
        <ZivTextButton onPressed={() => openIndexTab(HOME_TAB)}>
          <span className={recoveryStyles.linkText}>Kembali ke Beranda Wendaro</span>
        </ZivTextButton>
      </div>
    </RecoveryPage>
  );
}
