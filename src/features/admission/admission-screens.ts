// The admission's screens, loaded together on first use: the admission is one chunk.
export { PPDBSplashScreen } from './screens/ppdb-splash-screen';
export { PpdbIndexScreen } from './screens/ppdb-index-screen';
export { PpdbHomeScreen } from './screens/ppdb-home-screen';
export { PpdbNewsScreen } from './screens/ppdb-news-screen';
export { PpdbLiveChatScreen } from './screens/ppdb-live-chat-screen';
export { PpdbTimeConditionsScreen } from './screens/ppdb-time-conditions-screen';
export { PpdbRegisDataFilterScreen } from './public-data/screens/ppdb-regis-data-filter-screen';
export { PpdbDetailRegisDataScreen } from './public-data/screens/ppdb-detail-regis-data-screen';
export { SchoolDetailInformationScreen } from './public-data/screens/school-detail-information-screen';
export { ContactSocmedScreen } from './public-data/screens/contact-socmed-screen';
export { DetailHtmlScreen } from './public-data/screens/detail-html-screen';
export { QuotaSchoolScreen } from './public-data/screens/quota-school-screen';
export { PpdbSchoolInfoScreen } from './public-data/screens/ppdb-school-info-screen';
export { PpdbSearchSchoolInfoScreen } from './public-data/screens/ppdb-search-school-info-screen';
export { ProfileSchoolScreen } from './public-data/screens/profile-school-screen';
export { ViewPpdbReportsDetailScreen } from './screens/view-ppdb-reports-detail-screen';
export { PpdbAnnouncementScreen } from './announcement/ppdb-announcement-screen';
export { PpdbTabProfileScreen } from './profile-edit/screens/ppdb-tab-profile-screen';
export { PpdbRegisterScreen } from './registration/screens/ppdb-register-screen';
export { PpdbRegisterSuccessScreen } from './registration/screens/ppdb-register-success-screen';
export { PpdbListGeneralSearchScreen } from './public-data/screens/ppdb-list-general-search-screen';
export { PpdbFaqDetailScreen, PpdbFaqScreen } from './information/ppdb-faq-screens';
export { PPDBFlowDetailScreen, PPDBReportFlowDetailScreen } from './information/flow-detail-screens';
export { PpdbSupportingDocument } from './information/ppdb-supporting-document';
export {
  PpdbInfographicsDetailScreen,
  PpdbPathInfo,
  PpdbPathInfoDetailScreen,
} from './information/ppdb-path-info-screens';
export { PpdbMapsZonationScreen } from './profile-edit/screens/ppdb-maps-zonation-screen';
export { PpdbAchievementLevelScreen } from './profile-edit/screens/ppdb-championship-achievement';
export { EditPpdbReportsDetailScreen } from './profile-edit/screens/edit-ppdb-reports-detail-screen';
export { PpdbRegisterForm } from './registration/screens/ppdb-register-form';
