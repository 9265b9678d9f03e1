/*
 * Renders the tab for documents, parent data and the family card, and decides whether it may be
 * saved. Text fields write into text controllers held by `c.general`, and document cards read
 * their file from the same controller by slot, so the components here keep no state of their own.
 * Pressing save runs saveGeneralRequirement, which goes through form validation,
 * generalRequirementGap and the civil check in that order and calls saveProfile only when all
 * three pass. Loading states on the controller drive the button spinners and the overlay.
 */
import { observer } from 'mobx-react-lite';
import { PHONE_BEHIND_COUNTRY_CODE } from '../../../../core/format/phone-after-prefix';
import { Validations } from '../../../../core/validation/validations';
import { container } from '../../../../platform/container/container';
import { AppNavigator } from '../../../../platform/navigation/app-navigator';
import { BuildRoundedButton, roundedButtonLabel } from '../../../../ui/components/build-rounded-button';
import { BuildTextField, type InputFilter } from '../../../../ui/components/build-text-field';
import { CustomSnackBar } from '../../../../ui/components/custom-snack-bar';
import { DropDownTextField } from '../../../../ui/components/drop-down-text-field';
import type { TextEditingController } from '../../../../ui/components/text-editing-controller';
import { ViewFieldInfoComponent } from '../../../../ui/components/view-field-info-component';
import { ZivInfoCard } from '../../../../ui/components/ziv-info-card';
import { ZivOutlinedButton } from '../../../../ui/components/ziv-outlined-button';
import { buildListOptionContent, textOf } from '../components/build-list-option-content';
import {
  CIVIL_INVALID_TEXT,
  type DocumentKey,
  type PpdbEditProfileController,
} from '../controllers/ppdb-edit-profile-controller';
import { blurFocus, FileSlotCard } from './edit-tab-parts';
import styles from './ppdb-edit-profile.module.css';

/**
 * Serves both as the label of the dropdown and as the title handed to buildListOptionContent, so
 * the two texts cannot drift apart.
 */
const RELATIONSHIP_TITLE = 'Pilih Hubungan Keluarga di KK';
/**
 * The `+` needs at least one character, so '' does not match and lettersOnly has to let it through
 * separately; otherwise a name could not be cleared. Digits, hyphens, apostrophes and accented
 * letters all fail.
 */
const latinLetters = /^[a-zA-Z\s]+$/;

/** A name keeps only Latin letters and white space: any other input is not taken. */
export const lettersOnly: (previous: () => string) => InputFilter = (previous) => (text) =>
  text === '' || latinLetters.test(text) ? text : previous();

/** A card of one document slot: tap to pick and upload, or the file with its delete confirmation. */
export const DocumentCard = observer(function DocumentCard({
  controller,
  title,
  slot,
  label = title,
}: {
  controller: PpdbEditProfileController;
  /** The document's key: what the upload and the delete look up. */
  title: string;
  /**
   * Picks the file that the card shows, while upload and delete go by `title`. The two must
   * therefore name the same document, or the card would show one file and act on another.
   */
  slot: DocumentKey;
  /** The card's text, when it differs from the key. */
  label?: string;
}) {
  return (
    <FileSlotCard controller={controller} title={label} file={controller.documentOf(slot)} documentTitle={title} />
  );
});

/**
 * A slot is filled only when its path is non-empty: null, undefined and '' all count as missing. A
 * file object with a name but an empty path is still missing.
 */
const uploaded = (c: PpdbEditProfileController, slot: DocumentKey) => (c.documentOf(slot).path ?? '') !== '';

