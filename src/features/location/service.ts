import type { ServiceManifest } from '../../core/services/service-manifest';
import { loadOnce } from '../../platform/support/load-once';

export interface LocationRouteParams {
  /**
   * A point on a map with its address; `isEditable` adds the place search and map taps, and the
   * screen then pops with a `LocationPick` (models/location-pick.ts) on confirm.
   */
  GoogleMapDetailLocationScreen: { latitude: string; longitude: string; isEditable: boolean };
}

/** Device location and the location picker, for the services that show or take a place. */
export const locationService: ServiceManifest = {
  id: 'location',
  routes: {
    GoogleMapDetailLocationScreen: {
      load: loadOnce(() =>
        import('./screens/google-map-detail-location-screen').then((m) => m.GoogleMapDetailLocationScreen),
      ),
    },
  },
};
