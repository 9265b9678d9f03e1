/*
 * Lets a user who arrives through a reset link set a new password, typed twice. The values from
 * the link come in as props and are passed on unchanged with the submit, while the controller
 * holds both texts, their visibility, the error marks and the check that compares the
 * confirmation. PasswordField gives the two inputs the same look and behaviour and keeps no state
 * of its own. On submit the order is marks, validation, then the request.
 */
import { observer } from 'mobx-react-lite';
import { useState, type FormEvent } from 'react';
import keyIcon from '../../../assets/key_icon_svg.svg';
import darkPicture from '../../../assets/new_password_dark_icon.svg';
import lightPicture from '../../../assets/new_password_light_icon.svg';
import { Validations } from '../../../core/validation/validations';
import { useController } from '../../../platform/container/use-controller';
import { BuildTextField, type FieldValidator } from '../../../ui/components/build-text-field';
import { CustomAppBar } from '../../../ui/components/custom-app-bar';
import { FormScope } from '../../../ui/components/form-scope';
import { FormState } from '../../../ui/components/form-state';
import type { TextEditingController } from '../../../ui/components/text-editing-controller';
import { ZivInfoCard } from '../../../ui/components/ziv-info-card';
import { PasswordStrengthMeter } from '../components/password-strength-meter';
import { RecoveryButton, RecoveryPage, recoveryStyles } from '../components/recovery-page';
import { CreateNewPasswordController } from '../controllers/create-new-password-controller';
import styles from './create-new-password-screen.module.css';

/**
 * All three values are needed together for the request; the user neither sees nor edits them here.
 */
export interface CreateNewPasswordScreenProps {
  /** The reset token as the link router passes it (Base64 again). */
  token: string;
  userId: string;
  /** The link's time stamp. */
  timestamp: string;
}

/**
 * What differs between the two fields. The values come from the controller and the callbacks go
 * back to it, so both fields are fully controlled from outside.
 */
interface PasswordFieldProps {
  field: TextEditingController;
  title: string;
  hintText: string;
  /**
   * The error mark set by the controller, separate from the message that the validator produces.
   */
  isError: boolean;
  obscured: boolean;
  /** The eye shows only once something is typed. */
  typed: string;
  /**
   * Each field gets its own toggle, so showing one password leaves the other hidden.
   */
  onToggle: () => void;
  onChanged: (text: string) => void;
  validation: FieldValidator;
  semanticsLabel: string;
  isEnabled: boolean;
}

/** One of the two password fields: key icon, radius 8, hidden text and the eye. */
function PasswordField({ field, obscured, typed, onToggle, ...props }: PasswordFieldProps) {
  return (
    <BuildTextField
      {...props}
      controller={field}
      svgPrefixIcon={keyIcon}
      roundedBorder={8}
      textInputType="emailAddress"
      obsecureText={obscured}
      isPassword={typed !== ''}
      onChangeObsecureText={onToggle}
    />
  );
}

/** "Buat Password Baru": the new password twice, with its strength, sent with the reset link's values. */
export const CreateNewPasswordScreen = observer(function CreateNewPasswordScreen({
  token,
  userId,
  timestamp,
}: CreateNewPasswordScreenProps) {
  // Holds both text controllers, which is why the submit reads no text here and passes only the
  // link's values.
  const controller = useController(CreateNewPasswordController, () => new CreateNewPasswordController());
  // One form state for the life of the screen, shared with both fields through FormScope, so a
  // single validate call covers the password and its confirmation.
  const [form] = useState(() => new FormState());
  // Locks both fields and shows the progress on the button while the request is running.
  const loading = controller.isLoading;

  const onSubmit = (event: FormEvent): void => {
    // Keeps the browser from submitting the form and reloading the page, which would lose what was
    // typed.
    event.preventDefault();
    // Comes before the validation so that empty fields get marked even when the submit stops
    // there.
    controller.markEmptyFields();
    // Nothing is sent unless every validator passes, including the confirmation check that the
    // controller supplies.
    if (!form.validate()) return;
    // Removes the focus, and with it any on-screen keyboard, before the request starts.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    void controller.createNewPassword(token, userId, timestamp);
  };

  // The app bar is built without its automatic back arrow, since the screen is entered from a
  // link. The strength meter is tied to the first field only and disappears again when that field
  // is emptied.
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
            <PasswordField
              field={controller.newPasswordController}
              title="Password Baru"
              hintText="Masukkan password baru"
              isError={controller.isNewPasswordEmpty}
              obscured={controller.obscureNewPassword}
              typed={controller.typedPassword}
              onToggle={controller.toggleObscureNewPassword}
              onChanged={controller.onNewPasswordChanged}
              validation={Validations.newPasswordValidation}
              semanticsLabel="new_password_text_field"
              isEnabled={!loading}
            />
            {controller.typedPassword !== '' ? <PasswordStrengthMeter controller={controller} /> : null}
          </div>
          <ZivInfoCard
            content={
              <p className={recoveryStyles.note}>
                Password minimal 6 karakter dengan kombinasi huruf kapital, angka dan simbol.
              </p>
            }
          />
          <PasswordField
            field={controller.confirmPasswordController}
            title="Konfirmasi Password Baru"
            hintText="Konfirmasi password baru"
            isError={controller.isConfirmPasswordError}
            obscured={controller.obscureConfirmPassword}
            typed={controller.typedConfirmation}
            onToggle={controller.toggleObscureConfirmPassword}
            onChanged={controller.onConfirmationChanged}
            validation={controller.confirmPasswordValidation}
            semanticsLabel="confirm_password_text_field"
            isEnabled={!loading}
          />
          <RecoveryButton type="submit" label="Simpan Perubahan" isLoading={loading} />
        </form>
      </FormScope>
    </RecoveryPage>
  );
});
