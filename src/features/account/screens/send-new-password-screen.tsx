/*
 * Shows a progress page and, once that page reports it is shown, moves on to the success page with
 * the same e-mail. The component makes no save call of its own.
 */
import darkPicture from '../../../assets/send_new_password_dark.svg';
import lightPicture from '../../../assets/send_new_password_light.svg';
import { routeTo } from '../../../core/navigation/routes';
import { container } from '../../../platform/container/container';
import { AppNavigator } from '../../../platform/navigation/app-navigator';
import { CustomAppBar } from '../../../ui/components/custom-app-bar';
import { ProgressPage } from '../components/recovery-page';

/** "Menyimpan password baru ...", then the success page in its place. */
export function SendNewPasswordScreen({ email }: { email: string }) {
  const next = (): void => {
    const route = routeTo('SuccessCreateNewPasswordScreen', { email });
    // Replacing rather than pushing keeps the progress page out of the back history. If no route
    // comes back, the page stays where it is.
    if (route) void container.find(AppNavigator).replace(route);
  };
  return (
    <ProgressPage
      testId="send-new-password-screen"
      appBar={CustomAppBar.defaultAppBar('Buat Password Baru')}
      picture={{ light: lightPicture, dark: darkPicture }}
      text="Menyimpan password baru ..."
      onShown={next}
    />
  );
}
