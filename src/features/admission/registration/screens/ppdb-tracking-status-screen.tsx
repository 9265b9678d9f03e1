/*
 * Draws the status of a pupil's registration from the tracking controller's observable state. The
 * screen component chooses between loading, failed, not registered and the full page; the full
 * page passes the controller down to the selection data and the phase timeline. Those parts hold
 * no copy of the data: they read it from the controller while rendering and call the controller
 * back for toggles, reloads and the profile update. The scroll controller is shared as well, since
 * the page attaches it to the scrolling element and a detail box uses it to bring itself into
 * view.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { AnalyticsHelper } from '../../../../core/analytics/analytics-helper';
import { humanFullDateWithTime, stringDateFormat } from '../../../../core/format/date-format';
import { container } from '../../../../platform/container/container';
import { useController } from '../../../../platform/container/use-controller';
import { AssetIcon, assetIconUrl } from '../../../../ui/components/asset-icon';
import { BuildRoundedButton, roundedButtonLabel } from '../../../../ui/components/build-rounded-button';
import { PullToRefresh } from '../../../../ui/components/pull-to-refresh';
import { Spinner } from '../../../../ui/components/spinner';
import { ZivInfoCard } from '../../../../ui/components/ziv-info-card';
import { appTheme } from '../../../../ui/theme/app-theme';
import registerDark from '../../assets/register_document_dark.svg';
import registerLight from '../../assets/register_document_light.svg';
import { PpdbTab } from '../../controllers/ppdb-index-controller';
import { PpdbRegisterController } from '../controllers/ppdb-register-controller';
import { arrowRank, PpdbTrackingStatusController } from '../controllers/ppdb-tracking-status-controller';
import { switchPpdbTab } from '../../helpers/ppdb-tabs';
import { useTabLifetime } from '../../helpers/shell-scope';
import type { Archive, ListData } from '../models/ppdb-tracking-status-model';
import styles from './ppdb-tracking-status-screen.module.css';

/**
 * The keys are the results of `arrowRank` and also the class names looked up in the style module,
 * so a new kind needs an entry in all three places. The label is the accessible name of the
 * drawing.
 */
const ARROWS = {
  up: { label: 'Peringkat naik', path: 'M12 5l6 8H6z' },
  down: { label: 'Peringkat turun', path: 'M12 19l6-8H6z' },
  same: { label: 'Peringkat tetap', path: 'M6 11h12v2H6z' },
} as const;

function RankArrow({ kind }: { kind: keyof typeof ARROWS }) {
  const arrow = ARROWS[kind];
  return (
    <svg className={styles[kind]} width="16" height="16" viewBox="0 0 24 24" role="img" aria-label={arrow.label}>
      <path d={arrow.path} fill="currentColor" />
    </svg>
  );
}

/**
 * A missing value leaves an empty field next to its label instead of removing the pair, so the
 * layout does not shift when the server omits something.
 */
function Info({ label, value }: { label: string; value: string | undefined }) {
  return (
    <dl className={styles.info}>
      <dt className={styles.label}>{label}</dt>
      <dd className={styles.value}>{value ?? ''}</dd>
    </dl>
  );
}

function Picture() {
  return (
    <div className={styles.picture}>
      <img src={appTheme.isDark ? registerDark : registerLight} alt="" />
    </div>
  );
}

/** The entry's icon of the theme; an entry without one keeps the icon's place but asks for no picture. */
function StatusIcon({ block, className }: { block: { urlIcon?: string; urlIconDark?: string }; className?: string }) {
  // There is no fallback between themes: in the dark theme an entry with only a light icon gets
  // the empty placeholder. An empty address counts as missing too, which avoids an image with an
  // empty source.
  const url = appTheme.isDark ? block.urlIconDark : block.urlIcon;
  return url ? <img className={className} src={url} alt="" /> : <span className={className} aria-hidden="true" />;
}

/**
 * Every read goes through optional chaining, so missing fields show as blanks. Inside the rank box
 * a missing position shows as 0, and an undefined result of `arrowRank` is drawn as "same".
 */
