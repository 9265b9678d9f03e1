import { makeAutoObservable, observableRef, reaction, runInAction } from 'mobx';
import { AnalyticsHelper } from '../../../core/analytics/analytics-helper';
import { checkFileSize } from '../../../core/files/file-checks';
import { getExtensionFile, getNameFile } from '../../../core/files/file-names';
import { UploadFileRepository, uploadMimeType } from '../../../core/files/upload-file-repository';
import { errorText, userErrorText } from '../../../core/errors/strip-exception';
import type { JsonObject } from '../../../core/json/json-readers';
import { routeTo } from '../../../core/navigation/routes';
import type { BusTopics } from '../../../core/events/bus-topics';
import { userSession } from '../../../core/session/user-session';
import type { LoadStatus } from '../../../core/state/load';
import { SecureKey, SecureStore } from '../../../core/storage/secure-store';
import type { Controller } from '../../../platform/container/controller';
import { container } from '../../../platform/container/container';
import { withDefaults } from '../../../platform/container/deps';
import { FilePicker } from '../../../platform/files/file-picker';
import { AppNavigator } from '../../../platform/navigation/app-navigator';
import { ImageCompressor } from '../../../platform/media/image-compressor';
import { PushMessaging } from '../../../platform/push/push-messaging';
import { EventBus } from '../../../platform/events/event-bus';
import { ProfileTopic } from '../bus-topics';
import { RwStatus } from '../rw-status';
import { CustomSnackBar } from '../../../ui/components/custom-snack-bar';
import { ClaimRWRepository } from './claim-rw-repository';

export const NOT_RW = 'Bukan RW';
export const AWAITING_RW = 'Menunggu Verifikasi';
export const RW_TOPIC = 'user_rw';
export const SK_EXTENSIONS = ['pdf', 'jpeg', 'jpg', 'png'] as const;
export const SK_MAX_MB = 10;
export const SK_TYPE_MESSAGE = 'File yang dipilih harus memiliki format PDF, JPEG, JPG atau PNG';
export const NO_SK_MESSAGE = 'Anda belum memilih dokumen SK.';

export interface ClaimRWControllerDeps {
  repository: ClaimRWRepository;
  uploads: UploadFileRepository;
  store: SecureStore;
  push: () => PushMessaging;
  filePicker: () => FilePicker;
  compressor: () => ImageCompressor;
  /** The error snack bar. */
  showError: (message: string) => void;
  /** Replaces the upload screen by the confirmation. */
  onClaimed: () => void;
}

/** The confirmation takes the upload page's place, so Back from it does not return there. */
function showConfirmation(): void {
  const route = routeTo('SuccessUploadDocumentScreen');
  if (route) void container.find(AppNavigator).replace(route);
}

/** The decree's extension, compared in lower case ("SK.PDF" is a PDF); empty without one. */
export function skExtension(name: string): string {
  return getExtensionFile(name).slice(1).toLowerCase();
}

/** Where the compressed copy of a decree photo goes: the base name with "_" for every ".", then its extension. */
export function compressedSkName(name: string): string {
  const file = getNameFile(name);
  const extension = getExtensionFile(file);
  const base = file.slice(0, file.length - extension.length);
  return `${base.replaceAll('.', '_')}${extension}`;
}

/**
 * The user's neighbourhood role: the status text the app knows ("Bukan RW", "Menunggu Verifikasi",
 * "Terverifikasi", "Ditolak", or empty before any choice), the chosen decree and the state of the
 * last upload, claim or declaration.
 */
export class ClaimRWController implements Controller {
  statusRW = '';
  claimState: LoadStatus = 'loaded';
  isRejectedInfoShown = false;
  /** The last reply of a claim or declaration. */
  reply: JsonObject | undefined = undefined;
  /** The chosen decree (a photo already compressed); kept while the controller lives. */
  skFile: File | undefined = undefined;

  private readonly deps: ClaimRWControllerDeps;
  private readonly stopReset: () => void;
  private readonly stopHearingProfile: () => void;
  private readonly stopMirroring: () => void;

  constructor(deps: Partial<ClaimRWControllerDeps> = {}) {
    this.deps = withDefaults(deps, {
      repository: () => new ClaimRWRepository(),
      uploads: () => new UploadFileRepository(),
      store: () => new SecureStore(),
      push: () => () => container.find(PushMessaging),
      filePicker: () => () => container.find(FilePicker),
      compressor: () => () => container.find(ImageCompressor),
      showError: () => (message: string) => CustomSnackBar.error(message),
      onClaimed: () => showConfirmation,
    });
    makeAutoObservable<ClaimRWController, 'deps' | 'stopReset' | 'stopHearingProfile' | 'stopMirroring'>(this, {
      deps: false,
      reply: observableRef,
      skFile: observableRef,
      stopReset: false,
      stopHearingProfile: false,
      stopMirroring: false,
    });
    // The role belongs to the user: the next one must not inherit it.
    this.stopReset = userSession().onEnd(this.reset);
    // Each loaded profile carries the user's role.
    this.stopHearingProfile =
      container
        .tryFind<EventBus<BusTopics>>(EventBus)
        ?.subscribe(ProfileTopic.loaded, (model) => this.setStatusRW(model.data?.rwStatus ?? '')) ?? (() => {});
    // The menus show the neighbourhood heads' groups by the role this claim knows.
    this.stopMirroring = reaction(
      () => this.statusRW,
      (role) => container.tryFind(RwStatus)?.setStatusRW(role),
    );
  }

