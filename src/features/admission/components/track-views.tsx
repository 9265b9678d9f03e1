/*
 * Draws the bodies of the tracks based on achievements and school reports. For achievements, a
 * layout computed from the competition type and its implementation decides between a notice
 * pointing to the web site, a single level, and a row of level chips; the last two end in the same
 * evidence block. For reports, each class row opens the grade view with the reports read at the
 * tap. The chosen level is kept in the controller, so it outlasts a redraw or a reload of the
 * profile.
 */
import { observer } from 'mobx-react-lite';
import arrowRoundedRight from '../../../assets/arrow_rounded_right.svg';
import { isWebPage } from '../../../core/links/link-rules';
import { open } from '../../../core/navigation/routes';
import { AssetIcon } from '../../../ui/components/asset-icon';
import { FieldWidget } from '../../../ui/components/field-widget';
import { HeaderWidget } from '../../../ui/components/header-widget';
import { ZivDivider } from '../../../ui/components/ziv-divider';
import { appTheme } from '../../../ui/theme/app-theme';
import emptyProfileDark from '../assets/empty_profile_icon_dark.svg';
import emptyProfileLight from '../assets/empty_profile_icon_light.svg';
import type { PpdbProfileController } from '../controllers/ppdb-profile-controller';
import type { Detail } from '../models/ppdb-profile-model';
import { achievementLayout, CLASS_ROWS, classReports, type AchievementLayout } from '../helpers/special-requirement';
import { FieldPair, FieldWithLink, TrackDocument } from './profile-view-parts';
import styles from './profile-view.module.css';

type Controller = { controller: PpdbProfileController };

/** Opens a stored video link in the in-app browser; anything but a web address opens nothing. */
export function openYoutubeLink(link: string | undefined): void {
  // The link is stored profile data and may hold any text. With "javascript:alert(1)" the function
  // returns here and the navigation stack stays unchanged.
  if (link === undefined || !isWebPage(link)) return;
  void open('BrowserScreen', { url: link, title: 'Link Youtube' });
}

/** What only the admission web site shows and changes. */
const WebsiteNotice = observer(function WebsiteNotice({ name }: { name: string }) {
  return (
    <>
      <ZivDivider />
      <div className={styles.notice}>
        <img src={appTheme.isDark ? emptyProfileDark : emptyProfileLight} alt="" />
        <p className={styles.noticeText}>
          Khusus jenis lomba <b>{name}</b> Anda hanya dapat melihat dan mengubah informasi detailnya di website resmi
          PPDB Tirva 2024.
        </p>
      </div>
    </>
  );
});

/** The certificate, the two photos and the video link of one level. */
function LevelEvidence({ controller, detail }: Controller & { detail: Detail | undefined }) {
  return (
    <>
      <ZivDivider />
      <HeaderWidget iconName="" title="Sertifikat Kejuaran" isEditable={false} />
      <TrackDocument controller={controller} title="Sertifikat Kejuaraan" file={detail?.certificate} />
      <ZivDivider />
      <HeaderWidget iconName="" title="Bukti Kegiatan" isEditable={false} />
      <TrackDocument
        controller={controller}
        title="Foto saat mengikuti kegiatan"
        file={detail?.documentationActivities}
      />
      <TrackDocument
        controller={controller}
        title="Foto saat menerima bukti penghargaan"
        file={detail?.acceptanceAwardPhoto}
      />
      <FieldWithLink
        title="Link Youtube"
        value={detail?.linkYt ?? ''}
        action="Lihat"
        onTap={() => openYoutubeLink(detail?.linkYt)}
      />
    </>
  );
}

/**
 * `levelRow` chooses between level and rank side by side, the level alone, or neither. Scouting
 * ("pramuka") is a case of neither: it shows only the evidence.
 */
function SingleLevel({
  controller,
  detail,
  layout,
}: Controller & { detail: Detail | undefined; layout: AchievementLayout }) {
  const level = detail?.achievementLevel?.name ?? '';
  return (
    <>
      {layout.levelRow === 'levelAndRank' ? (
        <FieldPair
          first={['Tingkat Kejuaraan', level]}
          second={['Peringkat Kejuaraan', detail?.competitionRank?.name ?? '']}
        />
      ) : null}
      {layout.levelRow === 'level' ? <FieldWidget title="Tingkat Kejuaraan" value={level} /> : null}
      <LevelEvidence controller={controller} detail={detail} />
    </>
  );
}

