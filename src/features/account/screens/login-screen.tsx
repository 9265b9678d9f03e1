/*
 * Signs a user in by e-mail and password or through Google or Apple, both as a pushed page and
 * embedded in a tab. The from tag says which of these it is: it decides the app bar, whether
 * leaving ends the attempt, and what the controller is told before each sign-in. Field texts,
 * error marks and the login state live in the controller, while this component validates the form
 * and starts the calls. During loading the content is inert and covered by a layer, but the app
 * bar stays usable.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useState, type FormEvent } from 'react';
import appleIcon from '../../../assets/apple_icon.svg';
import googleLogo from '../../../assets/google.svg';
import keyIcon from '../../../assets/key_icon_svg.svg';
import loginAccountDark from '../../../assets/login_account_dark.svg';
import loginAccount from '../../../assets/login_account.svg';
import { Account } from '../../../core/enums/account';
import { Validations } from '../../../core/validation/validations';
import { AppNavigator } from '../../../platform/navigation/app-navigator';
import { container } from '../../../platform/container/container';
import { useController } from '../../../platform/container/use-controller';
import { AssetIcon } from '../../../ui/components/asset-icon';
import { BuildRoundedButton, roundedButtonLabel } from '../../../ui/components/build-rounded-button';
import { BuildTextField } from '../../../ui/components/build-text-field';
import { CustomAppBar } from '../../../ui/components/custom-app-bar';
import { FormScope } from '../../../ui/components/form-scope';
import { FormState } from '../../../ui/components/form-state';
import { ZivDivider } from '../../../ui/components/ziv-divider';
import { ZivOutlinedButton } from '../../../ui/components/ziv-outlined-button';
import { ZivTextButton } from '../../../ui/components/ziv-text-button';
import { appTheme } from '../../../ui/theme/app-theme';
import { MailIcon } from '../components/mail-icon';
import { LoginController } from '../controllers/login-controller';
import { LoginState, type LoginTag } from '../../../session/auth/login-state';
import styles from './login-screen.module.css';

/**
 * The tag is compared by its exact text: "menu" enables the clean-up on leaving, "Kotak Masuk"
 * hides the app bar, and "Akun" keeps the bar but drops its back arrow.
 */
export interface LoginScreenProps {
  /** Where it was opened: pushed by a menu item ("menu") or embedded in a tab. */
  from: LoginTag;
}

