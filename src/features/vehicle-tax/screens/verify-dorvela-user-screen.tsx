/*
 * Leads the user through the identity verification: personal data, addresses and three photos, one
 * step at a time. The verification controller holds the current step, and the profile editor holds
 * the form that the first two steps fill together. The personal step only validates and moves on;
 * the address step saves both parts in one request. A successful save changes the step through the
 * imported save helper, so that import is needed for its effect although nothing is taken from it.
 * Back asks for confirmation on every step, while the address step has its own button for
 * returning to the personal data.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { AnalyticsHelper } from '../../../core/analytics/analytics-helper';
import { useController } from '../../../platform/container/use-controller';
import { useBackHandler } from '../../../platform/navigation/screen-key';
import { BuildRoundedButton, roundedButtonLabel } from '../../../ui/components/build-rounded-button';
import { CustomAppBar } from '../../../ui/components/custom-app-bar';
import { FormScope } from '../../../ui/components/form-scope';
import { FormState } from '../../../ui/components/form-state';
import { ProgreessBar } from '../../../ui/components/progreess-bar';
import { Spinner } from '../../../ui/components/spinner';
import { StatusHandlerScreen } from '../../../ui/components/status-handler-screen';
import { ZivInfoCard } from '../../../ui/components/ziv-info-card';
import { ZivTextButton } from '../../../ui/components/ziv-text-button';
import type { PublicProfileModel } from '../../../session/profile/public-profile-model';
import { AddressForm } from '../../../session/profile/form/address-form';
import { PersonalDataFields } from '../../../session/profile/form/personal-data-fields';
import { ProfileEditor } from '../../../session/profile/form/profile-editor';
import { GUIDES, openCancelSheet, openGuide, showTimelineProcessVerification } from '../components/verification-sheets';
import { VerifyPhotoStep } from '../components/verify-photo-step';
import { VerifyDorvelaUserController } from '../controllers/verify-dorvela-user-controller';
import { addressRefusal, isShowDomicile, verificationBody, type AddressRefusal } from '../helpers/verification-body';
// The save of the address step moves the verification on to its photos.
import '../helpers/verify-profile-save';
import styles from './verify-dorvela-user-screen.module.css';

export interface VerifyDorvelaUserScreenProps {
  profile: PublicProfileModel;
}

/**
 * Takes the focus off the field last typed in before its step is removed. The instanceof check
 * also covers a document with no active element.
 */
