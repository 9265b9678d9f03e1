import type { NoParams } from '../../core/navigation/core-routes';
import { openScreen, type MenuHandler, type ServiceManifest } from '../../core/services/service-manifest';
import { appTheme } from '../../ui/theme/app-theme';
import { PublicProfileModel } from '../../session/profile/public-profile-model';
import { appendQuery } from '../../core/links/link-rules';
import { loadOnce } from '../../platform/support/load-once';
import { SecureKey, SecureStore } from '../../core/storage/secure-store';

const jotformCode = loadOnce(() => import('../../session/profile/jotform-helper'));
const statusTicketCode = loadOnce(() => import('./complaints/repositories/complaint-status-ticket'));

export interface PublicServicesRouteParams {
  VaccinationScheduleScreen: NoParams;
  /** The results of the search screen's controller, which stays registered beneath. */
  VaccinationScheduleListScreen: NoParams;
  /** One place of the results. */
  VaccinationScheduleDetailScreen: { id: string };
  /** `url`: the job service's start page (the menu item's address). */
  PentiroScreen: { url: string };
  /** The complaint form address (with its prefill) and the status page address. */
  ComplaintWebviewScreen: { additional: readonly string[] | undefined };
  /** The native complaint detail; `fromLink` when an app link opened it. */
  DetailComplaintScreen: { complaintId: string; fromLink: boolean };
  /** "Foto Aduan": a complaint's photos, zoomable. */
  PreviewImageScreen: { photos: readonly string[] };
}

function isUriReference(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  try {
    new URL(value, 'https://base.invalid/');
    return true;
  } catch {
    return false;
  }
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

const openComplaint: MenuHandler = async (item, menu) => {
  if (!menu.isBuilt('ComplaintWebviewScreen')) return;
  const list = item.additional;
  // The screen needs the form's address (and the status page's): without them nothing opens.
  if (!list || list.length === 0 || !isUriReference(list[0])) return;
  // A copy, so every tap starts from the item's own addresses.
  const addresses = list.map(text);
  if (await menu.isSignedIn()) {
    const profile = await menu.cachedProfile();
    if (profile instanceof PublicProfileModel) {
      const { JotformHelper } = await jotformCode();
      addresses[0] = appendQuery(addresses[0] ?? '', JotformHelper.paramComplaint(profile));
    }
  }
  // Both framed pages follow the app's theme: the form as well as the status list.
  for (const at of [0, 1])
    if (at < addresses.length) addresses[at] = appendQuery(addresses[at] ?? '', `?dark=${appTheme.isDark}`);
  // The status pages list the complaints of the user their ticket names, and only those.
  if (addresses.length > 1 && (await menu.isSignedIn())) {
    const { withStatusTicket } = await statusTicketCode();
    addresses[1] = await withStatusTicket(addresses[1] ?? '');
  }
  void menu.open('ComplaintWebviewScreen', { additional: addresses }, item.analyticName);
};

/** Complaints, vaccination schedules and the job service. */
export const publicServicesService: ServiceManifest = {
  id: 'public-services',
  routes: {
    VaccinationScheduleScreen: {
      load: loadOnce(() =>
        import('./vaccination/screens/vaccination-schedule-screen').then((m) => m.VaccinationScheduleScreen),
      ),
    },
    VaccinationScheduleListScreen: {
      load: loadOnce(() =>
        import('./vaccination/screens/vaccination-schedule-list-screen').then((m) => m.VaccinationScheduleListScreen),
      ),
    },
    VaccinationScheduleDetailScreen: {
      load: loadOnce(() =>
        import('./vaccination/screens/vaccination-schedule-detail-screen').then(
          (m) => m.VaccinationScheduleDetailScreen,
        ),
      ),
    },
    PentiroScreen: {
      load: loadOnce(() => import('./job-service/screens/pentiro-screen').then((m) => m.PentiroScreen)),
    },
    PreviewImageScreen: {
      load: loadOnce(() => import('./complaints/screens/preview-image-screen').then((m) => m.PreviewImageScreen)),
    },
    ComplaintWebviewScreen: {
      load: loadOnce(() =>
        import('./complaints/screens/complaint-webview-screen').then((m) => m.ComplaintWebviewScreen),
      ),
    },
    DetailComplaintScreen: {
      load: loadOnce(() => import('./complaints/screens/detail-complaint-screen').then((m) => m.DetailComplaintScreen)),
    },
  },
  // The status pages' sessions that this run or an earlier one opened; without any, their code stays unloaded.
  atSessionEnd: async () => {
    if (await new SecureStore().readFresh(SecureKey.statusPagesTickets))
      await (await statusTicketCode()).endStoredStatusPagesSessions();
  },
  menuActions: {
    jadwal_vaksinasi: openScreen('VaccinationScheduleScreen', () => ({})),
    pentiro: openScreen('PentiroScreen', (item) => ({ url: item.url })),
    aduan: openComplaint,
  },
};
