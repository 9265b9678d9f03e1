import { observer } from 'mobx-react-lite';
import { useState, type FormEvent } from 'react';
import keyIcon from '../../../assets/key_icon_svg.svg';
import darkPicture from '../../../assets/new_password_dark_icon.svg';
import lightPicture from '../../../assets/new_password_light_icon.svg';
import { Validations } from '../../../core/validation/validations';
import { useController } from '../../../platform/container/use-controller';
import { BuildRoundedButton } from '../../../ui/components/build-rounded-button';
import { BuildTextField } from '../../../ui/components/build-text-field';
import { CustomAppBar } from '../../../ui/components/custom-app-bar';
import { FormScope } from '../../../ui/components/form-scope';
import { FormState } from '../../../ui/components/form-state';
import { ZivInfoCard } from '../../../ui/components/ziv-info-card';
import { PasswordStrengthMeter } from '../components/password-strength-meter';
import { RecoveryPage, recoveryStyles } from '../components/recovery-page';
import { CreateNewPasswordController } from '../controllers/create-new-password-controller';
import styles from './create-new-password-screen.module.css';

export interface CreateNewPasswordScreenProps {
  /** The reset token as the link router passes it (Base64 again). */
  token: string;
  userId: string;
  /** The link's time stamp. */
  timestamp: string;
}

/** "Buat Password Baru": the new password twice, with its strength, sent with the reset link's values. */
export const CreateNewPasswordScreen = observer(function CreateNewPasswordScreen({
  token,
  userId,
  timestamp,
}: CreateNewPasswordScreenProps) {
  const controller = useController(CreateNewPasswordController, () => new CreateNewPasswordController());
  const [form] = useState(() => new FormState());
  const loading = controller.isLoading;

  const onSubmit = (event: FormEvent): void => {
    event.preventDefault();
    controller.markEmptyFields();
    if (!form.validate()) return;
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    void controller.createNewPassword(token, userId, timestamp);
  };

  return (
    <RecoveryPage
      testId="create-new-password-screen"
      appBar={CustomAppBar.defaultAppBar('Buat Password Baru', { automaticallyImplyLeading: false })}
      picture={{ light: lightPicture, dark: darkPicture }}
      heading="Buat Password Baru"
    >
      <FormScope form={form}>
        <form className={styles.form} noValidate onSubmit={onSubmit}>
          <div className={styles.withMeter}>
            <BuildTextField
              controller={controller.newPasswordController}
              title="Password Baru"
              hintText="Masukkan password baru"
              svgPrefixIcon={keyIcon}
              roundedBorder={8}
              textInputType="emailAddress"
              isError={controller.isNewPasswordEmpty}
              obsecureText={controller.obscureNewPassword}
              isPassword={controller.typedPassword !== ''}
              onChangeObsecureText={controller.toggleObscureNewPassword}
              onChanged={controller.onNewPasswordChanged}
              validation={Validations.newPasswordValidation}
              semanticsLabel="new_password_text_field"
              isEnabled={!loading}
            />
            {controller.typedPassword !== '' ? <PasswordStrengthMeter controller={controller} /> : null}
          </div>
          <ZivInfoCard
            content={
              <p className={recoveryStyles.text}>
                Password minimal 6 karakter dengan kombinasi huruf kapital, angka dan simbol.
              </p>
            }
          />
          <BuildTextField
            controller={controller.confirmPasswordController}
            title="Konfirmasi Password Baru"
            hintText="Konfirmasi password baru"
            svgPrefixIcon={keyIcon}
            roundedBorder={8}
            textInputType="emailAddress"
            isError={controller.isConfirmPasswordError}
            obsecureText={controller.obscureConfirmPassword}
            isPassword={controller.typedConfirmation !== ''}
            onChangeObsecureText={controller.toggleObscureConfirmPassword}
            onChanged={controller.onConfirmationChanged}
            validation={controller.confirmPasswordValidation}
            semanticsLabel="confirm_password_text_field"
            isEnabled={!loading}
            textInputAction="done"
          />
          <BuildRoundedButton
            type="submit"
            backgroundColor="var(--brand-green)"
            foregroundColor="var(--on-fill)"
            isLoading={loading}
          >
            <span className={recoveryStyles.buttonText}>Simpan Perubahan</span>
          </BuildRoundedButton>
        </form>
      </FormScope>
    </RecoveryPage>
  );
});
