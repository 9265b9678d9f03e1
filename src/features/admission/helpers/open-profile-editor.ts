import { open } from '../../../core/navigation/routes';

/** Pushes "Lengkapi Profil" on tab 0 (identity), 1 (address), 2 (general) or 3 (special requirement). */
export function openProfileEditor(tabIndex: number): Promise<unknown> | undefined {
  return open('PpdbTabProfileScreen', { tabIndex });
}