/** The first missing document or datum of the general requirement, in the order they are asked. */
export function generalRequirementGap(c: PpdbEditProfileController): string | undefined {
  // One non-empty field out of these six satisfies the parent check, for instance a guardian NIK
  // without a name. The parent phone is not among them; its own validator deals with it when the
  // form is validated.
  const parents = [
    c.general.fatherNameController,
    c.general.fatherNikController,
    c.general.motherNameController,
    c.general.motherNikController,
    c.general.guardianNameController,
    c.general.guardianNikController,
  ];
  // Each pair holds whether the condition is met and the message to show if it is not. The order
  // of the rows is the order in which the user is asked: with the diploma and the family card both
  // missing, only the diploma is named, and the family card comes up once the four rows above it
  // pass.
  const checks: Array<[boolean, string]> = [
    [
      uploaded(c, 'middleSchoolDiplomaFile'),
      'File Ijazah SMP/Surat Keterangan Lulus/Kartu Peserta Ujian Sekolah harus diunggah',
    ],
    [uploaded(c, 'birthCertificateFile'), 'File Akta Kelahiran/KIA harus diunggah'],
    [parents.some((field) => field.text !== ''), 'Minimal mengisi salah satu data orang tua / wali'],
    [c.general.selectedRelationship !== '', 'Harus mengisi hubungan keluarga di KK'],
    [uploaded(c, 'familyCardFile'), 'File Kartu Keluarga harus diunggah'],
    [uploaded(c, 'idCardFile'), 'File KTP Orang Tua/Wali harus diunggah'],
  ];
  // When every row passes, find gives undefined and `?.[1]` hands that on, so undefined means
  // nothing is missing. The messages are all non-empty, which lets the caller test the result for
  // truthiness.
  return checks.find(([passed]) => !passed)?.[1];
}

/** Fields, then the six checks, then the silent civil check; only a confirmed check saves. */
export async function saveGeneralRequirement(c: PpdbEditProfileController): Promise<void> {
  // Field errors stop the save before any snack bar or request. A parent NIK of 15 digits ends
  // here, while an empty one goes on to the gap check.
  if (!c.formKey.validate()) return;
  blurFocus();
  const gap = generalRequirementGap(c);
  // Only the first gap is shown per press, so a user with several things missing works through
  // them one save at a time.
  if (gap) {
    CustomSnackBar.error(gap);
    return;
  }
  // The check runs anew on every save, even if the user has just pressed "Cek Data Kependudukan",
  // because the fields may have changed since. That button calls postCheckKk without options; here
  // isShowInfo is false and this function shows its own message when the check does not confirm.
  const valid = await c.postCheckKk({ isShowInfo: false });
  if (!valid) {
    CustomSnackBar.customSnackBar(CIVIL_INVALID_TEXT, { backgroundColor: 'var(--error-red)' });
    return;
  }
  // The state is read after the awaited check, not before it, so a save that another press started
  // in the meantime is noticed and this one gives way.
  if (c.editProfileState !== 'loading') await c.saveProfile('general-requirement');
}

/**
 * Draws the same name and NIK pair for father, mother and guardian; `who` completes both labels,
 * as in "Nama Ayah" and "NIK Ayah". The name filter gets a getter instead of a string, so refused
 * input falls back to the text held at that moment and not to the text of the last render. The NIK
 * validator accepts an empty value because a user need not fill in every parent.
 */
function ParentGroup({
  title,
  name,
  nik,
  who,
}: {
  title: string;
  /**
   * Owned by the edit controller, not by this group: what is typed lands there, and
   * generalRequirementGap reads it from there on save.
   */
  name: TextEditingController;
  nik: TextEditingController;
  who: string;
}) {
  return (
    <fieldset className={styles.group}>
      <legend className={styles.groupTitle}>{title}</legend>
      <BuildTextField
        controller={name}
        title={`Nama ${who}`}
        hintText="Masukkan Nama"
        isEnabled
        textInputType="name"
        roundedBorder={8}
        filteringTextInputFormatter={lettersOnly(() => name.text)}
      />
      <BuildTextField
        controller={nik}
        title={`NIK ${who}`}
        hintText="Masukkan NIK"
        isEnabled
        maxLength={16}
        textInputType="number"
        roundedBorder={8}
        validation={Validations.nikValidationPossibleEmpty}
      />
    </fieldset>
  );
}

