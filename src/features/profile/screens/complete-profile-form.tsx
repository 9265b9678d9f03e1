/*
 * Renders the two pages of a registration form and decides when the person may leave the first
 * one. Two controllers share one set of fields: one holds the step and sends the sign-up, the
 * other answers whether the NIK and name belong together. "Lanjutkan" validates the personal page,
 * awaits a check, then moves to the addresses or opens a sheet whose callbacks read the check's
 * flags when they run. The page shown follows formStep alone, so moving back and forth changes
 * that number and leaves the fields with their controller.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AnalyticsHelper } from '../../../core/analytics/analytics-helper';
import { container } from '../../../platform/container/container';
import { useController } from '../../../platform/container/use-controller';
import { AppNavigator } from '../../../platform/navigation/app-navigator';
import { BuildRoundedButton, roundedButtonLabel } from '../../../ui/components/build-rounded-button';
import { CustomAppBar } from '../../../ui/components/custom-app-bar';
import { FormScope } from '../../../ui/components/form-scope';
import { FormState } from '../../../ui/components/form-state';
import { ProgreessBar } from '../../../ui/components/progreess-bar';
import { ZivInfoCard } from '../../../ui/components/ziv-info-card';
import { ZivTextButton } from '../../../ui/components/ziv-text-button';
import { AddressForm } from '../../../session/profile/form/address-form';
import { PersonalDataFields } from '../../../session/profile/form/personal-data-fields';
import { showTimelineProcessDetail } from '../../../ui/components/timeline-process-detail';
import { EditProfileController } from '../controllers/edit-profile-controller';
import { ProfileFormController } from '../../../session/profile/form/profile-form-controller';
import { openKompar } from '../helpers/kompar';
import styles from './profile-form-screen.module.css';

export interface CompleteProfileFormProps {
  email: string;
  password: string;
}

function blur(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * The last step of a registration: the personal data (checked against the civil registry before the
 * next page), then both addresses, then the sign-up that creates the account.
 */
export const CompleteProfileForm = observer(function CompleteProfileForm({
  email,
  password,
}: CompleteProfileFormProps) {
  // This controller owns the fields and must come first: the check below receives the same form
  // object, which is why its isNikValid compares against the texts typed on this screen.
  const controller = useController(ProfileFormController, () => new ProfileFormController());
  // Only for the identity check, on this form's own NIK and name.
  const check = useController(EditProfileController, () => new EditProfileController({ form: controller.form }));
  // Held in state so that re-renders keep one FormState. Its FormScope wraps only the personal
  // page, and only next() asks it to validate; the save on the address page does not.
  const [personalForm] = useState(() => new FormState());
  const form = controller.form;
  // Step 0 is the personal page, any other number the address page. At 0 the progress bar shows
  // step 1 of 2 as half done; after setFormStep(1) it shows step 2.
  const onAddresses = controller.formStep !== 0;

  const toAddresses = () => controller.setFormStep(1);
  // Goes on when the pair is valid or the check service is down. Anything else, including a check
  // still loading, opens the registry page and stays on step 0. validateNikBtnOnPressed resets the
  // flags before the sheet opens, so the second check's answer counts here, not the one awaited in
  // next.
  const onContinue = () => {
    if (!check.isNikValid && !check.isNikCheckUnavailable) {
      void AnalyticsHelper.setLogEvent('clicked_next_nik_invalid');
      void openKompar();
      return;
    }
    toAddresses();
    // A pair let through because the service is down also gets here, so the "valid" event needs
    // its own test.
    if (check.isNikValid) void AnalyticsHelper.setLogEvent('clicked_next_nik_valid');
  };
  // Skipping is for a pair that is not confirmed; once the sheet's check found it valid, only
  // onContinue moves on.
  const onSkip = () => {
    if (!check.isNikValid) toAddresses();
  };
  const next = async () => {
    if (!personalForm.validate()) return;
    blur();
    // Read once, so both checks ask about the same pair. The flags compare with the texts now in
    // the form: an edit made while the check runs turns isNikValid and isNikCheckSkippable false.
    const name = form.nameController.text;
    const nik = form.nikController.text;
    await check.postValidateNik(name, nik);
    // Only code "2000103" passes without the sheet. A valid pair still gets the sheet here,
    // whereas the edit screen saves it at once.
    if (check.isNikCheckSkippable) {
      toAddresses();
      void AnalyticsHelper.setLogEvent('clicked_skip_nikcheck_notavailable');
      return;
    }
    check.validateNikBtnOnPressed(onSkip, onContinue, check, name, nik);
  };
  const save = () => {
    void AnalyticsHelper.setLogEvent('complete_profile_register');
    void controller.submitData(controller.signUpBody(email, password));
  };
  const close = () => container.find(AppNavigator).pop();

  return (
    <div className={styles.screen} data-testid="complete-profile-form">
      {CustomAppBar.defaultAppBar('Akun Wendaro')}
      <div className={styles.body}>
        <ProgreessBar
          title="Lengkapi Data Diri"
          actionText="Detail Proses"
          onAction={showTimelineProcessDetail}
          stepCount={2}
          currentStep={onAddresses ? 2 : 1}
          isHalfStep={!onAddresses}
        />
        {onAddresses ? (
          <div className={styles.page}>
            <div className={styles.content}>
              <AddressForm form={form} variant="completion" />
            </div>
            <div className={styles.spacer} />
            <div className={styles.actions}>
              <BuildRoundedButton
                backgroundColor="var(--brand-green)"
                foregroundColor="var(--on-fill)"
                isLoading={controller.submitNewAccountState === 'loading'}
                onPressed={save}
              >
                <span className={roundedButtonLabel}>Simpan Data</span>
              </BuildRoundedButton>
              <ZivTextButton onPressed={() => controller.setFormStep(0)}>
                <span className={styles.back}>Kembali</span>
              </ZivTextButton>
            </div>
          </div>
        ) : (
          <div className={styles.page}>
            <FormScope form={personalForm}>
              <div className={styles.content}>
                <h2 className={styles.heading}>Informasi Data Diri</h2>
                <ZivInfoCard content="Pastikan data yang dimasukkan sesuai dengan KTP" />
                <PersonalDataFields form={form} variant="completion" />
              </div>
            </FormScope>
            <div className={styles.spacer} />
            <div className={styles.actions}>
              <BuildRoundedButton
                backgroundColor="var(--brand-green)"
                foregroundColor="var(--on-fill)"
                onPressed={() => void next()}
              >
                <span className={roundedButtonLabel}>Lanjutkan</span>
              </BuildRoundedButton>
              <ZivTextButton onPressed={close}>
                <span className={styles.back}>Kembali</span>
              </ZivTextButton>
            </div>
          </div>
        )}
      </div>
    </div>
  );
});