const SelectionProcess = observer(function SelectionProcess({ c }: { c: PpdbTrackingStatusController }) {
  const data = c.trackingStatus.data;
  const rank = data?.rank;
  // A missing score and an empty one both become '', and that hides the whole rank box even when
  // positions are known. A score of "0" is not empty and still shows.
  const score = rank?.score ?? '';
  return (
    <section className={styles.card} aria-label="Proses Seleksi">
      <div className={styles.pair}>
        <Info label="Tanggal Mendaftar" value={stringDateFormat(data?.createdAt, 'dd MMM yyyy')} />
        <Info label="Pilihan Sekolah" value={data?.firstChoice?.name} />
      </div>
      <div className={styles.pair}>
        <Info label="Jalur Pendaftaran" value={data?.track} />
        <Info label="Nomor Pendaftaran" value={data?.id} />
      </div>
      {score === '' ? null : (
        <div className={styles.rank}>
          <h3 className={styles.rankTitle}>{rank?.isFinal ? 'Peringkat Akhir Anda' : 'Peringkat Sementara Anda'}</h3>
          <div className={styles.rankRow}>
            <div>
              <span className={styles.label}>Peringkat</span>
              <span className={styles.position}>
                {String(rank?.position ?? 0)} <RankArrow kind={arrowRank(rank) ?? 'same'} />
              </span>
            </div>
            <div className={styles.score}>
              <span className={styles.label}>{rank?.unitType ?? ''}</span>
              <span>
                <b>{score}</b> {rank?.unit ?? ''}
              </span>
            </div>
          </div>
        </div>
      )}
    </section>
  );
});

/**
 * One step in a detail box. Estimates and the profile button belong to the document check only; a
 * note appears for both kinds under a different label. The button needs three things at once: kind
 * "archive", a note that is not empty, and the first place in the list. A note on the second entry
 * is therefore shown without a button.
 */
function Entry({ entry, kind, first, last, c }: EntryProps) {
  // Only an explicit true counts as active; a missing flag greys the icon and dims the card just
  // as false does.
  const active = entry.iconActive === true;
  // Missing and empty text are folded into one value, so the checks below need to compare with ''
  // only.
  const note = entry.note ?? '';
  const estimate = entry.estimatedTime ?? '';
  return (
    <li className={styles.entry}>
      <div className={styles.entryIcon}>
        <StatusIcon className={active ? styles.iconBox : `${styles.iconBox} ${styles.grey}`} block={entry} />
        {last ? null : <span className={styles.entryLine} aria-hidden="true" />}
      </div>
      <div className={active ? styles.entryCard : `${styles.entryCard} ${styles.dim}`}>
        <span className={styles.time}>{humanFullDateWithTime(entry.timestamp)}</span>
        <div className={styles.statusLine}>
          <Info label={kind === 'archive' ? 'Status Berkas' : 'Status Uji Kelayakan'} value={entry.status?.name} />
          {kind === 'archive' && estimate !== '' ? (
            <span className={styles.chip}>{`Estimasi : ${estimate}`}</span>
          ) : null}
        </div>
        {note === '' ? null : (
          <Info label={kind === 'archive' ? 'Catatan Perbaikan' : 'Alasan Tidak Layak'} value={note} />
        )}
        {kind === 'archive' && note !== '' && first ? <UbahProfil c={c} /> : null}
      </div>
    </li>
  );
}

interface EntryProps {
  entry: ListData;
  kind: 'archive' | 'feasibility';
  /**
   * `first` and `last` are places in the list as the server sent it; nothing here sorts by time.
   * `first` decides who may carry the profile button, `last` ends the connecting line.
   */
  first: boolean;
  last: boolean;
  c: PpdbTrackingStatusController;
}

/**
 * Being an observer of its own, the button follows `updateStatusState` even though the surrounding
 * `Entry` is not one, and shows its loading state while the update runs.
 */
const UbahProfil = observer(function UbahProfil({ c }: { c: PpdbTrackingStatusController }) {
  return (
    <BuildRoundedButton
      backgroundColor="var(--primary)"
      foregroundColor="var(--on-fill)"
      isLoading={c.updateStatusState === 'loading'}
      onPressed={() => void c.updateStatusRegistration()}
    >
      <span className={roundedButtonLabel}>Ubah Profil</span>
    </BuildRoundedButton>
  );
});

/**
 * A collapsible list whose open mark lives in the controller, since a load can change it as well
 * as a click. The entries are mounted only while the box is open.
 */
