/*
 * Tells the user which address the reset link was sent to and lets them ask for it again. The
 * controller owns the waiting time, the resend request and the daily limit; this component only
 * reads them while rendering and passes the address back on a resend. The row shows either the
 * remaining wait or the resend button, never both, and the note about the 24-hour wait appears
 * independently of that choice.
 */
import { observer } from 'mobx-react-lite';
import darkPicture from '../../../assets/icon_email_dark.svg';
import lightPicture from '../../../assets/icon_email_light.svg';
import { useController } from '../../../platform/container/use-controller';
import { CustomAppBar } from '../../../ui/components/custom-app-bar';
import { Spinner } from '../../../ui/components/spinner';
import { ZivInfoCard } from '../../../ui/components/ziv-info-card';
import { RecoveryPage, recoveryStyles } from '../components/recovery-page';
import { ConfirmEmailForgotPasswordController } from '../controllers/confirm-email-forgot-password-controller';
import styles from './confirm-email-forgot-password.module.css';

/**
 * The address is shown in the text and also used unchanged as the argument of a resend, so it must
 * be the one the first link was requested for.
 */
export interface ConfirmEmailForgotPasswordProps {
  email: string;
}

/** "Cek Email Anda": where the link went, and "Kirim Ulang" after a growing wait. */
export const ConfirmEmailForgotPassword = observer(function ConfirmEmailForgotPassword({
  email,
}: ConfirmEmailForgotPasswordProps) {
  // The countdown lives in this controller and not in component state, so a redraw of the page
  // does not restart it.
  const controller = useController(
    ConfirmEmailForgotPasswordController,
    () => new ConfirmEmailForgotPasswordController(),
  );
  // Formatted text that doubles as the switch between the two views: "00:42" shows the countdown,
  // exactly "00:00" shows the button. Changing the format of getTime would therefore also break
  // the comparison below.
  const time = controller.getTime();
  // Visible only in the button view, where it puts a small spinner in front of "Kirim Ulang".
  const sending = controller.resendState === 'loading';
  return (
    <RecoveryPage
      testId="confirm-email-forgot-password"
      // Its back arrow closes the sending page under it too (see SendForgotPasswordScreen).
      appBar={CustomAppBar.defaultAppBar('Lupa Password')}
      picture={{ light: lightPicture, dark: darkPicture }}
      heading="Cek Email Anda"
    >
      <p className={recoveryStyles.text}>
        Kami telah mengirimkan tautan untuk mengubah password ke <b className={recoveryStyles.strong}>{email}</b>
      </p>
      <div className={styles.row}>
        <span className={recoveryStyles.text}>Belum menerima tautan?</span>
        {time !== '00:00' ? (
          <span className={recoveryStyles.text} role="timer" aria-live="off">
            Kirim ulang dalam <span className={styles.time}>{time}</span>
          </span>
        ) : (
          <span className={styles.resend}>
            {sending ? <Spinner color="var(--brand-green)" size={14} strokeWidth={2} /> : null}
            <button type="button" className={styles.resendButton} onClick={() => void controller.resend(email)}>
              Kirim Ulang
            </button>
          </span>
        )}
      </div>
      {controller.showsDailyLimit ? (
        <ZivInfoCard
          content={
            <p className={recoveryStyles.note}>
              Anda dapat mengirim tautan kembali dalam <b className={recoveryStyles.strong}>24 jam ke depan.</b>
            </p>
          }
        />
      ) : null}
    </RecoveryPage>
  );
});
