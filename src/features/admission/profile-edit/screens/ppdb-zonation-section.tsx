/*
 * Draws and saves the last step of the home-based registration tracks. The selected track id
 * decides the blocks on the page, while the living-with and reason ids decide the documents
 * through zoningDocuments. The blocks share one controller: choosers write names and ids into it,
 * observers redraw from it, and saveZonation reads it again to run the track's own check before
 * saving. Names are for display and ids for rules, so a chooser has to write both.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { AnalyticsHelper } from '../../../../core/analytics/analytics-helper';
import { isWebPage } from '../../../../core/links/link-rules';
import { open } from '../../../../core/navigation/routes';
import { Validations } from '../../../../core/validation/validations';
import { container } from '../../../../platform/container/container';
import { AppNavigator } from '../../../../platform/navigation/app-navigator';
import { AssetIcon, assetIconUrl } from '../../../../ui/components/asset-icon';
import { BuildRoundedButton, roundedButtonLabel } from '../../../../ui/components/build-rounded-button';
import { BuildTextField } from '../../../../ui/components/build-text-field';
import { CustomSnackBar } from '../../../../ui/components/custom-snack-bar';
import { DropDownTextField } from '../../../../ui/components/drop-down-text-field';
import { FieldWidget } from '../../../../ui/components/field-widget';
import { HeaderWidget } from '../../../../ui/components/header-widget';
import { ProgreessBar } from '../../../../ui/components/progreess-bar';
import { ZivInfoCard } from '../../../../ui/components/ziv-info-card';
import { ZivOutlinedButton } from '../../../../ui/components/ziv-outlined-button';
import { buildListOptionContent, textOf } from '../components/build-list-option-content';
import { ABK_LETTER_TITLE } from '../controllers/ppdb-edit-documents';
import {
  CIVIL_INVALID_TEXT,
  type DocumentKey,
  type PpdbEditProfileController,
} from '../controllers/ppdb-edit-profile-controller';
import { GUARDIAN } from '../../helpers/special-requirement';
import { blurFocus } from './edit-tab-parts';
import { PpdbAddressCoordinateComponent } from './ppdb-address-coordinate-component';
import { DocumentCard } from './ppdb-general-requirement-edit-screen';
import styles from './ppdb-edit-profile.module.css';
import own from './ppdb-special-requirement.module.css';

const LIVE_WITH_TITLE = 'Calon Pendaftar tinggal bersama siapa?';
const REASON_TITLE = 'Alasan calon pendaftar tinggal bersama wali';
/**
 * Compared with the living-with id. Parents need no reason; a non-empty id other than this one is
 * treated as a guardian.
 */
const PARENTS = 'Orang Tua';
export const KETM_LETTER_TITLE = 'Surat PKH, KIP & Kartu Program Penanggulangan Kemiskinan Lainnya';
/**
 * Built from the card's title, so the message names the document just as the page does.
 */
export const ABK_MISSING_TEXT = `File ${ABK_LETTER_TITLE} harus diunggah`;
export const KETM_MISSING_TEXT = `File ${KETM_LETTER_TITLE} harus diunggah`;

/** A document card of the section: its title (also the slot's key) and the slot. */
export type ZoningCard = readonly [string, DocumentKey];

const BIODATA: ZoningCard = ['Lembar Biodata Buku Rapor', 'biodataReportFile'];
const CHANGE_SCHOOL: ZoningCard = ['Lembar Keterangan Pindah Sekolah (Jika Ada)', 'changeSchoolLetterFile'];
/**
 * Keyed by reason id. A reason without an entry, the empty one included, yields undefined and
 * therefore no card.
 */
