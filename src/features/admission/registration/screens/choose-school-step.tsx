/*
 * Draws the first step of the registration form, where up to three schools are chosen. The
 * controller holds the choices, lists and loading states; the components observe it and pass taps
 * back to it. Each card asks fieldsOf which fields to show, and a tap opens a sheet that works on
 * a draft until it is applied. Applying calls a choose method on the controller, whose changed
 * state then redraws the cards. The extra certificate and height inputs follow from the chosen
 * majors.
 */
import { observer } from 'mobx-react-lite';
import { useId, useState } from 'react';
import type { JsonObject } from '../../../../core/json/json-readers';
import { BuildTextField } from '../../../../ui/components/build-text-field';
import { DropDownTextField } from '../../../../ui/components/drop-down-text-field';
import { FieldWidget } from '../../../../ui/components/field-widget';
import { showPopUpDelete } from '../../../../ui/components/show-pop-up-delete';
import { TextEditingController } from '../../../../ui/components/text-editing-controller';
import { UploadDocumentWidget } from '../../../../ui/components/upload-document-widget';
import { showZivBottomSheet } from '../../../../ui/components/ziv-bottom-sheet';
import { ZivInfoCard } from '../../../../ui/components/ziv-info-card';
import { PickListSheet } from '../../../../ui/components/pick-list-sheet';
import { ChipChoiceSheet } from '../../components/chip-choice-sheet';
import { PpdbProfileController } from '../../controllers/ppdb-profile-controller';
import type { LoadStatus } from '../../../../core/state/load';
import { PpdbRegisterController } from '../controllers/ppdb-register-controller';
import { NO_COLOR_BLIND_TITLE } from '../controllers/ppdb-register-documents';
import type { ChoiceList, ChoiceNumber, SchoolChoice } from '../controllers/school-choice';
import styles from './ppdb-register-form.module.css';
import { closeForm, Filled, Outlined, Step } from './register-form-parts';

/**
 * What a picker needs to know about one list. The items and the chosen name are functions, not
 * values, so the open sheet reads the current state whenever it redraws.
 */
interface PickerOptions {
  title: string;
  hintText: string;
  emptyText: string;
  items: () => JsonObject[];
  chosen: () => string;
  onSearch?: (text: string) => void;
  /**
   * Receives the whole item rather than its key, and runs only if something was picked in this
   * opening.
   */
  onApply: (item: JsonObject) => void;
}

/** One searchable sheet; nothing changes until "Terapkan", so closing it keeps what was there. */
function openPicker(options: PickerOptions): void {
  // Made anew for each opening, so text typed in an earlier sheet does not reappear.
  const search = new TextEditingController();
  // Runs the filter once with empty text before the sheet shows, so the list is not left as an
  // earlier search made it.
  options.onSearch?.('');
  // Holds the picked item itself outside the component. A later search may filter that item out of
  // the list, and it can still be applied.
  let draft: JsonObject | undefined;
  const nameOf = (item: JsonObject) => (typeof item.name === 'string' ? item.name : '');
  // Gives each row a text key: id 7 becomes "7", and an item without a usable id at position 2
  // becomes "2". Such a position counts within the filtered list, so drawing and picking must both
  // go through options.items().
  const keyOf = (item: JsonObject, i: number) =>
    typeof item.id === 'string' || typeof item.id === 'number' ? String(item.id) : String(i);
  // Defined once per opening, outside any render, so React sees the same component type throughout
  // and keeps its state. As an observer it redraws when the filtered list changes.
  const Draft = observer(function Draft({ close }: { close: () => void }) {
    // Duplicates the draft's name as React state, because assigning the plain variable draft would
    // not redraw the mark on the picked row.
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
          // Finds the item again by the same key rule used for drawing. If no row matches, draft
          // becomes undefined and the mark falls back to the saved choice.
          draft = options.items().find((item, i) => keyOf(item, i) === key);
          setPicked(draft ? nameOf(draft) : undefined);
        }}
        onApply={() => {
          // Applying without a pick leaves the saved choice alone, so its dependent fields are not
          // touched either.
          if (draft) options.onApply(draft);
          return true;
        }}
        close={close}
      />
    );
  });
  void showZivBottomSheet((close) => <Draft close={() => close()} />, { label: options.title });
}

/**
 * Binds the search to one choice and one of its lists. The source is a function so that every
 * search starts from the full data as it is then, not from a copy taken when the card was drawn or
 * from already filtered rows.
 */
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
  // The order is also the order of dependency, so moving an entry changes which field must be
  // filled first.
  const order: ChoiceField[] =
    level === 'sma' ? ['type', 'city', 'school'] : level === 'smk' ? ['city', 'type', 'school', 'major'] : [];
  // Judged by the text a field shows, not by an id, with "" meaning that nothing is chosen yet.
  const chosen: Record<ChoiceField, boolean> = {
    type: choice.schoolType !== '',
    city: choice.cityName !== '',
    school: choice.schoolName !== '',
    major: choice.expertiseName !== '',
  };
  const shown: ChoiceField[] = [];
  for (const field of order) {
    shown.push(field);
    // The first empty field is still shown, and those after it are held back. At "sma" with a type
    // but no city the result is ["type", "city"]. A later field that is already filled stays
    // hidden too while an earlier one is empty.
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
  // Waiting wins over a value, so an old name is not shown during loading. Without waiting, ""
  // gives the placeholder and "SMA 1" gives "SMA 1".
  return waiting ? WAIT : value || placeholder;
}

