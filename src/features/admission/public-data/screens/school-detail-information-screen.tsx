/*
 * Loads one school by its npsn and offers a menu of its sections. The controller holds both the
 * loading state and the detail, and this observer turns them into a progress bar, a not-found view
 * or the list of entries. Each entry logs its own event and then opens a screen: some receive the
 * detail or a piece of its HTML, while the quota screen receives nothing and reads the shared
 * controller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import arrowRight from '../../../../assets/arrow_rounded_right.svg';
import { AnalyticsHelper } from '../../../../core/analytics/analytics-helper';
import { open } from '../../../../core/navigation/routes';
import { useController } from '../../../../platform/container/use-controller';
import { AssetIcon } from '../../../../ui/components/asset-icon';
import { CustomAppBar } from '../../../../ui/components/custom-app-bar';
import { EmptyScreen } from '../../../../ui/components/empty-screen';
import { ZivLinearProgressIndicator } from '../../../../ui/components/ziv-linear-progress-indicator';
import { SchoolDetailInformationController } from '../controllers/school-detail-information-controller';
import type { InformationKey } from '../models/school-information-detail-model';
import { noReply } from '../models/reply-envelope';
import styles from './public-data.module.css';

/**
 * Each row holds the title, the field of the school's information with the HTML, and the event to
 * log. The rows appear in this order, and the title also serves as the opened page's title and as
 * the React key, so titles must be unique.
 */
const HTML_SECTIONS: ReadonlyArray<readonly [string, InformationKey, string]> = [
  ['Mekanisme Pendaftaran', 'registrationInfo', 'view_tab_mekanisme_pendaftaran'],
  ['Persyaratan Pendaftaran', 'requirementsInfo', 'view_tab_persyaratan_pendaftaran'],
  ['Mekanisme Seleksi', 'selectionsInfo', 'view_tab_mekanisme_seleksi'],
  ['Mekanisme Pengumuman', 'announcementInfo', 'view_tab_mekanisme_pengumuman'],
  ['Mekanisme Daftar Ulang', 'reregistrationInfo', 'view_tab_mekanisme_daftarulang'],
];

/**
 * This is called as a plain function, not used as a component, so it must not use hooks.
 */
function buildContainer(onTap: () => void, title: string) {
  return (
    <li key={title}>
      <button type="button" className={styles.entry} onClick={onTap}>
        <span className={styles.entryTitle}>{title}</span>
        <AssetIcon src={arrowRight} color="var(--primary)" width={20} />
      </button>
    </li>
  );
}

export interface SchoolDetailInformationScreenProps {
  /**
   * A new value while the screen is mounted starts another load; a render with the same value does
   * not.
   */
  npsn: string;
}

/** A school's detail: eight entries, each opening one section. */
export const SchoolDetailInformationScreen = observer(function SchoolDetailInformationScreen({
  npsn,
}: SchoolDetailInformationScreenProps) {
  // The controller is a dependency of the effect below, so keeping to one load also relies on
  // getting the same instance at each render.
  const controller = useController(SchoolDetailInformationController, () => new SchoolDetailInformationController());
  // Once per opening: a load at every render would fetch again and again.
  useEffect(() => void controller.getDetailInformation(npsn), [controller, npsn]);

  const detail = controller.schoolDetail;
  const state = controller.schoolDetailInformationState;
  // Calling tap during render only builds the handler. On a click the event is sent without
  // waiting for it, so logging cannot delay the navigation.
  const tap = (event: string, go: () => void) => () => {
    void AnalyticsHelper.setLogEvent(event);
    go();
  };
  // A section gets the model current at the tap.
  const current = () => controller.schoolDetail ?? noReply();

  const body = () => {
    // A failed request and a "not found" answer both end in this state and look the same here.
    if (state === 'error') {
      return (
        <div className={styles.centred}>
          <EmptyScreen
            lightImageName="not_found.riv"
            darkImageName="not_found.riv"
            title="Informasi Tidak Ditemukan"
            description="Mohon maaf, sepertinya kami tidak memiliki informasi yang Anda cari"
          />
        </div>
      );
    }
    // Any state other than 'error' and 'loaded' counts as waiting, including the one before the
    // effect has started the load.
    if (state !== 'loaded') return <ZivLinearProgressIndicator />;
    return (
      <ul className={styles.entries}>
        {buildContainer(
          tap('view_tab_profil_sekolah', () => void open('ProfileSchoolScreen', { detail: current() })),
          'Profile Sekolah',
        )}
        {buildContainer(
          tap('view_tab_kuota_sekolah', () => void open('QuotaSchoolScreen')),
          'Kuota Sekolah',
        )}
        {HTML_SECTIONS.map(([title, key, event]) =>
          buildContainer(
            tap(event, () => void open('DetailHtmlScreen', { title, html: current().data?.information?.[key] ?? '' })),
            title,
          ),
        )}
        {buildContainer(
          tap('view_tab_kontak_dan_socmed', () => void open('ContactSocmedScreen', { detail: current() })),
          'Kontak Dan Sosial Media',
        )}
      </ul>
    );
  };

  // The bar shows a general title until a name is there, and so also when the detail has none.
  return (
    <div className={styles.screen} data-testid="school-detail-information">
      {CustomAppBar.defaultAppBar(detail.data?.name ?? 'Detail Sekolah')}
      <div className={styles.body}>{body()}</div>
    </div>
  );
});

export default SchoolDetailInformationScreen;