const REASON_CARDS: Readonly<Record<string, ZoningCard>> = {
  'Wali Keluarga': ['Surat Kuasa Pengasuhan', 'powerOfAttorneyFile'],
  'Orang Tua Bercerai': ['Surat/akta cerai dari instansi berwenang, jika orang tua telah bercerai', 'divorcePaperFile'],
  'Orang Tua Meninggal': [
    'Surat kematian dari RT/RW tempat orang tua meninggal jika orang tua telah meninggal dunia',
    'deathCertificateFile',
  ],
};

export interface ZoningDocuments {
  /** Cards before the living-with part: the biodata sheet, or the special-needs letter. */
  cards: ZoningCard[];
  /** The reason field, for a pupil living with someone other than the parents. */
  reason: boolean;
  /** The reason's card, when the reason asks for one. */
  reasonCard?: ZoningCard;
}

/** What the documents box of "zonasi", "jarak" and "abk" holds, by the living-with id and the reason id. */
export function zoningDocuments(track: string, liveWith: string, reason: string): ZoningDocuments {
  // Starts from the one card the track needs in any case. For example, "abk" with "Wali" and
  // "Orang Tua Bercerai" gives the special-needs letter, the reason field and the divorce paper.
  const cards: ZoningCard[] = [track === 'abk' ? [ABK_LETTER_TITLE, 'abkLetterFile'] : BIODATA];
  // Nobody chosen yet: "jarak" already offers the school-change letter, while "zonasi" and "abk"
  // hold it back until parents are chosen. On this page the living-with chooser is drawn for
  // "zonasi" alone, so the other tracks can well arrive here with an empty id.
  if (liveWith === '') return { cards: track === 'jarak' ? [...cards, CHANGE_SCHOOL] : cards, reason: false };
  // The reason is ignored here, so one left over from an earlier guardian choice brings no card
  // back.
  if (liveWith === PARENTS) return { cards: [...cards, CHANGE_SCHOOL], reason: false };
  // For a guardian the school-change letter drops out. The reason field shows at once, its card
  // once a reason with an entry is chosen.
  return { cards, reason: true, reasonCard: REASON_CARDS[reason] };
}

/**
 * A missing path and an empty one both count as no document; the name and size are not looked at.
 */
const stored = (c: PpdbEditProfileController, slot: DocumentKey) => (c.documentOf(slot).path ?? '') !== '';

/**
 * "Simpan Perubahan" of the home-based tracks: the fields on screen, then the track's own check, then the
 * save of its section. One save or civil check at a time.
 */
export async function saveZonation(c: PpdbEditProfileController): Promise<void> {
  // Covers the fields mounted in the form at this moment, so the guardian's NIK and name matter
  // only while they are shown.
  if (!c.formKey.validate()) return;
  blurFocus();
  // Tested before the first await, so a second tap during a save or a civil check ends here and
  // sends nothing. The civil check may also have been started by "Cek Data Kependudukan".
  if (c.editProfileState === 'loading' || c.postCheckKkState === 'loading') return;
  // The section saved follows the track id. An id without a case, such as an empty one, ends
  // without a save or a message.
  switch (c.special.selectedTrackId) {
    case 'ketm':
      // The same registration test decides whether KetmBox shows the card's slot, so the card is
      // demanded just when there is a place to upload it.
      if (c.isKetmNotRegistered() && !stored(c, 'kartuKetmFile')) {
        CustomSnackBar.error(KETM_MISSING_TEXT);
        return;
      }
      await c.saveProfile('special-requirement/ketm');
      return;
    case 'zonasi':
      // The result of the check gates the save, so it is awaited. The message for a failure is
      // shown here, in place of the information the check would give when run from its own button.
      if (!(await c.postCheckKk({ isShowInfo: false }))) {
        CustomSnackBar.customSnackBar(CIVIL_INVALID_TEXT, { backgroundColor: 'var(--error-red)' });
        return;
      }
      await c.saveProfile('special-requirement/zonasi');
      return;
    case 'jarak':
      await c.saveProfile('special-requirement/jarak');
      return;
    case 'abk':
      // This letter is compulsory, whereas the cards of "zonasi" and "jarak" are not checked here.
      if (!stored(c, 'abkLetterFile')) {
        CustomSnackBar.error(ABK_MISSING_TEXT);
        return;
      }
      await c.saveProfile('special-requirement/abk');
      return;
  }
}

