import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AnalyticsHelper } from '../../../../core/analytics/analytics-helper';
import { errorText } from '../../../../core/errors/strip-exception';
import { open } from '../../../../core/navigation/routes';
import { SecureKey, SecureStore } from '../../../../core/storage/secure-store';
import { writeClipboard } from '../../../../platform/clipboard/clipboard';
import { container } from '../../../../platform/container/container';
import { Geocoder } from '../../../../platform/location/geocoder';
import { ShareSheet } from '../../../../platform/sharing/share-sheet';
import { CustomAppBar } from '../../../../ui/components/custom-app-bar';
import { CustomSnackBar } from '../../../../ui/components/custom-snack-bar';
import { StatusHandlerScreen } from '../../../../ui/components/status-handler-screen';
import { ZivLinearProgressIndicator } from '../../../../ui/components/ziv-linear-progress-indicator';
import { openInAppBrowser } from '../../../account/helpers/open-in-app-browser';
import {
  ComplaintDetailController,
  statusColour,
  statusHistory,
  supportText,
  toListFromImage,
} from '../controllers/complaint-detail-controller';
import type { DataListComplaint } from '../models/complaint-models';
import { complaintShareLink, complaintStatusLink } from '../repositories/complaint-ids';
import { ComplaintDetailRepository } from '../repositories/complaint-detail-repository';
import { ComplaintListRepository } from '../repositories/complaint-list-repository';
import styles from './detail-complaint-screen.module.css';

export const SHARE_FAILED_TEXT = 'Aduan gagal dibagikan, silakan coba lagi';
const status = new StatusHandlerScreen();
const show = (value: string | undefined) => (value ? value : '-');

/** The complaint's text with its public page; without a photo, the text and link alone. */
async function share(complaint: DataListComplaint): Promise<void> {
  const photo = complaint.photos?.[0]?.url ?? '';
  void AnalyticsHelper.setLogEvent('view_share_post_complaint', { url: photo, desc: complaint.title ?? '' });
  try {
    const link = await complaintShareLink(complaint.id ?? '', complaint.complaintId ?? '');
    await container.find(ShareSheet).shareText(`${complaint.title ?? ''}\n\n${link}`, { title: 'Aduan Publik' });
  } catch (error) {
    console.debug(errorText(error));
    status.snackBarErrorMessage(SHARE_FAILED_TEXT);
  }
}

function openStatusPage(complaint: DataListComplaint): void {
  void complaintStatusLink(complaint.jotformId ?? '').then(
    (url) => openInAppBrowser(url, 'Detail Aduan'),
    (error: unknown) => console.debug(errorText(error)),
  );
}

async function copyNumber(number: string): Promise<void> {
  if (await writeClipboard(number)) {
    CustomSnackBar.customSnackBar(`${number} berhasil disalin`, { backgroundColor: 'var(--primary)' });
  }
}

/** The photos one at a time; a tap opens them full screen, a swipe only turns the page. */
const Photos = observer(function Photos({ controller }: { controller: ComplaintDetailController }) {
  const photos = toListFromImage(controller.complaint?.photos);
  const [start, setStart] = useState<number | undefined>();
  if (photos.length === 0) return null;
  const index = Math.min(controller.photoIndex, photos.length - 1);
  const step = (by: number) => controller.setPhotoIndex((index + by + photos.length) % photos.length);
  return (
    <div
      className={styles.photos}
      onPointerDown={(event) => setStart(event.clientX)}
      onPointerUp={(event) => {
        const moved = start === undefined ? 0 : event.clientX - start;
        setStart(undefined);
        if (Math.abs(moved) >= 40 && photos.length > 1) step(moved < 0 ? 1 : -1);
      }}
    >
      <button
        type="button"
        className={styles.photoButton}
        aria-label={`Lihat foto aduan ${index + 1} dari ${photos.length}`}
        onClick={() => void open('PreviewImageScreen', { photos })}
      >
        <img className={styles.photo} src={photos[index]} alt="" loading="lazy" />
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

const Body = observer(function Body({ controller }: { controller: ComplaintDetailController }) {
  const complaint = controller.complaint;
  if (!complaint) return null;
  const anonymous = complaint.type === 'anonim' || !complaint.user;
  const code = complaint.complaintStatus?.id;
  const history = statusHistory(code, complaint);
  const liked = controller.isLiked;
  const count = complaint.complaintLikesCount ?? 0;
  return (
    <div className={styles.body}>
      <header className={styles.header}>
        {anonymous ? (
          <span className={styles.publicAvatar} aria-hidden="true" />
        ) : (
          <img className={styles.avatar} src={complaint.user?.photo ?? ''} alt="" />
        )}
        <div className={styles.who}>
          <strong>{anonymous && complaint.type === 'anonim' ? 'Anonim' : show(complaint.userName)}</strong>
          <span className={styles.muted}>{show(complaint.complaintedAt)}</span>
        </div>
        <button type="button" className={styles.iconButton} onClick={() => void share(complaint)}>
          Bagikan
        </button>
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
              className={styles.link}
              onClick={() =>
                void open('GoogleMapDetailLocationScreen', {
                  latitude: complaint.latitude ?? '',
                  longitude: complaint.longitude ?? '',
                  isEditable: false,
                })
              }
            >
              Lihat Peta
            </button>
          ) : null}
        </div>
        <span className={styles.label}>Detail lokasi tambahan</span>
        <p>{show(complaint.addressDetail)}</p>
      </section>
      {history.name !== '' ? (
        <button type="button" className={styles.history} onClick={() => openStatusPage(complaint)}>
          <span className={styles.title}>Riwayat Status</span>
          <span>
            Aduan ini telah <strong>{complaint.complaintStatus?.name ?? ''}</strong> oleh{' '}
            <strong>{history.name}</strong>
          </span>
          <span className={styles.muted}>
            {history.date} · <strong className={styles.linkText}>Lihat Riwayat</strong>
          </span>
        </button>
      ) : null}
      <button
        type="button"
        className={liked ? styles.supportOn : styles.support}
        aria-pressed={liked}
        onClick={() => controller.updateLikeStat()}
      >
        <span>{supportText(count, liked)}</span>
        {liked ? null : <span className={styles.linkText}>Dukung</span>}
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
  const [controller] = useState(
    () =>
      new ComplaintDetailController(complaintId, {
        detail: new ComplaintDetailRepository(),
        list: new ComplaintListRepository(),
        geocoder: () => container.find(Geocoder),
        readUserId: () => new SecureStore().readValue(SecureKey.idUser),
        showError: (message) => status.snackBarErrorMessage(message),
      }),
  );
  useEffect(() => {
    void controller.onReady();
  }, [controller]);
  const state = controller.state;
  return (
    <div className={styles.screen} data-testid="detail-complaint-screen">
      {CustomAppBar.defaultAppBar('Detail Aduan')}
      {state.status === 'loading' ? <ZivLinearProgressIndicator /> : null}
      {state.status === 'error'
        ? status.serverErrorWidget(() => void controller.getComplaintDetail(complaintId))
        : null}
      {state.status === 'loaded' ? <Body controller={controller} /> : null}
    </div>
  );
});

export default DetailComplaintScreen;
