/*
 * Exercises the photo controller from picking a file to the final message, with the three
 * repositories replaced by fakes and the platform held in memory. A test queues a picture or sets
 * a fake's next outcome, calls the controller, then checks four things: the recorded calls, the
 * snack bar, the load state and the analytics events. The fakes and the profile controller are
 * rebuilt before each test, so counts start at zero. `openImage` returns before the photo is set,
 * so tests that look at the end result wait for `settled` first.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { uploadFileSchema, type UploadFileModel } from '../../../core/files/upload-file-model';
import { readAnswer } from '../../../core/json/schema';
import { UploadFileRepository } from '../../../core/files/upload-file-repository';
import { container } from '../../../platform/container/container';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../test/memory-platform';
import { AppTheme } from '../../../ui/theme/app-theme';
import { CameraType } from '../models/change-profile-state';
import { PublicProfileModel } from '../../../session/profile/public-profile-model';
import { ChangeProfileRepository } from '../repositories/change-profile-repository';
import { PublicProfileRepository } from '../../../session/profile/public-profile-repository';
import { ChangeProfileController } from './change-profile-controller';
import { PublicProfileController } from './public-profile-controller';

const OLD_PHOTO = 'https://files.example/lama.jpg';
const NEW_PHOTO = 'https://files.example/baru.jpg';
const TWO_MB = 2 * 1024 * 1024;

/**
 * What a fake does on its next call: a value is returned, an `Error` is thrown.
 */
type Outcome<T> = T | Error;

/**
 * Called inside the fakes' async methods, so a throw here reaches the controller as a rejected
 * promise, as a failed request would.
 */
function settle<T>(outcome: Outcome<T> | undefined): T {
  if (outcome === undefined) throw new Error('unexpected call');
  if (outcome instanceof Error) throw outcome;
  return outcome;
}

/**
 * Answers with a profile that holds just a photo address, and counts the loads so tests can tell
 * whether a reload took place.
 */
class FakeProfiles extends PublicProfileRepository {
  loads = 0;
  next: Outcome<string> = NEW_PHOTO;

  override async userProfile(): Promise<PublicProfileModel> {
    this.loads += 1;
    return PublicProfileModel.fromJson({ status: true, data: { photoProfileUrl: settle(this.next) } });
  }
}

/**
 * Records the file before settling the outcome, so an upload that fails still counts as attempted.
 */
class FakeUploads extends UploadFileRepository {
  readonly files: File[] = [];
  next: Outcome<UploadFileModel> = readAnswer(
    uploadFileSchema,
    { status: true, data: { id: 'f-1', path: '/p/f-1' } },
    'upload file',
  );

  override async uploadFile(file: File): Promise<UploadFileModel> {
    this.files.push(file);
    return settle(this.next);
  }
}

class FakePhotos extends ChangeProfileRepository {
  readonly updates: UploadFileModel[] = [];
  deletes = 0;
  update: Outcome<boolean> = true;
  remove: Outcome<boolean> = true;

  override async updatePhotoProfile(upload: UploadFileModel): Promise<boolean> {
    this.updates.push(upload);
    return settle(this.update);
  }

  override async deletePhotoProfile(): Promise<boolean> {
    this.deletes += 1;
    return settle(this.remove);
  }
}

let p: MemoryPlatform;
let profiles: FakeProfiles;
let uploads: FakeUploads;
let photos: FakePhotos;
let profile: PublicProfileController;
let controller: ChangeProfileController;

/**
 * The bar's markup as plain text: tags become spaces, runs of white space shrink to one. The "OK"
 * that ends the expected texts is part of the rendered bar.
 */
function snackBarText(): string | undefined {
  const bar = p.navigator.snackBar;
  return bar
    ? renderToStaticMarkup(bar.build())
        .replace(/<[^>]+>/g, ' ')
        .replace(/\s+/g, ' ')
        .trim()
    : undefined;
}

/**
 * The content is zero bytes, since the checks look at name and size. The upper-case extension
 * makes the upload tests also depend on the controller lower-casing the name.
 */
function picture(size: number, name = 'IMG_0001.JPG'): File {
  return new File([new Uint8Array(size)], name, { type: 'image/jpeg' });
}

