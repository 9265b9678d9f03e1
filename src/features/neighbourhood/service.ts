/*
 * Describes the neighbourhood service to the app: which screens it has, how their code is loaded
 * and what its menu entry does. Each route wraps a dynamic import in loadOnce, so a screen's code
 * is requested when its route is first loaded and not when this manifest is read.
 */
import type { NoParams } from '../../core/navigation/core-routes';
import type { ServiceManifest } from '../../core/services/service-manifest';
import type { PublicProfileModel } from '../../session/profile/public-profile-model';
import { loadOnce } from '../../platform/support/load-once';

/**
 * The keys repeat the route names of the manifest below, and each value is the set of parameters
 * that route is opened with. A renamed route has to change in both places.
 */
export interface NeighbourhoodRouteParams {
  RwActivitiesScreen: { userId: string };
  /** The neighbourhood-head claim of a complete profile. */
  ClaimProfileRwScreen: { profile: PublicProfileModel };
  /** Asks for the profile to be completed before a neighbourhood-head claim. */
  CompletePersonalDataScreen: { profile: PublicProfileModel };
  UploadSkDoucmentScreen: NoParams;
  /** The confirmation after the decree was sent. */
  SuccessUploadDocumentScreen: NoParams;
}

/** The neighbourhood (RW) feed and the head-of-neighbourhood claim. */
export const neighbourhoodService: ServiceManifest = {
  id: 'neighbourhood',
  routes: {
    RwActivitiesScreen: {
      load: loadOnce(() => import('./screens/rw-activities-screen').then((m) => m.RwActivitiesScreen)),
    },
    ClaimProfileRwScreen: {
      load: loadOnce(() => import('./screens/claim-profile-rw-screen').then((m) => m.ClaimProfileRwScreen)),
    },
    CompletePersonalDataScreen: {
      load: loadOnce(() => import('./screens/complete-personal-data-screen').then((m) => m.CompletePersonalDataScreen)),
    },
    UploadSkDoucmentScreen: {
      load: loadOnce(() => import('./screens/upload-sk-doucment-screen').then((m) => m.UploadSkDoucmentScreen)),
      flags: { noConnectionSheet: true },
    },
    SuccessUploadDocumentScreen: {
      load: loadOnce(() =>
        import('./screens/success-upload-document-screen').then((m) => m.SuccessUploadDocumentScreen),
      ),
    },
  },
  menuActions: {
    kegiatan_rw: async (item, menu) => {
      // Checked before the user id is fetched, so a menu without this screen does no further work.
      if (!menu.isBuilt('RwActivitiesScreen')) return;
      const userId = await menu.userId();
      // Without a user id the tap ends quietly, because RwActivitiesScreen requires one.
      if (userId === undefined || userId === '') return;
      void menu.open('RwActivitiesScreen', { userId }, item.analyticName);
    },
  },
};
