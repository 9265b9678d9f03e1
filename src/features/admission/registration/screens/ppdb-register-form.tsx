import { observer } from 'mobx-react-lite';
import { useEffect, useId, useState, type ReactNode } from 'react';
import { AnalyticsHelper } from '../../../../core/analytics/analytics-helper';
import type { JsonObject } from '../../../../core/json/json-readers';
import { container } from '../../../../platform/container/container';
import { useController } from '../../../../platform/container/use-controller';
import { AppNavigator } from '../../../../platform/navigation/app-navigator';
import { BuildRoundedButton, roundedButtonLabel } from '../../../../ui/components/build-rounded-button';
import { BuildTextField } from '../../../../ui/components/build-text-field';
import { CustomAppBar } from '../../../../ui/components/custom-app-bar';
import { DropDownTextField } from '../../../../ui/components/drop-down-text-field';
import { FieldWidget } from '../../../../ui/components/field-widget';
import { ProgreessBar } from '../../../../ui/components/progreess-bar';
import { showPopUpDelete } from '../../../../ui/components/show-pop-up-delete';
import { Spinner } from '../../../../ui/components/spinner';
import { StatusHandlerScreen } from '../../../../ui/components/status-handler-screen';
import { TextEditingController } from '../../../../ui/components/text-editing-controller';
import { UploadDocumentWidget } from '../../../../ui/components/upload-document-widget';
import { showZivBottomSheet } from '../../../../ui/components/ziv-bottom-sheet';
import { ZivInfoCard } from '../../../../ui/components/ziv-info-card';
import { ZivOutlinedButton } from '../../../../ui/components/ziv-outlined-button';
import { ZivTextButton } from '../../../../ui/components/ziv-text-button';
import { PickListSheet } from '../../../../ui/components/pick-list-sheet';
import { ChipChoiceSheet } from '../../components/chip-choice-sheet';
import {
  GeneralRequirementComponent,
  StudentAddressComponent,
  StudentInformation,
} from '../../components/profile-view-sections';
import { SpecialRequirementComponent } from '../../components/special-requirement-component';
import { PpdbTab } from '../../controllers/ppdb-index-controller';
import { GetPpdbProfileState, PpdbProfileController } from '../../controllers/ppdb-profile-controller';
import {
  CityState,
  GetExpertiseListState,
  GetSchoolListState,
  GetPpdbRegistrationDataState,
  PpdbRegisterController,
  SaveRegistrationFormState,
  type LoadState,
} from '../controllers/ppdb-register-controller';
import {
  GetPpdbDownloadFileSptmjState,
  LIABILITY_LETTER_TITLE,
  NO_COLOR_BLIND_TITLE,
  SubmitRegistrationFormState,
} from '../controllers/ppdb-register-documents';
import type { ChoiceList, ChoiceNumber, SchoolChoice } from '../controllers/school-choice';
import { switchPpdbTab } from '../../helpers/ppdb-tabs';
import { REGISTRATION_SOURCE } from '../../helpers/special-requirement';
import styles from './ppdb-register-form.module.css';

const STEPS = [
  { title: 'Pilih Sekolah', event: 'view_pilihsekolah_ppdb' },
  { title: 'Informasi Pribadi Siswa', event: 'view_informasipribadisekolah_ppdb' },
  { title: 'Persyaratan Umum', event: 'view_informasipersyaratanumum_ppdb' },
  { title: 'Persyaratan Khusus', event: 'view_informasipersyaratankhusus_ppdb' },
  { title: 'Surat Pertanggung Jawaban Mutlak', event: 'view_sptjm_ppdb' },
] as const;

/** Any index outside 1 to 4 is the school choice. */
export function stepOf(index: number): number {
  return Number.isInteger(index) && index >= 1 && index <= 4 ? index : 0;
}

/** "Belum Sesuai, Ubah Data" and step 4's "Kembali": the shell's profile tab, the form closed. */
function toProfileTab(): void {
  switchPpdbTab(PpdbTab.profile);
}

