/*
 * Shows a profile in two tabs under one form and saves it once the NIK and name have been dealt
 * with. Opening the screen fills the controller's fields from the profile; "Lanjutkan" on either
 * tab validates, runs the check and then saves directly or opens a sheet that offers the ways on.
 * The controller's editProfileState covers both the check and the save, and drives the button's
 * spinner, the cover over the page and the guard against a second press. The caller's tag travels
 * with the save and decides where the app goes afterwards.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AnalyticsHelper } from '../../../core/analytics/analytics-helper';
import { useController } from '../../../platform/container/use-controller';
import { BuildRoundedButton, roundedButtonLabel } from '../../../ui/components/build-rounded-button';
import { CustomAppBar } from '../../../ui/components/custom-app-bar';
import { CustomSnackBar } from '../../../ui/components/custom-snack-bar';
import { CustomTabBar } from '../../../ui/components/custom-tab-bar';
import { FormScope } from '../../../ui/components/form-scope';
import { FormState } from '../../../ui/components/form-state';
import { ZivInfoCard } from '../../../ui/components/ziv-info-card';
import type { PublicProfileModel } from '../../../session/profile/public-profile-model';
import { isShowDomicile } from '../../../session/profile/form/address-rules';
import { AddressForm } from '../../../session/profile/form/address-form';
import { PersonalDataFields } from '../../../session/profile/form/personal-data-fields';
import { EditProfileController } from '../controllers/edit-profile-controller';
import { openKompar } from '../helpers/kompar';
import { EDIT_NOTICE } from '../../../session/profile/form/edit-notice';
import styles from './profile-form-screen.module.css';

export const NIK_AND_NAME_REQUIRED = 'NIK dan nama wajib diisi';
/**
 * Only this exact status locks the identity fields. The controller is wider: it takes any
 * non-empty status other than "Belum Verifikasi" as a valid pair.
 */
const VERIFIED = 'Sudah Verifikasi';

export interface EditProfileScreenProps {
  profile: PublicProfileModel;
  /** The caller's tag: "profile", or "Dorvela" from the vehicle-tax pages. */
  origin: string;
  /** 0 "Identitas Diri", 1 "Alamat". */
  index: number;
}

function blur(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** The profile editor: identity and address tabs, one "Lanjutkan" that checks the NIK, then saves. */
export const EditProfileScreen = observer(function EditProfileScreen({
  profile,
  origin,
  index,
}: EditProfileScreenProps) {
  const controller = useController(EditProfileController, () => new EditProfileController());
  const [form] = useState(() => new FormState());
  // Read from the profile as it was opened: it does not change while the editor is open.
  const [verified] = useState(() => profile.data?.nikVerificationStatus === VERIFIED);
  const fields = controller.form;

  // setDataEditProfile fills the fields before its first await, so the domicile switch is set
  // after the fill although the call is not awaited. The other way round, the fill would come last
  // and could overwrite the switch.
  useEffect(() => {
    void controller.setDataEditProfile(profile);
    fields.setDomicileDifferent(isShowDomicile(profile.data));
  }, [controller, fields, profile]);

  const loading = controller.editProfileState === 'loading';
  const save = () => {
    // Reads the controller and not the loading constant: the sheet's callbacks may belong to an
    // earlier render, whose constant is out of date.
    if (controller.editProfileState === 'loading') return;
    void controller.sendData(profile, origin);
  };
  // With the service down, the save goes through and requestBody sends "unverified". An invalid
  // pair, or one edited since its check, opens the registry page and saves nothing.
  const onContinue = () => {
    if (!controller.isNikValid && !controller.isNikCheckUnavailable) {
      void AnalyticsHelper.setLogEvent('clicked_next_nik_invalid');
      void openKompar();
      return;
    }
    if (controller.isNikValid) void AnalyticsHelper.setLogEvent('clicked_next_nik_valid');
    save();
  };
  // Saves the pair as "unverified"; when the sheet's check has confirmed it, saving is left to
  // onContinue.
  const onSkip = () => {
    if (!controller.isNikValid) save();
  };
  const press = async () => {
    if (loading || !form.validate()) return;
    const name = fields.nameController.text;
    const nik = fields.nikController.text;
    // Needed besides validate() because the button also stands on the address tab. One missing
    // text is enough: an empty NIK with a name stops here, before any request.
    if (nik === '' || name === '') {
      CustomSnackBar.error(NIK_AND_NAME_REQUIRED);
      return;
    }
    // Set before the await so that the cover and spinner show during the check and another press
    // returns early.
    controller.setEditProfileState('loading');
    await controller.postValidateNik(name, nik);
    // Must come before the branches below: save() returns at once while the state is "loading", so
    // nothing would be sent. postValidateNik never throws, so this line is reached after a failed
    // check too.
    controller.setEditProfileState('initial');
    if (controller.isNikCheckSkippable) {
      save();
      void AnalyticsHelper.setLogEvent('clicked_skip_nikcheck_notavailable');
    } else if (controller.isNikValid) {
      save();
    } else {
      // Reached for a refused pair, a failed check or a service that is down. The sheet starts a
      // second check of the same texts, and the two callbacks act on that answer.
      controller.validateNikBtnOnPressed(onSkip, onContinue, controller, name, nik);
      blur();
    }
  };

  // One element used in both tabs, so either tab submits the whole form through the same press.
  const button = (
    <div className={styles.fixed}>
      <BuildRoundedButton
        backgroundColor="var(--brand-green)"
        foregroundColor="var(--on-fill)"
        isLoading={loading}
        isCheckConnection
        onPressed={() => void press()}
      >
        <span className={roundedButtonLabel}>Lanjutkan</span>
      </BuildRoundedButton>
    </div>
  );
  const identity = (
    <div className={styles.tabPage}>
      <div className={styles.page}>
        <div className={styles.content}>
          <ZivInfoCard content={verified ? 'Identitas diri Anda telah terverifikasi.' : EDIT_NOTICE} />
          <PersonalDataFields form={fields} variant="edit" locked={verified} errorFor={controller.getErrorText} />
        </div>
      </div>
      {button}
    </div>
  );
  const address = (
    <div className={styles.tabPage}>
      <div className={styles.page}>
        <div className={styles.content}>
          <AddressForm form={fields} variant="edit" />
        </div>
      </div>
      {button}
    </div>
  );

  return (
    <div className={styles.screen} data-testid="edit-profile-screen">
      {CustomAppBar.defaultAppBar('Ubah Profil')}
      <FormScope form={form}>
        <div className={styles.tabs}>
          <CustomTabBar
            titles={['Identitas Diri', 'Alamat']}
            views={[identity, address]}
            initialIndex={index}
            isPillStyle={false}
            isBordered={false}
            isScrollable={false}
            showCount={false}
            showWarning={false}
            label="Bagian profil"
          />
        </div>
      </FormScope>
      {loading ? <div className={styles.cover} data-testid="edit-profile-cover" /> : null}
    </div>
  );
});
