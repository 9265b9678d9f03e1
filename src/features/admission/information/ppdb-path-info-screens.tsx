/*
 * Leads from the groups of registration paths, through the infographics of one group, to a
 * full-screen viewer with paging, zoom, download and share. The three screens take their state
 * from a PpdbPathInfoController. A tap in one list prepares that controller and then navigates, so
 * the next screen finds its group or page index already set. The viewer gets its infographic as a
 * prop, while page, zoom and transfer state stay in the controller.
 */
import { observer } from 'mobx-react-lite';
import { useRef, type KeyboardEvent, type PointerEvent } from 'react';
import arrowRoundedRight from '../../../assets/arrow_rounded_right.svg';
import { AnalyticsHelper } from '../../../core/analytics/analytics-helper';
import { open } from '../../../core/navigation/routes';
import { realNumberText } from '../../../core/format/number-format';
import { useController } from '../../../platform/container/use-controller';
import { ZoomableImageView } from '../../../platform/media/zoomable-image-view';
import { AssetIcon } from '../../../ui/components/asset-icon';
import { BuildRoundedButton, roundedButtonLabel } from '../../../ui/components/build-rounded-button';
import { CustomAppBar } from '../../../ui/components/custom-app-bar';
import downloadIcon from '../assets/download_icon_svg.svg';
import infographicsIcon from '../assets/infographics_icon.svg';
import shareIcon from '../assets/share_icon_svg.svg';
import zoomInIcon from '../assets/zoom_in_icon.svg';
import zoomOutIcon from '../assets/zoom_out_icon.svg';
import styles from './information.module.css';
import { WaitingOrEmpty } from './ppdb-faq-screens';
import { PpdbPathInfoController } from './ppdb-path-info';
import type { PpdbInfographicsModel } from './ppdb-sozialization';

const Arrow = () => <AssetIcon src={arrowRoundedRight} color="var(--primary)" width={20} />;
/**
 * One hook for the three screens. They must reach the same controller, because the group chosen on
 * one screen is what the next one shows.
 */
const usePathInfo = () => useController(PpdbPathInfoController, () => new PpdbPathInfoController());

/** "Info Jalur PPDB": the registration-path groups, live. */
export const PpdbPathInfo = observer(function PpdbPathInfo() {
  const controller = usePathInfo();
  // An empty list covers both waiting and no data; pathLoaded tells the two apart below.
  const groups = controller.ppdbPathModel;
  return (
    <div className={styles.screen} data-testid="ppdb-path-info">
      {CustomAppBar.defaultAppBar('Info Jalur PPDB')}
      <div className={styles.body}>
        {groups.length === 0 ? (
          <WaitingOrEmpty loaded={controller.pathLoaded} label="Memuat jalur" />
        ) : (
          <section className={styles.focusCard} aria-label="Informasi Jalur PPDB">
            <div className={styles.documentsHeader}>
              <AssetIcon src={infographicsIcon} color="var(--label-text)" width={20} />
              <h2 className={styles.caption}>Informasi Jalur PPDB</h2>
            </div>
            <ul className={styles.questions}>
              {groups.map((group, i) => (
                <li key={`${i}-${group.doc}`}>
                  <button
                    type="button"
                    // The group numbered last has no divider under it.
                    className={group.order === groups.length ? `${styles.row} ${styles.plain}` : styles.row}
                    onClick={() => {
                      // The group goes to the controller and the route gets just the title, so
                      // this call belongs before the navigation.
                      controller.getDetail(group.doc);
                      void open('PpdbPathInfoDetailScreen', { title: group.title });
                    }}
                  >
                    <span className={styles.groupTexts}>
                      <span className={`${styles.rowTitle} ${styles.twoLines}`}>{group.title}</span>
                      <span className={styles.size}>{`${group.count} Jalur`}</span>
                    </span>
                    <Arrow />
                  </button>
                </li>
              ))}
            </ul>
          </section>
        )}
      </div>
    </div>
  );
});