function Detail(props: {
  title: string;
  open: boolean;
  onToggle: () => void;
  entries: readonly ListData[];
  kind: 'archive' | 'feasibility';
  c: PpdbTrackingStatusController;
}) {
  const { title, open, onToggle, entries, kind, c } = props;
  const box = useRef<HTMLDivElement>(null);
  // Remembers that a click, and not a load, is about to open the box. It is a ref because changing
  // it must not cause a render and the value has to last until the layout effect reads it.
  const opening = useRef(false);
  // A box the pupil opens comes into view with its entries.
  useLayoutEffect(() => {
    // When a load opens the box, `open` is true but the ref is still false, so the page does not
    // scroll by itself.
    if (!opening.current || !open || !box.current) return;
    // Cleared once used; otherwise a later opening caused by a load would scroll too.
    opening.current = false;
    // A layout effect runs after the entries are in the DOM, so the box already has its opened
    // height here.
    c.scrollController.ensureVisible(box.current);
  }, [open, c]);
  return (
    <div className={styles.detail} ref={box}>
      <button
        type="button"
        className={styles.detailTitle}
        aria-expanded={open}
        onClick={() => {
          // `open` is still the value before the toggle: a click on a closed box records true, a
          // click on an open one records false. It is written ahead of the toggle so that it is in
          // place when the effect for the new state runs.
          opening.current = !open;
          onToggle();
        }}
      >
        <span>{title}</span>
        <AssetIcon src={assetIconUrl(open ? 'arrow_drop_up' : 'arrow_drop_down')} color="currentColor" width={16} />
      </button>
      {open ? (
        <ul className={styles.entries}>
          {entries.map((entry, i) => (
            <Entry key={i} entry={entry} kind={kind} first={i === 0} last={i === entries.length - 1} c={c} />
          ))}
        </ul>
      ) : null}
    </div>
  );
}

/**
 * One phase on the vertical rail. `top` leaves out the line above the icon and `bottom` the line
 * below it, so a node with both set stands alone.
 */
function Node(props: { block: Archive; top: boolean; bottom: boolean; grey: boolean; children: ReactNode }) {
  const { block, top, bottom, grey, children } = props;
  return (
    <li className={styles.node}>
      <div className={styles.nodeRail}>
        {top ? null : <span className={styles.nodeLine} aria-hidden="true" />}
        <StatusIcon className={grey ? `${styles.nodeIcon} ${styles.grey}` : styles.nodeIcon} block={block} />
        {bottom ? null : <span className={`${styles.nodeLine} ${styles.grow}`} aria-hidden="true" />}
      </div>
      <div className={styles.nodeBody}>{children}</div>
    </li>
  );
}

/**
 * A phase counts only when it has at least one entry; a block with a status but an empty or
 * missing list is not drawn. As a type guard it also lets the timeline read the block's fields
 * without further undefined checks.
 */
const filled = (block: Archive | undefined): block is Archive => (block?.data?.length ?? 0) > 0;
/**
 * True only for a list that came and is empty. A missing block or a missing list gives false, so
 * this is not the opposite of `filled`: for an undefined block both are false.
 */
const presentEmpty = (block: Archive | undefined) => block?.data !== undefined && block.data.length === 0;

/** The three phases, newest on top: the announcement, the feasibility test, the document check. */
const PhaseTimeline = observer(function PhaseTimeline({ c }: { c: PpdbTrackingStatusController }) {
  // Each phase is drawn on its own terms. With two archive entries and empty lists for the other
  // two phases, only the archive node appears; `top` and `bottom` are both true, so it has no rail
  // lines. Once feasibility has an entry, the archive's `top` turns false and a line leads up from
  // it.
  const data = c.trackingStatus.data;
  const announcement = data?.announcement;
  const feasibility = data?.feasibility;
  const archive = data?.archive;
  return (
    <ol className={styles.timeline} aria-label="Status Pendaftaran">
      {filled(announcement) ? (
        <Node block={announcement} top bottom={false} grey={false}>
          <div className={styles.card}>
            <span className={styles.time}>{humanFullDateWithTime(announcement.timestamp)}</span>
            <Info label="Status" value={announcement.status?.name} />
          </div>
          <BuildRoundedButton
            backgroundColor="var(--primary)"
            foregroundColor="var(--on-fill)"
            onPressed={() => {
              // The event is not awaited, so the tab changes without waiting for analytics.
              void AnalyticsHelper.setLogEvent('tapped_lihathasilpengumuman_statuspendaftaran_ppdb');
              switchPpdbTab(PpdbTab.announcement);
            }}
          >
            <span className={roundedButtonLabel}>Lihat Hasil Pengumuman</span>
          </BuildRoundedButton>
        </Node>
      ) : null}
      {filled(feasibility) ? (
        <Node block={feasibility} top={presentEmpty(announcement)} bottom={false} grey>
          <div className={styles.card}>
            <span className={styles.time}>{humanFullDateWithTime(feasibility.timestamp)}</span>
            <Info
              label={(feasibility.data?.length ?? 0) < 2 ? 'Status Uji Kelayakan' : 'Status Terakhir Uji Kelayakan'}
              value={feasibility.status?.name}
            />
          </div>
          <Detail
            title="Lihat Detail Status Uji Kelayakan"
            open={c.isFeasibilityExpanded}
            onToggle={c.toggleFeasibility}
            entries={feasibility.data ?? []}
            kind="feasibility"
            c={c}
          />
        </Node>
      ) : null}
      {filled(archive) ? (
        <Node block={archive} top={presentEmpty(announcement) && presentEmpty(feasibility)} bottom grey>
          <div className={styles.card}>
            <span className={styles.time}>{humanFullDateWithTime(archive.timestamp)}</span>
            <Info label="Status Terakhir Berkas" value={archive.status?.name} />
          </div>
          <Detail
            title="Lihat Detail Status Berkas"
            open={c.isArchiveExpanded}
            onToggle={c.toggleArchive}
            entries={archive.data ?? []}
            kind="archive"
            c={c}
          />
        </Node>
      ) : null}
    </ol>
  );
});

