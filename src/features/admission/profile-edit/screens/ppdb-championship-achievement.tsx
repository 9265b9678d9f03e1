/*
 * Builds the edit page for competition achievements and the page pushed for a single level. The
 * chosen type and implementation ids run through one layout function, which decides the visible
 * fields and whether one certificate block or a list of levels follows. Both pages write into the
 * controller's achievement state, so a level page returns no data, only whether "Simpan" was
 * pressed, and the list then works out that level's status again. The section is sent by the
 * single block or by the level list, not by a level page.
 */
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useState } from 'react';
import arrowRoundedRight from '../../../../assets/arrow_rounded_right.svg';
import { AnalyticsHelper } from '../../../../core/analytics/analytics-helper';
import type { LoadStatus } from '../../../../core/state/load';
import { open } from '../../../../core/navigation/routes';
import { container } from '../../../../platform/container/container';
import { AppNavigator } from '../../../../platform/navigation/app-navigator';
import { AssetIcon } from '../../../../ui/components/asset-icon';
import { BuildRoundedButton, roundedButtonLabel } from '../../../../ui/components/build-rounded-button';
import { BuildTextField } from '../../../../ui/components/build-text-field';
import { CustomAppBar } from '../../../../ui/components/custom-app-bar';
import { DropDownTextField } from '../../../../ui/components/drop-down-text-field';
import { ProgreessBar } from '../../../../ui/components/progreess-bar';
import type { TextEditingController } from '../../../../ui/components/text-editing-controller';
import { ZivInfoCard } from '../../../../ui/components/ziv-info-card';
import { ZivOutlinedButton } from '../../../../ui/components/ziv-outlined-button';
import { buildListOptionContent, textOf, type ObservableText } from '../components/build-list-option-content';
import { ACHIEVEMENT_DOCUMENTS } from '../controllers/ppdb-edit-documents';
import {
  ACHIEVEMENT_TIERS,
  PpdbEditProfileController,
  type AchievementTier,
} from '../controllers/ppdb-edit-profile-controller';
import type { MiddleSchoolDiplomaFile } from '../../models/ppdb-profile-model';
import { blurFocus, FileSlotCard } from './edit-tab-parts';
import { WAITING_TEXT } from './ppdb-student-address-edit-screen';
import styles from './ppdb-edit-profile.module.css';
import own from './ppdb-special-requirement.module.css';

const SECTION = 'special-requirement/prestasi';
const TYPE_TITLE = 'Tipe Pendaftaran';
/**
 * The one implementation id that leads to a single certificate block; every other non-empty id
 * leads to the level list.
 */
const NOT_TIERED = 'tidak-berjenjang';
const PLACEHOLDER = 'Pilih tipe pendaftaran';

/** The fixed names of the five levels, in the order of the saved "detail" list. */
export const TIER_NAMES: Readonly<Record<AchievementTier, string>> = {
  kota: 'Kota',
  provinsi: 'Provinsi',
  nasional: 'Nasional',
  asia: 'Asia',
  internasional: 'Internasional',
};

/**
 * "levels" stands for two requests in a row: the level list, then the rank list.
 */
type TypeLoad = 'category' | 'implementation' | 'pramuka' | 'levels';

/** Per competition type: its analytics event and the lists it needs; any other type loads nothing. */
const TYPE_RULES: Readonly<Record<string, { event: string; loads: readonly TypeLoad[] }>> = {
  'internal-kemdikbud': {
    event: 'view_edit_detailprestasikemendikbud_ppdb',
    loads: ['category', 'implementation'],
  },
  'external-kemdikbud': {
    event: 'view_edit_detailprestasidiluarkemendikbud_ppdb',
    loads: ['category', 'implementation'],
  },
  pramuka: { event: 'view_edit_detailprestasipramuka_ppdb', loads: ['pramuka'] },
  'internal-paskibra': { event: 'view_edit_detailprestasipaskibraka_ppdb', loads: ['category', 'levels'] },
  'external-paskibra': {
    event: 'view_edit_detailprestasipaskibrakadiluarkemendikbud_ppdb',
    loads: ['category', 'levels'],
  },
  brelk: { event: 'view_edit_detailprestasibrelk_ppdb', loads: ['levels'] },
};

