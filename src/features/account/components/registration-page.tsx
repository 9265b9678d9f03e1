import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { assetIconUrl } from '../../../ui/components/asset-icon';
import { CustomAppBar } from '../../../ui/components/custom-app-bar';
import { ProgreessBar } from '../../../ui/components/progreess-bar';
import { showTimelineProcessDetail } from '../../../ui/components/timeline-process-detail';
import { RecoveryButton } from './recovery-page';
import { ZivInfoCard } from '../../../ui/components/ziv-info-card';
import { appTheme } from '../../../ui/theme/app-theme';
import { supportBtnOnPressed } from '../controllers/verify-failed-controller';
import { SUPPORT_EMAIL } from '../../../core/config/support-email';
import styles from './registration-page.module.css';

export const registrationStyles = styles;

export interface RegistrationPageProps {
  appBar: ReactElement;
  /** Base name of a picture with "_light" and "_dark" forms ("icon_email"). */
  picture: string;
  testId: string;
  children: ReactNode;
}

/** The registration pages' layout: the picture centred in the free space, then the page's own part. */
export const RegistrationPage = observer(function RegistrationPage({
  appBar,
  picture,
  testId,
  children,
}: RegistrationPageProps) {
  // A light form may go without its suffix ("login_account" beside "login_account_dark").
  const src = assetIconUrl(`${picture}_${appTheme.isDark ? 'dark' : 'light'}`) ?? assetIconUrl(picture);
  return (
    <div className={styles.screen} data-testid={testId}>
      {appBar}
      <div className={styles.content}>
        <div className={styles.hero}>{src ? <img className={styles.picture} src={src} alt="" /> : null}</div>
        {children}
      </div>
    </div>
  );
});

/** The green button of the registration pages (the recovery pages' own). */
export const GreenButton = RecoveryButton;

/** "Akun Wendaro" with the two-step header of a registration; "Detail Proses" explains the steps. */
export function RegistrationAppBar({ title }: { title: string }) {
  return (
    <>
      {CustomAppBar.defaultAppBar('Akun Wendaro')}
      <ProgreessBar
        title={title}
        actionText="Detail Proses"
        onAction={showTimelineProcessDetail}
        stepCount={2}
        currentStep={1}
      />
    </>
  );
}

/** "Tidak merasa melakukan aktifitas ini, ..." with the support address as a mail link. */
export function SupportNotice() {
  return (
    <ZivInfoCard
      content={
        <p className={styles.note}>
          Tidak merasa melakukan aktifitas ini, silahkan hubungi tim support kami di{' '}
          <button type="button" className={styles.link} onClick={supportBtnOnPressed}>
            {SUPPORT_EMAIL}
          </button>
        </p>
      }
    />
  );
}
