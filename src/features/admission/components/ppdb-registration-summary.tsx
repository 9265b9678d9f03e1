/*
 * Turns the state of a pupil's registration into one home card that leads to the tab where the
 * pupil can act. The summary controller supplies a state and the data, summaryCardOf reduces them
 * to a card kind with display flags, and the main component maps that kind to a layout or to
 * nothing. The layouts share Card, which performs the tab switch. What to show is decided in the
 * helper, so a change of the rules belongs there and a change of looks belongs here.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import arrowRight from '../../../assets/icons/arrow_right.svg';
import { humanFullDateWithTime } from '../../../core/format/date-format';
import { useController } from '../../../platform/container/use-controller';
import { AssetIcon } from '../../../ui/components/asset-icon';
import { appTheme } from '../../../ui/theme/app-theme';
import completeProfileIcon from '../assets/complete_profile_icon.svg';
import degreeHat from '../assets/degree_hat_outline.svg';
import detailIcon from '../assets/detail_icon_svg.svg';
import megaphoneIcon from '../assets/megaphone_icon.svg';
import notCompleteDark from '../assets/ppdb_profile_not_complete_dark.svg';
import notCompleteLight from '../assets/ppdb_profile_not_complete_light.svg';
import registerDark from '../assets/register_document_dark.svg';
import registerLight from '../assets/register_document_light.svg';
import { PpdbTab } from '../controllers/ppdb-index-controller';
import { PpdbRegistrationSummaryController } from '../controllers/ppdb-registration-summary-controller';
import { switchPpdbTab } from '../helpers/ppdb-tabs';
import { summaryCardOf } from '../helpers/summary-card';
import type { Detail } from '../models/ppdb-registration-summary-model';
import styles from './ppdb-registration-summary.module.css';

// Every status icon by its file name, as the card picks it at run time.
const statusIcons = import.meta.glob<string>('../assets/*_icon.svg', { eager: true, import: 'default' });

/**
 * The glob's keys are the paths as written in its pattern, so the name needs the same prefix:
 * 'megaphone_icon.svg' is looked up as '../assets/megaphone_icon.svg'. A name that does not end in
 * '_icon.svg', such as 'detail_icon_svg.svg', is not in the map and gives undefined, which leaves
 * the image without a source.
 */
function statusIconUrl(name: string): string | undefined {
  return statusIcons[`../assets/${name}`];
}

/**
 * The whole card is one button, and its label replaces the inner texts as the name a screen reader
 * announces. Children must be phrasing content without buttons or links of their own.
 */
function Card({ label, tab, children }: { label: string; tab: number; children: ReactNode }) {
  return (
    <button type="button" className={styles.card} aria-label={label} onClick={() => switchPpdbTab(tab)}>
      {children}
    </button>
  );
}

/**
 * The title is a styled span rather than a heading element, because it is placed inside the card's
 * button.
 */
function Header({ icon, title }: { icon: string; title: string }) {
  return (
    <span className={styles.row}>
      <AssetIcon src={icon} color="var(--text-muted)" width={25} />
      <span className={styles.title}>{title}</span>
    </span>
  );
}

/**
 * Looks like a button but has no handler: a tap on it bubbles up to the surrounding Card.
 */
function DetailChip() {
  return (
    <span className={styles.chip}>
      <AssetIcon src={detailIcon} color="var(--ppdb-chip-text)" width={14} />
      <span className={styles.chipText}>Detail</span>
    </span>
  );
}

/**
 * The wording, pictures and target of one call to action. Title and action also form the button's
 * label, for example "Pendaftaran PPDB 2024: Daftar PPDB Sekarang".
 */
interface RegisterSectionProps {
  title: string;
  icon: string;
  lightPicture: string;
  darkPicture: string;
  description: string;
  action: string;
  tab: number;
}

function RegisterSection({ title, icon, lightPicture, darkPicture, description, action, tab }: RegisterSectionProps) {
  return (
    <Card label={`${title}: ${action}`} tab={tab}>
      <Header icon={icon} title={title} />
      <span className={styles.row}>
        <img className={styles.illustration} src={appTheme.isDark ? darkPicture : lightPicture} alt="" />
        <span className={styles.texts}>
          <span className={styles.strong}>{description}</span>
          <span className={styles.action}>{action}</span>
        </span>
        <AssetIcon src={arrowRight} color="var(--primary)" width={12} />
      </span>
    </Card>
  );
}

/**
 * The two flags are independent, so the note box and the rank box may appear together, singly or
 * not at all. Missing values fall back to '-' for status, rank and score and to empty text for the
 * units. The fallbacks use ??, so a rank or score of 0 would be shown as 0.
 */