/**
 * Describes the layout for one pair of ids and says nothing about whether the lists have loaded.
 * `level` and `rank` can be true while `entry` is "none", so check `entry` before using them.
 */
export interface CompetitionLayout {
  /** "Nama Prestasi": typed, the scout-rank choice, or absent. */
  name: 'text' | 'pramuka' | 'none';
  category: boolean;
  implementation: boolean;
  /** The single certificate block, the level list, or nothing yet. */
  entry: 'single' | 'levels' | 'none';
  /** "Tingkat" and "Peringkat" of the certificate block. */
  level: boolean;
  rank: boolean;
}

const PASKIBRA = ['internal-paskibra', 'external-paskibra'];

/** What the page shows for a competition type and implementation. */
export function competitionLayout(typeId: string, implementationId: string): CompetitionLayout {
  // Scouts, Paskibraka and the reading challenge return before the implementation id is looked at,
  // so they get their single block at once, whatever implementation is stored.
  if (typeId === 'pramuka') {
    return { name: 'pramuka', category: false, implementation: false, entry: 'single', level: false, rank: false };
  }
  if (PASKIBRA.includes(typeId)) {
    return { name: 'none', category: true, implementation: false, entry: 'single', level: true, rank: true };
  }
  if (typeId === 'brelk') {
    return { name: 'text', category: false, implementation: false, entry: 'single', level: true, rank: false };
  }
  // For the remaining types the implementation decides: "" gives "none", "tidak-berjenjang" gives
  // "single" and "berjenjang" gives "levels". An empty type id also ends up here, so the page
  // hides the type's fields itself until a type is chosen.
  const entry = implementationId === '' ? 'none' : implementationId === NOT_TIERED ? 'single' : 'levels';
  return { name: 'text', category: true, implementation: true, entry, level: true, rank: true };
}

/** After a type is applied: its event, its lists (not awaited), and "Pelaksanaan" cleared. */
export function applyCompetitionType(c: PpdbEditProfileController): void {
  // Reads the id from the controller, so the choice must be stored before this runs. A type
  // without a rule, such as "keagamaan", sends no event and loads nothing, but its implementation
  // is still cleared.
  const rule = TYPE_RULES[c.achievement.selectedCompetitionTypeId];
  if (rule) void AnalyticsHelper.setLogEvent(rule.event);
  for (const load of rule?.loads ?? []) {
    if (load === 'category') void c.options.getCategoryCompetition();
    if (load === 'implementation') void c.options.getImplementationCompetition();
    if (load === 'pramuka') void c.options.getRankPramuka();
    // The rank request starts only after the level request has finished, and it names no level
    // because none has been picked at that moment.
    if (load === 'levels') void c.options.getLevelCompetition().then(() => c.options.getRankCompetition());
  }
  // Name and id are cleared together: the name is what the field displays, the id is what the
  // layout depends on. With the id empty, a type that needs an implementation shows neither the
  // certificate block nor the level list until one is picked again.
  runInAction(() => {
    c.achievement.selectedImplementation = '';
    c.achievement.selectedImplementationId = '';
  });
}

/**
 * The code only selects the colour; the text is displayed as it stands, whether it was stored or
 * just computed.
 */
export interface LevelStatus {
  code: number;
  text: string;
}

/** The colour class of a completion code: 0 nothing, 1 partly, anything else complete. */
export function statusClass(code: number, kind: 'level' | 'class' = 'level'): string {
  // `kind` matters for the codes 0 and 1 only. The complete state shares one class, so code 2
  // gives the same result for a level and for a class.
  if (code === 0) return kind === 'level' ? own.statusNone! : own.classNone!;
  if (code === 1) return kind === 'level' ? own.statusPartial! : own.classPartial!;
  return own.statusComplete!;
}

/** One tappable row of a completion list: title, status text in its colour, arrow. */
export function StatusRow({
  title,
  status,
  statusColour,
  onTap,
}: {
  title: string;
  status: string;
  /**
   * A CSS class name, as `statusClass` returns it, not a colour value.
   */
  statusColour: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={own.statusRow} onClick={onTap}>
      <span className={own.statusTexts}>
        <span className={own.statusTitle}>{title}</span> <span className={statusColour}>{status}</span>
      </span>
      <AssetIcon src={arrowRoundedRight} color="var(--primary)" width={20} />
    </button>
  );
}

