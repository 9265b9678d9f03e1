/*
 * Starts the creation of an account: lists what the user needs, takes the acceptance of the terms,
 * and moves on to the e-mail and password step. The checkbox is local state that is handed to
 * startAccountCreation on a press, and that function decides between an error message and
 * navigation. The button stays pressable without the tick, so the user is told why nothing opens.
 * Cancelling pops the current page.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AnalyticsHelper } from '../../../core/analytics/analytics-helper';
import { open } from '../../../core/navigation/routes';
import { container } from '../../../platform/container/container';
import { AppNavigator } from '../../../platform/navigation/app-navigator';
import { CustomAppBar } from '../../../ui/components/custom-app-bar';
import { StatusHandlerScreen } from '../../../ui/components/status-handler-screen';
import { ZivInfoCard } from '../../../ui/components/ziv-info-card';
import { ZivTextButton } from '../../../ui/components/ziv-text-button';
import { GreenButton, RegistrationPage, registrationStyles as styles } from '../components/registration-page';
import { openTerms, TERMS_TITLE } from '../../../core/links/terms-page';

/**
 * Exported as a constant so that other modules can refer to the exact message.
 */
export const POLICY_NOT_READ = 'Anda belum membaca Syarat dan Ketentuan';

/** "Mulai Buat Akun Wendaro" goes on only with the terms accepted. */
export function startAccountCreation(policyAccepted: boolean): void {
  // The guard comes before both the log event and the navigation, so a press without the tick
  // leaves no "view_daftar_akun" entry. With false the user sees the snack bar and stays; with
  // true the event is logged and the next page opens.
  if (!policyAccepted) {
    new StatusHandlerScreen().snackBarErrorMessage(POLICY_NOT_READ);
    return;
  }
  // Not awaited, so opening the next page does not wait for the analytics call.
  void AnalyticsHelper.setLogEvent('view_daftar_akun');
  void open('CreateEmailPassword');
}

/** The start of an account creation: what to have at hand, and the terms to accept. */
export const CreateAcccount = observer(function CreateAcccount() {
  // Starts unticked on each mount, so acceptance is not remembered once the page has been closed.
  // The terms link sits inside the checkbox's label, but as a button it is interactive content,
  // and by the HTML rules pressing it does not toggle the box.
  const [policyAccepted, setPolicyAccepted] = useState(false);
  return (
    <RegistrationPage
      appBar={CustomAppBar.defaultAppBar('Buat Akun Wendaro')}
      picture="login_account"
      testId="create-account"
    >
      <div className={styles.box}>
        <p className={`${styles.text} ${styles.strong}`}>Yang perlu Anda persiapkan:</p>
        <ul className={`${styles.text} ${styles.list}`}>
          <li>Kartu Tanda Penduduk</li>
          <li>No. Handphone aktif</li>
          <li>Alamat email aktif</li>
        </ul>
      </div>
      <ZivInfoCard
        showIcon={false}
        content={
          <label className={styles.check}>
            <input
              type="checkbox"
              className={styles.checkbox}
              checked={policyAccepted}
              onChange={(event) => setPolicyAccepted(event.currentTarget.checked)}
            />
            <span className={styles.note}>
              Sebelum melanjutkan pastikan Anda telah membaca{' '}
              <button type="button" className={styles.link} onClick={() => void openTerms()}>
                {TERMS_TITLE}
              </button>
            </span>
          </label>
        }
      />
      <GreenButton label="Mulai Buat Akun Wendaro" onPressed={() => startAccountCreation(policyAccepted)} />
      <ZivTextButton onPressed={() => container.find(AppNavigator).pop()}>
        <span className={styles.textButton}>Batalkan</span>
      </ZivTextButton>
    </RegistrationPage>
  );
});