function StatusCard({
  detail,
  label,
  icon,
  showNote,
  showRank,
}: {
  detail: Detail | undefined;
  label: string;
  /**
   * A file name, not a URL: statusIconUrl resolves it. The name is also written to data-icon,
   * where it stays readable even if the build changes the asset's URL.
   */
  icon: string;
  showNote: boolean;
  showRank: boolean;
}) {
  return (
    <Card label="Riwayat Pendaftaran" tab={PpdbTab.registration}>
      <Header icon={completeProfileIcon} title="Riwayat Pendaftaran" />
      <span className={styles.row}>
        <span className={styles.statusTile}>
          <img src={statusIconUrl(icon)} alt="" data-icon={icon} />
        </span>
        <span className={styles.texts}>
          <span className={styles.small}>{humanFullDateWithTime(detail?.timestamp)}</span>
          <span className={styles.small}>{label}</span>
          <span className={styles.strong}>{detail?.status ?? '-'}</span>
        </span>
        <DetailChip />
      </span>
      {showNote ? (
        <span className={styles.box}>
          <span className={styles.small}>Catatan Perbaikan</span>
          <span className={styles.strong}>{detail?.note}</span>
        </span>
      ) : null}
      {showRank ? (
        <span className={styles.box}>
          <span className={styles.rankTitle}>Peringkat Sementara Anda</span>
          <span className={styles.rankRow}>
            <span className={styles.texts}>
              <span className={styles.small}>Peringkat</span>
              <span className={styles.rankValue}>{detail?.position ?? '-'}</span>
            </span>
            <span className={styles.texts}>
              <span className={styles.small}>{detail?.unitType ?? ''}</span>
              <span className={styles.rankValue}>
                {detail?.score ?? '-'} {detail?.unit ?? ''}
              </span>
            </span>
          </span>
        </span>
      ) : null}
    </Card>
  );
}

/**
 * The accepted flag picks both the sentence and the colour class, so the two cannot disagree. It
 * comes from summaryCardOf, while detail supplies the school and track texts. Without a detail the
 * sentence is still shown, with '-' for the school.
 */
function AnnouncementCard({ detail, accepted }: { detail: Detail | undefined; accepted: boolean }) {
  return (
    <Card label="Pengumuman Hasil Seleksi" tab={PpdbTab.announcement}>
      <Header icon={megaphoneIcon} title="Pengumuman Hasil Seleksi" />
      <span className={`${styles.result} ${accepted ? styles.passed : styles.failed}`}>
        <span className={styles.sentenceRow}>
          <span className={styles.sentence}>
            {accepted ? 'Selamat Anda dinyatakan lulus di' : 'Mohon maaf Anda dinyatakan tidak lulus di'}
          </span>
          <span className={styles.filledChip}>
            <AssetIcon src={detailIcon} color="var(--on-fill)" width={14} />
            <span className={styles.filledChipText}>Detail</span>
          </span>
        </span>
        <span className={styles.school}>{detail?.schoolName ?? '-'}</span>
        <span className={styles.type}>{detail?.registrationType ?? ''}</span>
      </span>
    </Card>
  );
}

/** The home's card of a linked pupil: where the admission stands for them, and the tab to act on it. */
export const PpdbRegistrationSummary = observer(function PpdbRegistrationSummary() {
  // The component takes no props and finds its controller through the container; the factory is
  // there for building one.
  const controller = useController(PpdbRegistrationSummaryController, () => new PpdbRegistrationSummaryController());
  // Worked out anew on each render from the state and the summary, so there is no stored copy to
  // keep in step.
  const card = summaryCardOf(controller.state, controller.summary);
  const detail = controller.summary.data?.detail;
  // Each case returns and there is no default. A kind added to summaryCardOf needs a case here, or
  // the component would return undefined.
  switch (card.kind) {
    case 'none':
      return null;
    case 'register':
      // These are two steps of one path: an incomplete profile leads to the profile tab, and once
      // it is complete the card leads to the registration tab.
      return card.profileComplete ? (
        <RegisterSection
          title="Pendaftaran PPDB 2024"
          icon={degreeHat}
          lightPicture={registerLight}
          darkPicture={registerDark}
          description="Profil siswa sudah lengkap"
          action="Daftar PPDB Sekarang"
          tab={PpdbTab.registration}
        />
      ) : (
        <RegisterSection
          title="Profil Calon Pendaftar"
          icon={completeProfileIcon}
          lightPicture={notCompleteLight}
          darkPicture={notCompleteDark}
          description="Isian profil masih belum lengkap."
          action="Lengkapi profil sekarang"
          tab={PpdbTab.profile}
        />
      );
    case 'announcement':
      return <AnnouncementCard detail={detail} accepted={card.accepted} />;
    case 'status':
      return (
        <StatusCard
          detail={detail}
          label={card.label}
          icon={card.icon}
          showNote={card.showNote}
          showRank={card.showRank}
        />
      );
  }
});