/** The stored status of each level, "Tidak ada" where the profile has none. */
function storedStatuses(c: PpdbEditProfileController): Record<AchievementTier, LevelStatus> {
  // Without a loaded profile or a stored list this is empty, and all levels start as "Tidak ada".
  const detail = c.ppdbProfileController.ppdbProfile.data?.specialRequirement?.prestasi?.detail ?? [];
  const entries = ACHIEVEMENT_TIERS.map((tier, i) => {
    const stored = detail.find((d) => d.achievementLevel?.id === tier) ?? detail[i];
    const code = stored?.statisticCode;
    const text = stored?.statisticName;
    // A stored status counts only with both a numeric code and a non-empty text. The `typeof` test
    // keeps code 0 valid, which a plain truthiness test would drop.
    const status: LevelStatus = typeof code === 'number' && text ? { code, text } : { code: 0, text: 'Tidak ada' };
    return [tier, status] as const;
  });
  // `Object.fromEntries` loses the key type. The cast relies on ACHIEVEMENT_TIERS containing every
  // AchievementTier; a level left out there would be undefined when its row is drawn.
  return Object.fromEntries(entries) as Record<AchievementTier, LevelStatus>;
}

/**
 * Everything one choice field needs. `label` stands on the field and `title` heads the sheet; the
 * two differ for the competition type. `name` and `id` are written as a pair when an option is
 * applied.
 */
interface Choice {
  label: string;
  title: string;
  placeholder: string;
  state: LoadStatus;
  list: PpdbOption[];
  name: ObservableText;
  id: ObservableText;
  /**
   * Runs after an option is applied. The callbacks in use take the new id from the controller, so
   * they depend on it being written first.
   */
  after?: () => void;
}

/**
 * Derived from the controller's own list, so the option type follows the controller without a
 * separate import.
 */
type PpdbOption = PpdbEditProfileController['options']['listLevel'][number];

/** A choice field: waits for its list, yet its sheet opens whatever the list's state. */
const ChoiceField = observer(function ChoiceField({ choice }: { choice: Choice }) {
  // Until the list is loaded the waiting text covers even a stored value: a saved "Berjenjang"
  // appears only once its list has arrived. Any state other than "loaded" is treated the same way.
  const loaded = choice.state === 'loaded';
  const value = choice.name.get();
  return (
    <DropDownTextField
      title={choice.label}
      value={loaded ? value || choice.placeholder : WAITING_TEXT}
      isPlaceholder={!loaded || value === ''}
      onTap={() => {
        // Takes the focus from a text field that is still being edited before the sheet opens over
        // it.
        blurFocus();
        void buildListOptionContent(choice.list, choice.name, choice.id, choice.title, {
          actionOptional: choice.after,
        });
      }}
    />
  );
});

/**
 * Getters instead of files, so each file is read while the certificate block renders. MobX then
 * ties an upload to that block, and a replaced file shows without the parent passing new props.
 */
export interface CertificateSlots {
  certificate: () => MiddleSchoolDiplomaFile;
  documentation: () => MiddleSchoolDiplomaFile;
  awardPhoto: () => MiddleSchoolDiplomaFile;
}

/**
 * The certificate block: level and rank as the type allows, the three documents and the video link.
 * `key` follows the card titles in the document title ("" for the single achievement, else the level id).
 */
