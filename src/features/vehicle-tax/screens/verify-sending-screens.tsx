/*
 * Ends the identity verification with two screens that follow one another. The first shows an
 * upload message while a fixed timer runs, then asks the navigator to put the success screen in
 * its place; the timer waits on no request. The success screen can be left by its button or by the
 * back action, and both run the same exit function. That function publishes two refresh topics on
 * the app bus before it closes pages.
 */
import { useEffect } from 'react';
import { appBus } from '../../../core/events/bus-topics';
import { routeTo } from '../../../core/navigation/routes';
import { container } from '../../../platform/container/container';
import { AppNavigator } from '../../../platform/navigation/app-navigator';
import { useBackHandler } from '../../../platform/navigation/screen-key';
import { assetIconUrl } from '../../../ui/components/asset-icon';
import { BuildRoundedButton, roundedButtonLabel } from '../../../ui/components/build-rounded-button';
import { CustomAppBar } from '../../../ui/components/custom-app-bar';
import { appTheme } from '../../../ui/theme/app-theme';
import successDark from '../../../assets/payment_succes_icon_dark.svg';
import successLight from '../../../assets/payment_succes_icon_light.svg';
import { PaymentTopic, VerificationTopic } from '../bus-topics';
import { closePaymentPages } from '../helpers/close-pages';
import styles from './verify-dorvela-user-screen.module.css';

const REPLACE_AFTER_MS = 1_000;

/** "Mengunggah berkas verifikasi ...": a second, then the success screen in its place (not once left). */
export function SendVerifyLoadingScreen() {
  // The empty dependency list starts one timer per mount, so a re-render neither restarts the wait
  // nor queues a second replace.
  useEffect(() => {
    const timer = setTimeout(() => {
      const route = routeTo('VerifySuccessScreen');
      if (route) void container.find(AppNavigator).replace(route);
    }, REPLACE_AFTER_MS);
    // Without this cleanup the timer would still fire after an unmount and call replace for a
    // screen that is gone.
    return () => clearTimeout(timer);
  }, []);
  return (
    <div className={styles.screen} data-testid="verify-sending">
      {CustomAppBar.defaultAppBar('Verifikasi Identitas')}
      <div className={styles.centre}>
        <img
          className={styles.picture}
          src={assetIconUrl(appTheme.isDark ? 'payment_loading_dark' : 'payment_loading')}
          alt=""
        />
        <p className={styles.successText}>Mengunggah berkas verifikasi ...</p>
      </div>
    </div>
  );
}

/** Back to the vehicle tax: the gate and the history refresh, and the verification's three screens close. */
function leave(): void {
  appBus().publish(VerificationTopic.refreshStatusFr, true);
  appBus().publish(PaymentTopic.refreshHistoryList, true);
  // The count is a constant, not read from the navigation stack, so it has to change with the
  // number of pages the flow leaves open.
  closePaymentPages(3);
}

export function VerifySuccessScreen() {
  // Back shares `leave` with the button, so neither way out skips the refreshes.
  useBackHandler(leave);
  return (
    <div className={styles.screen} data-testid="verify-success">
      {CustomAppBar.defaultAppBar('Verifikasi Identitas')}
      <div className={styles.centre}>
        <img className={styles.picture} src={appTheme.isDark ? successDark : successLight} alt="" />
        <h2 className={styles.successTitle}>Data Diri Berhasil Dilengkapi!</h2>
        <p className={styles.successText}>
          Akun anda telah berhasil dilengkapi pada aplikasi Wendaro. Kembali ke Beranda Dorvela untuk melihat fitur
          lainnya.
        </p>
        <BuildRoundedButton backgroundColor="var(--brand-green)" foregroundColor="var(--on-fill)" onPressed={leave}>
          <span className={roundedButtonLabel}>Kembali Ke Beranda Dorvela</span>
        </BuildRoundedButton>
      </div>
    </div>
  );
}
