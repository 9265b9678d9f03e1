/*
 * Collects the e-mail address and password for a new account and hands them to the controller,
 * which checks the address before the registration goes on. The address text and the form state
 * live in this component, whereas the password text belongs to the controller, because the
 * strength meter works from that controller too. A submit marks empty fields, runs the validators
 * and only then makes the request. While the request is loading, both fields are disabled.
 */
import { observer } from 'mobx-react-lite';
import { useState, type FormEvent } from 'react';
import keyIcon from '../../../assets/key_icon_svg.svg';
import { Validations } from '../../../core/validation/validations';
import { useController } from '../../../platform/container/use-controller';
import { BuildTextField } from '../../../ui/components/build-text-field';
import { FormScope } from '../../../ui/components/form-scope';
import { FormState } from '../../../ui/components/form-state';
import { TextEditingController } from '../../../ui/components/text-editing-controller';
import { ZivInfoCard } from '../../../ui/components/ziv-info-card';
import { MailIcon } from '../components/mail-icon';
import { PasswordStrengthMeter } from '../components/password-strength-meter';
import {
  GreenButton,
  RegistrationAppBar,
  RegistrationPage,
  registrationStyles as styles,
} from '../components/registration-page';
import { CreateAccountController } from '../controllers/create-account-controller';
import meterStyles from './create-new-password-screen.module.css';

/** "Buat Akun": the address and a new password, checked by the back end before the next step. */
export const CreateEmailPassword = observer(function CreateEmailPassword() {
  const controller = useController(CreateAccountController, () => new CreateAccountController());
  // The lazy initialiser creates the text controller once per mount; building it directly in the
  // body would give a new, empty one on each render.
  const [emailController] = useState(() => new TextEditingController());
  // Passed to FormScope around the fields, so that the one validate call in submit can cover them.
  const [form] = useState(() => new FormState());
  // Whether the password is hidden. The toggle is offered only once something has been typed, as
  // is the strength meter.
  const [obscured, setObscured] = useState(true);
  // Disables the fields and puts the button in its loading state, so the values cannot be edited
  // while they are being checked.
  const loading = controller.createAccountState === 'loading';

  // The event is optional because there are two ways in: the form's submit event passes one, while
  // the green button calls submit with no argument.
  const submit = (event?: FormEvent): void => {
    // Without this the browser would submit the form itself and reload the page.
    event?.preventDefault();
    // Both texts are read once, so the empty-field marks and the request work on the same values.
    const email = emailController.text;
    const password = controller.passwordController.text;
    // Runs before validation so the marks are up to date even when the next line stops the submit.
    // An empty address with a filled password, for example, should mark just the address.
    controller.markEmptyFields(email, password);
    if (!form.validate()) return;
    // Takes the focus off the field, which also closes an on-screen keyboard. The instanceof check
    // is needed because activeElement can be null or an element without a blur method.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    void controller.checkEmail(email, password);
  };

  return (
    <RegistrationPage
      appBar={<RegistrationAppBar title="Buat Akun" />}
      picture="login_account"
      testId="create-email-password"
    >
      <FormScope form={form}>
        <form className={styles.options} noValidate onSubmit={submit}>
          <BuildTextField
            controller={emailController}
            title="Email"
            hintText="contoh: nama@email.com"
            isEnabled={!loading}
            textInputType="emailAddress"
            roundedBorder={8}
            prefixIcon={<MailIcon />}
            isError={controller.isEmailEmpty}
            validation={Validations.emaildValidation}
          />
          <div className={meterStyles.withMeter}>
            <BuildTextField
              controller={controller.passwordController}
              title="Password Baru"
              hintText="Masukkan password baru"
              isEnabled={!loading}
              svgPrefixIcon={keyIcon}
              roundedBorder={8}
              obsecureText={obscured}
              isPassword={controller.typedPassword !== ''}
              onChangeObsecureText={() => setObscured(!obscured)}
              onChanged={controller.onPasswordChanged}
              isError={controller.isPasswordEmpty}
              validation={Validations.newPasswordValidation}
            />
            {controller.typedPassword !== '' ? <PasswordStrengthMeter controller={controller} /> : null}
          </div>
          <ZivInfoCard
            content={
              <p className={styles.note}>
                Password minimal 6 karakter dengan kombinasi huruf kapital, angka dan simbol.
              </p>
            }
          />
          <GreenButton label="Simpan dan Lanjutkan" isLoading={loading} onPressed={() => submit()} />
        </form>
      </FormScope>
    </RegistrationPage>
  );
});