export const buildChartCertificate = observer(function BuildChartCertificate({
  controller: c,
  slots,
  level,
  rank,
  link,
  isFromList = false,
  levelKey = '',
}: {
  controller: PpdbEditProfileController;
  slots: CertificateSlots;
  level: { name: ObservableText; id: ObservableText };
  rank: { name: ObservableText; id: ObservableText };
  link: TextEditingController;
  /**
   * True on a level page. It hides the "Tingkat" choice, since the level is already fixed, and
   * makes "Simpan" return to the list instead of sending the section.
   */
  isFromList?: boolean;
  /**
   * Keeps uploads of different levels apart: "Sertifikat Kejuaraan" with the key "nasional" names
   * the slot "Sertifikat Kejuaraannasional". The delete confirmation gets the plain title.
   */
  levelKey?: string;
}) {
  const layout = competitionLayout(c.achievement.selectedCompetitionTypeId, c.achievement.selectedImplementationId);
  const saving = c.editProfileState === 'loading';
  // The order must match ACHIEVEMENT_DOCUMENTS, because titles and files are paired by index.
  // Swapping two entries would show one document's file on another's card.
  const files = [slots.certificate(), slots.documentation(), slots.awardPhoto()];
  return (
    <section className={styles.card} aria-label="Peringkat, Sertifikat & Bukti Kegiatan">
      <h2 className={styles.heading}>Peringkat, Sertifikat & Bukti Kegiatan</h2>
      {layout.level && !isFromList ? (
        <ChoiceField
          choice={{
            label: 'Tingkat',
            title: 'Tingkat',
            placeholder: 'Pilih tingkat',
            state: c.options.levelCompetitionState,
            list: c.options.listLevelCompetition,
            name: level.name,
            id: level.id,
            // The id is read when the callback runs, not when the block renders, so the rank list
            // is requested for the level just applied.
            after: () => void c.options.getRankCompetition({ level: level.id.get() }),
          }}
        />
      ) : null}
      {layout.rank ? (
        <ChoiceField
          choice={{
            label: 'Peringkat',
            title: 'Peringkat',
            placeholder: 'Pilih peringkat',
            state: c.options.rankCompetitionState,
            list: c.options.listRankCompetition,
            name: rank.name,
            id: rank.id,
          }}
        />
      ) : null}
      <ZivInfoCard content="Pastikan semua dokumen yang diunggah adalah dokumen asli dan dilegalisir." />
      {ACHIEVEMENT_DOCUMENTS.map(([title], i) => (
        <FileSlotCard
          key={title}
          controller={c}
          title={title}
          file={files[i]!}
          documentTitle={title + levelKey}
          confirmTitle={title}
        />
      ))}
      <BuildTextField
        controller={link}
        title="Link Youtube (Opsional)"
        hintText="Masukan link youtube"
        isEnabled
        textInputType="url"
        roundedBorder={8}
      />
      <div className={styles.actions}>
        <BuildRoundedButton
          backgroundColor="var(--brand-green)"
          foregroundColor="var(--on-fill)"
          isLoading={saving}
          onPressed={() => {
            // On a level page the values already sit in the level's fields, so `true` only tells
            // the waiting list to refresh its row. The single block sends the section itself, and
            // the state is checked at the press so that a second tap during a save sends nothing.
            if (isFromList) container.find(AppNavigator).pop(true);
            else if (c.editProfileState !== 'loading') void c.saveProfile(SECTION);
          }}
        >
          <span className={roundedButtonLabel}>Simpan</span>
        </BuildRoundedButton>
        <ZivOutlinedButton onPressed={() => container.find(AppNavigator).pop()}>
          <span className={styles.cancel}>Kembali</span>
        </ZivOutlinedButton>
      </div>
    </section>
  );
});

/**
 * JSX takes a tag with a lower-case first letter for an HTML element, so the component needs a
 * capitalised name before it can be rendered.
 */
const CertificateBlock = buildChartCertificate;

const SingleBlock = observer(function SingleBlock({ controller: c }: { controller: PpdbEditProfileController }) {
  return (
    <CertificateBlock
      controller={c}
      slots={{
        // The single achievement uses the slots on the achievement object itself. No level key is
        // passed, so its document names are the bare titles.
        certificate: () => c.achievement.certificateFile,
        documentation: () => c.achievement.documentationFile,
        awardPhoto: () => c.achievement.awardPhotoFile,
      }}
      level={{
        name: textOf(c.achievement, 'selectedAchievementLevel'),
        id: textOf(c.achievement, 'selectedAchievementLevelId'),
      }}
      rank={{
        name: textOf(c.achievement, 'selectedCompetitionRank'),
        id: textOf(c.achievement, 'selectedCompetitionRankId'),
      }}
      link={c.achievement.youtubeLinkController}
    />
  );
});