/** The five level chips and the entry of the chosen one; the choice lives in the controller. */
const TieredLevels = observer(function TieredLevels({ controller }: Controller) {
  const details = controller.ppdbProfile.data?.specialRequirement?.prestasi?.detail;
  // The same index selects the chip and the entry, so the order of `detail` must match
  // `achievementLevels`: entry 2, for instance, belongs to "Tingkat Nasional". A level without an
  // entry gives undefined and thus an empty rank.
  const detail = details?.[controller.selectedAchievementLevelIndex];
  return (
    <>
      <div className={styles.chips} role="group" aria-label="Tingkat Kejuaraan">
        {controller.achievementLevels.map((level, index) => {
          // Levels are compared by their label, which is also the React key, so labels must be
          // unique.
          const selected = level === controller.selectedAchievementLevel;
          return (
            <button
              key={level}
              type="button"
              className={selected ? `${styles.chip} ${styles.selected}` : styles.chip}
              aria-pressed={selected}
              onClick={() => controller.selectAchievementLevel(index)}
            >
              {level}
            </button>
          );
        })}
      </div>
      <FieldWidget title="Peringkat Kejuaraan" value={detail?.competitionRank?.name ?? ''} />
      <LevelEvidence controller={controller} detail={detail} />
    </>
  );
});

export const AchievementBody = observer(function AchievementBody({ controller }: Controller) {
  const prestasi = controller.ppdbProfile.data?.specialRequirement?.prestasi;
  const type = prestasi?.competitionType;
  // Works on ids, not display names, and both may be undefined. "internal-paskibra" without an
  // implementation, for example, gets a category but no achievement name.
  const layout = achievementLayout(type?.id, prestasi?.competitionImplementation?.id);
  // For scouting the row "Nama Prestasi" shows the rank reached, such as "Pramuka Garuda", instead
  // of the entered achievement name. With `layout.name` set to "none" the value is computed but
  // the row is not drawn.
  const name = layout.name === 'pramuka' ? prestasi?.pramukaRank?.name : prestasi?.achievementName;
  const category = prestasi?.competitionCategory?.name ?? '';
  return (
    <>
      <ZivDivider />
      <HeaderWidget iconName="" title="Penyelenggara & Pelaksanaan" isEditable={false} />
      <FieldWidget title="Jenis Lomba atau Penyelenggara" value={type?.name ?? ''} />
      {layout.notice ? (
        <WebsiteNotice name={type?.name ?? ''} />
      ) : (
        <>
          {layout.name === 'none' ? null : <FieldWidget title="Nama Prestasi" value={name ?? ''} />}
          {layout.category && layout.implementation ? (
            <FieldPair
              first={['Kategori', category]}
              second={['Pelaksanaan', prestasi?.competitionImplementation?.name ?? '']}
            />
          ) : null}
          {layout.category && !layout.implementation ? <FieldWidget title="Kategori" value={category} /> : null}
          {layout.rankHeader ? (
            <>
              <ZivDivider />
              <HeaderWidget iconName="" title="Peringkat Kejuaraan" isEditable={false} />
            </>
          ) : null}
          {layout.tiered ? (
            <TieredLevels controller={controller} />
          ) : (
            <SingleLevel controller={controller} detail={prestasi?.singleDetail} layout={layout} />
          )}
        </>
      )}
    </>
  );
});

/**
 * The rows come from the fixed `CLASS_ROWS`, not from the stored reports, so every class is listed
 * even when its reports are missing.
 */
export const ReportAchievementBody = observer(function ReportAchievementBody({ controller }: Controller) {
  return (
    <>
      <ZivDivider />
      <HeaderWidget iconName="" title="Nilai & Rapor" isEditable={false} />
      {CLASS_ROWS.map((row) => (
        <button
          key={row.title}
          type="button"
          className={styles.classRow}
          onClick={() => {
            // The reports of the moment of the tap.
            const reports = controller.ppdbProfile.data?.specialRequirement?.reports;
            // `classReports` picks the reports that belong to this row. The row for class 3 covers
            // semester 5 alone, so its grade view opens without a second semester.
            void open('ViewPpdbReportsDetailScreen', {
              grade: row.grade,
              title: row.title,
              ...classReports(reports, row),
            });
          }}
        >
          <span className={styles.classTexts}>
            <span className={styles.classTitle}>{row.title}</span>
            <span className={styles.classLink}>Lihat</span>
          </span>
          <AssetIcon src={arrowRoundedRight} color="var(--primary)" width={20} />
        </button>
      ))}
    </>
  );
});

/**
 * Needs nothing from the profile, so it takes no controller; a function with fewer parameters
 * still fits the table of track bodies.
 */
export function VocationalReportBody() {
  return <WebsiteNotice name="Prestasi Rapor - SMK" />;
}