/**
 * The button moves the registration controller to tab index 0 with `withInit` set. If the
 * container holds no such controller, the press does nothing.
 */
function NotRegistered() {
  return (
    <section className={styles.view}>
      <Picture />
      <h2 className={styles.heading}>Anda belum mendaftar PPDB 2024</h2>
      <p className={styles.body}>
        Untuk dapat melihat status pendaftaran PPDB 2024, Anda perlu untuk melakukan pendaftaran terlebih dahulu
      </p>
      <BuildRoundedButton
        backgroundColor="var(--primary)"
        foregroundColor="var(--on-fill)"
        onPressed={() => void container.tryFind(PpdbRegisterController)?.setTabIndex(0, { withInit: true })}
      >
        <span className={roundedButtonLabel}>Daftar Sekarang</span>
      </BuildRoundedButton>
    </section>
  );
}

/**
 * The retry passes `c.onInit` itself as the handler, without a wrapping arrow function. `c.reload`
 * and the two toggles are handed over the same way, so these controller methods must keep working
 * when called apart from their object.
 */
function Failed({ c }: { c: PpdbTrackingStatusController }) {
  return (
    <section className={styles.view}>
      <div className={styles.failedPicture}>
        <Picture />
        <span className={styles.badge} aria-hidden="true">
          !
        </span>
      </div>
      <h2 className={styles.heading}>Gagal Menampilkan Status Pendaftaran</h2>
      <p className={styles.body}>Mohon coba sebentar lagi, kami sedang mencoba memperbaiki</p>
      <BuildRoundedButton backgroundColor="var(--primary)" foregroundColor="var(--on-fill)" onPressed={c.onInit}>
        <span className={roundedButtonLabel}>Coba Lagi</span>
      </BuildRoundedButton>
    </section>
  );
}

/** The status sub-tab: the registration's data and rank, its note and the three-phase timeline. */
export const PpdbTrackingStatusScreen = observer(function PpdbTrackingStatusScreen() {
  // All hooks stand above the early returns below, because React needs the same hooks in the same
  // order whether the page is loading, failed or ready.
  const lifetime = useTabLifetime();
  const c = useController(PpdbTrackingStatusController, () => new PpdbTrackingStatusController(), { lifetime });
  useEffect(() => {
    void AnalyticsHelper.setLogEvent('view_status_pendaftaran_ppdb');
  });
  if (c.getTrackingStatusState === 'loading') {
    return (
      <div className={styles.waiting} role="progressbar" aria-label="Memuat">
        <Spinner color="var(--primary)" size={28} />
      </div>
    );
  }
  // The error state is checked before the data, so a failed reload shows the retry view even if an
  // earlier load left a model behind.
  if (c.getTrackingStatusState === 'error') return <Failed c={c} />;
  // The archive block alone decides whether the pupil counts as registered; feasibility or
  // announcement data without it still leads to this view. Only its presence matters here: an
  // archive with an empty list passes, and the timeline then leaves its node out.
  if (!c.trackingStatus.data?.archive) return <NotRegistered />;
  // A missing note and an empty one are treated alike, and neither draws an info card.
  const info = c.trackingStatus.data.info ?? '';
  return (
    <PullToRefresh onRefresh={c.reload} scrollRef={c.scrollController.ref} label="Status Pendaftaran">
      <div className={styles.page}>
        <SelectionProcess c={c} />
        {info === '' ? null : <ZivInfoCard content={<p className={styles.body}>{info}</p>} />}
        <PhaseTimeline c={c} />
      </div>
    </PullToRefresh>
  );
});