/** The five levels with their statuses; a status computed after a level page stays while this page is open. */
const LevelList = observer(function LevelList({ controller: c }: { controller: PpdbEditProfileController }) {
  // The initialiser runs on the first render only, so a later change of the profile does not
  // overwrite statuses computed here. Switching to another implementation and back mounts a new
  // list, which starts from the stored statuses again.
  const [statuses, setStatuses] = useState(() => storedStatuses(c));
  const tierInfo = c.ppdbProfileController.ppdbProfile.data?.specialRequirement?.prestasi?.tierInfo ?? '';
  const openLevel = async (tier: AchievementTier) => {
    // Not awaited, so the level page opens at once; its rank field shows the waiting text until
    // the list for this level has arrived.
    void c.options.getRankCompetition({ level: tier });
    const saved = await open<'PpdbAchievementLevelScreen', boolean>('PpdbAchievementLevelScreen', { level: tier });
    // "Kembali" pops without a value, so only an explicit `true` from "Simpan" may change the row.
    if (saved !== true) return;
    const status = c.checkLevelField(tier);
    // An answer without a code is not a status and leaves the row as it was. The update builds on
    // the latest map, so statuses of other levels set earlier are kept.
    if ('code' in status) setStatuses((now) => ({ ...now, [tier]: status }));
  };
  return (
    <section className={styles.card} aria-label="Lengkapi Peringkat, Sertifikat & Bukti Kegiatan">
      <h2 className={styles.heading}>Lengkapi Peringkat, Sertifikat & Bukti Kegiatan</h2>
      {tierInfo === '' ? null : <ZivInfoCard content={tierInfo} />}
      {ACHIEVEMENT_TIERS.map((tier) => (
        <StatusRow
          key={tier}
          title={`Tingkat ${TIER_NAMES[tier]}`}
          status={statuses[tier].text}
          statusColour={statusClass(statuses[tier].code)}
          onTap={() => void openLevel(tier)}
        />
      ))}
      <div className={styles.actions}>
        <BuildRoundedButton
          backgroundColor="var(--brand-green)"
          foregroundColor="var(--on-fill)"
          isLoading={c.editProfileState === 'loading'}
          onPressed={() => {
            // Checked at the moment of the press, so tapping again while a save is running does
            // not start another.
            if (c.editProfileState !== 'loading') void c.saveProfile(SECTION);
          }}
        >
          <span className={roundedButtonLabel}>Simpan dan Lanjutkan</span>
        </BuildRoundedButton>
        <ZivOutlinedButton onPressed={() => container.find(AppNavigator).pop()}>
          <span className={styles.cancel}>Kembali</span>
        </ZivOutlinedButton>
      </div>
    </section>
  );
});

/** The fields that follow the competition type. */
const TypeFields = observer(function TypeFields({ controller: c }: { controller: PpdbEditProfileController }) {
  const layout = competitionLayout(c.achievement.selectedCompetitionTypeId, c.achievement.selectedImplementationId);
  // For scouts the achievement name is picked from a list and kept in its own pair of fields,
  // apart from the typed name the other types use. Returning here also leaves out the category and
  // the implementation.
  if (layout.name === 'pramuka') {
    return (
      <ChoiceField
        choice={{
          label: 'Nama Prestasi',
          title: 'Nama Prestasi',
          placeholder: 'Pilih nama prestasi',
          state: c.options.rankPramukaState,
          list: c.options.listRankPramuka,
          name: textOf(c.achievement, 'selectedPramukaRank'),
          id: textOf(c.achievement, 'selectedPramukaRankId'),
        }}
      />
    );
  }
  return (
    <>
      {layout.name === 'text' ? (
        <BuildTextField
          controller={c.achievement.achievementNameController}
          title="Nama Prestasi"
          hintText="Masukan Nama Prestasi"
          isEnabled
          roundedBorder={8}
        />
      ) : null}
      {layout.category ? (
        <ChoiceField
          choice={{
            label: 'Kategori',
            title: 'Kategori',
            placeholder: PLACEHOLDER,
            state: c.options.categoryCompetitionState,
            list: c.options.listCategoryCompetition,
            name: textOf(c.achievement, 'selectedCompetitionCategory'),
            id: textOf(c.achievement, 'selectedCompetitionCategoryId'),
          }}
        />
      ) : null}
      {layout.implementation ? (
        <ChoiceField
          choice={{
            label: 'Pelaksanaan',
            title: 'Pelaksanaan',
            placeholder: PLACEHOLDER,
            state: c.options.implementationCompetitionState,
            list: c.options.listImplementationCompetition,
            name: textOf(c.achievement, 'selectedImplementation'),
            id: textOf(c.achievement, 'selectedImplementationId'),
            // The level list is fetched only for a non-tiered achievement, since level pages do
            // not offer that choice. The rank list is fetched without a level in both cases;
            // opening a level or picking one replaces that request with a specific one.
            after: () => {
              if (c.achievement.selectedImplementationId === NOT_TIERED) void c.options.getLevelCompetition();
              void c.options.getRankCompetition();
            },
          }}
        />
      ) : null}
    </>
  );
});

