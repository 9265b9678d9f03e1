/*
 * Draws the entry of the job service from the controller's state: the server-error view, the logo
 * alone, or the logo with the consent block beneath it. The component keeps no state of its own.
 * The observer wrapper renders it again when a controller field it read changes, and the buttons
 * pass their taps straight to the controller's handlers.
 */
import { observer } from 'mobx-react-lite';
import pentiroLogo from '../../assets/pentiro_logo.svg';
import { container } from '../../../../platform/container/container';
import { useController } from '../../../../platform/container/use-controller';
import { AppNavigator } from '../../../../platform/navigation/app-navigator';
import { BuildRoundedButton, roundedButtonLabel } from '../../../../ui/components/build-rounded-button';
import { StatusHandlerScreen } from '../../../../ui/components/status-handler-screen';
import { ZivInfoCard } from '../../../../ui/components/ziv-info-card';
import { ZivTextButton } from '../../../../ui/components/ziv-text-button';
import { PentiroController } from '../controllers/pentiro-controller';
import styles from './pentiro-screen.module.css';

/** The job service's entry: the logo while it checks, then the panel or the consent to link. */
export const PentiroScreen = observer(function PentiroScreen({ url }: { url: string }) {
  // `url` is used here alone, to build the controller; opening the start page is not done by this
  // component.
  const controller = useController(PentiroController, () => new PentiroController(url));
  // Checked first, so a failed start replaces the whole page, logo and consent included.
  if (controller.startFailed) {
    return (
      <div className={styles.screen}>
        {new StatusHandlerScreen().serverErrorWidget(controller.retry, { context: container.find(AppNavigator) })}
      </div>
    );
  }
  // The consent wrapper stays in the tree in both states and just gains the `open` class, so the
  // style sheet can act on the change. Its content is mounted once consent is needed; before that
  // there is no button to focus or press. `isLoading` goes to "Setuju" alone, so the terms link
  // and the way back do not show the loading state.
  return (
    <div className={styles.screen}>
      <div className={styles.gap} />
      <div className={styles.logoRow}>
        <img className={styles.logo} src={pentiroLogo} alt="Pentiro" />
      </div>
      <div className={styles.gap} />
      <div className={controller.needsConsent ? `${styles.consent} ${styles.open}` : styles.consent}>
        {controller.needsConsent ? (
          <div className={styles.consentInner}>
            <ZivInfoCard
              content={
                <p className={styles.notice}>
                  Dengan menyetujui{' '}
                  <button type="button" className={styles.link} onClick={controller.tocBtnOnPressed}>
                    Kebijakan Privasi dan Ketentuan Pengguna
                  </button>
                  , Akun Wendaro Anda akan terhubung dengan aplikasi Pentiro.
                </p>
              }
            />
            <div className={styles.agree}>
              <BuildRoundedButton
                backgroundColor="var(--brand-green)"
                foregroundColor="var(--on-fill)"
                isLoading={controller.isLoading}
                label="Setuju"
                onPressed={controller.acceptBtnOnPressed}
              >
                <span className={roundedButtonLabel}>Setuju</span>
              </BuildRoundedButton>
            </div>
            <div className={styles.back}>
              <ZivTextButton onPressed={controller.backBtnOnPressed}>
                <span className={styles.backLabel}>Kembali ke Beranda</span>
              </ZivTextButton>
            </div>
          </div>
        ) : null}
      </div>
    </div>
  );
});