/** The certificate and the height are asked while any choice's major needs them. */
export function needsOf(choices: readonly SchoolChoice[]): { colorBlind: boolean; height: boolean } {
  // One choice with the need is enough, and a need disappears only when no choice has it any more.
  return {
    colorBlind: choices.some((choice) => choice.isNeedColorBlind),
    height: choices.some((choice) => choice.isNeedHeight),
  };
}

/**
 * Takes the focus from an input before a sheet opens. The check covers a page with no active
 * element, or one that is not an HTML element.
 */
function blurFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** One school choice: type, city, school and, at "smk", the major; the field order follows the level. */
const ChoiceCard = observer(function ChoiceCard({ c, k }: { c: PpdbRegisterController; k: ChoiceNumber }) {
  const choice = c.choice(k);
  // The school and major states are shared by the cards, so loadingOption tells whose list is on
  // its way. While it is 2, card 2 shows the wait text and cards 1 and 3 keep their values. The
  // city state has no such owner, so its wait text appears on each card.
  const loadingHere = (state: LoadStatus) => state === 'loading' && c.loadingOption === k;
  // A choice prefilled from the saved registration shows its name even before any list has loaded.
  const cityText = shownValue(choice.cityName, CITY_HINT, c.cityState === 'loading');
  const schoolText = shownValue(choice.schoolName, SCHOOL_HINT, loadingHere(c.getSchoolListState));
  const majorText = shownValue(choice.expertiseName, MAJOR_HINT, loadingHere(c.getExpertiseListState));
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
                // Closes before applying. An empty type means that nothing was selected, and it
                // must not overwrite the choice.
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
  // Whether the text is a placeholder is decided by comparing it with the hint, so the wait text
  // counts as an ordinary value.
  const cityField = (
    <DropDownTextField
      key="city"
      title="Kota/Kabupaten"
      value={cityText}
      isPlaceholder={cityText === CITY_HINT}
      onTap={() => {
        // A tap does nothing until the city list has arrived; while it loads or after a failure no
        // empty sheet opens.
        if (c.cityState !== 'loaded') return;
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
        // The school list depends on the type, so a tap needs both a type and a loaded list.
        if (choice.schoolType === '' || c.getSchoolListState !== 'loaded') return;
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
        // Asks for the school's id, not its shown name, because the majors are listed per school.
        if (choice.schoolId === '' || c.getExpertiseListState !== 'loaded') return;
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
  // All four elements are created on each render, but only those named by fieldsOf are placed.
  // Their keys let React follow a field when the order changes with the level.
  const fields = { type: typeField, city: cityField, school: schoolField, major: majorField };
  return (
    <section className={styles.card} aria-label={`Pilihan Sekolah ${k}`}>
      <h3 className={styles.cardTitle}>{`Pilihan Sekolah ${k}`}</h3>
      {fieldsOf(c.profileLevel, choice).map((field) => fields[field])}
    </section>
  );
});

/**
 * Puts together the step from the registration data, the pupil's profile and the controller's
 * choices. Missing data leaves the heading fields blank and hides the info card.
 */
export const ChooseSchool = observer(function ChooseSchool({
  c,
  profile,
}: {
  c: PpdbRegisterController;
  profile: PpdbProfileController;
}) {
  const data = c.userRegistration.data;
  const special = profile.ppdbProfile.data?.specialRequirement;
  // Each further card waits for the one before it: card 2 needs form2Visible to be exactly true
  // and choice 1 to be selected, card 3 needs form3Visible and choice 2. Undefined flags, as
  // before the data has loaded, therefore show card 1 alone.
  const [one, two] = c.choices;
  const needs = needsOf(c.choices);
  // Links the label to the switch with an id that stays unique on the page.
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
            // The title must be set first: the upload call takes no argument, so the title is what
            // names the document it is meant for.
            c.documents.setDocumentTitle(NO_COLOR_BLIND_TITLE);
            void c.documents.onTapUpload();
          }}
          onDelete={() => {
            // Set again for deletion, since another document may have been the last one named.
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
            isLoading={c.saveRegistrationFormState === 'loading'}
            onPressed={() => {
              // Ignores further taps while a save is running, so that two saves do not overlap.
              if (c.saveRegistrationFormState !== 'loading') void c.saveRegistrationForm();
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