/** The track "prestasi": organiser and implementation, then one achievement or one per level. */
export const PpdbChampionshipAchievement = observer(function PpdbChampionshipAchievement({
  controller: c,
}: {
  controller: PpdbEditProfileController;
}) {
  // Worked out anew on each render from the two observable ids, so applying a type or an
  // implementation switches the region below without any further call.
  const layout = competitionLayout(c.achievement.selectedCompetitionTypeId, c.achievement.selectedImplementationId);
  return (
    <div className={styles.tab}>
      <ProgreessBar title="Jalur Pendaftaran" stepCount={2} currentStep={2} onAction={() => undefined} />
      <h2 className={styles.heading}>Jalur - Prestasi Kejuaraan</h2>
      <ZivInfoCard content="Persiapkan sertifikat kejuaraan dan bukti foto kegiatan yang dimiliki." />
      <section className={styles.card} aria-label="Penyelenggara & Pelaksanaan">
        <h2 className={styles.heading}>Penyelenggara & Pelaksanaan</h2>
        <ZivInfoCard
          content={
            <>
              Khusus jalur Prestasi Keagamaan <b>hanya dapat </b>diisi di website resmi PPDB 2024.
            </>
          }
        />
        <ChoiceField
          choice={{
            label: 'Jenis Lomba atau Penyelenggara',
            title: TYPE_TITLE,
            placeholder: PLACEHOLDER,
            state: c.options.typeCompetitionState,
            list: c.options.listTypeCompetition,
            name: textOf(c.achievement, 'selectedCompetitionType'),
            id: textOf(c.achievement, 'selectedCompetitionTypeId'),
            // Rereads the type from the controller instead of taking it as an argument, which
            // works because the sheet has stored the option by then.
            after: () => applyCompetitionType(c),
          }}
        />
        {c.achievement.selectedCompetitionTypeId === '' ? null : <TypeFields controller={c} />}
      </section>
      {layout.entry === 'single' ? <SingleBlock controller={c} /> : null}
      {layout.entry === 'levels' ? <LevelList controller={c} /> : null}
    </div>
  );
});

/** A level's page, pushed from the level list: its certificate block; "Simpan" answers true. */
export const PpdbAchievementLevelScreen = observer(function PpdbAchievementLevelScreen({
  level,
}: {
  level: AchievementTier;
}) {
  // The controller comes from the container, so this page edits the same level fields that the
  // list checks after it closes.
  const c = container.find(PpdbEditProfileController);
  // Rank, documents and video link are kept per level. The level name and id passed to the block
  // below are the shared ones, but they are not displayed here because `isFromList` hides that
  // choice.
  const fields = c.achievement.tiers[level];
  return (
    <div className={styles.screen} data-testid="ppdb-achievement-level">
      {CustomAppBar.defaultAppBar(`Tingkat ${TIER_NAMES[level]}`)}
      <div className={styles.body}>
        <div className={styles.tab}>
          <CertificateBlock
            controller={c}
            slots={{
              // These read the level's own slots, so a certificate uploaded for "nasional" leaves
              // the single achievement's certificate untouched.
              certificate: () => fields.certificate,
              documentation: () => fields.documentation,
              awardPhoto: () => fields.awardPhoto,
            }}
            level={{
              name: textOf(c.achievement, 'selectedAchievementLevel'),
              id: textOf(c.achievement, 'selectedAchievementLevelId'),
            }}
            rank={{ name: textOf(fields, 'rank'), id: textOf(fields, 'rankId') }}
            link={fields.youtubeLinkController}
            isFromList
            levelKey={level}
          />
        </div>
      </div>
    </div>
  );
});