/** The hotline page; only an http or https address opens, in the in-app browser. */
export function openHotline(c: PpdbEditProfileController): void {
  // The configured value may be something other than a string, so its type is tested first. It is
  // trimmed both for the check and for opening, so surrounding spaces neither block a good address
  // nor reach the browser; an empty string or a javascript: address opens nothing.
  const url = c.liveChatConfig.full_url;
  if (typeof url === 'string' && isWebPage(url.trim())) void open('BrowserScreen', { url: url.trim() });
}

const ParentBlock = observer(function ParentBlock({ controller: c }: { controller: PpdbEditProfileController }) {
  const who = c.zonation.selectedLivingWith;
  // True for an empty choice as well, which does no harm because the fields using it are drawn
  // only when someone is chosen.
  const parents = who !== GUARDIAN;
  // The profile may be absent or incomplete, so each step is optional and the field falls back to
  // an empty value.
  const familyCard = c.ppdbProfileController.ppdbProfile.data?.generalRequirement?.populationData?.familyCardNumber;
  return (
    <section className={styles.card} aria-label="Data Orang Tua/Wali">
      <HeaderWidget iconName="" title="Data Orang Tua/Wali" isEditable={false} />
      <DropDownTextField
        title={LIVE_WITH_TITLE}
        value={who || 'Pilih calon pendaftar tinggal bersama siapa'}
        isPlaceholder={who === ''}
        onTap={() => {
          // Takes the focus off a text field before the sheet comes up.
          blurFocus();
          void buildListOptionContent(
            c.options.listLivingWith,
            textOf(c.zonation, 'selectedLivingWith'),
            textOf(c.zonation, 'selectedLivingWithId'),
            LIVE_WITH_TITLE,
            {
              actionOptional: () => {
                // Relies on the id having been written before the action runs. Reasons are
                // requested for a guardian alone, since no other choice offered here leads to the
                // reason field with a list of its own.
                if (c.zonation.selectedLivingWithId === GUARDIAN) void c.options.getReasonLivingWith();
              },
            },
          );
        }}
      />
      {who === '' ? null : (
        <>
          <ZivInfoCard content="Pastikan data yang dimasukkan sesuai dengan data di Kartu Keluarga." />
          <BuildTextField
            controller={c.zonation.zonationGuardianNikController}
            title={`NIK ${who}`}
            hintText="Masukan NIK"
            isEnabled
            maxLength={16}
            textInputType="number"
            roundedBorder={8}
            validation={Validations.nikValidation}
            descriptionText={parents ? 'Diisi NIK ayah atau ibu kandung yang tinggal serumah' : undefined}
          />
          <BuildTextField
            controller={c.zonation.zonationGuardianNameController}
            title={`Nama ${who}`}
            hintText="Contoh: Budi Santoso"
            isEnabled
            textInputType="name"
            roundedBorder={8}
            validation={Validations.nameValidation}
            descriptionText={parents ? 'Diisi nama ayah atau ibu kandung yang tinggal serumah' : undefined}
          />
          <FieldWidget title="Nomor Kartu Keluarga" value={familyCard ?? ''} />
          <ZivOutlinedButton isLoading={c.postCheckKkState === 'loading'} onPressed={() => void c.postCheckKk()}>
            <span className={styles.cancel}>Cek Data Kependudukan</span>
          </ZivOutlinedButton>
        </>
      )}
    </section>
  );
});

