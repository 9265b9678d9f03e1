import { onProfileSaved } from '../../../core/session/profile-save-effects';
import { container } from '../../../platform/container/container';
import { profileStore } from '../../../session/profile/profile-store';
import { VerifyDorvelaUserController } from '../controllers/verify-dorvela-user-controller';

/** After the verification's profile save ("verify"): the profile reloads and the photo steps begin. */
export function afterVerifyProfileSave(): void {
  void profileStore().load();
  container.putOrFind(VerifyDorvelaUserController, () => new VerifyDorvelaUserController()).setStep(2);
}

onProfileSaved('verify', afterVerifyProfileSave);
