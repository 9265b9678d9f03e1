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
export { PpdbRegisterScreen } from './screens/ppdb-register-screen';
export { PpdbRegisterSuccessScreen } from './screens/ppdb-register-success-screen';
export { PpdbRegisterForm } from './screens/ppdb-register-form';