/** Step 0's "Kembali": only the form closes; the shell stays on the tab it was on. */
function closeForm(): void {
  container.find(AppNavigator).pop();
}

function Filled({ children, onPressed, isLoading }: { children: string; onPressed: () => void; isLoading?: boolean }) {
  return (
    <BuildRoundedButton
      backgroundColor="var(--primary)"
      foregroundColor="var(--on-fill)"
      isLoading={isLoading}
      onPressed={onPressed}
    >
      <span className={roundedButtonLabel}>{children}</span>
    </BuildRoundedButton>
  );
}

/** An outlined button with a label that reads on the page (the button's own grey is too faint). */
function Outlined({
  children,
  onPressed,
  isLoading,
}: {
  children: string;
  onPressed: () => void;
  isLoading?: boolean;
}) {
  return (
    <ZivOutlinedButton isLoading={isLoading} onPressed={onPressed}>
      <span className={styles.outlinedLabel}>{children}</span>
    </ZivOutlinedButton>
  );
}

/** The progress header over the step's scrolling body. */
const Step = observer(function Step({
  index,
  c,
  children,
}: {
  index: number;
  c: PpdbRegisterController;
  children: ReactNode;
}) {
  const step = STEPS[index]!;
  useEffect(() => {
    void AnalyticsHelper.setLogEvent(step.event);
  });
  return (
    <div className={styles.step}>
      <ProgreessBar title={step.title} actionText="Detail Proses" stepCount={5} currentStep={index + 1} />
      <div className={styles.body} ref={c.scrollController.ref}>
        {children}
      </div>
    </div>
  );
});

interface PickerOptions {
  title: string;
  hintText: string;
  emptyText: string;
  items: () => JsonObject[];
  chosen: () => string;
  onSearch?: (text: string) => void;
  onApply: (item: JsonObject) => void;
}

/** One searchable sheet; nothing changes until "Terapkan", so closing it keeps what was there. */
function openPicker(options: PickerOptions): void {
  const search = new TextEditingController();
  options.onSearch?.('');
  let draft: JsonObject | undefined;
  const nameOf = (item: JsonObject) => (typeof item.name === 'string' ? item.name : '');
  const keyOf = (item: JsonObject, i: number) =>
    typeof item.id === 'string' || typeof item.id === 'number' ? String(item.id) : String(i);
  const Draft = observer(function Draft({ close }: { close: () => void }) {
    const [picked, setPicked] = useState<string | undefined>(undefined);
    return (
      <PickListSheet
        title={options.title}
        hintText={options.hintText}
        emptyText={options.emptyText}
        items={() => options.items().map((item, i) => ({ key: keyOf(item, i), label: nameOf(item) }))}
        chosen={() => picked ?? options.chosen()}
        search={search}
        onSearch={(text) => options.onSearch?.(text)}
        onPick={(key) => {
          draft = options.items().find((item, i) => keyOf(item, i) === key);
          setPicked(draft ? nameOf(draft) : undefined);
        }}
        onApply={() => {
          if (draft) options.onApply(draft);
          return true;
        }}
        close={close}
      />
    );
  });
  void showZivBottomSheet((close) => <Draft close={() => close()} />, { label: options.title });
}

function listPicker(c: PpdbRegisterController, choice: SchoolChoice, list: ChoiceList, source: () => JsonObject) {
  return (text: string) => c.filterSchoolByName(text, source(), choice, list);
}

type ChoiceField = 'type' | 'city' | 'school' | 'major';

/**
 * The fields a choice card shows, in order: at "sma" the type, then the city, then the school; at "smk"
 * the city, then the type, the school and the major; each once the one before it is chosen. Another
 * level shows none.
 */
