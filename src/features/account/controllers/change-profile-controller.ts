import { makeAutoObservable, runInAction } from 'mobx';
import { AnalyticsHelper } from '../../../core/analytics/analytics-helper';
import { errorText } from '../../../core/errors/strip-exception';
import { checkUploadFile, IMAGE_EXTENSIONS } from '../../../core/files/file-checks';
import type { UploadFileModel } from '../../../core/files/upload-file-model';
import { UploadFileRepository } from '../../../core/files/upload-file-repository';
import { container } from '../../../platform/container/container';
import { withDefaults } from '../../../platform/container/deps';
import { ImagePicker } from '../../../platform/media/image-picker';
import { CustomSnackBar } from '../../../ui/components/custom-snack-bar';
import { CameraType } from '../models/change-profile-state';
import type { LoadStatus } from '../../../core/state/load';
import { ChangeProfileRepository } from '../repositories/change-profile-repository';
import { PublicProfileController } from './public-profile-controller';

/** Photos are re-encoded this low before the upload: a profile picture is shown at 64 px. */
export const PHOTO_QUALITY = 25;

export const UPDATE_PHOTO_FAILED = 'Update Foto Profil Gagal';
export const DELETE_PHOTO_FAILED = 'Hapus Foto Profil Gagal';
const UPDATE_PHOTO_DONE = 'Update Foto Profil Berhasil';
const DELETE_PHOTO_DONE = 'Hapus Foto Profil Berhasil';

export interface ChangeProfileControllerDeps {
  imagePicker: ImagePicker;
  changeProfileRepository: ChangeProfileRepository;
  /** Found in the container, or made and registered when none is. */
  publicProfileController: PublicProfileController;
  uploadFileRepository: UploadFileRepository;
}

function success(message: string): void {
  CustomSnackBar.customSnackBar(message, { backgroundColor: 'var(--primary)' });
}

function logFailure(error: unknown): void {
  void AnalyticsHelper.setLogEvent('failed_update_photo_profile', { message: errorText(error) });
}

/** The profile photo of the account page: take or pick one and set it, or remove it. */
export class ChangeProfileController {
  updatePhotoState: LoadStatus = 'loaded';
  deletePhotoState: LoadStatus = 'loaded';

  private readonly deps: ChangeProfileControllerDeps;

  constructor(deps: Partial<ChangeProfileControllerDeps> = {}) {
    this.deps = withDefaults(deps, {
      imagePicker: () => container.find(ImagePicker),
      changeProfileRepository: () => new ChangeProfileRepository(),
      publicProfileController: () => container.putOrFind(PublicProfileController, () => new PublicProfileController()),
      uploadFileRepository: () => new UploadFileRepository(),
    });
    makeAutoObservable<ChangeProfileController, 'deps'>(this, { deps: false });
  }

  /** The page's picture follows this controller's `photoProfileUrl`, here and on the profile tab. */
  get publicProfileController(): PublicProfileController {
    return this.deps.publicProfileController;
  }

  /** The page is covered (and takes no taps) while a photo is being set or removed. */
  get isBusy(): boolean {
    return this.updatePhotoState === 'loading' || this.deletePhotoState === 'loading';
  }

  /**
   * Takes or picks one picture and uploads it; returns once the upload is accepted, while the photo
   * is still being set (the sheet closes meanwhile). Cancelling changes nothing.
   */
  openImage = async (type: CameraType): Promise<void> => {
    const file = await this.deps.imagePicker.pickImage({
      source: type === CameraType.camera ? 'camera' : 'gallery',
      imageQuality: PHOTO_QUALITY,
      preferredCameraDevice: 'rear',
    });
    if (!file) return;
    // Phones name pictures "IMG_1.JPG": the type check is about the format, not the letter case.
    const refusal = checkUploadFile(
      { name: file.name.toLowerCase(), size: file.size },
      { extensions: IMAGE_EXTENSIONS },
    );
    if (refusal) {
      CustomSnackBar.error(refusal);
      return;
    }
    this.setUpdateState('loading');
    try {
      const upload = await this.deps.uploadFileRepository.uploadFile(file, false);
      if (upload.status === true) {
        void this.updatePhotoProfile(upload);
        return;
      }
      this.errorInfoUpdatePhotoProfile();
      this.setUpdateState('error');
    } catch (error) {
      logFailure(error);
      this.errorInfoUpdatePhotoProfile();
      this.setUpdateState('error');
    }
  };

  /** Sets the uploaded file as the photo, then reloads the profile for the photo's address. */
  updatePhotoProfile = async (upload: UploadFileModel): Promise<void> => {
    this.setUpdateState('loading');
    try {
      if (!(await this.deps.changeProfileRepository.updatePhotoProfile(upload))) {
        this.errorInfoUpdatePhotoProfile();
        this.setUpdateState('error');
        return;
      }
      success(UPDATE_PHOTO_DONE);
      await this.reloadPhoto();
      this.setUpdateState('loaded');
      void AnalyticsHelper.setLogEvent('success_update_photo_profile');
    } catch (error) {
      logFailure(error);
      this.errorInfoUpdatePhotoProfile();
      this.setUpdateState('error');
    }
  };

  /**
   * Removes the photo: the default picture shows at once, then the profile is reloaded. The removal
   * is done by then, so a failed reload only leaves the default picture in place.
   */
  deletePhotoProfile = async (): Promise<void> => {
    this.setDeleteState('loading');
    try {
      if (!(await this.deps.changeProfileRepository.deletePhotoProfile())) {
        this.setDeleteState('error');
        this.errorInfoDeletePhotoProfile();
        return;
      }
    } catch (error) {
      logFailure(error);
      this.setDeleteState('error');
      this.errorInfoDeletePhotoProfile();
      return;
    }
    success(DELETE_PHOTO_DONE);
    this.setPhotoUrl('');
    try {
      await this.reloadPhoto();
    } catch (error) {
      console.debug('profile reload after the photo removal failed', errorText(error));
    }
    this.setDeleteState('loaded');
    void AnalyticsHelper.setLogEvent('success_delete_photo_profile');
  };

  errorInfoUpdatePhotoProfile = (): void => {
    CustomSnackBar.error(UPDATE_PHOTO_FAILED);
  };

  errorInfoDeletePhotoProfile = (): void => {
    CustomSnackBar.error(DELETE_PHOTO_FAILED);
  };

  /** The profile again from the network (not the page's load: the pages keep what they show). */
  private async reloadPhoto(): Promise<void> {
    const reloaded = await this.publicProfileController.repository.userProfile();
    this.setPhotoUrl(reloaded.data?.photoProfileUrl ?? '');
  }

  private setPhotoUrl(url: string): void {
    const profile = this.publicProfileController;
    runInAction(() => (profile.photoProfileUrl = url));
  }

  private setUpdateState(state: LoadStatus): void {
    this.updatePhotoState = state;
  }

  private setDeleteState(state: LoadStatus): void {
    this.deletePhotoState = state;
  }
}
