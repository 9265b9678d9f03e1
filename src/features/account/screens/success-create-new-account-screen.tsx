/*
 * Tells a newly registered user that the verification mail was sent and offers a resend. The
 * controller supplies the remaining time, the resend state and the daily limit, and the page
 * redraws as they change. Until the time reaches zero the countdown stands where the resend link
 * will be. Leaving by the button and leaving by going back both end on the home tab, but by
 * different paths.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useController } from '../../../platform/container/use-controller';
import { CustomAppBar } from '../../../ui/components/custom-app-bar';
import { Spinner } from '../../../ui/components/spinner';
import { ZivInfoCard } from '../../../ui/components/ziv-info-card';
import { GreenButton, RegistrationPage, registrationStyles as styles } from '../components/registration-page';
import { VerifyEmailController } from '../controllers/verify-email-controller';
import { goHome, homeTabAfterBack } from '../../../core/navigation/go-home';

/**
 * "Saatnya Verifikasi": the mail went out; a resend after the countdown. It stands over the index
 * screen alone (the back button goes home too).
 */
export const SuccessCreateNewAccountScreen = observer(function SuccessCreateNewAccountScreen({
  email,
}: {
  /**
   * Both shown in the text and passed to the controller for a resend, so the two cannot differ.
   */
  email: string;
}) {
  const controller = useController(VerifyEmailController, () => new VerifyEmailController());
  // A ref rather than state: the cleanup below is created once, on mount, and would otherwise see
  // the first value for good.
  const left = useRef(false);
  // Runs on unmount and reports how the page was left: true after the home button, false for any
  // other way, such as the back button.
  useEffect(() => () => homeTabAfterBack(left.current), []);
  const home = () => {
    // Set before goHome, because the navigation can unmount this page and the cleanup must already
    // find true.
    left.current = true;
    goHome();
  };
  // The text doubles as the switch: '00:30' shows the countdown, while exactly '00:00' shows the
  // resend link. A change of the controller's time format would have to be matched in the
  // comparison below.
  const time = controller.getTime();
  return (
    <RegistrationPage
      appBar={CustomAppBar.defaultAppBar('Akun Wendaro')}
      picture="icon_email"
      testId="success-create-new-account"
    >
      <h2 className={styles.heading}>Proses Pembuatan Akun Berhasil, Saatnya Verifikasi</h2>
      <p className={styles.text}>
        Tautan verifikasi telah kami kirimkan ke alamat email <span className={styles.strong}>{email}</span>
      </p>
      <ZivInfoCard content="Periksa email anda." />
      <div className={styles.row}>
        <p className={styles.text}>Belum menerima tautan?</p>
        {time !== '00:00' ? (
          <p className={styles.text} aria-live="polite">
            Kirim ulang dalam <span className={styles.green}>{time}</span>
          </p>
        ) : (
          <span className={styles.row}>
            <button type="button" className={styles.link} onClick={() => void controller.resend(email)}>
              Kirim Ulang
            </button>
            {controller.resendState === 'loading' ? (
              <Spinner color="var(--brand-green)" size={16} strokeWidth={2} />
            ) : null}
          </span>
        )}
      </div>
      {controller.showsDailyLimit ? (
        <ZivInfoCard
          iconName="information_icon"
          content={
            <p className={styles.note}>
              Anda dapat mengirim tautan kembali dalam <span className={styles.strong}>24 jam ke depan.</span>
            </p>
          }
        />
      ) : null}
      <GreenButton label="Kembali ke Beranda" onPressed={home} />
    </RegistrationPage>
  );
});
