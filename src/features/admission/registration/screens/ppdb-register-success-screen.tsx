/*
 * Shows the pupil the registration number of a finished PPDB submission and offers to copy it. The
 * number arrives as a prop and goes unchanged to the page and to the clipboard. Both ways back,
 * the back handler and the "Kembali ke Beranda" button, pop the page and ask the registration
 * controller for its status again. The link to the flow detail opens another route and does
 * neither.
 */
import { useEffect } from 'react';
import { AnalyticsHelper } from '../../../../core/analytics/analytics-helper';
import { open } from '../../../../core/navigation/routes';
import { Clipboard } from '../../../../platform/clipboard/app-clipboard';
import { container } from '../../../../platform/container/container';
import { AppNavigator } from '../../../../platform/navigation/app-navigator';
import { useBackHandler } from '../../../../platform/navigation/screen-key';
import { BuildRoundedButton, roundedButtonLabel } from '../../../../ui/components/build-rounded-button';
import { CustomAppBar } from '../../../../ui/components/custom-app-bar';
import { CustomSnackBar } from '../../../../ui/components/custom-snack-bar';
import { ZivTextButton } from '../../../../ui/components/ziv-text-button';
import { appTheme } from '../../../../ui/theme/app-theme';
import registerDark from '../../assets/register_document_dark.svg';
import registerLight from '../../assets/register_document_light.svg';
import { PpdbRegisterController } from '../controllers/ppdb-register-controller';
import styles from './ppdb-register-screen.module.css';

export interface PpdbRegisterSuccessScreenProps {
  registrationNumber: string;
}

/** The tab under this page shows the registered view once the status is loaded again. */
function reloadStatus(): void {
  // The controller is looked up with `tryFind`, so with none in the container the reload is
  // skipped and leaving the page still works. The result is not awaited, so navigation does not
  // wait for the status.
  void container.tryFind(PpdbRegisterController)?.getRegisterStatus();
}

/**
 * The snack bar comes after the awaited clipboard write, so a rejected write ends the function
 * before the pupil is told the number was copied.
 */
export async function copyRegistrationNumber(registrationNumber: string): Promise<void> {
  await container.find(Clipboard).setText(registrationNumber);
  CustomSnackBar.customSnackBar(`${registrationNumber}  tersalin`, { backgroundColor: 'var(--primary)' });
}

/** Replaces the form after a submission: the registration number, to copy. */
export function PpdbRegisterSuccessScreen({ registrationNumber }: PpdbRegisterSuccessScreenProps) {
  useEffect(() => {
    // The empty dependency list logs the view once per mount; rendering again with another number
    // does not log it again.
    void AnalyticsHelper.setLogEvent('view_pendaftaran_submited_ppdb');
  }, []);
  // This handler pops the page itself and also starts the reload, so the system back gesture
  // leaves the tab as up to date as the button below does.
  useBackHandler(() => {
    reloadStatus();
    container.find(AppNavigator).pop();
  });
  return (
    <section className={styles.success} aria-label="Pendaftaran PPDB">
      {CustomAppBar.defaultAppBar('Pendaftaran PPDB')}
      <div className={styles.successBody}>
        <div className={styles.view}>
          <div className={styles.picture}>
            <img src={appTheme.isDark ? registerDark : registerLight} alt="" />
          </div>
          <h2 className={styles.heading}>Pendaftaran Berhasil!</h2>
          <p className={styles.body}>Proses pendaftaran PPDB sudah berhasil. Berikut adalah ID pendaftaran Anda:</p>
          <div className={styles.numberRow}>
            <span className={styles.number}>{registrationNumber}</span>
            <button
              type="button"
              className={styles.copy}
              onClick={() => void copyRegistrationNumber(registrationNumber)}
            >
              Salin
            </button>
          </div>
          <div className={styles.actions} data-main-action="">
            <BuildRoundedButton
              backgroundColor="var(--primary)"
              foregroundColor="var(--on-fill)"
              onPressed={() => {
                container.find(AppNavigator).pop();
                reloadStatus();
              }}
            >
              <span className={roundedButtonLabel}>Kembali ke Beranda</span>
            </BuildRoundedButton>
            <ZivTextButton
              onPressed={() => {
                // Logging is started but not awaited, so the route opens without waiting for
                // analytics.
                void AnalyticsHelper.setLogEvent('view_detail_pelaksanaan_ppdb');
                void open('PPDBFlowDetailScreen');
              }}
            >
              Lihat Detail Alur PPDB
            </ZivTextButton>
          </div>
        </div>
      </div>
    </section>
  );
}

export default PpdbRegisterSuccessScreen;