/** Tab "Persyaratan Umum": documents, parents, family card and the civil-data check; saved as "general-requirement". */
export const PpdbGeneralRequirementEditScreen = observer(function PpdbGeneralRequirementEditScreen({
  controller: c,
}: {
  controller: PpdbEditProfileController;
}) {
  // Each flag puts its own button into the loading state, and either one brings up the overlay at
  // the end of the tab.
  const checking = c.postCheckKkState === 'loading';
  const saving = c.editProfileState === 'loading';
  // An empty relationship is shown as "Pilih", but the stored value stays '', so the placeholder
  // cannot pass the gap check. The phone prefix +62 is only drawn beside the field; the controller
  // holds the digits after it, such as 81234567890.
  return (
    <div className={styles.tab}>
      <ViewFieldInfoComponent title="NIK Calon Peserta Didik" value={c.identity.nikController.text} />
      <ViewFieldInfoComponent title="Nama Calon Peserta Didik" value={c.identity.nameController.text} />
      <section className={styles.card} aria-label="Dokumen Persyaratan Umum">
        <h2 className={styles.heading}>Dokumen Persyaratan Umum</h2>
        <ZivInfoCard content="Pastikan semua dokumen yang diunggah adalah dokumen asli, terlihat dengan jelas dan terbaca dengan baik" />
        <DocumentCard
          controller={c}
          title="Ijazah SMP/Surat Keterangan Lulus/Kartu Peserta Ujian Sekolah"
          slot="middleSchoolDiplomaFile"
        />
        <DocumentCard controller={c} title="Akta Kelahiran/KIA" slot="birthCertificateFile" />
      </section>
      <section className={styles.card} aria-label="Data Orang Tua/Wali">
        <h2 className={styles.heading}>Data Orang Tua/Wali</h2>
        <ZivInfoCard content="Pastikan minimal mengisi salah satu info." />
        <ParentGroup
          title="Informasi Data Ayah"
          who="Ayah"
          name={c.general.fatherNameController}
          nik={c.general.fatherNikController}
        />
        <ParentGroup
          title="Informasi Data Ibu"
          who="Ibu"
          name={c.general.motherNameController}
          nik={c.general.motherNikController}
        />
        <ParentGroup
          title="Informasi Data Wali"
          who="Wali"
          name={c.general.guardianNameController}
          nik={c.general.guardianNikController}
        />
        <DropDownTextField
          title={RELATIONSHIP_TITLE}
          value={c.general.selectedRelationship || 'Pilih'}
          isPlaceholder={c.general.selectedRelationship === ''}
          onTap={() => {
            blurFocus();
            // The relationship text and its id are separate fields of `c.general`, and both are
            // handed over so that a choice can set them together. generalRequirementGap looks at
            // the text alone. Nothing here waits for the returned promise, hence the `void`.
            void buildListOptionContent(
              c.options.listFamilyRelationship,
              textOf(c.general, 'selectedRelationship'),
              textOf(c.general, 'selectedRelationshipId'),
              RELATIONSHIP_TITLE,
            );
          }}
        />
        <BuildTextField
          controller={c.general.parentPhoneController}
          title="Nomor Kontak Orang Tua/Wali"
          hintText="Masukkan No. HP"
          isEnabled
          {...PHONE_BEHIND_COUNTRY_CODE}
          textInputType="number"
          roundedBorder={8}
          widgetPrefix={<span className={styles.prefix}>+62</span>}
          validation={Validations.phoneNumber}
        />
        <DocumentCard controller={c} title="Kartu Keluarga" slot="familyCardFile" />
        <DocumentCard controller={c} title="KTP Orang Tua/Wali" slot="idCardFile" />
      </section>
      <section className={styles.card} aria-label="Data Kependudukan Siswa">
        <h2 className={styles.heading}>Data Kependudukan Siswa</h2>
        <ZivInfoCard content="Pastikan data yang dimasukkan sesuai dengan yang tertera di Kartu Keluarga." />
        <ViewFieldInfoComponent title="NIK Siswa Pendaftar" value={c.identity.nikController.text} />
        <BuildTextField
          controller={c.general.familyCardNumberController}
          title="Nomor Kartu Keluarga"
          hintText="Nomor Kartu Keluarga"
          isEnabled
          maxLength={16}
          textInputType="number"
          roundedBorder={8}
        />
        <ZivOutlinedButton isLoading={checking} onPressed={() => void c.postCheckKk()}>
          <span className={styles.cancel}>Cek Data Kependudukan</span>
        </ZivOutlinedButton>
      </section>
      <div className={styles.actions}>
        <BuildRoundedButton
          backgroundColor="var(--brand-green)"
          foregroundColor="var(--on-fill)"
          isLoading={saving}
          onPressed={() => void saveGeneralRequirement(c)}
        >
          <span className={roundedButtonLabel}>Simpan Perubahan</span>
        </BuildRoundedButton>
        <ZivOutlinedButton onPressed={() => container.find(AppNavigator).pop()}>
          <span className={styles.cancel}>Kembali</span>
        </ZivOutlinedButton>
      </div>
      {saving || checking ? <div className={styles.overlay} data-testid="ppdb-edit-saving" aria-hidden="true" /> : null}
    </div>
  );
});
