import type { UploadFileModel } from '../../../core/files/upload-file-model';
import { callApi } from '../../../core/http/api-call';
import { FormatException } from '../../../core/json/format-exception';
import { asObject } from '../../../core/json/json-readers';

const PHOTO_PATH = 'v1/user/profile/photo';

/** The answer's "status" is the result; without a flag there the answer is broken. */
function statusOf(data: unknown): boolean {
  const status = asObject(data, 'photo profile').status;
  if (typeof status !== 'boolean') throw new FormatException('status: expected a boolean');
  return status;
}

/** Sets and removes the signed-in user's profile photo on the account back end. */
export class ChangeProfileRepository {
  /** Makes an uploaded file the profile photo; true when the back end took it. */
  updatePhotoProfile(upload: UploadFileModel): Promise<boolean> {
    return callApi({
      interaction: 'API - Update Photo Profile',
      eventName: 'Update Photo profile',
      successMessage: 'Update Photo Profile Success',
      failureMessage: 'Update Photo Profile Failed',
      service: 'zelq_url',
      path: PHOTO_PATH,
      method: 'PUT',
      body: { photoProfile: upload.data?.id ?? null, photoProfilePath: upload.data?.path ?? null },
      onRefusal: 'read',
      parse: statusOf,
    });
  }

  /** Removes the profile photo; true when the back end did. */
  deletePhotoProfile(): Promise<boolean> {
    return callApi({
      interaction: 'API - Delete Photo Profile',
      eventName: 'Delete Photo profile',
      successMessage: 'Delete Photo Profile Success',
      failureMessage: 'Delete Photo Profile Failed',
      service: 'zelq_url',
      path: PHOTO_PATH,
      method: 'DELETE',
      onRefusal: 'read',
      parse: statusOf,
    });
  }
}
