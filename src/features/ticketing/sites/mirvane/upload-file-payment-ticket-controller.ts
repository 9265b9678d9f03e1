/*
 * Takes a payment proof from image picker to confirmed payment. A picked file is checked by its
 * name, stored and previewed; sending it uploads the file, and the id that comes back is submitted
 * with the invoice of the order held by the order controller. uploadFileState follows the sending
 * through "loading" to "loaded" or "error". On success the order is marked as being checked and
 * the preview closes; on failure the preview stays open.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { AnalyticsHelper } from '../../../../core/analytics/analytics-helper';
import { errorText } from '../../../../core/errors/strip-exception';
import { knownFileType } from '../../../../core/files/file-types';
import { UploadFileRepository } from '../../../../core/files/upload-file-repository';
import { routeTo } from '../../../../core/navigation/routes';
import { container } from '../../../../platform/container/container';
import { ImagePicker, type ImageSource } from '../../../../platform/media/image-picker';
import { AppNavigator } from '../../../../platform/navigation/app-navigator';
import type { AnalyticsParams } from '../../../../platform/telemetry/analytics';
import { CustomSnackBar } from '../../../../ui/components/custom-snack-bar';
import { StatusHandlerScreen } from '../../../../ui/components/status-handler-screen';
import type { MirvaneOrderTicketController } from './mirvane-order-ticket-controller';
import { OrderTicketRepository } from './order-ticket-repository';
import type { LoadStatus } from '../../../../core/state/load';

export const WRONG_FORMAT = 'File yang dipilih harus memiliki format JPEG, JPG atau PNG';

/** The image type of a proof, or none for any other extension (in any case). */
export function proofMimeType(fileName: string): string | undefined {
  const type = knownFileType(fileName);
  // Known types outside image/ are refused as well: "application/pdf" gives undefined just as an
  // unknown extension does.
  return type?.startsWith('image/') ? type : undefined;
}

/**
 * The outside calls of the controller. pickImage resolves to undefined when no image was chosen,
 * and uploadFile does so when the answer carries no id.
 */
export interface UploadFilePaymentDeps {
  pickImage: (source: ImageSource) => Promise<File | undefined>;
  uploadFile: (file: File, mimeType: string) => Promise<string | undefined>;
  submitConfirmation: (fileId: string, invoice: string) => Promise<unknown>;
  showError: (error: unknown) => void;
  showFormatError: (message: string) => void;
  logEvent: (name: string, params: AnalyticsParams) => void;
  openPreview: () => void;
  closePreview: () => void;
}

function defaults(): UploadFilePaymentDeps {
  return {
    pickImage: (source) =>
      container.find(ImagePicker).pickImage({ source, imageQuality: 25, preferredCameraDevice: 'rear' }),
    // A receipt is personal: kept confidential, it is never served at the public file address.
    uploadFile: async (file, mimeType) => (await new UploadFileRepository().uploadFile(file, true, mimeType)).data?.id,
    submitConfirmation: (fileId, invoice) => OrderTicketRepository.submitPaymentConfirmation(fileId, invoice),
    showError: (error) => new StatusHandlerScreen().snackBarErrorMessage(error),
    showFormatError: (message) => CustomSnackBar.error(message),
    logEvent: (name, params) => void AnalyticsHelper.setLogEvent(name, params),
    openPreview: () => {
      const route = routeTo('PreviewPaymentFileScreen', {});
      if (route) void container.find(AppNavigator).push(route);
    },
    closePreview: () => container.find(AppNavigator).pop(),
  };
}

/** Picks a photo of the receipt, previews it, uploads it and confirms the payment of the shown order. */
export class UploadFilePaymentTicketController {
  pickedFile: File | undefined = undefined;
  uploadFileState: LoadStatus = 'initial';
  private readonly deps: UploadFilePaymentDeps;

  constructor(
    readonly orderTicketController: MirvaneOrderTicketController,
    deps: Partial<UploadFilePaymentDeps> = {},
  ) {
    // Given functions override the defaults by key. Leave a key out to keep its default: a key
    // present with the value undefined would replace it.
    this.deps = { ...defaults(), ...deps };
    makeAutoObservable<UploadFilePaymentTicketController, 'deps'>(this, {
      orderTicketController: false,
      // The preview follows the newest pick.
      pickedFile: observableRef,
      deps: false,
    });
  }

  async openImage(source: ImageSource): Promise<void> {
    const file = await this.deps.pickImage(source);
    // Without a file nothing changes, and an earlier pick is kept.
    if (!file) return;
    // Checked before storing, so a refused file neither replaces the earlier pick nor opens the
    // preview.
    if (!proofMimeType(file.name)) {
      this.deps.showFormatError(WRONG_FORMAT);
      return;
    }
    // Stored before the preview opens, so the preview finds the new file. The await above ended
    // the action, hence runInAction.
    runInAction(() => (this.pickedFile = file));
    this.deps.openPreview();
  }

  /** "Kirim Bukti Bayar": the upload, then the confirmation with the stored file's id. */
  async getFileUploadId(file: File | undefined = this.pickedFile): Promise<void> {
    const mimeType = file ? proofMimeType(file.name) : undefined;
    // Ends silently, with the state unchanged, when there is no file or its name has no image
    // type.
    if (!file || !mimeType) return;
    this.uploadFileState = 'loading';
    let fileId: string | undefined;
    try {
      fileId = await this.deps.uploadFile(file, mimeType);
      // An upload without an id counts as failed, since the confirmation needs one; the throw
      // leads into the same handling as a rejected upload.
      if (!fileId) throw new Error('Bukti bayar gagal diunggah');
    } catch (error) {
      this.deps.showError(error);
      runInAction(() => (this.uploadFileState = 'error'));
      return;
    }
    // Outside the try block: uploadReceive handles its own failures, so they are not reported a
    // second time here.
    await this.uploadReceive(fileId);
  }

  async uploadReceive(fileId: string): Promise<void> {
    // Read once before the await, so the submission, and the choice of whether to show an error,
    // rest on the same invoice even if the order changes meanwhile.
    const invoice = this.orderTicketController.order?.invoice;
    try {
      if (invoice === undefined) throw new Error('Pesanan tidak ditemukan');
      await this.deps.submitConfirmation(fileId, invoice);
    } catch (error) {
      // Failures of the confirmation are logged; a failed upload does not come this far.
      this.deps.logEvent('tapped_failed_upload_file_ticket', { message: errorText(error) });
      // A missing order is logged and sets the error state but shows no message; a rejected
      // submission is shown.
      if (invoice !== undefined) this.deps.showError(error);
      runInAction(() => (this.uploadFileState = 'error'));
      return;
    }
    // The upload state and the order's checking mark change in one batch, and the preview closes
    // after it, so the screen beneath already has the new state.
    runInAction(() => {
      this.uploadFileState = 'loaded';
      this.orderTicketController.markChecking();
    });
    this.deps.closePreview();
  }
}
