import { useRef } from 'react';
import darkPicture from '../../../assets/send_forgot_password_dark.svg';
import lightPicture from '../../../assets/send_forgot_password_light.svg';
import { routeNameOf, routeTo } from '../../../core/navigation/routes';
import { container } from '../../../platform/container/container';
import { AppNavigator } from '../../../platform/navigation/app-navigator';
import { CustomAppBar } from '../../../ui/components/custom-app-bar';
import { ProgressPage } from '../components/recovery-page';

export interface SendForgotPasswordScreenProps {
  email: string;
}

const ROUTE = routeNameOf('SendForgotPasswordScreen');

/**
 * "Mengirim tautan ...", then the confirmation page over it. However the confirmation closes (its
 * arrow, the back button), this page goes with it, so the user is back on the e-mail form.
 */
export function SendForgotPasswordScreen({ email }: SendForgotPasswordScreenProps) {
  const shown = useRef(false);
  const next = (): void => {
    if (shown.current) return;
    const route = routeTo('ConfirmEmailForgotPassword', { email });
    if (!route) return;
    shown.current = true;
    const navigator = container.find(AppNavigator);
    void navigator.push(route).then(() => {
      if (navigator.currentRoute === ROUTE) navigator.pop();
    });
  };
  return (
    <ProgressPage
      testId="send-forgot-password-screen"
      appBar={CustomAppBar.defaultAppBar('Lupa Password', { automaticallyImplyLeading: false })}
      picture={{ light: lightPicture, dark: darkPicture }}
      text="Mengirim tautan ..."
      onShown={next}
    />
  );
}
