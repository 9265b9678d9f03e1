import type { LatLng } from '../../platform/maps/map-view';
import type { NoParams } from '../../core/navigation/core-routes';
import type { PpdbInfographicsModel } from './information/ppdb-sozialization';
import type { AchievementTier } from './profile-edit/controllers/ppdb-edit-profile-controller';
import type { Rapor } from './models/ppdb-profile-model';
import type { SchoolInformationDetailModel } from './public-data/models/school-information-detail-model';
import type { RouteFlags } from '../../core/navigation/routes';
import { openScreen, type ServiceManifest } from '../../core/services/service-manifest';
import { loadOnce } from '../../platform/support/load-once';

export interface AdmissionRouteParams {
  PPDBSplashScreen: { withNavbar: boolean };
  /** The shell with its four tabs; `selectedTab` is the one it opens on. */
  PpdbIndexScreen: { selectedTab: number };
  /** The home on its own, without the shell ("ppdb_without_navbar"). */
  PpdbHomeScreen: NoParams;
  PpdbSchoolInfoScreen: NoParams;
  /** The school list of the filters chosen; shares the filter screen's controller. */
  PpdbSearchSchoolInfoScreen: NoParams;
  PpdbSupportingDocument: NoParams;
  PpdbPathInfo: NoParams;
  /** The infographics of the path group opened last, under its title. */
  PpdbPathInfoDetailScreen: { title: string };
  /** One infographic's images full screen; shares the path list's controller. */
  PpdbInfographicsDetailScreen: { infographic: PpdbInfographicsModel };
  PpdbLiveChatScreen: NoParams;
  PpdbAnnouncementScreen: NoParams;
  PpdbRegisterScreen: { selectedTab: number };
  /** The five-step registration form over the registration tab; its controller is the tab's. */
  PpdbRegisterForm: NoParams;
  /** Replaces the form after a submission. */
  PpdbRegisterSuccessScreen: { registrationNumber: string };
  PpdbFaqScreen: NoParams;
  /** The questions of the FAQ topic opened last, under its title. */
  PpdbFaqDetailScreen: { title: string };
  /** The route registers a new `BlockingPageController` just before the screen is created. */
  PpdbRegisDataFilterScreen: NoParams;
  /** One registrant's published detail, by registration number as typed or listed. */
  /** The number its owner typed, or a search row's detail id. */
  PpdbDetailRegisDataScreen: { registrationNumber: string };
  /** The registrants of the general search; shares the "Pencarian Umum" tab's controller. */
  PpdbListGeneralSearchScreen: NoParams;
  /** A school's detail by NPSN, with its eight sections. */
  SchoolDetailInformationScreen: { npsn: string };
  /** The sections get the detail current at the tap; the quota view shares the detail's controller. */
  ProfileSchoolScreen: { detail: SchoolInformationDetailModel };
  QuotaSchoolScreen: NoParams;
  ContactSocmedScreen: { detail: SchoolInformationDetailModel };
  /** A rich-text section under its title (school sections, the announcement detail). */
  DetailHtmlScreen: { html: string; title: string };
  PpdbTimeConditionsScreen: NoParams;
  PPDBReportFlowDetailScreen: NoParams;
  /** Every admission article, paging on at the end; shares the home's news controller. */
  PpdbNewsScreen: NoParams;
  /** Every stage of "ppdb_flow" with its dates. */
  PPDBFlowDetailScreen: NoParams;
  /** One class's grades and report documents, read-only; class 3 has no second report. */
  ViewPpdbReportsDetailScreen: { grade: number; title: string; raporSemester1?: Rapor; raporSemester2?: Rapor };
  /** "Lengkapi Profil", opened on tab 0 to 3 (identity, address, general and special requirement). */
  PpdbTabProfileScreen: { tabIndex: number };
  /** One level of a tiered achievement; answers true after "Simpan". */
  PpdbAchievementLevelScreen: { level: AchievementTier };
  /** One class's grade inputs and report documents; class 3 has no second report. */
  EditPpdbReportsDetailScreen: { grade: number; title: string; raporSemester1?: Rapor; raporSemester2?: Rapor };
  /** The home on a map; answers the capture's address when a point is chosen. */
  PpdbMapsZonationScreen: { isOnlyViewed: boolean; point?: LatLng };
}

const none = () => ({});

