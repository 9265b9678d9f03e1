/*
 * Renders one announcement as two cards, the result and the identity, in a provisional and a final
 * form. Two flags of the model steer the layout: final picks the form, self decides whether it
 * addresses the pupil or describes somebody else. They are worked out once in the screen and
 * handed down to the helpers, which read the remaining values from the same data. The screen loads
 * nothing itself; only the button in the information box requests something, namely the school's
 * detail, before it opens the re-registration page.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import personalIdentityIcon from '../../../assets/icons/personal_identity_icon.svg';
import { AnalyticsHelper } from '../../../core/analytics/analytics-helper';
import { toLocalDate } from '../../../core/format/date-format';
import { open } from '../../../core/navigation/routes';
import { container } from '../../../platform/container/container';
import { AssetIcon } from '../../../ui/components/asset-icon';
import { BuildRoundedButton, roundedButtonLabel } from '../../../ui/components/build-rounded-button';
import confettiIcon from '../assets/icon_confetti.svg';
import errorOutlineIcon from '../assets/error_outline_icon.svg';
import megaphoneIcon from '../assets/megaphone_menu_icon.svg';
import { switchPpdbTab } from '../helpers/ppdb-tabs';
import { PpdbTab } from '../controllers/ppdb-index-controller';
import { SchoolDetailInformationController } from '../public-data/controllers/school-detail-information-controller';
import type { AnnouncementDetailModel, Data } from '../public-data/models/announcement-detail-model';
import { SchoolHtml } from '../public-data/screens/detail-html-screen';
import styles from './announcement.module.css';
import { isAccepted, rankLabel } from './ppdb-announcement-self-controller';

/** A label above its value; a missing text shows as an empty value. */
function buildInformationText(label: string, value: string | undefined) {
  return (
    <dl className={styles.info}>
      <dt className={styles.label}>{label}</dt>
      <dd className={styles.value}>{value ?? ''}</dd>
    </dl>
  );
}

/** "12  Orang": a missing number leaves only the blanks and the unit. */
const withUnit = (value: number | undefined, blanks: string, unit: string) => `${value ?? ''}${blanks}${unit}`;

function CardHeader({ icon, title }: { icon: string; title: string }) {
  return (
    <div className={styles.cardHeader}>
      <AssetIcon src={icon} color="var(--text-muted)" width={20} />
      <h3 className={styles.cardTitle}>{title}</h3>
    </div>
  );
}

/**
 * A missing position leaves an empty paragraph, a missing score shows as "0". The score uses ??,
 * so just null and undefined are replaced, while the unit uses ||, so an empty unit also turns
 * into "meter". The caller leaves this block out for a final result that is not accepted.
 */
function buildRank(data: Data, final: boolean, self: boolean) {
  const info = data.announcementInformation;
  return (
    <div className={styles.box}>
      <div className={styles.rank}>
        <div className={styles.info}>
          <span className={styles.label}>{rankLabel(final, self)}</span>
          <p className={styles.position}>{info?.position ?? ''}</p>
        </div>
        <div className={styles.score}>
          <span className={styles.unitType}>{info?.unitType ?? ''}</span>
          <p className={styles.scoreValue}>
            {info?.score ?? '0'}
            {/* The record's own unit; "meter" only when it names none. */}
            <span className={styles.unit}>{`  ${info?.unit || 'meter'}`}</span>
          </p>
        </div>
      </div>
    </div>
  );
}

/** "Informasi Daftar Ulang": the school's re-registration page, once its detail is in. */
async function openReregistration(npsn: string, setBusy: (busy: boolean) => void): Promise<void> {
  // Set before the first await, so the button shows its loading state while the request is under
  // way.
  setBusy(true);
  try {
    // A controller already in the container is reused; otherwise a new one is registered, and
    // later clicks find that one.
    const controller =
      container.tryFind(SchoolDetailInformationController) ??
      container.put(SchoolDetailInformationController, new SchoolDetailInformationController());
    const detail = await controller.getDetailInformation(npsn);
    // Without a detail nothing is logged and no page opens, so the event counts only successful
    // requests. A detail lacking the re-registration text still opens the page, with empty HTML.
    if (detail) {
      void AnalyticsHelper.setLogEvent('view_tab_mekanisme_pendaftaran');
      void open('DetailHtmlScreen', {
        html: detail.data?.information?.reregistrationInfo ?? '',
        title: 'Mekanisme Daftar Ulang',
      });
    }
  } finally {
    // Runs after a success, an empty reply and a thrown error alike; without it a failed request
    // would leave the button loading. The navigation is not awaited, so the flag may clear before
    // the page is up.
    setBusy(false);
  }
}

/**
 * The box below a final result: the announcement's HTML text and, for the pupil's own result, one
 * button. Acceptance decides both its label and its action: re-registration for an accepted pupil,
 * the admission flow page for a rejected one. The busy flag is local to this box and is used by
 * the re-registration branch alone.
 */
