/*
 * Renders the NIK, name, gender and phone inputs shared by the completion and edit forms, bound to
 * the form object passed in. Gender is picked in a bottom sheet: in completion a chip writes to
 * the form at once, in editing it changes a draft that is copied back on applying. Both ways use
 * one sheet body, which reads its value through a function and reports taps through callbacks.
 * Locking turns NIK, name and gender into plain text but leaves the phone editable.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { PHONE_BEHIND_COUNTRY_CODE } from '../../../core/format/phone-after-prefix';
import { Validations } from '../../../core/validation/validations';
import { BuildRoundedButton, roundedButtonLabel } from '../../../ui/components/build-rounded-button';
import { BuildTextField } from '../../../ui/components/build-text-field';
import { DropDownTextField } from '../../../ui/components/drop-down-text-field';
import { showZivBottomSheet } from '../../../ui/components/ziv-bottom-sheet';
import { ZivChip } from '../../../ui/components/ziv-chip';
import type { ProfileFormFields } from './profile-form-fields';
import styles from './personal-data-fields.module.css';

/**
 * Each string is both the chip's label and the value stored in the form. A chip shows as selected
 * only on an exact match, so a gender spelled otherwise selects neither.
 */
export const GENDERS = ['Laki-Laki', 'Perempuan'] as const;
/**
 * Serves as the sheet's title and label and as the field's placeholder. It is never written to the
 * form, where no choice is the empty string.
 */
const CHOOSE_GENDER = 'Pilih Jenis Kelamin';

export type PersonalVariant = 'completion' | 'edit';

interface GenderSheetProps {
  /** The gender now: the form's own in completion, a draft in editing. */
  value: () => string;
  onChoose: (gender: string) => void;
  /**
   * In completion this only closes the sheet, as the gender is already written; in editing it
   * first copies the draft.
   */
  onApply: () => void;
}

/**
 * Calling value() during this observer's render lets MobX track form.gender, so the selected chip
 * follows a tap. A plain string taken when the sheet opened would not change.
 */
const GenderSheet = observer(function GenderSheet({ value, onChoose, onApply }: GenderSheetProps) {
  return (
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitle}>{CHOOSE_GENDER}</h2>
      <p className={styles.hint}>Pilih salah satu</p>
      <div className={styles.chips}>
        {GENDERS.map((gender) => (
          <ZivChip key={gender} label={gender} isSelected={value() === gender} onSelected={() => onChoose(gender)} />
        ))}
      </div>
      <BuildRoundedButton backgroundColor="var(--brand-green)" foregroundColor="var(--on-fill)" onPressed={onApply}>
        <span className={roundedButtonLabel}>Terapkan</span>
      </BuildRoundedButton>
    </div>
  );
});

/** A chip writes the gender at once; closing the sheet in any way keeps the last tap. */
export function openGenderSheetAtOnce(form: ProfileFormFields): void {
  void showZivBottomSheet(
    (close) => <GenderSheet value={() => form.gender} onChoose={form.setGender} onApply={() => close()} />,
    { label: CHOOSE_GENDER },
  );
}

/**
 * A component of its own, because the draft needs React state that lives as long as the open
 * sheet.
 */
function DraftGenderSheet({ form, close }: { form: ProfileFormFields; close: () => void }) {
  // The form's gender is only the starting value. With "Perempuan" stored, tapping "Laki-Laki" and
  // dismissing the sheet leaves "Perempuan" in the form.
  const [draft, setDraft] = useState(form.gender);
  return (
    <GenderSheet
      value={() => draft}
      onChoose={setDraft}
      onApply={() => {
        form.setGender(draft);
        close();
      }}
    />
  );
}

/** Chips change a draft; only "Terapkan" writes it. */
export function openGenderSheetWithDraft(form: ProfileFormFields): void {
  void showZivBottomSheet((close) => <DraftGenderSheet form={form} close={() => close()} />, { label: CHOOSE_GENDER });
}

/**
 * An empty value shows as "-", so the row never looks blank.
 */
function LockedField({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.locked}>
      <p className={styles.lockedLabel}>{label}</p>
      <p className={styles.lockedValue}>{value || '-'}</p>
    </div>
  );
}

export interface PersonalDataFieldsProps {
  form: ProfileFormFields;
  /**
   * Decides which gender sheet opens and, when phoneRequired is not given, whether the phone is
   * required.
   */
  variant: PersonalVariant;
  /** NIK, name and gender read-only (a verified identity). */
  locked?: boolean;
  /** The server's field error ("name_field", "phone_field"). */
  errorFor?: (key: string) => string | undefined;
  /** The phone must be given (always when editing; the vehicle tax's verification asks it too). */
  phoneRequired?: boolean;
}

/** NIK, name, gender and phone, as both profile forms ask them. */
export const PersonalDataFields = observer(function PersonalDataFields({
  form,
  variant,
  locked = false,
  errorFor,
  phoneRequired,
}: PersonalDataFieldsProps) {
  const isEdit = variant === 'edit';
  // An explicit false wins even when editing, since ?? falls back only on null or undefined. Left
  // out, it gives true for editing and false for completion.
  const needsPhone = phoneRequired ?? isEdit;
  // Takes the focus off a text field before the sheet opens, so an on-screen keyboard does not
  // stay up over it. The instanceof check is needed because activeElement may be null or an
  // element type without blur.
  const blurThen = (open: () => void) => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    open();
  };
  // Locked rows have no validation or error text. For the phone, needsPhone picks both the
  // required mark and the validator, so the two must change together.
  return (
    <div className={styles.fields}>
      {locked ? (
        <LockedField label="NIK" value={form.nikController.text} />
      ) : (
        <BuildTextField
          controller={form.nikController}
          title="NIK"
          hintText="Masukan NIK"
          isEnabled
          isRequired
          maxLength={16}
          textInputType="number"
          validation={Validations.nikValidation}
        />
      )}
      {locked ? (
        <LockedField label="Nama" value={form.nameController.text} />
      ) : (
        <BuildTextField
          controller={form.nameController}
          title="Nama"
          hintText="contoh: Ayu Lestari"
          isEnabled
          isRequired
          textInputType="name"
          semanticsLabel="name_field"
          validation={Validations.nameValidation}
          errorText={errorFor?.('name_field')}
        />
      )}
      {locked ? (
        <LockedField label="Jenis Kelamin" value={form.gender} />
      ) : (
        <DropDownTextField
          title="Jenis Kelamin"
          value={form.gender || CHOOSE_GENDER}
          isPlaceholder={form.gender === ''}
          onTap={() => blurThen(() => (isEdit ? openGenderSheetWithDraft(form) : openGenderSheetAtOnce(form)))}
        />
      )}
      <BuildTextField
        controller={form.phoneController}
        title="No. Handphone"
        hintText="Masukkan No. HP"
        descriptionText="Pastikan No. HP yang Anda dimasukkan aktif"
        isEnabled
        isRequired={needsPhone}
        {...PHONE_BEHIND_COUNTRY_CODE}
        textInputType="phone"
        semanticsLabel="phone_field"
        widgetPrefix={<span className={styles.prefix}>+62</span>}
        validation={needsPhone ? Validations.phoneNumber : Validations.phoneNumberNullAble}
        errorText={errorFor?.('phone_field')}
      />
    </div>
  );
});
