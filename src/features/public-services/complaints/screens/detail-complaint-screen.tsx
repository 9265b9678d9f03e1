/*
 * Loads one complaint by its id and shows its sender, photos, number, place, status and support
 * button. A detail controller built by the screen holds the complaint, the photo position, the
 * address and the support state, while the complaint controller handles sharing and reporting.
 * After mounting, an effect starts the load, and the controller's state then picks the progress
 * bar, the error view with a retry, or the body. Body and photo strip observe the same detail
 * controller, so a change made in one place shows in the others.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { AnalyticsHelper } from '../../../../core/analytics/analytics-helper';
import { errorText } from '../../../../core/errors/strip-exception';
import { toLocalDate } from '../../../../core/format/date-format';
import { open } from '../../../../core/navigation/routes';
import { SecureKey, SecureStore } from '../../../../core/storage/secure-store';
import { writeClipboard } from '../../../../platform/clipboard/clipboard';
import { container } from '../../../../platform/container/container';
import { useController } from '../../../../platform/container/use-controller';
import { Geocoder } from '../../../../platform/location/geocoder';
import { AppNavigator } from '../../../../platform/navigation/app-navigator';
import { useBackHandler } from '../../../../platform/navigation/screen-key';
import { AssetIcon, assetIconUrl } from '../../../../ui/components/asset-icon';
import { CustomAppBar } from '../../../../ui/components/custom-app-bar';
import { CustomSnackBar } from '../../../../ui/components/custom-snack-bar';
import { Spinner } from '../../../../ui/components/spinner';
import { StatusHandlerScreen } from '../../../../ui/components/status-handler-screen';
import { showZivBottomSheet } from '../../../../ui/components/ziv-bottom-sheet';
import { ZivLinearProgressIndicator } from '../../../../ui/components/ziv-linear-progress-indicator';
import { appTheme } from '../../../../ui/theme/app-theme';
import { openInAppBrowser } from '../../../../core/links/open-in-app-browser';
import blueLikeIcon from '../assets/blue_like_icon.svg?url&no-inline';
import briefcaseIcon from '../assets/briefcase_icon.svg?url&no-inline';
import likeIcon from '../assets/like_icon.svg?url&no-inline';
import locationIcon from '../assets/location_icon.svg?url&no-inline';
import reportIcon from '../assets/report.svg?url&no-inline';
import shareIcon from '../assets/share_icon.svg?url&no-inline';
import { ComplaintController } from '../controllers/complaint-controller';
import { newComplaintController } from '../controllers/complaint-wiring';
import { ComplaintReportPostFormBottomSheet } from './complaint-report-post-form-bottom-sheet';
import {
  ComplaintDetailController,
  statusColour,
  statusHistory,
  supportText,
  toListFromImage,
} from '../controllers/complaint-detail-controller';
import type { DataListComplaint } from '../models/complaint-models';
import { complaintStatusLink } from '../repositories/complaint-ids';
import { ComplaintDetailRepository } from '../repositories/complaint-detail-repository';
import { ComplaintListRepository } from '../repositories/complaint-list-repository';
import styles from './detail-complaint-screen.module.css';

/**
 * One handler serves both failure paths: the full error view for a failed load and the snack bar
 * for messages from the detail controller.
 */
const status = new StatusHandlerScreen();
/**
 * An empty string gets the dash as well as undefined, since both are falsy; the text "0" is kept.
 */
const show = (value: string | undefined) => (value ? value : '-');
/** The smallest sideways move that turns the photo strip instead of opening the gallery. */
const SWIPE_PX = 40;

/**
 * Shares the first photo, or an empty address when there is none. Both identifiers go along: id
 * and the complaintId that the screen displays as the complaint number.
 */
function share(complaints: ComplaintController, complaint: DataListComplaint): void {
  const photo = complaint.photos?.[0]?.url ?? '';
  // Not awaited, so logging cannot hold up the share that follows.
  void AnalyticsHelper.setLogEvent('view_share_post_complaint', { url: photo, desc: complaint.title ?? '' });
  void complaints.onTapShare(complaint.title ?? '', complaint.id ?? '', photo, complaint.complaintId ?? '');
}

function report(complaints: ComplaintController, complaint: DataListComplaint): void {
  // The complaint controller outlives the sheet, so the form is emptied first; otherwise reasons
  // picked for an earlier report could still be there when the sheet opens again.
  complaints.clearReportReasonsForm();
  void showZivBottomSheet(<ComplaintReportPostFormBottomSheet controller={complaints} complaint={complaint} />, {
    title: 'Mengapa Anda melaporkan aduan ini?',
  });
}