function blur(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * The bar stands at 1 of 4 on both the personal and the address step: together they make up the
 * first stage.
 */
function Progress() {
  return (
    <ProgreessBar
      title="Informasi Pribadi"
      actionText="Detail Proses"
      onAction={showTimelineProcessVerification}
      stepCount={4}
      currentStep={1}
    />
  );
}

const PersonalStep = observer(function PersonalStep({
  controller,
  editor,
}: {
  controller: VerifyDorvelaUserController;
  editor: ProfileEditor;
}) {
  // Created once by the initializer function, so the fields keep the same form state when the step
  // is drawn again.
  const [form] = useState(() => new FormState());
  const next = () => {
    // A refused form ends here: the step stays, nothing is logged, and the fields show their
    // messages. A valid one sends nothing yet, because its values remain in the editor until the
    // address step saves them.
    if (!form.validate()) return;
    blur();
    void AnalyticsHelper.setLogEvent('complete_profile_click_continue');
    controller.setStep(1);
  };
  return (
    <div className={styles.step}>
      <div className={styles.scroll}>
        <Progress />
        <FormScope form={form}>
          <div className={styles.content}>
            <h2 className={styles.heading}>Informasi Data Diri</h2>
            <ZivInfoCard content="Pastikan data yang dimasukkan sesuai dengan KTP" />
            <PersonalDataFields form={editor.form} variant="completion" phoneRequired />
          </div>
        </FormScope>
      </div>
      <div className={styles.actions} data-main-action="">
        <BuildRoundedButton backgroundColor="var(--primary)" foregroundColor="var(--on-fill)" onPressed={next}>
          <span className={roundedButtonLabel}>Lanjutkan</span>
        </BuildRoundedButton>
      </div>
    </div>
  );
});

/** The first field error of a refused save, for the snack bar. */
function firstError(errors: Record<string, unknown>): string | undefined {
  // For { nik: ['A', 'B'], email: ['C'] } the first value is ['A', 'B'] and the result is 'A'. No
  // errors at all give undefined, and so does an empty list in first place.
  const first = Object.values(errors)[0];
  if (first === undefined) return undefined;
  const value = Array.isArray(first) ? (first[0] as unknown) : first;
  // A message that is not a string is shown as its JSON text, so the user still gets something to
  // go by.
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The chooser box of the refused part, by its accessible name, in the card's address or the domicile's. */
function refusedField(form: Element | null, refusal: AddressRefusal): HTMLElement | undefined {
  // When the domicile section is not on the page, this is undefined and every box counts as part
  // of the card's address.
  const domicile = form?.querySelector('section[aria-label="Alamat Domisili"]');
  const boxes = [...(form?.querySelectorAll<HTMLElement>('button[aria-labelledby]') ?? [])];
  return boxes.find((box) => {
    // Both addresses have boxes with the same titles, so the section has to be settled before the
    // title is compared.
    if (Boolean(domicile?.contains(box)) !== refusal.domicile) return false;
    // The attribute may list several ids: 'title-1 value-1' gives 'title-1'. The title's text must
    // equal the refusal's part exactly, so renaming a title on the form without the rule loses the
    // match.
    const titleId = box.getAttribute('aria-labelledby')?.split(' ')[0] ?? '';
    return document.getElementById(titleId)?.textContent === refusal.part;
  });
}

const AddressStep = observer(function AddressStep({
  controller,
  editor,
  profile,
}: {
  controller: VerifyDorvelaUserController;
  editor: ProfileEditor;
  profile: PublicProfileModel;
}) {
  // Follows the editor's own state, so the tap guard and the spinner start and end together.
  const saving = editor.editProfileState === 'loading';
  const formRef = useRef<HTMLDivElement>(null);
  const save = async () => {
    // One save at a time: a tap while it runs is ignored.
    if (saving) return;
    void AnalyticsHelper.setLogEvent('complete_profile_click_save_and_continue');
    // Checked before the request: an incomplete address is answered here and nothing is sent. The
    // first missing part is named even when its box is not found; then only the scrolling and the
    // focus are skipped.
    const missing = addressRefusal(editor.form);
    if (missing !== undefined) {
      // The field it names comes into view and takes the focus; the snack bar stays clear of it.
      const field = refusedField(formRef.current, missing);
      // Optional call: not every document (a test's) can scroll.
      field?.scrollIntoView?.({ block: 'center' });
      // Focusing scrolls by default, which could undo the centring just asked for.
      field?.focus({ preventScroll: true });
      new StatusHandlerScreen().snackBarErrorMessage(missing.text, { ownScreen: true, clearOf: () => field });
      return;
    }
    const saved = await editor.editProfile('verify', verificationBody(editor.form, profile));
    // Success is read from the step, which the save helper moves to the photos, and not from the
    // returned value. The guide for the selfie then opens over the new step.
    if (controller.step === 2) {
      openGuide(GUIDES.selfie);
      return;
    }
    // The errors are read only when the save returned undefined. With no field error there, this
    // step shows no message of its own.
    const refusal = saved === undefined ? firstError(editor.errors) : undefined;
    if (refusal) new StatusHandlerScreen().snackBarErrorMessage(refusal);
  };
  return (
    <div className={styles.step}>
      <div className={styles.scroll}>
        <Progress />
        <div className={styles.content} ref={formRef}>
          <AddressForm form={editor.form} variant="completion" />
        </div>
      </div>
      <div className={styles.actions} data-main-action="">
        <BuildRoundedButton
          backgroundColor="var(--primary)"
          foregroundColor="var(--on-fill)"
          onPressed={() => void save()}
        >
          <span className={`${roundedButtonLabel} ${styles.saveLabel}`}>
            {'Simpan Perubahan' + ' dan ' + 'Lanjutkan'}
            {saving ? <Spinner size={15} color="var(--on-fill)" /> : null}
          </span>
        </BuildRoundedButton>
        <ZivTextButton
          onPressed={() => {
            void AnalyticsHelper.setLogEvent('complete_profile_click_back');
            // The typed addresses are not lost: they live in the editor's form, not in this step.
            controller.setStep(0);
          }}
        >
          <span className={styles.back}>Kembali</span>
        </ZivTextButton>
      </div>
    </div>
  );
});

/** "Verifikasi Identitas": personal data, addresses, then the selfie, the card and the selfie with the card. */
export const VerifyDorvelaUserScreen = observer(function VerifyDorvelaUserScreen({
  profile,
}: VerifyDorvelaUserScreenProps) {
  const controller = useController(VerifyDorvelaUserController, () => new VerifyDorvelaUserController());
  // The editor is kept while the verification controller goes with the screen, so the effect below
  // fills it again from the profile at each opening.
  const editor = useController(ProfileEditor, () => new ProfileEditor(), { lifetime: 'kept' });
  useEffect(() => {
    // Asked for on opening, so the answer can be there by the time the user reaches a photo step.
    void controller.getPermissionStatus();
    void editor.setDataEditProfile(profile);
    // Whether the domicile part shows is decided from the profile itself, not from the form being
    // filled above, so it does not depend on that fill having finished.
    editor.form.setDomicileDifferent(isShowDomicile(profile));
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The same sheet answers Back on every step: Back never moves to the previous step.
  useBackHandler(openCancelSheet);
  // Read during the draw, so a setStep from a step or from the save helper redraws the page.
  // Values other than 1 to 4 show the personal data.
  const step = controller.step;
  return (
    <div className={styles.screen} data-testid="verify-dorvela-user">
      {CustomAppBar.defaultAppBar('Verifikasi Identitas')}
      <div className={styles.body}>
        {step === 1 ? (
          <AddressStep controller={controller} editor={editor} profile={profile} />
        ) : step === 2 || step === 3 || step === 4 ? (
          <VerifyPhotoStep controller={controller} step={step} />
        ) : (
          <PersonalStep controller={controller} editor={editor} />
        )}
      </div>
    </div>
  );
});