export function fieldsOf(level: string, choice: SchoolChoice): ChoiceField[] {
  const order: ChoiceField[] =
    level === 'sma' ? ['type', 'city', 'school'] : level === 'smk' ? ['city', 'type', 'school', 'major'] : [];
  const chosen: Record<ChoiceField, boolean> = {
    type: choice.schoolType !== '',
    city: choice.cityName !== '',
    school: choice.schoolName !== '',
    major: choice.expertiseName !== '',
  };
  const shown: ChoiceField[] = [];
  for (const field of order) {
    shown.push(field);
    if (!chosen[field]) break;
  }
  return shown;
}

const WAIT = 'Tunggu Sebentar...';
const CITY_HINT = 'Pilih Kota/Kabupaten';
const SCHOOL_HINT = 'Pilih sekolah pilihan';
const MAJOR_HINT = 'Pilih Jurusan';

/** What a field shows: the wait text while its list loads for this card, else the value or the placeholder. */
export function shownValue(value: string, placeholder: string, waiting: boolean): string {
  return waiting ? WAIT : value || placeholder;
}

/** The certificate and the height are asked while any choice's major needs them. */
export function needsOf(choices: readonly SchoolChoice[]): { colorBlind: boolean; height: boolean } {
  return {
    colorBlind: choices.some((choice) => choice.isNeedColorBlind),
    height: choices.some((choice) => choice.isNeedHeight),
  };
}

function blurFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** One school choice: type, city, school and, at "smk", the major; the field order follows the level. */
const ChoiceCard = observer(function ChoiceCard({ c, k }: { c: PpdbRegisterController; k: ChoiceNumber }) {
  const choice = c.choice(k);
  const loadingHere = (state: LoadState, loading: LoadState) => state === loading && c.loadingOption === k;
  // A choice prefilled from the saved registration shows its name even before any list has loaded.
  const cityText = shownValue(choice.cityName, CITY_HINT, c.cityState === CityState.loading);
  const schoolText = shownValue(
    choice.schoolName,
    SCHOOL_HINT,
    loadingHere(c.getSchoolListState, GetSchoolListState.loading),
  );
  const majorText = shownValue(
    choice.expertiseName,
    MAJOR_HINT,
    loadingHere(c.getExpertiseListState, GetExpertiseListState.loading),
  );
  const typeField = (
    <DropDownTextField
      key="type"
      title="Tipe Sekolah"
      value={choice.schoolType || 'Pilih tipe sekolah'}
      isPlaceholder={choice.schoolType === ''}
      onTap={() => {
        blurFocus();
        void showZivBottomSheet(
          (close) => (
            <ChipChoiceSheet
              title="Pilih tipe sekolah"
              options={c.schoolTypes}
              start={choice.schoolType}
              onApply={(type) => {
                close();
                if (type !== '') c.chooseType(k, type);
              }}
            />
          ),
          { label: 'Pilih tipe sekolah' },
        );
      }}
    />
  );
  const cityField = (
    <DropDownTextField
      key="city"
      title="Kota/Kabupaten"
      value={cityText}
      isPlaceholder={cityText === CITY_HINT}
      onTap={() => {
        if (c.cityState !== CityState.loaded) return;
        openPicker({
          title: 'Pilih Kota/Kabupaten',
          hintText: 'Cari Kota',
          emptyText: 'Kota tidak ada',
          items: () => choice.cityFilter,
          chosen: () => choice.cityName,
          onSearch: listPicker(c, choice, 'cityFilter', () => choice.cityData),
          onApply: (item) => c.chooseCity(k, item),
        });
      }}
    />
  );
  const schoolField = (
    <DropDownTextField
      key="school"
      title="Sekolah Pilihan"
      value={schoolText}
      isPlaceholder={schoolText === SCHOOL_HINT}
      onTap={() => {
        if (choice.schoolType === '' || c.getSchoolListState !== GetSchoolListState.loaded) return;
        openPicker({
          title: 'Sekolah Pilihan',
          hintText: 'Cari Sekolah',
          emptyText: 'Sekolah tidak ada',
          items: () => choice.schoolFilter,
          chosen: () => choice.schoolName,
          onSearch: listPicker(c, choice, 'schoolFilter', () => choice.schoolData),
          onApply: (item) => c.chooseSchool(k, item),
        });
      }}
    />
  );
  const majorField = (
    <DropDownTextField
      key="major"
      title="Jurusan Pilihan"
      value={majorText}
      isPlaceholder={majorText === MAJOR_HINT}
      onTap={() => {
        if (choice.schoolId === '' || c.getExpertiseListState !== GetExpertiseListState.loaded) return;
        openPicker({
          title: 'Jurusan Pilihan',
          hintText: 'Cari Jurusan',
          emptyText: 'Jurusan tidak ada',
          items: () => choice.expertiseFilter,
          chosen: () => choice.expertiseName,
          onSearch: listPicker(c, choice, 'expertiseFilter', () => choice.expertiseData),
          onApply: (item) => c.chooseExpertise(k, item),
        });
      }}
    />
  );
  const fields = { type: typeField, city: cityField, school: schoolField, major: majorField };
  return (
    <section className={styles.card} aria-label={`Pilihan Sekolah ${k}`}>
      <h3 className={styles.cardTitle}>{`Pilihan Sekolah ${k}`}</h3>
      {fieldsOf(c.profileLevel, choice).map((field) => fields[field])}
    </section>
  );
});

