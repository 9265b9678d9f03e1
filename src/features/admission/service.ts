import type { NoParams } from '../../core/navigation/core-routes';
import { openScreen, type ServiceManifest } from '../../core/services/service-manifest';

export interface AdmissionRouteParams {
  PPDBSplashScreen: { withNavbar: boolean };
  PpdbSchoolInfoScreen: NoParams;
  PpdbSupportingDocument: NoParams;
  PpdbPathInfo: NoParams;
  PpdbLiveChatScreen: NoParams;
  PpdbAnnouncementScreen: NoParams;
  PpdbRegisterScreen: { selectedTab: number };
  PpdbFaqScreen: NoParams;
  /** The route registers a new `BlockingPageController` just before the screen is created. */
  PpdbRegisDataFilterScreen: NoParams;
  PpdbTimeConditionsScreen: NoParams;
  PPDBReportFlowDetailScreen: NoParams;
}

const none = () => ({});

/**
 * School admission ("PPDB"). Its routes carry the `admission` flag (a lost session there returns to
 * the index screen) and "/PpdbSchoolInfoScreen" the no-connection sheet.
 */
export const admissionService: ServiceManifest = {
  id: 'admission',
  menuActions: {
    ppdb: openScreen('PPDBSplashScreen', () => ({ withNavbar: true })),
    ppdb_without_navbar: openScreen('PPDBSplashScreen', () => ({ withNavbar: false })),
    info_sekolah_ppdb: openScreen('PpdbSchoolInfoScreen', none),
    dokumen_pendukung_ppdb: openScreen('PpdbSupportingDocument', none),
    info_jalur_ppdb: openScreen('PpdbPathInfo', none),
    hotline_ppdb: openScreen('PpdbLiveChatScreen', none),
    pengumuman_ppdb_tahap_1: openScreen('PpdbAnnouncementScreen', none),
    pendaftaran_ppdb: openScreen('PpdbRegisterScreen', () => ({ selectedTab: 0 })),
    faq_ppdb: openScreen('PpdbFaqScreen', none),
    data_pendaftar_ppdb: openScreen('PpdbRegisDataFilterScreen', none),
    syarat_pengaduan_ppdb: openScreen('PpdbTimeConditionsScreen', none),
    alur_pengaduan_ppdb: openScreen('PPDBReportFlowDetailScreen', none),
  },
};
