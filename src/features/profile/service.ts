import type { ServiceManifest } from '../../core/services/service-manifest';
import type { PublicProfileModel } from '../account/models/public-profile-model';

export interface ProfileRouteParams {
  /** The profile editor on section `index`; `origin` is the caller tag ("profile"). */
  EditProfileScreen: { profile: PublicProfileModel; origin: string; index: number };
}

/** Profile completion and editing. */
export const profileService: ServiceManifest = {
  id: 'profile',
};
