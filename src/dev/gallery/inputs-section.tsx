/*
 * Shows the input and design-system components with fixed sample data, one group per function.
 * Each interactive group keeps its own state, and text lives in controllers created once per
 * mount. Bottom sheets hand their choice back through a promise, which the drop-down and the sheet
 * demo turn into state. Nothing typed or chosen here is stored or sent by this code.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { BuildDropDownTextField } from '../../ui/components/build-drop-down-text-field';
import { BuildTextField } from '../../ui/components/build-text-field';
import { DropDownTextField } from '../../ui/components/drop-down-text-field';
import { FieldWidget } from '../../ui/components/field-widget';
import { FormScope } from '../../ui/components/form-scope';
import { FormState } from '../../ui/components/form-state';
import { TextEditingController } from '../../ui/components/text-editing-controller';
import { ZivBottomSheet, closeOverlay, showZivBottomSheet } from '../../ui/components/ziv-bottom-sheet';
import { SwitchInput } from '../../ui/components/switch-input';
import { ZivCheckboxListTile } from '../../ui/components/ziv-checkbox-list-tile';
import { ZivChip } from '../../ui/components/ziv-chip';
import { ZivDivider } from '../../ui/components/ziv-divider';
import { ZivInfoCard } from '../../ui/components/ziv-info-card';
import { ZivLinearProgressIndicator } from '../../ui/components/ziv-linear-progress-indicator';
import { GalleryGroup as Group } from './gallery-group';
import styles from './gallery.module.css';

/**
 * The stroke uses currentColor, so the icon takes the text colour around it. It is hidden from
 * screen readers because it is decoration.
 */
function SearchIcon() {
  return (
    <svg viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" aria-hidden="true">
      <circle cx="11" cy="11" r="6.5" />
      <path d="M16 16l4 4" strokeLinecap="round" />
    </svg>
  );
}

/**
 * A validator returns the message to show, or undefined when the text is accepted. The test is for
 * exactly the empty string, so a single space passes.
 */
const nameValidation = (text: string): string | undefined => (text === '' ? 'Nama tidak boleh kosong' : undefined);

/**
 * Wrapped in observer so that MobX observables read directly during this render trigger a new one.
 * The sample fields cover required, error, password, search, prefix, digits-only, disabled and
 * multi-line cases.
 */
const TextFields = observer(function TextFields() {
  // The initializer function runs on the first render only, so the controllers and the form state
  // survive later renders. Building them inline would swap them for new ones each time and drop
  // what was typed.
  const [fields] = useState(() => ({
    name: new TextEditingController(),
    email: new TextEditingController('ani@contoh'),
    password: new TextEditingController('Rahasia1!'),
    search: new TextEditingController(),
    phone: new TextEditingController('81234567890'),
    nik: new TextEditingController(),
    disabled: new TextEditingController('Terkunci'),
    note: new TextEditingController(),
    form: new FormState(),
  }));
  // Has three states: undefined until the button is first pressed, so no verdict shows, then the
  // result of the last validate call. Typing afterwards does not change it until the next press.
  // The name field is the only one placed inside FormScope; the fields below it lie outside the
  // form.
  const [valid, setValid] = useState<boolean | undefined>(undefined);
  return (
    <Group title="BuildTextField">
      <FormScope form={fields.form}>
        <BuildTextField
          controller={fields.name}
          hintText="Masukkan nama lengkap"
          isEnabled
          title="Nama Lengkap"
          isRequired
          semanticsLabel="name_field"
          textInputType="name"
          validation={nameValidation}
        />
        <div className={styles.row}>
          <button type="button" onClick={() => setValid(fields.form.validate())}>
            Validasi formulir
          </button>
          {valid !== undefined ? <span className={styles.note}>{valid ? 'Valid' : 'Belum valid'}</span> : null}
        </div>
      </FormScope>
      <BuildTextField
        controller={fields.email}
        hintText="Masukkan email"
        isEnabled
        title="Email"
        textInputType="emailAddress"
        descriptionText="Gunakan email yang aktif."
        errorText="Email tidak valid"
        isError
      />
      <BuildTextField
        controller={fields.password}
        hintText="Masukkan password"
        isEnabled
        title="Password"
        isPassword
        obsecureText
      />
      <BuildTextField
        controller={fields.search}
        hintText="Cari layanan"
        isEnabled
        title=""
        prefixIcon={<SearchIcon />}
        textInputAction="search"
        isDense
      />
      <BuildTextField
        controller={fields.phone}
        hintText="8xxxxxxxxxx"
        isEnabled
        title="No. Handphone"
        textInputType="phone"
        widgetPrefix={<span className={styles.prefix}>+62</span>}
      />
      <BuildTextField
        controller={fields.nik}
        hintText="16 digit NIK"
        isEnabled
        title="NIK"
        maxLength={16}
        textInputType="number"
        filteringTextInputFormatter={(text) => text.replace(/\D/g, '')}
      />
      <BuildTextField controller={fields.disabled} hintText="" isEnabled={false} title="Nonaktif" />
      <BuildTextField controller={fields.note} hintText="Tulis catatan" isEnabled title="Catatan" maxLines={3} />
    </Group>
  );
});

