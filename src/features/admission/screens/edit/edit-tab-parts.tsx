/*
 * Provides what the profile edit tabs share: the save step, the pair of buttons below a form and
 * the layer shown during a save. They meet in the controller's editProfileState, which both
 * components observe and the save step reads. The save button does not save by itself; it runs the
 * onSave handed in, which is where saveSection can be called.
 */
import { observer } from 'mobx-react-lite';
import { container } from '../../../../platform/container/container';
import { AppNavigator } from '../../../../platform/navigation/app-navigator';
import { BuildRoundedButton, roundedButtonLabel } from '../../../../ui/components/build-rounded-button';
import { ZivOutlinedButton } from '../../../../ui/components/ziv-outlined-button';
import { PpdbEditProfileState, type PpdbEditProfileController } from '../../controllers/ppdb-edit-profile-controller';
import styles from './ppdb-edit-profile.module.css';

/**
 * The active element can be null or a non-HTML element such as an SVG node, so the type is checked
 * before blur is called.
 */
export function blurFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** Validates every mounted field of the page's one form, then saves the section unless a save runs. */
export async function saveSection(controller: PpdbEditProfileController, section: string): Promise<void> {
  // Validation comes first, so a form with a bad field keeps its focus and nothing is sent.
  if (!controller.formKey.validate()) return;
  blurFocus();
  // There is no await between the tap and this check, so a second tap while the state is loading
  // ends here without another save.
  if (controller.editProfileState === PpdbEditProfileState.loading) return;
  await controller.saveProfile(section);
}

/** "Simpan Perubahan", busy while a save runs, and "Batalkan", which leaves without saving. */
export const EditActions = observer(function EditActions({
  controller,
  onSave,
}: {
  controller: PpdbEditProfileController;
  onSave: () => void;
}) {
  return (
    <div className={styles.actions}>
      <BuildRoundedButton
        backgroundColor="var(--brand-green)"
        foregroundColor="var(--on-fill)"
        isLoading={controller.editProfileState === PpdbEditProfileState.loading}
        onPressed={onSave}
      >
        <span className={roundedButtonLabel}>Simpan Perubahan</span>
      </BuildRoundedButton>
      <ZivOutlinedButton onPressed={() => container.find(AppNavigator).pop()}>
        <span className={styles.cancel}>Batalkan</span>
      </ZivOutlinedButton>
    </div>
  );
});

/** While a save runs the tab takes no touches. */
export const SavingOverlay = observer(function SavingOverlay({
  controller,
}: {
  controller: PpdbEditProfileController;
}) {
  if (controller.editProfileState !== PpdbEditProfileState.loading) return null;
  return <div className={styles.overlay} data-testid="ppdb-edit-saving" aria-hidden="true" />;
});
