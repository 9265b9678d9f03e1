import { onProfileSaved } from '../../../core/session/profile-save-effects';
import { container } from '../../../platform/container/container';
import { PublicProfileController } from '../../account/controllers/public-profile-controller';
import { VerifyDorvelaUserController } from '../controllers/verify-dorvela-user-controller';

/** After the verification's profile save ("verify"): the profile reloads and the photo steps begin. */
export function afterVerifyProfileSave(): void {
  const profile = container.putOrFind(PublicProfileController, () => new PublicProfileController());
  void profile.getProfile();
  container.putOrFind(VerifyDorvelaUserController, () => new VerifyDorvelaUserController()).setStep(2);
}

onProfileSaved('verify', afterVerifyProfileSave);