  onInit(): void {
    const session = userSession().current;
    void this.deps.store.readValue(SecureKey.statusRW).then((value) => {
      if (userSession().hasEnded(session)) return;
      // No stored status is no role yet: the role choice shows, never a status "null".
      runInAction(() => (this.statusRW = value ?? ''));
    });
  }

  onClose(): void {
    this.stopReset();
    this.stopHearingProfile();
    this.stopMirroring();
  }

  /** As at a start without a stored status; the next user's profile load sets theirs. */
  reset = (): void => {
    this.statusRW = '';
    this.claimState = 'loaded';
    this.isRejectedInfoShown = false;
    this.reply = undefined;
    this.skFile = undefined;
  };

  get isLoading(): boolean {
    return this.claimState === 'loading';
  }

  setStatusRW = (status: string): void => {
    this.statusRW = status;
  };

  setRejectedInfoShown = (shown: boolean): void => {
    this.isRejectedInfoShown = shown;
  };

  /** Picks the decree: its type and size checked on the file as chosen, a photo then compressed. */
  onTapUpload = async (): Promise<void> => {
    const file = await this.deps.filePicker().pickFile({ allowedExtensions: SK_EXTENSIONS });
    if (!file) return;
    const message = this.checkSk(file);
    if (message) {
      this.deps.showError(message);
      return;
    }
    const chosen = skExtension(file.name) === 'pdf' ? file : await this.compressFile(file);
    runInAction(() => (this.skFile = chosen));
  };

  /** The first problem of a chosen decree: its type, then its size (10 MiB exactly passes). */
  checkSk(file: Pick<File, 'name' | 'size'>): string | undefined {
    const extension = skExtension(file.name);
    if (!(SK_EXTENSIONS as readonly string[]).includes(extension)) return SK_TYPE_MESSAGE;
    return checkFileSize(file.size, SK_MAX_MB);
  }

  /** The photo at full quality, no smaller than 1920 × 1080, turned upright; the chosen one if that fails. */
  async compressFile(file: File): Promise<File> {
    const name = compressedSkName(file.name);
    try {
      return await this.deps.compressor().compress(file, 100, {
        minWidth: 1920,
        minHeight: 1080,
        format: skExtension(name) === 'png' ? 'png' : 'jpeg',
        name,
      });
    } catch {
      return file;
    }
  }

  /** "Simpan dan Lanjutkan": uploads the chosen decree and claims the role with it. */
  saveBtnOnPressed = (): void => {
    if (this.isLoading) return;
    const file = this.skFile;
    if (!file) {
      this.deps.showError(NO_SK_MESSAGE);
      return;
    }
    void this.uploadSk(file);
  };

  /** Uploads the decree as a confidential file, then sends the claim with its id. */
  uploadSk = async (file: File): Promise<void> => {
    this.claimState = 'loading';
    const session = userSession().current;
    let uuid: string;
    try {
      const name = getNameFile(file.name);
      // "SK.PDF" goes up as a PDF: the type is read from the lower-cased extension.
      const answer = await this.deps.uploads.uploadFile(file, true, uploadMimeType(name), 'rw_decree');
      uuid = answer.data?.id ?? '';
    } catch (error) {
      if (userSession().hasEnded(session)) return;
      const message = errorText(error);
      void AnalyticsHelper.setLogEvent('failed_upload_sk', { message });
      runInAction(() => (this.claimState = 'error'));
      this.errorInfo(userErrorText(error));
      return;
    }
    if (userSession().hasEnded(session)) return;
    await this.sendClaimRW(true, { uuid });
  };

  /** The claim (`isRW`, with the decree file's id) or the declaration of being an ordinary resident. */
  sendClaimRW = async (isRW: boolean, { uuid = '' }: { uuid?: string } = {}): Promise<void> => {
    this.claimState = 'loading';
    const session = userSession().current;
    try {
      const reply = await this.deps.repository.sendClaimRW(isRW, uuid);
      // A reply for a user who has logged out meanwhile is not the next user's.
      if (userSession().hasEnded(session)) return;
      runInAction(() => {
        this.reply = reply;
        this.claimState = 'loaded';
      });
      if (reply.status !== true) {
        // A refusal says why; the button works again.
        const message = typeof reply.message === 'string' && reply.message !== '' ? reply.message : undefined;
        this.errorInfo(message ?? 'Gagal memproses, silakan coba lagi');
        return;
      }
      if (isRW) {
        runInAction(() => (this.statusRW = AWAITING_RW));
        void AnalyticsHelper.setLogEvent('success_upload_sk');
        void AnalyticsHelper.setLogEvent('success_claim_account_rw');
        await this.deps.push().subscribeToTopic(RW_TOPIC);
        if (userSession().hasEnded(session)) return;
        this.deps.onClaimed();
      } else {
        void AnalyticsHelper.setLogEvent('success_claim_account_not_rw');
        runInAction(() => (this.statusRW = NOT_RW));
      }
    } catch (error) {
      const message = errorText(error);
      void AnalyticsHelper.setLogEvent(isRW ? 'failed_claim_account_rw' : 'failed_claim_account_not_rw', { message });
      runInAction(() => (this.claimState = 'error'));
      this.errorInfo(userErrorText(error));
    }
  };

  errorInfo = (message: string): void => {
    this.deps.showError(userErrorText(message));
  };
}