const ChooseSchool = observer(function ChooseSchool({
  c,
  profile,
}: {
  c: PpdbRegisterController;
  profile: PpdbProfileController;
}) {
  const data = c.userRegistration.data;
  const special = profile.ppdbProfile.data?.specialRequirement;
  const [one, two] = c.choices;
  const needs = needsOf(c.choices);
  const switchId = useId();
  return (
    <Step index={0} c={c}>
      <div className={styles.pair}>
        <FieldWidget title="Jenjang Sekolah" value={(special?.registrationLevel ?? '').toUpperCase()} />
        <FieldWidget title="Jalur Pendaftaran" value={special?.registrationName ?? ''} />
      </div>
      {data?.info ? <ZivInfoCard content={<p className={styles.text}>{data.info}</p>} /> : null}
      <div className={styles.switchRow}>
        <label className={styles.check} htmlFor={switchId}>
          Apakah Anda Bersedia Disalurkan ke Sekolah Swasta?
        </label>
        <input
          id={switchId}
          className={styles.switch}
          type="checkbox"
          role="switch"
          checked={c.privateSchoolWillingness}
          onChange={(event) => c.setPrivateSchoolWillingness(event.currentTarget.checked)}
        />
      </div>
      <ChoiceCard c={c} k={1} />
      {data?.form2Visible === true && one.isSelectedOption ? <ChoiceCard c={c} k={2} /> : null}
      {data?.form3Visible === true && two.isSelectedOption ? <ChoiceCard c={c} k={3} /> : null}
      {needs.colorBlind ? (
        <UploadDocumentWidget
          title={NO_COLOR_BLIND_TITLE}
          fileName={c.documents.noColorBlindDocument.name ?? ''}
          maxSizeText="2 Mb"
          fileSize={c.documents.noColorBlindDocument.size ?? 0}
          onUpload={() => {
            c.documents.setDocumentTitle(NO_COLOR_BLIND_TITLE);
            void c.documents.onTapUpload();
          }}
          onDelete={() => {
            c.documents.setDocumentTitle(NO_COLOR_BLIND_TITLE);
            void showPopUpDelete(
              { deleteFile: () => c.documents.deleteFile() },
              NO_COLOR_BLIND_TITLE,
              c.documents.noColorBlindDocument.name ?? '',
            );
          }}
        />
      ) : null}
      {needs.height ? (
        <BuildTextField
          controller={c.heightController}
          title="Tinggi Badan"
          hintText="Masukkan tinggi badan"
          isEnabled
          maxLength={13}
          textInputType="number"
          roundedBorder={8}
          widgetSuffix={<span className={styles.suffix}>cm</span>}
        />
      ) : null}
      <div className={styles.actions}>
        {one.isSelectedOption ? (
          <Filled
            isLoading={c.saveRegistrationFormState === SaveRegistrationFormState.loading}
            onPressed={() => {
              if (c.saveRegistrationFormState !== SaveRegistrationFormState.loading) void c.saveRegistrationForm();
            }}
          >
            Simpan dan Lanjutkan
          </Filled>
        ) : null}
        <Outlined onPressed={closeForm}>Kembali</Outlined>
      </div>
    </Step>
  );
});

