import { open } from '../../../core/navigation/routes';
import { normalizeLatLng } from '../../../platform/maps/map-view';
import { openProfileEditor } from './open-profile-editor';

/* Where the read-only profile leads: the edit page on one of its tabs, and the home point's map. */

/** The edit page's tabs: identity, address, general requirement, special requirement. */
export type ProfileEditTab = 0 | 1 | 2 | 3;

/** Pushes the profile edit page on the tab. */
export function openPpdbProfileEditor(tab: ProfileEditTab): void {
  void openProfileEditor(tab);
}

/** Pushes the map of the stored home point, which cannot be changed there; no readable point opens nothing. */
export function openPpdbHomeMap(lat: string | undefined, long: string | undefined): void {
  const latitude = Number(lat);
  const longitude = Number(long);
  if (!lat || !long || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
  if (latitude === 0 && longitude === 0) return;
  void open('PpdbMapsZonationScreen', { isOnlyViewed: true, point: normalizeLatLng(latitude, longitude) });
}
