/*
 * Confirms a verified account and offers two ways on, each through goHome with a different tab. It
 * needs no controller, since the verification is over by the time this page is shown.
 */
import { observer } from 'mobx-react-lite';
import { CustomAppBar } from '../../../ui/components/custom-app-bar';
import { ZivTextButton } from '../../../ui/components/ziv-text-button';
import {
  GreenButton,
  RegistrationPage,
  registrationStyles as styles,
  SupportNotice,
} from '../components/registration-page';
import { goHome, HOME_TAB, PROFILE_TAB } from '../../../core/navigation/go-home';

/**
 * The fallback wording, exported so that other modules can refer to the same text.
 */
export const VERIFIED_TEXT = 'Akun Anda telah terverifikasi. Silakan login pada aplikasi Wendaro.';

/** "Selamat!": the account is verified; on to the sign-in on the profile tab, or home. */
export const VerifySucessScreen = observer(function VerifySucessScreen({ message }: { message?: string }) {
  // The given message wins and the default fills in only for a missing one. An empty string counts
  // as given, so '' would leave the paragraph blank.
  return (
    <RegistrationPage
      appBar={CustomAppBar.defaultAppBar('Akun Wendaro', { automaticallyImplyLeading: false })}
      picture="success_create_account"
      testId="verify-success"
    >
      <h2 className={styles.heading}>Selamat!</h2>
      <p className={styles.text}>{message ?? VERIFIED_TEXT}</p>
      <SupportNotice />
      <GreenButton label="Masuk Ke Akun Saya" onPressed={() => goHome(PROFILE_TAB)} />
      <ZivTextButton onPressed={() => goHome(HOME_TAB)}>
        <span className={styles.textButton}>Kembali ke Beranda</span>
      </ZivTextButton>
    </RegistrationPage>
  );
});
