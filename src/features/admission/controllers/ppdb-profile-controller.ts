import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { getExtensionFile } from '../../../core/files/file-names';
import { askStoragePermission } from '../../../core/files/storage-permission';
import type { LoadStatus } from '../../../core/state/load';
import { container } from '../../../platform/container/container';
import type { Controller } from '../../../platform/container/controller';
import { withDefaults } from '../../../platform/container/deps';
import { DownloadFolder } from '../../../platform/files/download-folder';
import { CustomSnackBar } from '../../../ui/components/custom-snack-bar';
import { StatusHandlerScreen } from '../../../ui/components/status-handler-screen';
import { PpdbProfileModel } from '../models/ppdb-profile-model';
import { PpdbPublicProfileRepository } from '../repositories/ppdb-profile-repository';
import { PpdbBadgeController } from './ppdb-badge-controller';

export const PERMISSION_SETTINGS_TEXT = 'Berikan izin Wendaro pada perangkatmu di menu Setting > Aplikasi';
export const DOWNLOAD_SUCCESS_TEXT = 'Download berhasil, silahkan cek file di folder download';
export const DOWNLOAD_FAILED_TEXT =
  'File gagal untuk di download, silahkan coba lagi. jika masih gagal, coba upload ulang file anda';
/** Downloads are saved as this name and the document's extension; the folder keeps the names unique. */
export const DOWNLOAD_FILE_NAME = 'ppdb_file';
const DOWNLOAD_EXTENSIONS = ['.pdf', '.png', '.jpg', '.jpeg'];

export const ACHIEVEMENT_LEVELS = [
  'Tingkat Kota',
  'Tingkat Provinsi',
  'Tingkat Nasional',
  'Tingkat Asia',
  'Tingkat Internasional',
] as const;

export interface PpdbProfileControllerDeps {
  repository: Pick<PpdbPublicProfileRepository, 'userProfile' | 'getDownloadFile'>;
  folder: () => DownloadFolder;
}

/**
 * The pupil's admission profile for every admission screen: its load, the section badges, the achievement
 * level chosen in the profile view and the download of stored documents.
 */
export class PpdbProfileController implements Controller {
  readonly ppdbBadgeController: PpdbBadgeController;
  selectedAchievementLevel: string = ACHIEVEMENT_LEVELS[0];
  selectedAchievementLevelIndex = 0;
  profileState: LoadStatus = 'initial';
  downloadFileState: LoadStatus = 'initial';
  /** The document whose download the view started; its row is busy while the download loads. */
  downloadFileTitle = '';
  ppdbProfile = new PpdbProfileModel();
  readonly achievementLevels: readonly string[] = ACHIEVEMENT_LEVELS;
  private readonly deps: PpdbProfileControllerDeps;
  /** Counts the loads begun; only the latest one may write its result. */
  private loadsBegun = 0;

  constructor(deps: Partial<PpdbProfileControllerDeps> = {}) {
    this.ppdbBadgeController = new PpdbBadgeController();
    this.deps = withDefaults(deps, {
      repository: () => new PpdbPublicProfileRepository(),
      folder: () => () => container.find(DownloadFolder),
    });
    makeAutoObservable<PpdbProfileController, 'deps' | 'loadsBegun'>(this, {
      deps: false,
      loadsBegun: false,
      ppdbBadgeController: false,
      achievementLevels: false,
      ppdbProfile: observableRef,
    });
  }

  get ppdbPublicProfileRepository(): PpdbProfileControllerDeps['repository'] {
    return this.deps.repository;
  }

  /** Registered, or called again to reload. */
  onInit(): void {
    void this.reload();
  }

  /** Shares its badges by type, then loads; resolves when the load has ended. */
  reload = async (): Promise<void> => {
    // Registered here rather than when made, since screens make controllers while they render.
    if (container.tryFind(PpdbBadgeController) !== this.ppdbBadgeController) {
      container.put(PpdbBadgeController, this.ppdbBadgeController);
    }
    await this.getProfile();
  };

  /** Never throws: a failure is shown and keeps the earlier profile and badges. */
  getProfile = async (): Promise<PpdbProfileModel | undefined> => {
    const load = ++this.loadsBegun;
    this.profileState = 'loading';
    try {
      const profile = await this.deps.repository.userProfile();
      if (load !== this.loadsBegun) return profile;
      const badge = profile.data?.profileBadge;
      runInAction(() => {
        this.ppdbProfile = profile;
        this.ppdbBadgeController.set(
          badge?.biodata ?? false,
          badge?.generalRequirement ?? false,
          badge?.specialRequirement ?? false,
        );
        this.profileState = 'loaded';
      });
      return profile;
    } catch (error) {
      if (load !== this.loadsBegun) return undefined;
      new StatusHandlerScreen().snackBarErrorMessage(error);
      runInAction(() => (this.profileState = 'error'));
      return undefined;
    }
  };

  selectAchievementLevel = (index: number): void => {
    const level = this.achievementLevels[index];
    if (level === undefined) return;
    this.selectedAchievementLevelIndex = index;
    this.selectedAchievementLevel = level;
  };

  /** Asks for the storage permission first; a refusal fetches nothing and is no error. */
  getDownloadFile = async (path: string): Promise<PpdbProfileModel | undefined> => {
    try {
      if (!(await askStoragePermission(this.deps.folder(), CustomSnackBar))) return this.ppdbProfile;
      await this.downloadFileAllowed(path);
      return this.ppdbProfile;
    } catch {
      CustomSnackBar.customSnackBar(DOWNLOAD_FAILED_TEXT);
      runInAction(() => (this.downloadFileState = 'error'));
      return undefined;
    }
  };

  /** Fetches and saves; a permission refused before the write drops the bytes without a message. */
  downloadFileAllowed = async (path: string): Promise<void> => {
    this.downloadFileState = 'loading';
    const bytes = await this.deps.repository.getDownloadFile(path);
    const saved = await this.createFile(bytes, this.extensionCheck(path));
    if (saved !== '') CustomSnackBar.customSnackBar(DOWNLOAD_SUCCESS_TEXT, { backgroundColor: 'var(--primary)' });
    runInAction(() => (this.downloadFileState = 'loaded'));
  };

  /** Answers where the file lies, or "" when the permission was refused. */
  createFile = async (bytes: Blob, extension: string): Promise<string> => {
    const folder = this.deps.folder();
    let status = await folder.permission();
    if (status === 'permanentlyDenied') {
      CustomSnackBar.error(PERMISSION_SETTINGS_TEXT);
      return '';
    }
    if (status !== 'granted') status = await folder.requestPermission();
    if (status !== 'granted') return '';
    return (await folder.save(bytes, DOWNLOAD_FILE_NAME + extension)).path;
  };

  /** The extension of the path's last part, lower-cased, when it is a document's; else "". */
  extensionCheck = (path: string): string => {
    const extension = getExtensionFile(path).toLowerCase();
    return DOWNLOAD_EXTENSIONS.includes(extension) ? extension : '';
  };
}
