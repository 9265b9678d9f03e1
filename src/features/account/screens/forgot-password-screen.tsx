/*
 * Asks for an e-mail address and has the controller request a reset link for it. The same form
 * serves a forgotten password and a deliberate change; only the titles differ. The controller owns
 * the typed address and the loading flag, and the form state created here gates the request on a
 * valid address.
 */
import { observer } from 'mobx-react-lite';
import { useState, type FormEvent } from 'react';
import darkPicture from '../../../assets/forgot_password_image_dark.svg';
import lightPicture from '../../../assets/forgot_password_image_light.svg';
import { Validations } from '../../../core/validation/validations';
import { useController } from '../../../platform/container/use-controller';
import { BuildTextField } from '../../../ui/components/build-text-field';
import { CustomAppBar } from '../../../ui/components/custom-app-bar';
import { FormScope } from '../../../ui/components/form-scope';
import { FormState } from '../../../ui/components/form-state';
import { MailIcon } from '../components/mail-icon';
import { RecoveryButton, RecoveryPage, recoveryStyles } from '../components/recovery-page';
import { ForgotPasswordController } from '../controllers/forgot-password-controller';
import styles from './forgot-password-screen.module.css';

/**
 * With "Ubah Password" the app bar and the heading both show that text. Without a title they
 * differ slightly: the bar reads "Lupa Password" and the heading "Lupa Password?".
 */
export interface ForgotPasswordScreenProps {
  /** "Ubah Password" from the account page; the help sheet gives none ("Lupa Password"). */
  titlePage?: string;
}

/** The e-mail form that asks for a reset link, for a forgotten password or a change of it. */
export const ForgotPasswordScreen = observer(function ForgotPasswordScreen({ titlePage }: ForgotPasswordScreenProps) {
  const controller = useController(ForgotPasswordController, () => new ForgotPasswordController());
  // Created once per mount, so validation results survive redraws.
  const [form] = useState(() => new FormState());
  // While true, the field is disabled and the button shows its progress.
  const loading = controller.isLoading;

  const onSubmit = (event: FormEvent): void => {
    // Stops the browser's own form submission, which would reload the page.
    event.preventDefault();
    // An invalid address ends the submit here, before the focus changes or a request is made.
    if (!form.validate()) return;
    // Drops the focus to close an on-screen keyboard; the check covers a null or non-HTML active
    // element.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // The text is read from the controller at the time of the submit and passed as it was typed,
    // without trimming here. The promise is not awaited, so progress reaches the screen through
    // isLoading.
    void controller.forgotPassword(controller.emailController.text);
  };

  return (
    <RecoveryPage
      testId="forgot-password-screen"
      appBar={CustomAppBar.defaultAppBar(titlePage ?? 'Lupa Password')}
      picture={{ light: lightPicture, dark: darkPicture }}
      heading={titlePage ?? 'Lupa Password?'}
    >
      <p className={recoveryStyles.text}>Masukkan email akun Wendaro Anda untuk dapatkan tautan mengubah password.</p>
      <FormScope form={form}>
        <form className={styles.form} noValidate onSubmit={onSubmit}>
          <BuildTextField
            controller={controller.emailController}
            title="Alamat Email"
            hintText="contoh: nama@email.com"
            prefixIcon={<MailIcon />}
            roundedBorder={8}
            textInputType="emailAddress"
            validation={Validations.emaildValidation}
            semanticsLabel="forgot_password_text_field"
            isEnabled={!loading}
            textInputAction="send"
          />
          <div data-testid="send_link_forgot_password_button">
            <RecoveryButton type="submit" label="Kirim Tautan" isLoading={loading} />
          </div>
        </form>
      </FormScope>
    </RecoveryPage>
  );
});
