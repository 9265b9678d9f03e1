// The library's Indonesian locale: the date texts and its own control names (the month arrows).
import { id as indonesian } from 'react-day-picker/locale/id';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';
import { stringDateFormat } from '../../../../core/format/date-format';
import { PHONE_BEHIND_COUNTRY_CODE } from '../../../../core/format/phone-after-prefix';
import { Validations } from '../../../../core/validation/validations';
import { BuildRoundedButton, roundedButtonLabel } from '../../../../ui/components/build-rounded-button';
import { BuildTextField } from '../../../../ui/components/build-text-field';
import { DropDownTextField } from '../../../../ui/components/drop-down-text-field';
import { FieldWidget } from '../../../../ui/components/field-widget';
import { showZivBottomSheet } from '../../../../ui/components/ziv-bottom-sheet';
import { ZivInfoCard } from '../../../../ui/components/ziv-info-card';
import { ChipChoiceSheet } from '../../components/chip-choice-sheet';
import type { PpdbEditProfileController } from '../controllers/ppdb-edit-profile-controller';
import { birthDateText, birthDay, FEMALE, MALE } from '../helpers/ppdb-edit-values';
import { EditActions, SavingOverlay, blurFocus, saveSection } from './edit-tab-parts';
import styles from './ppdb-edit-profile.module.css';

/**
 * Does three jobs: the sheet's title, the sheet's label and the field's text while no gender is
 * chosen.
 */
const CHOOSE_GENDER = 'Pilih Jenis Kelamin';
const CHOOSE_BIRTH_DATE = 'Pilih tanggal lahir';
/**
 * Months count from zero in a JavaScript Date, so the 2 is March: the calendar runs from 20 March
 * 1900 to 20 March 2025 in local time. Both end days can be picked, since the calendar disables
 * only what lies before the first and after the last.
 */
const FIRST_DAY = new Date(1900, 2, 20);
/**
 * Also bounds the year and month dropdowns through endMonth. It is a fixed day and does not follow
 * the current date.
 */
const LAST_DAY = new Date(2025, 2, 20);

/** Only "Terapkan" writes the chosen gender; closing the sheet otherwise keeps the old one. */
export function openGenderSheet(controller: PpdbEditProfileController): void {
  blurFocus();
  // The returned promise is dropped on purpose of the design: the result arrives through onApply,
  // which writes the gender inside an action and then closes the sheet. The sheet gets the present
  // gender as its start value, so it opens on the old choice.
  void showZivBottomSheet(
    (close) => (
      <ChipChoiceSheet
        title={CHOOSE_GENDER}
        options={[MALE, FEMALE]}
        buttonColor="var(--brand-green)"
        start={controller.identity.gender}
        onApply={(gender) => {
          runInAction(() => (controller.identity.gender = gender));
          close();
        }}
      />
    ),
    { label: CHOOSE_GENDER },
  );
}

/**
 * Keeps no draft of the date. A tap writes to the controller, the observer redraws, and the
 * calendar gets its selection back from there; this is why the button at the bottom has nothing
 * left to do but close.
 */
const BirthDateSheet = observer(function BirthDateSheet({
  controller,
  close,
}: {
  controller: PpdbEditProfileController;
  close: () => void;
}) {
  // Taken once at mount, because it is only the month the calendar opens on: that of the stored
  // birth date, or the current one if birthDay yields no date. Later picks do not change it.
  const [month] = useState(() => birthDay(controller.identity.birthDate) ?? new Date());
  // Read on each render, unlike the month, so the highlight follows the last tap. The calendar's
  // handler uses its second argument, the tapped day, since the first is undefined when the
  // selected day is tapped again; in that case the date is simply written once more instead of
  // being emptied.
  const selected = birthDay(controller.identity.birthDate);
  return (
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitle}>Pilih Tanggal Lahir</h2>
      <DayPicker
        className={styles.calendar}
        mode="single"
        locale={indonesian}
        captionLayout="dropdown"
        defaultMonth={month}
        startMonth={FIRST_DAY}
        endMonth={LAST_DAY}
        disabled={[{ before: FIRST_DAY }, { after: LAST_DAY }]}
        selected={selected}
        onSelect={(_ignored, day) => runInAction(() => (controller.identity.birthDate = birthDateText(day)))}
      />
      <BuildRoundedButton backgroundColor="var(--brand-green)" foregroundColor="var(--on-fill)" onPressed={close}>
        <span className={roundedButtonLabel}>Terapkan</span>
      </BuildRoundedButton>
    </div>
  );
});

