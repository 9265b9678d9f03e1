/*
 * Shows one vaccination place: it loads the detail by id, then draws a spinner, an error with a
 * retry, or the place. The load state lives in the controller and is observed, while the answer
 * itself lives in component state, so the body needs both before it draws the place. Missing texts
 * become a dash, and the poster, dial button and source button are left out when their values are
 * empty. Opening the source and dialling go through the controller.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import eyeIcon from '../../assets/eye_icon.svg';
import phoneIcon from '../../assets/phone_icon_svg.svg';
import { container } from '../../../../platform/container/container';
import { useController } from '../../../../platform/container/use-controller';
import { AppNavigator } from '../../../../platform/navigation/app-navigator';
import { AssetIcon } from '../../../../ui/components/asset-icon';
import { CustomAppBar } from '../../../../ui/components/custom-app-bar';
import { HERO_IMAGE_TAG, openHeroImagePreview } from '../../../../ui/components/hero-image-preview';
import { Spinner } from '../../../../ui/components/spinner';
import { StatusHandlerScreen } from '../../../../ui/components/status-handler-screen';
import { ZivOutlinedButton } from '../../../../ui/components/ziv-outlined-button';
import { ListFormController } from '../controllers/list-form-controller';
import { scheduleText } from '../helpers/schedule-text';
import type { Data, VaccinationScheduleDetailModel } from '../models/vaccination-schedule-detail-model';
import styles from './vaccination.module.css';

/**
 * Text of blanks alone counts as missing; other text comes back untrimmed.
 */
function orDash(text: string | undefined): string {
  return text === undefined || text.trim() === '' ? '-' : text;
}

function Row({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <div className={styles.detailRow}>
      <span className={styles.caption}>{caption}</span>
      {children}
    </div>
  );
}

function DetailBody({ data, controller }: { data: Partial<Data>; controller: ListFormController }) {
  // Takes the first poster of the list; without a list, an entry or its url this is undefined and
  // no image is drawn.
  const poster = data.poster?.[0]?.url;
  // Trimmed so that a number made of blanks leaves no dial button, and so that no blanks surround
  // it in the tel: address.
  const phone = data.noHp?.trim() ?? '';
  // Made once because both branches below show it, inside the dial button or as a plain row.
  const contact = <span className={styles.contact}>{orDash(data.contactInfo)}</span>;
  return (
    <div className={styles.detail}>
      {poster ? (
        <button
          type="button"
          className={styles.poster}
          aria-label="Ketuk untuk lihat"
          onClick={() => void openHeroImagePreview(poster, 'Poster vaksinasi')}
        >
          <img src={poster} alt="Poster vaksinasi" style={{ viewTransitionName: HERO_IMAGE_TAG }} />
          <span className={styles.posterHint}>
            <AssetIcon src={eyeIcon} color="var(--on-fill)" width={14} />
            Ketuk untuk lihat
          </span>
        </button>
      ) : null}
      <div className={styles.detailText}>
        <span className={styles.cityLabel}>{orDash(data.city)}</span>
        <h2 className={styles.title}>{orDash(data.organizer)}</h2>
        <Row caption="Lokasi Vaksinasi">
          <span className={styles.value}>{orDash(data.location)}</span>
        </Row>
        <Row caption="Jadwal Vaksinasi">
          <span className={styles.value}>{scheduleText(data.schedule)}</span>
        </Row>
        <Row caption="Jam Operasional">
          <span className={styles.value}>{orDash(data.operationalTime)}</span>
        </Row>
        <Row caption="Sasaran Usia">
          {data.agesTarget && data.agesTarget.length > 0 ? (
            <span className={styles.ages}>
              {data.agesTarget.map((age) => (
                <span key={age} className={styles.ageLabel}>
                  {age}
                </span>
              ))}
            </span>
          ) : (
            <span className={styles.value}>-</span>
          )}
        </Row>
        <Row caption="Keterangan">
          <span className={styles.value}>{orDash(data.notes)}</span>
        </Row>
        {phone !== '' ? (
          <button
            type="button"
            className={styles.contactButton}
            aria-label={`Kontak Penanggung Jawab: ${orDash(data.contactInfo)}, telepon`}
            onClick={() => {
              // A device that cannot dial shows nothing.
              controller.launchPhone(`tel:${phone}`).catch(() => undefined);
            }}
          >
            <Row caption="Kontak Penanggung Jawab">{contact}</Row>
            <span className={styles.phoneBadge}>
              <AssetIcon src={phoneIcon} color="var(--primary)" width={18} />
            </span>
          </button>
        ) : (
          <Row caption="Kontak Penanggung Jawab">{contact}</Row>
        )}
        {data.sosmed ? (
          <ZivOutlinedButton
            labelTone="primary"
            onPressed={() => void controller.launchUrlVaccination(data.sosmed ?? '')}
          >
            Cek Sumber Informasi
          </ZivOutlinedButton>
        ) : null}
      </div>
    </div>
  );
}

/** One place in full; a failed load offers "Coba Lagi". */
export const VaccinationScheduleDetailScreen = observer(function VaccinationScheduleDetailScreen({
  id,
}: {
  id: string;
}) {
  const controller = useController(ListFormController, () => new ListFormController());
  const [detail, setDetail] = useState<VaccinationScheduleDetailModel | undefined>(undefined);
  // A retry raises this number, which is a dependency of the effect, so the load runs again for
  // the same id.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Belongs to one run of the effect. If id changes from A to B while A is loading, the cleanup
    // sets A's flag to false and its late answer is dropped, so it cannot replace B.
    let current = true;
    // Removes the previous place at once, so the spinner shows instead of old data under a new id.
    setDetail(undefined);
    void controller.getDetailVaccin(id).then((loaded) => {
      if (current) setDetail(loaded);
    });
    return () => {
      current = false;
    };
  }, [controller, id, attempt]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  // Read during render, so observer draws the screen again when the load state changes.
  const state = controller.detailVaccineState;
  let body: ReactNode;
  if (state === 'error') {
    body = new StatusHandlerScreen().serverErrorWidget(retry, { context: container.find(AppNavigator) });
  } else if (state !== 'loaded' || !detail) {
    // 'loaded' alone is not enough: the controller sets it before the then callback above stores
    // the detail, so the spinner covers that gap.
    body = (
      <div className={styles.centre} role="status" aria-label="Memuat">
        <Spinner color="var(--primary)" size={32} />
      </div>
    );
  } else {
    // An answer without data still counts as loaded and shows dashes in place of its texts.
    body = <DetailBody data={detail.data ?? {}} controller={controller} />;
  }
  return (
    <div className={styles.screen}>
      {CustomAppBar.defaultAppBar('Detail Lokasi')}
      <main className={styles.body}>{body}</main>
    </div>
  );
});
