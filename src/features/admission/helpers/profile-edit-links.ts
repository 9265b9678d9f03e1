import { openProfileEditor } from './open-profile-editor';

/*
 * Where the read-only profile leads for changes: the edit page on one of its tabs and the home point's
 * map (the map comes with the editor's home-coordinate screen; until then it opens nothing).
 */

/** The edit page's tabs: identity, address, general requirement, special requirement. */
export type ProfileEditTab = 0 | 1 | 2 | 3;

/** Pushes the profile edit page on the tab. */
export function openPpdbProfileEditor(tab: ProfileEditTab): void {
  void openProfileEditor(tab);
}

/** Pushes the map of the stored home point, which cannot be changed there. */
export function openPpdbHomeMap(): void {
  console.debug('/PpdbMapsZonationScreen is not built yet; nothing opens');
}