/** A picked day is written at once; "Terapkan" only closes. */
export function openBirthDateSheet(controller: PpdbEditProfileController): void {
  blurFocus();
  // The inner arrow calls close without arguments, whatever the button may pass to its press
  // handler, so no stray value becomes the sheet's result.
  void showZivBottomSheet((close) => <BirthDateSheet controller={controller} close={() => close()} />, {
    label: CHOOSE_BIRTH_DATE,
  });
}

/** Tab "Identitas Siswa": the pupil's contact and school data, saved as "identity". */
export const PpdbPersonalInformationEditScreen = observer(function PpdbPersonalInformationEditScreen({
  controller,
}: {
  /**
   * The typed texts, the gender and the birth date live in this controller's identity part, not in
   * the component. The save therefore hands over just the controller and the section name, and the
   * two sheets can write their values without a callback to this screen.
   */
  controller: PpdbEditProfileController;
}) {
  // The schooling rows come from the loaded profile and are shown without an input. While the
  // profile or one of its parts is missing, this is undefined and the rows fall back to empty
  // text. The level is put in capitals, so "mts" reads "MTS", and a graduation year of 2024.5
  // would read "2024".
  const education = controller.ppdbProfileController.ppdbProfile.data?.studentIdentity?.educationInformation;
  // An empty date skips the formatter and stays empty, which is what the field below tests for to
  // show its prompt as a placeholder. The formatted text is for display alone; the controller
  // keeps the date in its own form.
  const birthDate =
    controller.identity.birthDate === '' ? '' : stringDateFormat(controller.identity.birthDate, 'dd MMMM yyyy');
  return (
    <div className={styles.tab}>
      <h2 className={styles.heading}>Informasi Pribadi</h2>
      <ZivInfoCard content="Pastikan data dibawah ini sudah sesuai dengan kartu keluarga." />
      <BuildTextField
        controller={controller.identity.nikController}
        title="NIK Siswa Pendaftar"
        hintText="Masukan NIK"
        isEnabled
        maxLength={16}
        textInputType="number"
        roundedBorder={8}
        validation={Validations.nikValidationNullable}
      />
      <BuildTextField
        controller={controller.identity.phoneController}
        title="No. Handphone"
        hintText="Masukkan No. HP"
        isEnabled
        {...PHONE_BEHIND_COUNTRY_CODE}
        textInputType="phone"
        roundedBorder={8}
        widgetPrefix={<span className={styles.prefix}>+62</span>}
        validation={Validations.phoneNumber}
      />
      <BuildTextField
        controller={controller.identity.emailController}
        title="Email Siswa"
        hintText="contoh: ayu.lestari@contoh.id"
        isEnabled
        textInputType="name"
        roundedBorder={8}
        validation={Validations.emaildValidation}
      />
      <h2 className={styles.heading}>Informasi Pendidikan</h2>
      <ZivInfoCard content="Pastikan data dibawah ini sudah sesuai." />
      <BuildTextField
        controller={controller.identity.nisnController}
        title="NISN"
        hintText="Masukan NISN"
        isEnabled
        maxLength={10}
        textInputType="number"
        roundedBorder={8}
        validation={Validations.nisnValidation}
      />
      <FieldWidget title="Nama" value={education?.name ?? ''} />
      <div className={styles.pair}>
        <FieldWidget title="Jenjang Pendidikan" value={(education?.level ?? '').toUpperCase()} />
        <FieldWidget title="Nama Sekolah Asal" value={education?.school ?? ''} />
      </div>
      <FieldWidget
        title="Tahun Lulus"
        value={education?.graduateYear === undefined ? '' : String(Math.trunc(education.graduateYear))}
      />
      <DropDownTextField
        title="Jenis Kelamin"
        value={controller.identity.gender || CHOOSE_GENDER}
        isPlaceholder={controller.identity.gender === ''}
        onTap={() => openGenderSheet(controller)}
      />
      <BuildTextField
        controller={controller.identity.birthPlaceController}
        title="Tempat Lahir"
        hintText="Masukkan tempat lahir"
        isEnabled
        textInputType="name"
        roundedBorder={8}
      />
      <DropDownTextField
        title="Tanggal Lahir"
        value={birthDate || CHOOSE_BIRTH_DATE}
        isPlaceholder={birthDate === ''}
        onTap={() => openBirthDateSheet(controller)}
      />
      <EditActions controller={controller} onSave={() => void saveSection(controller, 'identity')} />
      <SavingOverlay controller={controller} />
    </div>
  );
});