const DocumentsBox = observer(function DocumentsBox({ controller: c }: { controller: PpdbEditProfileController }) {
  // Worked out again on each render from three observable ids, so a new living-with or reason
  // choice swaps the cards without further wiring.
  const box = zoningDocuments(c.special.selectedTrackId, c.zonation.selectedLivingWithId, c.zonation.selectedReasonId);
  return (
    <section className={styles.card} aria-label="Dokumen Persyaratan">
      <HeaderWidget iconName="" title="Dokumen Persyaratan" isEditable={false} />
      <ZivInfoCard content="Pastikan semua dokumen yang diunggah adalah dokumen asli, terlihat dengan jelas dan terbaca dengan baik" />
      {box.cards.map(([title, slot]) => (
        <DocumentCard key={title} controller={c} title={title} slot={slot} />
      ))}
      {box.reason ? (
        <DropDownTextField
          title={REASON_TITLE}
          value={c.zonation.selectedReason || 'Pilih alasan'}
          isPlaceholder={c.zonation.selectedReason === ''}
          onTap={() => {
            // As with the living-with chooser, typing ends before a sheet opens.
            blurFocus();
            // A stored guardian without a stored reason has no reasons loaded yet.
            if (c.options.reasonLivingWithState === 'initial' || c.options.reasonLivingWithState === 'error') {
              void c.options.getReasonLivingWith();
            }
            void buildListOptionContent(
              c.options.listReasonLivingWith,
              textOf(c.zonation, 'selectedReason'),
              textOf(c.zonation, 'selectedReasonId'),
              REASON_TITLE,
            );
          }}
        />
      ) : null}
      {box.reasonCard?.[1] === 'powerOfAttorneyFile' ? (
        <>
          <h3 className={styles.groupTitle}>Unggah Surat Kuasa Pengasuhan</h3>
          <ZivInfoCard content="Foto/scan surat yang telah ditandangani dan unggah disini." />
        </>
      ) : null}
      {box.reasonCard ? <DocumentCard controller={c} title={box.reasonCard[0]} slot={box.reasonCard[1]} /> : null}
    </section>
  );
});

/**
 * Pairs a label on the page with the key of its flag in the stored KETM data; the order is the
 * order of the list.
 */
const REGISTRIES = [
  ['DTKS', 'dtksStatus'],
  ['P3H', 'p3keStatus'],
  ['KIP', 'kipStatus'],
  ['Panti Asuhan', 'pantiStatus'],
] as const;

const KetmBox = observer(function KetmBox({ controller: c }: { controller: PpdbEditProfileController }) {
  // Undefined until the profile has data; the fields below then show empty values.
  const data = c.ppdbProfileController.ppdbProfile.data;
  const ketm = data?.specialRequirement?.ketm;
  // Decides both the warning with the hotline and the upload card, so the two appear and disappear
  // together. The marks in the list are read from the flags one by one.
  const notRegistered = c.isKetmNotRegistered();
  return (
    <>
      <section className={styles.card} aria-label="Status KETM">
        <HeaderWidget iconName="" title="Status KETM" isEditable={false} />
        <FieldWidget
          title="NIK Calon Pendaftar (Siswa)"
          value={data?.studentIdentity?.personalInformation?.nik ?? ''}
        />
        <div className={styles.group}>
          <HeaderWidget iconName="" title="Hasil Pengecekan Data" isEditable={false} />
          <FieldWidget title="Nama" value={data?.studentIdentity?.educationInformation?.name ?? ''} />
          <p className={styles.hint}>Terdaftar di</p>
          <ul className={own.registries} aria-label="Terdaftar di">
            {REGISTRIES.map(([name, key]) => {
              // Strictly true: a missing record or flag gets the cross, the same as a stored
              // false.
              const listed = ketm?.[key] === true;
              return (
                <li key={name}>
                  <span className={own.registry}>{name}</span>
                  <span role="img" aria-label={listed ? `${name} terdaftar` : `${name} tidak terdaftar`}>
                    <AssetIcon
                      src={assetIconUrl(listed ? 'check_circle' : 'close')}
                      color={listed ? 'var(--brand-green)' : 'var(--error-red)'}
                      width={18}
                    />
                  </span>
                </li>
              );
            })}
          </ul>
        </div>
        {notRegistered ? (
          <ZivInfoCard
            isWarning
            useWarningIcon
            content={
              <>
                Silahkan hubungi hotline PPDB untuk pembaruan data.{' '}
                <button type="button" className={own.link} onClick={() => openHotline(c)}>
                  Hubungi Hotline PPDB
                </button>
              </>
            }
          />
        ) : (
          <ZivInfoCard
            iconName="check_circle"
            iconColor="var(--brand-green)"
            content="Anda Berhak Mendaftar Jalur KETM"
          />
        )}
      </section>
      {notRegistered ? (
        <section className={styles.card} aria-label="Kartu Penanggulangan Kemiskinan">
          <ZivInfoCard content="Jika Anda tidak terdaftar di DTKS, dan Non-DTKS, silahkan menengupload kartu penganggulangan kemiskinan dan pastikan semua dokumen yang diunggah adalah dokumen asli." />
          <DocumentCard controller={c} title={KETM_LETTER_TITLE} slot="kartuKetmFile" />
        </section>
      ) : null}
    </>
  );
});