/** Lets the photo call that `openImage` starts without waiting run to its end. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Comes before the controller is built: no image picker is passed in below, so the controller
  // looks it up in the container.
  p = registerMemoryPlatform();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  profiles = new FakeProfiles();
  uploads = new FakeUploads();
  photos = new FakePhotos();
  profile = new PublicProfileController({ repository: profiles, theme: new AppTheme(undefined) });
  // Set directly instead of through a load, so `profiles.loads` is still 0 when a test begins.
  profile.photoProfileUrl = OLD_PHOTO;
  controller = new ChangeProfileController({
    publicProfileController: profile,
    uploadFileRepository: uploads,
    changeProfileRepository: photos,
  });
});
afterEach(() => {
  container.reset();
  vi.restoreAllMocks();
});

describe('openImage', () => {
  it('asks the picker for one rear-camera picture at quality 25; a cancel changes nothing', async () => {
    await controller.openImage(CameraType.camera);
    expect(p.imagePicker.calls).toEqual([{ source: 'camera', imageQuality: 25, preferredCameraDevice: 'rear' }]);
    expect(uploads.files).toHaveLength(0);
    expect(snackBarText()).toBeUndefined();
    // A cancel returns before the state is touched, so it never passes through "loading".
    expect(controller.updatePhotoState).toBe('loaded');
  });

  // The limit is inclusive: 2 × 1024 × 1024 = 2,097,152 bytes go through, 2,097,153 are refused
  // before the repository is called.
  it.each([
    [TWO_MB, true],
    [TWO_MB + 1, false],
  ])('a picture of %i bytes is uploaded: %s', async (size, uploaded) => {
    p.imagePicker.queued.push(picture(size));
    await controller.openImage(CameraType.gallery);
    await settled();
    expect(uploads.files).toHaveLength(uploaded ? 1 : 0);
    expect(snackBarText()).toBe(
      uploaded ? 'Update Foto Profil Berhasil OK' : 'Ukuran file tidak boleh lebih dari 2 MB OK',
    );
  });

  it('refuses a picture in a format the back end does not take', async () => {
    // The controller passes name and size to the check, not the MIME type, so it is the ".heic"
    // ending that gets this file refused.
    p.imagePicker.queued.push(new File(['x'], 'foto.heic', { type: 'image/heic' }));
    await controller.openImage(CameraType.gallery);
    expect(uploads.files).toHaveLength(0);
    expect(snackBarText()).toBe('File yang dipilih harus memiliki format JPEG, JPG atau PNG OK');
  });

  it('sets the uploaded file as the photo and shows the reloaded profile picture', async () => {
    p.imagePicker.queued.push(picture(10));
    await controller.openImage(CameraType.gallery);
    // The upload is accepted: the sheet may close while the photo is being set.
    expect(controller.updatePhotoState).toBe('loading');
    // The fakes answer without timers, so their promise chain has finished by the time a
    // zero-delay timer fires.
    await settled();
    // The upload's answer is handed on unchanged as the file to set.
    expect(photos.updates.map((u) => u.data)).toEqual([{ id: 'f-1', path: '/p/f-1' }]);
    expect(profiles.loads).toBe(1);
    expect(profile.photoProfileUrl).toBe(NEW_PHOTO);
    expect(controller.updatePhotoState).toBe('loaded');
    expect(p.analytics.events.at(-1)).toEqual({ name: 'success_update_photo_profile', params: {} });
  });

  // The last column says whether a failure event is logged: thrown errors are, while a plain
  // negative answer from the back end is not.
  it.each<[string, () => void, boolean]>([
    [
      'the upload answers "status" false',
      () => (uploads.next = readAnswer(uploadFileSchema, { status: false }, 'upload file')),
      false,
    ],
    ['the upload fails', () => (uploads.next = new Error('Exception: timeout')), true],
    ['the back end refuses the photo', () => (photos.update = false), false],
    ['setting the photo fails', () => (photos.update = new Error('Exception: 500')), true],
    ['the reload fails', () => (profiles.next = new Error('Exception: offline')), true],
  ])('when %s: "Update Foto Profil Gagal", the photo stays, the overlay goes', async (_case, arrange, logged) => {
    // The table is built before `beforeEach` has created the fakes, so its entries are functions
    // that reach for them only now.
    arrange();
    p.imagePicker.queued.push(picture(10));
    await controller.openImage(CameraType.gallery);
    await settled();
    expect(snackBarText()).toBe('Update Foto Profil Gagal OK');
    // Holds for the failed reload too: `userProfile` rejects before the new address is written,
    // although the back end has already accepted the photo.
    expect(profile.photoProfileUrl).toBe(OLD_PHOTO);
    expect(controller.updatePhotoState).toBe('error');
    expect(controller.isBusy).toBe(false);
    expect(p.analytics.eventNames.includes('failed_update_photo_profile')).toBe(logged);
  });
});

describe('deletePhotoProfile', () => {
  it('clears the picture, reloads the profile and says so, also when no photo was set', async () => {
    // Empty before and after: the controller does not look at the current address, so the delete
    // request is still sent.
    profile.photoProfileUrl = '';
    profiles.next = '';
    await controller.deletePhotoProfile();
    expect(photos.deletes).toBe(1);
    expect(profiles.loads).toBe(1);
    expect(profile.photoProfileUrl).toBe('');
    expect(snackBarText()).toBe('Hapus Foto Profil Berhasil OK');
    expect(controller.deletePhotoState).toBe('loaded');
    expect(p.analytics.eventNames).toEqual(['success_delete_photo_profile']);
  });

  // The address is cleared before the reload, and the reload has its own catch. Its failure
  // therefore changes neither the success message nor the final "loaded" state.
  it('keeps the default picture when the reload after a removal fails', async () => {
    profiles.next = new Error('Exception: offline');
    await controller.deletePhotoProfile();
    expect(profile.photoProfileUrl).toBe('');
    expect(snackBarText()).toBe('Hapus Foto Profil Berhasil OK');
    expect(controller.deletePhotoState).toBe('loaded');
  });

  it.each<[string, Outcome<boolean>, string[]]>([
    ['refused', false, []],
    ['failed', new Error('Exception: 500'), ['failed_update_photo_profile']],
  ])('a %s removal shows "Hapus Foto Profil Gagal" and keeps the photo', async (_case, outcome, events) => {
    photos.remove = outcome;
    await controller.deletePhotoProfile();
    expect(snackBarText()).toBe('Hapus Foto Profil Gagal OK');
    expect(profile.photoProfileUrl).toBe(OLD_PHOTO);
    // Both cases return before the address is cleared and before the reload, which is why the old
    // photo is still there.
    expect(profiles.loads).toBe(0);
    expect(controller.deletePhotoState).toBe('error');
    expect(p.analytics.eventNames).toEqual(events);
  });
});
