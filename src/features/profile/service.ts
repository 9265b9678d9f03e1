import type { NoParams } from '../../core/navigation/core-routes';
import type { ServiceManifest } from '../../core/services/service-manifest';
import type { PublicProfileModel } from '../../session/profile/public-profile-model';
import { loadOnce } from '../../platform/support/load-once';

export interface ProfileRouteParams {
  /** The profile editor on section `index`; `origin` is the caller tag ("profile"). */
  EditProfileScreen: { profile: PublicProfileModel; origin: string; index: number };
  /** The profile-completion form of a registration, with the e-mail address and password already chosen. */
  CompleteProfileForm: { email: string; password: string };
  /** "Perubahan Profil Berhasil", over the index screen. */
  SuccessEditProfileScreen: NoParams;
}

/** Profile completion and editing. */
export const profileService: ServiceManifest = {
  id: 'profile',
  routes: {
    EditProfileScreen: {
      load: loadOnce(() => import('./screens/edit-profile-screen').then((m) => m.EditProfileScreen)),
      flags: { noConnectionSheet: true },
    },
    CompleteProfileForm: {
      load: loadOnce(() => import('./screens/complete-profile-form').then((m) => m.CompleteProfileForm)),
      flags: { noConnectionSheet: true },
    },
    SuccessEditProfileScreen: {
      load: loadOnce(() => import('./screens/success-edit-profile-screen').then((m) => m.SuccessEditProfileScreen)),
    },
  },
};