const ZonationSection = observer(function ZonationSection({
  controller: c,
}: {
  controller: PpdbEditProfileController;
}) {
  // "zonasi" draws the parent block and the documents box, "jarak" and "abk" the documents box
  // alone, and "ketm" its status box in place of the documents.
  const track = c.special.selectedTrackId;
  useEffect(() => {
    // Logged when the page appears and again when the track changes, under the same event name for
    // the four tracks.
    void AnalyticsHelper.setLogEvent('view_edit_jalurzonasi_ppdb');
  }, [track]);
  // Taken from the stored profile, while the NIK shown beside it comes from the editor's own text,
  // so an unsaved edit of the NIK is visible here.
  const name = c.ppdbProfileController.ppdbProfile.data?.studentIdentity?.educationInformation?.name;
  return (
    <div className={styles.tab}>
      <ProgreessBar title="Jalur Pendaftaran" stepCount={2} currentStep={2} onAction={() => undefined} />
      <h2 className={styles.heading}>{`${c.special.selectedLevel} - ${c.special.selectedTrack}`}</h2>
      <section className={styles.card} aria-label="Data Siswa">
        <HeaderWidget iconName="" title="Data Siswa" isEditable={false} />
        <FieldWidget title="NIK Calon Peserta Didik" value={c.identity.nikController.text} />
        <FieldWidget title="Nama Calon Peserta Didik" value={name ?? ''} />
      </section>
      <PpdbAddressCoordinateComponent controller={c} />
      {track === 'zonasi' ? <ParentBlock controller={c} /> : null}
      {track === 'ketm' ? <KetmBox controller={c} /> : <DocumentsBox controller={c} />}
      <div className={styles.actions}>
        <BuildRoundedButton
          backgroundColor="var(--brand-green)"
          foregroundColor="var(--on-fill)"
          isLoading={c.editProfileState === 'loading'}
          onPressed={() => void saveZonation(c)}
        >
          <span className={roundedButtonLabel}>Simpan Perubahan</span>
        </BuildRoundedButton>
        <ZivOutlinedButton onPressed={() => container.find(AppNavigator).pop()}>
          <span className={styles.cancel}>Batalkan</span>
        </ZivOutlinedButton>
      </div>
    </div>
  );
});

/** The track page of "zonasi", "jarak", "abk" and "ketm": one page, its blocks chosen by the track. */
export function zonationSection(controller: PpdbEditProfileController) {
  // A plain function, called and not mounted: it reads no observables and uses no hooks itself.
  // Those belong to the component it returns, which keeps its own redraws and effects wherever the
  // call is made.
  return <ZonationSection controller={controller} />;
}