/** The infographics of the group opened last. */
export const PpdbPathInfoDetailScreen = observer(function PpdbPathInfoDetailScreen({ title }: { title: string }) {
  const controller = usePathInfo();
  // Filled for the group last passed to getDetail, which is why this screen takes no group id.
  const list = controller.ppdbInfographics;
  return (
    <div className={styles.screen} data-testid="ppdb-path-info-detail">
      {CustomAppBar.defaultAppBar(title)}
      <div className={styles.body}>
        {list.length === 0 ? (
          <WaitingOrEmpty loaded={controller.infographicsLoaded} label="Memuat infografis" />
        ) : (
          <ul className={styles.questions}>
            {list.map((infographic, i) => (
              <li key={`${i}-${infographic.title}`}>
                <button
                  type="button"
                  className={styles.row}
                  onClick={() => {
                    // Not awaited, so a slow log call does not hold up the navigation.
                    void AnalyticsHelper.setLogEvent('view_infografis_ppdb', { title: infographic.title });
                    // The page index lives in the controller and outlasts a viewer. Without this
                    // reset, leaving one infographic at its fourth image and opening another with
                    // two would start at index 3, past the end, with the counter at "4 dari 2".
                    controller.onPageChanged(0);
                    void open('PpdbInfographicsDetailScreen', { infographic });
                  }}
                >
                  <span className={`${styles.rowTitle} ${styles.twoLines}`}>{infographic.title}</span>
                  <Arrow />
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
});

/** A horizontal move this long, and wider than high, turns the page. */
const SWIPE_PX = 60;

/**
 * A rounded button with icon and label for the two transfers. The filled form is the main action;
 * the other has a border in the primary colour, and icon and label share one foreground colour in
 * both.
 */
function ActionButton({
  label,
  icon,
  busy,
  progress,
  filled,
  onPressed,
}: {
  label: string;
  icon: string;
  busy: boolean;
  /**
   * Both buttons receive the same controller value, so "busy" has to tell which of them the
   * progress belongs to.
   */
  progress: number;
  filled: boolean;
  onPressed: () => void;
}) {
  const foreground = filled ? 'var(--on-fill)' : 'var(--primary)';
  return (
    <BuildRoundedButton
      backgroundColor={filled ? 'var(--primary)' : 'var(--card)'}
      foregroundColor={foreground}
      borderColor={filled ? undefined : 'var(--primary)'}
      borderRadius={24}
      isWrapContent
      isLoading={busy}
      // The share of images fetched, written as the real number it is ("33.0").
      progress={realNumberText(progress)}
      label={label}
      onPressed={onPressed}
    >
      <span className={styles.busy}>
        <AssetIcon src={icon} color={foreground} width={18} />
        <span className={roundedButtonLabel} style={{ color: foreground }}>
          {label}
        </span>
      </span>
    </BuildRoundedButton>
  );
}

/** One infographic full screen: swiped pages, zoom steps, and download or share of every image. */
export const PpdbInfographicsDetailScreen = observer(function PpdbInfographicsDetailScreen({
  infographic,
}: {
  /**
   * The object picked in the list. The viewer reads its images and title from here and does not
   * look at the controller's list again.
   */
  infographic: PpdbInfographicsModel;
}) {
  const controller = usePathInfo();
  // Where the current press began. It is a ref because nothing drawn depends on it, so storing it
  // need not cause a render.
  const swipe = useRef<{ x: number; y: number; id: number } | undefined>(undefined);
  const { images, title } = infographic;
  const index = controller.currentIndex;
  // The one way swipes and keys change the page. Targets outside the list are ignored and there is
  // no wrap-around: with three images, going on from index 2 asks for 3 and nothing happens. An
  // empty list lets no target through.
  const go = (next: number) => {
    if (next >= 0 && next < images.length && next !== index) controller.onPageChanged(next);
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // A further finger is not primary and clears the start, so a two-finger pinch on the image
    // does not also turn the page.
    swipe.current = event.isPrimary ? { x: event.clientX, y: event.clientY, id: event.pointerId } : undefined;
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const start = swipe.current;
    // Cleared before the checks, so one press can turn at most one page, whether or not it counts
    // as a swipe.
    swipe.current = undefined;
    if (!start || start.id !== event.pointerId) return;
    const dx = event.clientX - start.x;
    // A move to the left shows the next page. From x 300 to 220 with 30 of height, dx is -80: at
    // least 60 long and wider than high, so the index goes up by one. The same move with 100 of
    // height is ignored as vertical.
    if (Math.abs(dx) >= SWIPE_PX && Math.abs(dx) > Math.abs(event.clientY - start.y)) go(index + (dx < 0 ? 1 : -1));
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // The region can take the focus through its tabIndex, which is what lets the arrow keys arrive
    // here.
    if (event.key === 'ArrowRight') go(index + 1);
    else if (event.key === 'ArrowLeft') go(index - 1);
  };
  // The track moves by one full width per page, so index 2 sits at -200%. Each image keeps its
  // page element, which holds that offset right, but an image view is mounted just for the current
  // page and its direct neighbours. The zoom controller goes to the current page alone, so the
  // zoom buttons do not act on a neighbour.
  return (
    <div className={styles.screen} data-testid="ppdb-infographics-detail">
      {CustomAppBar.defaultAppBar(title)}
      <div className={styles.viewer}>
        <div
          className={styles.pager}
          role="region"
          aria-roledescription="carousel"
          aria-label={title !== '' ? title : 'Infografis'}
          tabIndex={0}
          onPointerDown={onPointerDown}
          onPointerUp={onPointerUp}
          onPointerCancel={() => (swipe.current = undefined)}
          onKeyDown={onKeyDown}
        >
          <div className={styles.track} style={{ transform: `translateX(${-index * 100}%)` }}>
            {images.map((url, i) => (
              <div key={`${i}-${url}`} className={styles.page} aria-hidden={i !== index}>
                {Math.abs(i - index) <= 1 ? (
                  <ZoomableImageView
                    src={url}
                    alt={`Gambar ${i + 1} dari ${images.length}`}
                    zoom={i === index ? controller.photoViewController : undefined}
                  />
                ) : null}
              </div>
            ))}
          </div>
        </div>
        {/* No images, no counter. */}
        {images.length > 0 ? (
          <p className={styles.counter} aria-live="polite">{`${index + 1} dari ${images.length}`}</p>
        ) : null}
        <div className={styles.controls}>
          <div className={styles.zoomBar}>
            <button
              type="button"
              className={styles.zoomButton}
              aria-label="Perkecil"
              onClick={() => controller.zoomBy(-1)}
            >
              <AssetIcon src={zoomOutIcon} color="var(--text-muted)" width={24} />
            </button>
            <span className={styles.separator} />
            <button
              type="button"
              className={styles.zoomButton}
              aria-label="Perbesar"
              onClick={() => controller.zoomBy(1)}
            >
              <AssetIcon src={zoomInIcon} color="var(--primary)" width={24} />
            </button>
          </div>
          <div className={styles.actions}>
            <ActionButton
              label="Unduh Gambar"
              icon={downloadIcon}
              filled
              busy={controller.downloadState === 'loading'}
              progress={controller.progress}
              onPressed={() => {
                // Download and share lock each other out, since they report through the same
                // progress value. Without images there is nothing to fetch, and the press is not
                // logged either.
                if (controller.shareState === 'loading' || images.length === 0) return;
                // Logged before the transfer starts, so the event counts presses and not finished
                // downloads.
                void AnalyticsHelper.setLogEvent('download_infografis_ppdb');
                // Passes the whole list, not just the image on screen.
                void controller.onTapDownload(images);
              }}
            />
            <ActionButton
              label="Bagikan Gambar"
              icon={shareIcon}
              filled={false}
              busy={controller.shareState === 'loading'}
              progress={controller.progress}
              onPressed={() => {
                // The counterpart of the check in the download button: a running download blocks
                // sharing.
                if (controller.downloadState === 'loading' || images.length === 0) return;
                void AnalyticsHelper.setLogEvent('share_infografis_ppdb');
                // Unlike the download, sharing also passes the infographic's title along.
                void controller.onTapShare(images, title);
              }}
            />
          </div>
        </div>
      </div>
    </div>
  );
});