const BuildInfo = observer(function BuildInfo({ data, self }: { data: Data; self: boolean }) {
  const [busy, setBusy] = useState(false);
  const info = data.announcementInformation;
  const accepted = isAccepted(info?.registerStatus);
  return (
    <div className={styles.infoBox}>
      <div className={styles.infoText}>
        <AssetIcon src={errorOutlineIcon} color="var(--primary)" width={20} />
        <SchoolHtml html={info?.info ?? ''} />
      </div>
      {self ? (
        <BuildRoundedButton
          backgroundColor="var(--primary)"
          foregroundColor="var(--on-fill)"
          isLoading={busy}
          label={accepted ? 'Informasi Daftar Ulang' : 'Lihat Detail Alur PPDB'}
          onPressed={() => {
            // The early return keeps the two actions apart, so an accepted pupil's click does not
            // also log and open the flow page. A missing school number is passed on as an empty
            // string.
            if (accepted) {
              void openReregistration(info?.school?.npsn ?? '', setBusy);
              return;
            }
            void AnalyticsHelper.setLogEvent('view_detail_pelaksanaan_ppdb');
            void open('PPDBFlowDetailScreen');
          }}
        >
          <span className={roundedButtonLabel}>{accepted ? 'Informasi Daftar Ulang' : 'Lihat Detail Alur PPDB'}</span>
        </BuildRoundedButton>
      ) : null}
    </div>
  );
});

/**
 * Complements the announcement card: the name appears here only when self is true, since the other
 * card shows it otherwise. Age and gender are for another pupil's result. An age of 15 reads "15
 * Tahun"; a missing age leaves " Tahun".
 */
function informationIdentity(data: Data, self: boolean) {
  const identity = data.identityInformation;
  return (
    <section className={styles.card} aria-label="Informasi Identitas">
      <CardHeader icon={personalIdentityIcon} title={self ? 'Informasi Identitas Anda' : 'Informasi Identitas'} />
      {self ? buildInformationText('Nama', identity?.name) : null}
      {self ? null : (
        <div className={styles.line}>
          {buildInformationText('Usia', withUnit(identity?.age, ' ', 'Tahun'))}
          {buildInformationText('Jenis Kelamin', identity?.gender)}
        </div>
      )}
      {buildInformationText('Asal Sekolah', identity?.schoolName)}
    </section>
  );
}

export interface PpdbDetailAnnouncementScreenProps {
  announcement: AnnouncementDetailModel;
}

/** The pupil's own announcement: the provisional standing, or the final result. */
export function PpdbDetailAnnouncementScreen({ announcement }: PpdbDetailAnnouncementScreenProps) {
  // An answer without data renders nothing, so the lines below can rely on data; its nested
  // records may still be missing and are read with ?. throughout.
  const data = announcement.data;
  if (!data) return null;
  const info = data.announcementInformation;
  // Comparing with true makes a missing flag count as false: such an announcement is provisional
  // and treated as another pupil's.
  const final = data.finalAnnouncement === true;
  const self = data.selfAnnouncement === true;
  const accepted = isAccepted(info?.registerStatus);
  const registeredAt = buildInformationText('Tanggal Mendaftar', toLocalDate(info?.registeredAt ?? '', 'dd MMM yyyy'));
  // Final is tested first, so self affects the title of provisional results only. Phase 1 gives
  // "Hasil Pengumuman Seleksi Tahap 1"; a missing phase leaves the number out. The same text
  // labels the section for assistive technology.
  const title = final
    ? `Hasil Pengumuman Seleksi Tahap ${info?.registrationPhase ?? ''}`
    : self
      ? 'Posisi Sementara Anda'
      : 'Hasil Penilaian Sementara Anda';
  // A provisional result lists the school, path and quota and always shows the rank. A final one
  // shows the rank only when accepted, then the verdict. The information box is dropped only for
  // an empty info text; a missing one keeps the box, and with it the button.
  return (
    <div className={styles.detail} data-testid="ppdb-detail-announcement">
      <section className={styles.card} aria-label={title}>
        <CardHeader icon={megaphoneIcon} title={title} />
        {self ? null : buildInformationText('Nama', data.identityInformation?.name)}
        <div className={styles.line}>
          {buildInformationText('Nomor Pendaftaran', info?.registrationNumber)}
          {final || !self ? (
            registeredAt
          ) : (
            <button type="button" className={styles.link} onClick={() => switchPpdbTab(PpdbTab.registration)}>
              Lihat Status
            </button>
          )}
        </div>
        {final ? null : (
          <>
            {buildInformationText('Sekolah Tujuan', info?.school?.name)}
            <div className={styles.line}>
              {buildInformationText('Jalur Pendaftaran', info?.registrationType)}
              {buildInformationText('Kuota', withUnit(info?.quota, '  ', 'Orang'))}
            </div>
          </>
        )}
        {!final || accepted ? buildRank(data, final, self) : null}
        {final ? (
          <>
            <div className={styles.box}>
              {accepted ? <img src={confettiIcon} alt="" width={48} height={48} /> : null}
              <p className={`${styles.result} ${accepted ? styles.accepted : styles.rejected}`}>
                {accepted ? 'Anda dinyatakan diterima di' : 'Anda dinyatakan tidak diterima'}
              </p>
              {accepted ? <p className={styles.school}>{info?.school?.name ?? ''}</p> : null}
              {info?.registrationLevel === 'smk' ? <p className={styles.major}>{info.school?.major ?? ''}</p> : null}
              <div className={styles.line}>
                {buildInformationText('Jalur Pendaftaran', info?.registrationType)}
                {accepted ? buildInformationText('Kuota', withUnit(info?.quota, ' ', 'Orang')) : null}
              </div>
            </div>
            {info?.info === '' ? null : <BuildInfo data={data} self={self} />}
          </>
        ) : null}
      </section>
      {informationIdentity(data, self)}
    </div>
  );
}