/**
 * The names double as React keys in the list, so they must stay unique.
 */
const PROVINCES = ['Jawa Barat', 'Jawa Tengah', 'Banten', 'DKI Jakarta'];
/**
 * Deliberately long, to compare how the same value is laid out with and without isLimitedWidth.
 */
const SCHOOL = 'SMA Negeri 1 Kecamatan Sukamaju Kabupaten Tirvania Selatan Program Unggulan';

/**
 * Knows nothing about sheets: it reports the tapped name through onChoose. Both callers pass the
 * sheet's close function there, so one tap picks the value and closes the sheet with it.
 */
function ProvinceChoice({ onChoose }: { onChoose: (value: string) => void }) {
  return (
    <ul role="list" className={styles.choices}>
      {PROVINCES.map((name) => (
        <li key={name}>
          <button type="button" className={styles.choice} onClick={() => onChoose(name)}>
            <span className={styles.note}>{name}</span>
          </button>
          <ZivDivider />
        </li>
      ))}
    </ul>
  );
}

/**
 * The first field is live, while the other three have an onTap that does nothing and only show a
 * layout.
 */
function DropDowns() {
  // Undefined means no choice yet. The field then shows the prompt text and is flagged as a
  // placeholder, so the prompt is not mistaken for a province.
  const [province, setProvince] = useState<string | undefined>(undefined);
  const choose = async (): Promise<void> => {
    // Waits here until the sheet closes. The content is given as a function because it needs the
    // close callback, which carries the chosen name back as the result.
    const value = await showZivBottomSheet<string>((close) => <ProvinceChoice onChoose={close} />, {
      title: 'Pilih Provinsi',
    });
    // A sheet that ends without a value leaves the earlier choice alone: with "Banten" chosen,
    // reopening and dismissing still shows "Banten".
    if (value !== undefined) setProvince(value);
  };
  return (
    <Group title="DropDownTextField, BuildDropDownTextField">
      <DropDownTextField
        title="Provinsi"
        value={province ?? 'Pilih provinsi'}
        isPlaceholder={province === undefined}
        onTap={() => void choose()}
      />
      <DropDownTextField title="Sekolah (lebar terbatas)" value={SCHOOL} isLimitedWidth onTap={() => undefined} />
      <DropDownTextField title="Sekolah" value={SCHOOL} onTap={() => undefined} />
      <BuildDropDownTextField title="Jalur" value="Pilih jalur" isPlaceholder onTap={() => undefined} />
    </Group>
  );
}

/**
 * Pairs read-only rows, one of them with an empty value, with three toggles that share one state
 * object.
 */
function FieldRows() {
  // Every handler copies the current object and replaces its own key, so the other two survive.
  // Turning agree off gives agree false, news false, domicile true. The updater form reads the
  // latest state, so quick successive changes do not overwrite one another.
  const [checks, setChecks] = useState({ agree: true, news: false, domicile: true });
  return (
    <Group title="FieldWidget, ZivCheckboxListTile, SwitchInput">
      <div>
        <FieldWidget title="Nama Lengkap" value="Ani Suryani" />
        <FieldWidget title="Alamat" value="" />
        <FieldWidget title="NISN" value="0012345678" fontSize={12} />
      </div>
      <div>
        <ZivCheckboxListTile
          title="Saya menyetujui syarat dan ketentuan"
          value={checks.agree}
          onChanged={(agree) => setChecks((c) => ({ ...c, agree }))}
        />
        <ZivCheckboxListTile
          title="Kirimi saya kabar terbaru"
          value={checks.news}
          activeColor="var(--brand-green)"
          onChanged={(news) => setChecks((c) => ({ ...c, news }))}
        />
        <label className={styles.row}>
          <span>Domisili berbeda dengan KTP</span>
          <SwitchInput checked={checks.domicile} onChanged={(domicile) => setChecks((c) => ({ ...c, domicile }))} />
        </label>
      </div>
    </Group>
  );
}

