/*
 * Tells the user that a verification link no longer works and lets them ask for another. The
 * controller holds the countdown and the resend state; this page only reads them and passes on the
 * button press. The button and the countdown are never shown together, so no new request can be
 * started here while time is left.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../platform/container/use-controller';
import { CustomAppBar } from '../../../ui/components/custom-app-bar';
import { ZivTextButton } from '../../../ui/components/ziv-text-button';
import {
  GreenButton,
  RegistrationPage,
  registrationStyles as styles,
  SupportNotice,
} from '../components/registration-page';
import { VerifyFailedController } from '../controllers/verify-failed-controller';
import { goHome } from '../../../core/navigation/go-home';

/** "Link verifikasi sudah tidak valid!": a new link at once, then after the countdown. */
export const VerifyFailedScreen = observer(function VerifyFailedScreen() {
  // The page takes no props, so the address for the new link has to come from the controller:
  // getResendEmail is called without one.
  const controller = useController(VerifyFailedController, () => new VerifyFailedController());
  // Exactly '00:00' shows the button, and any other text, such as '00:45', is shown as the time
  // left.
  const time = controller.getTime();
  return (
    <RegistrationPage
      appBar={CustomAppBar.defaultAppBar('Akun Wendaro', { automaticallyImplyLeading: false })}
      picture="failed_create_account"
      testId="verify-failed"
    >
      <h2 className={styles.heading}>Link verifikasi sudah tidak valid!</h2>
      <p className={styles.text}>Harap untuk menggunakan link verifikasi yang masih aktif.</p>
      <SupportNotice />
      {time === '00:00' ? (
        <GreenButton
          label="Kirim Ulang Tautan"
          isLoading={controller.resendState === 'loading'}
          onPressed={() => void controller.getResendEmail()}
        />
      ) : (
        <p className={`${styles.text} ${styles.neutral}`} aria-live="polite">
          Kirim ulang dalam <span className={styles.strong}>{time}</span>
        </p>
      )}
      <ZivTextButton onPressed={() => goHome()}>
        <span className={styles.textButton}>Kembali ke Beranda</span>
      </ZivTextButton>
    </RegistrationPage>
  );
});
