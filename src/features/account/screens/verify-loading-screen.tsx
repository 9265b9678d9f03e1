/*
 * Shows a waiting page while the values from a registration link are checked. The page holds no
 * result of its own: the controller receives the values and deals with the outcome.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useController } from '../../../platform/container/use-controller';
import { CustomAppBar } from '../../../ui/components/custom-app-bar';
import { RegistrationPage, registrationStyles as styles } from '../components/registration-page';
import { VerifyController } from '../controllers/verify-controller';

/** Opened by a registration link: sends its values; the outcome's page replaces it. */
export const VerifyLoadingScreen = observer(function VerifyLoadingScreen({
  token,
  userId,
}: {
  token: string;
  userId: string;
}) {
  const controller = useController(VerifyController, () => new VerifyController());
  // Sent from an effect, not during render, so redraws do not repeat the request. It runs again
  // only when the token, the user id or the controller changes.
  useEffect(() => {
    void controller.getVerificationStatus(token, userId);
  }, [controller, token, userId]);
  return (
    <RegistrationPage
      appBar={CustomAppBar.defaultAppBar('Verifikasi', { automaticallyImplyLeading: false })}
      picture="send_forgot_password"
      testId="verify-loading"
    >
      <p className={styles.text} role="status">
        Mengirim tautan ...
      </p>
    </RegistrationPage>
  );
});