/**
 * The chips are independent, not a single choice: selecting "Berita" while "Semua" is on leaves
 * both selected. The last chip has no visible label and therefore passes an ariaLabel for screen
 * readers.
 */
function Chips() {
  // Holds an entry only for chips that start selected or were toggled. A label without an entry
  // reads as undefined, which the comparison with true turns into a plain false for isSelected.
  const [selected, setSelected] = useState<Record<string, boolean>>({ Semua: true });
  return (
    <Group title="ZivChip, ZivDivider">
      <div className={styles.row}>
        {['Semua', 'Berita', 'Pengumuman'].map((label) => (
          <ZivChip
            key={label}
            label={label}
            isSelected={selected[label] === true}
            onSelected={(value) => setSelected((s) => ({ ...s, [label]: value }))}
          />
        ))}
        <ZivChip
          ariaLabel="Tanpa label"
          isSelected={selected[''] === true}
          onSelected={(value) => setSelected((s) => ({ ...s, '': value }))}
        />
      </div>
      <ZivDivider />
    </Group>
  );
}

/**
 * Goes through the flags one at a time: default, warning, warning with its own icon, and no icon.
 */
function InfoCards() {
  // A plain function that returns an element, not a component, so calling it inside render creates
  // no new component type and no remounting.
  const text = (t: string) => <p className={styles.note}>{t}</p>;
  return (
    <Group title="ZivInfoCard">
      <ZivInfoCard content={text('Data Anda tersimpan dengan aman.')} />
      <ZivInfoCard isWarning content={text('Lengkapi profil sebelum mendaftar.')} />
      <ZivInfoCard isWarning useWarningIcon content={text('Pembayaran akan kedaluwarsa dalam 1 jam.')} />
      <ZivInfoCard showIcon={false} content={text('Kartu tanpa ikon.')} />
    </Group>
  );
}

/**
 * The first bar has a known value, the second omits it for progress of unknown length. The label
 * "Unggahan 40%" is written by hand to match 0.4, so change the two together.
 */
function Progress() {
  return (
    <Group title="ZivLinearProgressIndicator">
      <ZivLinearProgressIndicator value={0.4} label="Unggahan 40%" />
      <ZivLinearProgressIndicator label="Memuat" />
    </Group>
  );
}

/**
 * Opens a sheet in three ways and prints what its promise delivers. The titled sheet returns a
 * province through close. The untitled one passes a label instead of a title. The last is marked
 * as not dismissible, so its content carries its own button, which calls closeOverlay with
 * "selesai" because a plain element receives no close callback. The framed ZivBottomSheet at the
 * end is rendered in place, without being opened.
 */
function Sheets() {
  const [result, setResult] = useState('belum ada');
  // Replaces only a missing value, so an empty string returned by a sheet would be shown as it is
  // and not as a dismissal.
  const report = (value: string | undefined) => setResult(value ?? 'ditutup tanpa nilai');
  return (
    <Group title="ZivBottomSheet">
      <div className={styles.row}>
        <button
          type="button"
          onClick={() =>
            void showZivBottomSheet<string>((close) => <ProvinceChoice onChoose={close} />, {
              title: 'Pilih Provinsi',
            }).then(report)
          }
        >
          Lembar dengan judul
        </button>
        <button
          type="button"
          onClick={() =>
            void showZivBottomSheet<string>(<p className={styles.note}>Lembar tanpa judul.</p>, {
              label: 'Informasi',
            }).then(report)
          }
        >
          Lembar tanpa judul
        </button>
        <button
          type="button"
          onClick={() =>
            void showZivBottomSheet<string>(
              <button type="button" onClick={() => closeOverlay('selesai')}>
                Selesai
              </button>,
              { title: 'Tidak bisa ditutup', dismissible: false },
            ).then(report)
          }
        >
          Lembar wajib
        </button>
      </div>
      <p className={styles.note} aria-live="polite">
        Hasil: {result}
      </p>
      <div className={styles.sheetFrame}>
        <ZivBottomSheet
          title="Pratinjau lembar"
          content={<p className={styles.note}>Isi lembar.</p>}
          onClose={() => undefined}
        />
      </div>
    </Group>
  );
}

/** Text fields, drop-downs, field rows, check boxes and the design-system components. */
export function InputsSection() {
  // The section holds no state itself, so a change in one group does not re-render its neighbours.
  return (
    <section aria-labelledby="gallery-inputs" className={styles.section}>
      <h2 id="gallery-inputs">Masukan</h2>
      <TextFields />
      <DropDowns />
      <FieldRows />
      <Chips />
      <InfoCards />
      <Progress />
      <Sheets />
    </section>
  );
}