/** An icon button: the icon in the primary colour with its label, or a blue icon alone. */
function ButtonIcon({ icon, label, onPressed }: { icon: string; label: string; onPressed: () => void }) {
  const blue = icon === blueLikeIcon;
  // The aria-label already names the button, so the icon has an empty alt and the visible label is
  // hidden from screen readers to avoid hearing it twice.
  return (
    <button type="button" className={styles.iconButton} aria-label={label} onClick={onPressed}>
      {blue ? (
        <img src={icon} alt="" width={20} height={20} />
      ) : (
        <AssetIcon src={icon} color="var(--primary)" width={20} />
      )}
      {blue ? null : <span aria-hidden="true">{label}</span>}
    </button>
  );
}

/**
 * Used by both the status chip and the history card. The address is worked out asynchronously from
 * jotformId; if that fails, the second callback logs the error text and no browser opens.
 */
function openStatusPage(complaint: DataListComplaint): void {
  void complaintStatusLink(complaint.jotformId ?? '').then(
    (url) => openInAppBrowser(url, 'Detail Aduan'),
    (error: unknown) => console.debug(errorText(error)),
  );
}

async function copyNumber(number: string): Promise<void> {
  // The confirmation depends on the result of the write, so a refused clipboard does not claim
  // that the number was copied.
  if (await writeClipboard(number)) {
    CustomSnackBar.customSnackBar(`${number} berhasil disalin`, { backgroundColor: 'var(--primary)' });
  }
}

/** The photos one at a time; a tap opens them full screen, a swipe only turns the page. */
const Photos = observer(function Photos({ controller }: { controller: ComplaintDetailController }) {
  const photos = toListFromImage(controller.complaint?.photos);
  // Where the pointer went down, or undefined when no press is in progress. A ref is enough
  // because nothing drawn depends on it.
  const start = useRef<number | undefined>(undefined);
  // Set by a swipe, so the click that ends it opens nothing.
  const swiped = useRef(false);
  // This return has to stay below the refs: hooks must run in the same order on each render, even
  // when the list goes from empty to filled.
  if (photos.length === 0) return null;
  // The position lives in the controller and may lie beyond a shorter list. With 3 photos, a
  // stored index of 4 is drawn as 2.
  const index = Math.min(controller.photoIndex, photos.length - 1);
  const step = (by: number) => {
    // Wraps at both ends. The length is added first because % keeps a negative sign in JavaScript:
    // with 3 photos, stepping back from 0 gives (0 - 1 + 3) % 3 = 2, and stepping on from 2 gives
    // (2 + 1 + 3) % 3 = 0. A single photo never moves.
    if (photos.length > 1) controller.setPhotoIndex((index + by + photos.length) % photos.length);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    // Arrow keys give keyboard users the same turn as a swipe. Enter and Space need no case here,
    // as a native button turns them into a click.
    if (event.key === 'ArrowRight') step(1);
    else if (event.key === 'ArrowLeft') step(-1);
  };
  // The wrapper listens for the pointer events that bubble up from the button, while the button
  // itself handles the click. The dots need at least two photos, and their keys include the index
  // because the same address may occur twice.
  return (
    <div
      className={styles.photos}
      onPointerDown={(event) => {
        start.current = event.clientX;
        // Starts each press unmarked. A swipe released outside the button may bring no click, and
        // its leftover mark would otherwise swallow the next real tap.
        swiped.current = false;
      }}
      onPointerUp={(event) => {
        // A release without a recorded press counts as no movement, so it cannot turn the page.
        const moved = start.current === undefined ? 0 : event.clientX - start.current;
        start.current = undefined;
        // Direction does not matter here: 39 px either way is still a tap, 40 px is a swipe.
        if (Math.abs(moved) < SWIPE_PX) return;
        // Pointer up comes before the click, so the mark is in place when the click handler looks
        // at it.
        swiped.current = true;
        // Moving left brings the next photo, moving right the previous one.
        step(moved < 0 ? 1 : -1);
      }}
      onPointerCancel={() => (start.current = undefined)}
    >
      <button
        type="button"
        className={styles.photoButton}
        aria-label={`Lihat foto aduan ${index + 1} dari ${photos.length}`}
        onKeyDown={onKeyDown}
        onClick={() => {
          // The mark is used up by one click. A click from the keyboard has no pointer down to
          // clear it, so leaving it set would block that click.
          if (swiped.current) {
            swiped.current = false;
            return;
          }
          // Hands over the whole list without the current index; the gallery keeps a page position
          // of its own.
          void open('PreviewImageScreen', { photos });
        }}
      >
        <Photo key={photos[index]} url={photos[index] ?? ''} />
      </button>
      {photos.length >= 2 ? (
        <div className={styles.dots} aria-hidden="true">
          {photos.map((url, i) => (
            <span key={`${url}-${i}`} className={i === index ? styles.dotOn : styles.dot} />
          ))}
        </div>
      ) : null}
    </div>
  );
});