// A lost admission session on any of these returns to the index screen.
const flags: RouteFlags = { admission: true };
const screens = loadOnce(() => import('./admission-screens'));

/**
 * School admission ("PPDB"). Its routes carry the `admission` flag (a lost session there returns to
 * the index screen) and "/PpdbSchoolInfoScreen" the no-connection sheet.
 */
export const admissionService: ServiceManifest = {
  id: 'admission',
  routes: {
    PPDBSplashScreen: { load: () => screens().then((m) => m.PPDBSplashScreen), flags },
    PpdbIndexScreen: { load: () => screens().then((m) => m.PpdbIndexScreen), flags },
    PpdbHomeScreen: { load: () => screens().then((m) => m.PpdbHomeScreen), flags },
    PpdbNewsScreen: { load: () => screens().then((m) => m.PpdbNewsScreen), flags },
    PpdbLiveChatScreen: { load: () => screens().then((m) => m.PpdbLiveChatScreen), flags },
    PpdbTimeConditionsScreen: { load: () => screens().then((m) => m.PpdbTimeConditionsScreen), flags },
    PpdbRegisDataFilterScreen: { load: () => screens().then((m) => m.PpdbRegisDataFilterScreen), flags },
    PpdbDetailRegisDataScreen: { load: () => screens().then((m) => m.PpdbDetailRegisDataScreen), flags },
    PpdbListGeneralSearchScreen: { load: () => screens().then((m) => m.PpdbListGeneralSearchScreen), flags },
    PpdbSchoolInfoScreen: {
      load: () => screens().then((m) => m.PpdbSchoolInfoScreen),
      flags: { ...flags, noConnectionSheet: true },
    },
    PpdbSearchSchoolInfoScreen: { load: () => screens().then((m) => m.PpdbSearchSchoolInfoScreen), flags },
    SchoolDetailInformationScreen: { load: () => screens().then((m) => m.SchoolDetailInformationScreen), flags },
    ProfileSchoolScreen: { load: () => screens().then((m) => m.ProfileSchoolScreen), flags },
    ContactSocmedScreen: { load: () => screens().then((m) => m.ContactSocmedScreen), flags },
    QuotaSchoolScreen: { load: () => screens().then((m) => m.QuotaSchoolScreen), flags },
    DetailHtmlScreen: { load: () => screens().then((m) => m.DetailHtmlScreen), flags },
    PPDBFlowDetailScreen: { load: () => screens().then((m) => m.PPDBFlowDetailScreen), flags },
    PPDBReportFlowDetailScreen: { load: () => screens().then((m) => m.PPDBReportFlowDetailScreen), flags },
    PpdbPathInfo: { load: () => screens().then((m) => m.PpdbPathInfo), flags },
    PpdbPathInfoDetailScreen: { load: () => screens().then((m) => m.PpdbPathInfoDetailScreen), flags },
    PpdbInfographicsDetailScreen: { load: () => screens().then((m) => m.PpdbInfographicsDetailScreen), flags },
    PpdbSupportingDocument: { load: () => screens().then((m) => m.PpdbSupportingDocument), flags },
    PpdbFaqScreen: { load: () => screens().then((m) => m.PpdbFaqScreen), flags },
    PpdbFaqDetailScreen: { load: () => screens().then((m) => m.PpdbFaqDetailScreen), flags },
    PpdbAnnouncementScreen: { load: () => screens().then((m) => m.PpdbAnnouncementScreen), flags },
    ViewPpdbReportsDetailScreen: { load: () => screens().then((m) => m.ViewPpdbReportsDetailScreen), flags },
    PpdbTabProfileScreen: { load: () => screens().then((m) => m.PpdbTabProfileScreen), flags },
    PpdbRegisterScreen: { load: () => screens().then((m) => m.PpdbRegisterScreen), flags },
    PpdbRegisterSuccessScreen: { load: () => screens().then((m) => m.PpdbRegisterSuccessScreen), flags },
    PpdbMapsZonationScreen: { load: () => screens().then((m) => m.PpdbMapsZonationScreen), flags },
    PpdbAchievementLevelScreen: { load: () => screens().then((m) => m.PpdbAchievementLevelScreen), flags },
    EditPpdbReportsDetailScreen: { load: () => screens().then((m) => m.EditPpdbReportsDetailScreen), flags },
    PpdbRegisterForm: { load: () => screens().then((m) => m.PpdbRegisterForm), flags },
  },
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