/** The one sign-in screen: e-mail and password, Google and Apple when allowed, help and account creation. */
export const LoginScreen = observer(function LoginScreen({ from }: LoginScreenProps) {
  const controller = useController(LoginController, () => new LoginController());
  // Lazily created once, so FormScope and signIn keep working on the same form state across
  // redraws.
  const [form] = useState(() => new FormState());
  // Drives the disabled fields, the button's progress, the inert content and the covering layer
  // together, so they cannot disagree.
  const loading = controller.loginState === LoginState.loading;
  // Picks between two picture files, since an img source cannot take its colours from the page's
  // CSS variables.
  const dark = appTheme.isDark;

  // A layout effect runs before the browser paints and before the passive effect below, so the
  // controller knows the tag before the user can press anything.
  useLayoutEffect(() => {
    controller.setFrom(from);
  }, [controller, from]);

  // Leaving a pushed sign-in without signing in ends the attempt; an embedded one stays with its tab.
  useEffect(() => {
    // An embedded screen registers no clean-up, so unmounting it neither hides a snack bar nor
    // ends a sign-in.
    if (from !== 'menu') return undefined;
    // Runs on unmount, and also if the controller or the tag changes. tryFind with the optional
    // call lets it pass when no navigator is registered, for instance after the container has been
    // reset, and leaveSignIn still runs.
    return () => {
      // Its own snack bar goes with it; the lost connection's stays.
      container.tryFind(AppNavigator)?.hideSnackBar({ keepStanding: true });
      controller.leaveSignIn();
    };
  }, [controller, from]);

  // Called from onSubmit, which has already ruled out a running sign-in. The steps depend on their
  // order: marks first so they show even for an invalid form, then validation, then the request.
  const signIn = (): void => {
    const email = controller.emailController.text;
    const password = controller.passwordController.text;
    // Only a truly empty text is marked. An empty e-mail with the password "x" gives (true,
    // false), and a single space already counts as filled.
    controller.setFieldMarks(email === '', password === '');
    if (!form.validate()) return;
    // Moves the focus out of the field, closing an on-screen keyboard, before the content turns
    // inert.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // Repeats the tag from the layout effect, so the attempt carries this screen's tag even if the
    // controller was given another one in the meantime.
    controller.setFrom(from);
    // The e-mail address is sent as the username. Nothing is awaited: the outcome comes back
    // through the controller's loginState.
    void controller.getLoginUser({ username: email, password });
  };

  const onSubmit = (event: FormEvent): void => {
    // Called before the loading check, because the browser's own submission has to be stopped even
    // when the sign-in is skipped.
    event.preventDefault();
    // Asks the controller directly instead of using the rendered loading value, so a second Enter
    // pressed before the next redraw does not start another attempt.
    if (!controller.isLoading) signIn();
  };

  // Shared by both provider buttons and independent of the form: no validation runs and the text
  // fields may be empty. A button is shown only when its flag in ssoLoginMenu is exactly true, so
  // a missing flag hides it.
  const social = (account: Account): void => {
    controller.setFrom(from);
    void controller.socialLoginBtnOnPressed(account);
  };

  // The bar and the loading layer sit outside the inert content, so a pushed page can still be
  // left while a sign-in is running; its clean-up then ends the attempt.
  return (
    <div className={styles.screen} data-testid="login-screen">
      {from === 'Kotak Masuk'
        ? null
        : CustomAppBar.defaultAppBar('Akun Wendaro', { automaticallyImplyLeading: from !== 'Akun' })}
      <div className={styles.content} inert={loading}>
        <div className={styles.hero}>
          <span className={styles.spacer} />
          <img className={styles.picture} src={dark ? loginAccountDark : loginAccount} alt="" />
          <span className={styles.spacer} />
        </div>
        <FormScope form={form}>
          <form className={styles.form} noValidate onSubmit={onSubmit}>
            <BuildTextField
              controller={controller.emailController}
              title="Email"
              hintText="contoh: nama@email.com"
              descriptionText="Masukkan alamat email yang terdaftar"
              prefixIcon={<MailIcon />}
              roundedBorder={8}
              textInputType="emailAddress"
              validation={Validations.emaildValidation}
              isError={controller.isEmailEmpty}
              semanticsLabel="email_text_field"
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
            {/* A submit button, so Enter in either field signs in too. */}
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
        <div className={`${styles.row} ${styles.afterButton}`}>
          <span className={styles.note}>Lupa detail akun Anda?</span>
          <span data-testid="forgot_password_button">
            <ZivTextButton isWrapContent onPressed={() => void controller.supportBtnOnPressed()}>
              <span className={styles.link}>Dapatkan Bantuan</span>
            </ZivTextButton>
          </span>
        </div>
        <div className={styles.or}>
          <ZivDivider />
          <span className={styles.note}>atau</span>
          <ZivDivider />
        </div>
        {controller.ssoLoginMenu.sso_login_google === true ? (
          <ZivOutlinedButton
            icon={<img src={googleLogo} alt="" width={20} height={20} />}
            onPressed={() => social(Account.google)}
          >
            <span className={styles.social}>Masuk dengan Google</span>
          </ZivOutlinedButton>
        ) : null}
        {controller.ssoLoginMenu.sso_login_apple === true ? (
          <ZivOutlinedButton
            icon={<AssetIcon src={appleIcon} color="var(--on-surface)" width={20} />}
            onPressed={() => social(Account.apple)}
          >
            <span className={styles.social}>Masuk Dengan Apple ID</span>
          </ZivOutlinedButton>
        ) : null}
        <div className={`${styles.row} ${styles.afterButton}`}>
          <span className={styles.note}>Belum memiliki akun?</span>
          <span data-testid="register_button">
            <ZivTextButton isWrapContent onPressed={controller.registerBtnOnPressed}>
              <span className={styles.link}>Buat Akun Wendaro</span>
            </ZivTextButton>
          </span>
        </div>
        <span />
      </div>
      {loading ? <div className={styles.layer} data-testid="login-loading" aria-hidden="true" /> : null}
    </div>
  );
});

/**
 * The same component as the named export, for callers that import the module's default, as
 * React.lazy requires.
 */
export default LoginScreen;