/** One photo of the strip: a spinner while it loads, "Kosong" when it cannot be loaded. */
function Photo({ url }: { url: string }) {
  // Starts at loading for each new address, because the strip keys this component by address and
  // React mounts a fresh one when the photo changes.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // The text takes the image's place, so the failure stays until the component is mounted again.
  if (state === 'failed') return <span className={styles.photoEmpty}>Kosong</span>;
  // The image is rendered while the spinner shows, since its own load event is what ends the
  // loading state.
  return (
    <>
      <img
        className={styles.photo}
        src={url}
        alt=""
        draggable={false}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
      {state === 'loading' ? (
        <span className={styles.photoSpinner}>
          <Spinner size={20} />
        </span>
      ) : null}
    </>
  );
}

/**
 * Draws the loaded complaint from top to bottom. It observes the detail controller, so a new
 * address, photo position or support state redraws it without another load.
 */
const Body = observer(function Body({
  controller,
  complaints,
}: {
  controller: ComplaintDetailController;
  /**
   * Needed here just for the share and report buttons.
   */
  complaints: ComplaintController;
}) {
  const complaint = controller.complaint;
  if (!complaint) return null;
  // Two cases use the public avatar: a complaint of type "anonim" and one without a user. The name
  // is stricter: a complaint of another type that lacks a user still shows its userName, or a
  // dash.
  const anonymous = complaint.type === 'anonim' || !complaint.user;
  // Undefined when the complaint has no status. It feeds both the history lookup and the chip
  // colour, so the two cannot disagree.
  const code = complaint.complaintStatus?.id;
  // An empty name in the result means there is no history to show, and the history card is left
  // out.
  const history = statusHistory(code, complaint);
  const liked = controller.isLiked;
  // The support flag comes from the controller but the number from the complaint; supportText
  // needs both to word the button. A missing number counts as 0.
  const count = complaint.complaintLikesCount ?? 0;
  // Missing plain values become a dash, but parts that would lead nowhere drop out: the chip
  // without a status, the coordinates and map button without a point, the history card without a
  // name. The map opens with isEditable false, so it is for viewing.
  return (
    <div className={styles.body}>
      <header className={styles.header}>
        {anonymous ? (
          <img
            className={styles.avatar}
            src={assetIconUrl(appTheme.isDark ? 'public_avatar_dark' : 'public_avatar_light')}
            alt=""
            data-testid="public-avatar"
          />
        ) : (
          <img className={styles.avatar} src={complaint.user?.photo || undefined} alt="" />
        )}
        <div className={styles.who}>
          <strong>{anonymous && complaint.type === 'anonim' ? 'Anonim' : show(complaint.userName)}</strong>
          <span className={styles.muted}>{show(complaint.complaintedAt)}</span>
        </div>
        <ButtonIcon icon={shareIcon} label="Bagikan" onPressed={() => share(complaints, complaint)} />
        {controller.isOwn ? null : (
          <ButtonIcon icon={reportIcon} label="Laporkan" onPressed={() => report(complaints, complaint)} />
        )}
      </header>
      <Photos controller={controller} />
      <section className={styles.section}>
        <span className={styles.label}>No. Aduan</span>
        <div className={styles.row}>
          <strong>{show(complaint.complaintId)}</strong>
          <button type="button" className={styles.link} onClick={() => void copyNumber(complaint.complaintId ?? '')}>
            Salin
          </button>
          <span className={styles.spacer} />
          {complaint.complaintStatus ? (
            <button
              type="button"
              className={styles.chip}
              style={{ color: statusColour(code) }}
              onClick={() => openStatusPage(complaint)}
            >
              {show(complaint.complaintStatus.name)}
            </button>
          ) : null}
        </div>
        <span className={styles.label}>Kategori Aduan</span>
        <p>{show(complaint.complaintCategory?.name)}</p>
        <span className={styles.label}>Permasalahan </span>
        <p>{show(complaint.description)}</p>
      </section>
      <section className={styles.section} aria-label="Lokasi Aduan">
        <h2 className={styles.title}>Lokasi Aduan</h2>
        <div className={styles.row}>
          <div className={styles.grow}>
            {controller.address ? <p>{controller.address}</p> : null}
            {controller.hasPoint ? (
              <p className={styles.muted}>{`Lat ${complaint.latitude ?? ''}, Long ${complaint.longitude ?? ''}`}</p>
            ) : null}
          </div>
          {controller.hasPoint ? (
            <button
              type="button"
              className={styles.mapLink}
              onClick={() =>
                void open('GoogleMapDetailLocationScreen', {
                  latitude: complaint.latitude ?? '',
                  longitude: complaint.longitude ?? '',
                  isEditable: false,
                })
              }
            >
              <AssetIcon src={locationIcon} color="var(--primary)" width={24} />
              Lihat Peta
            </button>
          ) : null}
        </div>
        <span className={styles.label}>Detail lokasi tambahan</span>
        <p>{show(complaint.addressDetail)}</p>
      </section>
      {history.name !== '' ? (
        <button type="button" className={styles.history} onClick={() => openStatusPage(complaint)}>
          <span className={styles.historyText}>
            <span className={styles.title}>Riwayat Status</span>
            <span>Aduan ini telah</span>
            <span className={styles.clamp}>
              <strong>{complaint.complaintStatus?.name ?? ''}</strong> oleh <strong>{history.name}</strong>
            </span>
            <span className={styles.muted}>
              {toLocalDate(history.date, 'dd MMM yyyy - HH:mm', { withHour: true })} ·{' '}
              <strong className={styles.linkText}>Lihat Riwayat</strong>
            </span>
          </span>
          <span className={styles.briefcase}>
            <AssetIcon src={briefcaseIcon} color="var(--search-focus)" width={24} />
          </span>
        </button>
      ) : null}
      <button
        type="button"
        className={liked ? styles.supportOn : styles.support}
        aria-pressed={liked}
        onClick={() => controller.updateLikeStat()}
      >
        <span className={styles.supportText}>{supportText(count, liked)}</span>
        <span className={styles.supportIcon}>
          {liked ? (
            <img src={blueLikeIcon} alt="" width={20} height={20} />
          ) : (
            <>
              <AssetIcon src={likeIcon} color="var(--link-on-card)" width={20} />
              <span className={styles.supportLabel}>Dukung</span>
            </>
          )}
        </span>
      </button>
    </div>
  );
});