/** Steps 1 to 3: the profile's sections read-only, checked by the pupil. */
const Review = observer(function Review({
  c,
  profile,
  index,
}: {
  c: PpdbRegisterController;
  profile: PpdbProfileController;
  index: 1 | 2 | 3;
}) {
  const data = profile.ppdbProfile.data;
  const view = { source: REGISTRATION_SOURCE, isEditable: false };
  return (
    <Step index={index} c={c}>
      {index === 1 ? (
        <>
          <StudentInformation {...view} studentIdentity={data?.studentIdentity} />
          <StudentAddressComponent {...view} ppdbProfileController={profile} studentAddress={data?.studentAddress} />
        </>
      ) : index === 2 ? (
        <GeneralRequirementComponent {...view} ppdbProfileController={profile} />
      ) : (
        <SpecialRequirementComponent {...view} ppdbProfileController={profile} />
      )}
      <p className={styles.text}>Apakah data telah sesuai?</p>
      <div className={styles.actions}>
        <Filled
          onPressed={() => {
            if (index === 3) void c.documents.getListSignature();
            c.selectIndex(index + 1);
            c.resetScrollController();
          }}
        >
          Sudah Sesuai, Lanjutkan
        </Filled>
        <Outlined onPressed={toProfileTab}>Belum Sesuai, Ubah Data</Outlined>
      </div>
    </Step>
  );
});

/** The signer sheet: a draft until "Terapkan". */
function openSigners(c: PpdbRegisterController): void {
  const Sheet = observer(function Sheet({ close }: { close: () => void }) {
    const [draft, setDraft] = useState({ name: c.documents.signatureName, id: c.documents.signatureId });
    return (
      <div className={styles.sheet}>
        <h2 className={styles.sheetTitle}>Calon Pendaftar tinggal bersama siapa?</h2>
        <ul className={styles.options} role="radiogroup" aria-label="Penandatangan">
          {c.documents.listSignature.map((item, i) => {
            const name = typeof item.name === 'string' ? item.name : '';
            const id = typeof item.id === 'string' ? item.id : '';
            const selected = name === draft.name;
            return (
              <li key={`${id}-${i}`}>
                <button
                  type="button"
                  role="radio"
                  aria-checked={selected}
                  className={styles.option}
                  onClick={() => setDraft({ name, id })}
                >
                  <span className={selected ? styles.optionSelected : undefined}>{name}</span>
                  <span className={selected ? `${styles.radio} ${styles.radioOn}` : styles.radio} aria-hidden="true" />
                </button>
              </li>
            );
          })}
        </ul>
        <Filled
          onPressed={() => {
            c.documents.setSignature(draft.name, draft.id);
            close();
          }}
        >
          Terapkan
        </Filled>
      </div>
    );
  });
  // Left by Escape or back, the signer stays as it was.
  void showZivBottomSheet((close) => <Sheet close={() => close()} />, {
    scrimDismissible: false,
    label: 'Penandatangan',
  });
}

function confirmSubmission(c: PpdbRegisterController): void {
  void showZivBottomSheet(
    (close) => (
      <div className={styles.sheet}>
        <h2 className={styles.sheetTitle}>Konfirmasi Pendaftaran</h2>
        <p className={styles.text}>Apakah Anda yakin ingin memproses pendaftaran?</p>
        <Filled
          onPressed={() => {
            close();
            void c.documents.submitRegistrationForm();
          }}
        >
          Ya, Daftar Sekarang
        </Filled>
        <ZivTextButton onPressed={() => close()}>Batalkan</ZivTextButton>
      </div>
    ),
    { label: 'Konfirmasi Pendaftaran' },
  );
}

