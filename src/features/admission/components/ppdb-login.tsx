/*
 * Renders the admission sign-in form and hands valid input to the login controller. The typed text
 * and the marks for empty fields live in the controller, while the component's FormState runs the
 * fields' validations. A submit sets the marks, validates, drops the focus and then starts the
 * sign-in, whose outcome is left to the controller. While isLoading is true the fields are
 * disabled and a further submit is ignored.
 */
import { observer } from 'mobx-react-lite';
import { useState, type FormEvent } from 'react';
import keyIcon from '../../../assets/key_icon_svg.svg';
import { errorText } from '../../../core/errors/strip-exception';
import { launchMessageWA } from '../../../core/links/launch-helper';
import { Validations } from '../../../core/validation/validations';
import { useController } from '../../../platform/container/use-controller';
import { BuildRoundedButton, roundedButtonLabel } from '../../../ui/components/build-rounded-button';
import { BuildTextField } from '../../../ui/components/build-text-field';
import { FormScope } from '../../../ui/components/form-scope';
import { FormState } from '../../../ui/components/form-state';
import { ZivInfoCard } from '../../../ui/components/ziv-info-card';
import { ZivTextButton } from '../../../ui/components/ziv-text-button';
import { appTheme } from '../../../ui/theme/app-theme';
import mailIcon from '../assets/mail_icon.svg';
import studentDark from '../assets/icon_student_dark.svg';
import student from '../assets/icon_student.svg';
import { PpdbLoginController } from '../controllers/ppdb-login-controller';
import { PPDB_HELPDESK_WHATSAPP } from '../helpers/admission-settings';
import styles from './ppdb-login.module.css';

/**
 * A failed launch is written to the debug console; the catch also keeps the rejection from going
 * unhandled.
 */
function askForHelp(): void {
  launchMessageWA(PPDB_HELPDESK_WHATSAPP).catch((error: unknown) => console.debug(errorText(error)));
}

/** The admission sign-in: the account the school of origin made for the pupil. */
export const PpdbLogin = observer(function PpdbLogin() {
  const controller = useController(PpdbLoginController, () => new PpdbLoginController());
  // The lazy initializer keeps one FormState for the life of the component. Built in the render
  // body, it would be a different object for FormScope after every re-render.
  const [form] = useState(() => new FormState());
  const loading = controller.isLoading;

  const onSubmit = (event: FormEvent): void => {
    // Without this the browser would submit the form itself and load a new page.
    event.preventDefault();
    if (loading) return;
    const username = controller.usernameController.text;
    const password = controller.passwordController.text;
    // Both marks are set on every attempt that gets this far, with false as well as true, so a
    // field filled in since the last attempt loses its mark. An empty username with a password
    // gives (true, false). This comes before validation, which may end the submit.
    controller.setFieldMarks(username === '', password === '');
    // The marks cover empty fields only. A username of 13 characters leaves both marks false and
    // is stopped here.
    if (!form.validate()) return;
    // Dropping the focus closes the on-screen keyboard of a phone. The check is needed because
    // activeElement may be null or an element that is not an HTMLElement.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // The password goes first. Both arguments are strings, so the compiler would not notice a
    // swap.
    void controller.getLoginUser(password, username);
  };

  return (
    <div className={styles.login} data-testid="ppdb-login">
      <div className={styles.hero}>
        <img className={styles.picture} src={appTheme.isDark ? studentDark : student} alt="" />
      </div>
      <ZivInfoCard content="Akun PPDB yang digunakan adalah akun yang dibuatkan oleh sekolah asal." />
      <FormScope form={form}>
        <form className={styles.form} noValidate onSubmit={onSubmit}>
          <BuildTextField
            controller={controller.usernameController}
            title="Username"
            hintText="Masukkan username"
            descriptionText="Masukkan username yang terdaftar"
            svgPrefixIcon={mailIcon}
            roundedBorder={8}
            textInputType="number"
            validation={Validations.usernamePpdb}
            isError={controller.isUsernameEmpty}
            semanticsLabel="nisn_text_field"
            isEnabled={!loading}
          />
          <BuildTextField
            controller={controller.passwordController}
            title="Password"
            hintText="Masukkan password"
            descriptionText="Masukkan password yang sesuai"
            svgPrefixIcon={keyIcon}
            isPassword
            obsecureText
            roundedBorder={8}
            textInputType="emailAddress"
            validation={Validations.passwordValidation}
            isError={controller.isPasswordEmpty}
            semanticsLabel="password_text_field"
            isEnabled={!loading}
            textInputAction="go"
          />
          <div data-testid="login_button">
            <BuildRoundedButton
              type="submit"
              backgroundColor="var(--primary)"
              foregroundColor="var(--on-fill)"
              isLoading={loading}
            >
              <span className={roundedButtonLabel}>Masuk</span>
            </BuildRoundedButton>
          </div>
        </form>
      </FormScope>
      <div className={styles.row}>
        <span className={styles.note}>Lupa detail akun PPDB Anda?</span>
        <span data-testid="forgot_password_button">
          <ZivTextButton isWrapContent onPressed={askForHelp}>
            <span className={styles.link}>Dapatkan Bantuan</span>
          </ZivTextButton>
        </span>
      </div>
    </div>
  );
});