/** "Detail Aduan": one complaint with its photos, place, status and support. */
export const DetailComplaintScreen = observer(function DetailComplaintScreen({
  complaintId,
}: {
  complaintId: string;
  /** Opened from an app link; it changes nothing here. */
  fromLink?: boolean;
}) {
  // The tabs' controller when they are open beneath, else this screen's own.
  const complaints = useController(ComplaintController, newComplaintController);
  // The initializer function runs once per mounted screen, so later renders keep the loaded
  // complaint, photo position and support state instead of building a new controller.
  const [controller] = useState(
    () =>
      new ComplaintDetailController(complaintId, {
        detail: new ComplaintDetailRepository(),
        list: new ComplaintListRepository(),
        // Passed as a function, so the container is asked when the controller needs a geocoder and
        // not while the screen is being built.
        geocoder: () => container.find(Geocoder),
        // Also a function: the stored id is read at the time of the call.
        readUserId: () => new SecureStore().readValue(SecureKey.idUser),
        showError: (message) => status.snackBarErrorMessage(message),
      }),
  );
  useEffect(() => {
    // The controller comes from useState rather than the container hook, so the screen itself has
    // to start it, once it is mounted. The promise is dropped; the outcome arrives through the
    // controller's state.
    void controller.onReady();
  }, [controller]);
  // Back hands the support state to the opener.
  useBackHandler(() => container.find(AppNavigator).pop(controller.isLiked));
  // Reading the state during render is what subscribes this observer to it. The share overlay
  // follows a different controller, so it can lie over any of the three views.
  const state = controller.state;
  return (
    <div className={styles.screen} data-testid="detail-complaint-screen">
      {CustomAppBar.defaultAppBar('Detail Aduan')}
      {state.status === 'loading' ? <ZivLinearProgressIndicator /> : null}
      {state.status === 'error'
        ? status.serverErrorWidget(() => void controller.getComplaintDetail(complaintId))
        : null}
      {state.status === 'loaded' ? <Body controller={controller} complaints={complaints} /> : null}
      {complaints.shareState === 'loading' ? (
        <div className={styles.busy} role="status" aria-label="Menyiapkan aduan untuk dibagikan">
          <Spinner />
        </div>
      ) : null}
    </div>
  );
});

export default DetailComplaintScreen;