const UploadDocument = observer(function UploadDocument({ c }: { c: PpdbRegisterController }) {
  const letter = c.documents.absoluteLiabilityLetter;
  return (
    <Step index={4} c={c}>
      <section className={styles.card}>
        <h3 className={styles.cardTitle}>1. Template Surat Pertanggung Jawaban Mutlak</h3>
        <p className={styles.text}>
          Unduh terlebih dahulu dokumen SPJM berikut, lalu cetak dan ditandatangani oleh Orang Tua/Wali.
        </p>
        <DropDownTextField
          title="Penandatangan"
          value={c.documents.signatureId !== '' ? c.documents.signatureName : 'Pilih penandatangan'}
          isPlaceholder={c.documents.signatureId === ''}
          onTap={() => {
            (document.activeElement as HTMLElement | null)?.blur?.();
            openSigners(c);
          }}
        />
        <Outlined
          isLoading={c.documents.getPpdbDownloadFileSptmjState === GetPpdbDownloadFileSptmjState.loading}
          onPressed={() => {
            if (c.documents.signatureId === '') {
              new StatusHandlerScreen().snackBarErrorMessage('Penandatangan tidak boleh kosong');
              return;
            }
            void c.documents.getDownloadFile();
          }}
        >
          Unduh Template SPJM
        </Outlined>
      </section>
      <section className={styles.card}>
        <h3 className={styles.cardTitle}>2. Unggah Surat Pertanggung Jawaban Mutlak</h3>
        <p className={styles.text}>Foto/scan surat yang telah ditandangani dan unggah disini.</p>
        <UploadDocumentWidget
          title={LIABILITY_LETTER_TITLE}
          fileName={letter.name ?? ''}
          maxSizeText="2 Mb"
          fileSize={letter.size ?? 0}
          onUpload={() => {
            c.documents.setDocumentTitle(LIABILITY_LETTER_TITLE);
            void c.documents.onTapUpload();
          }}
          onDelete={() => {
            c.documents.setDocumentTitle(LIABILITY_LETTER_TITLE);
            void showPopUpDelete(
              { deleteFile: () => c.documents.deleteFile() },
              LIABILITY_LETTER_TITLE,
              letter.name ?? '',
            );
          }}
        />
      </section>
      <div className={styles.actions}>
        <Filled
          isLoading={c.documents.submitRegistrationFormState === SubmitRegistrationFormState.loading}
          onPressed={() => {
            if ((letter.path ?? '') === '') {
              new StatusHandlerScreen().snackBarErrorMessage('Surat tidak boleh kosong');
              return;
            }
            confirmSubmission(c);
          }}
        >
          Simpan dan Lanjutkan
        </Filled>
        <Outlined onPressed={toProfileTab}>Kembali</Outlined>
      </div>
    </Step>
  );
});

/** The five-step registration form over the registration tab; its state lives in the tab's controller. */
export const PpdbRegisterForm = observer(function PpdbRegisterForm() {
  const profile = useController(PpdbProfileController, () => new PpdbProfileController());
  const c = useController(PpdbRegisterController);
  const ready =
    profile.profileState === GetPpdbProfileState.loaded &&
    c.getPpdbRegistrationDataState === GetPpdbRegistrationDataState.loaded;
  const step = stepOf(c.selectedIndex);
  return (
    <section className={styles.page} aria-label="Pendaftaran PPDB" data-testid="ppdb-register-form">
      {CustomAppBar.defaultAppBar('Pendaftaran PPDB')}
      {!ready ? (
        <div className={styles.waiting} role="progressbar" aria-label="Memuat">
          <Spinner color="var(--primary)" size={28} />
        </div>
      ) : step === 0 ? (
        <ChooseSchool c={c} profile={profile} />
      ) : step === 4 ? (
        <UploadDocument c={c} />
      ) : (
        <Review key={step} c={c} profile={profile} index={step as 1 | 2 | 3} />
      )}
    </section>
  );
});

export default PpdbRegisterForm;
