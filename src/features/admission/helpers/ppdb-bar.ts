import { AnalyticsHelper } from '../../../core/analytics/analytics-helper';
import { container } from '../../../platform/container/container';
import { PpdbTab, type PpdbIndexController } from '../controllers/ppdb-index-controller';
import { PpdbLoginController } from '../controllers/ppdb-login-controller';
import { PpdbProfileController } from '../controllers/ppdb-profile-controller';
import { PpdbRegisterController } from '../registration/controllers/ppdb-register-controller';
import { PpdbRegistrationSummaryController } from '../controllers/ppdb-registration-summary-controller';

/**
 * A tap on the admission bar: switches the tab, then reloads what that tab shows for a linked
 * pupil (started, not awaited). "Profil Siswa" also drops the registration controller, linked or
 * not, so the registration tab starts afresh. A switch through `selectIndex` alone reloads nothing.
 */
export function tapPpdbBar(index: PpdbIndexController, tab: number): void {
  index.selectIndex(tab);
  const login = container.putOrFind(PpdbLoginController, () => new PpdbLoginController());
  const linked = login.isAuthenticated;
  switch (tab) {
    case PpdbTab.home:
      if (linked) container.tryFind(PpdbRegistrationSummaryController)?.onInit();
      break;
    case PpdbTab.registration:
      void AnalyticsHelper.setLogEvent('view_pendaftaran_ppdb');
      if (linked) container.tryFind(PpdbRegisterController)?.onInit();
      break;
    case PpdbTab.profile:
      if (linked) void container.tryFind(PpdbProfileController)?.onInit();
      container.delete(PpdbRegisterController);
      break;
    default:
      break;
  }
}
